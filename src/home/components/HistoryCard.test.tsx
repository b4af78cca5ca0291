/*
 * Tests the membership carousel through what it draws and where it navigates, with two of its pure
 * rules checked directly at the end. Each test gets a new store whose plan load is a stub that
 * fills in plan and diet per period id, or fails on request. Time is frozen, so the periods built
 * relative to it keep their status. A test sets the history and renders, then rests the carousel
 * on a slide or presses something, and reads the dots, chips, navigation calls and load counts.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import type { Membership, MembershipHistory } from '../../core/records';
import type { Store } from '../../core/Store';
import { StoreProvider } from '../../core/StoreContext';
import { withStubs } from '../../../test/homeCardSupport';
import { makeMemberTestStore } from '../../../test/storeHarness';
import { notePlanPeriod } from '../../core/calls/member';
import { planDietSucceeded, restingSlideIndex } from '../historyCarousel';
import { HistoryCard } from './HistoryCard';

/**
 * The mock prefix matters: Jest lifts jest.mock calls above the declarations and lets their
 * factories refer only to outer variables named this way.
 */
const mockNavigate = jest.fn();
// The rest of the navigation module stays real. mockNavigate is read inside the inner arrow
// function, when a press calls it, by which time it has been assigned.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: mockNavigate }),
}));
jest.mock(
  '@expo/vector-icons/MaterialCommunityIcons',
  () =>
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('../../../test/homeCardSupport').testIconModule,
);

/**
 * Period dates are offsets from this instant: at(7) is noon UTC on 17 March 2026 and at(-1) is
 * noon UTC on 9 March.
 */
const NOW = Date.parse('2026-03-10T12:00:00Z');
const DAY = 24 * 3_600_000;
const at = (days: number) => new Date(NOW + days * DAY).toISOString();
// 390 wide: 359 for the card and 4 on either side.
const SLIDE = 367;

/**
 * The allowance of 12 is the right-hand number in the "4 / 12 sessions" test.
 */
const ANNUAL: Membership = {
  _id: 'ms1',
  membership_name: 'Annual Strength',
  membership_duration: 12,
  membership_duration_type: 'month(s)',
  sessionsAllowed: 12,
};
// The server sends this plan's id as a number; the period names it as text.
const QUARTER: Membership = {
  _id: 7 as unknown as string,
  membership_name: 'Quarterly',
  membership_duration: 3,
};
/**
 * Periods on a system plan get no slide of their own, yet a running one still keeps the
 * placeholder away.
 */
const SYSTEM: Membership = { _id: 'sys', membership_name: 'Walk-in', isSystem: true };

/**
 * By default the period spans 30 days either side of now and is fully paid. Overrides are spread
 * last, so a test names only what it changes.
 */
const running = (fields: Partial<MembershipHistory> = {}): MembershipHistory => ({
  _id: 'h-run',
  membership: 'ms1',
  trainer: 't1',
  start_date: at(-30),
  end_date: at(30),
  amount: 250,
  totalPaid: 250,
  ...fields,
});
/**
 * Ended a day ago on plan '7', which must match the numeric id 7 of QUARTER. It has no trainer and
 * no amounts.
 */
const ended = (fields: Partial<MembershipHistory> = {}): MembershipHistory => ({
  _id: 'h-old',
  membership: '7',
  start_date: at(-120),
  end_date: at(-1),
  ...fields,
});

/**
 * What a successful load leaves in the store, by period id. The first entry holds a list of two
 * diets, the second an advanced plan and no diet.
 */
const PLANS: Record<string, { plan: unknown; diet: unknown }> = {
  'h-run': {
    plan: { plan_name: 'Strength', exercises: { plan_details: '<p>A</p>' } },
    diet: [
      { dietName: 'Lean', dietDetails: '<p>D</p>', weeklyShoppingList: '<ul>Oats</ul>' },
      { dietName: 'Second' },
    ],
  },
  'h-run-2': { plan: { plan_name: 'Blocks', advanced: true }, diet: null },
};

let store: Store;
let getPlanAndDiet: jest.Mock;
/** Per period id: whether its next load fails. */
let failing: Set<string>;

