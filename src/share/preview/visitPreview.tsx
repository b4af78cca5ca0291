import dayjs from 'dayjs';

import type { AttendanceRecord } from '../../core/records';
import type { Store } from '../../core/Store';
import { StoreProvider } from '../../core/StoreContext';
import { ShareVisitCard } from '../ShareVisitCard';
import { ShareVisitSheet } from '../ShareVisitSheet';
import { buildJourneyShareModel, buildSessionShareModel } from '../visitShare';
import { registerSharePreview } from './previewRegistry';
import { makePreviewStore } from './previewStore';

// Visits are read from the store's attendance fields, so the visit cards get a demo store of
// their own with today's session and a month of visits, whenever the page is opened.

const at = (daysAgo: number, hour: number, minute: number) =>
  dayjs().subtract(daysAgo, 'day').hour(hour).minute(minute).second(0).millisecond(0);

function demoHistory(): AttendanceRecord[] {
  // A five-day run ending today, a four-day run a week earlier, and a few single days.
  const days = [0, 1, 2, 3, 4, 9, 10, 11, 12, 16, 20, 27];
  const records: AttendanceRecord[] = [];
  days.forEach((daysAgo, i) => {
    const arrival = at(daysAgo, 7, 5 + (i % 4) * 10);
    records.push({ timestamp: arrival.toISOString(), type: 1 });
    records.push({ timestamp: arrival.add(55 + (i % 3) * 10, 'minute').toISOString(), type: 0 });
  });
  return records;
}

let visitStore: Store | null = null;

function demoVisitStore(): Store {
  if (!visitStore) {
    visitStore = makePreviewStore();
    visitStore.inSwipe = { timestamp: at(0, 9, 5).toISOString() };
    visitStore.outSwipe = { timestamp: at(0, 10, 20).toISOString() };
    visitStore.attendanceHistory = demoHistory();
  }
  return visitStore;
}

registerSharePreview({
  id: 'visit-session',
  title: 'Visit session card',
  renderCard: ({ forExport }) => {
    const model = buildSessionShareModel(undefined, undefined, demoVisitStore());
    return model ? <ShareVisitCard model={model} forExport={forExport} /> : null;
  },
  render: ({ visible, onDismiss }) => (
    <StoreProvider store={demoVisitStore()}>
      <ShareVisitSheet visible={visible} variant="session" onDismiss={onDismiss} />
    </StoreProvider>
  ),
});

registerSharePreview({
  id: 'visit-journey',
  title: 'Visit journey card',
  renderCard: ({ forExport }) => {
    const model = buildJourneyShareModel(undefined, demoVisitStore());
    return model ? <ShareVisitCard model={model} forExport={forExport} /> : null;
  },
  render: ({ visible, onDismiss }) => (
    <StoreProvider store={demoVisitStore()}>
      <ShareVisitSheet visible={visible} variant="journey" onDismiss={onDismiss} />
    </StoreProvider>
  ),
});
