/*
 * Drives the fitness data screen through a fake transport, so the store's real request path runs
 * while the answers are chosen by the test. The shared opener builds the store, renders the screen
 * and lets the first load finish under fake timers. The tests then check the charted range, toasts
 * on tapped points, the update link, bad answers and the written summary. The mounted view is kept
 * at module level so that the clean-up can remove it before the timers are run out.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { LineChart } from 'react-native-gifted-charts/dist/LineChart';
import Toast from 'react-native-toast-message';

import { StoreProvider } from '../core/StoreContext';
import { makeMemberTestStore } from '../../test/storeHarness';
import FitnessDataScreen from './FitnessDataScreen';

// Replaces the toast library with a bare show function, so the tests can read its calls. The
// __esModule flag makes the default import resolve to this object's default.
jest.mock('react-native-toast-message', () => ({ __esModule: true, default: { show: jest.fn() } }));

/**
 * Entries are a week apart from 1 January 2026, so day(1) is 8 January and day(12) is 26 March.
 */
const day = (i: number) => new Date(Date.UTC(2026, 0, 1 + i * 7, 9)).toISOString();
/**
 * Weight climbs by a quarter per entry: 70, 70.25, and 73 at index 12. Chest appears in the first
 * entry only, which gives a measurement with a single point. The w1 after the bar is the id that
 * openScreen gives a unit of kg.
 */
const historyOf = (count: number) =>
  Array.from({ length: count }, (_, i) => ({
    date_added: day(i),
    notes: '',
    'Weight|w1': 70 + i / 4,
    ...(i === 0 ? { 'Chest|c1': 90 } : {}),
  }));

type Answer = { status: number; body: unknown };

let mounted: { unmount: () => void } | null = null;

/**
 * Returns the requested addresses and the mocked navigation along with the store, so a test can
 * check what was asked for and where the screen went.
 */
async function openScreen(history: unknown[], link: Answer = { status: 200, body: {} }) {
  const sent: string[] = [];
  const { store } = await makeMemberTestStore(
    { gym_id: 'gym_1', remoteRequestKey: 'key' } as never,
    { _id: 'm1' } as never,
    {
      // Answers by address: a remote-link request gets the link answer, and anything else gets the
      // history with status 200. Addresses are recorded before answering, so failed requests count
      // too.
      transport: async (url) => {
        sent.push(url);
        const answer = url.includes('remote-link') ? link : { status: 200, body: history };
        return { status: answer.status, text: async () => JSON.stringify(answer.body) };
      },
    },
  );
  // Done before the render, so the first draw already knows the unit and the request key.
  runInAction(() => {
    store.bodyStats = [{ _id: 'w1', bodystatsData: { unit: 'kg' } }] as never;
    store.gymConfig = { ...(store.gymConfig ?? {}), remoteRequestKey: 'key' } as never;
  });
  const navigation = { navigate: jest.fn() };
  const view = render(
    <StoreProvider store={store}>
      <FitnessDataScreen navigation={navigation as never} route={{} as never} />
    </StoreProvider>,
  );
  mounted = view;
  // Lets the load started on mount settle inside act, so tests begin with the answer drawn.
  await act(async () => {
    await jest.runOnlyPendingTimersAsync();
  });
  return { store, navigation, sent, view };
}

/**
 * Reduces each chart to a list of booleans, true where a point carries a label, so the spacing of
 * labels can be checked without their text.
 */
const chartLabels = () =>
  screen
    .UNSAFE_getAllByType(LineChart)
    .map((chart) => (chart.props.data as { label: string }[]).map((d) => d.label !== ''));

beforeEach(() => {
  jest.useFakeTimers();
  jest.mocked(Toast.show).mockClear();
});
// The order counts: unmount first, then run what is left on the fake clock, and only then bring
// back the real timers.
afterEach(() => {
  // The chart's own timers outlive the test unless it goes first.
  act(() => mounted?.unmount());
  mounted = null;
  jest.runOnlyPendingTimers();
  jest.useRealTimers();
});

