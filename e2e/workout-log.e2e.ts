/*
 * Two browser tests drive the workout log of a signed-in demo member, one by clicks and one by
 * keyboard. Both go through openWorkoutLog first, then wait for the empty-day text so that today's
 * log is on screen before they move to another day. Dates come from the server's startedAt through
 * dayBefore, whose result completes the test ids of the day strip. Most waits double as checks,
 * since an element that never shows times out and fails the test.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { assertNoPageErrors, saveScreenshot, withApp } from './harness';
import { assertCaptionFieldWhole, assertPreviewCardWhole } from './shareSheetLayout';
import { askForCode, DEMO_PHONE, typeCode, waitForHome } from './signinSteps';

// The demo member's workout log from the dashboard's "Logger" tile: nothing logged today, the
// day before holds two squat sets of which the heavier one is a record, shared as a card.

/** The calendar day `daysAgo` before `from`, in this machine's zone, which the browser shares. */
function dayBefore(from: Date, daysAgo: number): string {
  // Date rolls a day of zero or less into the previous month, so 1 March less 1 becomes the last
  // day of February. Counting calendar days rather than 24-hour spans keeps the result right
  // across a clock change.
  const day = new Date(from.getFullYear(), from.getMonth(), from.getDate() - daysAgo);
  const two = (n: number) => String(n).padStart(2, '0');
  // Built from local parts, because toISOString would give the UTC day, which can differ near
  // midnight. getMonth counts from 0, hence the + 1: 5 March gives 03-05.
  return `${day.getFullYear()}-${two(day.getMonth() + 1)}-${two(day.getDate())}`;
}

/**
 * Returns once the log's heading shows, which does not prove that the day's entries have loaded;
 * callers wait for those themselves.
 */
async function openWorkoutLog(page: Page, code: string): Promise<void> {
  await askForCode(page, DEMO_PHONE);
  await page.getByText('Verify OTP').waitFor();
  await typeCode(page, 'One-time code', code);
  await page.getByRole('button', { name: 'Submit' }).click();
  await waitForHome(page);
  const tile = page.getByText('Logger', { exact: true });
  await tile.scrollIntoViewIfNeeded();
  await tile.click();
  await page.getByText('Log Workout', { exact: true }).waitFor({ timeout: 20_000 });
}

