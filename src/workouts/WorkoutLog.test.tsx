import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import Toast from 'react-native-toast-message';

import {
  API,
  deferred,
  fakeServer,
  signIn,
  storeOn,
  type FakeReply,
  type FakeServer,
} from '../../test/fakeServer';
import { navigationDouble, renderWithNavigation } from '../../test/homeRender';
import { resetShareDoubles } from '../../test/shareSheets';
import type { Exercise, WorkoutSet } from '../core/records';
import type { Store } from '../core/Store';
import { clearShownAlerts, shownAlerts } from '../platform/alertDouble';
import WorkoutLog from './WorkoutLog';

/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('../platform/alert', () => require('../platform/alertDouble'));
// Each double is required inside its factory because jest hoists these calls above the imports,
// where an imported binding would not be ready yet.
jest.mock('../platform/share', () => require('../platform/shareDouble'));
jest.mock('../platform/viewCapture', () => require('../platform/viewCaptureDouble'));
jest.mock('../platform/clipboard', () => require('../platform/clipboardDouble'));
/* eslint-enable @typescript-eslint/no-require-imports */

const TODAY = '2026-03-10';
const YESTERDAY = '2026-03-09';
/**
 * Built from local parts, with month index 2 for March, so the local day is March 10 in whatever
 * time zone the tests run.
 */
const MIDDAY = new Date(2026, 2, 10, 12, 0, 0).getTime();

const weight = { name: 'Weight', valueType: 'counter', note: 'kg' };
const reps = { name: 'Reps', valueType: 'counter' };
const BENCH: Exercise = { _id: 'ex_bench', name: 'Bench Press', types: [weight, reps] };
const PULL_UP: Exercise = { _id: 'ex_pull', name: 'Pull-up', types: [reps] };

/**
 * Builds a logged set by pairing scores with the exercise's types by position: `[62.5, 5]` on the
 * bench gives Weight 62.5 and Reps 5. The set keeps the exercise's `_id`, which ties it to its
 * card, and the types are copied, so the shared catalogue constants stay without scores.
 */
function set(exercise: Exercise, uuid: string, day: string, scores: number[]): WorkoutSet {
  return {
    ...exercise,
    uuid,
    timestamp: day,
    types: (exercise.types ?? []).map((type, i) => ({ ...type, score: scores[i] })),
  };
}

// Workout-log order A1, B1, A2 today, after yesterday's bench: today's second bench set is
// heavier than anything before it, the first only matches yesterday's.
const LOG: WorkoutSet[] = [
  set(BENCH, 'a1', TODAY, [60, 5]),
  set(PULL_UP, 'b1', TODAY, [8]),
  set(BENCH, 'a2', TODAY, [62.5, 5]),
  set(BENCH, 'a0', YESTERDAY, [60, 5]),
];

interface Setup {
  /**
   * A list is answered as it stands. A function is called anew for each request, so a test can
   * hold an answer back or change it between loads.
   */
  log?: WorkoutSet[] | (() => FakeReply | Promise<FakeReply>);
  catalogue?: Exercise[];
  gym?: Record<string, unknown>;
}

/**
 * Signs in before rendering because the screen starts loading as soon as it mounts. It returns
 * without waiting for that load, so a test that needs cards must await them first.
 */
async function open(setup: Setup = {}) {
  const server: FakeServer = fakeServer((r) => {
    if (r.path === `${API}/member/workouts`) return { body: setup.catalogue ?? [BENCH, PULL_UP] };
    if (r.path === `${API}/member/workoutlog`) {
      const log = setup.log ?? LOG;
      return typeof log === 'function' ? log() : { body: log };
    }
    // Paths other than the two lists get no answer here and are left to the fake server's own
    // handling.
    return undefined;
  });
  const store: Store = await storeOn(server);
  signIn(store, setup.gym);
  const nav = navigationDouble();
  const utils = renderWithNavigation(
    (n) => <WorkoutLog navigation={n as never} route={{ name: 'WorkoutLog' } as never} />,
    store,
    nav,
  );
  return { ...utils, server, store, nav };
}

