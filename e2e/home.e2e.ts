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
    // The tier block and the quick actions' rewards line read the points loaded on mount.
    await page.getByText(/ pts$/).first().waitFor();
    await page.waitForTimeout(800);
    await saveScreenshot(page, 'home-dashboard');
    for (const text of ['Scan QR Code', 'Share this Session', 'Your Journey', 'Today']) {
      assert.ok(await page.getByText(text, { exact: true }).first().isVisible(), text);
    }
    assert.equal(await page.getByLabel('Birthday').count(), 1);
    assert.deepEqual(
      app.pageErrors.map((e) => e.message),
      [],
    );
  }),
);

// Each tile, its route, a text its screen shows, and the way back.
const NOT_BUILT = 'This screen is not built yet.';
const TILES: [string, string, string?][] = [
  ['Body Stats', 'YourStats'],
  ['Classes', 'ClassesHome', 'Class Schedule'],
  ['My Visits', 'AttendanceScreen'],
  ['Logger', 'WorkoutLog'],
  ['Wallet', 'PaymentsScreen'],
  ['Feedback', 'FeedbackScreen'],
  ['Photos', 'ProgressScreen'],
  ['Shop', 'POS'],
  ['Memberships', 'MembershipOffers'],
  ['Rewards', 'RewardPointsHistory', 'Total points'],
  ['Challenges. You have an active challenge.', 'MemberChallenges', 'My Challenges'],
  ['Notifications', 'NotificationScreen'],
];

test(
  'each quick action opens its route and the member comes back to the dashboard',
  withApp(DEMO_DAY, async (app) => {
    const { page } = app;
    await signIn(page, () => app.server.state.otpCode);
    for (const [label, route, shows = NOT_BUILT] of TILES) {
      await page.getByLabel(label, { exact: true }).first().click();
      await page.waitForURL(new RegExp(`/${route}$`));
      await page.getByText(shows).last().waitFor({ timeout: 15_000 });
      if (route === 'YourStats') await saveScreenshot(page, 'home-quick-action-route');
      await page.goBack();
      await page.waitForURL(/\/MainScreen$/);
      await page.getByText('Quick Actions').waitFor();
    }
    assert.deepEqual(
      app.pageErrors.map((e) => e.message),
      [],
    );
  }),
);

// React Native Web's RefreshControl draws nothing and hears no gesture, so a pull cannot be
// driven in the browser; the refresh on focus, which coming back to the dashboard starts,
// is what reloads it here. The pull sequence itself is covered by the screen's unit tests.
test(
  'coming back to the dashboard refreshes the points without a reload',
  withApp(DEMO_DAY, async (app) => {
    const { page } = app;
    await signIn(page, () => app.server.state.otpCode);
    const requests: string[] = [];
    page.on('request', (request) => requests.push(new URL(request.url()).pathname));
    await page.getByLabel('Classes', { exact: true }).click();
    await page.waitForURL(/\/ClassesHome$/);
    await page.goBack();
    await page.getByText('Quick Actions').waitFor();
    await page.waitForTimeout(500);
    assert.ok(
      requests.some((p) => p.endsWith('/member/rewardPoints')),
      `requests after coming back: ${requests.join(', ')}`,
    );
  }),
);
