/*
 * Visits the front-desk board, the notifications and the wallet as the demo member, starting from
 * the dashboard in each test. Since earlier screens stay in the DOM, lookups for the screen in
 * view go through `shown`, while bare `count()` checks take in the whole page. The notifications
 * and wallet tests return by backToDashboard, the first of them to see what the visit changed on
 * the dashboard. Each test ends by asserting that the page raised no errors.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { assertNoPageErrors, saveScreenshot, withApp } from './harness';
import { signInDemoMember as signIn } from './signinSteps';

// The front-desk board, the notifications and the wallet, each reached from the dashboard.

/** The top screen's text: screens under it stay mounted, so the last match is the one shown. */
const shown = (page: Page, text: string | RegExp) =>
  page.getByText(text, { exact: typeof text === 'string' }).last();

/**
 * Goes back a single history entry, so the caller must stand directly above the dashboard; the
 * wallet test therefore leaves the invoice first. Waiting for "Quick Actions" makes sure the
 * dashboard is drawn and not only its address restored.
 */
async function backToDashboard(page: Page): Promise<void> {
  await page.goBack();
  await page.waitForURL(/\/MainScreen$/);
  await page.getByText('Quick Actions').waitFor();
}

test(
  'the front-desk card opens the board, whose long post opens up and whose offer shares',
  withApp(async (app) => {
    const page = await signIn(app);
    await page.getByText('See all updates', { exact: true }).first().click();
    await page.waitForURL(/\/GymBoardScreen$/);
    await page.waitForFunction(() => document.title === 'Message from the Front Desk');

    // The board's own load reaches the sixth post, which the home card's five lack.
    await shown(page, 'New class timetable from next month').waitFor({ timeout: 15_000 });
    for (const text of [
      'Pool & sauna closed on Sunday',
      'Pinned',
      '\u201CThe only bad workout is the one that didn\u2019t happen.\u201D',
      '\u2014 Coach Kavya',
      'Renew now',
      'Member of the month: Nisha',
    ]) {
      // The list writes the apostrophe as a curly one, but the lookup uses a straight one:
      // "didn’t" is searched as "didn't". The curly double quotes stay as they are, and the
      // failure message keeps the list's spelling.
      assert.ok(await shown(page, text.replace('\u2019', "'")).isVisible(), text);
    }
    // The date itself varies, so only the start of the text is matched.
    assert.ok(await shown(page, /^Valid until /).isVisible());
    await saveScreenshot(page, 'membership-board');

    await shown(page, 'Read more').scrollIntoViewIfNeeded();
    await shown(page, 'Read more').click();
    await shown(
      page,
      /trainers are happy to help you pick the classes that suit your plan\.$/,
    ).waitFor();
    // No "Read more" may be left anywhere in the DOM, so the long post was the only shortened one
    // and its button goes away once it is open.
    assert.equal(await page.getByText('Read more', { exact: true }).count(), 0);
    await saveScreenshot(page, 'membership-board-expanded');

    await page.getByLabel('Share Offer', { exact: true }).last().click();
    await shown(page, 'Share Offer').waitFor({ timeout: 15_000 });
    // Gives the sheet time to settle for the picture; no later check depends on this pause.
    await page.waitForTimeout(800);
    await saveScreenshot(page, 'membership-board-share');

    assertNoPageErrors(app);
  }),
);

test(
  'the bell opens the notifications, and the badge is gone after the visit',
  withApp(async (app) => {
    const page = await signIn(app);
    // The dashboard's own load counted three new ones.
    const badge = page.getByTestId('notification-badge');
    await badge.getByText('3', { exact: true }).waitFor({ timeout: 15_000 });
    await page.getByLabel('Notifications', { exact: true }).first().click();
    await page.waitForURL(/\/NotificationScreen$/);
    await page.waitForFunction(() => document.title === 'Notifications');
    await shown(page, 'Class reminder').waitFor({ timeout: 15_000 });
    await shown(page, 'HIIT Blast starts at 7:00 AM tomorrow. See you there!').waitFor();
    await shown(page, 'Payment received').waitFor();
    await page.waitForTimeout(500);
    await saveScreenshot(page, 'membership-notifications');
    await backToDashboard(page);
    // `count()` reads once without retrying, so the badge must already be gone when the dashboard
    // is back. The locator is evaluated anew here and does not hold on to the element seen before
    // the visit.
    assert.equal(await badge.count(), 0);
    assertNoPageErrors(app);
  }),
);

test(
  'the Wallet tile opens the balance, the recent activity and the payments with their invoices',
  withApp(async (app) => {
    const page = await signIn(app);
    await page.getByLabel('Wallet', { exact: true }).first().click();
    await page.waitForURL(/\/PaymentsScreen$/);
    await page.waitForFunction(() => document.title === 'Wallet Transactions');

    // Credits of 500 and 1000, a debit of 250.
    await shown(page, '\u20B9 1250').waitFor({ timeout: 15_000 });
    await shown(page, 'Recent wallet activity').waitFor();
    // The debit carries its minus sign before the currency sign, unlike the balance.
    assert.ok(await shown(page, '-\u20B9 250').isVisible());
    assert.ok(await shown(page, 'Payment History').isVisible());
    assert.equal(await page.getByText('Payment received', { exact: true }).count(), 3);
    await saveScreenshot(page, 'membership-payments');

    // The label includes the amount, which singles out one payment: a click on a locator that
    // matches two elements fails.
    await page.getByLabel('View invoice for \u20B9 12000', { exact: true }).click();
    await page.waitForURL(/\/HTMLViewer/);
    const frame = await (await page.locator('iframe').last().elementHandle())?.contentFrame();
    assert.ok(frame, 'the viewer draws a frame');
    // The invoice is drawn inside an iframe, which page-level lookups do not enter, so its text is
    // sought through the frame.
    await frame.getByText('Invoice for Aarav Mehta').waitFor({ timeout: 15_000 });
    await saveScreenshot(page, 'membership-invoice');

    // Two steps lead home, from the viewer to the payments and from there to the dashboard.
    await page.goBack();
    await page.waitForURL(/\/PaymentsScreen$/);
    await backToDashboard(page);
    assertNoPageErrors(app);
  }),
);
