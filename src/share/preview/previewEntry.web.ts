/* eslint-disable @typescript-eslint/no-require-imports */
import type { ComponentType } from 'react';

/**
 * The card preview page when the web build is opened with `?sharePreview=1`, else null. It
 * replaces the app at the entry, so it stays out of the app's route table; the page's code
 * is only evaluated when it is asked for.
 */
export function sharePreviewRoot(): ComponentType | null {
  if (typeof window === 'undefined') return null;
  const asked = new URLSearchParams(window.location.search).get('sharePreview') === '1';
  return asked ? require('./SharePreviewApp').default : null;
}
