import assert from 'node:assert/strict';
import { test } from 'node:test';

import { assertNoPageErrors, saveScreenshot, withApp, type RunningApp } from './harness';
import { signInDemoMember } from './signinSteps';

// The demo member with every switch on: a running membership, a visit checked in and out
// today, a birthday today, gamification and class booking on.
const DEMO_DAY = { server: { demo: { checkedIn: 'out', birthdayToday: true } as const } };

async function signIn(app: RunningApp): Promise<void> {
  const page = await signInDemoMember(app);
  await page.getByText('At A Glance').waitFor();
}

test(
  'the demo member sees the dashboard with its cards',
  withApp(DEMO_DAY, async (app) => {
    const { page } = app;
    await signIn(app);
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
    assertNoPageErrors(app);
  }),
);

// Each tile, its route, the title its screen gives the page, and the way back. The page title
// follows the screen on top whether that screen is built yet or not.
const TILES: [string, string, string][] = [
  ['Body Stats', 'YourStats', 'Body Stats'],
  ['Classes', 'ClassesHome', 'Classes'],
  ['My Visits', 'AttendanceScreen', 'Workout Time'],
  ['Logger', 'WorkoutLog', 'Workout Log'],
  ['Wallet', 'PaymentsScreen', 'Wallet Transactions'],
  ['Feedback', 'FeedbackScreen', 'Your Feedback'],
  ['Photos', 'ProgressScreen', 'Progress Photos'],
  ['Shop', 'POS', 'Shop'],
  ['Memberships', 'MembershipOffers', 'Select Offer'],
  ['Rewards', 'RewardPointsHistory', 'Reward Points'],
  ['Challenges. You have an active challenge.', 'MemberChallenges', 'My Challenges'],
  ['Notifications', 'NotificationScreen', 'Notifications'],
];

test(
  'each quick action opens its route and the member comes back to the dashboard',
  withApp(DEMO_DAY, async (app) => {
    const { page } = app;
    await signIn(app);
    for (const [label, route, title] of TILES) {
      await page.getByLabel(label, { exact: true }).first().click();
      await page.waitForURL(new RegExp(`/${route}$`));
      await page.waitForFunction((expected) => document.title === expected, title, {
        timeout: 15_000,
      });
      if (route === 'YourStats') await saveScreenshot(page, 'home-quick-action-route');
      await page.goBack();
      await page.waitForURL(/\/MainScreen$/);
      await page.getByText('Quick Actions').waitFor();
    }
    assertNoPageErrors(app);
  }),
);

// React Native Web's RefreshControl draws nothing and hears no gesture, so a pull cannot be
// driven in the browser; the refresh on focus, which coming back to the dashboard starts,
// is what reloads it here. The pull sequence itself is covered by the screen's unit tests.
test(
  'coming back to the dashboard refreshes the points without a reload',
  withApp(DEMO_DAY, async (app) => {
    const { page } = app;
    await signIn(app);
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

// The dashboard is taller than a phone: it scrolls inside the window, by the wheel, as a
// member's finger would on a phone.
test(
  'the dashboard scrolls to its last cards',
  withApp(DEMO_DAY, async (app) => {
    const { page } = app;
    await signIn(app);
    await page.getByText('Happy Birthday!').waitFor();
    await page.getByText('Tap anywhere to continue').click();
    await page.getByText('Happy Birthday!').waitFor({ state: 'detached' });
    const quickActions = page.getByText('Quick Actions');
    await quickActions.waitFor();
    const before = (await quickActions.boundingBox())!.y;
    assert.ok(before > 844, `Quick Actions starts below the window (${before})`);
    await page.mouse.move(195, 500);
    let top = before;
    for (let turn = 0; turn < 10 && top > 700; turn += 1) {
      await page.mouse.wheel(0, 600);
      await page.waitForTimeout(300);
      top = (await quickActions.boundingBox())!.y;
    }
    assert.ok(top < 700, `Quick Actions scrolled into the window (${top})`);
    assert.equal(await page.evaluate(() => window.scrollY), 0, 'the page itself stays put');
    await saveScreenshot(page, 'home-scrolled');
  }),
);
