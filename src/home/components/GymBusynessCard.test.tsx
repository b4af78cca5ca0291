/*
 * Exercises the crowd card through a real store and the rendered screen, from the loading text to
 * the bars handed to the chart library. A test puts an attendance record in the store with
 * `showCard`, which renders the card afterwards. Tests of the chart then call `unfoldChart`, which
 * needs a folded card already on screen and returns the bar data. The store is rebuilt before each
 * test, so no record carries over.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BarChart } from 'react-native-gifted-charts/dist/BarChart';
import { StyleSheet } from 'react-native';

import type { AttendanceBusy, AttendanceBusyHour } from '../../core/records';
import type { Store } from '../../core/Store';
import { fakeServer, signIn, storeOn } from '../../../test/fakeServer';
import { renderHomeCard } from '../../../test/homeRender';
import { GymBusynessCard } from './GymBusynessCard';

/**
 * Both ends are included: `hours(0, 23)` gives 24 rows and `hours(23, 23)` gives one. Attendance
 * counts up from 0 at the first row, whatever hour that is, and `fields` is spread last so it
 * overrides the defaults in each row.
 */
const hours = (from: number, to: number, fields: Partial<AttendanceBusyHour> = {}) =>
  Array.from({ length: to - from + 1 }, (_, i) => ({
    hour: from + i,
    averageAttendance: i,
    busyLevel: 'LOW',
    ...fields,
  }));

const MONDAY: AttendanceBusy = {
  busyLevel: 'HIGH',
  currentHour: 18,
  weekday: 'Monday',
  hourlyProfile: hours(0, 23),
};

let store: Store;

