import { useEffect, useMemo, useEffectEvent } from 'react';

import { store as appStore } from '../core/appStore';
import type { Store } from '../core/Store';
import {
  buildGymFeedbackCaption,
  buildGymFeedbackShareModel,
  canShareGymFeedback,
  type GymFeedbackShareModel,
  type GymFeedbackShareSubject,
} from './gymFeedbackShare';
import { ShareCardSheet } from './ShareCardSheet';
import { ShareGymFeedbackCard } from './ShareGymFeedbackCard';

export interface ShareGymFeedbackSheetProps {
  visible: boolean;
  feedback: GymFeedbackShareSubject | null | undefined;
  onDismiss: () => void;
  /** The store the model reads; the app's own unless a test or the preview page hands one in. */
  store?: Store;
}

const renderFeedbackCard = (model: GymFeedbackShareModel, forExport: boolean) => (
  <ShareGymFeedbackCard model={model} forExport={forExport} />
);

/** Shares a rating of four or five stars in one feedback category. */
export function ShareGymFeedbackSheet({
  visible,
  feedback,
  onDismiss,
  store = appStore,
}: ShareGymFeedbackSheetProps) {
  const shareable = Boolean(feedback) && canShareGymFeedback(feedback?.rating);
  // Built once per subject: a redraw must not rebuild the caption over the member's edits.
  const model = useMemo(
    () => (feedback && shareable ? buildGymFeedbackShareModel(feedback, store) : null),
    [feedback, shareable, store],
  );

  // A subject the sheet will not show must still be dropped by the caller, or the sheet
  // would pop up on a later redraw.
  const dismissAsIneligible = useEffectEvent(() => onDismiss());
  const hiddenAsIneligible = visible && Boolean(feedback) && !shareable;
  useEffect(() => {
    if (hiddenAsIneligible) dismissAsIneligible();
  }, [hiddenAsIneligible]);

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
