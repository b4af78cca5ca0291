import { mkdirSync } from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import type { GymState } from '../server/state';
import { ARTIFACTS_DIR, type RunningApp } from './harness';
import { signInDemoMember } from './signinSteps';

// Steps shared by the roads through the scan screen. The fake camera shows its one code from
// the moment the scanner runs, so reaching the screen is scanning it.

/** The dashboard's scan button, whatever today's visit makes it say. */
const scanButton = (page: Page) => page.getByRole('button', { name: /^Scan / }).first();

/** From the dashboard: the scan button, then "Continue" if the screen asks for the camera. */
export async function openScanner(page: Page): Promise<void> {
  const button = scanButton(page);
  await button.waitFor({ timeout: 15_000 });
  await button.click();
  await page.waitForURL(/\/ScanQrCodeScreen/, { timeout: 15_000 });
  await page.getByText('Scan QR Code').first().waitFor();
  // The harness grants the camera, so the preview should come first; a screen still asking
  // for the permission gets its "Continue" tapped, as the member would.
  const cont = page.getByRole('button', { name: 'Continue', exact: true });
  await page.locator('video').or(cont).first().waitFor({ timeout: 15_000 });
  if (await cont.isVisible()) await cont.click();
}

/** Signs the demo member in and opens the scan screen from the dashboard. */
export async function signInAndScan(app: RunningApp): Promise<Page> {
  const page = await signInDemoMember(app);
  await openScanner(page);
  return page;
}

/** The toast's title and line, once both show. */
export async function toast(page: Page, title: string, line: string | RegExp): Promise<void> {
  await page.getByText(title, { exact: true }).last().waitFor({ timeout: 20_000 });
  await page
    .getByText(line, typeof line === 'string' ? { exact: true } : {})
    .last()
    .waitFor();
}

/** The window as the member sees it (a full-page picture would draw the modals mid-page). */
export async function saveWindow(page: Page, name: string): Promise<void> {
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  mkdirSync(ARTIFACTS_DIR, { recursive: true });
  await page.screenshot({ path: path.join(ARTIFACTS_DIR, `${name}.png`) });
}

/** A route group's data kept by the server; the app's first request to the group creates it. */
export function keptGroup<T>(state: GymState, name: string): T {
  return state.group<T>(name, () => {
    throw new Error(`the app never called the server's ${name} routes`);
  });
}

/** Waits (briefly) for what a request the app does not wait for leaves on the server. */
export async function eventually<T>(page: Page, read: () => T, done: (value: T) => boolean) {
  for (let tries = 0; !done(read()) && tries < 50; tries++) await page.waitForTimeout(100);
  return read();
}
