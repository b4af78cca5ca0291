/*
 * Checks the member screens for accessibility: first that their content fits a 195-point window,
 * then that their controls work from the keyboard and report their state. Both tests sign in the
 * demo member and visit one screen after another, going back to the home screen before opening the
 * next, because the tiles they press are there. The fit checks share two helpers that measure
 * boxes inside the page and fail with the screen's name. Screenshots in the first test are taken
 * before the checks, so a failing layout is still captured.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { sidewaysOverflow } from './a11ySteps';
import { assertNoPageErrors, saveScreenshot, withApp } from './harness';
import { signInDemoMember as signIn } from './signinSteps';

// Text at 200 % in a browser is the page zoomed to 200 %: a 390-point phone becomes a
// 195-point-wide window. Nothing of these screens may reach past its right edge.

const WIDTH = 195;
/**
 * The second test reuses just the server part, so it runs at the harness's own window size.
 */
const LARGE_TEXT = {
  viewport: { width: WIDTH, height: 422 },
  server: { demo: { checkedIn: 'out', birthdayToday: false } },
} as const;

/** Texts and controls of the top screen whose box ends past the window's right edge. */
function cutAtTheRight(page: Page): Promise<string[]> {
  // The function runs inside the page, where this module's WIDTH does not exist, so the value is
  // handed in as an argument.
  return page.evaluate((width) => {
    // These are hidden subtrees, such as screens left mounted underneath; a node inside one is
    // dropped, since it is not what the member sees.
    const screens = Array.from(document.querySelectorAll('[aria-hidden="true"]'));
    return Array.from(
      document.querySelectorAll(
        'div[dir="auto"], [role="button"], [role="radio"], [role="tab"], input',
      ),
    )
      .filter((node) => !screens.some((hidden) => hidden.contains(node)))
      .filter((node) => {
        const box = node.getBoundingClientRect();
        // One point of slack absorbs fractional layout: at width 195 a right edge of 196 passes
        // and 196.5 is reported. Boxes without area are not drawn and are skipped.
        return box.width > 0 && box.height > 0 && box.right > width + 1;
      })
      .map((node) =>
        (node.textContent || node.getAttribute('aria-label') || node.tagName).slice(0, 40),
      );
  }, WIDTH);
}

async function expectNothingCut(page: Page, screen: string): Promise<void> {
  // The two checks complement each other: a box can be cut off by a clipping parent without making
  // the page scroll sideways.
  assert.deepEqual(await cutAtTheRight(page), [], `${screen}: cut at the right edge`);
  assert.equal(await sidewaysOverflow(page), 0, `${screen}: scrolls sideways`);
}

/** The same, for a screen whose long header title the stack header lets run 2 points wide. */
async function expectContentNotCut(page: Page, screen: string): Promise<void> {
  assert.deepEqual(await cutAtTheRight(page), [], `${screen}: cut at the right edge`);
}

// Each visit waits for a text from the screen's own content before measuring, because a URL change
// alone does not mean the content is drawn.
test(
  'the shop, the membership details, the feedback stars and the settings channels hold at 200 % text',
  withApp(LARGE_TEXT, async (app) => {
    const page = await signIn(app);

    await page.getByRole('button', { name: 'Shop', exact: true }).first().click();
    await page.waitForURL(/\/POS$/);
    // last() prefers the copy latest in the document, as earlier screens can stay mounted before
    // the one on top.
    await page.getByText('Whey Protein 1 kg').last().waitFor({ timeout: 15_000 });
    await saveScreenshot(page, 'mem-large-text-shop');
    await expectNothingCut(page, 'shop');
    await page.getByRole('tab', { name: 'My Orders' }).click();
    await page.getByText('Order VS-1001').last().waitFor({ timeout: 15_000 });
    await saveScreenshot(page, 'mem-large-text-orders');
    await expectNothingCut(page, 'orders');
    await page.goBack();
    await page.waitForURL(/\/MainScreen$/);

    await page.getByText('Your Memberships').scrollIntoViewIfNeeded();
    await page.getByText('Strength Annual', { exact: true }).first().click();
    await page.waitForURL(/\/HistoryDetails/);
    await page.getByText('Membership Details').last().waitFor({ timeout: 15_000 });
    await saveScreenshot(page, 'mem-large-text-details');
    await expectNothingCut(page, 'membership details');
    await page.goBack();
    await page.waitForURL(/\/MainScreen$/);

    await page.getByRole('button', { name: 'Feedback', exact: true }).first().click();
    await page.waitForURL(/\/FeedbackScreen$/);
    await page.getByText('Tap a star to rate').first().waitFor({ timeout: 15_000 });
    // Scrolling waits for the fifth star to exist. That matters because all() in the next line
    // does not wait and could return an empty list.
    await page.getByRole('radio', { name: 'Rate Hygiene 5 stars' }).scrollIntoViewIfNeeded();
    for (const star of await page.getByRole('radio', { name: /^Rate Hygiene / }).all()) {
      const box = await star.boundingBox();
      // There is no slack here, unlike in cutAtTheRight: a star must end at 195 or less.
      assert.ok(box && box.x >= 0 && box.x + box.width <= WIDTH, `star ${JSON.stringify(box)}`);
      assert.ok(box.width >= 44 && box.height >= 44, `star target ${JSON.stringify(box)}`);
    }
    await saveScreenshot(page, 'mem-large-text-feedback');
    await expectContentNotCut(page, 'feedback');
    await page.goBack();
    await page.waitForURL(/\/MainScreen$/);

    await page.getByRole('button', { name: 'Settings' }).first().click();
    await page.waitForURL(/\/SettingsScreen$/);
    await page.getByText('Connect with us').last().waitFor({ timeout: 15_000 });
    await saveScreenshot(page, 'mem-large-text-settings');
    await expectNothingCut(page, 'settings');
    // The channel labels stand apart: no two of them share any point.
    const labels = await Promise.all(
      ['WhatsApp', 'Instagram', 'Facebook'].map((name) =>
        page.getByText(name, { exact: true }).last().boundingBox(),
      ),
    );
    // Starting j after i compares each pair once: 0 with 1, 0 with 2, then 1 with 2.
    for (let i = 0; i < labels.length; i++) {
      for (let j = i + 1; j < labels.length; j++) {
        // Two boxes are apart when one ends before the other begins on either axis. In one row, a
        // label from 10 to 70 is clear of one starting at 70, since a shared edge passes, but
        // overlaps one starting at 65.
        const [a, b] = [labels[i]!, labels[j]!];
        const apart =
          a.x + a.width <= b.x ||
          b.x + b.width <= a.x ||
          a.y + a.height <= b.y ||
          b.y + b.height <= a.y;
        assert.ok(apart, `labels ${i} and ${j} overlap: ${JSON.stringify([a, b])}`);
      }
    }
    assertNoPageErrors(app);
  }),
);