describe('FitnessDataScreen', () => {
  // The last 12 of 13 entries leave out index 0, the only one with a chest value. Chest therefore
  // keeps its heading but shows the hint, and one line chart remains.
  it('charts the last 12 of 13 dates, toggles to all, and skips a measurement with one point', async () => {
    const { sent } = await openScreen(historyOf(13));
    expect(sent.some((url) => url.includes('/member/fitnessDataHistory?id=m1'))).toBe(true);
    expect(screen.getByText('Weight (kg)')).toBeTruthy();
    // The chest was measured once, before the range: no chart, never a line down to 0.
    expect(screen.getByText('Chest')).toBeTruthy();
    expect(screen.getByText('Need more data to draw a chart')).toBeTruthy();
    expect(screen.UNSAFE_getAllByType(LineChart)).toHaveLength(1);
    // Labels fall on the even positions 0 to 10, with the last one, 11, added so that the newest
    // date is always named.
    expect(chartLabels()[0]).toEqual(
      [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11].map((i) => i % 2 === 0 || i === 11),
    );
    fireEvent.press(screen.getByText('Show all (13 entries)'));
    expect(screen.getByText('Show last 12 entries')).toBeTruthy();
    expect(screen.UNSAFE_getAllByType(LineChart)[0].props.data).toHaveLength(13);
  });

  it('shows a tapped point as a toast with its date and value', async () => {
    await openScreen(historyOf(3));
    const chart = screen.UNSAFE_getByType(LineChart);
    // Index 1 is 8 January with 70.25. Index 7 lies beyond the three points and must be ignored,
    // hence a single toast.
    act(() => chart.props.onPress({}, 1));
    act(() => chart.props.onPress({}, 7));
    expect(Toast.show).toHaveBeenCalledTimes(1);
    expect(Toast.show).toHaveBeenCalledWith(
      expect.objectContaining({
        text1: 'Weight',
        text2: '8 Jan 2026 · 70.25 kg',
        visibilityTime: 3500,
        position: 'bottom',
      }),
    );
  });

  // The last column is the number of navigations expected. The history is empty in all three
  // cases, which also shows that no measurement means no hint about missing data.
  it.each([
    ['a link', { status: 200, body: { link: 'https://gym.test/update' } }, 1],
    ['no link', { status: 200, body: {} }, 0],
    ['a failure', { status: 500, body: { message: 'Down' } }, 0],
  ])('opens the update page only for an answer with %s', async (_case, answer, opened) => {
    const { navigation } = await openScreen([], answer);
    expect(screen.queryByText('Need more data to draw a chart')).toBeNull();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Update Stats' }));
      await jest.runOnlyPendingTimersAsync();
    });
    expect(navigation.navigate).toHaveBeenCalledTimes(opened);
    if (opened) {
      expect(navigation.navigate).toHaveBeenCalledWith('HTMLViewer', {
        title: 'Update Stats',
        isUrl: true,
        url: 'https://gym.test/update',
      });
    }
  });

  it('starts a link request for every tap, spinning while one runs, and opens each link', async () => {
    const { sent, navigation } = await openScreen([], {
      status: 200,
      body: { link: 'https://gym.test/update' },
    });
    const button = screen.getByRole('button', { name: 'Update Stats' });
    // Both presses share one act, so the second arrives before the screen has redrawn. Two
    // requests and two navigations are expected: the spinner signals work but does not block a
    // tap.
    act(() => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    expect(screen.queryByRole('progressbar')).not.toBeNull();
    await act(async () => {
      await jest.runOnlyPendingTimersAsync();
    });
    expect(sent.filter((url) => url.includes('remote-link'))).toHaveLength(2);
    expect(navigation.navigate).toHaveBeenCalledTimes(2);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});

describe('FitnessDataScreen under bad answers and in words', () => {
  // The answer is an object with the list inside it, not a list, so it must count as a failed
  // load. The second history request comes from the retry.
  it('says the measurements could not load when the answer is not a list, and tries again', async () => {
    const { sent } = await openScreen({ data: historyOf(3) } as never);
    expect(screen.getByText("Couldn't load your measurements")).toBeTruthy();
    fireEvent.press(screen.getByText('Try again'));
    await act(async () => {
      await jest.runOnlyPendingTimersAsync();
    });
    expect(sent.filter((url) => url.includes('fitnessDataHistory'))).toHaveLength(2);
  });

  // The extra fields stand beside the measurements in the same entry, so the screen has to tell
  // them apart by key. Weight is still expected, which shows that the entries were not dropped
  // whole.
  it('draws no chart for an entry’s id or record keeping', async () => {
    const history = historyOf(3).map((entry, i) => ({
      _id: `h${i}`,
      __v: 0,
      createdAt: entry.date_added,
      memberId: 'm1',
      ...entry,
    }));
    await openScreen(history);
    expect(screen.queryByText('_id')).toBeNull();
    expect(screen.queryByText(/createdAt|memberId|__v/)).toBeNull();
    expect(screen.getByText('Weight (kg)')).toBeTruthy();
  });

  // Index 12 gives 70 + 12 / 4 = 73 on 26 March, and index 11 gives 72.75 a week earlier.
  it('tells each chart’s latest values in words', async () => {
    await openScreen(historyOf(13));
    expect(
      screen.getByText('Latest: 73 kg on 26 Mar 2026 · before: 72.75 kg on 19 Mar 2026'),
    ).toBeTruthy();
  });
});
