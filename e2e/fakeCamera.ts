/**
 * Chromium's fake camera for browser tests: a clip showing one QR code, or Chromium's own moving
 * test picture when a test only needs some camera (a photo). The clip is written at test time
 * into a folder of its own, removed when the browser closes.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { writeQrClip } from '../scripts/qrClip';

export interface FakeCameraOptions {
  /** The text of the QR code the camera shows; without it, Chromium's plain test picture. */
  qrText?: string;
}

export interface FakeCamera {
  /** Chromium switches that put the fake camera in place of a real one. */
  browserArgs: string[];
  /** The clip the camera plays, when it shows a code. */
  clipPath: string | null;
  /** Removes the clip. */
  dispose(): void;
}

export function fakeCamera(options: FakeCameraOptions): FakeCamera {
  const browserArgs = [
    '--use-fake-device-for-media-stream',
    // No permission prompt can be answered in a headless browser.
    '--use-fake-ui-for-media-stream',
  ];
  if (options.qrText === undefined) {
    return { browserArgs, clipPath: null, dispose: () => {} };
  }
  const dir = mkdtempSync(path.join(os.tmpdir(), 'vimra-fake-camera-'));
  const clipPath = path.join(dir, 'qr.y4m');
  try {
    writeQrClip(options.qrText, clipPath);
  } catch (error) {
    rmSync(dir, { recursive: true, force: true });
    throw error;
  }
  browserArgs.push(`--use-file-for-fake-video-capture=${clipPath}`);
  return {
    browserArgs,
    clipPath,
    dispose: () => rmSync(dir, { recursive: true, force: true }),
  };
}
