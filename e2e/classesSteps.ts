/**
 * Steps of the classes roads: Rhea's sign-in and the way to her classes, the stand-in server's
 * clock at a fixed Monday morning, and ways to find and reach a class card.
 */
import path from 'node:path';

import type { Locator, Page } from 'playwright-core';

import { ARTIFACTS_DIR, type RunningApp } from './harness';
import { openPhoneEntry, typeCode, waitForHome } from './signinSteps';

export const RHEA = '135790';

export async function openClasses(app: RunningApp): Promise<Page> {
  const { page } = app;
  await openPhoneEntry(page);
  await page.getByRole('button', { name: 'Use one time sign in ID' }).click();
  await typeCode(page, 'Sign-in ID', RHEA);
  await page.getByRole('button', { name: 'Submit' }).click();
  await waitForHome(page);
  await openClassesTile(page);
  return page;
}

/**
 * From the dashboard: the quick actions' tile, a button; the next-class card above it may be
 * titled "Classes" too.
 */
export async function openClassesTile(page: Page): Promise<void> {
  const tile = page.getByRole('button', { name: 'Classes', exact: true });
  await tile.scrollIntoViewIfNeeded();
  await tile.click();
  await page.getByText('Class Schedule').waitFor({ timeout: 20_000 });
}

export async function pressAlert(page: Page, title: string, button: string) {
  await page.getByText(title, { exact: true }).waitFor({ timeout: 15_000 });
  await page.getByRole('button', { name: button, exact: true }).last().click();
}

// The rest of the road at a fixed hour, the server's and the phone's clocks agreeing: the
// studio's extra classes are placed around the server's start, so at Monday 7:00 AM in the
// gym's zone Rhea has the mobility class under way, the kettlebell class at 9:30 inside her
// cancel window, the Power Ride on Tuesday at 9:00 outside it, the Core Circuit at 1:00 PM to
// book and the 1:15 PM HIIT full. Weekly classes on Friday are more than 72 hours away.

/** Monday 9 March 2026, 7:00 AM in the gym's zone. */
export const MONDAY_MORNING = Date.parse('2026-03-09T01:30:00.000Z');

/** A server clock that starts at Monday morning when the server first reads it. */
export function mondayMorning(): () => Date {
  let began: number | null = null;
  return () => {
    began ??= Date.now();
    return new Date(MONDAY_MORNING + (Date.now() - began));
  };
}

export async function openClassesAt(app: RunningApp, clock: () => Date): Promise<Page> {
  // The phone is where the gym is, so the cards read the hours the timetable names.
  const cdp = await app.context.newCDPSession(app.page);
  await cdp.send('Emulation.setTimezoneOverride', { timezoneId: 'Asia/Kolkata' });
  await app.page.clock.install({ time: clock().getTime() });
  await app.page.goto(app.url);
  return openClasses(app);
}

export { settle } from './harness';

/** A picture of what the phone's screen shows, as the member sees it. */
export async function saveView(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: path.join(ARTIFACTS_DIR, `${name}.png`) });
}

/**
 * Scrolls the class list with the wheel, as a member would, until `target` is on the screen
 * below the strip: scrolling it into view would shift the whole screen in the page instead.
 */
export async function scrollListTo(page: Page, target: Locator): Promise<void> {
  const one = target.first();
  await one.waitFor({ timeout: 20_000 });
  await page.mouse.move(195, 600);
  for (let step = 0; step < 60; step += 1) {
    const box = await one.boundingBox();
    if (box && box.y >= 220 && box.y + box.height <= 760) return;
    await page.mouse.wheel(0, box && box.y < 220 ? -200 : 200);
    await page.waitForTimeout(80);
  }
  throw new Error('the class list never showed the element asked for');
}

/** The card of the class named `name` (the one with `button`, when given). */
export function card(page: Page, name: string, button?: string) {
  const cards = page.getByTestId(/^class-card-/).filter({ hasText: name });
  return button ? cards.filter({ has: page.getByRole('button', { name: button }) }) : cards;
}
