/**
 * Keeps Tab inside a dialog. Phones' screen readers keep to a modal view by themselves, so
 * there is nothing to do here; see the browser's version.
 */
export function keepTabInside(_container: unknown, _event: unknown): void {}

/** Gives the focus back after a dialog closes; the phones' screen readers do that themselves. */
export function rememberFocus(): () => void {
  return () => {};
}
