import type { ComponentType } from 'react';

/** Phone builds never show the card preview page. */
export function sharePreviewRoot(): ComponentType | null {
  return null;
}
