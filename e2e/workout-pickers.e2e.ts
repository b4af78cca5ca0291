import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { CATALOGUE, EXERCISE_IDS } from '../server/routes/workouts';
import { saveScreenshot, withApp } from './harness';
import { DEMO_SIGN_IN_ID, openPhoneEntry, typeCode, waitForHome } from './signinSteps';

/**
 * Opens a route the way a screen does, by a push onto the stack, through the opener the web
 * build offers its tests: the scan screen that opens the equipment picker is not built yet,
 * and no address opens a screen (every load of the page starts at the session gate).
 */
async function openRoute(page: Page, name: string, params: Record<string, unknown>) {
  await page.waitForFunction(() => typeof window.__openRoute === 'function');
  await page.evaluate(([routeName, routeParams]) => window.__openRoute!(routeName, routeParams), [
    name,
    params,
  ] as const);
}

const nameOf = (id: string) => CATALOGUE.find((exercise) => exercise._id === id)?.name ?? '';

// What the scan screen hands over for a machine with two linked exercises, listed here in the
// reverse of their catalogue order.
const MACHINE = {
  equipmentId: 'eq_row_station',
  equipment_name: 'Rowing Station',
  location: 'Cardio deck',
  category: 'Cardio machines',
  selectedDate: '2024-03-05',
  linkedExerciseIds: [EXERCISE_IDS.run, EXERCISE_IDS.row],
};

test(
  'a scanned machine with two linked exercises: pick one, or browse the whole catalogue',
  withApp(async (app) => {
    const { page } = app;
    await openPhoneEntry(page);
    await page.getByRole('button', { name: 'Use one time sign in ID' }).click();
    await typeCode(page, 'Sign-in ID', DEMO_SIGN_IN_ID);
    await page.getByRole('button', { name: 'Submit' }).click();
    // The dashboard loads the catalogue that the pickers read.
    await waitForHome(page);

    await openRoute(page, 'EquipmentExercisePicker', MACHINE);
    const row = nameOf(EXERCISE_IDS.row);
    const run = nameOf(EXERCISE_IDS.run);
    await page.getByLabel(`Log ${row}`).waitFor({ timeout: 15_000 });
    await page.getByText('Log — Rowing Station').first().waitFor();
    await page.getByText('Cardio machines · Cardio deck').waitFor();
    await page.getByText('2 exercises linked to this equipment').waitFor();
    await page.waitForTimeout(500);
    await saveScreenshot(page, 'workout-pickers-equipment');
    // Catalogue order, not the order the machine lists them in.
    const cards = await page.getByRole('button', { name: /^Log / }).allTextContents();
    assert.equal(cards.length, 2);
    assert.ok(cards[0].includes(row) && cards[1].includes(run), cards.join(' | '));

    await page.getByLabel(`Log ${run}`).click();
    await page.getByText('Save Set').last().waitFor({ timeout: 15_000 });
    await page.getByText(run, { exact: true }).last().waitFor();
    await saveScreenshot(page, 'workout-pickers-track-workout');

    await page.goBack();
    await page.getByText('Browse all exercises').last().click();
    await page.getByText('Choose muscle group').waitFor();
    await page.getByText('Logging for Mar 5, 2024').waitFor();
    await page.waitForTimeout(300);
    await saveScreenshot(page, 'workout-pickers-muscle-groups');

    await page.getByLabel('View exercises for Cardio').click();
    const cardio = CATALOGUE.filter((exercise) => exercise.category === 'Cardio').length;
    await page.getByText(`${cardio} exercises in this group`).waitFor();
    await page.waitForTimeout(300);
    await saveScreenshot(page, 'workout-pickers-exercise-list');
    await page.getByLabel(`Log ${row}`).last().click();
    await page.getByText(row, { exact: true }).last().waitFor();

    assert.deepEqual(
      app.pageErrors.map((error) => error.message),
      [],
    );
  }),
);
