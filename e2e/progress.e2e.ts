import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { rgbPng } from '../server/png';
import { call, signInForTest } from '../test/gymServer';
import { injectFault } from './faults';
import { assertNoPageErrors, saveScreenshot, withApp, type RunningApp } from './harness';
import { signInDemoMember as signIn } from './signinSteps';

// The progress photos from the dashboard's "Photos" tile: first with none, then with photos the
// member took earlier (uploaded here as the app uploads them), their notes, the gallery and a
// deletion.

/** The top screen's text: screens under it stay mounted, so the last match is the one shown. */
const shown = (page: Page, text: string) => page.getByText(text, { exact: true }).last();

test(
  'the photos tile opens the empty card with both ways to the camera',
  withApp(async (app) => {
    const page = await signIn(app);
    await page.getByLabel('Photos', { exact: true }).first().click();
    await page.waitForURL(/\/ProgressScreen$/);
    await page.waitForFunction(() => document.title === 'Progress Photos');
    await shown(page, 'Start your transformation journey').waitFor({ timeout: 15_000 });
    assert.ok(
      await shown(
        page,
        'Capture your first progress photo. Your photos are private and only visible to you.',
      ).isVisible(),
    );
    assert.ok(await page.getByRole('button', { name: 'Add First Photo' }).last().isVisible());
    assert.ok(await page.getByRole('button', { name: 'Take a progress photo' }).last().isVisible());
    // The list was asked for, and came back empty: no photo card, no delete button.
    assert.equal(await page.getByText('Delete', { exact: true }).count(), 0);
    await page.waitForTimeout(400);
    await saveScreenshot(page, 'progress-empty');
    assertNoPageErrors(app);
  }),
);

/** A plain picture of one colour, big enough to see in the card and the gallery. */
function picture(rgb: [number, number, number]): Buffer {
  const [width, height] = [60, 80];
  const row = Buffer.concat([Buffer.from([0]), Buffer.alloc(width * 3, Buffer.from(rgb))]);
  return rgbPng(
    width,
    height,
    Array.from({ length: height }, () => row),
  );
}

/** Uploads photos for the demo member, oldest first, as the app's multipart form. */
async function seedPhotos(app: RunningApp, colours: [number, number, number][]): Promise<void> {
  const { headers, memberId } = await signInForTest(app.server);
  for (const colour of colours) {
    const form = new FormData();
    form.append(
      'progressPic',
      new Blob([new Uint8Array(picture(colour))], { type: 'image/png' }),
      `${memberId}.jpg`,
    );
    form.append('memberId', memberId);
    const encoded = new Response(form);
    const answer = await call(app.url, '/talk/api/v2/member/progressPic', {
      method: 'POST',
      headers: { ...headers, 'Content-Type': encoded.headers.get('content-type') as string },
      body: Buffer.from(await encoded.arrayBuffer()),
    });
    assert.equal(answer.status, 200, answer.text);
  }
}

