import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { assertNoPageErrors, ARTIFACTS_DIR, withApp } from './harness';
import { assertCaptionFieldWhole, assertPreviewCardWhole } from './shareSheetLayout';
import { askForCode, DEMO_PHONE, typeCode, waitForHome } from './signinSteps';

// Every share sheet a dashboard card opens, on a phone-sized window: the card's preview and
// the whole caption field stay in view, clear of the Share button.

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * The server and the page both run at 11:00 gym time (UTC+5:30) tomorrow, whatever the hour
 * the test runs: the evening's class is then still ahead, so the next-class card may share it.
 */
function gymMorningOffset(): number {
  const morning = new Date(Date.now() + DAY_MS);
  morning.setUTCHours(5, 30, 0, 0);
  return morning.getTime() - Date.now();
}
const OFFSET_MS = gymMorningOffset();
const shiftedNow = () => new Date(Date.now() + OFFSET_MS);

/** Checked in and out today, so the status strip offers to share the session. */
const DEMO_DAY = {
  server: { demo: { checkedIn: 'out', birthdayToday: false }, now: shiftedNow },
} as const;

/** What the member taps on the dashboard, and the sheet's title that it opens. */
const SHEETS: { id: string; opener: (page: Page) => Locator; title: string | RegExp }[] = [
  {
    id: 'front-desk',
    opener: (page) => page.getByText('Share Notice', { exact: true }),
    title: 'Share Notice',
  },
  {
    id: 'next-class',
    opener: (page) => page.getByRole('button', { name: 'Share class', exact: true }),
    title: /^Share /,
  },
  {
    id: 'session',
    opener: (page) => page.getByRole('button', { name: 'Share this Session', exact: true }),
    title: /^Share /,
  },
];

test(
  'each share sheet a dashboard card opens shows its card and its whole caption field',
  withApp(DEMO_DAY, async (app) => {
    const { page } = app;
    await page.clock.install({ time: shiftedNow() });
    await page.reload();
    await askForCode(page, DEMO_PHONE);
    await typeCode(page, 'One-time code', app.server.state.otpCode);
    await page.getByRole('button', { name: 'Submit' }).click();
    await waitForHome(page);

    for (const { id, opener, title } of SHEETS) {
      const button = opener(page);
      await button.waitFor({ timeout: 15_000 });
      await button.scrollIntoViewIfNeeded();
      await button.click();
      const sheet = page.getByTestId('share-sheet');
      await sheet.waitFor({ timeout: 10_000 });
      await sheet.getByText(title).first().waitFor();
      await page.getByTestId('share-preview').waitFor();
      // Let the logo and icons arrive before the picture is taken.
      await page.waitForFunction(
        () => Array.from(document.images).every((image) => image.complete),
        undefined,
        { timeout: 15_000 },
      );
      await page.evaluate(() => document.fonts.ready.then(() => undefined));
      await assertCaptionFieldWhole(page, id);
      await assertPreviewCardWhole(page, id);
      assert.notEqual(
        (await page.getByTestId('share-caption-input').inputValue()).trim(),
        '',
        `caption of ${id}`,
      );
      // The window as the member sees it: a full-page picture would draw the sheet mid-page.
      mkdirSync(ARTIFACTS_DIR, { recursive: true });
      await page.screenshot({ path: path.join(ARTIFACTS_DIR, `home-share-${id}.png`) });

      await sheet.getByRole('button', { name: 'Close', exact: true }).click();
      await sheet.waitFor({ state: 'detached', timeout: 10_000 });
    }

    assertNoPageErrors(app);
  }),
);
