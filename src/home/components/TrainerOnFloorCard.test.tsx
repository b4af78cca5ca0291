/*
 * Exercises the trainer card through a rendered home screen, a real store and a fake server, with
 * the clock held at one moment. Each test puts membership periods into the store, and often
 * check-ins behind the server, then draws the card and reads its texts, the requests sent or the
 * route a press opened. The store, server and check-in table are made anew before each test. Data
 * must be in place before the card is drawn, because drawing it is what sends the requests.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import dayjs from 'dayjs';
import timezone from 'dayjs/plugin/timezone';
import utc from 'dayjs/plugin/utc';
import { StyleSheet } from 'react-native';

import type { Membership, MembershipHistory, Trainer, TrainerCheckIn } from '../../core/records';
import type { Store } from '../../core/Store';
import {
  API,
  deferred,
  fakeServer,
  signIn,
  storeOn,
  type FakeServer,
} from '../../../test/fakeServer';
import { openedRoute, renderHomeCard } from '../../../test/homeRender';
import { TrainerOnFloorCard } from './TrainerOnFloorCard';

// The timezone plugin builds on the utc one, and the hooks below call dayjs.tz, so both are added
// while the module loads.
dayjs.extend(utc);
dayjs.extend(timezone);

// Phone time: Tuesday 10 March 2026, 10:00 in Kolkata.
const at = (hhmm: string, day = '2026-03-10') => new Date(`${day}T${hhmm}:00+05:30`).toISOString();
/**
 * The helper reads its time as Kolkata time and gives the UTC text: 10:00 at +05:30 becomes
 * 2026-03-10T04:30:00.000Z. The result does not depend on the zone of the machine that runs the
 * tests.
 */
const NOW = at('10:00');

const KAVYA: Trainer = { _id: 'trn_kavya', fullname: 'Kavya Rao' };
const ROHAN: Trainer = { _id: 'trn_rohan', fullname: 'Rohan Mehta' };
/**
 * Gold alone has a session allowance; the press test expects that 12 among the route's parameters.
 */
const GOLD: Membership = { _id: 'm_gold', membership_name: 'Gold', sessionsAllowed: 12 };
const PT: Membership = { _id: 'm_pt', membership_name: 'PT Pack' };

/**
 * A period from 1 March to 1 April, so it is running at the fixed time unless a test overrides a
 * date. The given fields are spread last and win: an end_date of at('09:00') makes a period that
 * ended an hour ago.
 */
const period = (id: string, fields: Partial<MembershipHistory>): MembershipHistory => ({
  _id: id,
  start_date: at('00:00', '2026-03-01'),
  end_date: at('00:00', '2026-04-01'),
  ...fields,
});

const CHECK_IN = `${API}/member/trainer/check-in`;

let server: FakeServer;
let store: Store;
/**
 * Check-in records by period id, which the fake server answers from.
 */
let checkIns: Record<string, TrainerCheckIn>;

// The clock is set before the store is built and the card drawn, so both see the fixed time from
// their first reading.
beforeEach(async () => {
  jest.useFakeTimers({ now: new Date(NOW) });
  dayjs.tz.setDefault('Asia/Kolkata');
  checkIns = {};
  // The table is looked up when a request comes in, not here, so a test may fill it after this
  // setup. A period without a record is answered with an empty object, which is a success and not
  // an error.
  server = fakeServer((request) =>
    request.path === CHECK_IN
      ? { body: checkIns[request.query.get('historyId') ?? ''] ?? {} }
      : undefined,
  );
  store = await storeOn(server);
  signIn(store);
  // Trainers and plans go straight into the store as the profile the periods refer to; each test
  // supplies its own history.
  store.trainer = [KAVYA, ROHAN];
  store.membership = [GOLD, PT];
});

// Both the timers and dayjs's default zone are global, so they are put back for whatever runs next
// in the same process.
afterEach(() => {
  jest.useRealTimers();
  dayjs.tz.setDefault();
});

/**
 * The empty async act lets the requests started by the first draw settle and their state updates
 * land, so tests normally see the loaded rows on return.
 */
async function showCard() {
  renderHomeCard(store, TrainerOnFloorCard);
  await act(async () => {});
}