test(
  'photos taken earlier: a note, the gallery and a deletion',
  withApp(async (app) => {
    await seedPhotos(app, [
      [200, 60, 60],
      [60, 120, 200],
    ]);
    const page = await signIn(app);
    await page.getByLabel('Photos', { exact: true }).first().click();
    await page.waitForURL(/\/ProgressScreen$/);
    await page.getByRole('button', { name: 'Add New Photo' }).last().waitFor({ timeout: 15_000 });
    assert.equal(await page.getByText('Delete', { exact: true }).count(), 2);
    // The newest photo stands first; both pictures load from the server.
    await page.waitForFunction(
      () =>
        [...document.querySelectorAll('img')].filter(
          (img) =>
            img.src.includes('/external/progressPic/') && img.complete && img.naturalWidth > 0,
        ).length === 2,
      undefined,
      { timeout: 15_000 },
    );

    await page.getByLabel('Note for photo 1').fill('Week 4: more energy');
    await page.getByRole('button', { name: 'Save Description' }).first().click();
    await shown(page, 'Week 4: more energy').waitFor({ timeout: 15_000 });
    await page.getByRole('button', { name: 'Remove' }).waitFor();
    assert.equal(await page.getByRole('button', { name: 'Remove' }).count(), 1);
    await page.waitForTimeout(400);
    await saveScreenshot(page, 'progress-list');

    await page.getByLabel('Open photo 2 of 2').click();
    await page.waitForURL(/\/ImageGallery$/);
    await shown(page, '2 / 2').waitFor({ timeout: 15_000 });
    await page.waitForTimeout(400);
    await saveScreenshot(page, 'progress-gallery');
    await page.getByRole('button', { name: 'Previous photo' }).last().click();
    await shown(page, '1 / 2').waitFor();
    // The arrow scrolls the pages, not only the counter: the first photo comes into view.
    await page.waitForFunction(() => {
      const photo = document.querySelector('[aria-label="Photo 1"]');
      const left = photo?.getBoundingClientRect().left;
      return left !== undefined && Math.abs(left) < 2;
    });
    // A sideways scroll (a swipe, or a trackpad) moves to the next page and the counter follows.
    // A busy machine can drop a wheel event before the page snaps, as a hurried finger can: the
    // member swipes again, up to a few times.
    await page.mouse.move(195, 420);
    for (let attempt = 0; attempt < 5; attempt += 1) {
      await page.mouse.wheel(390, 0);
      const moved = await shown(page, '2 / 2')
        .waitFor({ timeout: 2_000 })
        .then(() => true)
        .catch(() => false);
      if (moved) break;
    }
    await shown(page, '2 / 2').waitFor();
    await page.goBack();
    await page.waitForURL(/\/ProgressScreen$/);

    await page.getByText('Delete', { exact: true }).first().click();
    await shown(page, 'Are you sure you want to delete this photo?').waitFor();
    await page.getByRole('button', { name: 'OK', exact: true }).last().click();
    await page
      .getByText('Delete', { exact: true })
      .nth(1)
      .waitFor({ state: 'detached', timeout: 15_000 });
    assert.equal(await page.getByText('Delete', { exact: true }).count(), 1);
    assert.equal(await page.getByText('Week 4: more energy', { exact: true }).count(), 0);
    assertNoPageErrors(app);
  }),
);

test(
  'a photo taken with the camera is uploaded, stands first and takes a note',
  withApp({ camera: {} }, async (app) => {
    const page = await signIn(app);
    await page.getByLabel('Photos', { exact: true }).first().click();
    await page.waitForURL(/\/ProgressScreen$/);
    await page.getByRole('button', { name: 'Add First Photo' }).last().click({ timeout: 15_000 });

    // The full-screen camera shows the fake camera's picture; the shutter takes one photo.
    const shutter = page.getByRole('button', { name: 'Take photo' });
    await shutter.waitFor({ timeout: 15_000 });
    await page.waitForFunction(
      () => [...document.querySelectorAll('video')].some((v) => v.readyState >= 2),
      undefined,
      { timeout: 15_000 },
    );
    await page.waitForTimeout(300);
    await saveScreenshot(page, 'progress-camera');
    await shutter.click();

    // The upload answers with the new record, whose picture the server serves back.
    await page.getByText('Delete', { exact: true }).first().waitFor({ timeout: 20_000 });
    await page.waitForFunction(
      () =>
        [...document.querySelectorAll('img')].some(
          (img) =>
            img.src.includes('/external/progressPic/') && img.complete && img.naturalWidth > 0,
        ),
      undefined,
      { timeout: 15_000 },
    );
    assert.equal(await page.getByText('Saving photo...', { exact: true }).count(), 0);
    const { headers, memberId } = await signInForTest(app.server);
    const stored = await call(app.url, `/talk/api/v2/member/progressPic?memberId=${memberId}`, {
      headers,
    });
    assert.equal(stored.json.length, 1);

    await page.getByLabel('Note for photo 1').fill('Day one');
    await page.getByRole('button', { name: 'Save Description' }).first().click();
    await shown(page, 'Day one').waitFor({ timeout: 15_000 });
    await page.waitForTimeout(300);
    await saveScreenshot(page, 'progress-taken');
    assertNoPageErrors(app);
  }),
);

