/*
 * Signs members in by phone number and checks what the settings and the training code lead to:
 * outside links, another gym's home, the signed-out page, or a refusal. Three tests start from
 * openSettings with DEMO_PHONE. The other two sign in with the phone of SWITCH_DEMO, whose account
 * holds the Personal Training 12 period and the gym that cannot be loaded. Several outcomes end on
 * the same address, so the tests also look for text that belongs to one account. Text that must be
 * absent is counted only after the expected text has appeared.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { SWITCH_DEMO } from '../server/seed';
import { assertNoPageErrors, saveScreenshot, settle, withApp, type RunningApp } from './harness';
import { DEMO_PHONE, signInByPhone } from './signinSteps';

// The settings screen, reached by the profile card's gear: contact links, the account
// switch and signing out; and the personal-training code, reached from the period's details.

/** The top screen's text: screens under it stay mounted, so the last match is the one shown. */
const shown = (page: Page, text: string) => page.getByText(text, { exact: true }).last();

/**
 * Returns once the account switch is drawn, so callers can click at once. It signs in by itself
 * and must be given an app where nobody has signed in yet.
 */
async function openSettings(app: RunningApp): Promise<Page> {
  const page = await signInByPhone(app, DEMO_PHONE);
  await page.getByRole('button', { name: 'Settings' }).first().click();
  await page.waitForURL(/\/SettingsScreen$/);
  await page.getByText('Switch Accounts', { exact: true }).waitFor();
  return page;
}

