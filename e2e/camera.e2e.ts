import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';

import { ZXING_WASM_SHA256 } from 'barcode-detector/pure';

import { assertNoPageErrors, saveScreenshot, WEB_ROOT, withApp, type RunningApp } from './harness';
import { signInDemoMember } from './signinSteps';

// The camera's groundwork in the browser: the QR decoder's file is the build's own, and the
// harness's fake camera is a camera the app may use. The scan and photo roads build on both.

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(full) : [full];
  });
}

test('the web build serves the QR decoder’s own file and its scanner asks for that copy', (t) => {
  const files = filesUnder(WEB_ROOT);
  const scripts = files.filter((file) => file.endsWith('.js'));
  // The decoder's loader names its file; it is in the build once a screen draws the scanner.
  if (!scripts.some((file) => readFileSync(file, 'utf8').includes('zxing_reader.wasm'))) {
    t.skip('no screen of this build draws the QR scanner');
    return;
  }
  const wasm = files.filter((file) => file.endsWith('.wasm'));
  assert.equal(wasm.length, 1, `one decoder file in the export: ${wasm.join(', ')}`);
  // The decoder checks nothing itself: a file from another version would fail at the first scan.
  const digest = createHash('sha256').update(readFileSync(wasm[0])).digest('hex');
  assert.equal(digest, ZXING_WASM_SHA256, 'the decoder file is the one this decoder was built for');

  const address = `/${path.relative(WEB_ROOT, wasm[0]).split(path.sep).join('/')}`;
  const naming = scripts.filter((file) => readFileSync(file, 'utf8').includes(address));
  assert.equal(naming.length, 1, `one script names ${address}`);
  const code = readFileSync(naming[0], 'utf8');
  assert.match(code, /locateFile/, 'the script naming the file points the decoder at it');

  // The scanner loads with its screen, never at start.
  const html = readFileSync(path.join(WEB_ROOT, 'index.html'), 'utf8');
  assert.ok(!html.includes(path.basename(naming[0])), 'index.html does not load the scanner');
});

const cameraInPage = () =>
  (async () => {
    const devices = await navigator.mediaDevices.enumerateDevices();
    const permission = await navigator.permissions.query({ name: 'camera' as PermissionName });
    const stream = await navigator.mediaDevices.getUserMedia({ video: true });
    const video = document.createElement('video');
    video.muted = true;
    video.srcObject = stream;
    await video.play();
    const canvas = document.createElement('canvas');
    canvas.width = video.videoWidth;
    canvas.height = video.videoHeight;
    const context = canvas.getContext('2d')!;
    context.drawImage(video, 0, 0);
    // A corner of the frame: the code's white margin in the clip, Chromium's green otherwise.
    const [red, green, blue] = context.getImageData(4, 4, 1, 1).data;
    stream.getTracks().forEach((track) => track.stop());
    return {
      cameras: devices.filter((device) => device.kind === 'videoinput').length,
      permission: permission.state,
      width: video.videoWidth,
      height: video.videoHeight,
      whiteCorner: Math.min(red, green, blue) > 230,
    };
  })();

test(
  'a fake camera showing a code is a granted camera playing the code’s clip',
  withApp({ camera: { qrText: '{"type":"attendance"}' } }, async (app) => {
    const camera = await app.page.evaluate(cameraInPage);
    // The clip's frame (scripts/qrClip.ts): its size and its white margin.
    assert.deepEqual(camera, {
      cameras: 1,
      permission: 'granted',
      width: 640,
      height: 480,
      whiteCorner: true,
    });
  }),
);

test(
  'a plain fake camera is a granted camera too',
  withApp({ camera: {} }, async (app) => {
    const camera = await app.page.evaluate(cameraInPage);
    assert.equal(camera.cameras, 1);
    assert.equal(camera.permission, 'granted');
    assert.equal(camera.whiteCorner, false, 'Chromium’s own picture, not a clip');
  }),
);

test(
  'a browser that refuses the camera: the scanner says why it needs it and where to allow it',
  withApp(
    // A camera is there, but every permission prompt is answered "Block".
    { browserArgs: ['--use-fake-device-for-media-stream', '--deny-permission-prompts'] },
    async (app) => {
      const page = await signInAndScanPage(app);
      const cont = page.getByRole('button', { name: 'Continue', exact: true });
      await cont.waitFor({ timeout: 15_000 });
      await cont.click();
      await page
        .getByText(/^Scanning needs the camera: it reads the gym’s door codes/)
        .waitFor({ timeout: 15_000 });
      await page.getByText(/Allow the camera in the site settings/).waitFor();
      assert.equal(await page.getByRole('button', { name: 'Open Settings' }).count(), 0);
      await page.waitForTimeout(300);
      await saveScreenshot(page, 'camera-refused');
      assertNoPageErrors(app);
    },
  ),
);

/** Signs the demo member in and opens the scan screen, which then asks for the camera. */
async function signInAndScanPage(app: RunningApp) {
  const page = await signInDemoMember(app);
  await page
    .getByRole('button', { name: /^Scan / })
    .first()
    .click();
  await page.waitForURL(/\/ScanQrCodeScreen/, { timeout: 15_000 });
  return page;
}
