/*
 * Three walks through phone sign-in, each wrapped in its own `withApp` and each starting with
 * `askForCode`. The first types the code held in the server's state, then loads the root address
 * again to show that the session lasts. The other two stop short of home: one stays on the code
 * screen after a wrong code, the other ends on the gym-not-found screen and goes back to the
 * welcome text.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { assertNoPageErrors, saveScreenshot, withApp } from './harness';
import { askForCode, DEMO_PHONE, typeCode, waitForHome } from './signinSteps';

test(
  'a phone number and its code lead to the home route, and a reload stays signed in',
  withApp(async (app) => {
    const { page } = app;
    await askForCode(page, DEMO_PHONE);
    await page.getByText('Verify OTP').waitFor();
    await page.getByText(DEMO_PHONE, { exact: true }).waitFor();
    await saveScreenshot(page, 'signin-phone-code-screen');

    await typeCode(page, 'One-time code', app.server.state.otpCode);
    await page.getByRole('button', { name: 'Submit' }).click();
    await waitForHome(page);
    await saveScreenshot(page, 'signin-phone-home');

    // A reload is a new launch: it passes the start-up screen and lands home without a code.
    await page.goto(new URL('/', app.url).toString());
    await waitForHome(page);
    // Home is awaited first: `count()` does not wait, and would also be 0 on a page still loading.
    assert.equal(await page.getByText('Verify OTP').count(), 0);
    await saveScreenshot(page, 'signin-phone-home-after-reload');

    assertNoPageErrors(app);
  }),
);

test(
  'a wrong code says so once and keeps the member on the code screen',
  withApp(async (app) => {
    const { page } = app;
    await askForCode(page, DEMO_PHONE);
    await page.getByText('Verify OTP').waitFor();
    // The typed code must differ from the server's: if that is 000001, 000002 is typed, otherwise
    // 000001.
    const wrong = app.server.state.otpCode === '000001' ? '000002' : '000001';
    await typeCode(page, 'One-time code', wrong);
    await page.getByRole('button', { name: 'Submit' }).click();

    await page.getByText('Sorry! OTP did not match').waitFor();
    await saveScreenshot(page, 'signin-phone-wrong-code');
    assert.equal(await page.getByText('Sorry! OTP did not match').count(), 1);
    assert.match(page.url(), /\/OtpVerify$/);
    assert.equal(await page.getByRole('button', { name: 'Submit' }).isEnabled(), true);
  }),
);

test(
  'a number that no gym knows opens the gym-not-found screen',
  withApp(async (app) => {
    const { page } = app;
    await askForCode(page, '9123456780');
    await page.getByText('We couldn’t find your gym').waitFor({ timeout: 15_000 });
    await saveScreenshot(page, 'signin-unknown-number');
    assert.match(page.url(), /\/NoGym$/);

    await page.getByRole('button', { name: 'Try Another Number' }).click();
    await page.getByText('EXCLUSIVE APP FOR MEMBERS').waitFor();
  }),
);
