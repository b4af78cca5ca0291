import type { CaptureSize, CaptureViewToPng } from './viewCaptureTypes';

/**
 * Test stand-in for ./viewCapture: records each capture and answers `viewCaptureDouble.result`
 * (a URL, null for no picture, or an Error to reject with). Use with
 * `jest.mock('<path>/platform/viewCapture', () => require('<path>/platform/viewCaptureDouble'))`
 * and `resetViewCaptureDouble()` before each test.
 */
export const viewCaptureDouble = {
  captures: [] as { hadView: boolean; size: CaptureSize }[],
  result: 'file:///cache/share-card.png' as string | null | Error,
};

export function resetViewCaptureDouble(): void {
  viewCaptureDouble.captures = [];
  viewCaptureDouble.result = 'file:///cache/share-card.png';
}

export const captureViewToPng: CaptureViewToPng = async (view, size) => {
  viewCaptureDouble.captures.push({ hadView: Boolean(view.current), size });
  if (!view.current) return null;
  const { result } = viewCaptureDouble;
  if (result instanceof Error) throw result;
  return result;
};
