import { useState } from 'react';

import type { ClassItem } from '../core/records';
import type { Store } from '../core/Store';
import { showAlert } from '../platform/alert';
import {
  getFeedbackThanks,
  IDLE_FEEDBACK_STATE,
  openFeedbackPanel,
  type FeedbackPanelState,
} from './classCardRules';

const FEEDBACK_FALLBACK_TEXT = 'Something went wrong while submitting feedback. Please try again.';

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
): ClassFeedback {
  const [state, setState] = useState<FeedbackPanelState>(IDLE_FEEDBACK_STATE);
  const [panelAlertUp, setPanelAlertUp] = useState(false);

  const reset = () => {
    setPanelAlertUp(false);
    setState(IDLE_FEEDBACK_STATE);
  };

  const submit = async () => {
    const { feedbackClass, feedbackRating, feedbackComment } = state;
    if (!feedbackClass) return;
    const result = await store.submitClassFeedback(feedbackClass, feedbackComment, feedbackRating);
    if (result.err) {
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
    setRating: (feedbackRating) => setState((current) => ({ ...current, feedbackRating })),
    setComment: (feedbackComment) => setState((current) => ({ ...current, feedbackComment })),
    submit,
    reset,
  };
}
