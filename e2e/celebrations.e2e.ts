import { test } from 'node:test';

import { assertNoPageErrors, saveScreenshot, withApp } from './harness';
import { askForCode, DEMO_PHONE, typeCode, waitForHome } from './signinSteps';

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

    // Both screens open from the quick actions' points and challenges tiles.
    await page.getByRole('button', { name: 'Rewards', exact: true }).click();
    await page.waitForURL(/\/RewardPointsHistory$/);
    await page.getByText('Total points').waitFor({ timeout: 15_000 });
    // The dashboard underneath names the tier too; the points screen on top is drawn last.
    await page.getByText('Silver Member').last().waitFor();
    await page.getByText('Redeemed: protein shake').waitFor();
    await page.getByText('-20', { exact: true }).waitFor();
    await saveScreenshot(page, 'reward-points-history');

    await page.goBack();
    await page.waitForURL(/\/MainScreen$/);
    await page.getByRole('button', { name: /^Challenges\. / }).click();
    await page.waitForURL(/\/MemberChallenges$/);
    // The dashboard underneath names the running challenge too: read the screen's own cards.
    const cards = page.getByTestId('challenge-card');
    await cards.getByText('30-Day Consistency').waitFor({ timeout: 15_000 });
    await cards
      .getByText(/^(Ends|Ended) /)
      .first()
      .waitFor();
    await saveScreenshot(page, 'member-challenges');

    assertNoPageErrors(app);
  }),
);
