/*
 * Checks the daily quest card through what it draws, which loads it starts and where a tap leads.
 * Before each test the clock is fixed and a fresh store is built with a running membership, a
 * check-in made today and stubbed requests. A test then changes that store, renders the card and
 * reads the screen, the stub calls and the navigation mock. Because the stubs put nothing into the
 * store, the quest depends on what the test itself arranged. The order matters: data must be in
 * place before `renderQuest`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { Gym, Membership, MembershipHistory, WorkoutPlan } from '../../core/records';
import type { Store } from '../../core/Store';
import { StoreProvider } from '../../core/StoreContext';
import { withStubs } from '../../../test/homeCardSupport';
import { makeMemberTestStore } from '../../../test/storeHarness';
import { HomeDailyQuestCard } from './HomeDailyQuestCard';

/**
 * Jest lifts `jest.mock` calls above the imports and lets their factories refer to outer variables
 * whose names begin with "mock", so the prefix must stay.
 */
const mockNavigate = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // The mock is read when the hook runs, not when the factory does, so it is already initialised
  // by then.
  useNavigation: () => ({ navigate: mockNavigate }),
}));
// The factory loads its helper with `require` because it can run before the file's imports have
// been evaluated.
jest.mock(
  '@expo/vector-icons/MaterialCommunityIcons',
  () =>
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('../../../test/homeCardSupport').testIconModule,
);

// Tuesday 10 March 2026, midday: "today" and "this week" hold in any zone the tests run in.
const NOW = Date.parse('2026-03-10T12:00:00Z');
const DAY = 24 * 3_600_000;
/**
 * Takes a signed distance from the fixed time: `at(-DAY)` is 2026-03-09T12:00:00.000Z.
 */
const at = (ms: number) => new Date(NOW + ms).toISOString();

const MEMBERSHIP: Membership = { _id: 'ms1', membership_name: 'Annual', isSystem: false };
/**
 * Runs from 30 days before the fixed time to 30 days after it. Its membership and trainer ids must
 * match the records that `makeStore` puts in the store, or the lookups for the details screen find
 * nothing.
 */
const RUNNING: MembershipHistory = {
  _id: 'h1',
  membership: 'ms1',
  trainer: 't1',
  start_date: at(-30 * DAY),
  end_date: at(30 * DAY),
};
/**
 * The source of the point labels checked below: 10 appears as "+10 pts" for a check-in and 5 as
 * "+5 pts" for a challenge.
 */
const RULES = { member_attendance_checkin: 10, challenge_completion: 5, member_view_diet_plan: 2 };

let store: Store;
let calls: Record<string, jest.Mock>;

/**
 * Replaces both `store` and `calls`, so a test that needs another gym calls it again first and
 * arranges its data afterwards.
 */
async function makeStore(gym: Gym = { gym_id: 'g1', gamificationEnabled: true }) {
  ({ store } = await makeMemberTestStore(gym, { _id: 'm1', fullname: 'Aarav Mehta' }));
  store.history = [RUNNING];
  store.membership = [MEMBERSHIP];
  store.trainer = [{ _id: 't1', fullname: 'Kavya Rao' }];
  store.rewardPointRules = RULES;
  // Checked in two hours ago: the quest moves past the check-in.
  store.inSwipe = { timestamp: at(-2 * 3_600_000) };
  // Each request resolves at once and changes nothing. The same mock functions stay reachable
  // through `calls`, so a test can give one a new behaviour after the store is built.
  calls = {
    getRewardPointsHistory: jest.fn(async () => ({ response: {} })),
    getAttendanceHistory: jest.fn(async () => ({ response: {} })),
    getMemberChallenges: jest.fn(async () => ({ response: {} })),
    getPlanAndDiet: jest.fn(async () => ({ ok: true })),
    getClasses: jest.fn(async () => ({ response: [] })),
    assignWorkoutPlanViewRewardPoints: jest.fn(async () => {}),
    assignDietPlanViewRewardPoints: jest.fn(async () => {}),
  };
  store = withStubs(store, calls);
}

async function renderQuest() {
  render(
    <StoreProvider store={store}>
      <HomeDailyQuestCard />
    </StoreProvider>,
  );
  // Lets the resolved loads and the state update that follows them run, so the card has left its
  // loading state before the first check.
  await act(async () => {});
}

