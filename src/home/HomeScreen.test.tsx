/*
 * Checks the member's home screen against a fake server: which rows show for which store state,
 * the header and its bell, the loads on mount and focus, and the pull to refresh. A test builds a
 * store on the server, usually signs a member in and sets store fields by hand, and only then
 * renders, so the first pass already sees that state. Seven cards are replaced by text markers, so
 * their own requests cannot blur the counts. After rendering, tests drive the screen through the
 * navigation double or the refresh control and read the requests the server recorded.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import {
  deferred,
  fakeServer,
  profileAnswer,
  signIn,
  storeOn,
  type FakeReply,
} from '../../test/fakeServer';
import { navigationDouble, renderWithNavigation } from '../../test/homeRender';
import type { Membership, MembershipHistory } from '../core/records';
import type { Store } from '../core/Store';
import HomeScreen, { bellBadgeText } from './HomeScreen';

// The other helpers' cards stand in as markers, so the screen's own conditions show.
jest.mock('./components/HomeGymBoardCard', () => ({ HomeGymBoardCard: () => mockMarker('board') }));
jest.mock('./components/HomeDailyQuestCard', () => ({
  HomeDailyQuestCard: () => mockMarker('quest'),
}));
jest.mock('./components/TrainerOnFloorCard', () => ({
  TrainerOnFloorCard: () => mockMarker('trainer'),
}));
jest.mock('./components/GymBusynessCard', () => ({ GymBusynessCard: () => mockMarker('crowd') }));
jest.mock('./components/HomeNextClassCard', () => ({
  HomeNextClassCard: () => mockMarker('class'),
}));
jest.mock('./components/HomeGroupActivitiesCard', () => ({
  HomeGroupActivitiesCard: () => mockMarker('group'),
}));
jest.mock('./components/HistoryCard', () => ({ HistoryCard: () => mockMarker('carousel') }));

/**
 * The factories above are hoisted over the imports, and Jest lets them use an outer name only when
 * it starts with "mock". For the same reason Text is required here instead of taken from the
 * import.
 */
function mockMarker(name: string) {
  const { Text: MarkerText } = jest.requireActual('react-native');
  return <MarkerText>{`card:${name}`}</MarkerText>;
}

const DAY = 24 * 60 * 60 * 1000;
const PLAN: Membership = { _id: 'plan_1', membership_name: 'Gold' } as Membership;
const SYSTEM_PLAN: Membership = { _id: 'plan_sys', isSystem: true } as Membership;
/**
 * Runs from 10 days ago to 40 days ahead, counted from now, so the period is current whenever the
 * suite runs. The argument must be the `_id` of a plan in `store.membership` for the record to be
 * matched with its plan.
 */
const running = (membership: string): MembershipHistory =>
  ({
    _id: `h_${membership}`,
    membership,
    start_date: new Date(Date.now() - 10 * DAY).toISOString(),
    end_date: new Date(Date.now() + 40 * DAY).toISOString(),
  }) as MembershipHistory;

const path = (p: string) => `/talk/api/v2/member${p}`;

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * The handler sees the path alone; returning undefined leaves that request to the fake server.
 */
async function homeStore(handler?: (p: string) => FakeReply | Promise<FakeReply> | undefined) {
  const server = fakeServer(handler ? (r) => handler(r.path) : undefined);
  const store = await storeOn(server);
  return { server, store };
}

function renderHome(store: Store, nav = navigationDouble()) {
  return renderWithNavigation(
    (n) => (
      <HomeScreen navigation={n as never} route={{ key: 'home', name: 'MainScreen' } as never} />
    ),
    store,
    nav,
  );
}

/**
 * The full set of rows, top to bottom. Order matters: one test compares the rendered texts with
 * this list. Entries must be whole texts, because both the queries and the filter match exactly.
 */
const ALL_ROWS = [
  'Scan QR Code',
  'card:board',
  'At A Glance',
  'Membership',
  'Your Journey',
  'card:quest',
  'Today',
  'card:trainer',
  'card:crowd',
  'card:class',
  'card:group',
  'card:carousel',
  'Quick Actions',
];

