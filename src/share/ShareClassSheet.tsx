import { useMemo } from 'react';

import { useStore } from '../core/StoreContext';
import type { ClassItem } from '../core/records/classes';
import { ShareCardSheet } from './ShareCardSheet';
import { ShareClassCard } from './ShareClassCard';
import {
  buildClassShareModel,
  buildCompleteCaption,
  buildInviteCaption,
  buildReviewCaption,
  buildSuggestCaption,
  getClassShareMode,
  type ClassShareMode,
  type ClassShareModel,
} from './shareCardKit';
import { useDismissWhenIneligible, type ShareFamilySheetProps } from './shareFamilySheet';

export interface ShareClassSheetProps extends ShareFamilySheetProps {
  item: ClassItem | null | undefined;
}

const CAPTIONS: Record<ClassShareMode, (model: ClassShareModel) => string> = {
  booked: buildInviteCaption,
  suggest: buildSuggestCaption,
  review: buildReviewCaption,
  complete: buildCompleteCaption,
};

const renderClassCard = (model: ClassShareModel, forExport: boolean) => (
  <ShareClassCard model={model} forExport={forExport} />
);

/**
 * Shares a class occurrence in the way that fits it when it is handed in: an invitation
 * before it starts, a review once rated 4 or 5, or a finished class. The mode is settled per
 * item, so a class starting while the sheet is open keeps the card the member is editing.
 */
export function ShareClassSheet({ visible, item, onDismiss }: ShareClassSheetProps) {
  const store = useStore();
  const mode = useMemo(() => (item ? getClassShareMode(item) : null), [item]);
  const model = useMemo(
    () => (item && mode ? buildClassShareModel(item, mode, store) : null),
    [item, mode, store],
  );

  // An item that could no longer be shared when the sheet reckoned it (its start passed in
  // between) is handed back at once.
  useDismissWhenIneligible(visible && Boolean(item) && mode === null, onDismiss);

  return (
    <ShareCardSheet
      visible={visible && mode !== null}
      onDismiss={onDismiss}
      model={model}
      sheetTitle={mode === 'review' ? 'Share Your Review' : 'Share Class'}
      buildCaption={CAPTIONS[mode ?? 'booked']}
      renderCard={renderClassCard}
    />
  );
}

export default ShareClassSheet;