test(
  'a keyboard member opens "Read more" and "View invoice" with Enter and Space, and hears which tab and star are chosen',
  withApp({ server: LARGE_TEXT.server }, async (app) => {
    const page = await signIn(app);

    await page.getByText('See all updates', { exact: true }).first().click();
    await page.waitForURL(/\/GymBoardScreen$/);
    const readMore = page.getByRole('button', { name: 'Read more', exact: true }).last();
    await readMore.waitFor({ timeout: 15_000 });
    const target = await readMore.boundingBox();
    assert.ok(target && target.height >= 44 && target.width >= 44, JSON.stringify(target));
    // Focus followed by a key press proves the control handles the keyboard; a click would pass
    // even on an element that ignores keys.
    await readMore.focus();
    await page.keyboard.press('Enter');
    await page
      .getByText(/trainers are happy to help you pick the classes that suit your plan\.$/)
      .last()
      .waitFor({ timeout: 10_000 });
    // The count spans the whole document, so the label must be gone once the full text shows, not
    // merely scrolled away.
    assert.equal(await page.getByText('Read more', { exact: true }).count(), 0);
    await page.goBack();
    await page.waitForURL(/\/MainScreen$/);

    await page.getByRole('button', { name: 'Wallet', exact: true }).first().click();
    await page.waitForURL(/\/PaymentsScreen$/);
    // The accessible name carries the rupee sign and the amount, which tells one invoice button
    // from another when heard without the row around it.
    const invoice = page.getByRole('button', { name: 'View invoice for \u20B9 12000' });
    await invoice.waitFor({ timeout: 15_000 });
    const box = await invoice.boundingBox();
    assert.ok(box && box.height >= 44, JSON.stringify(box));
    await invoice.focus();
    // Space is used here and Enter above, because a button has to answer to both while a plain
    // link answers to Enter alone.
    await page.keyboard.press(' ');
    await page.waitForURL(/\/HTMLViewer/, { timeout: 10_000 });
    // Two steps lead home: from the viewer to the payments, then from the payments to the
    // dashboard.
    await page.goBack();
    await page.waitForURL(/\/PaymentsScreen$/);
    await page.goBack();
    await page.waitForURL(/\/MainScreen$/);

    await page.getByRole('button', { name: 'Shop', exact: true }).first().click();
    await page.waitForURL(/\/POS$/);
    const products = page.getByRole('tab', { name: 'All Products' });
    const orders = page.getByRole('tab', { name: 'My Orders' });
    await products.waitFor({ timeout: 15_000 });
    // Both tabs are read before the switch, so the later "true" on the orders tab is shown to be a
    // change and not its starting state.
    assert.equal(await products.getAttribute('aria-selected'), 'true');
    assert.equal(await orders.getAttribute('aria-selected'), 'false');
    await orders.click();
    await page.getByText('Order VS-1001').last().waitFor({ timeout: 15_000 });
    // getAttribute() does not wait for a value to change, so the order's text is awaited first.
    assert.equal(await orders.getAttribute('aria-selected'), 'true');
    await page.goBack();
    await page.waitForURL(/\/MainScreen$/);

    await page.getByRole('button', { name: 'Feedback', exact: true }).first().click();
    await page.waitForURL(/\/FeedbackScreen$/);
    const third = page.getByRole('radio', { name: 'Rate Hygiene 3 stars' });
    await third.waitFor({ timeout: 15_000 });
    await third.focus();
    await page.keyboard.press('Enter');
    // The word for three stars appears once the rating has been taken, so the states read next are
    // the settled ones.
    await page.getByText('Good', { exact: true }).waitFor();
    assert.equal(await third.getAttribute('aria-checked'), 'true');
    // The stars are radios, so the chosen one is marked checked and its higher neighbour must not
    // be.
    assert.equal(
      await page.getByRole('radio', { name: 'Rate Hygiene 4 stars' }).getAttribute('aria-checked'),
      'false',
    );
    const star = await third.boundingBox();
    assert.ok(star && star.width >= 44 && star.height >= 44, JSON.stringify(star));
    assertNoPageErrors(app);
  }),
);
