import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';

import { useStore } from '../core/StoreContext';
import { ShareCardSheet } from './ShareCardSheet';
import { useDismissWhenIneligible, type ShareFamilySheetProps } from './shareFamilySheet';
import { ShareVisitCard } from './ShareVisitCard';
import {
  buildJourneyCaption,
  buildJourneyShareModel,
  buildSessionCaption,
  buildSessionShareModel,
  canShareJourney,
  canShareTodaySession,
  type VisitShareModel,
  type VisitShareVariant,
} from './visitShare';

export interface ShareVisitSheetProps extends ShareFamilySheetProps {
  variant: VisitShareVariant;
}

const renderVisitCard = (model: VisitShareModel, forExport: boolean) => (
  <ShareVisitCard model={model} forExport={forExport} />
);

/**
 * Shares today's session or the member's journey. Its owner keeps it mounted and toggles
 * `visible`; the sheet shows only while its variant can be shared, re-testing that whenever
 * the attendance fields it reads change.
 */
export const ShareVisitSheet = observer(function ShareVisitSheet({
  visible,
  variant,
  onDismiss,
}: ShareVisitSheetProps) {
  const store = useStore();
  const isSession = variant === 'session';
  const eligible = isSession
    ? canShareTodaySession(store)
    : variant === 'journey' && canShareJourney(store.attendanceHistory);

  // What each variant's model is made from. The model (and with it the caption the member
  // may be editing) is rebuilt only when one of these changes, not on every redraw. The
  // history's length stands for a visit added in place, the zone for the gym's settings.
  const inSwipe = isSession ? store.inSwipe : null;
  const outSwipe = isSession ? store.outSwipe : null;
  const history = isSession ? null : store.attendanceHistory;
  const historyLength = history?.length ?? 0;
  const zone = isSession ? null : (store.gymConfig?.timezone ?? null);
  const model = useMemo(
    () => {
      if (!eligible) return null;
      return isSession
        ? buildSessionShareModel(inSwipe, outSwipe, store)
        : buildJourneyShareModel(history, store);
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [eligible, isSession, store, inSwipe, outSwipe, history, historyLength, zone],
  );

  // The owner's flag must drop too, or the sheet would pop up uninvited once the variant
  // becomes shareable later.
  useDismissWhenIneligible(visible && !eligible, onDismiss);

  return (
    <ShareCardSheet
      visible={visible && eligible && model !== null}
      onDismiss={onDismiss}
      model={model}
      sheetTitle={isSession ? 'Share Session' : 'Share My Journey'}
      buildCaption={isSession ? buildSessionCaption : buildJourneyCaption}
      renderCard={renderVisitCard}
    />
  );
});

export default ShareVisitSheet;
