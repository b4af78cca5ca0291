/*
 * Follows the demo member from the "My Visits" tile down the statistics screen: streak chips,
 * weekday chart, calendar, then the share sheet. It is one long test on one page, so each step
 * starts from the scroll position and the switch state the previous one left. The figures come
 * from seeded visits, so the checks use patterns and a lower bound instead of fixed numbers.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { assertNoPageErrors, saveScreenshot, withApp } from './harness';
import { waitForSheetAtRest } from './shareSheetLayout';
import { signInDemoMember as signIn } from './signinSteps';

// The visit statistics, reached from the dashboard's "My Visits" tile over the stand-in
// server's year of seeded visits.

/** The top screen's text: screens under it stay mounted, so the last match is the one shown. */
const shown = (page: Page, text: string | RegExp) =>
  page.getByText(text, { exact: typeof text === 'string' }).last();

/**
 * Gives a heading such as "March 2026", in the time zone of the process running the test.
 */
const MONTH = new Intl.DateTimeFormat('en-US', { month: 'long', year: 'numeric' });

test(
  'My Visits shows the streaks, the weekday chart with its average switch and the calendar',
  withApp(async (app) => {
    const page = await signIn(app);
    await page.getByLabel('My Visits', { exact: true }).first().click();
    await page.waitForURL(/\/AttendanceScreen$/);
    await page.waitForFunction(() => document.title === 'Workout Time');

    await shown(page, 'At A Glance').waitFor({ timeout: 15_000 });
    const visits = await shown(page, /^\d+ days checked in$/).textContent();
    // "212 days checked in" parses to 212 and passes. Missing text becomes an empty string, which
    // parses to NaN, and NaN > 100 is false, so that fails too.
    assert.ok(Number.parseInt(visits ?? '', 10) > 100, `a year of visits: ${visits}`);
    for (const chip of ['Current streak', 'Best streak', 'Per session']) {
      assert.ok(await shown(page, chip).isVisible(), chip);
    }
    assert.ok(await shown(page, 'Share My Journey').isVisible());
    await page.waitForTimeout(500);
    await saveScreenshot(page, 'attstats-top');

    await shown(page, 'Minutes Per Weekday').scrollIntoViewIfNeeded();
    await shown(page, 'Total minutes spent on each day of the week').waitFor();
    for (const day of ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat']) {
      // `count` does not wait, so the chart caption awaited above must come first. More than one
      // match is accepted.
      assert.ok((await page.getByText(day, { exact: true }).count()) >= 1, day);
    }
    await page.getByLabel('Show daily average on chart').last().click();
    // The caption changes from total to average minutes, which shows that the switch took effect
    // before the picture is taken.
    await shown(page, 'Average minutes per visit on each day of the week').waitFor();
    await page.waitForTimeout(400);
    await saveScreenshot(page, 'attstats-chart-average');

    await shown(page, 'Workout Days').scrollIntoViewIfNeeded();
    await shown(page, 'Total Time On The Floor').waitFor();
    // The month is taken from the test's own clock, so the calendar has to show the current month.
    const month = MONTH.format(new Date());
    await shown(page, month).scrollIntoViewIfNeeded();
    assert.ok(await shown(page, month).isVisible(), month);
    await page.waitForTimeout(400);
    await saveScreenshot(page, 'attstats-calendar');

    // The journey sheet's caption carries the same best streak as the chip.
    await shown(page, 'Share My Journey').click();
    // The sheet must have stopped moving before its caption is read and its picture taken.
    await waitForSheetAtRest(page);
    const caption = await page.locator('textarea').last().inputValue();
    const best = await page
      .getByLabel(/^Best streak: \d+ days?$/)
      .last()
      .getAttribute('aria-label');
    // A label of "Best streak: 12 days" yields 12, and the caption must then contain "(best 12)".
    // The doubled backslashes keep the brackets literal in the built pattern. If no number is
    // found the pattern asks for "undefined", so the check fails instead of passing by accident.
    assert.match(caption, new RegExp(`\\(best ${best?.match(/\d+/)?.[0]}\\)`));
    await saveScreenshot(page, 'attstats-journey-sheet');

    assertNoPageErrors(app);
  }),
);
