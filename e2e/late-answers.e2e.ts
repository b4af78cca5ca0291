import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { rgbPng } from '../server/png';
import { call, signInForTest } from '../test/gymServer';
import { holdRequests, injectFault } from './faults';
import { assertNoPageErrors, saveScreenshot, withApp, type RunningApp } from './harness';
import {
  DEMO_SIGN_IN_ID,
  openPhoneEntry,
  signInDemoMember,
  typeCode,
  waitForHome,
} from './signinSteps';

// A member's answer that is still on its way when they sign out must never reach the next
// member to sign in on the same phone.

const A_NOTE = 'Aarav only: week 6, lost 3 kg';

/** One photo of the demo member (Aarav) with a private note, as the app would upload it. */
async function seedNotedPhoto(app: RunningApp): Promise<void> {
  const { headers, memberId } = await signInForTest(app.server);
  const row = Buffer.concat([Buffer.from([0]), Buffer.alloc(60 * 3, Buffer.from([200, 60, 60]))]);
  const png = rgbPng(
    60,
    80,
    Array.from({ length: 80 }, () => row),
  );
  const form = new FormData();
  form.append('progressPic', new Blob([new Uint8Array(png)], { type: 'image/png' }), 'a.jpg');
  form.append('memberId', memberId);
  const encoded = new Response(form);
  const upload = await call(app.url, '/talk/api/v2/member/progressPic', {
    method: 'POST',
    headers: { ...headers, 'Content-Type': encoded.headers.get('content-type') as string },
    body: Buffer.from(await encoded.arrayBuffer()),
  });
  assert.equal(upload.status, 200, upload.text);
  const noted = await call(app.url, '/talk/api/v2/member/describeProgressPic', {
    method: 'POST',
    headers,
    body: { _id: upload.json._id, description: A_NOTE },
  });
  assert.equal(noted.status, 200, noted.text);
}

async function openPhotos(page: Page): Promise<void> {
  await page.getByLabel('Photos', { exact: true }).first().click();
  await page.waitForURL(/\/ProgressScreen$/);
}

test(
  "member A's slow photo answer, released after B signed in, never shows for B",
  withApp(async (app) => {
    await seedNotedPhoto(app);
    const page = await signInDemoMember(app);

    const photos = { path: '/member/progressPic' };
    const held = await holdRequests(page, photos);
    await openPhotos(page);
    await held.arrived;

    // A leaves while the answer is on its way: back home, settings, logout.
    await page.goBack();
    await page.getByRole('button', { name: 'Settings' }).first().click();
    await page.waitForURL(/\/SettingsScreen$/);
    await page.getByText('Logout', { exact: true }).click();
    await openPhoneEntry(page);

    // B signs in with the gym's sign-in ID; B's own photo load fails.
    await page.getByRole('button', { name: 'Use one time sign in ID' }).click();
    await typeCode(page, 'Sign-in ID', DEMO_SIGN_IN_ID);
    await page.getByRole('button', { name: 'Submit' }).click();
    await waitForHome(page);
    const failing = await injectFault(page, photos, 'drop');
    await openPhotos(page);
    for (let waited = 0; failing.hits === 0 && waited < 15_000; waited += 50) {
      await page.waitForTimeout(50);
    }
    assert.ok(failing.hits > 0, "B's photo load was not sent");

    // Now A's answer arrives.
    await held.release();
    await page.waitForTimeout(1500);
    await saveScreenshot(page, 'late-answers-photos-for-b');

    assert.equal(await page.getByText(A_NOTE).count(), 0, "A's note is on B's screen");
    const aPhotos = await page.evaluate(
      () =>
        [...document.querySelectorAll('img')].filter((img) => img.src.includes('/progressPic/'))
          .length,
    );
    assert.equal(aPhotos, 0, "A's photo is on B's screen");
    assert.equal(await page.getByText('Delete', { exact: true }).count(), 0);
    await failing.remove();
    assertNoPageErrors(app);
  }),
);