// The store is rebuilt before each test, so plans loaded, failures set and calls counted in one
// test do not leak into the next.
beforeEach(async () => {
  // The clock stands still at NOW. nextTick and setImmediate stay real, so asynchronous work that
  // waits on them can still finish under the fake timers.
  jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate'] });
  mockNavigate.mockReset();
  failing = new Set();
  const made = await makeMemberTestStore({ gym_id: 'g 1' }, { _id: 'm1' });
  made.store.updateScreenSize(390, 844);
  made.store.membership = [ANNUAL, QUARTER, SYSTEM];
  made.store.trainer = [{ _id: 't1', fullname: 'Kavya Rao' }];
  // Another period's plan, as a load for that period left the store.
  made.store.plan = { plan_name: 'Someone else’s plan', advanced: true };
  getPlanAndDiet = jest.fn(async (id: string) => {
    // A failure resolves with ok false instead of throwing, and leaves the plan already in the
    // store untouched. That leftover is what the failure tests must not see on a slide.
    if (failing.has(id)) return { ok: false };
    made.store.plan = PLANS[id]?.plan as never;
    made.store.diet = PLANS[id]?.diet as never;
    // Records which period the plan now belongs to. The store variable is read when the load runs,
    // after the assignment below, so it is the stubbed store.
    notePlanPeriod(store, id);
    return { ok: true };
  });
  store = withStubs(made.store, {
    getPlanAndDiet,
    assignWorkoutPlanViewRewardPoints: jest.fn(async () => {}),
    assignDietPlanViewRewardPoints: jest.fn(async () => {}),
  });
  // Marks the preset plan as belonging to a period that no test renders, so it must not appear on
  // any slide before a load.
  notePlanPeriod(store, 'h-other');
});

afterEach(() => jest.useRealTimers());

/**
 * The history must be in place before rendering, as the first slide's load starts on mount. The
 * empty async act lets that load settle and the redraw happen before the test looks.
 */
async function renderCarousel(history: MembershipHistory[]) {
  store.history = history;
  render(
    <StoreProvider store={store}>
      <HistoryCard />
    </StoreProvider>,
  );
  await act(async () => {});
}

/**
 * Imitates the end of a swipe. Slide 1 means an offset of 367, which the card has to turn back
 * into an index from its own slide width.
 */
async function restOn(index: number) {
  fireEvent(screen.getByTestId('memberships-carousel'), 'momentumScrollEnd', {
    nativeEvent: { contentOffset: { x: index * SLIDE, y: 0 } },
  });
  await act(async () => {});
}

/**
 * Active dots come first whatever their place on screen, so this list suits counting and not
 * checking positions.
 */
const dots = () => [
  ...screen.queryAllByTestId('carousel-dot-active'),
  ...screen.queryAllByTestId('carousel-dot'),
];

describe('the slide list', () => {
  it('no periods at all: one "No Active Membership" slide and one dot, leading to the offers', async () => {
    await renderCarousel([]);
    expect(screen.getByText('Your Memberships')).toBeTruthy();
    expect(dots()).toHaveLength(1);
    fireEvent.press(screen.getByText('Tap to Renew'));
    expect(mockNavigate).toHaveBeenCalledWith('MembershipOffers');
    expect(screen.queryByText('COMPLETE')).toBeNull();
  });

  it('only system periods, one running: the heading and no slide or dot', async () => {
    await renderCarousel([running({ membership: 'sys' })]);
    expect(screen.getByText('Your Memberships')).toBeTruthy();
    expect(screen.queryByText('No Active Membership')).toBeNull();
    expect(dots()).toHaveLength(0);
  });

  // The placeholder appears only when no period is running or still to come, and the system period
  // counts as running here even though it has no slide.
  it.each([
    ['a running system period keeps it away', [ended(), running({ membership: 'sys' })], false],
    ['every period over brings it', [ended()], true],
    [
      'a period to come keeps it away',
      [ended(), running({ start_date: at(7), end_date: at(97) })],
      false,
    ],
  ])('the placeholder: %s', async (_, history, shown) => {
    await renderCarousel(history);
    expect(screen.queryByText('No Active Membership') !== null).toBe(shown);
  });

  it('draws the gym logo from the share kit’s address, the id percent-encoded', async () => {
    await renderCarousel([running()]);
    const logo = screen.UNSAFE_getAllByType(Image)[0];
    // The space in the gym id 'g 1' has to arrive as %20, giving gymId=g%201.
    expect(logo.props.source).toEqual({ uri: 'http://127.0.0.1:9/external/gymLogo?gymId=g%201' });
  });
});

