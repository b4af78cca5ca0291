/*
 * Renders the attendance screen over a store wired to a fake server, and checks the figures,
 * chart, calendar and messages it draws from a list of check-ins and check-outs. Most tests go
 * through `open`, which builds the server and store, signs in, renders and lets the first load
 * settle; two build these steps by hand because they need another zone or a store filled
 * beforehand. The clock is frozen before each test, so the expected streaks, "today" mark and
 * month names depend on that date. `store` is shared at module level so that a test can change it
 * after rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { RefreshControl } from 'react-native';
import { Calendar } from 'react-native-calendars';
import { BarChart } from 'react-native-gifted-charts/dist/BarChart';

import type { AttendanceRecord } from '../core/records';
import type { Store } from '../core/Store';
import { StoreProvider } from '../core/StoreContext';
import { HOME_SCREEN } from '../core/theme';
import { API, deferred, fakeServer, signIn, storeOn, type FakeReply } from '../../test/fakeServer';
import { ShareVisitSheet } from '../share/lazySheets';
import { resetShareDoubles } from '../../test/shareSheets';
import AttendanceScreen from './AttendanceScreen';

/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('../platform/share', () => require('../platform/shareDouble'));
jest.mock('../platform/viewCapture', () => require('../platform/viewCaptureDouble'));
jest.mock('../platform/clipboard', () => require('../platform/clipboardDouble'));
/* eslint-enable @typescript-eslint/no-require-imports */

jest.mock('@expo/vector-icons/MaterialIcons', () => {
  // Jest lifts `jest.mock` calls above the imports, so the factory has to fetch React and View
  // itself instead of using names imported at the top.
  const { createElement } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return {
    __esModule: true,
    default: ({ name }: { name: string }) => createElement(View, { testID: `icon-${name}` }),
  };
});

// Wall-clock times on the phone: the gym names no zone, so its days are the phone's too.
const at = (month: number, day: number, hour: number, minute = 0) =>
  new Date(2026, month - 1, day, hour, minute).toISOString();
/**
 * Type 1 is a check-in and type 0 a check-out. Without `to` the visit stays open: `visit(6, 8, [9,
 * 0])` gives a single check-in record.
 */
const visit = (month: number, day: number, from: [number, number], to?: [number, number]) => [
  { type: 1, timestamp: at(month, day, ...from) },
  ...(to ? [{ type: 0, timestamp: at(month, day, ...to) }] : []),
];

// Sunday 31 May 45 min, Sunday 7 June 60 min, Monday 8 June no check-out, Wednesday 10 June 30 min.
const HISTORY: AttendanceRecord[] = [
  ...visit(5, 31, [7, 0], [7, 45]),
  ...visit(6, 7, [18, 0], [19, 0]),
  ...visit(6, 8, [9, 0]),
  ...visit(6, 10, [9, 0], [9, 30]),
];

const ATTENDANCE = `${API}/member/attendance`;

let store: Store;

