/*
 * Drives the celebration overlays through a real store and fake timers, checking what each
 * greeting shows, how it closes and which one follows. Tests put celebrations into the store, move
 * the clock by exact amounts, then look at both the visible titles and the store fields, because
 * closing a greeting means clearing its field. The timer cases pin down when the 4500 ms count
 * restarts and when it carries on. A second group renders the confetti layer alone and counts its
 * animations and random draws.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { Animated, StyleSheet } from 'react-native';

import { StoreProvider } from '../../core/StoreContext';
import type { Store } from '../../core/Store';
import { makeTestStore } from '../../../test/storeHarness';
import CelebrationOverlays from './CelebrationOverlays';
import { DEFAULT_CELEBRATION_CONFETTI } from '../confettiColors';
import { ConfettiLayer } from './ConfettiLayer';

// The icon font loads asynchronously and would redraw after each test; a stand-in names the icon.
jest.mock('@expo/vector-icons/MaterialIcons', () => {
  // Jest hoists this mock above the imports, so the factory loads React and View itself rather
  // than using names from the module scope.
  const { createElement } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  // Marked as an ES module so that a default import receives the component under `default`. The
  // icon's name becomes part of the test ID, which is how the cases tell greetings apart.
  return {
    __esModule: true,
    default: ({ name, color }: { name: string; color: string }) =>
      createElement(View, { testID: `icon-${name}`, style: { color } }),
  };
});

type Pending = Partial<
  Pick<
    Store,
    | 'tierCelebration'
    | 'birthdayCelebration'
    | 'joiningAnniversaryCelebration'
    | 'memberAnniversaryCelebration'
    | 'rewardTiers'
  >
>;

const TIER = { tierName: 'Gold', perks: 'One free session a month' };
const BIRTHDAY = { firstName: 'Asha' };
const JOINING = { firstName: 'Asha', years: 1 };
const ANNIVERSARY = { firstName: 'Asha', years: 5 };
const ALL_FOUR: Pending = {
  tierCelebration: TIER,
  birthdayCelebration: BIRTHDAY,
  joiningAnniversaryCelebration: JOINING,
  memberAnniversaryCelebration: ANNIVERSARY,
};

/**
 * Listed in display order, highest priority first; the one-at-a-time case walks this array and
 * depends on it.
 */
const TITLES = ['Level up!', 'Happy Birthday!', 'Happy Joining Anniversary!', 'Happy Anniversary!'];

/**
 * The celebrations are in the store before the first render, so the greeting and its timer start
 * with the mount.
 */
async function renderOverlays(pending: Pending) {
  const { store } = await makeTestStore();
  runInAction(() => Object.assign(store, pending));
  const view = render(
    <StoreProvider store={store}>
      <CelebrationOverlays />
    </StoreProvider>,
  );
  return { store, ...view };
}

/**
 * The action applies all the fields as one change, and `act` flushes the resulting redraw and
 * effects before the next assertion.
 */
const set = (store: Store, pending: Pending) =>
  act(() => runInAction(() => Object.assign(store, pending)));
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/**
 * Strings match the whole text, so 'Happy Anniversary!' isn't found inside 'Happy Joining
 * Anniversary!'. The result shows every visible title, which also catches two greetings on screen
 * at once.
 */
const shownTitles = () => TITLES.filter((title) => screen.queryByText(title));

