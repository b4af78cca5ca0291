import { PNG_CAPTURE, type CaptureViewToPng } from './viewCaptureTypes';

export type { CaptureSize, CaptureViewToPng } from './viewCaptureTypes';

/**
 * The browser draws the view's element onto a canvas (html2canvas, through view-shot's web
 * side) at the screen's pixel ratio; giving both sides resizes the canvas to the picture's
 * exact size, so a phone browser at 3x still yields 1080 by 1350. The capture library is
 * large and only a share needs it: it loads with the first capture, not with the app.
 */
export const captureViewToPng: CaptureViewToPng = async (view, size) => {
  if (!view.current) return null;
  const { captureRef } = await import('react-native-view-shot');
  const uri = await captureRef(view.current as never, {
    ...PNG_CAPTURE,
    result: 'data-uri',
    width: size.width,
    height: size.height,
  });
  return uri && uri.startsWith('data:image/png') ? uri : null;
};