/**
 * The width may sit in any of several merged styles, so they are flattened before it is read.
 */
const fillWidth = () =>
  StyleSheet.flatten(screen.getByTestId('quest-progress-fill').props.style).width;

beforeEach(async () => {
  // Fixes `Date` at the chosen time. `nextTick` and `setImmediate` stay real, so pending promises
  // can still be flushed while the other timers are faked.
  jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate'] });
  mockNavigate.mockReset();
  await makeStore();
});

afterEach(() => jest.useRealTimers());

describe('when the quest card shows', () => {
  // Each row breaks one condition on the store from `beforeEach`. The second ends the period a day
  // ago; the third keeps its dates and sets the expired mark.
  it.each([
    ['gamification is off', () => (store.gymConfig = { gym_id: 'g1' })],
    ['no period runs', () => (store.history = [{ ...RUNNING, end_date: at(-DAY) }])],
    [
      'the running period is marked expired',
      () => (store.history = [{ ...RUNNING, allHistoriesExpired: true }]),
    ],
  ])('draws and loads nothing when %s', async (_, arrange) => {
    arrange();
    await renderQuest();
    expect(screen.queryByText('QUEST OF THE DAY')).toBeNull();
    expect(screen.queryByText('QUEST COMPLETE!')).toBeNull();
    Object.values(calls).forEach((call) => expect(call).not.toHaveBeenCalled());
  });

  it('waits for every silent load on first mount, the member’s classes included', async () => {
    await makeStore({ gym_id: 'g1', gamificationEnabled: true, classBookingEnabled: true });
    let finish: () => void = () => {};
    // Holds this one load open until the test calls `finish`, while the others resolve at once.
    calls.getAttendanceHistory.mockImplementation(() => new Promise<void>((r) => (finish = r)));
    await renderQuest();
    for (const name of ['getRewardPointsHistory', 'getAttendanceHistory', 'getMemberChallenges']) {
      expect(calls[name]).toHaveBeenCalledWith({ silent: true });
    }
    expect(calls.getPlanAndDiet).toHaveBeenCalledWith('h1', { silent: true });
    expect(calls.getClasses).toHaveBeenCalledWith('my', expect.any(Date), { silent: true });
    // The store already holds enough for a quest, but the card stays hidden until all finish.
    expect(screen.queryByText('QUEST OF THE DAY')).toBeNull();
    // Settling the last load is what reveals the card; nothing else has changed since the check
    // above.
    await act(async () => finish());
    expect(screen.getByText('QUEST OF THE DAY')).toBeTruthy();
    expect(screen.getByText('Book a class this week, then check in to earn points')).toBeTruthy();
  });
});

describe('what the quest card shows', () => {
  it('a completed quest: green, full, no pill or counter, and it opens the rewards', async () => {
    await renderQuest();
    expect(screen.getByText('QUEST COMPLETE!')).toBeTruthy();
    expect(screen.getByText('View Rewards')).toBeTruthy();
    // The patterns match any points label and any "n/m" counter, so the check does not depend on
    // particular numbers.
    expect(screen.queryByText(/pts$/)).toBeNull();
    expect(screen.queryByText(/^\d+\/\d+$/)).toBeNull();
    expect(fillWidth()).toBe('100%');
    expect(StyleSheet.flatten(screen.getByText('View Rewards').props.style).color).toBe('#16a34a');
    fireEvent.press(
      screen.getByLabelText("You're caught up for today \u2014 keep earning on your next visit."),
    );
    expect(mockNavigate).toHaveBeenCalledWith('RewardPointsHistory');
  });

  it('a challenge quest: its counter, its bar and its points, in the brand colour', async () => {
    // Three attended days of ten give the counter "3/10" and a fill of 30%.
    store.challengeDetails = [{ _id: 'c1', challenge_name: 'Spring Ten', challenge_days: 10 }];
    store.memberChallenges = [
      {
        challengeId: 'c1',
        datesAttended: [at(-3 * DAY), at(-2 * DAY), at(-DAY)],
        endDate: at(20 * DAY),
      },
    ];
    await renderQuest();
    expect(screen.getByText('Make progress on Spring Ten to earn points')).toBeTruthy();
    expect(screen.getByText('3/10')).toBeTruthy();
    expect(screen.getByText('+5 pts')).toBeTruthy();
    expect(fillWidth()).toBe('30%');
    expect(StyleSheet.flatten(screen.getByText('Start Quest').props.style).color).toBe('#F0b418');
  });

  it('a check-in quest of one step shows no counter', async () => {
    // Takes back the check-in made by `makeStore`, so checking in becomes the quest again.
    store.inSwipe = {};
    await renderQuest();
    expect(screen.getByText('Check in at the gym to earn points')).toBeTruthy();
    expect(screen.getByText('+10 pts')).toBeTruthy();
    expect(screen.queryByText('0/1')).toBeNull();
    expect(fillWidth()).toBe('0%');
  });
});

