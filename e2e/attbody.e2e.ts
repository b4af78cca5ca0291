/*
 * Walks a signed-in demo member from the dashboard into the body-stats hub and on to the screens
 * behind its buttons. Both tests sign in, pass through `openHub`, and wait for each screen they
 * reach by its address first and then by its title or text. Pictures are saved along the way, and
 * the page-error check comes last so that it covers the whole walk.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { assertNoPageErrors, saveScreenshot, withApp } from './harness';
import { signInDemoMember as signIn } from './signinSteps';

// The body-stats hub from the dashboard's tile, and the two screens it leads on to.

/** The top screen's text: screens under it stay mounted, so the last match is the one shown. */
const shown = (page: Page, text: string | RegExp) =>
  page.getByText(text, { exact: typeof text === 'string' }).last();

/**
 * Needs the dashboard on screen. Waiting for the heading after the address matters, because the
 * address can change before the hub has drawn.
 */
async function openHub(page: Page): Promise<void> {
  await page.getByLabel('Body Stats', { exact: true }).first().click();
  await page.waitForURL(/\/YourStats$/);
  await shown(page, 'Your body stats').waitFor({ timeout: 15_000 });
}

test(
  'the hub shows the three figures and leads to the charts and the update page',
  withApp(async (app) => {
    const page = await signIn(app);
    await openHub(page);
    for (const text of ['At A Glance', 'BMI', 'BMR', 'Recommended calorie intake', 'Sources']) {
      // `isVisible` answers at once without waiting, so this relies on `openHub` having seen the
      // hub drawn.
      assert.ok(await shown(page, text).isVisible(), text);
    }
    await shown(page, 'cal/day').waitFor();
    await page.waitForTimeout(400);
    await saveScreenshot(page, 'attbody-hub');

    await page.getByRole('button', { name: 'Measurements & history' }).last().click();
    await page.waitForURL(/\/FitnessDataScreen$/);
    await page.waitForFunction(() => document.title === 'Progress');
    await shown(page, 'Weight (kg)').waitFor({ timeout: 15_000 });
    await shown(page, 'Tap a point to see date and value').waitFor();
    await page.waitForTimeout(600);
    await saveScreenshot(page, 'attbody-charts');

    await page.getByRole('button', { name: 'Update Stats' }).last().click();
    // No `$` ends this pattern, so the address may go on after the name; the title then tells
    // which page opened.
    await page.waitForURL(/\/HTMLViewer/);
    // `undefined` fills the page function's argument slot; options given second would be passed to
    // the function and the timeout lost.
    await page.waitForFunction(() => document.title === 'Update Stats', undefined, {
      timeout: 15_000,
    });
    assertNoPageErrors(app);
  }),
);

test(
  'body composition shows its tiles and a figure’s change by day',
  withApp(async (app) => {
    const page = await signIn(app);
    await openHub(page);
    await page.getByRole('button', { name: 'Body composition' }).last().click();
    await page.waitForURL(/\/BodyMetricsScreen$/);
    await page.waitForFunction(() => document.title === 'Body Metrics');
    await shown(page, / kg$/).waitFor({ timeout: 15_000 });
    await page.waitForTimeout(400);
    await saveScreenshot(page, 'attbody-composition');

    // Without `exact`, the name would match any button whose label merely contains "weight".
    await page.getByRole('button', { name: 'Weight', exact: true }).last().click();
    await page.getByRole('button', { name: 'Close' }).waitFor();
    await shown(page, /^[↑↓] /).waitFor();
    await page.waitForTimeout(600);
    await saveScreenshot(page, 'attbody-composition-history');
    await page.getByRole('button', { name: 'Close' }).click();
    // Waits until the button has left the DOM, so the error check also covers closing the panel.
    await page.getByRole('button', { name: 'Close' }).waitFor({ state: 'detached' });
    assertNoPageErrors(app);
  }),
);
