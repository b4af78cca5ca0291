/*
 * Pins the rules around logging a set: when the log limit blocks, which measure still lacks a
 * score, and how a working set is opened, scored, saved, edited and cleared. The first two groups
 * are tables over plain values. The working-set group mostly checks copying: each step hands back
 * a new set, so the catalogue entry, the set on screen and the saved sets never share scores. One
 * test there also saves through a store to a loopback server, comparing the local log with what
 * was sent.
 */
import type { Exercise, WorkoutSet } from '../core/records';
import type { Store } from '../core/Store';
import type { TestServer } from '../../test/loopbackServer';
import { startServerAndStore } from '../../test/storeHarness';
import { firstMissingScoreIndex, isScoreEntered } from './setValidation';
import {
  buildSetToSave,
  buildSetWithUuid,
  clearedScores,
  editedSetUuid,
  historyWithout,
  withScore,
  workingSetFromExercise,
  workingSetFromStoredScores,
} from './workingSet';
import { isWorkoutLogLimitReached, readWorkoutLogLimit } from './workoutLimit';

describe('workout-log limit', () => {
  // Null stands for "no limit", which zero, negative and unreadable values all give. Text is read
  // up to its leading whole number, so " 20 sets" and "20.9" both become 20.
  it.each<[unknown, number | null]>([
    ['0', null],
    ['-5', null],
    [-1, null],
    ['', null],
    ['none', null],
    [undefined, null],
    [null, null],
    [Number.NaN, null],
    [0, null],
    ['20', 20],
    [' 20 sets', 20],
    ['20.9', 20],
    [20, 20],
  ])('%p reads as %p', (value, limit) => {
    expect(readWorkoutLogLimit(value)).toBe(limit);
  });

  // The limit blocks as soon as the count equals it: 20 loaded sets against 20 block, 19 do not. A
  // limit of "0" reads as none, so even 500 sets pass.
  it.each<[unknown, number, boolean]>([
    ['0', 500, false],
    [20, 20, true],
    ['20', 21, true],
    [20, 19, false],
    [undefined, 10_000, false],
  ])('limit %p with %p sets loaded blocks: %p', (workoutLogLimit, count, blocked) => {
    const log = Array.from({ length: count }, () => ({}));
    expect(isWorkoutLogLimitReached({ workoutLogLimit }, log)).toBe(blocked);
  });

  it('never blocks without a gym or a log', () => {
    expect(isWorkoutLogLimitReached(null, [{}])).toBe(false);
    expect(isWorkoutLogLimitReached({ workoutLogLimit: 1 }, null)).toBe(false);
  });
});

describe('set validation', () => {
  // The result is the index of the first known measure without a usable score, or -1 when nothing
  // is missing. Unknown kinds are skipped but keep their place, so a counter after "rounds" is
  // reported as 1, not 0. The null time matters because JSON writes NaN as null.
  it.each<[string, Record<string, unknown>[], number]>([
    ['an unknown measure asks for nothing', [{ valueType: 'rounds' }, { valueType: 'x' }], -1],
    [
      'a known measure after an unknown one still counts',
      [{ valueType: 'rounds' }, { valueType: 'counter' }],
      1,
    ],
    ['a time that is not a number', [{ valueType: 'time', score: NaN }], 0],
    ['a time copied through JSON', [{ valueType: 'time', score: null }], 0],
    ['the text 0.0', [{ valueType: 'counter', score: '0.0' }], 0],
    ['a distance without a number', [{ valueType: 'distance', score: 'abc' }], 0],
    [
      'stops at the first failing measure',
      [
        { valueType: 'counter', score: 60 },
        { valueType: 'counter', score: 0 },
        { valueType: 'time' },
      ],
      1,
    ],
    [
      'every measure entered',
      [
        { valueType: 'counter', score: '22.5' },
        { valueType: 'distance', score: '5.2' },
        { valueType: 'time', score: 95 },
      ],
      -1,
    ],
  ])('%s', (_, types, index) => {
    expect(firstMissingScoreIndex({ types })).toBe(index);
  });

  // Entered means a readable number other than zero: a negative counts, and "12kg" passes on its
  // leading 12.
  it.each<[unknown, boolean]>([
    [-2, true],
    ['12kg', true],
    [0, false],
    ['0', false],
    ['', false],
    [undefined, false],
  ])('score %p is entered: %p', (score, entered) => {
    expect(isScoreEntered(score)).toBe(entered);
  });

  it('lets a set without measures through', () => {
    expect(firstMissingScoreIndex({})).toBe(-1);
  });
});

/**
 * Shared by the tests below and never rebuilt, so a helper that wrote into its argument would
 * carry scores from one test to the next. It has no scores of its own, only a default weight.
 */
const SQUAT: Exercise = {
  _id: 'ex_squat',
  name: 'Back Squat',
  category: 'Legs',
  types: [
    { name: 'Weight', valueType: 'counter', note: 'kg', defaultValue: 20 },
    { name: 'Reps', valueType: 'counter' },
  ],
};

