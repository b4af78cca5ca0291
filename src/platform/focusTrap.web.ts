const TABBABLE = 'button, [href], input, textarea, select, [tabindex="0"]';

interface KeyEvent {
  key?: string;
  shiftKey?: boolean;
  preventDefault?: () => void;
  nativeEvent?: { key?: string; shiftKey?: boolean };
}

/**
 * Keeps Tab inside a dialog: from its last stop Tab goes to its first, and Shift+Tab from its
 * first (or from the dialog itself) to its last, so focus never wanders to the screen behind.
 */
export function keepTabInside(container: unknown, event: unknown): void {
  const key = event as KeyEvent;
  if ((key.key ?? key.nativeEvent?.key) !== 'Tab' || !(container instanceof HTMLElement)) return;
  const stops = [...container.querySelectorAll<HTMLElement>(TABBABLE)].filter(
    (element) => !element.hasAttribute('disabled') && element.getClientRects().length > 0,
  );
  if (stops.length === 0) return;
  const first = stops[0];
  const last = stops[stops.length - 1];
  const active = document.activeElement;
  const backwards = key.shiftKey ?? key.nativeEvent?.shiftKey ?? false;
  if (backwards && (active === first || active === container)) {
    key.preventDefault?.();
    last.focus();
  } else if (!backwards && active === last) {
    key.preventDefault?.();
    first.focus();
  }
}

/**
 * Remembers what holds the focus now and returns a function that gives the focus back to it,
 * when it is still on the page and drawn (a dialog closing returns the member to where they
 * were, not to the top of the page).
 */
export function rememberFocus(): () => void {
  const previous = document.activeElement;
  return () => {
    if (
      previous instanceof HTMLElement &&
      previous !== document.body &&
      previous.isConnected &&
      previous.getClientRects().length > 0 &&
      !previous.closest('[aria-hidden="true"]')
    ) {
      previous.focus({ preventScroll: true });
    }
  };
}