describe('a tap on the quest card', () => {
  // A plan whose details are markup and which is not advanced, so it is shown in the page viewer.
  const htmlPlan: WorkoutPlan = { plan_name: 'Strength', exercises: { plan_details: '<p>A</p>' } };

  // Each row holds the test name, the store change, the card's spoken label, the one points
  // request expected (null for none) and the arguments of the navigation call.
  it.each([
    [
      'the plan page asks for the plan-view points and opens the viewer',
      () => (store.plan = htmlPlan),
      'View your workout plan today',
      'assignWorkoutPlanViewRewardPoints',
      ['HTMLViewer', { title: 'Strength', source: '<p>A</p>' }],
    ],
    [
      'the diet page asks for the diet-view points',
      () => (store.diet = [{ dietName: 'Lean', dietDetails: '<p>D</p>' }]),
      'View your diet plan to earn points',
      'assignDietPlanViewRewardPoints',
      ['HTMLViewer', { title: 'Lean', source: '<p>D</p>' }],
    ],
    [
      'an advanced plan opens its screen and asks for nothing',
      () => (store.plan = { plan_name: 'Blocks', advanced: true, schedule: [{ _id: 'd' }] }),
      'View your workout plan today',
      null,
      [
        'AdvancedWorkoutPlan',
        {
          headerTitle: 'Blocks',
          plan: { plan_name: 'Blocks', advanced: true, schedule: [{ _id: 'd' }] },
        },
      ],
    ],
  ])('%s', async (_, arrange, description, pointsCall, route) => {
    arrange();
    await renderQuest();
    fireEvent.press(screen.getByLabelText(description));
    for (const name of ['assignWorkoutPlanViewRewardPoints', 'assignDietPlanViewRewardPoints']) {
      // Both requests are checked in each row, so asking for the wrong points fails as well as
      // asking for none. With null neither name matches and both must stay at 0.
      expect(calls[name]).toHaveBeenCalledTimes(name === pointsCall ? 1 : 0);
    }
    expect(mockNavigate).toHaveBeenCalledWith(...route);
  });

  it('a plan kept in the membership opens its details, frozen as the carousel says', async () => {
    // The dates still run, so the quest card shows, while the details screen must receive the
    // status "FROZEN".
    store.history = [{ ...RUNNING, isInFreeze: true }];
    store.plan = { plan_name: 'Strength' };
    await renderQuest();
    fireEvent.press(screen.getByLabelText('Open your membership and view your workout plan today'));
    expect(calls.assignWorkoutPlanViewRewardPoints).not.toHaveBeenCalled();
    expect(mockNavigate).toHaveBeenCalledWith('HistoryDetails', {
      history: store.history[0],
      membership: MEMBERSHIP,
      trainer: { _id: 't1', fullname: 'Kavya Rao' },
      historyStatus: 'FROZEN',
      sessions: null,
      title: 'Membership',
    });
  });

  it('never opens the details without the membership record: that quest is passed over', async () => {
    // The history still names its membership, but no record matches it. The plan and the diet
    // carry just a name, with no page to show, so both would need the details screen.
    store.membership = [];
    store.plan = { plan_name: 'Strength' };
    store.diet = { dietName: 'Lean' };
    await renderQuest();
    expect(screen.getByText('QUEST COMPLETE!')).toBeTruthy();
    fireEvent.press(screen.getByText('View Rewards'));
    expect(mockNavigate).not.toHaveBeenCalledWith('HistoryDetails', expect.anything());
  });
});
