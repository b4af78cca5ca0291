import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useRef } from 'react';

import { store as appStore } from '../core/appStore';
import type { Store } from '../core/Store';
import { ShareCardSheet } from './ShareCardSheet';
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

export interface ShareVisitSheetProps {
  visible: boolean;
  variant: VisitShareVariant;
  onDismiss: () => void;
  /** The store the model reads; the app's own unless a test or the preview page hands one in. */
  store?: Store;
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
  store = appStore,
}: ShareVisitSheetProps) {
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

  // A sheet that hides itself must also let its owner drop the flag, or it would pop up
  // again uninvited when the variant becomes shareable later.
  const onDismissRef = useRef(onDismiss);
  useEffect(() => {
    onDismissRef.current = onDismiss;
  });
  const hiddenAsIneligible = visible && !eligible;
  useEffect(() => {
    if (hiddenAsIneligible) onDismissRef.current();
  }, [hiddenAsIneligible]);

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
