import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { saveScreenshot, withApp } from './harness';
import { askForCode, DEMO_PHONE, typeCode, waitForHome } from './signinSteps';

// The demo member with every switch on: a running membership, a visit checked in and out
// today, a birthday today, gamification and class booking on.
const DEMO_DAY = { server: { demo: { checkedIn: 'out', birthdayToday: true } as const } };

async function signIn(page: Page, code: () => string): Promise<void> {
  await askForCode(page, DEMO_PHONE);
  await page.getByText('Verify OTP').waitFor();
  await typeCode(page, 'One-time code', code());
  await page.getByRole('button', { name: 'Submit' }).click();
  await waitForHome(page);
  await page.getByText('At A Glance').waitFor();
}

test(
  'the demo member sees the dashboard with its cards',
  withApp(DEMO_DAY, async (app) => {
    const { page } = app;
    await signIn(page, () => app.server.state.otpCode);
    // The journey cell leaves its loading text once its own attendance load is back.
    await page.getByText('day streak').waitFor({ timeout: 15_000 });
    await page.getByText('Quick Actions').waitFor();
    await page.waitForTimeout(800);
    await saveScreenshot(page, 'home-dashboard');
    assert.deepEqual(
      app.pageErrors.map((e) => e.message),
      [],
    );
  }),
);
