/*
 * Walks the road without a phone number: from phone entry to the ID screen, then the demo ID is
 * typed and submitted, and `waitForHome` must see the `/MainScreen` route before page errors are
 * checked.
 */
import { test } from 'node:test';

import { assertNoPageErrors, saveScreenshot, withApp } from './harness';
import { DEMO_SIGN_IN_ID, openPhoneEntry, typeCode, waitForHome } from './signinSteps';

test(
  'a sign-in ID issued by the gym leads to the home route',
  withApp(async (app) => {
    const { page } = app;
    await openPhoneEntry(page);
    await page.getByRole('button', { name: 'Use one time sign in ID' }).click();
    await page.getByText('Sign in with ID').waitFor();
    await saveScreenshot(page, 'signin-id-screen');

    await typeCode(page, 'Sign-in ID', DEMO_SIGN_IN_ID);
    await page.getByRole('button', { name: 'Submit' }).click();
    await waitForHome(page);
    await saveScreenshot(page, 'signin-id-home');
    assertNoPageErrors(app);
  }),
);