beforeEach(async () => {
  jest.useFakeTimers();
  store = await storeOn(fakeServer());
  signIn(store);
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * The record goes into the store before the render, so the first draw already sees it. The empty
 * async `act` lets promises started by the render settle before a test looks at the screen.
 */
async function showCard(busy: AttendanceBusy | null) {
  store.updateAttendanceBusy(busy);
  const view = renderHomeCard(store, GymBusynessCard);
  await act(async () => {});
  return view;
}

/** Unfolds the chart, lets the lazy module and the chart's own timers run, and reads its bars. */
async function unfoldChart() {
  fireEvent.press(screen.getByRole('button', { name: 'Show typical crowd by hour' }));
  await act(async () => {});
  // The test renderer computes no layout, so the width the chart would learn from the device is
  // sent by hand.
  fireEvent(screen.getByTestId('hourly-profile-chart'), 'layout', {
    nativeEvent: { layout: { width: 300, height: 60 } },
  });
  // Runs just the timers already queued, not those they start in turn, so a timer that keeps
  // rescheduling itself cannot hang the test.
  await act(async () => jest.runOnlyPendingTimers());
  // The lookup goes by component identity, so `BarChart` must be imported here from the same
  // module that the chart component uses.
  return screen.UNSAFE_getByType(BarChart).props.data as {
    value: number;
    frontColor: string;
    barBorderColor?: string;
    barBorderWidth?: number;
  }[];
}

describe('the crowd card', () => {
  it.each<[string, AttendanceBusy | null]>([
    ['nothing loaded yet', null],
    ['an empty record', {}],
    ['an empty record wrapped in response', { response: {} } as AttendanceBusy],
  ])('shows "Loading…" for %s', async (_name, busy) => {
    await showCard(busy);
    expect(screen.getByText('Crowd Level')).toBeTruthy();
    expect(screen.getByText('Loading…')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it.each<[string, AttendanceBusy]>([
    ['bare', MONDAY],
    ['wrapped in response', { response: MONDAY }],
    ['wrapped in data', { data: MONDAY }],
  ])('reads a record %s alike', async (_name, busy) => {
    await showCard(busy);
    expect(screen.getByText('Busy')).toBeTruthy();
    expect(screen.getByText('right now')).toBeTruthy();
    expect(screen.getByText('Typical pattern for Mondays')).toBeTruthy();
    expect(screen.getByText('Typical crowd by hour')).toBeTruthy();
  });

  // Letter case does not matter for a known level, while an unlisted or absent level falls back to
  // "Unknown" in grey.
  it.each<[unknown, string, string]>([
    ['medium', 'Moderate', '#F4B400'],
    ['Low', 'Light', '#27AE60'],
    ['HIGH', 'Busy', '#E67E22'],
    ['extreme', 'Unknown', '#95A5A6'],
    [undefined, 'Unknown', '#95A5A6'],
  ])('a level of %p shows %s with its dot', async (busyLevel, label, color) => {
    await showCard({ busyLevel, weekday: 'Friday' } as AttendanceBusy);
    expect(screen.getByText(label)).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByTestId('crowd-level-dot').props.style)).toMatchObject({
      backgroundColor: color,
    });
  });

  // The hour is given as the text '18', which does not count as a current hour, so "right now"
  // stays away just as it would with no hour.
  it('says neither "right now" nor the pattern when the record lacks the hour and the weekday', async () => {
    await showCard({ busyLevel: 'LOW', currentHour: '18' } as unknown as AttendanceBusy);
    expect(screen.getByText('Light')).toBeTruthy();
    expect(screen.queryByText('right now')).toBeNull();
    expect(screen.queryByText(/Typical pattern/)).toBeNull();
  });

  // Hours 0 to 4 and 23 lie outside the charted range, so a profile made of them alone counts as
  // having no chart.
  it.each<[string, AttendanceBusyHour[] | undefined]>([
    ['only night hours', [...hours(0, 4), ...hours(23, 23)]],
    ['no hourly profile', undefined],
  ])('offers no chart for %s', async (_name, hourlyProfile) => {
    await showCard({ busyLevel: 'LOW', weekday: 'Sunday', hourlyProfile });
    expect(screen.queryByText('Typical crowd by hour')).toBeNull();
  });
});

describe('the chart by hour', () => {
  it('unfolds and folds with the toggle, which says which it will do', async () => {
    await showCard(MONDAY);
    const data = await unfoldChart();
    const toggle = screen.getByRole('button', { name: 'Hide typical crowd by hour' });
    expect(toggle.props.accessibilityState).toMatchObject({ expanded: true });
    // The full day has 24 rows, but the chart keeps hours 5 to 22, which is 22 - 5 + 1 = 18 bars.
    expect(data).toHaveLength(18);
    expect(['5a', '12p', '6p', '10p'].map((label) => screen.getByText(label))).toHaveLength(4);
    fireEvent.press(toggle);
    expect(screen.queryByTestId('hourly-profile-chart')).toBeNull();
    expect(
      screen.getByRole('button', { name: 'Show typical crowd by hour' }).props.accessibilityState,
    ).toMatchObject({ expanded: false });
  });

  // The busiest charted hour has 10 and gets the full height of 36, so 5 becomes 5 / 10 * 36 = 18.
  // An attendance of 0 or none still gets a stub of 4, and the unlisted level 'peak' takes the
  // colour of a low one. Hour 3 is neither drawn nor used for the scale: if its 50 counted, the
  // bar for 10 would shrink to about 7.
  it('scales the bars to the busiest hour and outlines the current one', async () => {
    await showCard({
      busyLevel: 'LOW',
      currentHour: 7,
      hourlyProfile: [
        { hour: 6, averageAttendance: 0, busyLevel: 'LOW' },
        { hour: 7, averageAttendance: 5, busyLevel: 'medium' },
        { hour: 8, averageAttendance: 10, busyLevel: 'HIGH' },
        { hour: 9, busyLevel: 'peak' },
        { hour: 3, averageAttendance: 50, busyLevel: 'HIGH' },
      ],
    });
    const data = await unfoldChart();
    expect(data.map((bar) => [bar.value, bar.frontColor, bar.barBorderColor])).toEqual([
      [4, '#27AE60', undefined],
      [18, '#F4B400', '#1A252F'],
      [36, '#E67E22', undefined],
      [4, '#27AE60', undefined],
    ]);
    expect(data[1].barBorderWidth).toBe(1.5);
  });

  it('outlines no bar when the current hour comes as text', async () => {
    await showCard({ ...MONDAY, currentHour: '18' as unknown as number });
    const data = await unfoldChart();
    expect(data.filter((bar) => bar.barBorderColor)).toEqual([]);
  });

  // The unfolded state belongs to the component and not to the record, so a store update must
  // redraw the card without folding the chart.
  it('redraws with a new record while unfolded', async () => {
    await showCard(MONDAY);
    await unfoldChart();
    await act(async () => store.updateAttendanceBusy({ ...MONDAY, busyLevel: 'LOW' }));
    expect(screen.getByText('Light')).toBeTruthy();
    expect(screen.getByTestId('hourly-profile-chart')).toBeTruthy();
  });
});
