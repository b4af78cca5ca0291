/*
 * Drives the body-stats screens in a browser as the signed-in demo member. Each test signs in and
 * goes through `openHub`, then follows the hub's buttons to the charts, the update page or body
 * composition. The last test swaps the server's measurement history for broken answers and checks
 * what the charts make of them. Waits on the URL, title or text come before the checks, since
 * navigation and loading finish at their own pace.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { injectFault } from './faults';
import { assertNoPageErrors, saveScreenshot, withApp } from './harness';
import { signInDemoMember as signIn } from './signinSteps';

// The body-stats hub from the dashboard's tile, and the two screens it leads on to.

/** The top screen's text: screens under it stay mounted, so the last match is the one shown. */
const shown = (page: Page, text: string | RegExp) =>
  page.getByText(text, { exact: typeof text === 'string' }).last();

async function openHub(page: Page): Promise<void> {
  await page.getByLabel('Body Stats', { exact: true }).first().click();
  await page.waitForURL(/\/YourStats$/);
  // The URL can change before the screen has drawn. Waiting for the heading lets callers use
  // `isVisible`, which answers at once and does not wait.
  await shown(page, 'Your body stats').waitFor({ timeout: 15_000 });
}

test(
  'the hub shows the three figures and leads to the charts and the update page',
  withApp(async (app) => {
    const page = await signIn(app);
    await openHub(page);
    for (const text of ['At A Glance', 'BMI', 'BMR', 'Recommended calorie intake', 'Sources']) {
      assert.ok(await shown(page, text).isVisible(), text);
    }
    // An exact match, so it needs an element whose whole text is the unit, not a sentence that
    // mentions it.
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
    // The pattern has no `$` at its end, unlike the other routes here, so a query string after the
    // path is accepted.
    await page.waitForURL(/\/HTMLViewer/);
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
    // Any text ending in " kg" will do, so the test does not depend on the seeded weight.
    await shown(page, / kg$/).waitFor({ timeout: 15_000 });
    await page.waitForTimeout(400);
    await saveScreenshot(page, 'attbody-composition');

    await page.getByRole('button', { name: 'Weight', exact: true }).last().click();
    await page.getByRole('button', { name: 'Close' }).waitFor();
    // The change line starts with an up or down arrow and a space; either direction passes.
    await shown(page, /^[↑↓] /).waitFor();
    await page.waitForTimeout(600);
    await saveScreenshot(page, 'attbody-composition-history');
    await page.getByRole('button', { name: 'Close' }).click();
    // Waits until the button has left the page, which shows that the history closed and not merely
    // that the click landed.
    await page.getByRole('button', { name: 'Close' }).waitFor({ state: 'detached' });
    assertNoPageErrors(app);
  }),
);

const HISTORY_PATH = '/talk/api/v2/member/fitnessDataHistory';

/**
 * Stops at the URL and does not wait for a chart, because the failure test opens the same screen
 * and expects an error there.
 */
async function openCharts(page: Page): Promise<void> {
  await openHub(page);
  await page.getByRole('button', { name: 'Measurements & history' }).last().click();
  await page.waitForURL(/\/FitnessDataScreen$/);
}

test(
  'the charts open at the newest dates, tell their latest values and scroll by keyboard',
  withApp(async (app) => {
    const page = await signIn(app);
    await openCharts(page);
    await shown(page, 'Weight (kg)').waitFor({ timeout: 15_000 });
    await shown(page, /^Latest: [\d.]+ kg on \d+ \w+ \d{4} · before: /).waitFor();
    const strip = page.getByTestId('measurement-strip').first();
    await strip.waitFor();
    // The strip counts as at its end when less than 2 px remain, since browsers may report
    // fractional scroll positions: a width of 1000 in a 360 window scrolled to 639.5 leaves 0.5.
    // The first condition rejects a strip that fits its window, which would otherwise pass without
    // scrolling at all.
    const atEnd = () =>
      strip.evaluate(
        (el) =>
          el.scrollWidth > el.clientWidth && el.scrollWidth - el.clientWidth - el.scrollLeft < 2,
      );
    // The strip is in the page before it has been scrolled, so `atEnd` is asked only once
    // `scrollLeft` has left 0. This function runs in the browser and has to find the element
    // itself, as the locator exists only in the test process.
    await page.waitForFunction(
      () => {
        const el = document.querySelector('[data-testid="measurement-strip"]');
        return !!el && el.scrollWidth > el.clientWidth && el.scrollLeft > 0;
      },
      undefined,
      { timeout: 15_000 },
    );
    assert.ok(await atEnd(), 'the first view is the newest dates');
    await page.waitForTimeout(400);
    await page.screenshot({ path: 'e2e/artifacts/attbody-charts-newest.png' });

    // Without a pointer: the strip takes focus, and the arrow keys move it to older dates.
    await strip.focus();
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('ArrowLeft');
    await page.waitForTimeout(300);
    assert.equal(await atEnd(), false, 'moved to older dates');
    assertNoPageErrors(app);
  }),
);

test(
  'a portal page or a malformed list in place of the measurements: a failure with a retry, no chart of ids',
  withApp(async (app) => {
    const page = await signIn(app);
    // The fault must be in place before the charts open, or the first load would get the real
    // measurements.
    const portal = await injectFault(page, { path: HISTORY_PATH }, 'html');
    await openCharts(page);
    await shown(page, "Couldn't load your measurements").waitFor({ timeout: 15_000 });
    await page.waitForTimeout(300);
    await saveScreenshot(page, 'attbody-charts-failed');
    // Removed before the retry, so the same button press now reaches the server and the charts
    // appear.
    await portal.remove();
    await page.getByRole('button', { name: 'Try again' }).last().click();
    await shown(page, 'Weight (kg)').waitFor({ timeout: 15_000 });

    // A null entry, ids and record keeping beside the measurements.
    await injectFault(
      page,
      { path: HISTORY_PATH },
      {
        json: [
          null,
          {
            _id: 'h1',
            __v: 0,
            createdAt: '2026-01-01',
            date_added: '2026-01-01',
            'Weight|bs_weight': 80,
          },
          { _id: 'h2', memberId: 'm', date_added: '2026-02-01', 'Weight|bs_weight': '79.5' },
        ],
      },
    );
    // Going back to the hub and in again makes the screen ask for the history anew, this time
    // getting the malformed list.
    await page.goBack();
    await page.waitForURL(/\/YourStats$/);
    await page.getByRole('button', { name: 'Measurements & history' }).last().click();
    await page.waitForURL(/\/FitnessDataScreen$/);
    // The newest entry wins: 1 February over the 80 of 1 January. Its weight arrives as the string
    // '79.5' and is shown with two decimals, 79.50.
    await shown(page, /^Latest: 79\.50 kg on 1 Feb 2026/).waitFor({ timeout: 15_000 });
    // Every field of an entry that is not a measurement could be mistaken for a chart title; these
    // four must not appear as text.
    for (const field of ['_id', '__v', 'createdAt', 'memberId']) {
      assert.equal(await page.getByText(field, { exact: true }).count(), 0, field);
    }
    assertNoPageErrors(app);
  }),
);
