/*
 * Signs the demo member in, sets a fault on one server path with injectFault, and checks what the
 * screen that loads from it shows. Most checks come in pairs: the failure message or the earlier
 * list must be there, and the wording for an empty list must not. A fault has to be set before the
 * step that triggers the load, and removed before a retry is expected to work. Two tests also
 * record requests, to prove that a write whose answer is lost is sent once. The final tests cover
 * the invoice page and the smoothness of very long lists.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { injectFault, recordRequests } from './faults';
import { assertNoPageErrors, saveScreenshot, settle, withApp } from './harness';
import { signInDemoMember as signIn } from './signinSteps';

// The membership, shop and gym-service screens under bad and lost answers: a captive
// portal's page, malformed lists, and writes whose answer never arrives.

const DEMO = { server: { demo: { checkedIn: 'out', birthdayToday: false } } } as const;

/** The top screen's text: screens under it stay mounted, so the last match is the one shown. */
const shown = (page: Page, text: string | RegExp) =>
  page.getByText(text, { exact: typeof text === 'string' }).last();

/**
 * Needs the dashboard on top, since the tile is looked up there. The pattern is anchored at the
 * end: 'MembershipOffers' becomes /\/MembershipOffers$/, so an address with a query string after
 * the route would not match and the wait would time out.
 */
async function openTile(page: Page, label: string, route: string): Promise<void> {
  await page.getByLabel(label, { exact: true }).first().click();
  await page.waitForURL(new RegExp(`/${route}$`), { timeout: 15_000 });
}

/**
 * Goes back one history step, so it works only from a screen opened straight from the dashboard.
 * The text wait follows because the address can change before the dashboard is drawn.
 */
async function backToDashboard(page: Page): Promise<void> {
  await page.goBack();
  await page.waitForURL(/\/MainScreen$/);
  await page.getByText('Quick Actions').waitFor();
}

test(
  'offers: a portal page says they could not load, a retry brings them, a null entry is skipped',
  withApp(DEMO, async (app) => {
    const page = await signIn(app);
    const offersPath = { path: '/member/membership-offers' };
    const portal = await injectFault(page, offersPath, 'html');
    await openTile(page, 'Memberships', 'MembershipOffers');
    await shown(page, "Couldn't load offers").waitFor({ timeout: 15_000 });
    // count() does not wait, so it means something only once the failure text above has appeared.
    // Asked earlier, it would pass on a screen that is still loading.
    assert.equal(await page.getByText('No offers right now').count(), 0);
    await saveScreenshot(page, 'mem-faults-offers-failed');
    // The fault must go before the retry, or the second load would get the same HTML page.
    await portal.remove();
    await shown(page, 'Try again').click();
    await shown(page, 'Available Membership Offers').waitFor({ timeout: 15_000 });
    await shown(page, 'Quarterly Starter').waitFor();
    await backToDashboard(page);

    // Four entries, each testing a different shape: null, a complete offer, a bare string, and an
    // offer whose name is a record instead of text. The fault is set from the dashboard, so the
    // next opening of the offers loads it.
    const malformed = await injectFault(page, offersPath, {
      json: [
        null,
        { _id: 'o1', linkId: 'l1', amount: 99, membership: { membership_name: 'Kept Plan' } },
        'text',
        { _id: 'o2', membership: { membership_name: { en: 'A record' } } },
      ],
    });
    await openTile(page, 'Memberships', 'MembershipOffers');
    await shown(page, 'Kept Plan').waitFor({ timeout: 15_000 });
    // Null and 'text' give no card, while o1 and o2 give one each, which makes 2. The offer with
    // the unusable name therefore still keeps its purchase button, and one bad entry does not take
    // the rest of the list with it.
    assert.equal(await page.getByRole('button', { name: 'Continue To Purchase' }).count(), 2);
    await malformed.remove();
    assertNoPageErrors(app);
  }),
);

