/*
 * Cuts the browser off from `/talk/api/`, then checks that asking for a code shows one toast and
 * leaves the phone screen ready for another try.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { saveScreenshot, withApp } from './harness';
import { askForCode, DEMO_PHONE } from './signinSteps';

const NETWORK_TOAST = "Couldn't reach the server. Check your connection and try again.";

test(
  'an unreachable server is reported once and the member stays on the phone screen',
  withApp(async (app) => {
    const { page } = app;
    let attempts = 0;
    // Set before the first step, so that no matching call gets through earlier in the walk.
    await page.route('**/talk/api/**', (route) => {
      attempts += 1;
      return route.abort('connectionrefused');
    });

    await askForCode(page, DEMO_PHONE);
    await page.getByText(NETWORK_TOAST).waitFor({ timeout: 10_000 });
    // Let the toast finish sliding in before the picture is taken.
    await page.waitForTimeout(800);
    await saveScreenshot(page, 'signin-offline-toast');

    // `count()` reads the page once without waiting; a second toast would make it 2.
    assert.equal(await page.getByText(NETWORK_TOAST).count(), 1);
    assert.ok(attempts >= 1, 'the sign-up request was sent');
    assert.match(page.url(), /\/PhoneEntry$/);
    assert.equal(await page.getByRole('button', { name: 'Get OTP' }).isEnabled(), true);
  }),
);
