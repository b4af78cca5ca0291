import { AccessibilityInfo, type HostInstance } from 'react-native';

// The stack's push takes about this long; a screen reader moved earlier lands on a view that
// is still sliding in, and some readers then drop the move.
const AFTER_TRANSITION_MS = 400;

/**
 * On phones the screen reader's focus is moved by `focusScreenTitle` from the header title
 * itself, so there is nothing to look for here.
 */
export function focusOpenedScreen(): () => void {
  return () => {};
}

/**
 * Moves the screen reader to a screen's title once the screen has come into view, so a member
 * who opened it hears where they are instead of staying on what is now hidden.
 */
export function focusScreenTitle(title: HostInstance | null): () => void {
  const timer = setTimeout(() => {
    if (title) AccessibilityInfo.sendAccessibilityEvent(title, 'focus');
  }, AFTER_TRANSITION_MS);
  return () => clearTimeout(timer);
}
