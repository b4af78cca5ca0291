import { test } from 'node:test';

import { assertNoPageErrors, saveScreenshot, withApp } from './harness';
import { askForCode, DEMO_PHONE, typeCode, waitForHome } from './signinSteps';

test(
  'the Today cards show the trainer on the floor, the crowd by hour and the next class',
  withApp({ server: { demo: { checkedIn: 'out', birthdayToday: true } } }, async (app) => {
    const { page } = app;
    // The demo member signs in by phone (the sign-in ID belongs to another member).
    await askForCode(page, DEMO_PHONE);
    await page.getByText('Verify OTP').waitFor();
    await typeCode(page, 'One-time code', app.server.state.otpCode);
    await page.getByRole('button', { name: 'Submit' }).click();
    await waitForHome(page);

    // The trainer of the demo member's running membership, with a floor status.
    await page.getByText('Trainer On Floor').waitFor({ timeout: 30_000 });
    await page
      .getByText(/^(Kavya Rao|Rohan Iyer)$/)
      .first()
      .waitFor();
    await page
      .getByText(/^(On floor|Might be on floor|Not on floor)$/)
      .first()
      .waitFor();

    // The crowd now, and the chart by hour once unfolded.
    await page.getByText('Crowd Level').waitFor();
    await page.getByText(/^Typical pattern for \w+days$/).waitFor();
    const toggle = page.getByRole('button', { name: 'Show typical crowd by hour' });
    await toggle.scrollIntoViewIfNeeded();
    await toggle.click();
    await page.getByRole('button', { name: 'Hide typical crowd by hour' }).waitFor();
    for (const label of ['5a', '12p', '6p', '10p'])
      await page.getByText(label, { exact: true }).waitFor();

    // The class booked today (or tomorrow's first), with its action line.
    const action = page
      .getByTestId('home-next-class')
      .getByText(/^(View Class & Log|View Class|View Schedule)$/);
    await action.waitFor();
    await page
      .getByText(/^(Tomorrow · )?\d{1,2}:\d{2} (AM|PM)$/)
      .first()
      .waitFor();
    await action.scrollIntoViewIfNeeded();
    await saveScreenshot(page, 'home-today-cards');

    await action.click();
    await page.waitForURL(/\/ClassesHome$/, { timeout: 30_000 });
    await saveScreenshot(page, 'home-today-classes');

    assertNoPageErrors(app);
  }),
);