describe('the cards and their conditions', () => {
  // `absent` lists the rows that must be missing; each other row of ALL_ROWS must show. "unset"
  // puts null in the store and "empty" an empty list, which the screen treats differently: an
  // empty list counts as a loaded history.
  type Case = {
    member: boolean;
    history: 'unset' | 'empty' | 'active' | 'system';
    isLoading?: boolean;
    absent: string[];
  };
  it.each<[string, Case]>([
    [
      'a member during an account switch keeps every card but the carousel',
      { member: true, history: 'active', isLoading: true, absent: ['card:carousel'] },
    ],
    [
      'a member whose history is still unset has no trainer card, carousel or quick actions',
      {
        member: true,
        history: 'unset',
        absent: ['Membership', 'card:quest', 'card:trainer', 'card:carousel', 'Quick Actions'],
      },
    ],
    [
      'an empty history still brings the trainer card, carousel and quick actions',
      { member: true, history: 'empty', absent: ['Membership', 'card:quest'] },
    ],
    [
      'a running system membership is no active membership',
      { member: true, history: 'system', absent: ['Membership', 'card:quest'] },
    ],
    [
      'a member with an active membership sees all',
      { member: true, history: 'active', absent: [] },
    ],
    [
      'without a member only the history rows stand',
      {
        member: false,
        history: 'active',
        absent: ALL_ROWS.filter((row) => row !== 'card:carousel' && row !== 'Quick Actions'),
      },
    ],
  ])('%s', async (_name, c) => {
    const { store } = await homeStore();
    if (c.member) signIn(store);
    // Both plans are present in each case, so the plan named by the history record alone decides
    // whether a membership is active.
    store.membership = [PLAN, SYSTEM_PLAN];
    store.history =
      c.history === 'unset'
        ? null
        : c.history === 'empty'
          ? []
          : [running(c.history === 'system' ? 'plan_sys' : 'plan_1')];
    store.isLoading = c.isLoading === true;
    renderHome(store);

    for (const row of ALL_ROWS) {
      if (c.absent.includes(row)) expect(screen.queryByText(row)).toBeNull();
      else expect(screen.getByText(row)).toBeTruthy();
    }
    // Top to bottom in the fixed order.
    const shown = screen
      .UNSAFE_getAllByType(Text)
      .map((node) => node.props.children)
      .filter((text): text is string => ALL_ROWS.includes(text));
    // Equality also catches a row drawn twice or out of place. Without a member, 11 of the 13 rows
    // are absent and the expected list is the carousel, then "Quick Actions".
    expect(shown).toEqual(ALL_ROWS.filter((row) => !c.absent.includes(row)));
    // The cards' own first loads end inside the test.
    await act(async () => {});
  });
});

describe('the header', () => {
  // The edges are 0, the last count without a badge, and 9, the last one shown as itself; 10
  // already reads "9+".
  it.each([
    [-1, null],
    [0, null],
    [1, '1'],
    [9, '9'],
    [10, '9+'],
    [250, '9+'],
  ])('a badge count of %p shows %p', (count, text) => {
    expect(bellBadgeText(count)).toBe(text);
  });

  it('keeps the route title, puts the bell at the right and opens the notifications', async () => {
    const { store } = await homeStore();
    signIn(store, { gym_name: 'Another Name' });
    store.notificationBadgeCount = 12;
    const { nav } = renderHome(store);

    // The header is set by a layout effect with no dependencies, so a second call would mean that
    // it had begun to follow renders.
    expect(nav.setOptions).toHaveBeenCalledTimes(1);
    const options = nav.setOptions.mock.calls[0][0];
    expect(options).toMatchObject({ headerTitle: 'Vellmoor Strength', title: 'Another Name' });
    // `headerRight` is rendered as a tree of its own, on the same store and navigation double, as
    // the double draws no header.
    const header = renderWithNavigation(() => options.headerRight(), store, nav);
    expect(header.getByText('9+')).toBeTruthy();
    // The options are not set again, so the badge can vanish only because the bell itself observes
    // the count.
    act(() => {
      store.notificationBadgeCount = 0;
    });
    expect(header.queryByTestId('notification-badge')).toBeNull();
    fireEvent.press(header.getByLabelText('Notifications'));
    expect(nav.navigate).toHaveBeenCalledWith('NotificationScreen');
    await act(async () => {});
  });
});