const PHOTOS_PATH = '/talk/api/v2/member/progressPic';

/** Opens the photos from the dashboard (or back there first, from the photos). */
async function openPhotos(page: Page): Promise<void> {
  if (page.url().endsWith('/ProgressScreen')) {
    await page.goBack();
    await page.waitForURL(/\/MainScreen$/);
  }
  await page.getByLabel('Photos', { exact: true }).first().click();
  await page.waitForURL(/\/ProgressScreen$/);
}

test(
  'a portal page or a malformed list in place of the photos: a failure with a retry, earlier photos kept',
  withApp(async (app) => {
    await seedPhotos(app, [[200, 60, 60]]);
    const page = await signIn(app);

    const portal = await injectFault(page, { path: PHOTOS_PATH }, 'html');
    await openPhotos(page);
    await shown(page, "Couldn't load progress photos").waitFor({ timeout: 15_000 });
    assert.equal(await page.getByText('Start your transformation journey').count(), 0);
    await page.waitForTimeout(300);
    await saveScreenshot(page, 'progress-load-failed');
    await portal.remove();
    await page.getByRole('button', { name: 'Try again' }).last().click();
    await page.getByText('Delete', { exact: true }).first().waitFor({ timeout: 15_000 });

    // A reload that fails keeps the photo on screen.
    const again = await injectFault(page, { path: PHOTOS_PATH }, 'html');
    await openPhotos(page);
    await page.waitForTimeout(1000);
    assert.ok(again.hits > 0, 'the reload was sent');
    assert.equal(await page.getByText('Delete', { exact: true }).count(), 1);
    assert.equal(await page.getByText("Couldn't load progress photos").count(), 0);
    await again.remove();

    // A null entry and one whose fields are of the wrong kinds.
    await injectFault(
      page,
      { path: PHOTOS_PATH },
      {
        json: [null, { _id: 'odd', uri: 42, createdOn: { at: 1 }, description: { text: 'x' } }],
      },
    );
    await openPhotos(page);
    await page.getByLabel('Open photo 1 of 1').waitFor({ timeout: 15_000 });
    assert.equal(await page.getByText('Delete', { exact: true }).count(), 1);
    assertNoPageErrors(app);
  }),
);

test(
  'two thousand photos open without a long frame',
  withApp(async (app) => {
    const page = await signIn(app);
    await injectFault(
      page,
      { path: PHOTOS_PATH },
      {
        json: Array.from({ length: 2000 }, (_, i) => ({
          _id: `pic_${i}`,
          uri: '',
          createdOn: new Date(Date.now() - i * 86_400_000).toISOString(),
          description: i % 3 === 0 ? `Note ${i}` : null,
        })),
      },
    );
    await page.evaluate(() => {
      const w = window as unknown as { longFrames: number[] };
      w.longFrames = [];
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) w.longFrames.push(entry.duration);
      }).observe({ type: 'longtask', buffered: false });
    });
    await openPhotos(page);
    await page.getByLabel('Open photo 1 of 2000').waitFor({ timeout: 15_000 });
    await page.mouse.move(195, 500);
    for (let i = 0; i < 5; i += 1) {
      await page.mouse.wheel(0, 1500);
      await page.waitForTimeout(200);
    }
    await page.waitForTimeout(500);
    const longest = await page.evaluate(() =>
      Math.max(0, ...(window as unknown as { longFrames: number[] }).longFrames),
    );
    assert.ok(longest < 200, `the longest frame took ${longest} ms`);
    assert.ok((await page.getByText('Delete', { exact: true }).count()) < 100, 'rows in view');
    await saveScreenshot(page, 'progress-2000');
    assertNoPageErrors(app);
  }),
);
