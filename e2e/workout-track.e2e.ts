import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { assertNoPageErrors, saveScreenshot, withApp } from './harness';
import { signInDemoMember as signIn } from './signinSteps';

// Aarav logs three Back Squat sets today on top of yesterday's 80 × 5 and 85 × 3, sees the
// records, then changes one set and deletes another.

const PHONE = { viewport: { width: 390, height: 844 } } as const;

/** The member's road: the dashboard's Logger, the day view's Log Workout, then the pickers. */
async function openBackSquat(page: Page): Promise<void> {
  const tile = page.getByText('Logger', { exact: true }).last();
  await tile.scrollIntoViewIfNeeded();
  await tile.click();
  await page.getByText('Log Workout', { exact: true }).last().click();
  await page.getByText('Legs', { exact: true }).first().click();
  await page.getByText('Back Squat', { exact: true }).first().click();
}

/** Types as a member does, key by key into a clicked field, so a field that loses focus shows. */
async function typeInto(page: Page, label: string, text: string) {
  await page.getByLabel(label, { exact: true }).click();
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.type(text);
}

async function typeSet(page: Page, weight: string, reps: string) {
  await typeInto(page, 'Weight', weight);
  await typeInto(page, 'Reps', reps);
}

async function toast(page: Page, line: string) {
  await page.getByText(line, { exact: true }).last().waitFor({ timeout: 15_000 });
}

/** Everything the road does once the set entry screen is open on Back Squat. */
export async function logOnTrackWorkout(page: Page): Promise<void> {
  await page.getByText('Enter your set values below').waitFor({ timeout: 20_000 });
  await page.getByText('2 sets', { exact: true }).waitFor({ timeout: 15_000 });
  // Playwright's click waits until the button is enabled, that is until the log has loaded.
  const save = page.getByRole('button', { name: 'Save Set', exact: true });
  await saveScreenshot(page, 'workout-track-open');

  // Untouched defaults are no set, and are drawn as hints rather than entered values.
  const weight = page.getByLabel('Weight', { exact: true });
  assert.equal(await weight.inputValue(), '');
  assert.equal(await weight.getAttribute('placeholder'), '20');
  await save.click();
  await toast(page, 'Please enter data for this set');

  // 80 × 8 beats yesterday's 80 × 5 (8 is the default: typing it is an edit too); 90 × 3 is
  // the heaviest; 90 × 4 more reps at 90.
  await typeSet(page, '80', '8');
  await save.click();
  await toast(page, 'More reps at this weight');
  await typeSet(page, '90', '3');
  await save.click();
  await toast(page, 'New heaviest weight');
  await typeSet(page, '90', '4');
  await save.click();
  await toast(page, 'More reps at this weight');
  await page.getByText('5 sets', { exact: true }).waitFor();
  await page.getByText('Weight PR', { exact: true }).filter({ visible: true }).first().waitFor();
  await page.getByText('Rep PR', { exact: true }).filter({ visible: true }).first().waitFor();
  await saveScreenshot(page, 'workout-track-logged');

  // The newest card, 90 × 4, holds the Rep PR: its share opens the card under the exercise
  // the screen was opened with, and tapping it does not put the set into editing.
  await page
    .getByRole('button', { name: 'Share personal record', exact: true })
    .filter({ visible: true })
    .first()
    .click();
  const sheet = page.getByTestId('share-sheet');
  await sheet.getByText('Share Personal Record').waitFor({ timeout: 10_000 });
  await page.getByTestId('share-preview').getByText('90 kg × 4', { exact: true }).waitFor();
  const caption = await page.getByTestId('share-caption-input').inputValue();
  assert.deepEqual(caption.split('\n').slice(0, 2), ['New Rep PR on Back Squat!', '90 kg × 4']);
  await saveScreenshot(page, 'workout-track-share-pr');
  await sheet.getByRole('button', { name: 'Close', exact: true }).click();
  await sheet.waitFor({ state: 'hidden' });
  assert.equal(await page.getByText('Editing', { exact: true }).count(), 0);

  // Change the 90 × 3 (the newest card with a weight record) into 90 × 2, no record
  // beside 90 × 4, then delete it.
  await page.getByText('Weight PR', { exact: true }).filter({ visible: true }).first().click();
  await page.getByText('Editing', { exact: true }).waitFor();
  await typeInto(page, 'Reps', '2');
  await page.getByRole('button', { name: 'Update Set', exact: true }).click();
  await toast(page, 'The set is updated');
  await saveScreenshot(page, 'workout-track-editing');
  await page.getByRole('button', { name: 'Delete', exact: true }).click();
  await toast(page, 'The set is deleted');
  await page.getByText('4 sets', { exact: true }).waitFor();
  await save.waitFor();
  await saveScreenshot(page, 'workout-track-after-delete');
}

test(
  'a member logs, edits and deletes sets of an exercise and sees its records',
  withApp(PHONE, async (app) => {
    const page = await signIn(app);
    await openBackSquat(page);
    await logOnTrackWorkout(page);
    assertNoPageErrors(app);
  }),
);

test(
  'a time shows its defaults as hints and keeps its three fields named',
  withApp(PHONE, async (app) => {
    const page = await signIn(app);
    const tile = page.getByText('Logger', { exact: true }).last();
    await tile.scrollIntoViewIfNeeded();
    await tile.click();
    await page.getByText('Log Workout', { exact: true }).last().click();
    await page.getByText('Cardio', { exact: true }).first().click();
    await page.getByText('Rowing Machine', { exact: true }).first().click();
    await page.getByText('Enter your set values below').waitFor({ timeout: 20_000 });

    const fields = ['hours', 'minutes', 'seconds'].map((name) =>
      page.getByLabel(`Time ${name}`, { exact: true }),
    );
    for (const [field, hint] of fields.map((field, i) => [field, ['0', '5', '0'][i]] as const)) {
      assert.equal(await field.inputValue(), '');
      assert.equal(await field.getAttribute('placeholder'), hint);
    }
    await typeInto(page, 'Time seconds', '30');
    assert.deepEqual(await Promise.all(fields.map((field) => field.inputValue())), [
      '0',
      '5',
      '30',
    ]);
    for (const label of ['hours', 'minutes', 'seconds']) {
      await page.getByText(label, { exact: true }).waitFor();
    }
    await saveScreenshot(page, 'workout-track-time');
    assertNoPageErrors(app);
  }),
);