/**
 * Limits queries to one exercise's card, since texts such as "1 set" may stand on several. It
 * looks the card up at each call and throws if that card is not on screen.
 */
const card = (id: string) => within(screen.getByTestId(`workout-day-card-${id}`));

beforeEach(() => {
  // The screen takes its first chosen day from the clock, so the time must be set before
  // rendering. `nextTick` and `setImmediate` stay real, so work queued on them runs without a test
  // having to advance the clock.
  jest.useFakeTimers({ now: MIDDAY, doNotFake: ['nextTick', 'setImmediate'] });
  clearShownAlerts();
  resetShareDoubles();
  jest.spyOn(Toast, 'show').mockImplementation(() => {});
});
afterEach(() => {
  // Gives back the real clock and then the real `Toast.show`, so neither replacement leaks into
  // the next test.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('WorkoutLog day view', () => {
  it('groups the day by exercise in log order, with badges judged over every day', async () => {
    const { server } = await open();
    await screen.findByText('Bench Press');

    expect(screen.getByText('Tuesday, Mar 10')).toBeTruthy();
    expect(screen.getByText('2 exercises')).toBeTruthy();
    const ids = screen
      .getAllByTestId(/^workout-day-card-/)
      .map((node) => node.props.testID as string);
    // The order is that of first appearance: a1 opens the bench card, b1 the pull-up card, and a2
    // joins the bench card instead of starting a third.
    expect(ids).toEqual(['workout-day-card-ex_bench', 'workout-day-card-ex_pull']);

    expect(card('ex_bench').getByText('2 sets')).toBeTruthy();
    expect(card('ex_bench').getByText('60 kg')).toBeTruthy();
    expect(card('ex_bench').getByText('62.5 kg')).toBeTruthy();
    // A string query matches a node's whole text, so this finds a text reading just "2" and is not
    // satisfied by "2 sets".
    expect(card('ex_bench').getByText('2')).toBeTruthy();
    expect(card('ex_bench').getAllByText('Weight PR')).toHaveLength(1);
    expect(card('ex_bench').getAllByLabelText('Share personal record')).toHaveLength(1);
    expect(card('ex_pull').getByText('1 set')).toBeTruthy();
    // The pull-up set is the only one of its exercise, so it has no earlier score to beat and
    // earns neither badge nor share button.
    expect(card('ex_pull').queryByText(/PR$/)).toBeNull();
    expect(card('ex_pull').queryByLabelText('Share personal record')).toBeNull();

    // Both loads are the member's own: neither is silent, so a failure shows its toast.
    expect(server.sent(`${API}/member/workouts`)).toHaveLength(1);
    expect(server.sent(`${API}/member/workoutlog`).map((r) => r.query.get('memberId'))).toEqual([
      'mem_1',
    ]);
  });

  it('moves to the chosen day and marks the days that hold sets', async () => {
    await open();
    await screen.findByText('Bench Press');
    expect(screen.getByTestId(`workout-strip-dot-${TODAY}`)).toBeTruthy();
    expect(screen.getByTestId(`workout-strip-dot-${YESTERDAY}`)).toBeTruthy();
    expect(screen.queryByTestId('workout-strip-dot-2026-03-08')).toBeNull();

    // No waiting is needed after the press: the day's cards are worked out from the log already in
    // the store, without a new request.
    fireEvent.press(screen.getByTestId(`workout-strip-day-${YESTERDAY}`));
    expect(screen.getByText('Monday, Mar 9')).toBeTruthy();
    expect(screen.getByText('1 exercise')).toBeTruthy();
    // Yesterday's set set the mark; it beats nothing.
    expect(card('ex_bench').getByText('1 set')).toBeTruthy();
    expect(screen.queryByText('Weight PR')).toBeNull();

    fireEvent.press(screen.getByTestId('workout-strip-day-2026-03-08'));
    expect(screen.getByText('No workouts logged')).toBeTruthy();
    expect(
      screen.getByText('Pick a day above, then tap Log Workout to record your exercises.'),
    ).toBeTruthy();
    // The pattern would match both "1 exercise" and "2 exercises", so this shows the count pill is
    // gone on an empty day, not reading zero.
    expect(screen.queryByText(/exercises?$/)).toBeNull();
  });

  it('lets a screen reader step the chosen day with the strip’s actions', async () => {
    await open();
    await screen.findByText('Bench Press');
    const today = screen.getByTestId(`workout-strip-day-${TODAY}`);
    expect(today.props.accessibilityState).toEqual(expect.objectContaining({ checked: true }));
    expect(today.props.accessibilityActions.map((a: { name: string }) => a.name)).toEqual([
      'previousDay',
      'nextDay',
    ]);
    // Only the chosen day takes the keyboard's Tab.
    expect(screen.getByTestId(`workout-strip-day-${YESTERDAY}`).props.focusable).toBe(false);

    // The action is fired on the node of the chosen day, March 10, so `previousDay` must land on
    // March 9, with its single bench set.
    await act(async () => {
      fireEvent(today, 'accessibilityAction', { nativeEvent: { actionName: 'previousDay' } });
    });
    expect(screen.getByText('Monday, Mar 9')).toBeTruthy();
    expect(card('ex_bench').getByText('1 set')).toBeTruthy();
  });

  it('shows the spinner only while an empty day loads, and reloads on each return', async () => {
    // An answer the test settles by hand keeps the first load open long enough to look at the
    // screen while it runs.
    const answer = deferred<FakeReply>();
    const { server, nav } = await open({ log: () => answer.promise });
    expect(screen.getByText('Fetching workout logs…')).toBeTruthy();
    expect(screen.queryByText('No workouts logged')).toBeNull();

    await act(async () => answer.resolve({ body: LOG }));
    await screen.findByText('Bench Press');
    expect(screen.queryByText('Fetching workout logs…')).toBeNull();

    // The first load has ended by now, so this focus starts a new one. Both lists are asked for
    // again, which brings each count to two.
    await act(async () => nav.emit('focus'));
    await waitFor(() => expect(server.sent(`${API}/member/workoutlog`)).toHaveLength(2));
    expect(server.sent(`${API}/member/workouts`)).toHaveLength(2);
  });

  it('loads once more after a return that came while a load ran, whose answer may be stale', async () => {
    // Holds one pending answer per log request, in order of asking, so `answers[1]` belongs to the
    // second load.
    const answers: ReturnType<typeof deferred<FakeReply>>[] = [];
    const { server, nav } = await open({
      log: () => {
        const answer = deferred<FakeReply>();
        answers.push(answer);
        return answer.promise;
      },
    });
    // The navigator's focus on opening arrives while the first load runs: no second load.
    await act(async () => nav.emit('focus'));
    await act(async () => answers[0].resolve({ body: LOG }));
    await screen.findByText('Bench Press');
    expect(server.sent(`${API}/member/workoutlog`)).toHaveLength(1);

    // The first of these focuses starts load two. The other two find it running and merely ask for
    // one more, so the count stays at two until load two is answered.
    await act(async () => nav.emit('focus'));
    await act(async () => nav.emit('focus'));
    await act(async () => nav.emit('focus'));
    expect(server.sent(`${API}/member/workoutlog`)).toHaveLength(2);
    await act(async () => answers[1].resolve({ body: [] }));
    await waitFor(() => expect(server.sent(`${API}/member/workoutlog`)).toHaveLength(3));
    // The third answer lacks a1, leaving a2 as today's only bench set. Seeing "1 set" therefore
    // proves the screen shows this answer and not the empty one before it.
    await act(async () => answers[2].resolve({ body: LOG.slice(1) }));
    await waitFor(() => expect(card('ex_bench').getByText('1 set')).toBeTruthy());
    expect(server.sent(`${API}/member/workoutlog`)).toHaveLength(3);
  });

  // The first two cases arrive as successful replies whose body is no list, so a good status alone
  // must not count as a loaded log.
  it.each<[string, FakeReply]>([
    ['a 200 HTML page', { body: '<html><body>Accept the terms to go online.</body></html>' }],
    ['a record where the list belongs', { body: { sets: LOG } }],
    ['a server error', { status: 500, body: { msg: 'Server busy' } }],
    ['no connection', 'network'],
  ])('says the log could not load after %s, never "No workouts logged"', async (_n, reply) => {
    // The server reads this variable at each request, so assigning a good reply later is enough to
    // make the retry succeed.
    let answer: FakeReply = reply;
    const { server } = await open({ log: () => answer });
    expect(await screen.findByText("Couldn't load your workouts")).toBeTruthy();
    expect(screen.queryByText('No workouts logged')).toBeNull();

    answer = { body: LOG };
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
    await screen.findByText('Bench Press');
    expect(screen.queryByText("Couldn't load your workouts")).toBeNull();
    // The first load and the retry account for two requests; the lower bound leaves room for more.
    expect(server.sent(`${API}/member/workoutlog`).length).toBeGreaterThanOrEqual(2);
  });

  it('keeps the shown sets when a reload fails, and skips null entries', async () => {
    // Six entries go in and the four real sets remain; the null and the text are dropped before
    // the log reaches the store.
    let answer: FakeReply = { body: [null, ...LOG, 'junk'] };
    const { nav, store } = await open({ log: () => answer });
    await screen.findByText('Bench Press');
    expect(store.workoutLog).toHaveLength(LOG.length);

    answer = { body: '<html></html>' };
    await act(async () => nav.emit('focus'));
    // Waits for the failure to be recorded first. Checking the cards sooner would pass simply
    // because the reload had not finished.
    await waitFor(() => expect(store.loadStateOf('workoutLog').status).toBe('failed'));
    expect(card('ex_bench').getByText('2 sets')).toBeTruthy();
    expect(screen.queryByText("Couldn't load your workouts")).toBeNull();
    // A day without sets in the kept log cannot say "nothing logged" on a failed reload.
    fireEvent.press(screen.getByTestId('workout-strip-day-2026-03-08'));
    expect(screen.getByText("Couldn't load your workouts")).toBeTruthy();
  });

  it('keeps the card of an exercise gone from the catalogue, but a tap opens nothing', async () => {
    const { nav } = await open({ catalogue: [PULL_UP] });
    // The bench card comes from the logged sets, so it appears although the catalogue holds just
    // the pull-up.
    fireEvent.press(await screen.findByText('Bench Press'));
    expect(nav.navigate).not.toHaveBeenCalled();

    fireEvent.press(screen.getByText('Pull-up'));
    // The item handed over is the catalogue's exercise, not the logged set: it carries no `uuid`,
    // day or scores.
    expect(nav.navigate).toHaveBeenCalledWith('TrackWorkout', {
      item: PULL_UP,
      headerTitle: 'Pull-up',
      selectedDate: TODAY,
    });
  });
});