describe('a period’s slide', () => {
  it.each([
    ['running', 'ONGOING', running(), '#27AE60'],
    [
      'frozen while running',
      'FROZEN',
      running({ isInFreeze: true, freeze: { endDate: at(5) } }),
      '#5DADE2',
    ],
    ['to come', 'UPCOMING', running({ start_date: at(7), end_date: at(97) }), '#F0b418'],
    ['ended', 'COMPLETE', ended(), '#7F8C8D'],
  ])('%s reads %s on its colour', async (_, status, history, colour) => {
    await renderCarousel([history]);
    const badge = screen.getByText(status);
    expect(badge.props.style).toEqual(expect.objectContaining({ color: '#fff' }));
    // The background belongs to an element two parents above the status text, so a change in the
    // badge's nesting breaks this lookup even if the colour is right.
    expect(badge.parent?.parent?.props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ backgroundColor: colour })]),
    );
  });

  it('shows the name, duration, trainer, sessions, dates and the freeze end', async () => {
    // Four trainer sessions and ten ordinary ones are given, so the expected 4 proves which list
    // is counted.
    await renderCarousel([
      running({
        isInFreeze: true,
        freeze: { endDate: '2026-03-15T12:00:00Z' },
        start_date: '2026-02-08T12:00:00Z',
        end_date: '2026-04-09T12:00:00Z',
        ptSessionsConsumed: [{}, {}, {}, {}],
        sessionsConsumed: Array(10).fill({}),
      }),
    ]);
    expect(screen.getByText('Annual Strength')).toBeTruthy();
    expect(screen.getByText('12 month(s)')).toBeTruthy();
    expect(screen.getByText('Kavya Rao')).toBeTruthy();
    expect(screen.getByText('4 / 12 sessions')).toBeTruthy();
    expect(screen.getByText('15 Mar, 2026')).toBeTruthy();
    expect(screen.getByText('08 Feb, 2026')).toBeTruthy();
    expect(screen.getByText('09 Apr, 2026')).toBeTruthy();
  });

  // 200 paid of 250 is due, and equal sums are paid. With both amounts missing nothing is owed, so
  // the badge reads PAID.
  it.each([
    [{ totalPaid: 200, amount: 250 }, 'PAYMENT DUE'],
    [{ totalPaid: 250, amount: 250 }, 'PAID'],
    [{ totalPaid: undefined, amount: undefined }, 'PAID'],
  ])('payment %o reads %s', async (money, badge) => {
    await renderCarousel([running(money)]);
    expect(screen.getByText(badge)).toBeTruthy();
  });

  it('a press opens the details with its status, no trainer it cannot find, and its sessions', async () => {
    const history = ended({ trainer: 'gone', sessionsConsumed: [{}, {}] });
    await renderCarousel([history]);
    // The quarterly plan has no sessionsAllowed, so no sessions line is drawn although two
    // sessions were consumed.
    expect(screen.queryByText(/sessions$/)).toBeNull();
    fireEvent.press(screen.getByText('Quarterly'));
    expect(mockNavigate).toHaveBeenCalledWith('HistoryDetails', {
      history,
      membership: QUARTER,
      historyStatus: 'COMPLETE',
      sessions: {},
      title: 'Membership',
    });
  });
});

