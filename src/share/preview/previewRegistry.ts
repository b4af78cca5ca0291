import type { ReactNode } from 'react';

import type { Store } from '../../core/Store';

export interface SharePreviewRenderProps {
  /** Whether the entry's share sheet is open. */
  visible: boolean;
  /** Closes the entry's share sheet. */
  onDismiss: () => void;
}

/**
 * One card family on the preview page. `render` draws the family's sheet for a demo subject
 * (the page opens it with the button "Open <title>"); `renderCard`, when given, draws the card
 * alone on the page, at its screen size or as the export copy.
 */
export interface SharePreviewEntry {
  /** Stable id; also the suffix of the page's test ids (`preview-open-<id>`). */
  id: string;
  title: string;
  render: (props: SharePreviewRenderProps) => ReactNode;
  /** `store` holds demo data in memory only; the sheets find the same one in their context. */
  renderCard?: (props: { forExport: boolean; store: Store }) => ReactNode;
}

const entries: SharePreviewEntry[] = [];

/** Adds an entry, or replaces the one with the same id (modules may be evaluated twice). */
export function registerSharePreview(entry: SharePreviewEntry): void {
  const index = entries.findIndex((existing) => existing.id === entry.id);
  if (index >= 0) entries[index] = entry;
  else entries.push(entry);
}

export function getSharePreviews(): readonly SharePreviewEntry[] {
  return entries;
}
