import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { EQUIPMENT_QR } from '../server/routes/member';
import { assertNoPageErrors, withApp, type RunningApp } from './harness';
import { eventually, keptGroup, saveWindow, signInAndScan, toast } from './scanSteps';

// A machine's code held up to the camera opens what can be done with that machine. The
// machine with two linked exercises leads to the exercise picker (workout-pickers.e2e.ts).

interface MemberGroup {
  scans: { equipmentId: string; action: string }[];
  reports: { memberId: string; equipmentId: string; comment: string }[];
}

const scansKept = (app: RunningApp) =>
  keptGroup<MemberGroup>(app.server.state, 'member').scans.map(
    ({ equipmentId, action }) => `${equipmentId} ${action}`,
  );

/** Waits for the machine's menu, found by its prompt. */
const menuOf = (page: Page) =>
  page.getByText('What would you like to do?').waitFor({ timeout: 20_000 });

const ACTIONS = ['How-to Video', 'Record Workout', 'Report Issue', 'Cancel'];

/** The menu's actions, top to bottom, by the names a screen reader gives them. */
const actionLabels = async (page: Page) =>
  (
    await page
      .getByRole('button')
      .evaluateAll((buttons) => buttons.map((button) => button.getAttribute('aria-label')))
  ).filter((label) => label !== null && ACTIONS.includes(label));

test(
  'the rower’s code: its video in the viewer, then a workout on its one linked exercise',
  withApp({ camera: { qrText: EQUIPMENT_QR['ROW-01'] } }, async (app) => {
    const page = await signInAndScan(app);
    await menuOf(page);
    await page.getByText('Concept Rower', { exact: true }).waitFor();
    await page.getByText('Cardio zone', { exact: true }).waitFor();
    assert.deepEqual(await actionLabels(page), [
      'How-to Video',
      'Record Workout',
      'Report Issue',
      'Cancel',
    ]);
    await page.waitForTimeout(300);
    await saveWindow(page, 'scan-equipment-menu');

    await page.getByRole('button', { name: 'How-to Video', exact: true }).click();
    await page.waitForURL(/\/HTMLViewer/, { timeout: 15_000 });
    await page.getByText('Concept Rower').last().waitFor();
    // The watch link becomes the player's own embeddable address.
    assert.equal(
      await page.locator('iframe').last().getAttribute('src'),
      'https://www.youtube.com/embed/zQ82RYIFLN8?playsinline=1',
    );

    // Back on the scanner the code is read again and its menu comes back.
    await page.goBack();
    await page.waitForURL(/\/ScanQrCodeScreen/, { timeout: 15_000 });
    await menuOf(page);
    await page.getByRole('button', { name: 'Record Workout', exact: true }).click();
    await page.waitForURL(/\/TrackWorkout/, { timeout: 15_000 });
    await page.getByText('Save Set').last().waitFor({ timeout: 15_000 });
    await page.getByText('Rowing Machine', { exact: true }).last().waitFor();

    const scans = await eventually(
      page,
      () => scansKept(app),
      (kept) => kept.length >= 4,
    );
    assert.deepEqual(scans, [
      'eq_rower_1 scan',
      'eq_rower_1 video',
      'eq_rower_1 scan',
      'eq_rower_1 workout',
    ]);
    assertNoPageErrors(app);
  }),
);

test(
  'a machine linked to no exercise: its workout starts from the muscle groups; an issue is reported',
  withApp({ camera: { qrText: EQUIPMENT_QR['TREAD-3'] } }, async (app) => {
    const page = await signInAndScan(app);
    await menuOf(page);
    await page.getByText('Treadmill 3', { exact: true }).waitFor();
    // No video link: no video action.
    assert.deepEqual(await actionLabels(page), ['Record Workout', 'Report Issue', 'Cancel']);

    await page.getByRole('button', { name: 'Record Workout', exact: true }).click();
    await page.waitForURL(/\/MuscleGroupList/, { timeout: 15_000 });
    await page.getByText('Choose muscle group').waitFor({ timeout: 15_000 });

    // Back on the scanner, the same code opens the menu again: this time, report an issue.
    await page.goBack();
    await page.waitForURL(/\/ScanQrCodeScreen/, { timeout: 15_000 });
    await menuOf(page);
    await page.getByRole('button', { name: 'Report Issue', exact: true }).click();
    await page.waitForURL(/\/EquipmentIssueScreen/, { timeout: 15_000 });
    await page.getByText('Issue — Treadmill 3').first().waitFor({ timeout: 15_000 });
    await page.getByText('Cardio · Cardio zone').waitFor();
    const details = page.getByLabel('Issue details');
    const submit = page.getByRole('button', { name: /Submit Report/ });

    // Blanks only are no report.
    await details.fill('   ');
    await submit.click();
    await toast(page, 'Please describe the issue', 'Add a short note so staff can help.');
    assert.deepEqual(keptGroup<MemberGroup>(app.server.state, 'member').reports, []);

    await details.fill('  Belt slips at speed 8  ');
    await page.waitForTimeout(300);
    await saveWindow(page, 'scan-equipment-issue');
    await submit.click();
    await toast(page, 'Report sent', 'Thanks — the team has been notified.');
    await page.waitForURL(/\/ScanQrCodeScreen/, { timeout: 15_000 });
    await menuOf(page);
    assert.deepEqual(
      keptGroup<MemberGroup>(app.server.state, 'member').reports.map(
        ({ equipmentId, comment }) => ({ equipmentId, comment }),
      ),
      [{ equipmentId: 'eq_treadmill_3', comment: 'Belt slips at speed 8' }],
    );
    assertNoPageErrors(app);
  }),
);