describe('the trainer rows', () => {
  // Columns: title, history, expected names, expected labels. The periods name their trainer in
  // three shapes, a bare id, an object with _id and an object with id, and the rows must come out
  // alike.
  it.each<[string, MembershipHistory[], string[], string[]]>([
    [
      'one trainer behind two memberships: one row with both names, in order',
      [
        period('h1', { membership: 'm_gold', trainer: 'trn_kavya' }),
        period('h2', { membership: 'm_pt', trainer: { _id: 'trn_kavya' } }),
      ],
      ['Kavya Rao'],
      ['Gold · PT Pack'],
    ],
    [
      'two trainers with one membership each: two rows, each labelled',
      [
        period('h1', { membership: 'm_gold', trainer: 'trn_kavya' }),
        period('h2', { membership: 'm_pt', trainer: { id: 'trn_rohan' } }),
      ],
      ['Kavya Rao', 'Rohan Mehta'],
      ['Gold', 'PT Pack'],
    ],
    [
      'one trainer, one membership: no label',
      [period('h1', { membership: 'm_gold', trainer: 'trn_kavya' })],
      ['Kavya Rao'],
      [],
    ],
  ])('%s', async (_name, history, names, labels) => {
    store.history = history;
    await showCard();
    for (const name of names) expect(screen.getByText(name)).toBeTruthy();
    for (const label of labels) expect(screen.getByText(label)).toBeTruthy();
    // An empty label list claims something too: the plan's name must not be on screen.
    if (labels.length === 0) expect(screen.queryByText('Gold')).toBeNull();
    // Counting the row actions catches a trainer drawn twice, which looking for the name's
    // presence would describe less directly.
    expect(screen.getAllByText('View Membership')).toHaveLength(names.length);
  });

  it.each<[string, MembershipHistory[]]>([
    [
      'a trainer the profile does not know',
      [period('h1', { membership: 'm_gold', trainer: 'trn_gone' })],
    ],
    [
      'a period that is over',
      [period('h1', { membership: 'm_gold', trainer: 'trn_kavya', end_date: at('09:00') })],
    ],
    ['a system membership', [period('h1', { membership: 'm_sys', trainer: 'trn_kavya' })]],
  ])('draws no card for %s, and asks nothing', async (_name, history) => {
    // The plan must be known here and marked as a system one. A plan missing from the profile
    // still gives a row, as the last press test shows, so without this entry the third case would
    // fail to test the mark.
    store.membership = [GOLD, { _id: 'm_sys', membership_name: 'Day Pass', isSystem: true }];
    store.history = history;
    await showCard();
    expect(screen.queryByText('Trainer On Floor')).toBeNull();
    expect(server.sent(CHECK_IN)).toHaveLength(0);
  });
});

describe('the floor status', () => {
  // Columns: title, server record, headline, subtext or null for none, dot colour. Ages count back
  // from 10:00: 09:15 is 45 minutes, 08:30 is 90 and 07:59 is 121, just past the two-hour limit.
  // The check-in time comes under a different field in each of those three, so the rows also cover
  // how records are read.
  it.each<[string, TrainerCheckIn, string, string | null, string]>([
    [
      'on the floor for 45 minutes',
      { isOnFloor: true, lastCheckIn: at('09:15') },
      'On floor',
      null,
      '#27AE60',
    ],
    [
      'on the floor for 90 minutes',
      { isOnFloor: true, checkInTime: at('08:30') },
      'On floor',
      'Checked in over an hour ago',
      '#27AE60',
    ],
    [
      'in for 121 minutes',
      { isOnFloor: true, inSwipe: { timestamp: at('07:59') } },
      'Might be on floor',
      'Checked in more than 2 hours ago',
      '#F4B400',
    ],
    [
      'in and out this morning',
      { lastCheckIn: at('08:00'), lastCheckOut: at('09:00') },
      'Not on floor',
      'Checked out today',
      '#95A5A6',
    ],
    [
      'only a check-out',
      { type: 2, timestamp: at('09:00') },
      'Not on floor',
      'No check-in recorded today',
      '#95A5A6',
    ],
  ])('%s', async (_name, record, headline, subtext, dot) => {
    store.history = [period('h1', { membership: 'm_gold', trainer: 'trn_kavya' })];
    checkIns.h1 = record;
    await showCard();
    expect(screen.getByText(headline)).toBeTruthy();
    // With null expected, the pattern rules out the wording of each subtext in the table, not just
    // one of them.
    if (subtext) expect(screen.getByText(subtext)).toBeTruthy();
    else expect(screen.queryByText(/Checked|No check-in/)).toBeNull();
    // The dot's style is an array of a fixed part and a colour, so it is flattened before the
    // colour is compared.
    expect(StyleSheet.flatten(screen.getByTestId('trainer-status-dot').props.style)).toMatchObject({
      backgroundColor: dot,
    });
  });

  it('takes the check-in of the first of the trainer’s periods that has one', async () => {
    store.history = [
      period('h1', { membership: 'm_gold', trainer: 'trn_kavya' }),
      period('h2', { membership: 'm_pt', trainer: 'trn_kavya' }),
    ];
    // Only the second period has a record, so "On floor" can come from nowhere else.
    checkIns.h2 = { isOnFloor: true, lastCheckIn: at('09:30') };
    // The first period has no check-in of its own: the server refuses it.
    server.handle((request) => {
      if (request.path !== CHECK_IN) return undefined;
      const id = request.query.get('historyId') ?? '';
      return checkIns[id] ? { body: checkIns[id] } : { status: 404, body: {} };
    });
    await showCard();
    // Both periods are asked, in list order, and the refusal of the first does not stop the
    // second.
    expect(server.sent(CHECK_IN).map((r) => r.query.get('historyId'))).toEqual(['h1', 'h2']);
    expect(screen.getByText('On floor')).toBeTruthy();
  });
});

