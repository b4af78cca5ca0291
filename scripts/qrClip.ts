/**
 * Writes a short video clip of one QR code for Chromium's fake camera:
 *
 *   npx tsx scripts/qrClip.ts '<QR text>' out.y4m
 *   chromium --use-fake-device-for-media-stream --use-file-for-fake-video-capture=out.y4m
 *
 * Browser tests call `writeQrClip` at test time, so no video is kept in the repository.
 * Chromium loops the clip; a still picture in a few frames is all a scanner needs.
 */
import { writeFileSync } from 'fs';
import QRCode from 'qrcode';

export interface QrClipOptions {
  width?: number;
  height?: number;
  frames?: number;
  fps?: number;
}

export interface QrClip {
  width: number;
  height: number;
  frames: number;
  /** Pixels per QR module. */
  scale: number;
  /** Top-left corner of the first module, in pixels. */
  left: number;
  top: number;
  /** Modules per side. */
  size: number;
  bytes: Buffer;
}

const QUIET_MODULES = 4;

/** The clip as YUV4MPEG2 4:2:0 frames: a black-on-white code centred in a grey-free frame. */
export function qrClip(text: string, options: QrClipOptions = {}): QrClip {
  const width = options.width ?? 640;
  const height = options.height ?? 480;
  const frames = options.frames ?? 10;
  const fps = options.fps ?? 10;
  // Chroma planes are half size each way, so the frame must be even.
  if (width % 2 || height % 2) throw new Error('The clip needs an even width and height');
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const size = modules.size;
  // The code with its quiet zone takes up to 80 % of the shorter side.
  const scale = Math.floor((Math.min(width, height) * 0.8) / (size + 2 * QUIET_MODULES));
  if (scale < 2) throw new Error('The text is too long for a code in this frame');
  const left = Math.floor((width - size * scale) / 2);
  const top = Math.floor((height - size * scale) / 2);

  const luma = Buffer.alloc(width * height, 255);
  for (let row = 0; row < size; row++) {
    for (let col = 0; col < size; col++) {
      if (!modules.get(row, col)) continue;
      for (let y = 0; y < scale; y++) {
        const start = (top + row * scale + y) * width + left + col * scale;
        luma.fill(16, start, start + scale);
      }
    }
  }
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F${fps}:1 Ip A1:1 C420jpeg\n`);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  const bytes = Buffer.concat([header, ...Array.from({ length: frames }, () => frame)]);
  return { width, height, frames, scale, left, top, size, bytes };
}

export function writeQrClip(text: string, path: string, options?: QrClipOptions): QrClip {
  const clip = qrClip(text, options);
  writeFileSync(path, clip.bytes);
  return clip;
}

if (require.main === module) {
  const [text, path] = process.argv.slice(2);
  if (!text || !path) {
    console.error("usage: tsx scripts/qrClip.ts '<QR text>' <out.y4m>");
    process.exit(2);
  }
  const clip = writeQrClip(text, path);
  console.log(`${path}: ${clip.width}×${clip.height}, ${clip.frames} frames, ${clip.size} modules`);
}
