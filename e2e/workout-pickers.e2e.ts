/*
 * Starts from a scanned rack code and reaches the set entry screen by two roads. The first takes a
 * linked exercise straight from the equipment picker; the second goes back, browses the muscle
 * groups and chooses from the Cardio list. Expected names and counts come from the server's
 * `CATALOGUE`, so the test follows the seed when it is renamed or extended.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { EQUIPMENT_QR } from '../server/routes/member';
import { CATALOGUE, EXERCISE_IDS } from '../server/routes/workouts';
import { assertNoPageErrors, saveScreenshot, withApp } from './harness';
import { signInAndScan } from './scanSteps';

/**
 * An id that the catalogue does not hold gives an empty string, not an exception.
 */
const nameOf = (id: string) => CATALOGUE.find((exercise) => exercise._id === id)?.name ?? '';

/** Today on this machine's calendar, as the pickers write the day a set is logged for. */
const today = () =>
  new Date().toLocaleDateString('en-US', { month: 'short', day: 'numeric', year: 'numeric' });

test(
  'a scanned machine with two linked exercises: pick one, or browse the whole catalogue',
  // The squat rack links two exercises: its code, then "Record Workout", opens the picker.
  withApp({ camera: { qrText: EQUIPMENT_QR['RACK 2'] } }, async (app) => {
    const page = await signInAndScan(app);
    await page.getByText('What would you like to do?').waitFor({ timeout: 20_000 });
    await page.getByRole('button', { name: 'Record Workout', exact: true }).click();
    await page.waitForURL(/\/EquipmentExercisePicker/, { timeout: 15_000 });

    // Names are looked up by id, so renaming an exercise in the catalogue needs no change here.
    const squat = nameOf(EXERCISE_IDS.squat);
    const bench = nameOf(EXERCISE_IDS.bench);
    await page.getByLabel(`Log ${squat}`).waitFor({ timeout: 15_000 });
    await page.getByText('Log — Squat Rack 2').first().waitFor();
    await page.getByText('Strength · Free weights').waitFor();
    await page.getByText('2 exercises linked to this equipment').waitFor();
    await page.waitForTimeout(500);
    await saveScreenshot(page, 'workout-pickers-equipment');
    // In the catalogue's order.
    const cards = await page.getByRole('button', { name: /^Log / }).allTextContents();
    // The screen's title also starts with "Log ", so the query is limited to buttons, leaving one
    // card for each linked exercise.
    assert.equal(cards.length, 2);
    assert.ok(cards[0].includes(squat) && cards[1].includes(bench), cards.join(' | '));

    await page.getByLabel(`Log ${bench}`).click();
    // `last()` settles on one element, as Playwright refuses to wait on a locator that matches
    // several.
    await page.getByText('Save Set').last().waitFor({ timeout: 15_000 });
    await page.getByText(bench, { exact: true }).last().waitFor();
    await saveScreenshot(page, 'workout-pickers-track-workout');

    // Leaves the set entry screen without saving, back to the picker that holds the browse link.
    await page.goBack();
    await page.getByText('Browse all exercises').last().click();
    await page.getByText('Choose muscle group').waitFor();
    await page.getByText(`Logging for ${today()}`).waitFor();
    await page.waitForTimeout(300);
    await saveScreenshot(page, 'workout-pickers-muscle-groups');

    const row = nameOf(EXERCISE_IDS.row);
    await page.getByLabel('View exercises for Cardio').click();
    // Counted from the catalogue, so another Cardio exercise raises the expected number by itself.
    const cardio = CATALOGUE.filter((exercise) => exercise.category === 'Cardio').length;
    await page.getByText(`${cardio} exercises in this group`).waitFor();
    await page.waitForTimeout(300);
    await saveScreenshot(page, 'workout-pickers-exercise-list');
    // Relies on the row exercise having the category Cardio; under another one it would not be in
    // this list.
    await page.getByLabel(`Log ${row}`).last().click();
    await page.getByText(row, { exact: true }).last().waitFor();

    assertNoPageErrors(app);
  }),
);