describe('plan and diet chips', () => {
  it('a running slide loads its plan on mount; the first of two diets serves both diet chips', async () => {
    await renderCarousel([running()]);
    expect(getPlanAndDiet).toHaveBeenCalledWith('h-run', { reuse: true });
    // The chips exist only after the load has settled, so finding this one also shows that the
    // plan reached the slide.
    fireEvent.press(screen.getByLabelText('Open workout plan'));
    expect(store.assignWorkoutPlanViewRewardPoints).toHaveBeenCalledTimes(1);
    expect(mockNavigate).toHaveBeenLastCalledWith('HTMLViewer', {
      title: 'Strength',
      source: '<p>A</p>',
    });
    fireEvent.press(screen.getByLabelText('Open diet plan'));
    expect(store.assignDietPlanViewRewardPoints).toHaveBeenCalledTimes(1);
    expect(mockNavigate).toHaveBeenLastCalledWith('HTMLViewer', {
      title: 'Lean',
      source: '<p>D</p>',
    });
    fireEvent.press(screen.getByLabelText('Open weekly shopping list'));
    expect(mockNavigate).toHaveBeenLastCalledWith('HTMLViewer', {
      title: 'Weekly Shopping List',
      source: '<ul>Oats</ul>',
    });
  });

  // The frozen period's dates still surround now, so it is the freeze alone that stops the load.
  it.each([
    ['frozen', running({ isInFreeze: true })],
    ['to come', running({ start_date: at(7), end_date: at(97) })],
  ])('a %s period loads nothing and has no chips', async (_, history) => {
    await renderCarousel([history]);
    expect(getPlanAndDiet).not.toHaveBeenCalled();
    expect(screen.queryByLabelText('Open workout plan')).toBeNull();
  });

  it('an advanced plan opens its own screen and asks for no points', async () => {
    await renderCarousel([running({ _id: 'h-run-2' })]);
    fireEvent.press(screen.getByLabelText('Open workout plan'));
    expect(store.assignWorkoutPlanViewRewardPoints).not.toHaveBeenCalled();
    expect(mockNavigate).toHaveBeenCalledWith('AdvancedWorkoutPlan', {
      headerTitle: 'Blocks',
      plan: { plan_name: 'Blocks', advanced: true },
    });
    // This period's diet is null, so the diet chip is absent while the workout chip is shown.
    expect(screen.queryByLabelText('Open diet plan')).toBeNull();
  });

  it('a failed load shows no plan, not even another period’s, and is retried at the next rest', async () => {
    failing.add('h-run');
    await renderCarousel([running(), ended()]);
    expect(getPlanAndDiet).toHaveBeenCalledTimes(1);
    expect(screen.queryByLabelText('Open workout plan')).toBeNull();

    // Slide 1 is an ended period, so resting there asks for nothing and the count stays at 1.
    await restOn(1);
    expect(getPlanAndDiet).toHaveBeenCalledTimes(1);
    failing.clear();
    // Coming back to the running slide tries again, because the first attempt failed. Now that the
    // failure is cleared the count goes to 2 and the chip appears.
    await restOn(0);
    expect(getPlanAndDiet).toHaveBeenCalledTimes(2);
    expect(screen.getByLabelText('Open workout plan')).toBeTruthy();
    // Once loaded, coming back to the slide asks for nothing.
    await restOn(1);
    await restOn(0);
    expect(getPlanAndDiet).toHaveBeenCalledTimes(2);
  });

  it('a failed load keeps the chips of the plan and diet the store holds for the period', async () => {
    // The profile load's plan and diet, which are the running period's.
    const fresh = await makeMemberTestStore({ gym_id: 'g 1' }, { _id: 'm1' });
    // This store never passes through the notePlanPeriod call of the common setup, so its plan is
    // not marked as another period's. The failing load must then leave the chips standing.
    Object.assign(fresh.store, {
      membership: store.membership,
      plan: PLANS['h-run'].plan,
      diet: PLANS['h-run'].diet,
    });
    fresh.store.updateScreenSize(390, 844);
    store = withStubs(fresh.store, { getPlanAndDiet: jest.fn(async () => ({ ok: false })) });
    await renderCarousel([running()]);
    expect(screen.getByLabelText('Open workout plan')).toBeTruthy();
    expect(screen.getByLabelText('Open diet plan')).toBeTruthy();
    expect(screen.getByLabelText('Open weekly shopping list')).toBeTruthy();
  });

  it('a load that reports nothing counts as failed', async () => {
    // Only the first load answers undefined. The preset plan of the other period is still in the
    // store, and must not be shown as this one's.
    getPlanAndDiet.mockImplementationOnce(async () => undefined);
    await renderCarousel([running()]);
    expect(screen.queryByLabelText('Open workout plan')).toBeNull();
  });

  it('a rest marks its dot and loads the running slide it rests on', async () => {
    await renderCarousel([ended(), running({ _id: 'h-run-2' })]);
    // The carousel opens on the ended slide, so mounting loads nothing; the later call can come
    // only from the rest on slide 1.
    expect(getPlanAndDiet).not.toHaveBeenCalled();
    expect(dots()).toHaveLength(2);
    await restOn(1);
    expect(getPlanAndDiet).toHaveBeenCalledWith('h-run-2', { reuse: true });
    const [active] = screen.getAllByTestId('carousel-dot-active');
    // The pattern matches active and plain dots in drawing order, so index 1 is the second dot on
    // screen.
    expect(active).toBe(screen.getAllByTestId(/^carousel-dot/)[1]);
  });
});

describe('carousel rules', () => {
  // An answer succeeds by ok being true, by an err that is present but null, or by being true
  // itself. An empty object has neither field and counts as a failure.
  it.each([
    [{ ok: true }, true],
    [{ ok: false }, false],
    [{ err: null, response: {} }, true],
    [{ err: { msg: 'x' } }, false],
    [true, true],
    [undefined, false],
    [null, false],
    [{}, false],
  ])('the answer %o counts as a success: %s', (answer, ok) => {
    expect(planDietSucceeded(answer)).toBe(ok);
  });

  // Offsets round to the nearest slide and are held within the list: 0.6 of 367 is 220.2 and gives
  // slide 1, nine slides along stops at the last index 2, and an overscroll of -40 stays at 0.
  it.each([
    [0, 0],
    [SLIDE * 0.4, 0],
    [SLIDE * 0.6, 1],
    [SLIDE * 9, 2],
    [-40, 0],
  ])('an offset of %d rests on slide %i of three', (x, index) => {
    expect(restingSlideIndex(x, SLIDE, 3)).toBe(index);
  });
});
