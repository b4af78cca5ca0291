/*
 * Drives the app in a browser through two writes that the server refuses, a workout set save and a
 * class booking, and checks which text the member ends up seeing. Each test signs in, walks to its
 * screen, and only then puts a fault on the one POST it is about, so the requests before it are
 * not refused by that fault. After the tap it waits for the refusal to show, pauses, and checks
 * that the reason is still there, the generic text is absent and one request was made. The booking
 * test also runs server and page on a shared clock, since its class must still lie ahead.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { injectFault } from './faults';
import { assertNoPageErrors, saveScreenshot, withApp, type RunningApp } from './harness';
import { openPhoneEntry, signInDemoMember, typeCode, waitForHome } from './signinSteps';

// When the server refuses with a reason, the member reads that reason: the screen's own
// "try again" text never takes its place.

test(
  'a refused set save shows the server’s reason, not the generic failure',
  withApp(async (app) => {
    const page = await signInDemoMember(app);
    const tile = page.getByText('Logger', { exact: true }).last();
    await tile.scrollIntoViewIfNeeded();
    await tile.click();
    await page.getByText('Log Workout', { exact: true }).last().click();
    await page.getByText('Legs', { exact: true }).first().click();
    await page.getByText('Back Squat', { exact: true }).first().click();
    await page.getByText('Enter your set values below').waitFor({ timeout: 20_000 });

    const reason = 'Logging is paused while the gym moves to new equipment.';
    const refusal = await injectFault(
      page,
      { method: 'POST', path: '/member/workoutlog' },
      { json: { msg: reason }, status: 423 },
    );
    // Select-all before typing replaces whatever the field already holds; without it the digits
    // would join the old value.
    for (const [label, value] of [
      ['Weight', '80'],
      ['Reps', '8'],
    ]) {
      await page.getByLabel(label, { exact: true }).click();
      await page.keyboard.press('ControlOrMeta+A');
      await page.keyboard.type(value);
    }
    await page.getByRole('button', { name: 'Save Set', exact: true }).click();
    await page.getByText(reason, { exact: true }).last().waitFor({ timeout: 15_000 });
    // Past the moment in which the screen's own text would have replaced it.
    await page.waitForTimeout(1000);
    // Neither isVisible nor count waits or retries, so these two checks describe the screen as it
    // stands after the pause.
    assert.ok(await page.getByText(reason, { exact: true }).last().isVisible());
    assert.equal(await page.getByText('Could not save set', { exact: true }).count(), 0);
    // One hit means the refused save was not sent again.
    assert.equal(refusal.hits, 1);
    await saveScreenshot(page, 'server-reasons-set-save');
    assertNoPageErrors(app);
  }),
);

/** Monday 9 March 2026, 7:00 AM in the gym's zone: the Core Circuit at 1:00 PM has spots. */
const MONDAY_MORNING = Date.parse('2026-03-09T01:30:00.000Z');
/**
 * Set by the first call, from server or page, so both count from the same instant: a call 5
 * seconds later gives 7:00:05.
 */
let began: number | null = null;
const mondayMorning = () => {
  began ??= Date.now();
  return new Date(MONDAY_MORNING + (Date.now() - began));
};

/**
 * Time zone and clock must be in place before goto, so that the app's first scripts already read
 * Monday morning in the gym's zone.
 */
async function openRheasClasses(app: RunningApp): Promise<Page> {
  const { page } = app;
  const cdp = await app.context.newCDPSession(page);
  await cdp.send('Emulation.setTimezoneOverride', { timezoneId: 'Asia/Kolkata' });
  await page.clock.install({ time: mondayMorning().getTime() });
  await page.goto(app.url);
  await openPhoneEntry(page);
  await page.getByRole('button', { name: 'Use one time sign in ID' }).click();
  await typeCode(page, 'Sign-in ID', '135790');
  await page.getByRole('button', { name: 'Submit' }).click();
  await waitForHome(page);
  const tile = page.getByText('Classes', { exact: true }).last();
  await tile.scrollIntoViewIfNeeded();
  await tile.click();
  await page.getByText('Class Schedule').waitFor({ timeout: 20_000 });
  return page;
}

/** Scrolls the class list with the wheel until `target` is on screen below the strip. */
async function scrollListTo(page: Page, target: Locator): Promise<void> {
  await target.waitFor({ timeout: 20_000 });
  await page.mouse.move(195, 600);
  // A button at y 900, 40 tall, ends at 940, past 760, so the wheel goes down 200; if the list
  // moves as far, it then spans 700 to 740 and the loop returns.
  for (let step = 0; step < 60; step += 1) {
    const box = await target.boundingBox();
    if (box && box.y >= 220 && box.y + box.height <= 760) return;
    await page.mouse.wheel(0, box && box.y < 220 ? -200 : 200);
    await page.waitForTimeout(80);
  }
  throw new Error('the class list never showed the button');
}

test(
  'a refused booking shows the server’s reason',
  withApp({ server: { now: mondayMorning } }, async (app) => {
    const page = await openRheasClasses(app);
    const reason = 'Bookings for this studio are closed for today.';
    const refusal = await injectFault(
      page,
      { method: 'POST', path: '/member/classes/book' },
      { json: { msg: reason }, status: 403 },
    );
    const circuit = page
      .getByTestId(/^class-card-/)
      .filter({ hasText: 'Core Circuit' })
      .getByRole('button', { name: 'Book Class' })
      .first();
    await scrollListTo(page, circuit);
    await circuit.click();
    await page.getByText('Oops!', { exact: true }).first().waitFor({ timeout: 15_000 });
    // Gives a late generic message time to appear before the checks below.
    await page.waitForTimeout(1000);
    await saveScreenshot(page, 'server-reasons-booking');
    assert.ok(await page.getByText(reason, { exact: true }).last().isVisible());
    assert.equal(
      await page.getByText(/^Something went wrong while booking/).count(),
      0,
      'the generic booking text replaced the reason',
    );
    assert.equal(refusal.hits, 1);
    assertNoPageErrors(app);
  }),
);