describe('WorkoutLog limit check', () => {
  // The header button exists only inside the options given to the navigator, so it is rendered by
  // itself from the latest call, whose handler knows the current day. Rendering also points
  // `screen` at this small tree, so call it after the last query on the main screen.
  const headerPlus = (nav: ReturnType<typeof navigationDouble>) => {
    const options = nav.setOptions.mock.calls.at(-1)?.[0] as { headerRight: () => ReactElement };
    return render(options.headerRight());
  };

  // The limit is held against the whole log, not the chosen day: today's three sets and
  // yesterday's one make four, which reaches a limit of 4.
  it.each<[string, unknown]>([
    ['a limit the log has reached', 4],
    ['a limit given as text', '4'],
  ])('refuses Add, the header plus and a card tap with %s', async (_label, limit) => {
    const { nav } = await open({ gym: { workoutLogLimit: limit } });
    await screen.findByText('Bench Press');

    fireEvent.press(screen.getByText('Log Workout'));
    fireEvent.press(screen.getByText('Pull-up'));
    fireEvent.press(headerPlus(nav).getByLabelText('Add new workout'));

    expect(nav.navigate).not.toHaveBeenCalled();
    // One alert for each of the three ways in, so none of them skips the check.
    expect(shownAlerts).toHaveLength(3);
    expect(shownAlerts[0]).toEqual({
      title: 'Workout limit reached',
      message: 'Your workout log limit has reached. You cannot add more workouts.',
      buttons: [{ text: 'OK' }],
    });
  });

  // With four sets logged, 5 leaves room for one more. A "0" read as a real limit would refuse at
  // once, so it has to count as no limit.
  it.each<[string, unknown]>([
    ['a limit one above the log', 5],
    ['no limit', undefined],
    ['the text "0"', '0'],
  ])('lets the member in with %s', async (_label, limit) => {
    const { nav } = await open({ gym: { workoutLogLimit: limit } });
    await screen.findByText('Bench Press');

    fireEvent.press(screen.getByText('Log Workout'));
    fireEvent.press(headerPlus(nav).getByLabelText('Add new workout'));
    expect(nav.navigate.mock.calls).toEqual([
      ['MuscleGroupList', { selectedDate: TODAY }],
      ['MuscleGroupList', { selectedDate: TODAY }],
    ]);
    expect(shownAlerts).toHaveLength(0);
  });

  it('hands the chosen day to the picker', async () => {
    const { nav } = await open();
    await screen.findByText('Bench Press');
    // Choosing another day must also renew the button's handler; one kept from the first render
    // would still send today.
    fireEvent.press(screen.getByTestId(`workout-strip-day-${YESTERDAY}`));
    fireEvent.press(screen.getByText('Log Workout'));
    expect(nav.navigate).toHaveBeenCalledWith('MuscleGroupList', { selectedDate: YESTERDAY });
  });
});

