import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { saveScreenshot, withApp } from './harness';
import { askForCode, DEMO_PHONE, typeCode, waitForHome } from './signinSteps';

/** Pushes a route as a tap would, until a home card that opens it lands. */
async function openRoute(page: Page, name: string) {
  await page.waitForFunction(() => typeof window.__openRoute === 'function');
  await page.evaluate((routeName) => window.__openRoute!(routeName), name);
}

test(
  'a member signing in on their birthday is greeted, and reads their points and challenges',
  withApp({ server: { demo: { birthdayToday: true, checkedIn: 'out' } } }, async (app) => {
    const { page } = app;
    await askForCode(page, DEMO_PHONE);
    await typeCode(page, 'One-time code', app.server.state.otpCode);
    await page.getByRole('button', { name: 'Submit' }).click();

    // The greeting closes by itself after 4.5 s: look at it as soon as it shows.
    await page.getByText('Happy Birthday!').waitFor({ timeout: 30_000 });
    await page.getByText('Wishing you a great day, Aarav').waitFor();
    await page.getByText('Tap anywhere to continue').waitFor();
    await saveScreenshot(page, 'celebration-birthday');
    await page.getByText('Tap anywhere to continue').click();
    await page.getByText('Happy Birthday!').waitFor({ state: 'detached', timeout: 5_000 });
    await waitForHome(page);

    await openRoute(page, 'RewardPointsHistory');
    await page.getByText('Total points').waitFor({ timeout: 15_000 });
    await page.getByText('Silver Member').last().waitFor();
    await page.getByText('Redeemed: protein shake').waitFor();
    await page.getByText('-20', { exact: true }).waitFor();
    await saveScreenshot(page, 'reward-points-history');

    await openRoute(page, 'MemberChallenges');
    await page.getByText('30-Day Consistency', { exact: true }).waitFor({ timeout: 15_000 });
    await page
      .getByText(/^(Ends|Ended) /)
      .first()
      .waitFor();
    await saveScreenshot(page, 'member-challenges');

    assert.deepEqual(
      app.pageErrors.map((error) => error.message),
      [],
    );
  }),
);
