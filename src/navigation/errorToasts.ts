import { reaction } from 'mobx';

import type { Store } from '../core/Store';
import { forgetServerReason, noteServerReason } from '../ui/toasts';

export const NETWORK_TOAST_TEXT = "Couldn't reach the server. Check your connection and try again.";
/** At most one network toast in this time, counted from the last one shown. */
export const NETWORK_TOAST_INTERVAL_MS = 5000;

/**
 * Turns the request core's error flags into toasts and clears each flag once handled. The
 * reactions run inside the change that raised the flag, so each message is shown and cleared
 * before the next request can raise it again. Returns the function that stops watching.
 */
export function watchErrorToasts(
  store: Store,
  show: (text: string) => void,
  now: () => number = Date.now,
): () => void {
  let lastNetworkToastAt: number | null = null;

  const stopMessages = reaction(
    () => store.errorToast.errorWithMsg,
    (message) => {
      if (!message) return;
      show(message);
      // A screen's generic text for the same failure must not replace it.
      noteServerReason(message);
      store.clearErrorToast('errorWithMsg');
    },
  );

  const stopNetwork = reaction(
    () => store.errorToast.isHttpError,
    (failed) => {
      if (!failed) return;
      const at = now();
      if (lastNetworkToastAt === null || at - lastNetworkToastAt >= NETWORK_TOAST_INTERVAL_MS) {
        lastNetworkToastAt = at;
        show(NETWORK_TOAST_TEXT);
      }
      store.clearErrorToast('isHttpError');
    },
  );

  return () => {
    stopMessages();
    stopNetwork();
    // What this watcher showed goes with it (a new root starts with no reason on screen).
    forgetServerReason();
  };
}