test(
  'shop: failed loads say so or keep the list, an odd card keeps its column, a lost order points to My Orders',
  withApp(DEMO, async (app) => {
    const page = await signIn(app);
    const portal = await injectFault(page, { path: '/member/pos/products' }, 'html');
    await page.getByText('Shop', { exact: true }).first().click();
    await page.waitForURL(/\/POS$/);
    await shown(page, "Couldn't load the products").waitFor({ timeout: 15_000 });
    assert.equal(await page.getByText('Nothing to show').count(), 0);
    await saveScreenshot(page, 'mem-faults-shop-failed');
    await portal.remove();
    await shown(page, 'Try again').click();
    await shown(page, 'Whey Protein 1 kg').waitFor({ timeout: 15_000 });

    // One search hit: the card keeps the width of one column.
    const widthOf = async (index: number) =>
      (await page
        .getByTestId('product-card')
        .nth(index)
        .evaluate((node) => node.getBoundingClientRect().width)) as number;
    // Measured while the full list is shown, as the reference for the single search hit below.
    const columnWidth = await widthOf(0);
    await page.getByPlaceholder('Search products').fill('bar');
    await shown(page, 'Protein BAR (box of 6)').waitFor();
    const soleWidth = await widthOf(0);
    // The bounds make sure the reference is itself one column, because two equally stretched cards
    // would pass the comparison alone. With a column of 170 px, the sole card must measure more
    // than 168 and less than 172 px; one stretched across two columns fails.
    assert.ok(columnWidth > 100 && columnWidth < 250, `a column is ${columnWidth} px`);
    assert.ok(Math.abs(soleWidth - columnWidth) < 2, `${soleWidth} px against ${columnWidth} px`);
    await saveScreenshot(page, 'mem-faults-shop-one-hit');
    await page.getByRole('button', { name: 'close' }).click();

    // The orders stay on screen when their reload gets a portal's page.
    await shown(page, 'My Orders').click();
    await shown(page, 'Order VS-1001').waitFor({ timeout: 15_000 });
    // The orders were loaded once without a fault, so there is a list to keep. Going to All
    // Products and back makes the screen load them again, this time into the fault.
    const ordersPortal = await injectFault(page, { path: '/member/pos/member-orders' }, 'html');
    await shown(page, 'All Products').click();
    await shown(page, 'Whey Protein 1 kg').waitFor({ timeout: 15_000 });
    await shown(page, 'My Orders').click();
    // A kept list changes nothing on screen, so there is no text to wait for. The fixed pause
    // gives the failing reload time to finish; without it the checks could pass before the answer
    // came.
    await page.waitForTimeout(800);
    assert.ok(await shown(page, 'Order VS-1001').isVisible());
    assert.equal(await page.getByText("Couldn't load your orders").count(), 0);
    // The reload of the orders has to work again, because the new order is looked for in that list
    // below.
    await ordersPortal.remove();

    // The order is placed, and its answer is lost: the member is sent to My Orders.
    await shown(page, 'All Products').click();
    await shown(page, 'Whey Protein 1 kg').waitFor({ timeout: 15_000 });
    // Recording starts only now, so the log holds nothing from the earlier loads.
    const log = recordRequests(page);
    const lost = await injectFault(
      page,
      { method: 'POST', path: '/pos/order/create' },
      'dropAfterServerActs',
    );
    // The double click stands for an impatient second tap. Together with the count below it checks
    // that two clicks place one order, even though no answer comes back to end the first attempt.
    await page.getByRole('button', { name: 'Confirm Order' }).first().dblclick();
    await shown(page, "We couldn't confirm your order").waitFor({ timeout: 15_000 });
    // VS-1001 was there before, so VS-1002 is the new order: the server did store it, and the list
    // was loaded again after the lost answer.
    await shown(page, 'Order VS-1002').waitFor({ timeout: 15_000 });
    assert.equal(await page.getByText('Order Confirmed').count(), 0);
    // Log lines begin with the method and the path, so a prefix is enough to pick out the order
    // writes.
    assert.equal(log.sent.filter((line) => line.startsWith('POST /pos/order/create')).length, 1);
    await settle(page);
    await saveScreenshot(page, 'mem-faults-shop-lost-order');
    await lost.remove();
    log.stop();
    assertNoPageErrors(app);
  }),
);

