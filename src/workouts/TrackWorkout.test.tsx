/*
 * Drives the set entry screen against a fake server and a signed-in store: loading the log,
 * saving, editing, deleting, clearing and sharing. Each test calls open, usually waits for loaded,
 * acts through the form, and then compares three things: the requests sent, the toasts shown and
 * the history drawn. Toast.show is spied on before each test, so toasts are read from its calls.
 * Held and lost answers are used to look at the screen in the middle of a request.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import {
  API,
  deferred,
  fakeServer,
  signIn,
  storeOn,
  type FakeReply,
  type SentRequest,
} from '../../test/fakeServer';
import { renderWithNavigation } from '../../test/homeRender';
import { resetShareDoubles } from '../../test/shareSheets';
import { WORKOUT_LISTS } from '../core/calls/workoutLog';
import { loadSucceeded } from '../core/loadState';
import type { Exercise, WorkoutSet } from '../core/records';
import type { Store } from '../core/Store';
import { watchErrorToasts } from '../navigation/errorToasts';
import { forgetServerReason, showToastNow } from '../ui/toasts';
import TrackWorkout, { type TrackWorkoutParams } from './TrackWorkout';

const LOG = `${API}/member/workoutlog`;
/**
 * Dates are built from the running year because the history leaves the year out for current sets
 * and adds it for older ones; a fixed year would make these tests fail later.
 */
const YEAR = new Date().getFullYear();

/**
 * The two measures differ on purpose. Weight is a float with steps of 2.5 and shows as "50.0" in
 * its input, while Reps is a whole number and shows as "8".
 */
const SQUAT: Exercise = {
  _id: 'ex_squat',
  name: 'Back Squat',
  category: 'Legs',
  types: [
    {
      name: 'Weight',
      valueType: 'counter',
      note: 'kg',
      defaultValue: 20,
      incrementBy: 2.5,
      decrementBy: 2.5,
      format: 'float',
    },
    { name: 'Reps', valueType: 'counter', defaultValue: 8, incrementBy: 1, decrementBy: 1 },
  ],
};

/**
 * The scored measures come after the spread, so they replace the exercise's own types and leave
 * SQUAT itself unchanged. The assertion holds because SQUAT always defines its types.
 */
function squatSet(uuid: string, timestamp: string, weight: number, reps: number): WorkoutSet {
  const [w, r] = SQUAT.types!;
  return {
    ...SQUAT,
    uuid,
    timestamp,
    types: [
      { ...w, score: weight },
      { ...r, score: reps },
    ],
  };
}

/**
 * The bar most tests are judged against: 50 kg for 8. A set of 60 for 5 beats it on weight.
 */
const EARLIER = squatSet('u-early', `${YEAR}-03-01`, 50, 8);
/**
 * Sits in the same log to show that history and counts keep to the open exercise; with it present
 * the screen still says "1 set".
 */
const OTHER_EXERCISE: WorkoutSet = { _id: 'ex_row', name: 'Row', uuid: 'u-row', types: [] };

/**
 * A function as log is asked anew on each load, so its answer can change or wait. The other hook
 * sees each request first and passes it on by returning undefined. The before hook runs once the
 * store is signed in and before the first draw.
 */
interface Open {
  log?: WorkoutSet[] | (() => FakeReply | Promise<FakeReply>);
  params?: Partial<TrackWorkoutParams>;
  other?: (r: SentRequest) => FakeReply | Promise<FakeReply> | undefined;
  before?: (store: Store) => void;
}

/**
 * The store is signed in and prepared before rendering, because the screen decides from the
 * store's state whether to load the log.
 */
