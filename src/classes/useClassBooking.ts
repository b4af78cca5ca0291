import { useState } from 'react';

import { CLASSES_LIST, classOccurrenceKey, type ClassWriteAnswer } from '../core/calls/classes';
import type { ClassItem } from '../core/records';
import type { Store } from '../core/Store';
import { showAlert } from '../platform/alert';
import {
  getCancelWindowBlockMessage,
  getClassBookingSuccessMessage,
  isClassBooked,
  isFullClassBookingError,
} from './bookingRules';
import {
  BOOKING_FALLBACK_TEXT,
  CANCELLING_FALLBACK_TEXT,
  getBookingRefusal,
  getFullClassAlert,
} from './classCardRules';
import { showToast } from '../ui/toasts';

export const BOOKING_UNCONFIRMED_TEXT = "We couldn't confirm your booking. Checking your classes…";
export const CANCELLING_UNCONFIRMED_TEXT =
  "We couldn't confirm your cancellation. Checking your classes…";

const serverMessage = (body: unknown): string | null => {
  const msg = (body as { msg?: unknown } | null | undefined)?.msg;
  return typeof msg === 'string' && msg.trim() !== '' ? msg : null;
};

/**
 * After the reload that follows a lost answer: whether the server holds the occurrence as
 * booked, or null when the reload failed too and nothing is known.
 */
function bookedAfterCheck(store: Store, item: ClassItem): boolean | null {
  if (store.loadStateOf(CLASSES_LIST).status === 'failed') return null;
  const key = classOccurrenceKey(item);
  return [store.classes, store.availableClasses].some((list) =>
    (list ?? []).some((entry) => classOccurrenceKey(entry) === key && isClassBooked(entry)),
  );
}

function toast(type: 'success' | 'info', title: string, message: string) {
  showToast({ type, position: 'bottom', text1: title, text2: message });
}

export interface ClassBooking {
  book: (item: ClassItem) => Promise<void>;
  joinWaitlist: (item: ClassItem) => Promise<void>;
  askToCancel: (item: ClassItem) => void;
  /** The class the cancel modal asks about, while it is open. */
  cancelPending: ClassItem | null;
  /** The class the modal last named: it keeps naming it while it fades out. */
  cancelShown: ClassItem | null;
  confirmCancel: () => void;
  dismissCancel: () => void;
}

/**
 * Booking, the waitlist and cancelling, with their alerts. The loading overlay covers the
 * screen from the request to its answer, so one tap sends one request. When no answer came,
 * the server may have acted: the overlay stays, saying so, while the classes are reloaded,
 * and only then does the card offer its action again, showing what the server holds.
 */