test(
  'board, notifications and wallet: a portal page keeps what was shown, or says it could not load',
  withApp(DEMO, async (app) => {
    const page = await signIn(app);
    await page.getByText('See all updates', { exact: true }).first().click();
    await page.waitForURL(/\/GymBoardScreen$/);
    await shown(page, 'New class timetable from next month').waitFor({ timeout: 15_000 });
    await backToDashboard(page);

    // The visit above loaded the post without a fault. This second visit gets the portal page, so
    // the post can be on screen only if the earlier answer was kept.
    const board = await injectFault(page, { path: '/member/front-desk-board' }, 'html');
    await page.getByText('See all updates', { exact: true }).first().click();
    await page.waitForURL(/\/GymBoardScreen$/);
    // As with the orders, a kept post gives no change to wait for, so the pause lets the failing
    // load end first.
    await page.waitForTimeout(1000);
    assert.ok(await shown(page, 'New class timetable from next month').isVisible());
    assert.equal(await page.getByText('No updates right now').count(), 0);
    await saveScreenshot(page, 'mem-faults-board-kept');
    await board.remove();
    await backToDashboard(page);

    // Valid JSON in the wrong shape: the list sits inside an object, while the last test feeds
    // this same path a bare array. It must be treated as an unusable answer and not as an empty
    // list, which the two checks below tell apart.
    const notes = await injectFault(
      page,
      { path: '/onesignal/member/notifications' },
      {
        json: { notifications: [] },
      },
    );
    await page.getByLabel('Notifications', { exact: true }).first().click();
    await page.waitForURL(/\/NotificationScreen$/);
    await page.waitForTimeout(1000);
    // The dashboard's list is still held: it stays, with no word of "nothing new".
    assert.ok(await shown(page, 'Class reminder').isVisible());
    assert.equal(await page.getByText('No new notifications').count(), 0);
    await notes.remove();
    await backToDashboard(page);

    // This is the wallet's first visit in the test, with nothing to fall back on, so a failure
    // message is expected here where the board and the notifications kept their content.
    const wallet = await injectFault(page, { path: '/member/wallet' }, 'html');
    await openTile(page, 'Wallet', 'PaymentsScreen');
    await shown(page, "Couldn't load wallet activity").waitFor({ timeout: 15_000 });
    assert.equal(await page.getByText('No wallet transactions yet.').count(), 0);
    await saveScreenshot(page, 'mem-faults-wallet-failed');
    await wallet.remove();
    await shown(page, 'Try again').click();
    await shown(page, '-\u20B9 250').waitFor({ timeout: 15_000 });
    assertNoPageErrors(app);
  }),
);

test(
  'a fresh launch whose board, notifications and plan loads get portal pages keeps the plan',
  withApp(DEMO, async (app) => {
    // The page is taken from app because the faults have to be in place before signIn, whose
    // dashboard loads are the ones meant to fail.
    const { page } = app;
    for (const path of ['/member/front-desk-board', '/onesignal/member/notifications']) {
      await injectFault(page, { path }, 'html');
    }
    await injectFault(page, { path: '/member/plan-diet' }, 'html');
    await signIn(app);

    // The plan and diet of the profile load stay, and so do the carousel's chips.
    await page.getByText('Your Memberships').scrollIntoViewIfNeeded();
    await page
      .getByLabel('Open workout plan', { exact: true })
      .first()
      .waitFor({ timeout: 15_000 });
    await page.getByLabel('Open diet plan', { exact: true }).first().waitFor();
    await saveScreenshot(page, 'mem-faults-carousel-chips');

    await page.getByText('Strength Annual', { exact: true }).first().click();
    // No end anchor here, unlike the other routes, so the address may carry more after the route
    // name.
    await page.waitForURL(/\/HistoryDetails/);
    await shown(page, 'Membership Details').waitFor({ timeout: 15_000 });
    assert.ok(await shown(page, 'Strength Foundations').isVisible());
    assert.equal(await page.getByText('\u2014', { exact: true }).count(), 0);
    await saveScreenshot(page, 'mem-faults-details-kept-plan');
    await page.goBack();
    await page.waitForURL(/\/MainScreen$/);

    // With no post to show, the home card keeps the board out of reach: nothing more to see.
    assert.equal(await page.getByText('No updates right now').count(), 0);

    await injectFault(page, { path: '/onesignal/member/notifications' }, 'html');
    await page.getByLabel('Notifications', { exact: true }).first().click();
    await page.waitForURL(/\/NotificationScreen$/);
    await shown(page, "Couldn't load notifications").waitFor({ timeout: 15_000 });
    assert.equal(await page.getByText('No new notifications').count(), 0);
    // The handles of these faults were not kept, so all of them are lifted together. With
    // ignoreErrors, a handler still running is not waited for and its late error does not fail the
    // test. This must come before the retry.
    await page.unrouteAll({ behavior: 'ignoreErrors' });
    await shown(page, 'Try again').click();
    await shown(page, 'Class reminder').waitFor({ timeout: 15_000 });
    assertNoPageErrors(app);
  }),
);

