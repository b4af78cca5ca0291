/*
 * Holds the class feedback panel's state and carries a submission from the tapped rating to the
 * closing alert. Opening sets the class, the setters edit rating and comment, and submitting sends
 * them through the store. A dropped result ends silently, an error keeps the panel's input, and a
 * success shows thanks whose buttons reset the panel. When the answer was lost, the reloaded class
 * lists decide between error and success.
 */
import { useState } from 'react';

import { classOccurrenceKey, isLostAnswer } from '../core/calls/classes';
import { buildClassFeedbackPatch, getClassMemberFeedback } from '../core/classFeedback';
import type { ClassItem } from '../core/records';
import { isDropped } from '../core/requestCore';
import type { Store } from '../core/Store';
import { showAlert } from '../platform/alert';
import {
  getFeedbackThanks,
  IDLE_FEEDBACK_STATE,
  openFeedbackPanel,
  type FeedbackPanelState,
} from './classCardRules';

const FEEDBACK_FALLBACK_TEXT = 'Something went wrong while submitting feedback. Please try again.';
export const FEEDBACK_UNCONFIRMED_TEXT =
  "We couldn't confirm your feedback. Checking your classes…";

/**
 * Gives null for a missing, non-text or blank message, so that `??` at the call moves on to the
 * fallback text; a message of two spaces counts as blank.
 */
const serverMessage = (err: unknown): string | null => {
  const msg = (err as { msg?: unknown } | null | undefined)?.msg;
  return typeof msg === 'string' && msg.trim() !== '' ? msg : null;
};

export interface ClassFeedback {
  state: FeedbackPanelState;
  /** The web draws alerts below a modal: the panel steps aside while one of its alerts is up. */
  panelAlertUp: boolean;
  open: (item: ClassItem) => void;
  setRating: (rating: number) => void;
  setComment: (comment: string | null) => void;
  submit: () => Promise<void>;
  reset: () => void;
}

/**
 * The feedback panel: what it shows, and the submission, which the store writes onto its own
 * class records, so the card shows the new stars at once.
 */
export function useClassFeedback(
  store: Store,
  onShareReview: (candidate: ClassItem) => void,
  reload: () => Promise<void>,
): ClassFeedback {
  const [state, setState] = useState<FeedbackPanelState>(IDLE_FEEDBACK_STATE);
  const [panelAlertUp, setPanelAlertUp] = useState(false);

  const reset = () => {
    setPanelAlertUp(false);
    setState(IDLE_FEEDBACK_STATE);
  };

  const submit = async () => {
    // These constants outlive the awaits below: the check after a reload and the thanks both judge
    // the values that were sent, even if the panel's state changes meanwhile.
    const { feedbackClass, feedbackRating, feedbackComment } = state;
    if (!feedbackClass) return;

    /**
     * No answer came, and the server may have kept the rating: the classes are reloaded under
     * the overlay, and the rating counts as given when the class now carries it.
     */
    const savedAfterCheck = async (): Promise<boolean> => {
      store.updateLoadingOverlay(true, FEEDBACK_UNCONFIRMED_TEXT);
      try {
        await reload();
      } finally {
        // Runs when the reload throws too, so the overlay cannot stay up over the screen.
        store.updateLoadingOverlay(false, null);
      }
      // The comparison uses the patch's rating and comment, not the raw input; without a patch
      // nothing can match and the rating counts as not saved.
      const sent = buildClassFeedbackPatch(feedbackRating, feedbackComment);
      const key = classOccurrenceKey(feedbackClass);
      return [store.classes, store.availableClasses].some((list) =>
        (list ?? []).some((entry) => {
          const held = classOccurrenceKey(entry) === key ? getClassMemberFeedback(entry) : null;
          return (
            !!sent &&
            !!held &&
            held.rating === sent.feedbackRating &&
            held.comment === sent.feedbackComment
          );
        }),
      );
    };

    const result = await store.submitClassFeedback(feedbackClass, feedbackComment, feedbackRating);
    if (isDropped(result)) return;
    // The reload runs only for a lost answer; any other error fails at once.
    const saved = !result.err || (isLostAnswer(result) && (await savedAfterCheck()));
    if (!saved) {
      // The panel's class, rating and comment are left as they are, so the member can submit again
      // after OK.
      setPanelAlertUp(true);
      showAlert('Oops!', serverMessage(result.err) ?? FEEDBACK_FALLBACK_TEXT, [
        { text: 'OK', onPress: () => setPanelAlertUp(false) },
      ]);
      return;
    }
    const thanks = getFeedbackThanks(feedbackClass, feedbackRating, feedbackComment, Date.now());
    const candidate = thanks.shareCandidate;
    setPanelAlertUp(true);
    showAlert(
      thanks.title,
      thanks.message,
      candidate
        ? [
            { text: 'Done', style: 'cancel', onPress: reset },
            {
              text: 'Share',
              onPress: () => {
                // The panel is cleared before sharing begins; `candidate` is a constant of its
                // own, so the reset does not take it away.
                reset();
                onShareReview(candidate);
              },
            },
          ]
        : [{ text: 'OK', onPress: reset }],
    );
  };

  return {
    state,
    panelAlertUp,
    open: (item) => setState(openFeedbackPanel(item)),
    // Building on the current state keeps a comment set in the same batch from being overwritten.
    setRating: (feedbackRating) => setState((current) => ({ ...current, feedbackRating })),
    setComment: (feedbackComment) => setState((current) => ({ ...current, feedbackComment })),
    submit,
    reset,
  };
}
