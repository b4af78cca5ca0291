/*
 * Covers the path of a photo from camera size to saved JPEG: the fitting arithmetic, the quality
 * clamp, and the resize that combines both. The image library is mocked, so no picture is decoded;
 * the tests look at which calls reach each manipulation context, and in what number.
 */
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { fitWithin, jpegQuality, resizePhoto } from './photoResize';

// SaveFormat has to be part of the mock because resizePhoto reads it when saving.
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg', PNG: 'png' },
  ImageManipulator: { manipulate: jest.fn() },
}));

describe('fitWithin', () => {
  // The smaller of the two side ratios wins, capped at 1. For 4032×3024 into 1080×1440 they are
  // about 0.268 and 0.476, so the width decides and the height becomes 3024 × 0.268 ≈ 810. For
  // 10000×10 into 100×100 the scale is 0.01, the height rounds from 0.1 to 0, and the floor lifts
  // it to 1.
  it.each([
    // A landscape shot into a portrait box: the width is the limit.
    [
      { width: 4032, height: 3024 },
      { width: 1080, height: 1440 },
      { width: 1080, height: 810 },
    ],
    // A portrait shot taller than the box's shape: the height is the limit.
    [
      { width: 3024, height: 4032 },
      { width: 1080, height: 1080 },
      { width: 810, height: 1080 },
    ],
    [
      { width: 3024, height: 4032 },
      { width: 1080, height: 1440 },
      { width: 1080, height: 1440 },
    ],
    // Never enlarged.
    [
      { width: 640, height: 480 },
      { width: 1080, height: 1440 },
      { width: 640, height: 480 },
    ],
    // A side that is not a positive number sets no limit.
    [
      { width: 4000, height: 2000 },
      { width: 0, height: 500 },
      { width: 1000, height: 500 },
    ],
    [
      { width: 4000, height: 2000 },
      { width: Number.NaN, height: 0 },
      { width: 4000, height: 2000 },
    ],
    // Rounding keeps at least one pixel.
    [
      { width: 10000, height: 10 },
      { width: 100, height: 100 },
      { width: 100, height: 1 },
    ],
    [
      { width: 1001, height: 1000 },
      { width: 500, height: 500 },
      { width: 500, height: 500 },
    ],
  ])('%o into %o → %o', (source, box, expected) => {
    expect(fitWithin(source, box)).toEqual(expected);
  });

  // A source side of zero or NaN throws, unlike a box side, which merely sets no limit: without a
  // real source size there is no ratio to compute.
  it.each([[{ width: 0, height: 100 }], [{ width: 100, height: Number.NaN }]])(
    'refuses a photo without a size: %o',
    (source) => {
      expect(() => fitWithin(source, { width: 100, height: 100 })).toThrow('no size');
    },
  );
});

describe('jpegQuality', () => {
  // Finite values are clamped to 0..1. NaN would pass through Math.min and Math.max as NaN, so it
  // is caught first and becomes full quality.
  it.each([
    [0.8, 0.8],
    [0, 0],
    [1.5, 1],
    [-1, 0],
    [Number.NaN, 1],
  ])('%s → %s', (given, expected) => {
    expect(jpegQuality(given)).toBe(expected);
  });
});

describe('resizePhoto', () => {
  const manipulate = ImageManipulator.manipulate as jest.Mock;
  let contexts: { resize: jest.Mock; renderAsync: jest.Mock; saveAsync: jest.Mock }[];

  beforeEach(() => {
    contexts = [];
    // The reset drops earlier calls and any implementation a test installed, so call counts start
    // at zero. Each call to manipulate gets its own recorded context. Rendering reports 4032×3024
    // whatever was asked, and saving reports 7×9, a size no calculation here yields.
    manipulate.mockReset().mockImplementation(() => {
      const saveAsync = jest.fn(async () => ({
        uri: 'file:///cache/out.jpg',
        width: 7,
        height: 9,
      }));
      const context = {
        resize: jest.fn(),
        renderAsync: jest.fn(async () => ({ width: 4032, height: 3024, saveAsync })),
        saveAsync,
      };
      context.resize.mockReturnValue(context);
      contexts.push(context);
      return context;
    });
  });

  it('resizes to the fitted size and saves one JPEG at the quality asked for', async () => {
    const photo = await resizePhoto(
      { uri: 'file:///cache/shot.jpg', width: 4032, height: 3024 },
      { width: 1080, height: 1440 },
      0.8,
    );
    expect(manipulate).toHaveBeenCalledTimes(1);
    expect(manipulate).toHaveBeenCalledWith('file:///cache/shot.jpg');
    expect(contexts[0].resize).toHaveBeenCalledWith({ width: 1080, height: 810 });
    expect(contexts[0].saveAsync).toHaveBeenCalledWith({ format: SaveFormat.JPEG, compress: 0.8 });
    // The size is the saved picture's, not the one asked for.
    expect(photo).toEqual({
      uri: 'file:///cache/out.jpg',
      mimeType: 'image/jpeg',
      width: 7,
      height: 9,
    });
  });

  it('re-encodes a photo that already fits without resizing it', async () => {
    await resizePhoto(
      { uri: 'data:image/jpeg;base64,AA', width: 640, height: 480 },
      { width: 1080, height: 1440 },
      0.8,
    );
    // The scale is 1, so the fitted size equals the source and resize is skipped; the save still
    // runs to apply the format and quality.
    expect(contexts[0].resize).not.toHaveBeenCalled();
    expect(contexts[0].saveAsync).toHaveBeenCalledWith({ format: SaveFormat.JPEG, compress: 0.8 });
  });

  it('measures a photo the camera gave no size for before fitting it', async () => {
    await resizePhoto({ uri: 'file:///cache/shot.jpg' }, { width: 1080, height: 1440 }, 0.5);
    // The first context is only rendered to learn the size, 4032×3024; the second starts again
    // from the same uri and does the resizing and saving.
    expect(manipulate).toHaveBeenCalledTimes(2);
    expect(contexts[1].resize).toHaveBeenCalledWith({ width: 1080, height: 810 });
  });

  it('passes a failed save on to the caller', async () => {
    // 10×10 into 5×5 needs scaling, so this context must offer resize as well for the call to get
    // as far as the save.
    manipulate.mockImplementation(() => ({
      resize: jest.fn(),
      renderAsync: async () => ({
        saveAsync: async () => {
          throw new Error('disk full');
        },
      }),
    }));
    await expect(
      resizePhoto({ uri: 'file:///x.jpg', width: 10, height: 10 }, { width: 5, height: 5 }, 0.8),
    ).rejects.toThrow('disk full');
  });
});
