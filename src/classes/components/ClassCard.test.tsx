import { fireEvent, render, screen } from '@testing-library/react-native';

import type { ClassItem } from '../../core/records';
import type { Store } from '../../core/Store';
import { StoreProvider } from '../../core/StoreContext';
import { fakeServer, signIn, storeOn } from '../../../test/fakeServer';
import { ClassCard, type ClassCardActions } from './ClassCard';

// Each draw of a card draws its WOD block: counting those counts the card's draws.
const drawn: string[] = [];
jest.mock('./ClassWodBlock', () => ({
  ClassWodBlock: ({ item }: { item: { classDetails?: { className?: string } } }) => {
    drawn.push(item.classDetails?.className ?? '');
    return null;
  },
}));

/**
 * One minute in milliseconds, so 72 * 60 * MIN is 72 hours.
 */
const MIN = 60_000;
const NOW = Date.parse('2026-03-10T06:00:00.000Z');

/**
 * A booked class differs from an unbooked one only by the _id in its booking. Two of ten spots are
 * taken, so being full never decides the button.
 */
const klass = (name: string, startMs: number, booked = false): ClassItem =>
  ({
    classDetails: { _id: `c_${name}`, className: name, classSpots: 10 },
    schedule: { _id: `s_${name}`, duration: 45 },
    trainer: { fullname: 'kavya rao' },
    totalBookings: 2,
    booking: {
      startTime: new Date(startMs).toISOString(),
      ...(booked ? { _id: `b_${name}` } : {}),
    },
  }) as ClassItem;

const noop = () => {};
/**
 * Shared by every render, because a new function among the actions would itself make a card draw
 * again and spoil the counts.
 */
const actions: ClassCardActions = {
  onBook: noop,
  onWaitlist: noop,
  onCancel: noop,
  onFeedback: noop,
  onShare: noop,
  onVideo: noop,
  onToggleDescription: noop,
};

let store: Store;
beforeEach(async () => {
  store = await storeOn(fakeServer());
  signIn(store, {
    classBookingFromMemberApp: {
      enabled: true,
      cancellationPeriodInHours: 2,
      bookingAllowedFromHours: 72,
    },
  });
  store.membership = [
    { _id: 'plan_1', connectedClass: ['c'], sessionCountBy: 'bookings' },
  ] as never;
  // Runs from 10 days before NOW to 40 days after, which covers the classes below, the furthest
  // being about 72 hours off.
  store.history = [
    {
      _id: 'hist_1',
      membership: 'plan_1',
      start_date: new Date(NOW - 10 * 24 * 60 * MIN).toISOString(),
      end_date: new Date(NOW + 40 * 24 * 60 * MIN).toISOString(),
    },
  ] as never;
  // Emptied in place, as the mocked block holds on to this very array.
  drawn.length = 0;
});

/**
 * Keys the cards by class id, so a rerender updates the mounted cards instead of mounting new
 * ones, which would draw regardless.
 */
function Day(props: { items: ClassItem[]; clockTick: number; expandedKey?: string | null }) {
  return (
    <StoreProvider store={store}>
      {props.items.map((item) => (
        <ClassCard
          key={item.classDetails?._id}
          item={item}
          tab="zero"
          clockTick={props.clockTick}
          expandedKey={props.expandedKey ?? null}
          {...actions}
        />
      ))}
    </StoreProvider>
  );
}

describe('the 30 s tick', () => {
  // Starts 30 s after NOW: the tick turns it from bookable to under way.
  const starting = klass('Starting', NOW + 30_000);
  // Opens for booking 72 h before it starts, which falls between the two ticks.
  const opening = klass('Opening', NOW + 72 * 60 * MIN + 15_000);
  // Neither change: one hours away, one booked for tomorrow.
  const later = klass('Later', NOW + 3 * 60 * MIN);
  // 26 hours ahead, well outside the 2 hour cancellation period at both ticks.
  const booked = klass('Booked', NOW + 26 * 60 * MIN, true);
  const items = [starting, opening, later, booked];

  it('draws again only the cards whose state it changed, and shows their new state', () => {
    const view = render(<Day items={items} clockTick={NOW} />);
    expect(drawn.sort()).toEqual(['Booked', 'Later', 'Opening', 'Starting']);
    // Starting and Later. Opening is still 15 seconds short of its 72 hour window, and Booked has
    // no book button.
    expect(screen.getAllByRole('button', { name: 'Book Class' })).toHaveLength(2);
    drawn.length = 0;

    view.rerender(<Day items={items} clockTick={NOW + 30_000} />);
    expect(drawn.sort()).toEqual(['Opening', 'Starting']);
    expect(screen.getByRole('button', { name: 'In Progress' })).toBeTruthy();
    // Both of the others still book; the one opened now books too.
    expect(screen.getAllByRole('button', { name: 'Book Class' })).toHaveLength(2);
  });

  it('draws nothing again when no card changed', () => {
    const view = render(<Day items={[later, booked]} clockTick={NOW} />);
    drawn.length = 0;
    view.rerender(<Day items={[later, booked]} clockTick={NOW + 30_000} />);
    expect(drawn).toEqual([]);
  });

  it('draws a card again for a new item, not for another card opening its description', () => {
    const view = render(<Day items={[later, booked]} clockTick={NOW} />);
    drawn.length = 0;
    // A copy with equal content: only the identity of the item differs, which alone must be enough
    // for a redraw.
    const rated = { ...booked, booking: { ...booked.booking } };
    view.rerender(<Day items={[later, rated]} clockTick={NOW} />);
    expect(drawn).toEqual(['Booked']);
    drawn.length = 0;
    // A key that matches neither card, so expanded stays false for both.
    view.rerender(<Day items={[later, rated]} clockTick={NOW} expandedKey="nothing" />);
    expect(drawn).toEqual([]);
  });

  it('calls the actions it was last handed', () => {
    const onBook = jest.fn();
    render(
      <StoreProvider store={store}>
        <ClassCard
          item={later}
          tab="zero"
          clockTick={NOW}
          expandedKey={null}
          {...actions}
          onBook={onBook}
        />
      </StoreProvider>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Book Class' }));
    expect(onBook).toHaveBeenCalledWith(later);
  });
});