describe('working set', () => {
  let server: TestServer;
  let store: Store;

  beforeEach(async () => {
    ({ server, store } = await startServerAndStore({
      accessToken: 'tok-1',
      member: { _id: 'mem_1', fullname: 'Asha' },
      gym: { gym_id: 'gym_1' },
    }));
    server.handle(() => ({ body: { msg: 'saved' } }));
  });

  afterEach(() => server.close());

  it('saves copies: later typing changes no saved set, a second save adds a second', async () => {
    let working = workingSetFromExercise(SQUAT);
    working = withScore(withScore(working, 0, 60), 1, 5);

    // The built set is kept apart from `working`, which goes on being typed into after the save.
    const first = buildSetToSave(working, '2025-03-09');
    await store.saveWorkoutLog(first);
    const firstUuid = store.workoutLog[0].uuid;

    // The member types on and saves the same working set again.
    working = withScore(working, 1, 6);
    await store.saveWorkoutLog(buildSetToSave(working, '2025-03-09'));

    // Saving must leave no uuid or day on the working set; the second save has to count as a new
    // set, not as an update of the first.
    expect(working.uuid).toBeUndefined();
    expect(working.timestamp).toBeUndefined();
    expect(store.workoutLog).toHaveLength(2);
    // The log holds the newest set first, while the server's requests are in sending order, so the
    // two lists are compared in opposite directions.
    const [second, saved] = store.workoutLog;
    expect(saved.uuid).toBe(firstUuid);
    expect(second.uuid).not.toBe(firstUuid);
    expect(saved.types?.map((t) => t.score)).toEqual([60, 5]);
    expect(second.types?.map((t) => t.score)).toEqual([60, 6]);
    expect(server.requests.map((r) => r.json.exercise.uuid)).toEqual([firstUuid, second.uuid]);
    expect(server.requests[0].json.exercise).toMatchObject({ timestamp: '2025-03-09' });
    // The catalogue entry the screen was opened with is untouched too.
    expect(SQUAT.types?.[0]).not.toHaveProperty('score');
  });

  it('gives each built set its own fresh uuid', () => {
    let n = 0;
    // A counting id source replaces the default one, making the uuids predictable: the first build
    // takes u1, the second u2.
    const next = () => `u${++n}`;
    const working = withScore(workingSetFromExercise(SQUAT), 0, 60);
    const a = buildSetToSave(working, '2025-03-09', next);
    const b = buildSetToSave(working, '2025-03-09', next);
    expect([a.uuid, b.uuid]).toEqual(['u1', 'u2']);
    // Writing into one built set shows that its measures are not the same objects as the other's;
    // b keeps 60.
    a.types![0].score = 1;
    expect(b.types![0].score).toBe(60);
  });

  it('opens on a catalogue copy without scores, ids or a day', () => {
    const stored = { ...SQUAT, uuid: 'old', timestamp: '2025-01-01' } as WorkoutSet;
    stored.types = [{ ...SQUAT.types![0], score: 70 }];
    const working = workingSetFromExercise(stored);
    // These checks want the key itself gone: `toHaveProperty` would still find a uuid that is
    // present but undefined.
    expect(working).not.toHaveProperty('uuid');
    expect(working).not.toHaveProperty('timestamp');
    expect(working.types?.[0]).not.toHaveProperty('score');
    expect(working.types?.[0]).toMatchObject({ defaultValue: 20 });
  });

  it('after edit mode ends, starts from the stored scores at the positions both have', () => {
    // The stored set has one unnamed measure and the exercise two. Scores are matched by position,
    // so 80 lands on the weight, reps stay unscored, and the name comes from the exercise.
    const stored: WorkoutSet = {
      ...SQUAT,
      uuid: 'edited',
      types: [{ valueType: 'counter', score: 80 }],
    };
    const working = workingSetFromStoredScores(SQUAT, stored);
    expect(working.types?.map((t) => t.score)).toEqual([80, undefined]);
    expect(working.uuid).toBeUndefined();
    expect(working.types?.[0].name).toBe('Weight');
  });

  it('updates and deletes by the edited uuid, leaving that set out of the history', () => {
    const working: WorkoutSet = { ...SQUAT, uuid: 'own', timestamp: '2025-02-01' };
    // The uuid handed in wins over the set's own, which is used only when none is given; an empty
    // uuid counts as none and gives null.
    expect(editedSetUuid('pressed', working)).toBe('pressed');
    expect(editedSetUuid(null, working)).toBe('own');
    expect(editedSetUuid(undefined, { ...SQUAT, uuid: '' })).toBeNull();

    // The candidate is a copy that keeps the original day, so an edit does not move the set to
    // another date.
    const candidate = buildSetWithUuid(working, 'pressed');
    expect(candidate).toMatchObject({ uuid: 'pressed', timestamp: '2025-02-01' });
    expect(working.uuid).toBe('own');

    const history = [{ uuid: 'a' }, { uuid: 'pressed' }, { uuid: 'b' }];
    expect(historyWithout(history, 'pressed')).toEqual([{ uuid: 'a' }, { uuid: 'b' }]);
  });

  it('clears every score and distance unit', () => {
    const working = withScore(
      { _id: 'run', types: [{ valueType: 'distance' }, { valueType: 'time', score: 90 }] },
      0,
      '5',
      'km',
    );
    expect(working.types?.[0]).toMatchObject({ score: '5', scoreUnit: 'km' });
    // `toEqual` treats undefined fields as absent, so this holds whether the scores and the unit
    // are removed or set to undefined.
    expect(clearedScores(working).types).toEqual([
      { valueType: 'distance' },
      { valueType: 'time' },
    ]);
    // Clearing works on a copy too: the set passed in still has its 90 seconds.
    expect(working.types?.[1].score).toBe(90);
  });
});
