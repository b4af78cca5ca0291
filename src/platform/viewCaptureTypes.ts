import type { RefObject } from 'react';

/** What both platforms ask of the capture: a PNG at full quality. */
export const PNG_CAPTURE = { format: 'png', quality: 1 } as const;

export interface CaptureSize {
  /** Width of the picture in pixels. */
  width: number;
  /** Height of the picture in pixels; the view is expected to have the same proportions. */
  height: number;
}

/**
 * Captures the view held by `view` as a PNG picture of `size` pixels, whatever the screen's
 * density. Resolves to a URL the share sheet can take (file:// on the phone, data: in the
 * browser), or null when there is no view or nothing came of the capture; rejects when the
 * capture itself fails.
 */
export type CaptureViewToPng = (
  view: RefObject<unknown>,
  size: CaptureSize,
) => Promise<string | null>;