test(
  'feedback: a portal read-back saves nothing unentered, and a lost save is checked and confirmed',
  withApp(DEMO, async (app) => {
    const page = await signIn(app);
    // Started after sign-in, so the POST counts below leave out whatever signing in sends.
    const log = recordRequests(page);
    const portal = await injectFault(page, { path: '/member/gym/feedback' }, 'html');
    await openTile(page, 'Feedback', 'FeedbackScreen');
    await page.getByText('Share Your Experience').waitFor({ timeout: 15_000 });
    // Gives the read-back time to get its portal page before the screen is left. Leaving is the
    // moment that saves, hence the second pause after going back.
    await page.waitForTimeout(500);
    await backToDashboard(page);
    await page.waitForTimeout(500);
    // Counts POSTs to any path, not only feedback. A failed read-back leaves the form blank, and
    // saving that could overwrite ratings the server already holds.
    assert.equal(log.sent.filter((line) => line.startsWith('POST')).length, 0, 'nothing saved');
    await portal.remove();

    // Reading and saving share one path, so the fault is limited to POST. The read-back on opening
    // still works and only the save loses its answer.
    const lost = await injectFault(
      page,
      { method: 'POST', path: '/member/gym/feedback' },
      'dropAfterServerActs',
    );
    await openTile(page, 'Feedback', 'FeedbackScreen');
    await page.getByText('Tap a star to rate').first().waitFor({ timeout: 15_000 });
    await page.getByRole('radio', { name: 'Rate Safety 4 stars' }).click();
    await page.getByText('Very good', { exact: true }).waitFor();
    await backToDashboard(page);
    // The save's own answer never arrives, so this message has to rest on a later check. The count
    // of one below shows that the check is not a second save.
    await shown(page, 'Feedback saved').waitFor({ timeout: 15_000 });
    await settle(page);
    await saveScreenshot(page, 'mem-faults-feedback-confirmed');
    assert.equal(log.sent.filter((line) => line.startsWith('POST')).length, 1, 'one save');
    await lost.remove();

    // The next visit shows what the server holds, and saves nothing on an untouched close.
    await openTile(page, 'Feedback', 'FeedbackScreen');
    await page.getByText('Very good', { exact: true }).waitFor({ timeout: 15_000 });
    await backToDashboard(page);
    await page.waitForTimeout(500);
    // The log has run since sign-in, so a total still at 1 means this visit added no save.
    assert.equal(log.sent.filter((line) => line.startsWith('POST')).length, 1);
    log.stop();
    assertNoPageErrors(app);
  }),
);