export function useClassBooking(
  store: Store,
  reloads: { reload: () => Promise<void>; refreshScreen: () => Promise<void> },
): ClassBooking {
  const [cancelPending, setCancelPending] = useState<ClassItem | null>(null);
  const [cancelShown, setCancelShown] = useState<ClassItem | null>(null);
  if (cancelPending && cancelPending !== cancelShown) setCancelShown(cancelPending);

  const reloadAfterOutcome = () => {
    void reloads.reload();
    void store.getUserDetails();
  };

  /** Sends a write under the overlay; a lost answer keeps it up through the reload. */
  const underOverlay = async (
    send: () => Promise<ClassWriteAnswer>,
    unconfirmed: string,
  ): Promise<ClassWriteAnswer> => {
    store.updateLoadingOverlay(true, null);
    try {
      const answer = await send();
      if (answer.kind === 'lost') {
        store.updateLoadingOverlay(true, unconfirmed);
        await reloads.reload();
      }
      return answer;
    } finally {
      store.updateLoadingOverlay(false, null);
    }
  };

  const joinWaitlist = async (item: ClassItem) => {
    const result = await store.setClassEnquiry(item);
    if (result.err) return;
    showToast({
      type: 'success',
      position: 'bottom',
      text1: 'You have been added to the waitlist',
      text2: 'You will be notified when a slot becomes available.',
      visibilityTime: 5000,
      props: { text2NumberOfLines: 5 },
    });
  };

  const showFullClassAlert = (item: ClassItem, message?: string | null) => {
    const alert = getFullClassAlert(item, store, message, Date.now());
    // Unlike the outcome alerts, both forms of this one may be closed by tapping outside.
    if (!alert.offerWaitlist) {
      showAlert(alert.title, alert.message, undefined, { cancelable: true });
      return;
    }
    showAlert(
      alert.title,
      alert.message,
      [
        { text: 'Not now', style: 'cancel' },
        { text: 'Join Waitlist', onPress: () => void joinWaitlist(item) },
      ],
      { cancelable: true },
    );
  };

  const book = async (item: ClassItem) => {
    const refusal = getBookingRefusal(item, store, Date.now());
    if (refusal) {
      if (refusal.kind === 'full') showFullClassAlert(item);
      else showAlert(refusal.title, refusal.message);
      return;
    }
    const answer = await underOverlay(() => store.sendClassBooking(item), BOOKING_UNCONFIRMED_TEXT);
    if (answer.kind === 'dropped') return;
    if (answer.kind === 'lost') {
      const booked = bookedAfterCheck(store, item);
      if (booked === true) toast('success', 'Booking confirmed', 'Your booking is confirmed.');
      else if (booked === false) {
        toast('info', 'Not booked', 'The booking did not go through. You can book again.');
      } else toast('info', 'Not confirmed', 'Check My Bookings before you book again.');
      return;
    }
    if (answer.kind !== 'answered') {
      showAlert('Oops!', (answer.kind === 'failed' && answer.msg) || BOOKING_FALLBACK_TEXT);
      return;
    }
    const body = answer.body;
    if (!body.err) {
      showAlert('Success!', getClassBookingSuccessMessage(body.msg, store), [
        { text: 'OK', onPress: reloadAfterOutcome },
      ]);
    } else if (isFullClassBookingError(body.msg)) {
      showFullClassAlert(item, serverMessage(body));
    } else {
      const msg = serverMessage(body);
      showAlert('Oops!', msg ?? BOOKING_FALLBACK_TEXT, [
        {
          text: 'OK',
          onPress: () => {
            if (msg && /class has been cancelled/i.test(msg)) void reloads.refreshScreen();
          },
        },
      ]);
    }
  };

  const askToCancel = (item: ClassItem) => {
    const block = getCancelWindowBlockMessage(item, store, Date.now());
    if (block) {
      showAlert('Oops!', block);
      return;
    }
    setCancelPending(item);
  };

  const performCancel = async (item: ClassItem) => {
    const answer = await underOverlay(
      () => store.sendClassCancellation(item),
      CANCELLING_UNCONFIRMED_TEXT,
    );
    if (answer.kind === 'dropped') return;
    if (answer.kind === 'lost') {
      const booked = bookedAfterCheck(store, item);
      if (booked === false) toast('success', 'Cancelled', 'Your booking has been cancelled.');
      else if (booked === true) {
        toast('info', 'Still booked', 'The cancellation did not go through. You are booked.');
      } else toast('info', 'Not confirmed', 'Check My Bookings before you cancel again.');
      return;
    }
    if (answer.kind !== 'answered') {
      showAlert('Oops!', (answer.kind === 'failed' && answer.msg) || CANCELLING_FALLBACK_TEXT);
      return;
    }
    const body = answer.body;
    const msg = serverMessage(body);
    showAlert(
      body.err ? 'Oops!' : 'Cancelled',
      msg ?? (body.err ? CANCELLING_FALLBACK_TEXT : 'Your booking has been cancelled.'),
      [{ text: 'OK', onPress: reloadAfterOutcome }],
    );
  };

  const confirmCancel = () => {
    const item = cancelPending;
    setCancelPending(null);
    if (item) void performCancel(item);
  };

  return {
    book,
    joinWaitlist,
    askToCancel,
    cancelPending,
    cancelShown,
    confirmCancel,
    dismissCancel: () => setCancelPending(null),
  };
}