beforeEach(() => {
  // Wednesday 10 June 2026, noon on the phone (months count from 0, so 5 is June). It makes the
  // last visit of HISTORY fall on today; moving it would change the current streak, the calendar's
  // today mark and the month the calendar opens on.
  jest.useFakeTimers({ now: new Date(2026, 5, 10, 12, 0) });
  resetShareDoubles();
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * `reply` is called for each attendance request, not once, so a test can change the answer between
 * loads through a variable its closure reads.
 */
async function open(reply: () => FakeReply | Promise<FakeReply>) {
  const server = fakeServer((req) => (req.path === ATTENDANCE ? reply() : undefined));
  store = await storeOn(server);
  // An empty zone makes the screen count days in the phone's zone, the same one `at` builds its
  // times in, so the expected days hold wherever the tests run.
  signIn(store, { timezone: '' });
  render(
    <StoreProvider store={store}>
      <AttendanceScreen />
    </StoreProvider>,
  );
  // Runs the timers waiting now, but not those they schedule in turn; the async `act` also lets
  // the load's promises and the state updates they cause finish.
  await act(async () => jest.runOnlyPendingTimers());
  return server;
}

/**
 * Reads the bars from the data handed to the chart, as "label value" strings, so the checks don't
 * depend on how the library draws them.
 */
const chartValues = () =>
  (screen.UNSAFE_getByType(BarChart).props.data as { value: number; label: string }[]).map(
    (bar) => `${bar.label} ${bar.value}`,
  );

describe('the visit statistics screen', () => {
  it('shows the loading card until the history arrives, then the figures', async () => {
    // Held back by the test, so the loading state can be checked while the request is still open.
    const answer = deferred<FakeReply>();
    const server = await open(() => answer.promise);
    expect(screen.getByText('Your Visits')).toBeTruthy();
    expect(screen.getByText('Loading your visit history…')).toBeTruthy();
    expect(server.sent(ATTENDANCE)).toHaveLength(1);

    await act(async () => {
      answer.resolve({ body: HISTORY });
    });
    await act(async () => jest.runOnlyPendingTimers());
    expect(screen.queryByText('Loading your visit history…')).toBeNull();
    // 31 May and 7, 8 and 10 June: a day counts from its check-in alone, so 8 June is included
    // without a check-out.
    expect(screen.getByText('4 days checked in')).toBeTruthy();
  });

  it('shows streaks, the weekday chart, the total time and the calendar marks', async () => {
    await open(() => ({ body: HISTORY }));
    // Current streak 1 (today), best 2 (7 and 8 June), 45 minutes over three sessions.
    for (const chip of [
      'Current streak: 1 day',
      'Best streak: 2 days',
      'Per session: 45 min avg',
    ]) {
      expect(screen.getByLabelText(chip)).toBeTruthy();
    }
    expect(screen.getByText('Total minutes spent on each day of the week')).toBeTruthy();
    // Sunday adds up two weeks, 45 + 60 = 105. Monday stays 0 because the visit of 8 June has no
    // check-out and so no length.
    expect(chartValues()).toEqual([
      'Sun 105',
      'Mon 0',
      'Tue 0',
      'Wed 30',
      'Thu 0',
      'Fri 0',
      'Sat 0',
    ]);
    // 45 + 60 + 30 = 135 minutes, shown in two parts as 2 hours and 15 minutes.
    expect(screen.getByText('2 hours')).toBeTruthy();
    expect(screen.getByText('+ 15 min')).toBeTruthy();
    expect(screen.getByText('Based on check-in to check-out sessions')).toBeTruthy();

    const calendar = screen.UNSAFE_getByType(Calendar);
    // Neighbouring days share one band: 7 June opens it and 8 June closes it. A day without
    // neighbours, such as 31 May, both opens and closes its own.
    expect(calendar.props.markedDates).toEqual({
      '2026-05-31': { color: '#2ecc71', startingDay: true, endingDay: true },
      '2026-06-07': { color: '#2ecc71', startingDay: true, endingDay: false },
      '2026-06-08': { color: '#2ecc71', startingDay: false, endingDay: true },
      // Today, on a band: dark text, since the brand colour on green cannot be read.
      '2026-06-10': {
        color: '#2ecc71',
        startingDay: true,
        endingDay: true,
        textColor: HOME_SCREEN.TEXT_PRIMARY,
      },
    });
    expect(
      screen.getByTestId('visit-calendar.day_2026-06-07', { includeHiddenElements: true }),
    ).toBeTruthy();
  });

  it('switches the chart to whole-minute averages without reloading, and keeps it on refresh', async () => {
    const server = await open(() => ({ body: HISTORY }));
    fireEvent(screen.getByLabelText('Show daily average on chart'), 'valueChange', true);
    await act(async () => jest.runOnlyPendingTimers());
    expect(screen.getByText('Average minutes per visit on each day of the week')).toBeTruthy();
    // Sunday's 105 minutes over two visits are 52.5, shown as 52; Wednesday's single visit keeps
    // its 30.
    expect(chartValues().slice(0, 4)).toEqual(['Sun 52', 'Mon 0', 'Tue 0', 'Wed 30']);
    // Still one request: the averages come from the history already loaded.
    expect(server.sent(ATTENDANCE)).toHaveLength(1);

    await act(async () => {
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    await act(async () => jest.runOnlyPendingTimers());
    expect(server.sent(ATTENDANCE)).toHaveLength(2);
    expect(chartValues()[0]).toBe('Sun 52');
    expect(screen.getByLabelText('Show daily average on chart').props.value).toBe(true);
  });

  // None of these holds a check-in with the number 1 as its type, so each counts as no visits; a
  // text "1" is not converted. The `as never` only gets that value past the type checker.
  it.each<[string, AttendanceRecord[]]>([
    ['an empty history', []],
    ['check-outs only', [{ type: 0, timestamp: at(6, 9, 8) }]],
    ['a check-in sent as text', [{ type: '1' as never, timestamp: at(6, 9, 8) }]],
  ])('shows "No visits yet" for %s', async (_name, history) => {
    await open(() => ({ body: history }));
    expect(screen.getByText('No visits yet')).toBeTruthy();
    expect(screen.queryByText('At A Glance')).toBeNull();
  });

  it('shows the chart placeholder and 0 minutes for check-ins without check-outs', async () => {
    // Two days count as visited but no session is complete, so the average must come out as 0
    // rather than a division by zero.
    await open(() => ({ body: [...visit(6, 9, [8, 0]), ...visit(6, 10, [8, 0])] }));
    expect(screen.getByText('2 days checked in')).toBeTruthy();
    expect(screen.getByLabelText('Per session: 0 min avg')).toBeTruthy();
    expect(
      screen.getByText('Complete a check-in and check-out on the same day to see weekly minutes.'),
    ).toBeTruthy();
    expect(screen.queryByText('Show daily average')).toBeNull();
    expect(screen.UNSAFE_queryByType(BarChart)).toBeNull();
    expect(screen.getByText('0 minutes')).toBeTruthy();
  });

  it("groups sessions by the gym's days when the gym names its zone", async () => {
    // Kiritimati is 14 hours ahead of UTC, so both times fall on 9 June there, 13:00 and 15:00.
    // Split by UTC days, the check-in and check-out would land on different dates and the 120
    // minutes would be lost.
    const server = fakeServer((req) =>
      req.path === ATTENDANCE
        ? {
            // 13:00 to 15:00 on one Kiritimati day; across midnight on a UTC phone.
            body: [
              { type: 1, timestamp: '2026-06-08T23:00:00.000Z' },
              { type: 0, timestamp: '2026-06-09T01:00:00.000Z' },
            ],
          }
        : undefined,
    );
    store = await storeOn(server);
    signIn(store, { timezone: 'Pacific/Kiritimati' });
    render(
      <StoreProvider store={store}>
        <AttendanceScreen />
      </StoreProvider>,
    );
    await act(async () => jest.runOnlyPendingTimers());
    expect(screen.getByText('2 hours')).toBeTruthy();
    expect(screen.getByLabelText('Per session: 120 min avg')).toBeTruthy();
  });

  it('goes on with the history the store held when the load fails', async () => {
    const server = fakeServer((req) =>
      req.path === ATTENDANCE ? { status: 500, body: { message: 'down' } } : undefined,
    );
    store = await storeOn(server);
    signIn(store, { timezone: '' });
    // Filled before rendering, so the history is already held when the load fails. 9:00 to 10:01
    // is 61 minutes, which also covers the singular "1 hour" and "+ 1 min".
    runInAction(() => {
      store.attendanceHistory = visit(6, 10, [9, 0], [10, 1]) as AttendanceRecord[];
    });
    render(
      <StoreProvider store={store}>
        <AttendanceScreen />
      </StoreProvider>,
    );
    await act(async () => jest.runOnlyPendingTimers());
    expect(screen.getByText('1 day checked in')).toBeTruthy();
    expect(screen.getByText('1 hour')).toBeTruthy();
    expect(screen.getByText('+ 1 min')).toBeTruthy();
  });

  // A 200 whose body is not a list counts as a failed load too, just like the 500.
  it.each<[string, FakeReply]>([
    ['a 200 HTML page', { body: '<!doctype html><html><body>Sign in</body></html>' }],
    ['a record where the list belongs', { body: { visits: HISTORY } }],
    ['a 500', { status: 500, body: { msg: 'Down for maintenance' } }],
  ])(
    'says the visits could not load after %s with nothing held, and tries again',
    async (_, bad) => {
      let reply: FakeReply = bad;
      await open(() => reply);
      expect(screen.getByText("Couldn't load your visits")).toBeTruthy();
      // A failed load must not pass for an empty history, which would tell the member they had
      // never visited.
      expect(screen.queryByText('No visits yet')).toBeNull();
      reply = { body: HISTORY };
      fireEvent.press(screen.getByText('Try again'));
      await act(async () => jest.runOnlyPendingTimers());
      expect(screen.getByText('4 days checked in')).toBeTruthy();
    },
  );

  it('names the calendar’s month arrows and makes its month a heading', async () => {
    await open(() => ({ body: HISTORY }));
    const title = screen.getByText('June 2026');
    expect(title.props.accessibilityRole).toBe('header');
    fireEvent.press(screen.getByLabelText('Previous month'));
    await act(async () => jest.runOnlyPendingTimers());
    expect(screen.getByText('May 2026')).toBeTruthy();
    // Two presses from May: the first returns to June, the second reaches July.
    fireEvent.press(screen.getByLabelText('Next month'));
    fireEvent.press(screen.getByLabelText('Next month'));
    await act(async () => jest.runOnlyPendingTimers());
    expect(screen.getByText('July 2026')).toBeTruthy();
    expect(screen.queryByRole('adjustable')).toBeNull();
  });

  it('tells the weekday chart’s minutes in words', async () => {
    await open(() => ({ body: HISTORY }));
    expect(screen.getByTestId('weekday-chart').props.accessibilityLabel).toBe(
      'Total minutes per weekday: Sun 105, Mon 0, Tue 0, Wed 30, Thu 0, Fri 0, Sat 0',
    );
  });

  it('shows the figures of the history it loaded until a refresh loads again', async () => {
    let answer: AttendanceRecord[] = HISTORY;
    await open(() => ({ body: answer }));
    expect(screen.getByText('4 days checked in')).toBeTruthy();

    // The scan screen records a visit: this screen keeps its copy until pulled.
    runInAction(() => {
      // The store now holds five visited days while the screen must still show four.
      store.attendanceHistory = [...HISTORY, ...visit(6, 9, [7, 0], [8, 0])];
    });
    await act(async () => jest.runOnlyPendingTimers());
    expect(screen.getByText('4 days checked in')).toBeTruthy();

    // The refresh reads from the server, so its answer has to gain the 9 June visit as well before
    // the fifth day can appear.
    answer = [...HISTORY, ...visit(6, 9, [7, 0], [8, 0])];
    await act(async () => {
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    await act(async () => jest.runOnlyPendingTimers());
    expect(screen.getByText('5 days checked in')).toBeTruthy();
  });

  it('opens the journey share sheet from "Share My Journey" and closes it again', async () => {
    await open(() => ({ body: HISTORY }));
    // The sheet is mounted from the start and only its `visible` prop changes, so it can be found
    // before the button is pressed.
    expect(screen.UNSAFE_getByType(ShareVisitSheet).props).toMatchObject({
      variant: 'journey',
      visible: false,
    });
    fireEvent.press(screen.getByText('Share My Journey'));
    await act(async () => jest.runOnlyPendingTimers());
    expect(screen.UNSAFE_getByType(ShareVisitSheet).props.visible).toBe(true);
    // Waits for the sheet's content, which need not be there as soon as `visible` turns true.
    expect(await screen.findByTestId('share-sheet')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Close'));
    await act(async () => jest.runOnlyPendingTimers());
    expect(screen.UNSAFE_getByType(ShareVisitSheet).props.visible).toBe(false);
    expect(screen.getByText('4 days checked in')).toBeTruthy();
  });
});