test(
  'the workout log shows a past day with a record and shares its card',
  withApp({ viewport: { width: 390, height: 844 } }, async (app) => {
    const { page } = app;
    await openWorkoutLog(page, app.server.state.otpCode);
    await page.getByRole('button', { name: 'Add new workout' }).waitFor();
    await page.getByText('No workouts logged').waitFor({ timeout: 20_000 });
    await saveScreenshot(page, 'workout-log-today');

    const yesterday = dayBefore(app.server.state.startedAt, 1);
    await page.getByTestId(`workout-strip-dot-${yesterday}`).waitFor();
    await page.getByTestId(`workout-strip-day-${yesterday}`).click();
    const squat = page.getByTestId('workout-day-card-ex_back_squat');
    await squat.waitFor();
    await squat.getByText('2 sets').waitFor();
    await page.getByText('1 exercise', { exact: true }).waitFor();
    // Exact matching keeps '5' from being satisfied by '85 kg'. first() is needed because waitFor
    // rejects a locator that matches several elements.
    for (const value of ['80 kg', '85 kg', '5', '3']) {
      await squat.getByText(value, { exact: true }).first().waitFor();
    }
    // count() reads once without retrying, so it relies on the waits above having seen the card
    // filled in.
    assert.equal(await squat.getByText('Weight PR', { exact: true }).count(), 1);
    await saveScreenshot(page, 'workout-log-past-day');

    await squat.getByRole('button', { name: 'Share personal record' }).click();
    const sheet = page.getByTestId('share-sheet');
    await sheet.getByText('Share Personal Record').waitFor({ timeout: 10_000 });
    const preview = page.getByTestId('share-preview');
    await preview.getByText('85 kg × 3', { exact: true }).waitFor();
    await preview.getByText('Back Squat', { exact: true }).waitFor();
    await preview.getByText('PERSONAL RECORD', { exact: true }).waitFor();
    await sheet.getByText('Share PR', { exact: true }).waitFor();
    const caption = await page.getByTestId('share-caption-input').inputValue();
    const lines = caption.split('\n');
    assert.equal(lines[0], 'New Weight PR on Back Squat!');
    assert.equal(lines[1], '85 kg × 3');
    // Checks only the shape, such as 'Tuesday, Mar 4, 2025', not which day it is. A missing line
    // becomes '' and fails the match.
    assert.match(lines[2] ?? '', /^\w+day, \w{3} \d{1,2}, \d{4}$/);
    assert.match(lines.at(-1) ?? '', /#Vimra$/);
    // Layout and screenshot need settled images. An image that failed to load also counts as
    // complete.
    await page.waitForFunction(() => Array.from(document.images).every((image) => image.complete));
    await assertPreviewCardWhole(page, 'workout-pr');
    await assertCaptionFieldWhole(page, 'workout-pr');
    await saveScreenshot(page, 'workout-log-share-pr');

    assertNoPageErrors(app);
  }),
);

test(
  'the day strip is one keyboard stop after "Log Workout", moved by the arrow keys',
  withApp({ viewport: { width: 390, height: 844 } }, async (app) => {
    const { page } = app;
    await openWorkoutLog(page, app.server.state.otpCode);
    await page.getByText('No workouts logged').waitFor({ timeout: 20_000 });

    const stops: string[] = [];
    for (let i = 0; i < 15; i += 1) {
      await page.keyboard.press('Tab');
      stops.push(
        await page.evaluate(() => {
          const active = document.activeElement;
          return active?.getAttribute('aria-label') || active?.textContent?.trim() || '';
        }),
      );
    }
    // A Set is compared because tabbing may come round to the same day again. Its size is 0 if no
    // day took focus and 2 or more if several did; both fail.
    const days = stops.filter((stop) => /^\w+day, \w{3} \d{1,2}, \d{4}$/.test(stop));
    // The button's text follows its icon's glyph.
    const logWorkout = stops.findIndex((stop) => stop.endsWith('Log Workout'));
    assert.ok(logWorkout >= 0, `tab stops: ${stops.join(' | ')}`);
    assert.ok(logWorkout < stops.indexOf(days[0] ?? ''), stops.join(' | '));
    assert.equal(new Set(days).size, 1, `one day of the strip takes Tab: ${stops.join(' | ')}`);

    const today = dayBefore(app.server.state.startedAt, 0);
    const yesterday = dayBefore(app.server.state.startedAt, 1);
    // Focus starts on today, so a single ArrowLeft must land on yesterday.
    await page.getByTestId(`workout-strip-day-${today}`).focus();
    await page.keyboard.press('ArrowLeft');
    await page.getByTestId('workout-day-card-ex_back_squat').waitFor();
    // Focus and the checked state are read once each, after the day's card has appeared; the arrow
    // key has to move both together.
    assert.equal(
      await page.evaluate(() => document.activeElement?.getAttribute('data-testid')),
      `workout-strip-day-${yesterday}`,
    );
    assert.equal(
      await page.getByTestId(`workout-strip-day-${yesterday}`).getAttribute('aria-checked'),
      'true',
    );

    for (const target of [
      page.getByTestId(`workout-strip-day-${yesterday}`),
      page.getByRole('button', { name: 'Add new workout' }),
      page.getByRole('button', { name: 'Share personal record' }).first(),
    ]) {
      // boundingBox is null for an element that is not visible, which fails here too. Sizes are in
      // CSS pixels, and yesterday must still be open for its share button to exist.
      const box = await target.boundingBox();
      assert.ok(box && box.width >= 44 && box.height >= 44, JSON.stringify(box));
    }
    await saveScreenshot(page, 'workout-log-keyboard');
    assertNoPageErrors(app);
  }),
);
