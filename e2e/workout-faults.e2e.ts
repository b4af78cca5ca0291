import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { holdRequests, injectFault, recordRequests } from './faults';
import { assertNoPageErrors, saveScreenshot, withApp } from './harness';
import { signInDemoMember as signIn } from './signinSteps';

// The workout screens under bad and lost answers: a double tap, a save whose answer is lost
// after the server stored the set, and a log answered by a captive portal or with the wrong
// shape. Aarav's log holds two Back Squat sets yesterday and nothing today.

const PHONE = { viewport: { width: 390, height: 844 } } as const;
const LOG_PATH = '/member/workoutlog';
const SAVE = { method: 'POST', path: LOG_PATH };

/** The calendar day `daysAgo` before `from`, in this machine's zone, which the browser shares. */
function dayBefore(from: Date, daysAgo: number): string {
  const day = new Date(from.getFullYear(), from.getMonth(), from.getDate() - daysAgo);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${day.getFullYear()}-${two(day.getMonth() + 1)}-${two(day.getDate())}`;
}

async function openWorkoutLog(page: Page): Promise<void> {
  const tile = page.getByText('Logger', { exact: true }).last();
  await tile.scrollIntoViewIfNeeded();
  await tile.click();
  await page.getByText('Log Workout', { exact: true }).last().waitFor({ timeout: 20_000 });
}

/** From the day view to the set entry screen of Back Squat, its history loaded. */
async function openBackSquat(page: Page): Promise<void> {
  await page.getByText('Log Workout', { exact: true }).last().click();
  await page.getByText('Legs', { exact: true }).first().click();
  await page.getByText('Back Squat', { exact: true }).first().click();
  await page.getByText('2 sets', { exact: true }).waitFor({ timeout: 20_000 });
}

async function typeInto(page: Page, label: string, text: string) {
  await page.getByLabel(label, { exact: true }).click();
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.type(text);
}

const saveButton = (page: Page) => page.getByRole('button', { name: 'Save Set', exact: true });
const savesSent = (sent: readonly string[]) =>
  sent.filter((line) => line.startsWith(`POST /talk/api/v2${LOG_PATH}`));

test(
  'a double-tapped Save Set stores one set',
  withApp(PHONE, async (app) => {
    const page = await signIn(app);
    await openWorkoutLog(page);
    await openBackSquat(page);
    const log = recordRequests(page);

    await typeInto(page, 'Weight', '80');
    await typeInto(page, 'Reps', '8');
    await saveButton(page).dblclick();
    await page.getByText('More reps at this weight', { exact: true }).last().waitFor();
    await page.getByText('3 sets', { exact: true }).waitFor();
    // Give a second request the time it would have taken to go out.
    await page.waitForTimeout(700);
    assert.equal(savesSent(log.sent).length, 1);
    assert.equal(await page.getByText('3 sets', { exact: true }).count(), 1);
    await saveScreenshot(page, 'workout-faults-double-tap');
    log.stop();
    assertNoPageErrors(app);
  }),
);

test(
  'a save whose answer is lost after the server stored it is confirmed by a reload, once',
  withApp(PHONE, async (app) => {
    const page = await signIn(app);
    await openWorkoutLog(page);
    await openBackSquat(page);

    const lost = await injectFault(page, SAVE, 'dropAfterServerActs');
    const reload = await holdRequests(page, { path: LOG_PATH });
    await typeInto(page, 'Weight', '90');
    await typeInto(page, 'Reps', '3');
    await saveButton(page).click();

    await page.getByText('Could not confirm the save', { exact: true }).last().waitFor();
    await page.getByText('Checking your log…', { exact: true }).last().waitFor();
    await reload.arrived;
    // Nothing is offered again before the log has told whether the set landed.
    assert.equal(await saveButton(page).isDisabled(), true);
    await saveScreenshot(page, 'workout-faults-unconfirmed');

    await reload.release();
    await page.getByText('New heaviest weight', { exact: true }).last().waitFor();
    await page.getByText('3 sets', { exact: true }).waitFor();
    assert.equal(await saveButton(page).isDisabled(), false);
    // The save and the request core's one resend, which the server answered "already stored".
    assert.equal(lost.hits, 2);
    await lost.remove();
    await saveScreenshot(page, 'workout-faults-confirmed');

    // The day view, loaded afresh, holds the set once.
    await page.goBack();
    await page.goBack();
    await page.goBack();
    const squat = page.getByTestId('workout-day-card-ex_back_squat');
    await squat.getByText('1 set', { exact: true }).waitFor({ timeout: 15_000 });
    await squat.getByText('90 kg', { exact: true }).waitFor();
    assertNoPageErrors(app);
  }),
);

test(
  'the workout log says it could not load a portal page, and keeps its sets on a bad reload',
  withApp(PHONE, async (app) => {
    const page = await signIn(app);
    const portal = await injectFault(page, { path: LOG_PATH }, 'html');
    await openWorkoutLog(page);
    await page.getByText("Couldn't load your workouts", { exact: true }).waitFor();
    assert.equal(await page.getByText('No workouts logged', { exact: true }).count(), 0);
    await saveScreenshot(page, 'workout-faults-log-portal');

    await portal.remove();
    await page.getByRole('button', { name: 'Try again', exact: true }).click();
    await page.getByText('No workouts logged', { exact: true }).waitFor();
    const yesterday = dayBefore(app.server.state.startedAt, 1);
    await page.getByTestId(`workout-strip-day-${yesterday}`).click();
    const squat = page.getByTestId('workout-day-card-ex_back_squat');
    await squat.getByText('2 sets', { exact: true }).waitFor();

    // A reload answered with a record where the list belongs changes nothing on screen; one
    // answered with null entries beside a set skips them.
    const wrongShape = await injectFault(page, { path: LOG_PATH }, { json: { sets: [] } });
    await squat.click();
    await page.getByText('Enter your set values below').waitFor();
    await page.goBack();
    await squat.getByText('2 sets', { exact: true }).waitFor();
    await page.waitForTimeout(300);
    assert.ok(wrongShape.hits >= 1);
    await squat.getByText('2 sets', { exact: true }).waitFor();
    assert.equal(await page.getByText("Couldn't load your workouts", { exact: true }).count(), 0);
    await wrongShape.remove();
    await saveScreenshot(page, 'workout-faults-log-kept');

    const set = {
      _id: 'ex_deadlift',
      name: 'Deadlift',
      uuid: 'odd-1',
      timestamp: yesterday,
      types: [
        { name: 'Weight', valueType: 'counter', note: 'kg', score: 140 },
        { name: 'Reps', valueType: 'counter', score: 2 },
      ],
    };
    // A set whose fields are of the wrong kinds draws them as absent.
    const odd = {
      _id: 'ex_deadlift',
      uuid: 'odd-2',
      name: { en: 'Deadlift' },
      timestamp: yesterday,
      types: [{ name: { en: 'Weight' }, valueType: 'counter', note: ['kg'], score: { v: 1 } }],
    };
    const nulls = await injectFault(
      page,
      { path: LOG_PATH },
      { json: [null, 'junk', 7, set, odd] },
    );
    await squat.click();
    await page.getByText('Enter your set values below').waitFor();
    await page.goBack();
    const deadlift = page.getByTestId('workout-day-card-ex_deadlift');
    await deadlift.getByText('140 kg', { exact: true }).waitFor();
    await deadlift.getByText('2 sets', { exact: true }).waitFor();
    await deadlift.getByText('—', { exact: true }).waitFor();
    assert.equal(await squat.count(), 0);
    await nulls.remove();
    await saveScreenshot(page, 'workout-faults-log-null-entries');
    assertNoPageErrors(app);
  }),
);

test(
  'the muscle groups say the catalogue could not load a portal page, and fill on a retry',
  withApp(PHONE, async (app) => {
    // From the first load on: the dashboard's silent load and the workout log's own both fail.
    const portal = await injectFault(app.page, { path: '/member/workouts' }, 'html');
    const page = await signIn(app);
    await openWorkoutLog(page);
    await page.getByText('No workouts logged', { exact: true }).waitFor();
    await page.getByText('Log Workout', { exact: true }).last().click();
    await page.getByText("Couldn't load exercises", { exact: true }).waitFor();
    assert.equal(await page.getByText('No muscle groups yet', { exact: true }).count(), 0);
    assert.ok(portal.hits >= 1);
    await saveScreenshot(page, 'workout-faults-catalogue-portal');

    await portal.remove();
    await page.getByRole('button', { name: 'Try again', exact: true }).click();
    await page.getByRole('button', { name: 'View exercises for Legs' }).waitFor();
    assert.equal(await page.getByText("Couldn't load exercises", { exact: true }).count(), 0);
    assertNoPageErrors(app);
  }),
);
