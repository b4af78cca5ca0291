import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

// Layout checks of the share sheet, measured in the page: shared by every road that opens one.

type Box = { x: number; y: number; width: number; height: number };

/**
 * The sheet slides in: wait until no animation runs on it or around it, and the sheet, its
 * caption field and its Share button have all stood still for a while inside the window.
 * (Watching the sheet's top alone once let a measure fall mid-slide on a busy machine.) No
 * named functions inside: the page does not know the test runner's helpers.
 */
export async function waitForSheetAtRest(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      new Promise<boolean>((resolve) => {
        const sheet = document.querySelector('[data-testid="share-sheet"]');
        const parts = ['share-sheet', 'share-caption-input', 'share-button'].map((testId) =>
          document.querySelector(`[data-testid="${testId}"]`),
        );
        const before = JSON.stringify(parts.map((part) => part?.getBoundingClientRect()));
        setTimeout(() => {
          const after = sheet?.getBoundingClientRect();
          const still =
            JSON.stringify(parts.map((part) => part?.getBoundingClientRect())) === before;
          let moving = false;
          for (let node = sheet; node; node = node.parentElement) {
            if (node.getAnimations().some((animation) => animation.playState === 'running')) {
              moving = true;
            }
          }
          resolve(!!after && !moving && still && after.bottom <= window.innerHeight + 0.5);
        }, 300);
      }),
    undefined,
    { timeout: 10_000 },
  );
}

/** The boxes of the given parts, read in one go so that all of them come from one layout. */
async function boxesOf(page: Page, id: string, ...testIds: string[]): Promise<Box[]> {
  const boxes = await page.evaluate(
    (ids) =>
      ids.map((testId) => {
        const rect = document.querySelector(`[data-testid="${testId}"]`)?.getBoundingClientRect();
        return rect ? { x: rect.x, y: rect.y, width: rect.width, height: rect.height } : null;
      }),
    testIds,
  );
  return boxes.map((box, index) => {
    assert.ok(box, `${testIds[index]} of ${id} is laid out`);
    return box;
  });
}

/**
 * The caption field lies whole inside the window, below the card's preview and clear of the
 * Share button, and nothing else is drawn over its corners.
 */
export async function assertCaptionFieldWhole(page: Page, id: string): Promise<void> {
  const viewport = page.viewportSize()!;
  await waitForSheetAtRest(page);
  const [field, button, preview] = await boxesOf(
    page,
    id,
    'share-caption-input',
    'share-button',
    'share-preview-scroll',
  );
  const where = `${id}: caption ${JSON.stringify(field)}, button ${JSON.stringify(button)}`;
  assert.ok(field.height >= 40, `caption field of ${where} is tall enough to type in`);
  assert.ok(field.y >= 0 && field.y + field.height <= viewport.height, `in the window, ${where}`);
  assert.ok(field.x >= 0 && field.x + field.width <= viewport.width, `in the window, ${where}`);
  assert.ok(field.y + field.height <= button.y, `above the Share button, ${where}`);
  assert.ok(preview.y >= 0 && preview.y + preview.height <= field.y, `preview above, ${where}`);
  // A point just inside each corner must hit the field itself, not something laid over it.
  const inset = 3;
  const corners: [number, number][] = [
    [field.x + inset, field.y + inset + 8],
    [field.x + field.width - inset, field.y + inset + 8],
    [field.x + inset, field.y + field.height - inset],
    [field.x + field.width - inset, field.y + field.height - inset],
  ];
  const covered = await page.evaluate(
    ({ points }) => {
      const field = document.querySelector('[data-testid="share-caption-input"]');
      const host = field?.closest('[data-testid="share-sheet"]');
      return points.filter(([x, y]) => {
        const hit = document.elementFromPoint(x, y);
        // The outline and label are drawn by the field's own wrapper, inside the sheet.
        return !hit || !host?.contains(hit) || hit.closest('[data-testid="share-button"]');
      });
    },
    { points: corners },
  );
  assert.deepEqual(covered, [], `corners of the caption field drawn over, ${where}`);
}

/**
 * The card's preview is drawn whole inside the window, within the preview's scroll area, and
 * nothing (the caption field, the Share button) is laid over its middle or its corners.
 */
export async function assertPreviewCardWhole(page: Page, id: string): Promise<void> {
  await waitForSheetAtRest(page);
  const viewport = page.viewportSize()!;
  const [card, scroll] = await boxesOf(page, id, 'share-preview', 'share-preview-scroll');
  const where = `${id}: card ${JSON.stringify(card)}, scroll area ${JSON.stringify(scroll)}`;
  assert.ok(card.height >= 100, `card of ${where} is drawn at a readable size`);
  assert.ok(card.y >= 0 && card.y + card.height <= viewport.height, `in the window, ${where}`);
  assert.ok(card.x >= 0 && card.x + card.width <= viewport.width, `in the window, ${where}`);
  // Within the scroll area: the member sees the whole card without scrolling it.
  assert.ok(
    card.y >= scroll.y - 0.5 && card.y + card.height <= scroll.y + scroll.height + 0.5,
    `whole in its scroll area, ${where}`,
  );
  // Inside the frame's rounded corners (radius 16), where a hit lands on the frame itself.
  const inset = 8;
  const points: [number, number][] = [
    [card.x + card.width / 2, card.y + card.height / 2],
    [card.x + inset, card.y + inset],
    [card.x + card.width - inset, card.y + inset],
    [card.x + inset, card.y + card.height - inset],
    [card.x + card.width - inset, card.y + card.height - inset],
  ];
  const covered = await page.evaluate(
    ({ at }) => {
      const preview = document.querySelector('[data-testid="share-preview"]');
      return at.filter(([x, y]) => {
        const hit = document.elementFromPoint(x, y);
        return !hit || !preview?.contains(hit);
      });
    },
    { at: points },
  );
  assert.deepEqual(covered, [], `points of the card preview drawn over, ${where}`);
}
