/*
 * Registers four class previews that differ in booking, start time and feedback, the data from
 * which the share mode is picked. The demo items and their store are made on first use and then
 * kept, so cards and sheets work on the same objects. These entries use their own store instead of
 * the page's, because the gym setting that shows slot numbers is switched on there.
 */
import dayjs from 'dayjs';

import type { ClassItem } from '../../core/records';
import type { Store } from '../../core/Store';
import { StoreProvider } from '../../core/StoreContext';
import { ShareClassCard } from '../ShareClassCard';
import { ShareClassSheet } from '../ShareClassSheet';
import { buildClassShareModel, getClassShareMode } from '../shareCardKit';
import { registerSharePreview } from './previewRegistry';
import { makePreviewStore, PREVIEW_GYM } from './previewStore';
import { COLORS } from '../../core/tokens';

// One demo class per way of sharing, timed from whenever the page is opened, on a demo gym
// that shows its members how many spots are left.

let classStore: Store | null = null;

/**
 * Card and sheet both come through here, so whichever draws first creates the store and the other
 * reuses it.
 */
function demoClassStore(): Store {
  if (!classStore) {
    classStore = makePreviewStore();
    const gym = { ...PREVIEW_GYM, classBookingFromMemberApp: { showClassSlotNumbers: true } };
    classStore.updateGym(gym);
    // The spread gives the config its own top-level object, though the nested booking settings are
    // still shared with the gym passed above.
    classStore.updateGymConfig({ ...gym });
  }
  return classStore;
}

/**
 * Sets the clock in the device's time zone and then converts to UTC: startAt(1, 18, 30) is
 * tomorrow at 18:30 local, written as 13:00Z on a device at UTC+5:30.
 */
const startAt = (daysFromNow: number, hour: number, minute: number) =>
  dayjs().add(daysFromNow, 'day').hour(hour).minute(minute).second(0).millisecond(0).toISOString();

/**
 * Details are spread last and replace whole fields, not merged into them: an override of
 * classDetails loses the default _id, colour and 20 spots unless it repeats them.
 */
function demoClass(booking: ClassItem['booking'], details: Partial<ClassItem> = {}): ClassItem {
  return {
    booking,
    schedule: { _id: 'sch_hiit', duration: 45 },
    classDetails: {
      _id: 'cls_hiit',
      className: 'HIIT Express',
      classColorCode: COLORS.red600,
      classSpots: 20,
    },
    totalBookings: 17,
    trainer: { fullname: 'priya nair' },
    ...details,
  };
}

/**
 * Items are functions so that their start times are computed when first needed, not at import.
 */
const DEMO_CLASSES: { id: string; title: string; item: () => ClassItem }[] = [
  {
    id: 'class-booked',
    title: 'Class card (booked)',
    item: () => demoClass({ _id: 'bk_1', startTime: startAt(1, 18, 30) }),
  },
  {
    id: 'class-suggest',
    title: 'Class card (suggest)',
    item: () =>
      demoClass(
        { startTime: startAt(2, 7, 0) },
        {
          classDetails: {
            className: 'Sunrise Strength & Conditioning',
            classColorCode: COLORS.indigo600,
            classSpots: 16,
          },
          totalBookings: 15,
        },
      ),
  },
  {
    id: 'class-review',
    title: 'Class review card',
    item: () =>
      demoClass({
        _id: 'bk_2',
        startTime: startAt(-1, 7, 0),
        feedbackRating: 5,
        feedbackComment: 'Brutal finisher, brilliant coaching. Coming back next week!',
      }),
  },
  {
    id: 'class-complete',
    title: 'Class card (just finished)',
    // A past class with no rating or comment, and with no colour, spot count or trainer name, so
    // the card is also seen with sparse data.
    item: () =>
      demoClass(
        { _id: 'bk_3', startTime: startAt(-1, 18, 0) },
        { classDetails: { className: 'Mobility Flow' }, trainer: {} },
      ),
  },
];

for (const demo of DEMO_CLASSES) {
  // Made once, so the sheet is handed the same item on every redraw of the page.
  let item: ClassItem | null = null;
  // Start times are fixed at the first call, so a page left open past midnight keeps the old
  // dates.
  const demoItem = () => (item ??= demo.item());
  registerSharePreview({
    id: demo.id,
    title: demo.title,
    // With no share mode for the item the card area stays empty, but the entry's title and button
    // are still drawn.
    renderCard: ({ forExport }) => {
      const mode = getClassShareMode(demoItem());
      if (!mode) return null;
      const model = buildClassShareModel(demoItem(), mode, demoClassStore());
      return <ShareClassCard model={model} forExport={forExport} />;
    },
    // This inner provider overrides the page's, so the sheet reads the same store the card's model
    // was built from.
    render: ({ visible, onDismiss }) => (
      <StoreProvider store={demoClassStore()}>
        <ShareClassSheet
          visible={visible}
          item={visible ? demoItem() : null}
          onDismiss={onDismiss}
        />
      </StoreProvider>
    ),
  });
}
