import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { assertNoPageErrors, saveScreenshot, withApp } from './harness';
import { openClasses, openClassesTile, settle } from './classesSteps';
import { askForCode, DEMO_PHONE, typeCode, waitForHome } from './signinSteps';

// The workout of the day on the class cards: the whole-workout toggle of a class under way,
// a section result logged on the sheet, and the results by division.

/** Wednesday 11 March 2026, 6:40 AM in the gym's zone: the morning HIIT has been on ten minutes. */
const WEDNESDAY_MORNING = Date.parse('2026-03-11T01:10:00.000Z');

/** The toggle once done; its name also holds the icon's glyph. */
const DONE = /^[^A-Za-z]*Done$/;

/** The WOD block of the class whose workout text holds `text`. */
function wodBlock(page: Page, text: string): Locator {
  return page.getByTestId('class-wod').filter({ hasText: text });
}

test(
  'a booked class under way is marked done with the whole-workout toggle',
  withApp(async (app) => {
    const page = await openClasses(app);
    await page.getByTestId('class-wod').first().waitFor({ timeout: 30_000 });

    const block = wodBlock(page, 'Twenty minutes of mobility');
    await block.scrollIntoViewIfNeeded();
    await block.getByText('Mobility flow').waitFor();
    assert.equal(await block.getByText('VIEW').count(), 2);
    await block.getByRole('switch', { name: 'Mark Done' }).click();
    await page.getByText('Nice work — your class can see you completed it.').waitFor();
    const done = block.getByRole('switch', { name: DONE });
    await done.waitFor();
    assert.equal(await done.getAttribute('aria-checked'), 'true');
    await saveScreenshot(page, 'classes-wod-marked-done');

    await done.click();
    await page.getByText('Workout unmarked for this class.').waitFor();
    await block.getByRole('switch', { name: 'Mark Done' }).waitFor();
    assertNoPageErrors(app);
  }),
);

test(
  'a section result is logged on the sheet and the results show by division',
  withApp(
    {
      server: {
        now: (() => {
          const began = Date.now();
          return () => new Date(WEDNESDAY_MORNING + (Date.now() - began));
        })(),
      },
    },
    async (app) => {
      const { page } = app;
      // The phone's clock agrees with the server's, so the class is under way on both.
      await page.clock.install({ time: WEDNESDAY_MORNING });
      await page.goto(app.url);
      await askForCode(page, DEMO_PHONE);
      await page.getByText('Verify OTP').waitFor();
      await typeCode(page, 'One-time code', app.server.state.otpCode);
      await page.getByRole('button', { name: 'Submit' }).click();
      await waitForHome(page);
      await openClassesTile(page);
      await page.getByTestId('class-wod').first().waitFor({ timeout: 30_000 });

      const block = wodBlock(page, '12-minute AMRAP');
      await block.scrollIntoViewIfNeeded();
      // The seeded results: Aarav and Kabir in Rx, Ira in Scaled.
      await block.getByText('Results').waitFor();
      await block.getByRole('tab', { name: 'Rx (2)' }).waitFor();
      await block
        .getByText(/ \(You\)$/)
        .first()
        .waitFor();
      await block.getByText('6 + 12').first().waitFor();

      const amrap = block.getByTestId('class-wod-section').filter({ hasText: '12-min AMRAP' });
      await amrap.getByRole('button', { name: 'Edit Result' }).click();
      const sheet = page.getByTestId('class-wod-log-sheet');
      await sheet.waitFor();
      assert.equal(await sheet.getByLabel('Rounds').inputValue(), '6');
      assert.equal(await sheet.getByLabel('Reps').inputValue(), '12');
      await sheet.getByLabel('Rounds').fill('8');
      await sheet.getByLabel('Notes (optional)').fill('Unbroken swings');
      await settle(page);
      await saveScreenshot(page, 'classes-wod-log-sheet');
      await sheet.getByRole('button', { name: 'Save result' }).click();
      await page.getByText('Your workout result has been recorded.').waitFor();
      await sheet.waitFor({ state: 'detached' });

      await amrap.getByText('8 + 12').waitFor();
      await amrap.getByText('Unbroken swings').waitFor();
      const results = block.getByTestId('class-wod-results');
      // Every section's pill stands clear of the division pills and inside the screen.
      const divisions = await results.getByRole('tab', { name: 'Rx (2)' }).boundingBox();
      for (const name of ['12-min AMRAP', '1 km row']) {
        const pill = await results.getByRole('tab', { name, exact: true }).boundingBox();
        assert.ok(pill && divisions, name);
        assert.ok(pill.x >= 0 && pill.x + pill.width <= 390, `${name} leaves the screen`);
        assert.ok(pill.y + pill.height <= divisions.y, `${name} sits behind the divisions`);
      }
      await results.getByRole('tab', { name: 'Scaled (1)' }).click();
      await results.getByText('Ira Sen').waitFor();
      await results.getByText('5 + 3').waitFor();
      await saveScreenshot(page, 'classes-wod-results-scaled');
      await results.getByRole('tab', { name: 'Rx (2)' }).click();
      // The new score ranks the member first in Rx.
      const first = results.getByText(/ \(You\)$|^Kabir Das$/).first();
      assert.match((await first.textContent()) ?? '', / \(You\)$/);
      await saveScreenshot(page, 'classes-wod-results-rx');
      assertNoPageErrors(app);
    },
  ),
);
