import Toast, { type ToastShowParams } from 'react-native-toast-message';

/**
 * Toasts at the bottom of the screen. The toast host shows one toast at a time and swaps
 * the text of the one on screen for a new one at once, so a screen's own failure text asked
 * for right after the server's reason (the request core's toast, for the same failure) would
 * hide that reason before anyone could read it. Such a text is left out: the server's reason
 * says more than "Please try again".
 */

/** How long after the server's reason a screen's own failure text is left out. */
export const SERVER_REASON_MOMENT_MS = 1500;

let lastReason: { text: string; at: number } | null = null;

/** An error toast titled "Oops!", shown whatever else is on screen (the request core's). */
export function showToastNow(text: string): void {
  Toast.show({ type: 'error', position: 'bottom', text1: 'Oops!', text2: text });
}

/** Remembers that the server's reason for a failure has just gone on screen. */
export function noteServerReason(text: string): void {
  lastReason = { text, at: Date.now() };
}

/** Forgets the last reason: the watcher that showed it has stopped. */
export function forgetServerReason(): void {
  lastReason = null;
}

/** The server's reason shown a moment ago, for a screen that tells of the same failure. */
export function recentServerReason(): string | null {
  if (!lastReason || Date.now() - lastReason.at >= SERVER_REASON_MOMENT_MS) return null;
  return lastReason.text;
}

/** A screen's own failure toast; left out while the server's reason is being read. */
export function showFailureToast(title: string, text: string): void {
  if (recentServerReason() !== null) return;
  Toast.show({ type: 'error', position: 'bottom', text1: title, text2: text });
}

/**
 * Any toast of a screen, in the toast library's own form: an error toast is left out while
 * the server's reason is being read, as `showFailureToast` is; every other kind shows.
 */
export function showToast(params: ToastShowParams): void {
  if (params.type === 'error' && recentServerReason() !== null) return;
  Toast.show(params);
}

/** A screen's own error toast titled "Oops!"; left out as `showFailureToast` is. */
export function showErrorToast(text: string): void {
  showFailureToast('Oops!', text);
}

/** A success toast at the bottom that hides itself. */
export function showSuccessToast(title: string, text: string): void {
  Toast.show({ type: 'success', position: 'bottom', text1: title, text2: text });
}