async function open({ log = [EARLIER, OTHER_EXERCISE], params = {}, other, before }: Open = {}) {
  // The test's own answer wins, then the log is served for GET, and anything else succeeds, so a
  // plain save or delete needs no setup.
  const server = fakeServer((r) => {
    const mine = other?.(r);
    if (mine) return mine;
    if (r.path === LOG && r.method === 'GET') {
      return typeof log === 'function' ? log() : { body: log };
    }
    return { body: { msg: 'ok' } };
  });
  const store = await storeOn(server);
  signIn(store);
  before?.(store);
  // The given params come last and replace the defaults one by one, so a test can add a machine or
  // swap the exercise and keep the rest.
  const route = {
    name: 'TrackWorkout',
    params: { item: SQUAT, headerTitle: 'Back Squat', selectedDate: `${YEAR}-03-05`, ...params },
  };
  renderWithNavigation(
    (n) => <TrackWorkout navigation={n as never} route={route as never} />,
    store,
  );
  return { server, store };
}

/**
 * Works only while the spy from beforeEach is in place; the first argument of each call is the
 * toast.
 */
const toasts = () => (Toast.show as jest.Mock).mock.calls.map(([t]) => t);
/**
 * Gives undefined when nothing was shown, so a comparison with an expected toast then fails.
 */
const lastToast = () => toasts()[toasts().length - 1];
const button = (name: string) => screen.getByRole('button', { name });
/**
 * An enabled Save button marks the end of the load. That holds for a failed load as well, so this
 * does not prove that a log arrived.
 */
const loaded = () => waitFor(() => expect(button('Save Set')).not.toBeDisabled());

/**
 * The inputs deliver text. The form turns it into numbers, which is why the tests expect 60 and
 * not "60" in what is sent.
 */
function enter(weight: string, reps: string) {
  fireEvent.changeText(screen.getByLabelText('Weight'), weight);
  fireEvent.changeText(screen.getByLabelText('Reps'), reps);
}

/**
 * The async act also runs the promises that follow the press, so an immediately answered save has
 * already shown its toast when this returns.
 */
async function press(name: string) {
  await act(async () => {
    fireEvent.press(button(name));
  });
}

/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('../platform/share', () => require('../platform/shareDouble'));
// Like the share mock above, this is lifted over the imports, which is why it requires its double
// inside the factory.
jest.mock('../platform/viewCapture', () => require('../platform/viewCaptureDouble'));
jest.mock('../platform/clipboard', () => require('../platform/clipboardDouble'));
/* eslint-enable @typescript-eslint/no-require-imports */

