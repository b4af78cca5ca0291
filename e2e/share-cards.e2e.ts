import assert from 'node:assert/strict';
import { mkdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { assertNoPageErrors, ARTIFACTS_DIR, saveScreenshot, withApp } from './harness';
import { assertCaptionFieldWhole } from './shareSheetLayout';

// The card preview page of the web build: every family's card on demo data, each with a
// button that opens its share sheet. Sharing there captures the export copy of the card and,
// as headless Chromium offers no Web Share, downloads it as a PNG with the caption copied.

const PREVIEW_PATH = '/?sharePreview=1';
/** Cards the page must offer; every card registered on it is shared. */
const REQUIRED = ['kit-demo', 'visit-session', 'class-booked', 'offer'];

function pngSize(file: string): { width: number; height: number } {
  const bytes = readFileSync(file);
  assert.equal(bytes.subarray(1, 4).toString('latin1'), 'PNG', `${file} is not a PNG`);
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

/** Colours of a few pixels of a PNG, read by the browser's own decoder. */
async function pngPixels(page: Page, file: string, points: [number, number][]): Promise<string[]> {
  const dataUrl = `data:image/png;base64,${readFileSync(file).toString('base64')}`;
  return page.evaluate(
    async ({ url, at }) => {
      const image = new Image();
      image.src = url;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.naturalWidth;
      canvas.height = image.naturalHeight;
      const context = canvas.getContext('2d')!;
      context.drawImage(image, 0, 0);
      return at.map(([x, y]) => {
        const [r, g, b] = context.getImageData(x, y, 1, 1).data;
        return `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('')}`.toUpperCase();
      });
    },
    { url: dataUrl, at: points },
  );
}

test(
  'the preview page shares each family card as a 1080 by 1350 PNG',
  withApp(
    {
      path: PREVIEW_PATH,
      permissions: ['clipboard-read', 'clipboard-write'],
    },
    async (app) => {
      mkdirSync(ARTIFACTS_DIR, { recursive: true });
      const { page } = app;
      // Should this Chromium offer Web Share, its dialog would hold the test: take the download.
      await page.addInitScript(() => {
        Object.defineProperty(Navigator.prototype, 'canShare', { value: undefined });
        Object.defineProperty(Navigator.prototype, 'share', { value: undefined });
      });
      await page.reload();
      await page.getByText('Share card preview').waitFor({ timeout: 30_000 });
      for (const id of REQUIRED) {
        await page.getByTestId(`preview-open-${id}`).waitFor();
      }
      await saveScreenshot(page, 'share-preview-page');
      const sheets = await page
        .locator('[data-testid^="preview-entry-"]')
        .evaluateAll((entries) =>
          entries.map((entry) => entry.getAttribute('data-testid')!.replace('preview-entry-', '')),
        );
      assert.ok(sheets.length >= REQUIRED.length, `cards on the page: ${sheets.join(', ')}`);

      for (const id of sheets) {
        await page.getByTestId(`preview-open-${id}`).click();
        const sheet = page.getByTestId('share-sheet');
        await sheet.waitFor({ timeout: 10_000 });
        // Let the logo and icons arrive before the picture is taken. (Waiting for an idle
        // network instead is flaky: the page may keep a connection open.)
        await page.waitForFunction(
          () => Array.from(document.images).every((image) => image.complete),
          undefined,
          { timeout: 15_000 },
        );
        await page.evaluate(() => document.fonts.ready.then(() => undefined));
        await saveScreenshot(page, `share-sheet-${id}`);
        await assertCaptionFieldWhole(page, id);
        const caption = await page.getByTestId('share-caption-input').inputValue();
        assert.match(caption, /@vellmoorstrength · #Vimra$/, `caption of ${id}`);

        const download = page.waitForEvent('download', { timeout: 30_000 });
        await page.getByTestId('share-button').click();
        const file = path.join(ARTIFACTS_DIR, `share-card-${id}.png`);
        await (await download).saveAs(file);

        assert.deepEqual(pngSize(file), { width: 1080, height: 1350 }, `picture of ${id}`);
        // The card is 920 wide and centred: 80 pixels of export background at either side.
        const [corner, leftMargin, rightMargin, middle] = await pngPixels(page, file, [
          [2, 2],
          [40, 675],
          [1040, 675],
          [540, 675],
        ]);
        // Every family's picture stands on the tint of the brand colour.
        assert.equal(corner, '#FEFAEF', `background of ${id}`);
        assert.equal(leftMargin, corner, `left margin of ${id}`);
        assert.equal(rightMargin, corner, `right margin of ${id}`);
        assert.notEqual(middle, corner, `card of ${id} is drawn`);

        assert.equal(await page.evaluate(() => navigator.clipboard.readText()), caption.trim());
        await page.getByText('Caption copied').waitFor();
        // Sharing closes the sheet.
        await sheet.waitFor({ state: 'detached', timeout: 10_000 });
      }

      // A blank caption is refused before anything is captured.
      await page.getByTestId('preview-open-kit-demo').click();
      await page.getByTestId('share-caption-input').fill('   ');
      await page.getByTestId('share-button').click();
      await page.getByText('Add a caption').waitFor();
      await saveScreenshot(page, 'share-sheet-blank-caption');

      assertNoPageErrors(app);
    },
  ),
);
