/*
 * Holds a machine's code in front of a fake camera and follows what the member can do from the
 * menu it opens. Each test picks the code through withApp's camera option, signs in, scans and
 * waits for the menu before choosing an action. The result is checked twice: on the screen, and in
 * the scans and reports the server keeps, which are read directly from its state. Because the code
 * never leaves the camera's view, several tests also wait on the scanner to show that one reading
 * opens one menu.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { EQUIPMENT_QR } from '../server/routes/member';
import { recordRequests } from './faults';
import { assertNoPageErrors, withApp, type RunningApp } from './harness';
import { eventually, keptGroup, saveWindow, signInAndScan, toast } from './scanSteps';

// A machine's code held up to the camera opens what can be done with that machine. The
// machine with two linked exercises leads to the exercise picker (workout-pickers.e2e.ts).

interface MemberGroup {
  /**
   * Entries stand in the order they happened: the reading itself as "scan", then a choice such as
   * "video" or "workout". Cancelling or reporting an issue adds none.
   */
  scans: { equipmentId: string; action: string }[];
  reports: { memberId: string; equipmentId: string; comment: string }[];
}

/**
 * Flattens each entry to text such as "eq_rower_1 scan", so a single deepEqual checks machine,
 * action, order and count together.
 */
const scansKept = (app: RunningApp) =>
  keptGroup<MemberGroup>(app.server.state, 'member').scans.map(
    ({ equipmentId, action }) => `${equipmentId} ${action}`,
  );

/** Waits for the machine's menu, found by its prompt. */
const menuOf = (page: Page) =>
  page.getByText('What would you like to do?').waitFor({ timeout: 20_000 });

/**
 * The names actionLabels lets through, so that other buttons on the page are ignored. A new menu
 * action has to be added here before the tests can see it. The order they compare comes from the
 * page, not from this list.
 */
const ACTIONS = ['How-to Video', 'Record Workout', 'Report Issue', 'Cancel'];

/** The menu's actions, top to bottom, by the names a screen reader gives them. */
const actionLabels = async (page: Page) =>
  (
    await page
      .getByRole('button')
      .evaluateAll((buttons) => buttons.map((button) => button.getAttribute('aria-label')))
  ).filter((label) => label !== null && ACTIONS.includes(label));

/** Waits on the scanner with the code still in view, then asserts no menu came back. */
async function menuStaysClosed(page: Page, ms = 4000) {
  // An absence cannot be waited for, so the code stays in view for a fixed time, which gives a
  // repeated reading the chance to open the menu before the count is taken.
  await page.waitForTimeout(ms);
  assert.equal(await page.getByText('What would you like to do?').count(), 0);
}

test(
  'the rower’s code: its video in the viewer; back on the scanner its menu stays closed',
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

    // Back on the scanner the code is still in front of the camera: one reading, one menu.
    await page.goBack();
    await page.waitForURL(/\/ScanQrCodeScreen/, { timeout: 15_000 });
    await menuStaysClosed(page);
    // A second reading kept by the server would show up here as another scan entry, even if no
    // menu had opened for it.
    assert.deepEqual(scansKept(app), ['eq_rower_1 scan', 'eq_rower_1 video']);
    assertNoPageErrors(app);
  }),
);

test(
  'the rower’s code: a workout on its one linked exercise',
  withApp({ camera: { qrText: EQUIPMENT_QR['ROW-01'] } }, async (app) => {
    const page = await signInAndScan(app);
    await menuOf(page);
    await page.getByRole('button', { name: 'Record Workout', exact: true }).click();
    await page.waitForURL(/\/TrackWorkout/, { timeout: 15_000 });
    await page.getByText('Save Set').last().waitFor({ timeout: 15_000 });
    await page.getByText('Rowing Machine', { exact: true }).last().waitFor();
    // The workout screen can be up before the server has kept the choice, so this polls until two
    // entries exist. The condition is "at least two": an unexpected third would also end the wait
    // and then fail the comparison.
    const scans = await eventually(
      page,
      () => scansKept(app),
      (kept) => kept.length >= 2,
    );
    assert.deepEqual(scans, ['eq_rower_1 scan', 'eq_rower_1 workout']);
    assertNoPageErrors(app);
  }),
);

test(
  'Cancel closes a machine’s menu, and it stays closed while the code is in view',
  withApp({ camera: { qrText: EQUIPMENT_QR['TREAD-3'] } }, async (app) => {
    // Recording starts before sign-in, so that the very first lookup is part of the count below.
    const requests = recordRequests(app.page);
    const page = await signInAndScan(app);
    await menuOf(page);
    await page.getByRole('button', { name: 'Cancel', exact: true }).click();
    await page.getByText('What would you like to do?').waitFor({ state: 'detached' });
    await menuStaysClosed(page, 6000);
    await saveWindow(page, 'scan-equipment-cancelled');
    assert.deepEqual(scansKept(app), ['eq_treadmill_3 scan']);
    // The prefix match allows for whatever follows the path. A single lookup after six more
    // seconds in view means the code was not looked up again behind the closed menu.
    assert.equal(
      requests.sent.filter((line) => line.startsWith('GET /talk/api/v2/member/equipment/resolve'))
        .length,
      1,
      'one lookup',
    );
    assertNoPageErrors(app);
  }),
);

test(
  'a machine linked to no exercise: its workout starts from the muscle groups',
  withApp({ camera: { qrText: EQUIPMENT_QR['TREAD-3'] } }, async (app) => {
    const page = await signInAndScan(app);
    await menuOf(page);
    await page.getByText('Treadmill 3', { exact: true }).waitFor();
    // No video link: no video action.
    assert.deepEqual(await actionLabels(page), ['Record Workout', 'Report Issue', 'Cancel']);

    await page.getByRole('button', { name: 'Record Workout', exact: true }).click();
    await page.waitForURL(/\/MuscleGroupList/, { timeout: 15_000 });
    await page.getByText('Choose muscle group').waitFor({ timeout: 15_000 });
    assertNoPageErrors(app);
  }),
);

test(
  'an issue with a machine is reported, and back on the scanner its menu stays closed',
  withApp({ camera: { qrText: EQUIPMENT_QR['TREAD-3'] } }, async (app) => {
    const page = await signInAndScan(app);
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
    // The empty list shows that the blank text was turned down without the server keeping a
    // report.
    assert.deepEqual(keptGroup<MemberGroup>(app.server.state, 'member').reports, []);

    await details.fill('  Belt slips at speed 8  ');
    await page.waitForTimeout(300);
    await saveWindow(page, 'scan-equipment-issue');
    await submit.click();
    await toast(page, 'Report sent', 'Thanks — the team has been notified.');
    await page.waitForURL(/\/ScanQrCodeScreen/, { timeout: 15_000 });
    await menuStaysClosed(page);
    // The spaces typed around the text must be gone from the kept comment. The member's id is
    // dropped before comparing, so this checks the machine and the wording.
    assert.deepEqual(
      keptGroup<MemberGroup>(app.server.state, 'member').reports.map(
        ({ equipmentId, comment }) => ({ equipmentId, comment }),
      ),
      [{ equipmentId: 'eq_treadmill_3', comment: 'Belt slips at speed 8' }],
    );
    assert.deepEqual(scansKept(app), ['eq_treadmill_3 scan']);
    assertNoPageErrors(app);
  }),
);