beforeEach(() => {
  resetShareDoubles();
  jest.spyOn(Toast, 'show').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
// Takes the spies off again, so the toast calls of one test are not counted in the next.
afterEach(() => jest.restoreAllMocks());

describe('loading the log', () => {
  it('keeps Save disabled until its own load ends, then judges against the loaded log', async () => {
    // The held answer keeps the log request open until the test resolves it, which makes the state
    // during loading visible.
    const answer = deferred<FakeReply>();
    const { server } = await open({ log: () => answer.promise });
    expect(screen.getByText('Back Squat')).toBeTruthy();
    expect(screen.getByText(`Logging for Mar 5, ${YEAR}`)).toBeTruthy();
    expect(button('Save Set')).toBeDisabled();
    expect(button('Clear')).not.toBeDisabled();
    // Nothing is known yet: no "No history yet" before the log has come in.
    expect(screen.getByText('Fetching workout logs…')).toBeTruthy();
    expect(screen.queryByText('No history yet')).toBeNull();

    await act(async () => answer.resolve({ body: [EARLIER] }));
    await loaded();
    // The one request is the GET made by the screen itself; nothing else asked for the log.
    expect(server.sent(LOG)).toHaveLength(1);
    expect(screen.getByText('1 set')).toBeTruthy();
    expect(screen.getByText('50 kg')).toBeTruthy();
  });

  it('does not load again once a load succeeded this session', async () => {
    // The load state decides here, not the list alone: a log marked as loaded is used as it
    // stands, and no GET goes out.
    const { server } = await open({
      before: (store) => {
        store.workoutLog = [EARLIER];
        store.setLoadState(WORKOUT_LISTS.log, loadSucceeded(1));
      },
    });
    expect(button('Save Set')).not.toBeDisabled();
    expect(server.sent(LOG)).toHaveLength(0);
  });

  it.each<[string, FakeReply]>([
    ['a 200 HTML page', { body: '<html><body>Sign in to the network</body></html>' }],
    ['a record where the list belongs', { body: { sets: [] } }],
    ['a server error', { status: 500, body: { msg: 'down' } }],
  ])(
    'takes %s as a failed load: a notice with a retry, never "No history yet"',
    async (_n, reply) => {
      // The server reads this variable on each request, so the same screen first meets the bad
      // answer and then, on retry, a good one.
      let answer: FakeReply = reply;
      const { server } = await open({ log: () => answer });
      expect(await screen.findByText("Couldn't load your previous sets")).toBeTruthy();
      expect(screen.queryByText('No history yet')).toBeNull();

      answer = { body: [EARLIER] };
      await press('Try again');
      expect(await screen.findByText('1 set')).toBeTruthy();
      // One failed load plus one retry. A higher number would mean that the screen also reloads by
      // itself.
      expect(server.sent(LOG)).toHaveLength(2);
      expect(screen.queryByText(/Couldn't load/)).toBeNull();
    },
  );

  it('after a failed load saves without any PR toast or badge', async () => {
    // The store still holds a 50 kg set, so 60 kg would look like a record. After a failed load
    // that log may be incomplete, and no record may be claimed from it.
    const { server } = await open({
      log: () => ({ status: 500, body: { msg: 'down' } }),
      before: (store) => (store.workoutLog = [EARLIER]),
    });
    await loaded();
    enter('60', '5');
    await press('Save Set');
    expect(server.sent(LOG).filter((r) => r.method === 'POST')).toHaveLength(1);
    expect(lastToast()).toEqual(
      expect.objectContaining({ type: 'success', text1: 'Yay!', text2: 'The set is saved' }),
    );
    expect(screen.queryByText('Weight PR')).toBeNull();
    expect(screen.queryByTestId('workout-pr-badge')).toBeNull();
  });
});

describe('saving', () => {
  it('refuses untouched defaults, which it shows as hints, and sends nothing', async () => {
    const { server } = await open();
    await loaded();
    // The default is only a placeholder and the value stays empty, so a set nobody typed cannot be
    // told from real input by mistake.
    expect(screen.getByLabelText('Weight').props).toEqual(
      expect.objectContaining({ value: '', placeholder: '20' }),
    );
    expect(screen.getByLabelText('Reps').props).toEqual(
      expect.objectContaining({ value: '', placeholder: '8' }),
    );
    await press('Save Set');
    expect(lastToast()).toEqual(
      expect.objectContaining({
        type: 'error',
        text1: 'Oops!',
        text2: 'Please enter data for this set',
      }),
    );
    expect(server.sent(LOG).filter((r) => r.method === 'POST')).toHaveLength(0);
  });

  it('saves copies: a PR toast, then a second set under a new uuid that is no record', async () => {
    const { server, store } = await open();
    await loaded();
    enter('60', '5');
    await press('Save Set');

    const posts = () => server.sent(LOG).filter((r) => r.method === 'POST');
    // The posted body is kept, because the second save is compared with it further down.
    const first = posts()[0].body;
    expect(first.exercise).toEqual(
      expect.objectContaining({ _id: 'ex_squat', timestamp: `${YEAR}-03-05` }),
    );
    // The typed text "60" and "5" goes out as numbers, in the order of the exercise's measures.
    expect(first.exercise.types.map((t: { score: unknown }) => t.score)).toEqual([60, 5]);
    // Without a machine in the params the key itself must be missing, not merely undefined.
    expect(first).not.toHaveProperty('equipmentId');
    // Compared in full and not by parts, so the position and the display time of a record toast
    // are pinned too.
    expect(lastToast()).toEqual({
      type: 'success',
      text1: 'Personal record!',
      text2: 'New heaviest weight',
      position: 'bottom',
      visibilityTime: 3500,
    });
    expect(screen.getByText('Weight PR')).toBeTruthy();

    // Saves the same 60 for 5 once more. It only equals the set just stored, so it is no record,
    // which also shows that the first save is already part of the log being judged.
    await press('Save Set');
    const second = posts()[1].body;
    expect(second.exercise.uuid).not.toBe(first.exercise.uuid);
    expect(lastToast()).toEqual(
      expect.objectContaining({ text1: 'Yay!', text2: 'The set is saved' }),
    );
    // The earlier set and the two new ones; the rowing set in the log is not counted.
    expect(screen.getByText('3 sets')).toBeTruthy();

    // Typing on after the saves changes neither saved set.
    fireEvent.changeText(screen.getByLabelText('Reps'), '12');
    // Leaves just the two sets saved here. Both must still say 5 reps after the input moved to 12,
    // which fails if the form and the log share one object.
    const saved = store.workoutLog.filter((s) => s._id === 'ex_squat' && s.uuid !== 'u-early');
    expect(saved.map((s) => s.types?.[1].score)).toEqual([5, 5]);
  });

  it('starts a step from the default shown and sends the machine from an equipment road', async () => {
    const { server } = await open({
      params: { equipmentId: 'eq_7', equipment_name: 'Squat Rack 2' },
    });
    await loaded();
    await act(async () => {
      // The input is empty at this point, so the step starts from the placeholder: 20 + 2.5 =
      // 22.5.
      fireEvent.press(screen.getByLabelText('Increase Weight'));
    });
    expect(screen.getByLabelText('Weight').props.value).toBe('22.5');
    fireEvent.changeText(screen.getByLabelText('Reps'), '3');
    await press('Save Set');
    const body = server.sent(LOG).find((r) => r.method === 'POST')!.body;
    // A stepped float is sent as the text "22.5", while a typed weight goes out as a number. Code
    // that reads scores has to accept both.
    expect(body.exercise.types[0].score).toBe('22.5');
    expect(body).toEqual(
      expect.objectContaining({ equipmentId: 'eq_7', equipment_name: 'Squat Rack 2' }),
    );
  });

  it('says so when the save fails, and the set leaves the history again', async () => {
    // Only the POST is refused. The initial load still succeeds, so the one set left at the end is
    // the earlier one.
    await open({
      other: (r) => (r.method === 'POST' ? { status: 500, body: { msg: 'nope' } } : undefined),
    });
    await loaded();
    enter('60', '5');
    await press('Save Set');
    expect(lastToast()).toEqual(
      expect.objectContaining({
        type: 'error',
        text1: 'Could not save set',
        text2: 'Please try again',
      }),
    );
    expect(screen.getByText('1 set')).toBeTruthy();
  });

  it('sends one save for a double tap on Save Set', async () => {
    // Holding the answer keeps the first save under way while the second tap arrives.
    const answer = deferred<FakeReply>();
    const { server } = await open({
      other: (r) => (r.method === 'POST' ? answer.promise : undefined),
    });
    await loaded();
    enter('60', '5');
    // Both presses happen inside one act, so no redraw comes between them and the button is not
    // yet disabled for the second. The guard therefore cannot rest on the disabled state alone.
    await act(async () => {
      fireEvent.press(button('Save Set'));
      fireEvent.press(button('Save Set'));
    });
    expect(button('Save Set')).toBeDisabled();
    // After the answer, loaded waits until the button is free again; the count of POSTs is taken
    // only then, so a late second one would be seen.
    await act(async () => answer.resolve({ body: { msg: 'Workout saved' } }));
    await loaded();
    expect(server.sent(LOG).filter((r) => r.method === 'POST')).toHaveLength(1);
    expect(screen.getByText('2 sets')).toBeTruthy();
  });

  it('counts a save answered "already stored" as saved and keeps it listed', async () => {
    await open({
      // The 409 says that the set is in the log already, so taking it out of the history would be
      // wrong.
      other: (r) =>
        r.method === 'POST'
          ? { status: 409, body: { msg: 'This set is already in your log' } }
          : undefined,
    });
    await loaded();
    enter('60', '5');
    await press('Save Set');
    // Looks through all toasts and not just the last, since a failure notice could be covered by a
    // later one.
    expect(toasts().map((t) => t.text1)).not.toContain('Could not save set');
    expect(screen.getByText('2 sets')).toBeTruthy();
  });

  it.each<[string, boolean, string]>([
    ['the server has it', true, 'saved'],
    ['the server does not have it', false, 'not saved'],
  ])(
    'after a lost answer says it could not confirm, reloads, and shows the truth when %s',
    async (_name, stored, outcome) => {
      // The resend and the check that follows depend on timers, so the test moves the clock
      // itself.
      jest.useFakeTimers();
      try {
        // Plays the part of the server's stored log, so the reload can tell the truth about the
        // lost save in both cases.
        const serverLog: WorkoutSet[] = [EARLIER];
        const reload = deferred<void>();
        // Tells the first load from the later check: the first GET is answered at once, the
        // following ones wait for the test.
        let gets = 0;
        const { server, store } = await open({
          log: async () => {
            gets += 1;
            if (gets > 1) await reload.promise;
            // Sends a copy, so a set added later cannot creep into a list that was already
            // delivered.
            return { body: [...serverLog] };
          },
          other: (r) => {
            if (r.method !== 'POST') return undefined;
            // Stores the set on the first attempt only. Afterwards the log holds two entries, so
            // the resend does not add it twice.
            if (stored && serverLog.length === 1) serverLog.unshift(r.body.exercise);
            // The request fails for the sender in both cases, even when the set was stored just
            // before.
            return 'network';
          },
        });
        // Under fake timers the opening load does not finish by itself, so its pending timers are
        // run here first.
        await act(async () => {
          await jest.runOnlyPendingTimersAsync();
        });
        await loaded();
        enter('60', '5');
        // Pressing and moving the clock by 600 ms in one act brings the save to the point where
        // its outcome is unknown and the log is being checked.
        await act(async () => {
          fireEvent.press(button('Save Set'));
          await jest.advanceTimersByTimeAsync(600);
        });
        expect(lastToast()).toEqual(
          expect.objectContaining({
            type: 'info',
            text1: 'Could not confirm the save',
            text2: 'Checking your log…',
          }),
        );
        // No new save is offered before the log has told whether the first one landed.
        expect(button('Save Set')).toBeDisabled();
        // A tap during the check. The later count of two POSTs proves that it sent nothing.
        await act(async () => {
          fireEvent.press(button('Save Set'));
        });
        await act(async () => reload.resolve());
        await act(async () => {
          await jest.runOnlyPendingTimersAsync();
        });
        expect(button('Save Set')).not.toBeDisabled();
        const posts = server.sent(LOG).filter((r) => r.method === 'POST');
        // The request core's one resend, with the same uuid; the tap while checking sent none.
        expect(posts).toHaveLength(2);
        expect(posts[1].body.exercise.uuid).toBe(posts[0].body.exercise.uuid);
        // When the set is in the reloaded log, it is judged as usual: 60 beats 50, so the toast
        // announces a record. Otherwise the set leaves the history and the member is told that it
        // was not saved.
        if (outcome === 'saved') {
          expect(lastToast()).toEqual(
            expect.objectContaining({ type: 'success', text2: 'New heaviest weight' }),
          );
          expect(screen.getByText('2 sets')).toBeTruthy();
          expect(store.workoutLog.filter((s) => s._id === 'ex_squat')).toHaveLength(2);
        } else {
          expect(lastToast()).toEqual(
            expect.objectContaining({ type: 'error', text1: 'Could not save set' }),
          );
          expect(screen.getByText('1 set')).toBeTruthy();
        }
      } finally {
        // Goes back to real timers even when an assertion throws, since later tests wait on real
        // time.
        jest.useRealTimers();
      }
    },
  );

  it('asks only measures that have an input', async () => {
    // A time measure next to a rating. The rating has no input here, so it is not shown and must
    // not keep the set from being saved.
    const ropes: Exercise = {
      _id: 'ex_ropes',
      name: 'Battle Ropes',
      types: [
        { name: 'Time', valueType: 'time', hh: 0, mm: 0, ss: 30 },
        { name: 'Effort', valueType: 'rating', note: '1–10' },
      ],
    };
    const { server } = await open({ params: { item: ropes, headerTitle: 'Battle Ropes' } });
    await loaded();
    expect(screen.queryByText('Effort')).toBeNull();
    fireEvent.changeText(screen.getByLabelText('Time seconds'), '40');
    await press('Save Set');
    const body = server.sent(LOG).find((r) => r.method === 'POST')!.body;
    // Hours and minutes start at 0, so 40 in the seconds field gives a score of 40.
    expect(body.exercise.types[0].score).toBe(40);
  });
});

describe('editing an earlier set', () => {
  it('updates it in place under its uuid and day, then deletes it', async () => {
    // Heavier than the set being edited, so changing the reps of the 50 kg set cannot produce a
    // weight record.
    const later = squatSet('u-later', `${YEAR}-03-03`, 60, 5);
    const { server, store } = await open({ log: [EARLIER, later] });
    await loaded();

    await act(async () => {
      // The history card shows "50 kg", while the input shows "50.0". The press on the text is
      // handled by the card.
      fireEvent.press(screen.getByText('50 kg'));
    });
    expect(screen.getByText('Editing')).toBeTruthy();
    expect(screen.getByText('Update values below, then save changes')).toBeTruthy();
    expect(screen.queryByText('Clear')).toBeNull();
    expect(screen.getByLabelText('Weight').props.value).toBe('50.0');

    fireEvent.changeText(screen.getByLabelText('Reps'), '9');
    await press('Update Set');
    // The request must be a PUT; a POST would mean that the edit was stored as a new set.
    const put = server.sent(LOG).find((r) => r.method === 'PUT')!.body.exercise;
    expect(put).toEqual(expect.objectContaining({ uuid: 'u-early', timestamp: `${YEAR}-03-01` }));
    expect(put.types[1].score).toBe(9);
    // Judged without its own old entry: 50 × 9 beats no other set at 50.
    expect(lastToast()).toEqual(
      expect.objectContaining({ text1: 'Yay!', text2: 'The set is updated' }),
    );
    // An update does not leave edit mode, and the delete below relies on that.
    expect(screen.getByText('Editing')).toBeTruthy();

    await press('Delete');
    const del = server.sent(LOG).find((r) => r.method === 'DELETE')!;
    // The set to delete is named in the query string, not in a body.
    expect(del.query.get('uuid')).toBe('u-early');
    expect(lastToast()).toEqual(
      expect.objectContaining({ type: 'success', text1: 'Yay!', text2: 'The set is deleted' }),
    );
    expect(button('Save Set')).toBeTruthy();
    // The log of this test holds no other exercise, so one remaining uuid is the complete list.
    expect(store.workoutLog.map((s) => s.uuid)).toEqual(['u-later']);
  });

  it('shows the other set’s values when the edit moves between sets with equal scores', async () => {
    // Both sets are 60 for 5, so their scores cannot tell them apart and only the uuid shows that
    // the edit has moved. A form that refilled only on changed scores would keep the typed 9.
    const first = squatSet('u-first', `${YEAR}-03-02`, 60, 5);
    const second = squatSet('u-second', `${YEAR}-03-03`, 60, 5);
    await open({ log: [first, second] });
    await loaded();
    const reps = () => screen.getByLabelText('Reps').props.value;

    await act(async () => {
      fireEvent.press(screen.getAllByText('60 kg')[0]);
    });
    expect(reps()).toBe('5');
    fireEvent.changeText(screen.getByLabelText('Reps'), '9');
    // Moves straight from one set to the other without ending the first edit; the unsaved 9 is
    // dropped.
    await act(async () => {
      fireEvent.press(screen.getAllByText('60 kg')[1]);
    });
    expect(reps()).toBe('5');

    // Leaving the edit by its own card shows the values the next set starts from.
    fireEvent.changeText(screen.getByLabelText('Reps'), '7');
    await act(async () => {
      fireEvent.press(screen.getAllByText('60 kg')[1]);
    });
    // Tapping the card of the set being edited ends the edit. The typed 7 is dropped as well, and
    // the form keeps the set's own 60 for 5 as the start of the next entry.
    expect(screen.queryByText('Editing')).toBeNull();
    expect(reps()).toBe('5');
    expect(screen.getByLabelText('Weight').props.value).toBe('60.0');
  });

  it('sends one deletion for a double tap on Delete, and no false failure', async () => {
    const answer = deferred<FakeReply>();
    const { server } = await open({
      other: (r) => (r.method === 'DELETE' ? answer.promise : undefined),
    });
    await loaded();
    await act(async () => {
      fireEvent.press(screen.getByText('50 kg'));
    });
    // Two presses before any redraw, while the first deletion is still unanswered. A second
    // request could come back as a failure for a set that is already gone.
    await act(async () => {
      fireEvent.press(button('Delete'));
      fireEvent.press(button('Delete'));
    });
    await act(async () => answer.resolve({ body: { msg: 'Workout deleted' } }));
    expect(server.sent(LOG).filter((r) => r.method === 'DELETE')).toHaveLength(1);
    expect(toasts().map((t) => t.text1)).not.toContain('Could not delete set');
    expect(lastToast()).toEqual(expect.objectContaining({ text2: 'The set is deleted' }));
  });

  it('keeps edit mode when the delete fails, and a second tap on the card ends it', async () => {
    await open({
      other: (r) => (r.method === 'DELETE' ? { status: 500, body: { msg: 'nope' } } : undefined),
    });
    await loaded();
    await act(async () => {
      fireEvent.press(screen.getByText('50 kg'));
    });
    await press('Delete');
    expect(lastToast()).toEqual(
      expect.objectContaining({ text1: 'Could not delete set', text2: 'Please try again' }),
    );
    // The set still exists after the refused delete, so the edit stays open and the member can try
    // again.
    expect(screen.getByText('Editing')).toBeTruthy();

    await act(async () => {
      fireEvent.press(screen.getByText('50 kg'));
    });
    expect(screen.queryByText('Editing')).toBeNull();
    expect(screen.getByText('Enter your set values below')).toBeTruthy();
  });
});

describe('the history list and Clear', () => {
  it('lists the newest day first and dates last year’s sets with their year', async () => {
    // The year before the running one, so this date has to carry its year, while the March set
    // does not.
    const lastYear = squatSet('u-dec', `${YEAR - 1}-12-28`, 40, 10);
    const march = squatSet('u-mar', `${YEAR}-03-05`, 45, 10);
    await open({ log: [lastYear, march] });
    await loaded();
    // Matches texts that begin with a two-digit day and a three-letter month, such as "05 Mar".
    // The line "Logging for Mar 5" begins otherwise and stays out.
    const days = screen.getAllByText(/^\d{2} \w{3}/).map((n) => n.props.children);
    expect(days).toEqual(['05 Mar', `28 Dec, ${YEAR - 1}`]);
    expect(screen.getByText('2 sets')).toBeTruthy();
  });

  it('Clear shows zeros and leaves nothing to save', async () => {
    const { server } = await open();
    await loaded();
    enter('60', '5');
    await press('Clear');
    // Clear writes zeros as real values, where untouched inputs stay empty and only hint at the
    // default. The next save shows that all zeros count as no data.
    expect(screen.getByLabelText('Weight').props.value).toBe('0.0');
    expect(screen.getByLabelText('Reps').props.value).toBe('0');
    await press('Save Set');
    expect(lastToast()).toEqual(
      expect.objectContaining({ text2: 'Please enter data for this set' }),
    );
    expect(server.sent(LOG).filter((r) => r.method === 'POST')).toHaveLength(0);
  });
});

describe('sharing a record', () => {
  it('offers the share only on a record set and opens its card under the catalogue name', async () => {
    // The stored name differs on purpose: the card names the exercise the screen was opened with.
    const record = { ...squatSet('u-pr', `${YEAR}-03-03`, 60, 5), name: 'Squat (old name)' };
    // Of the two sets only the 60 kg one beats anything, so exactly one share button is expected.
    await open({ log: [EARLIER, record] });
    await loaded();
    const shares = screen.getAllByLabelText('Share personal record');
    expect(shares).toHaveLength(1);

    // The share button is the record card's own: pressing it neither edits the set nor leaves it.
    await act(async () => {
      fireEvent.press(shares[0]);
    });
    expect(await screen.findByText('Share Personal Record')).toBeTruthy();
    // The form still offers to save, so the press did not reach the card beneath and start an
    // edit.
    expect(screen.getByText('Save Set')).toBeTruthy();
    // The caption gives the kind of record with the name, then the values, then the full date. The
    // weekday and the year are matched loosely because they shift with the running year.
    expect(screen.getByTestId('share-caption-input').props.value).toMatch(
      /^New Weight PR on Back Squat!\n60 kg × 5\n\w+day, Mar 3, \d{4}\n/,
    );

    fireEvent.press(screen.getByLabelText('Close share'));
    await waitFor(() => expect(screen.queryByText('Share Personal Record')).toBeNull());
  });

  it('finds the flags of a set whose uuid the server sent as a number', async () => {
    // The cast forces a number where the type says string. Flags are looked up by uuid, so a
    // lookup that mixes 7 and "7" would lose the badge and the share button.
    const record = { ...squatSet('u-pr', `${YEAR}-03-03`, 60, 5), uuid: 7 as unknown as string };
    await open({ log: [EARLIER, record] });
    await loaded();
    expect(screen.getByText('Weight PR')).toBeTruthy();
    expect(screen.getAllByLabelText('Share personal record')).toHaveLength(1);
  });

  it('offers no share while the log failed to load', async () => {
    const record = squatSet('u-pr', `${YEAR}-03-03`, 60, 5);
    await open({
      log: () => ({ status: 500, body: { msg: 'down' } }),
      // These two sets would give a record if they were judged. With the load failed they are
      // listed, but no share is offered.
      before: (store) => (store.workoutLog = [EARLIER, record]),
    });
    await loaded();
    expect(screen.getByText('2 sets')).toBeTruthy();
    expect(screen.queryByLabelText('Share personal record')).toBeNull();
  });
});

describe('with the root’s toast watcher mounted', () => {
  // Runs before each case, so a reason remembered from an earlier answer cannot supply the text
  // expected here.
  beforeEach(forgetServerReason);

  it.each<[string, string, FakeReply]>([
    [
      'a refusal with a reason',
      'Your log is locked today',
      { status: 400, body: { msg: 'Your log is locked today' } },
    ],
    ['a failure without one', 'Please try again', { status: 500, body: '<html></html>' }],
  ])('after %s, the member reads “%s” last', async (_case, text2, reply) => {
    // Only the save is refused, so the log loads normally and the error under test is the one from
    // the POST.
    const { store } = await open({ other: (r) => (r.method === 'POST' ? reply : undefined) });
    // Starts once the screen is open and before the save, so the watcher and the screen both get
    // to react to the same failure. The last toast is what the member is left reading.
    const stop = watchErrorToasts(store, showToastNow);
    try {
      await loaded();
      enter('60', '5');
      await press('Save Set');
      expect(lastToast()).toEqual(expect.objectContaining({ type: 'error', text2 }));
    } finally {
      // Ends the watcher even when an assertion fails, so it does not go on reacting during the
      // next case.
      stop();
    }
  });
});