// Installed before each render so that the auto-close timer is created on the fake clock; a timer
// already started on the real one would ignore `advance`.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('celebration overlays', () => {
  it.each<[string, Pending, string, string[]]>([
    [
      'the level-up in the tier colour, with its perks',
      { tierCelebration: TIER },
      'emoji-events',
      ['Level up!', "You're now a Gold Member", 'One free session a month'],
    ],
    ['the birthday', { birthdayCelebration: BIRTHDAY }, 'cake', ['Wishing you a great day, Asha']],
    [
      'one joining year',
      { joiningAnniversaryCelebration: JOINING },
      'celebration',
      ['1 year since you joined, Asha'],
    ],
    [
      'five anniversary years',
      { memberAnniversaryCelebration: ANNIVERSARY },
      'favorite',
      ['Celebrating 5 years together, Asha'],
    ],
  ])('show %s with the hint and confetti', async (_label, pending, icon, texts) => {
    await renderOverlays(pending);
    expect(screen.getByTestId(`icon-${icon}`)).toBeOnTheScreen();
    for (const text of [...texts, 'Tap anywhere to continue']) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    expect(screen.getAllByTestId('confetti-piece')).toHaveLength(48);
    // A single card proves that lower greetings aren't mounted behind the one shown.
    expect(screen.getAllByTestId('celebration-card')).toHaveLength(1);
  });

  it('colours the tier line and outline by the palette, and leaves out missing perks', async () => {
    await renderOverlays({ tierCelebration: { tierName: 'Gold', perks: null } });
    expect(StyleSheet.flatten(screen.getByText("You're now a Gold Member").props.style).color).toBe(
      '#B8860B',
    );
    expect(StyleSheet.flatten(screen.getByTestId('celebration-card').props.style).borderColor).toBe(
      'rgba(184, 134, 11, 0.4)',
    );
    expect(screen.queryByText('One free session a month')).toBeNull();
  });

  it('shows all four one at a time, tier first, each closing after its own 4500 ms', async () => {
    const { store } = await renderOverlays(ALL_FOUR);
    for (const title of TITLES) {
      expect(shownTitles()).toEqual([title]);
      // One millisecond short of closing. The next greeting's count begins only when it appears,
      // so the four take 4 * 4500 = 18000 ms in all.
      advance(4499);
      expect(shownTitles()).toEqual([title]);
      advance(1);
    }
    expect(shownTitles()).toEqual([]);
    expect(store.tierCelebration).toBeNull();
    expect(store.memberAnniversaryCelebration).toBeNull();
  });

  // The closers are functions because the table is built before anything is rendered; their
  // queries must run inside the test.
  it.each<[string, () => void]>([
    ['a tap on the screen', () => fireEvent.press(screen.getByTestId('celebration-backdrop'))],
    ['a tap on the card', () => fireEvent.press(screen.getByText('Level up!'))],
    [
      'the system back action',
      () => fireEvent(screen.getByTestId('celebration-tier'), 'requestClose'),
    ],
  ])('%s dismisses the greeting and the next one follows', async (_label, close) => {
    const { store } = await renderOverlays(ALL_FOUR);
    act(close);
    expect(store.tierCelebration).toBeNull();
    // Closing clears only the greeting on screen; the birthday record must survive to be shown
    // next.
    expect(store.birthdayCelebration).toEqual(BIRTHDAY);
    expect(shownTitles()).toEqual(['Happy Birthday!']);
  });

  it('hides a birthday while a level-up shows and brings it back with a fresh 4500 ms', async () => {
    const { store } = await renderOverlays({ birthdayCelebration: BIRTHDAY });
    advance(3000);
    set(store, { tierCelebration: TIER });
    expect(shownTitles()).toEqual(['Level up!']);
    // The birthday's old timer must not close it while it is hidden.
    advance(2000);
    // By now 3000 + 2000 = 5000 ms have passed since the birthday first appeared, more than its
    // 4500, yet it is still pending.
    expect(store.birthdayCelebration).toEqual(BIRTHDAY);
    act(() => fireEvent.press(screen.getByTestId('celebration-backdrop')));
    expect(shownTitles()).toEqual(['Happy Birthday!']);
    // The 3000 ms shown earlier don't count: the birthday gets the full time again after it
    // returns.
    advance(4499);
    expect(shownTitles()).toEqual(['Happy Birthday!']);
    advance(1);
    expect(store.birthdayCelebration).toBeNull();
  });

  it.each<[string, Pending, Pending]>([
    [
      'a new tier name',
      { tierCelebration: TIER },
      { tierCelebration: { tierName: 'Platinum', perks: null } },
    ],
    [
      'new anniversary years',
      { memberAnniversaryCelebration: ANNIVERSARY },
      { memberAnniversaryCelebration: { firstName: 'Asha', years: 6 } },
    ],
  ])('starts the timer again on %s', async (_label, first, second) => {
    const { store } = await renderOverlays(first);
    advance(3000);
    set(store, second);
    // 6000 ms after the start but only 3000 after the change, so the greeting still shows. The
    // following 1500 complete 4500 from the change and close it.
    advance(3000);
    expect(shownTitles()).toHaveLength(1);
    advance(1500);
    expect(shownTitles()).toHaveLength(0);
  });

  it('keeps a timer of the same content running when an equal record replaces it', async () => {
    const { store } = await renderOverlays({ birthdayCelebration: BIRTHDAY });
    advance(3000);
    // A new object with the same name has the same content key, so the count goes on and 3000 +
    // 1500 = 4500 closes it. Restarting on object identity would leave it open here.
    set(store, { birthdayCelebration: { ...BIRTHDAY } });
    advance(1500);
    expect(store.birthdayCelebration).toBeNull();
  });

  it('cancels the timer when unmounted, leaving the greeting pending', async () => {
    const { store, unmount } = await renderOverlays({ birthdayCelebration: BIRTHDAY });
    unmount();
    // Longer than the auto-close time, so a timer that outlived the component would have cleared
    // the record.
    advance(5000);
    expect(store.birthdayCelebration).toEqual(BIRTHDAY);
  });
});

