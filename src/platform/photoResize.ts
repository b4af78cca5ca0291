import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

export interface PixelSize {
  width: number;
  height: number;
}

export interface PhotoToResize {
  uri: string;
  /** The camera's size of the picture, when it reported one. */
  width?: number;
  height?: number;
}

export interface ResizedPhoto {
  uri: string;
  mimeType: 'image/jpeg';
  width: number;
  height: number;
}

const usable = (n: number | undefined): n is number =>
  typeof n === 'number' && Number.isFinite(n) && n > 0;

/**
 * The size of `source` scaled down, keeping its shape, to fit inside `box`. A photo is never
 * enlarged: that would only make the upload bigger. A side of the box that is not a positive
 * number sets no limit.
 */
export function fitWithin(source: PixelSize, box: PixelSize): PixelSize {
  if (!usable(source.width) || !usable(source.height)) {
    throw new Error(`The photo has no size (${source.width}×${source.height})`);
  }
  const scale = Math.min(
    1,
    usable(box.width) ? box.width / source.width : 1,
    usable(box.height) ? box.height / source.height : 1,
  );
  return {
    width: Math.max(1, Math.round(source.width * scale)),
    height: Math.max(1, Math.round(source.height * scale)),
  };
}

/** A JPEG quality the encoder takes: 0 to 1, and full quality when none is given. */
export function jpegQuality(quality: number): number {
  return Number.isFinite(quality) ? Math.min(1, Math.max(0, quality)) : 1;
}

/**
 * The photo resized to fit `box` and saved as a JPEG at `quality` (0 to 1). On the phone the
 * result is a file:// picture in the cache; in the browser a blob: address.
 */
export async function resizePhoto(
  photo: PhotoToResize,
  box: PixelSize,
  quality: number,
): Promise<ResizedPhoto> {
  let source: PixelSize;
  if (usable(photo.width) && usable(photo.height)) {
    source = { width: photo.width, height: photo.height };
  } else {
    const original = await ImageManipulator.manipulate(photo.uri).renderAsync();
    source = { width: original.width, height: original.height };
  }
  const size = fitWithin(source, box);
  const context = ImageManipulator.manipulate(photo.uri);
  if (size.width !== source.width || size.height !== source.height) context.resize(size);
  const image = await context.renderAsync();
  const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: jpegQuality(quality) });
  return { uri: saved.uri, mimeType: 'image/jpeg', width: saved.width, height: saved.height };
}
