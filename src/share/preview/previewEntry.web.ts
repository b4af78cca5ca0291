import { createElement, lazy, Suspense, type ComponentType } from 'react';

import { chunkScreen } from '../../navigation/routeTypes';

// The page and its sample cards load only when asked for, never with the app, and through the
// share chunk, so the share kit they draw stays in that one chunk.
const SharePreviewApp = lazy(chunkScreen(() => import('../sheets'), 'SharePreviewApp'));

function SharePreviewPage() {
  return createElement(Suspense, { fallback: null }, createElement(SharePreviewApp));
}

/**
 * The card preview page when the web build is opened with `?sharePreview=1`, else null. It
 * replaces the app at the entry, so it stays out of the app's route table.
 */
export function sharePreviewRoot(): ComponentType | null {
  if (typeof window === 'undefined') return null;
  const asked = new URLSearchParams(window.location.search).get('sharePreview') === '1';
  return asked ? SharePreviewPage : null;
}
