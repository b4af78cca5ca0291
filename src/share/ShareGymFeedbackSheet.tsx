/*
 * Decides whether a feedback rating may be shared, builds its model from the store and hands both
 * to the common share sheet. A subject that fails the check keeps the sheet hidden and is returned
 * to the caller through `onDismiss`.
 */
import { useMemo } from 'react';

import { useStore } from '../core/StoreContext';
import {
  buildGymFeedbackCaption,
  buildGymFeedbackShareModel,
  canShareGymFeedback,
  type GymFeedbackShareModel,
  type GymFeedbackShareSubject,
} from './gymFeedbackShare';
import { ShareCardSheet } from './ShareCardSheet';
import { useDismissWhenIneligible, type ShareFamilySheetProps } from './shareFamilySheet';
import { ShareGymFeedbackCard } from './ShareGymFeedbackCard';

export interface ShareGymFeedbackSheetProps extends ShareFamilySheetProps {
  feedback: GymFeedbackShareSubject | null | undefined;
}

/**
 * Kept at module level so the sheet receives the same function on every render.
 */
const renderFeedbackCard = (model: GymFeedbackShareModel, forExport: boolean) => (
  <ShareGymFeedbackCard model={model} forExport={forExport} />
);

/** Shares a rating of four or five stars in one feedback category. */
export function ShareGymFeedbackSheet({
  visible,
  feedback,
  onDismiss,
}: ShareGymFeedbackSheetProps) {
  const store = useStore();
  // False for a missing subject as well, so `visible && shareable` below never opens an empty
  // sheet.
  const shareable = Boolean(feedback) && canShareGymFeedback(feedback?.rating);
  // Built once per subject: a redraw must not rebuild the caption over the member's edits.
  const model = useMemo(
    () => (feedback && shareable ? buildGymFeedbackShareModel(feedback, store) : null),
    [feedback, shareable, store],
  );

  // A null subject is left out on purpose: having nothing to share is the resting state, not a
  // refusal that should dismiss.
  useDismissWhenIneligible(visible && Boolean(feedback) && !shareable, onDismiss);

  return (
    <ShareCardSheet
      visible={visible && shareable}
      onDismiss={onDismiss}
      model={model}
      sheetTitle="Share Your Feedback"
      buildCaption={buildGymFeedbackCaption}
      renderCard={renderFeedbackCard}
    />
  );
}

export default ShareGymFeedbackSheet;
