/*
 * Walks through the visit statistics in a browser as the signed-in demo member. The first test
 * reads the screen from top to bottom and compares its best streak with the caption of the share
 * sheet. The second replaces the answer to the visits request with an HTML page, once before
 * anything has loaded and once after, and then steps through the calendar. Both fault phases need
 * the order they have: the second relies on the visits that the retry loaded.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { injectFault } from './faults';
import { assertNoPageErrors, saveScreenshot, withApp } from './harness';
import { waitForSheetAtRest } from './shareSheetLayout';
import { signInDemoMember as signIn } from './signinSteps';

// The visit statistics, reached from the dashboard's "My Visits" tile over the stand-in
// server's year of seeded visits.

/** The top screen's text: screens under it stay mounted, so the last match is the one shown. */
const shown = (page: Page, text: string | RegExp) =>
  page.getByText(text, { exact: typeof text === 'string' }).last();

const VISITS_PATH = '/talk/api/v2/member/attendance';
/**
 * Gives names such as "February 2026", which must match the calendar's headings. The month is that
 * of the machine running the test.
 */
const MONTH = new Intl.DateTimeFormat('en-US', { month: 'long', year: 'numeric' });

test(
  'My Visits shows the streaks, the weekday chart with its average switch and the calendar',
  withApp(async (app) => {
    const page = await signIn(app);
    await page.getByLabel('My Visits', { exact: true }).first().click();
    await page.waitForURL(/\/AttendanceScreen$/);
    await page.waitForFunction(() => document.title === 'Workout Time');

    await shown(page, 'At A Glance').waitFor({ timeout: 15_000 });
    const visits = await shown(page, /^\d+ days checked in$/).textContent();
    // `parseInt` stops at the first non-digit, so "213 days checked in" gives 213. Missing text
    // gives NaN, and NaN > 100 is false, so that fails too.
    assert.ok(Number.parseInt(visits ?? '', 10) > 100, `a year of visits: ${visits}`);
    for (const chip of ['Current streak', 'Best streak', 'Per session']) {
      assert.ok(await shown(page, chip).isVisible(), chip);
    }
    assert.ok(await shown(page, 'Share My Journey').isVisible());
    await page.waitForTimeout(500);
    await saveScreenshot(page, 'attstats-top');

    await shown(page, 'Minutes Per Weekday').scrollIntoViewIfNeeded();
    await shown(page, 'Total minutes spent on each day of the week').waitFor();
    for (const day of ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat']) {
      // Counts matches instead of asking for one visible element, because a weekday name may
      // appear both in the chart and elsewhere on the page.
      assert.ok((await page.getByText(day, { exact: true }).count()) >= 1, day);
    }
    await page.getByLabel('Show daily average on chart').last().click();
    // The subtitle changes from total to average minutes, which shows that the switch took effect
    // before the screenshot.
    await shown(page, 'Average minutes per visit on each day of the week').waitFor();
    await page.waitForTimeout(400);
    await saveScreenshot(page, 'attstats-chart-average');

    await shown(page, 'Workout Days').scrollIntoViewIfNeeded();
    await shown(page, 'Total Time On The Floor').waitFor();
    const month = MONTH.format(new Date());
    await shown(page, month).scrollIntoViewIfNeeded();
    assert.ok(await shown(page, month).isVisible(), month);
    await page.waitForTimeout(400);
    await saveScreenshot(page, 'attstats-calendar');

    // The journey sheet's caption carries the same best streak as the chip.
    await shown(page, 'Share My Journey').click();
    await waitForSheetAtRest(page);
    // The caption is the textarea's current value, which `textContent` would not reliably give.
    const caption = await page.locator('textarea').last().inputValue();
    const best = await page
      .getByLabel(/^Best streak: \d+ days?$/)
      .last()
      .getAttribute('aria-label');
    // The backslashes are doubled because the pattern is built from a string: a label of "Best
    // streak: 12 days" becomes `\(best 12\)`, with literal brackets.
    assert.match(caption, new RegExp(`\\(best ${best?.match(/\d+/)?.[0]}\\)`));
    await saveScreenshot(page, 'attstats-journey-sheet');

    assertNoPageErrors(app);
  }),
);

test(
  'a portal page in place of the visits: a failure with a retry; the calendar’s arrows by name',
  // Checked in today, so today's date stands on a streak band in the calendar.
  withApp({ server: { demo: { checkedIn: 'out' } } }, async (app) => {
    // From the launch on, so the dashboard holds no visits either.
    const portal = await injectFault(app.page, { path: VISITS_PATH }, 'html');
    const page = await signIn(app);
    await page.getByLabel('My Visits', { exact: true }).first().click();
    await page.waitForURL(/\/AttendanceScreen$/);
    await shown(page, "Couldn't load your visits").waitFor({ timeout: 15_000 });
    // A failed load must not pass for an empty history, which would tell the member they have no
    // visits.
    assert.equal(await page.getByText('No visits yet').count(), 0);
    await page.waitForTimeout(300);
    await saveScreenshot(page, 'attstats-failed');
    await portal.remove();
    await page.getByRole('button', { name: 'Try again' }).last().click();
    await shown(page, 'At A Glance').waitFor({ timeout: 15_000 });
    // Kept to compare with the same line after the failing reload below.
    const visits = await shown(page, /^\d+ days checked in$/).textContent();

    // A reload that fails keeps the visits the store holds.
    const again = await injectFault(page, { path: VISITS_PATH }, 'html');
    await page.goBack();
    await page.waitForURL(/\/MainScreen$/);
    await page.getByLabel('My Visits', { exact: true }).first().click();
    await page.waitForURL(/\/AttendanceScreen$/);
    await shown(page, visits ?? '').waitFor({ timeout: 15_000 });
    // Without this check the test would also pass if the screen had sent no request and simply
    // shown the visits it held.
    assert.ok(again.hits > 0, 'the reload was sent');
    assert.equal(await page.getByText("Couldn't load your visits").count(), 0);
    await again.remove();

    const now = new Date();
    const month = MONTH.format(now);
    // Day 1 avoids an overflow: a month back from 31 March would be 31 February, which Date turns
    // into early March. In January the month index is -1, which gives December of the year before.
    const before = MONTH.format(new Date(now.getFullYear(), now.getMonth() - 1, 1));
    await page.getByRole('heading', { name: month }).last().scrollIntoViewIfNeeded();
    assert.equal(await page.getByRole('slider').count(), 0, 'no slider without a value');
    await page.getByRole('button', { name: 'Previous month' }).last().click();
    await page.getByRole('heading', { name: before }).last().waitFor();
    // Coming back to the current month checks the other arrow and leaves today in view for the
    // screenshot.
    await page.getByRole('button', { name: 'Next month' }).last().click();
    await page.getByRole('heading', { name: month }).last().waitFor();
    // The chart's label reads its figures out in order from Sunday. It says "Total" because this
    // test leaves the average switch alone.
    assert.match(
      (await page.getByTestId('weekday-chart').last().getAttribute('aria-label')) ?? '',
      /^Total minutes per weekday: Sun \d+, Mon \d+, Tue \d+, Wed \d+, Thu \d+, Fri \d+, Sat \d+$/,
    );
    await page.waitForTimeout(300);
    await saveScreenshot(page, 'attstats-calendar-today');
    assertNoPageErrors(app);
  }),
);