test(
  'settings offers the other gym, the chat numbers and the gym pages',
  withApp(async (app) => {
    const page = await openSettings(app);
    // Outside pages are not reachable here: answer them so each opened tab keeps its address.
    await page
      .context()
      .route(/^https:\/\/(wa\.me|vellmoor\.example)\//, (route) => route.fulfill({ body: 'ok' }));
    await page.waitForFunction(() => document.title === 'Settings');
    for (const text of [
      'Harbourline Fitness',
      'Connect with us',
      'WhatsApp',
      'Website',
      'Logout',
    ]) {
      // The text is passed as the message, so a failure names the entry that is missing from the
      // list.
      assert.ok(await page.getByText(text, { exact: true }).last().isVisible(), text);
    }
    await saveScreenshot(page, 'memsettings-settings');

    await page.getByText('WhatsApp', { exact: true }).click();
    await page.getByText('Chat with us on').waitFor();
    // Past the dialog's fade-in.
    await page.waitForTimeout(600);
    await saveScreenshot(page, 'memsettings-chat-dialog');
    // Set up before the click, since a tab that opened first would be missed.
    const chat = page.waitForEvent('popup');
    await page.getByText('9845067890', { exact: true }).click();
    // The dialog shows a ten-digit number, and the link puts India's country code 91 in front of
    // it, because wa.me needs the international form.
    assert.equal((await chat).url(), 'https://wa.me/919845067890');
    await page.getByText('Close', { exact: true }).click();
    await page.getByText('Chat with us on').waitFor({ state: 'hidden' });

    const site = page.waitForEvent('popup');
    await page.getByText('Website', { exact: true }).click();
    // The browser adds a slash to a bare host, so the pattern accepts the address with or without
    // one.
    assert.match((await site).url(), /^https:\/\/vellmoor\.example\/?$/);
    assertNoPageErrors(app);
  }),
);

test(
  'switching accounts lands on the other gym home',
  withApp(async (app) => {
    const page = await openSettings(app);
    await page.getByText('Harbourline Fitness', { exact: true }).click();
    await page.waitForURL(/\/MainScreen$/, { timeout: 30_000 });
    // Both gyms' homes have the same address ending, MainScreen, so only the other gym's street
    // address proves that the account changed.
    await page.getByText('3 Marine Drive, Kochi 682031').first().waitFor({ timeout: 15_000 });
    await page.getByText('Account switched', { exact: true }).waitFor();
    assert.equal(await page.getByText('Could not switch account', { exact: true }).count(), 0);
    await settle(page);
    await saveScreenshot(page, 'memsettings-switched');
  }),
);

test(
  'logout signs out at once and back does not return to the member screens',
  withApp(async (app) => {
    const page = await openSettings(app);
    await page.getByText('Logout', { exact: true }).click();
    await page.getByText('EXCLUSIVE APP FOR MEMBERS').waitFor({ timeout: 30_000 });
    await saveScreenshot(page, 'memsettings-signed-out');
    await page.goBack();
    // The browser may restore the ended session's screen for a moment; the gate sends it back.
    await page.getByText('EXCLUSIVE APP FOR MEMBERS').waitFor({ timeout: 15_000 });
    // Leaves time for a member screen to come back late. Without the pause, the checks below could
    // pass just before it did.
    await page.waitForTimeout(1000);
    await saveScreenshot(page, 'memsettings-back-after-logout');
    assert.doesNotMatch(page.url(), /\/(SettingsScreen|MainScreen)$/);
    // Screens can stay mounted under the top one, so the address alone does not prove that the
    // member screens are gone. The counts cover the whole page, hidden elements included.
    assert.equal(await page.getByText('Switch Accounts', { exact: true }).count(), 0);
    assert.equal(await page.getByText('Quick Actions', { exact: true }).count(), 0);
  }),
);

test(
  'the personal-training code opens from the running period’s details, titled by the plan',
  withApp(async (app) => {
    const page = await signInByPhone(app, SWITCH_DEMO.phone);
    await page.getByText('Your Memberships').scrollIntoViewIfNeeded();
    await page.getByText('Personal Training 12', { exact: true }).first().click();
    await page.waitForURL(/\/HistoryDetails/);
    await shown(page, 'Membership Details').waitFor({ timeout: 15_000 });
    for (const text of ['ONGOING', 'PAID', '2 / 12']) {
      assert.ok(await shown(page, text).isVisible(), text);
    }
    await saveScreenshot(page, 'memsettings-pt-details');

    await shown(page, 'Record PT Session').click();
    await page.waitForURL(/\/StartPersonalTraining/);
    await shown(page, 'Show QR code to your trainer').waitFor();
    await page.waitForFunction(() => document.title === 'Personal Training 12');
    // Other drawings on the page are svg elements too. The filter keeps those that contain a path,
    // and the last one belongs to the screen on top.
    const code = page
      .locator('svg')
      .filter({ has: page.locator('path') })
      .last();
    const box = await code.boundingBox();
    // boundingBox gives null for an element that is not visible, so that is ruled out first.
    // Rounding absorbs fractions of a pixel: 247.6 passes as 248, while 247.4 does not. The
    // message prints the box that was measured.
    assert.ok(
      box && Math.round(box.width) === 248 && Math.round(box.height) === 248,
      JSON.stringify(box),
    );
    await saveScreenshot(page, 'memsettings-pt-code');

    await page.goBack();
    await shown(page, 'Membership Details').waitFor();
    assertNoPageErrors(app);
  }),
);

test(
  'a switch to an account the server cannot load keeps the account in use and says so',
  withApp(async (app) => {
    const page = await signInByPhone(app, SWITCH_DEMO.phone);
    await page.getByRole('button', { name: 'Settings' }).first().click();
    await page.waitForURL(/\/SettingsScreen$/);
    await page.getByText(SWITCH_DEMO.closedGymName, { exact: true }).click();
    // The refusal comes only after the server has been asked for the other account, hence the long
    // wait.
    await page.getByText('Could not switch account', { exact: true }).waitFor({ timeout: 30_000 });
    assert.ok(await page.getByText('Oops!', { exact: true }).last().isVisible());
    await page.waitForURL(/\/MainScreen$/);
    // MainScreen would be the address after a successful switch as well. This plan belongs to the
    // account that was in use, so seeing it shows that the member's own data is still loaded.
    await page.getByText('Personal Training 12', { exact: true }).first().waitFor();
    await settle(page);
    await saveScreenshot(page, 'memsettings-switch-refused');
    assert.equal(await page.getByText('Account switched', { exact: true }).count(), 0);

    // The account in use is whole: its settings still offer the same switch.
    await page.getByRole('button', { name: 'Settings' }).first().click();
    await page.waitForURL(/\/SettingsScreen$/);
    await page.getByText(SWITCH_DEMO.closedGymName, { exact: true }).waitFor();
  }),
);
