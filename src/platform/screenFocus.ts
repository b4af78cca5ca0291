/**
 * Moves the keyboard and screen-reader focus to a screen that has just opened. On phones the
 * screen reader follows the stack's own focus handling (the screens below are hidden from it),
 * so there is nothing to do.
 */
export function focusOpenedScreen(): () => void {
  return () => {};
}