describe('ConfettiLayer', () => {
  const GOLD = ['#FFD700', '#DAA520', '#F0E68C', '#B8860B', '#FFF8DC'];
  // Reads by position, which works because the pieces render in index order.
  const colourOf = (index: number) =>
    StyleSheet.flatten(screen.getAllByTestId('confetti-piece')[index].props.style).backgroundColor;

  it.each<[string, readonly string[] | null, readonly string[]]>([
    ['an empty list falls back to the six default colours', [], DEFAULT_CELEBRATION_CONFETTI],
    ['no list falls back to the defaults', null, DEFAULT_CELEBRATION_CONFETTI],
    ['a palette of five repeats in order', GOLD, GOLD],
  ])('%s', (_label, colors, expected) => {
    render(<ConfettiLayer colors={colors} running />);
    expect(screen.getAllByTestId('confetti-piece')).toHaveLength(48);
    // Covers the first two pieces, the first two after the palette wraps, and the last piece: 47 %
    // 5 = 2 for the gold list and 47 % 6 = 5 for the defaults.
    for (const index of [0, 1, expected.length, expected.length + 1, 47]) {
      expect(colourOf(index)).toBe(expected[index % expected.length]);
    }
  });

  it('draws nothing and starts nothing unless running', () => {
    // The spy still calls through; it only records whether an animation was created.
    const timing = jest.spyOn(Animated, 'timing');
    render(<ConfettiLayer colors={GOLD} running={false} />);
    expect(screen.queryByTestId('confetti-layer')).toBeNull();
    expect(timing).not.toHaveBeenCalled();
    timing.mockRestore();
  });

  it('runs each piece once on the native driver and makes pieces once per showing', () => {
    const timing = jest.spyOn(Animated, 'timing');
    const random = jest.spyOn(Math, 'random');
    const view = render(<ConfettiLayer colors={GOLD} running />);
    expect(timing).toHaveBeenCalledTimes(48);
    expect(timing.mock.calls.every(([, config]) => config.useNativeDriver === true)).toBe(true);
    // Remembered after the first showing, so that any further draw means the pieces were made
    // again.
    const draws = random.mock.calls.length;

    // A palette is rebuilt on every draw of the tier overlay: equal colours keep the pieces.
    view.rerender(<ConfettiLayer colors={[...GOLD]} running />);
    // The spread made a new array with equal colours. Remaking the pieces for it would make
    // confetti jump and restart in mid-fall.
    expect(random.mock.calls.length).toBe(draws);
    expect(timing).toHaveBeenCalledTimes(48);

    view.rerender(<ConfettiLayer colors={GOLD} running={false} />);
    expect(screen.queryByTestId('confetti-piece')).toBeNull();
    view.rerender(<ConfettiLayer colors={GOLD} running />);
    // Stopping and running again is a new showing: 48 further animations on top of the first 48.
    expect(timing).toHaveBeenCalledTimes(96);
    // Both spies replace shared functions, so they are put back for whatever test runs next.
    timing.mockRestore();
    random.mockRestore();
  });
});
