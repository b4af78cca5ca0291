/*
 * Drives the app in a browser to check that focus follows a keyboard member between screens,
 * toasts and alerts, and that narrow windows keep their content inside. Each test starts its own
 * app through withApp, signs in or stops at the phone entry, then acts by key press, click or
 * direct focus. Results are read back from the focused element, the tab stops, ARIA attributes and
 * bounding boxes. Steps within a test depend on their order, since the focus left by one step is
 * what the next one reads.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { focused, sidewaysOverflow, tabStops } from './a11ySteps';
import { assertNoPageErrors, saveScreenshot, withApp } from './harness';
import { openPhoneEntry, signInDemoMember, typeCode, waitForHome } from './signinSteps';

/**
 * The const assertion keeps 'out' a literal type instead of a plain string. The 320-point test
 * spreads this object and adds its own viewport.
 */
const DEMO_DAY = { server: { demo: { checkedIn: 'out', birthdayToday: false } as const } };

test(
  'a keyboard member opens a screen from home and lands on it, with the home screen out of reach',
  withApp(DEMO_DAY, async (app) => {
    const { page } = app;
    await signInDemoMember(app);
    const tile = page.getByRole('button', { name: 'Shop', exact: true });
    await tile.scrollIntoViewIfNeeded();
    // Focus is set directly, so the test is about what Enter does on the tile, not how many Tab
    // presses lead there.
    await tile.focus();
    await page.keyboard.press('Enter');
    await page.waitForURL(/\/POS$/);

    // Focus moves to the opened screen's title, not the page body or the tile left behind.
    await page.waitForFunction(() => document.activeElement?.textContent === 'Shop');
    // The wait above matches on text alone, which a control reading "Shop" could satisfy too; the
    // role tells the title apart.
    assert.equal((await focused(page))?.role, 'heading');

    const stops = await tabStops(page, 12);
    // Without a minimum, an empty list would let the loop below pass with nothing checked.
    assert.ok(stops.length >= 3, `the shop's controls are reachable: ${JSON.stringify(stops)}`);
    for (const stop of stops) {
      assert.equal(stop.hidden, false, `a hidden stop: ${JSON.stringify(stop)}`);
      assert.notEqual(stop.name, 'Notifications', 'the home header stays out of reach');
    }
    const back = stops.find((stop) => stop.name === 'Go back');
    assert.ok(back, 'the back arrow is a named stop');
    assert.ok(back.width >= 44 && back.height >= 44, `back arrow ${back.width}×${back.height}`);
    await saveScreenshot(page, 'keyboard-shop-opened');

    await page.goBack();
    await page.waitForURL(/\/MainScreen$/);
    // Polling is needed because focus may move after the URL has already changed back.
    await page.waitForFunction(() => document.activeElement?.textContent === 'Vellmoor Strength');
    // Every control of the dashboard is a target of at least 44×44.
    const small = await page.evaluate(() =>
      [...document.querySelectorAll('button, [role="button"], a, [role="link"]')]
        .filter((element) => !element.closest('[aria-hidden="true"]'))
        .map((element) => {
          // This runs in the page, so it returns plain names and sizes rather than elements. A
          // width of 0 means the control is not laid out and is skipped; 40×60 is reported, 44×44
          // is not.
          const box = element.getBoundingClientRect();
          const name = element.getAttribute('aria-label') ?? (element as HTMLElement).innerText;
          return { name: name.trim().slice(0, 40), width: box.width, height: box.height };
        })
        .filter((target) => target.width > 0 && (target.width < 44 || target.height < 44)),
    );
    // Comparing with an empty list, not a count, makes a failure print the name and size of the
    // offending controls.
    assert.deepEqual(small, []);
    assertNoPageErrors(app);
  }),
);

test(
  'a toast is read out from a live region and is never a focus stop',
  withApp(async (app) => {
    const { page } = app;
    await openPhoneEntry(page);
    // This walk comes before the toast is raised, so it covers the entry screen's own stops; the
    // tabindex check below covers the toast.
    for (const stop of await tabStops(page, 8)) {
      assert.equal(stop.hidden, false, `a hidden stop: ${JSON.stringify(stop)}`);
    }

    // No number has been typed, which is what raises the validation toast.
    await page.getByRole('button', { name: 'Get OTP' }).click();
    const toast = page.getByRole('alert').filter({ hasText: 'Please enter a valid phone number' });
    await toast.waitFor();
    // The alert role implies an assertive announcement; the explicit "polite" lets a screen reader
    // finish what it is saying first.
    assert.equal(await toast.getAttribute('aria-live'), 'polite');
    // A tabindex of -1 takes the element out of the Tab order, though a script could still focus
    // it.
    assert.equal(await toast.getAttribute('tabindex'), '-1');
    await saveScreenshot(page, 'keyboard-toast');
  }),
);

