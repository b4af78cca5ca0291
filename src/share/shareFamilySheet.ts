import { useEffect, useEffectEvent } from 'react';

/** What the sheet of every share family takes besides its subject. */
export interface ShareFamilySheetProps {
  visible: boolean;
  onDismiss: () => void;
}

/**
 * Calls `onDismiss` once `hidden` turns true: the sheet was asked to show a subject it will
 * not show. The owner must still hear of it and drop the subject, or the sheet would pop up
 * again uninvited on a later redraw.
 */
export function useDismissWhenIneligible(hidden: boolean, onDismiss: () => void): void {
  // Reads the latest callback: owners hand in a new closure on every redraw.
  const dismiss = useEffectEvent(() => onDismiss());
  useEffect(() => {
    if (hidden) dismiss();
  }, [hidden]);
}