describe('WorkoutLog personal-record share', () => {
  it('opens the card of the record set with its caption, and closes it', async () => {
    await open({ gym: { socialMedia: { instagram: 'vellmoor.strength' } } });
    // This query fails on more than one match, so it also confirms that a single set, the 62.5 kg
    // one, offers sharing.
    fireEvent.press(await screen.findByLabelText('Share personal record'));

    expect(await screen.findByText('Share Personal Record')).toBeTruthy();
    expect(screen.getByText('Share PR')).toBeTruthy();
    // The caption is one text with line breaks: the record, the set's scores, its day, then the
    // gym's handle taken from the settings passed above.
    expect(screen.getByTestId('share-caption-input').props.value).toBe(
      [
        'New Weight PR on Bench Press!',
        '62.5 kg × 5',
        'Tuesday, Mar 10, 2026',
        '@vellmoor.strength · #Vimra',
      ].join('\n'),
    );
    const preview = within(screen.getByTestId('share-preview'));
    expect(preview.getByText('PERSONAL RECORD')).toBeTruthy();
    expect(preview.getByText('62.5 kg × 5')).toBeTruthy();
    expect(preview.getByText('Tuesday, Mar 10, 2026 · Weight PR')).toBeTruthy();
    expect(preview.getByTestId('share-pr-labels').props.children).toBe('Weight PR');
    expect(preview.getByText('Crushing it at Vellmoor Strength')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Close share'));
    // Closing clears the model on the screen, and the wait allows the sheet time to leave the
    // tree.
    await waitFor(() => expect(screen.queryByText('Share Personal Record')).toBeNull());
  });
});