describe('loads', () => {
  it('starts the silent loads on mount', async () => {
    const { server, store } = await homeStore();
    signIn(store);
    renderHome(store);
    await waitFor(() => expect(server.sent(path('/workouts'))).toHaveLength(1));
    expect(server.sent(path('/attendance/busy'))).toHaveLength(1);
    expect(server.sent('/talk/api/v2/onesignal/member/notifications')).toHaveLength(1);
    expect(server.sent(path('/front-desk-board'))[0].query.get('limit')).toBe('5');
  });

  it.each([
    [true, 1],
    [false, 0],
  ])(
    'drops a focus event while a refresh on focus runs (class booking %p)',
    async (booking, classLoads) => {
      // Holding this answer back keeps the first focus refresh running, so the second event meets
      // it midway.
      const points = deferred<FakeReply>();
      const { server, store } = await homeStore((p) =>
        p === path('/rewardPoints') ? points.promise : undefined,
      );
      signIn(store, { classBookingEnabled: booking });
      const { nav } = renderHome(store);

      await act(async () => {
        nav.emit('focus');
        nav.emit('focus');
      });
      expect(server.sent(path('/rewardPoints'))).toHaveLength(1);
      const classes = server.sent(path('/classes'));
      expect(classes).toHaveLength(classLoads);
      if (booking) expect(classes[0].query.get('type')).toBe('my');

      // The dropped event is not run afterwards; the next one after the end runs.
      await act(async () => points.resolve({ body: [] }));
      expect(server.sent(path('/rewardPoints'))).toHaveLength(1);
      await act(async () => nav.emit('focus'));
      expect(server.sent(path('/rewardPoints'))).toHaveLength(2);
    },
  );

  it('runs no refresh on focus without a member', async () => {
    const { server, store } = await homeStore();
    const { nav } = renderHome(store);
    await act(async () => nav.emit('focus'));
    expect(server.sent(path('/rewardPoints'))).toHaveLength(0);
  });
});

describe('pull to refresh', () => {
  // Looked up anew on each call, since a control kept from an earlier render would still carry the
  // old `refreshing` value.
  const refreshControl = () => screen.getByTestId('home-scroll').props.refreshControl;

  async function pullStore(handler?: (p: string) => FakeReply | Promise<FakeReply> | undefined) {
    const made = await homeStore(handler);
    signIn(made.store, { classBookingEnabled: true });
    made.store.membership = [PLAN];
    made.store.history = [{ ...running('plan_1'), trainer: 'tr_1' }];
    renderHome(made.store);
    // Let the mount loads settle, then look only at what the pull sends.
    await act(async () => {});
    // Emptied in place, so the server goes on recording into the same array.
    made.server.requests.length = 0;
    return made;
  }

  it('runs the calls one after another, in order, then turns the indicator off', async () => {
    const profile = deferred<FakeReply>();
    const { server, store } = await pullStore((p) =>
      p === path('/user') ? profile.promise : undefined,
    );

    // Assigned inside the `act` callback, which TypeScript cannot follow, hence the `!`. The
    // promise is not awaited there, because it cannot end before the profile answer is released.
    let pull!: Promise<void>;
    act(() => {
      pull = refreshControl().props.onRefresh();
    });
    expect(refreshControl().props.refreshing).toBe(true);
    // A second pull while the first runs starts nothing.
    act(() => {
      void refreshControl().props.onRefresh();
    });
    // One request proves two things: the second pull was ignored, and the next step waits for the
    // profile.
    expect(server.requests.map((r) => r.path)).toEqual([path('/user')]);

    await act(async () => {
      // Class booking is checked only after the profile call ends, so the answer must keep it on
      // for `/classes` to be sent.
      profile.resolve({
        body: {
          ...profileAnswer({ classBookingEnabled: true }),
          history: store.history,
          membership: [PLAN],
        },
      });
      await pull;
    });
    // Workouts and notifications are left out because they are not steps of the pull sequence; the
    // nine paths left follow its order.
    expect(
      server.requests
        .map((r) => r.path)
        .filter((p) => !p.endsWith('/workouts') && !p.endsWith('/notifications')),
    ).toEqual([
      path('/user'),
      path('/trainer/check-in'),
      path('/rewardPoints'),
      path('/challenges'),
      path('/plan-diet'),
      path('/attendance'),
      path('/attendance/busy'),
      path('/classes'),
      path('/front-desk-board'),
    ]);
    expect(refreshControl().props.refreshing).toBe(false);
  });

  it('goes on past failures, keeps the data shown, raises the toast and ends off', async () => {
    // Each request fails, those on mount included.
    const { store, server } = await pullStore(() => ({
      status: 500,
      body: { msg: 'Server is down' },
    }));
    store.totalRewardPoints = 420;
    const member = store.member;

    await act(async () => {
      await refreshControl().props.onRefresh();
    });
    // The board is the last step, so its request shows that no earlier failure stopped the
    // sequence.
    expect(server.sent(path('/front-desk-board'))).toHaveLength(1);
    expect(store.errorToast.errorWithMsg).not.toBe('');
    // Compares identity: the very same member object must remain, not an equal copy.
    expect(store.member).toBe(member);
    expect(store.totalRewardPoints).toBe(420);
    expect(screen.getByText('Aarav Shah')).toBeTruthy();
    expect(refreshControl().props.refreshing).toBe(false);
  });
});
