/*
 * Drives the running app through the shop and the membership details as a signed-in demo member.
 * withApp hands each test the app, and signing in gives the page it then clicks through. Two tests
 * also collect the POSTs to one endpoint while they move between screens and check that list
 * against what the screens showed. Waits for a text or an address come before the counts and
 * visibility checks, because count() and isVisible() answer at once and would otherwise look at a
 * half-drawn screen.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { saveScreenshot, settle, withApp } from './harness';
import { signInDemoMember as signIn } from './signinSteps';

// The shop and the membership details, each reached from the dashboard.

/** The top screen's text: screens under it stay mounted, so the last match is the one shown. */
const shown = (page: Page, text: string | RegExp) =>
  page.getByText(text, { exact: typeof text === 'string' }).last();

test(
  'the shop tile opens the products; a double tap places one order, which My Orders then lists',
  withApp(async (app) => {
    const page = await signIn(app);
    // Listening starts before the shop opens, so an order sent from there cannot be missed. Bodies
    // are kept as raw text, with an empty string for a POST without one, and are parsed after the
    // count is known to be one.
    const orderPosts: string[] = [];
    page.on('request', (request) => {
      if (request.method() === 'POST' && request.url().endsWith('/pos/order/create')) {
        orderPosts.push(request.postData() ?? '');
      }
    });

    await page.getByText('Shop', { exact: true }).first().click();
    await page.waitForURL(/\/POS$/);
    await page.waitForFunction(() => document.title === 'Shop');
    await shown(page, 'Whey Protein 1 kg').waitFor({ timeout: 15_000 });
    for (const text of ['₹2400', '₹2200', '+ 18% GST', '+ 12% GST', 'Out of stock', '₹350']) {
      assert.ok(await shown(page, text).isVisible(), text);
    }
    // A locator is looked up anew at each use, so this one finds four buttons in the full list and
    // one after the search. The out-of-stock product keeps its button, disabled, in fourth place.
    const buttons = page.getByRole('button', { name: 'Confirm Order' });
    assert.equal(await buttons.count(), 4);
    assert.ok(await buttons.nth(3).isDisabled(), 'the out-of-stock product cannot be ordered');
    await saveScreenshot(page, 'memshop-products');

    await page.getByPlaceholder('Search products').fill('bar');
    await shown(page, 'Protein BAR (box of 6)').waitFor();
    assert.equal(await buttons.count(), 1);
    await page.getByRole('button', { name: 'close' }).click();
    // Until the full list is back, the first button belongs to the bar and the double click would
    // order the wrong product.
    await shown(page, 'Whey Protein 1 kg').waitFor();

    await buttons.first().dblclick();
    await shown(page, 'Order Confirmed').waitFor({ timeout: 10_000 });
    await shown(
      page,
      'Your order VS-1002 is placed. Please make a payment at the Admin Desk to collect your order.',
    ).waitFor();
    await settle(page);
    await saveScreenshot(page, 'memshop-ordered');
    assert.equal(orderPosts.length, 1, 'a double tap sends one order');
    const body = JSON.parse(orderPosts[0]);
    // The whey protein costs 2400 with an offer price of 2200: the discount is 2400 - 2200 = 200,
    // the tax is 18% of the undiscounted 2400 = 432, and the total is 2400 - 200 + 432 = 2632.
    assert.deepEqual(
      [body.discountTotal, body.taxTotal, body.orderTotal, body.requestFrom],
      [200, 432, 2632, 'memberApp'],
    );

    await shown(page, 'My Orders').click();
    await shown(page, 'Order VS-1002').waitFor({ timeout: 10_000 });
    for (const text of ['Order VS-1001', 'DUE', 'PAID', '1. Whey Protein 1 kg × 1', '₹604.80']) {
      assert.ok(await shown(page, text).isVisible(), text);
    }
    assert.equal(await shown(page, '₹2632.00').count(), 1);
    await saveScreenshot(page, 'memshop-orders');

    await page.getByPlaceholder('Search by order ID').fill('1001');
    await shown(page, 'Order VS-1001').waitFor();
    assert.equal(await page.getByText('Order VS-1002', { exact: true }).count(), 0);
  }),
);

test(
  'on a 320-pt screen the shop keeps two columns whose order buttons read in full',
  withApp({ viewport: { width: 320, height: 640 } }, async (app) => {
    const page = await signIn(app);
    const tile = page.getByText('Shop', { exact: true }).first();
    await tile.scrollIntoViewIfNeeded();
    await tile.click();
    await shown(page, 'Whey Protein 1 kg').waitFor({ timeout: 15_000 });
    const labels = page.getByText('Confirm Order', { exact: true });
    // Counted before the loop, which would pass without measuring anything if no label were found.
    assert.equal(await labels.count(), 4);
    for (const label of await labels.all()) {
      // Text wider than its box makes scrollWidth exceed clientWidth, even where the overflow is
      // hidden or ends in an ellipsis.
      const cut = await label.evaluate((node) => node.scrollWidth > node.clientWidth);
      assert.equal(cut, false, 'the label is cut short');
    }
    assert.equal(await page.evaluate(() => document.documentElement.scrollWidth), 320);
    await saveScreenshot(page, 'memshop-products-320');
  }),
);

test(
  'the memberships carousel opens the running period, whose advanced plan opens its own screen',
  withApp(async (app) => {
    const page = await signIn(app);
    // Requests made during sign-in fall outside this list, as listening starts after it.
    const pointPosts: string[] = [];
    page.on('request', (request) => {
      if (request.method() === 'POST' && request.url().endsWith('/view/reward-points')) {
        pointPosts.push(request.url());
      }
    });
    await page.getByText('Your Memberships').scrollIntoViewIfNeeded();
    await page.getByText('Strength Annual', { exact: true }).first().click();
    await page.waitForURL(/\/HistoryDetails/);
    await page.waitForFunction(() => document.title === 'Membership');
    await shown(page, 'Membership Details').waitFor({ timeout: 15_000 });
    for (const text of ['Strength Annual', 'ONGOING', 'Strength Foundations', 'View Invoice']) {
      assert.ok(await shown(page, text).isVisible(), text);
    }
    // Either payment state will do, but the anchors demand the whole text, so a longer line
    // containing PAID does not match.
    assert.ok(await shown(page, /^(PAID|PAYMENT DUE)$/).isVisible());
    await saveScreenshot(page, 'memshop-details');

    await shown(page, 'Workout Plan').click();
    await page.waitForURL(/\/AdvancedWorkoutPlan/);
    await page.goBack();
    await shown(page, 'Membership Details').waitFor();
    assert.ok(await shown(page, 'Strength Foundations').isVisible());
    // The advanced plan's own screen asks for the points, not this one.
    assert.equal(pointPosts.length, 0);
  }),
);