test(
  'View Invoice opens the period’s invoice page, and another gym’s link finds none',
  withApp(DEMO, async (app) => {
    const page = await signIn(app);
    await page.getByText('Your Memberships').scrollIntoViewIfNeeded();
    await page.getByText('Strength Annual', { exact: true }).first().click();
    await page.waitForURL(/\/HistoryDetails/);
    await shown(page, 'View Invoice').waitFor({ timeout: 15_000 });
    // The wait is set up before the click, as a tab that opened earlier would be missed. It
    // listens on the context because the invoice is a new page there.
    const popup = page.context().waitForEvent('page', { timeout: 15_000 });
    await shown(page, 'View Invoice').click();
    const invoice = await popup;
    await invoice.waitForLoadState();
    assert.match(invoice.url(), /\/external\/document\?_id=hist_aarav_annual&gymId=gym_vellmoor$/);
    await invoice.getByText('Invoice hist_aarav_annual').waitFor({ timeout: 15_000 });
    await invoice.getByText('Strength Annual').waitFor();
    await invoice.setViewportSize({ width: 390, height: 844 });
    await saveScreenshot(invoice, 'mem-faults-invoice');

    // The period id stays the same and only the gym changes, so the 404 shows that the server
    // checks both together. goto can return null, hence the optional call below.
    const other = await invoice.goto(
      `${app.url}/external/document?_id=hist_aarav_annual&gymId=gym_harbourline`,
    );
    assert.equal(other?.status(), 404);
    await invoice.getByText('No invoice was found for this link.').waitFor();
    await invoice.close();
    assertNoPageErrors(app);
  }),
);

test(
  'two thousand offers and notifications draw without a long frozen frame',
  withApp(DEMO, async (app) => {
    const { page } = app;
    // The longest time the page's main thread stood still: a timer every 10 ms notes the gap
    // since its last run. A text, not a function: the test's compiler would add helpers the
    // page does not have.
    await page.addInitScript({
      content: `
        window.worstFrame = 0;
        let last = performance.now();
        setInterval(function () {
          const now = performance.now();
          window.worstFrame = Math.max(window.worstFrame, now - last);
          last = now;
        }, 10);
      `,
    });
    // An init script runs only in documents loaded after it was added, so the gauge starts with
    // this reload.
    await page.reload();
    await signIn(app);
    // Returns the worst gap since the previous call and resets it, so each call opens a new
    // measuring window. The first call below throws away the gaps from loading and signing in.
    const longest = () =>
      page.evaluate(() => {
        const w = window as unknown as { worstFrame: number };
        const worst = w.worstFrame;
        w.worstFrame = 0;
        return Math.round(worst);
      });
    // The gauge sees a frozen page: 300 ms of work between two frames.
    await longest();
    // The busy loop keeps the 10 ms timer from running. The pause after it lets the late timer
    // fire and note a gap from its last run before the loop to its first one after, about 300 ms
    // or slightly more; 290 leaves a little slack.
    await page.evaluate(() => {
      const until = performance.now() + 300;
      while (performance.now() < until);
    });
    await page.waitForTimeout(100);
    assert.ok((await longest()) >= 290, 'the gauge missed a frozen frame');

    const offers = Array.from({ length: 2000 }, (_, i) => ({
      _id: `o${i}`,
      linkId: `l${i}`,
      amount: 999,
      membership: { membership_name: `Plan ${i}`, membership_price: 1299, membership_duration: 1 },
    }));
    await injectFault(page, { path: '/member/membership-offers' }, { json: offers });
    await openTile(page, 'Memberships', 'MembershipOffers');
    await shown(page, 'Plan 0').waitFor({ timeout: 15_000 });
    // The window covers opening the screen, drawing after the first card appears, and a long
    // scroll, so cards drawn only on scrolling are measured too.
    await page.waitForTimeout(1000);
    await page.mouse.wheel(0, 4000);
    await page.waitForTimeout(800);
    // This call also resets the gauge, so the way back to the dashboard counts towards the
    // notifications' figure.
    const offersWorst = await longest();
    // The limit is strict: 199 ms passes and 200 fails.
    assert.ok(offersWorst < 200, `the longest frame with 2,000 offers took ${offersWorst} ms`);
    await backToDashboard(page);

    const notes = Array.from({ length: 2000 }, (_, i) => ({
      heading: `Note ${i}`,
      msg: 'Hello',
      fromNow: 'now',
    }));
    await injectFault(page, { path: '/onesignal/member/notifications' }, { json: notes });
    await page.getByLabel('Notifications', { exact: true }).first().click();
    await page.waitForURL(/\/NotificationScreen$/);
    await shown(page, 'Note 0').waitFor({ timeout: 15_000 });
    await page.waitForTimeout(1000);
    const notesWorst = await longest();
    assert.ok(notesWorst < 200, `the longest frame with 2,000 notifications took ${notesWorst} ms`);
    assertNoPageErrors(app);
  }),
);