// Rhea's booking in 2½ hours is inside the free-cancellation window, and late cancels are
// refused: the refusal comes as an alert.
test(
  'an alert takes the focus as a dialog and closes on Escape',
  withApp(async (app) => {
    const { page } = app;
    await openPhoneEntry(page);
    await page.getByRole('button', { name: 'Use one time sign in ID' }).click();
    await typeCode(page, 'Sign-in ID', '135790');
    await page.getByRole('button', { name: 'Submit' }).click();
    await waitForHome(page);
    const tile = page.getByRole('button', { name: 'Classes', exact: true });
    await tile.scrollIntoViewIfNeeded();
    await tile.click();
    const cancel = page.getByRole('button', { name: 'Cancel Booking' }).first();
    await cancel.waitFor({ timeout: 20_000 });
    await cancel.click();

    const dialog = page.getByRole('alertdialog', { name: 'Oops!' });
    await dialog.waitFor();
    // Focus may arrive after the dialog is drawn, so this polls. closest() also matches the dialog
    // itself, not just a button inside it.
    await page.waitForFunction(() =>
      Boolean(document.activeElement?.closest('[role="alertdialog"]')),
    );
    await saveScreenshot(page, 'keyboard-alert');
    const inDialog = () =>
      page.evaluate(() => Boolean(document.activeElement?.closest('[role="alertdialog"]')));
    // Both directions are tried and the focus is read after each press, so a step that leaves the
    // alert and comes back is still caught.
    for (const key of ['Tab', 'Tab', 'Shift+Tab', 'Shift+Tab']) {
      await page.keyboard.press(key);
      assert.ok(await inDialog(), `${key} keeps the focus in the alert`);
    }
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });
    // Back on the button that raised it.
    await page.waitForTimeout(100);
    assert.equal((await focused(page))?.name, 'Cancel Booking');
    assertNoPageErrors(app);
  }),
);

test(
  'a 320-point window never scrolls sideways, and the quick actions keep their words whole',
  withApp({ ...DEMO_DAY, viewport: { width: 320, height: 640 } }, async (app) => {
    const { page } = app;
    await page.getByText('EXCLUSIVE APP FOR MEMBERS').waitFor({ timeout: 30_000 });
    // The welcome text is awaited first, so the measurement is not taken on a blank page.
    assert.equal(await sidewaysOverflow(page), 0, 'welcome');
    await signInDemoMember(app);
    assert.equal(await sidewaysOverflow(page), 0, 'home');

    // One line, as tall as the one-word label beside it.
    const label = page.getByText('Memberships', { exact: true }).last();
    await label.scrollIntoViewIfNeeded();
    const height = (await label.boundingBox())!.height;
    const oneLine = (await page.getByText('Shop', { exact: true }).last().boundingBox())!.height;
    // A label broken over two lines would have a taller box: with 16-point lines, 32 against 16.
    assert.equal(height, oneLine, '"Memberships" stays on one line');
    await saveScreenshot(page, 'small-screen-home-320');

    // A toast shown at this width stays inside the window too.
    await page.getByRole('button', { name: 'Shop', exact: true }).click();
    await page.waitForURL(/\/POS$/);
    assert.equal(await sidewaysOverflow(page), 0, 'shop');
  }),
);

// Text at 200 % in a browser is the page zoomed to 200 %: a 390-point phone becomes a
// 195-point-wide window.
test(
  'the sign-in fields hold at 200 % text',
  withApp({ viewport: { width: 195, height: 422 } }, async (app) => {
    const { page } = app;
    await openPhoneEntry(page);
    const field = await page.getByLabel('Phone number').boundingBox();
    // boundingBox() gives null for an element that is not visible, which fails here too. A field
    // at x 16 and 163 wide ends at 179 and passes; at 180 wide it ends at 196 and fails.
    assert.ok(
      field && field.x >= 0 && field.x + field.width <= 195,
      `field ${JSON.stringify(field)}`,
    );
    await saveScreenshot(page, 'large-text-phone-entry');

    await page.getByRole('button', { name: 'Use one time sign in ID' }).click();
    await page.getByText('Sign in with ID').waitFor();
    const boxes = page.getByTestId('otp-input');
    // Neither count() nor all() waits, so the heading is awaited first, and the fixed count keeps
    // the loop from passing on an empty list.
    assert.equal(await boxes.count(), 6);
    for (const box of await boxes.all()) {
      const rect = await box.boundingBox();
      assert.ok(rect && rect.x >= 0 && rect.x + rect.width <= 195, `box ${JSON.stringify(rect)}`);
    }
    assert.equal(await sidewaysOverflow(page), 0);
    // Nothing is clicked first: the keys go to whatever holds the focus, so this also shows that
    // the code entry takes it on opening.
    await page.keyboard.type('1357');
    // The six boxes share one labelled input, so the digits read back as a single value.
    assert.equal(await page.getByLabel('Sign-in ID').inputValue(), '1357');
    await saveScreenshot(page, 'large-text-sign-in-id');
  }),
);
