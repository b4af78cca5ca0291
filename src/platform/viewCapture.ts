import { captureRef } from 'react-native-view-shot';

import { PNG_CAPTURE, type CaptureViewToPng } from './viewCaptureTypes';

export type { CaptureSize, CaptureViewToPng } from './viewCaptureTypes';

/** A capture's temporary file as a URL; the share components want file:// URLs. */
export function toFileUrl(path: string): string {
  return path.startsWith('file://') ? path : `file://${path}`;
}

export const captureViewToPng: CaptureViewToPng = async (view, size) => {
  if (!view.current) return null;
  // Only the width is given: the capture keeps the view's proportions, and as the view is
  // laid out at the picture's size in units the result has its pixels on any density.
  const path = await captureRef(view.current as never, {
    ...PNG_CAPTURE,
    result: 'tmpfile',
    width: size.width,
  });
  return path ? toFileUrl(path) : null;
};
