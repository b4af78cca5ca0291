/** @jest-environment node */
import { readFileSync } from 'fs';
import path from 'path';
import { TextDecoder as NodeTextDecoder } from 'util';
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';

import { EQUIPMENT_QR } from '../server/routes/member';
import { DOOR_QR } from '../server/seed';
import { qrClip } from './qrClip';

/**
 * The global as the test setup left it, read at load time before beforeAll replaces it, so
 * afterAll can put it back.
 */
const appTextDecoder = globalThis.TextDecoder;

beforeAll(() => {
  // The test setup's TextDecoder knows UTF-8 only; the decoder reads its results as UTF-16.
  globalThis.TextDecoder = NodeTextDecoder as typeof globalThis.TextDecoder;
  // The decoder's own file, from the package: nothing is fetched.
  const wasm = readFileSync(
    path.join(path.dirname(require.resolve('zxing-wasm/reader')), '../../reader/zxing_reader.wasm'),
  );
  // A Buffer can be a view into a larger ArrayBuffer, so the slice cuts out just the file's own
  // bytes. The override has to be in place before the first readBarcodes call, which loads the
  // module.
  prepareZXingModule({
    overrides: {
      wasmBinary: wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength),
    },
  });
});

afterAll(() => {
  globalThis.TextDecoder = appTextDecoder;
});

/** The frame's luma plane as the RGBA pixels a decoder reads. */
function frameImage(bytes: Buffer, width: number, height: number, index: number) {
  // The stream header is one text line, so the first frame starts right after the first newline
  // byte.
  const headerEnd = bytes.indexOf(0x0a) + 1;
  // The "FRAME\n" marker, a full luma plane and two quarter-size chroma planes: 320×240 gives 6 +
  // 76800 × 1.5 = 115206 bytes.
  const frameBytes = 6 + width * height * 1.5;
  const start = headerEnd + index * frameBytes;
  expect(bytes.subarray(start, start + 6).toString()).toBe('FRAME\n');
  const luma = bytes.subarray(start + 6, start + 6 + width * height);
  const data = new Uint8ClampedArray(width * height * 4);
  // Each luma byte becomes equal red, green and blue with full alpha. Chroma can be left out
  // because the clip writes it as neutral 128.
  luma.forEach((y, i) => {
    data.fill(y, i * 4, i * 4 + 3);
    data[i * 4 + 3] = 255;
  });
  return { data, width, height, colorSpace: 'srgb' as const };
}

describe('the fake camera clip', () => {
  it.each([
    ['the door check-in', DOOR_QR.checkIn],
    ['the door check-out', DOOR_QR.checkOut],
    ['a machine whose token holds "+" and "/"', EQUIPMENT_QR['ROW-01']],
    ['a machine whose code holds a blank', EQUIPMENT_QR['RACK 2']],
  ])('shows %s as a code a scanner reads back exactly', async (_name, text) => {
    const clip = qrClip(text, { width: 320, height: 240, frames: 3 });
    expect(clip.bytes.subarray(0, clip.bytes.indexOf(0x0a)).toString()).toBe(
      'YUV4MPEG2 W320 H240 F10:1 Ip A1:1 C420jpeg',
    );
    const headerLength = clip.bytes.indexOf(0x0a) + 1;
    // The exact length shows that the three frames fill the file; reading the last one then proves
    // the frame offsets still hold at its end.
    expect(clip.bytes.length).toBe(headerLength + 3 * (6 + 320 * 240 * 1.5));
    const last = frameImage(clip.bytes, 320, 240, 2);
    const found = await readBarcodes(last as unknown as ImageData, { formats: ['QRCode'] });
    expect(found.map((r) => r.text)).toEqual([text]);
  });

  it.each([
    ['an odd frame size', { width: 321 }, /even/],
    ['a text too long for the frame', { width: 64, height: 64 }, /too long/],
  ])('refuses %s', (_name, options, message) => {
    // The odd width is refused before the text is encoded. At 64×64 the code gets 51.2 pixels, and
    // even the smallest QR code, 21 modules plus 8 quiet ones, would get a scale of 1, below the
    // minimum of 2.
    expect(() => qrClip(DOOR_QR.checkIn.repeat(3), options)).toThrow(message);
  });
});