describe('loading', () => {
  it('shows "Loading…" until every check-in has answered, then the rows', async () => {
    store.history = [period('h1', { membership: 'm_gold', trainer: 'trn_kavya' })];
    // An answer held open by hand keeps the card in its loading state long enough to look at it.
    const answer = deferred<{ body: TrainerCheckIn }>();
    server.handle((request) => (request.path === CHECK_IN ? answer.promise : undefined));
    await showCard();
    expect(screen.getByText('Loading…')).toBeTruthy();
    expect(screen.queryByText('Kavya Rao')).toBeNull();
    await act(async () => answer.resolve({ body: { isOnFloor: true, lastCheckIn: at('09:50') } }));
    expect(screen.queryByText('Loading…')).toBeNull();
    expect(screen.getByText('On floor')).toBeTruthy();
  });

  it('a failed fetch still leaves the loading state, with no check-in shown', async () => {
    store.history = [period('h1', { membership: 'm_gold', trainer: 'trn_kavya' })];
    // Every request now fails as a network error, whatever its path.
    server.handle(() => 'network');
    await showCard();
    // Time is faked, so work that waits on a timer moves on only when the timers are run here.
    await act(async () => jest.runAllTimers());
    await waitFor(() => expect(screen.getByText('No check-in recorded today')).toBeTruthy());
    expect(store.errorToast).toEqual({ errorWithMsg: '', isHttpError: false });
  });

  it('asks again when a new period with a trainer starts running', async () => {
    store.history = [period('h1', { membership: 'm_gold', trainer: 'trn_kavya' })];
    await showCard();
    expect(server.sent(CHECK_IN)).toHaveLength(1);
    // The new period goes in front of the old one. The expected order, h1 then h0, is therefore
    // the order of the requests and not that of the list.
    await act(async () => {
      store.history = [
        period('h0', { membership: 'm_pt', trainer: 'trn_rohan' }),
        ...(store.history ?? []),
      ];
    });
    // The running period's answer of a moment ago is taken again rather than asked twice.
    expect(server.sent(CHECK_IN).map((r) => r.query.get('historyId'))).toEqual(['h1', 'h0']);
    expect(screen.getByText('Rohan Mehta')).toBeTruthy();
  });
});

describe('a press on a row', () => {
  // The consumed count is the length of sessionsConsumed, two entries here, and the allowance of
  // 12 comes from the Gold plan. The second period shares the trainer, so the single row has to
  // choose, and it opens the first.
  it('opens the first period’s details as running, with its trainer and sessions', async () => {
    store.history = [
      period('h1', { membership: 'm_gold', trainer: 'trn_kavya', sessionsConsumed: [{}, {}] }),
      period('h2', { membership: 'm_pt', trainer: 'trn_kavya' }),
    ];
    await showCard();
    fireEvent.press(screen.getByText('View Membership'));
    const opened = openedRoute(
      await screen.findByTestId('opened-route').then((n) => n.props.children.join('')),
    );
    expect(opened).toEqual({
      name: 'HistoryDetails',
      params: {
        history: store.history[0],
        membership: GOLD,
        trainer: KAVYA,
        historyStatus: 'ONGOING',
        sessions: { consumed: 2, allowed: 12 },
        title: 'Membership',
      },
    });
  });

  it('opens a frozen period as frozen', async () => {
    // The dates still say running, so the freeze mark alone accounts for the different status.
    store.history = [
      period('h1', { membership: 'm_gold', trainer: 'trn_kavya', isInFreeze: true }),
    ];
    await showCard();
    fireEvent.press(screen.getByText('View Membership'));
    const text = (await screen.findByTestId('opened-route')).props.children.join('');
    expect(openedRoute(text).params.historyStatus).toBe('FROZEN');
  });

  it('is no button when the period’s plan is not in the profile', async () => {
    store.history = [period('h1', { membership: 'm_unknown', trainer: 'trn_kavya' })];
    await showCard();
    expect(screen.getByText('Kavya Rao')).toBeTruthy();
    expect(screen.queryByText('View Membership')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
    // The press goes to the name, the part of the row that is still there, to show that touching
    // it opens nothing.
    fireEvent.press(screen.getByText('Kavya Rao'));
    expect(screen.queryByTestId('opened-route')).toBeNull();
  });
});
