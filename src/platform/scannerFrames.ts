import { useCallback, useLayoutEffect, useRef } from 'react';

import type { ScannedCode } from './cameraTypes';

/**
 * The scanner's frame handler, stable across renders, that reports only while the scanner is
 * active. A frame decoded just before a pause (the browser decodes off the render) is dropped,
 * not reported, and the newest `onCodesScanned` is the one called: the browser's scanning loop
 * keeps the handler it started with.
 */
export function useActiveCodeHandler(
  active: boolean,
  onCodesScanned: (codes: ScannedCode[]) => void,
): (result: { data?: string | null }) => void {
  const latest = useRef({ active, onCodesScanned });
  useLayoutEffect(() => {
    latest.current = { active, onCodesScanned };
  });
  return useCallback((result: { data?: string | null }) => {
    if (latest.current.active) latest.current.onCodesScanned([{ data: result.data }]);
  }, []);
}
