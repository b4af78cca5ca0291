/** @jest-environment node */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import os from 'node:os';

import { qrClip } from '../scripts/qrClip';
import { fakeCamera } from './fakeCamera';

const FAKE_DEVICE = ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'];
/**
 * The prefix has to match the one fakeCamera passes to mkdtempSync; otherwise both counts would be
 * 0 and the leftover-folder checks would pass without testing anything.
 */
const clipDirs = () =>
  readdirSync(os.tmpdir()).filter((name) => name.startsWith('vimra-fake-camera-'));

describe('fakeCamera', () => {
  it('writes the clip of the code and points Chromium at it until disposed', () => {
    const text = '{"type":"attendance","gymId":"g-1"}';
    const camera = fakeCamera({ qrText: text });
    try {
      expect(camera.clipPath).not.toBeNull();
      const clipPath = camera.clipPath!;
      expect(camera.browserArgs).toEqual([
        ...FAKE_DEVICE,
        `--use-file-for-fake-video-capture=${clipPath}`,
      ]);
      // Compares with a clip built afresh from the same text, so the bytes must match exactly; no
      // QR code is decoded here.
      expect(readFileSync(clipPath).equals(qrClip(text).bytes)).toBe(true);
    } finally {
      camera.dispose();
    }
    expect(existsSync(camera.clipPath!)).toBe(false);
  });

  it('gives each browser a clip of its own', () => {
    const first = fakeCamera({ qrText: 'first' });
    const second = fakeCamera({ qrText: 'second' });
    try {
      expect(second.clipPath).not.toBe(first.clipPath);
      // Read after the second clip is written, which shows that the second did not overwrite the
      // first.
      expect(readFileSync(first.clipPath!).equals(qrClip('first').bytes)).toBe(true);
    } finally {
      first.dispose();
      second.dispose();
    }
  });

  it('without a code uses Chromium’s own test picture and writes nothing', () => {
    const before = clipDirs().length;
    const camera = fakeCamera({});
    // toMatchObject skips dispose but compares the array in full, so an extra capture switch would
    // fail here.
    expect(camera).toMatchObject({ browserArgs: FAKE_DEVICE, clipPath: null });
    expect(clipDirs()).toHaveLength(before);
  });

  it('leaves no folder behind when the text does not fit in a code', () => {
    const before = clipDirs().length;
    // The throw comes after the folder is made, so the count stays level only because fakeCamera
    // removes it before rethrowing.
    expect(() => fakeCamera({ qrText: 'x'.repeat(2500) })).toThrow();
    expect(clipDirs()).toHaveLength(before);
  });
});
