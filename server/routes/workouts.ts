/**
 * The exercise catalogue and each member's workout log. Sets are kept by the `uuid` the
 * phone made, so a save sent twice stores one set (the second is answered 409, "already
 * stored"), and a deletion sent twice removes one.
 */
import type { Exercise, NumberValue, WorkoutSet } from '../../src/core/records';
import {
  badRequest,
  conflict,
  givenId,
  isRecord,
  notFound,
  ok,
  readJson,
  requireMember,
  requireMemberAtGym,
  type JsonRecord,
  type RouteContext,
  type Router,
} from '../http';
import { DEMO } from '../seed';
import type { GymState } from '../state';
import { dayInZone } from '../time';

export const EXERCISE_IDS = {
  squat: 'ex_back_squat',
  bench: 'ex_bench_press',
  deadlift: 'ex_deadlift',
  row: 'ex_rowing',
  plank: 'ex_plank',
  pullUp: 'ex_pull_up',
  run: 'ex_treadmill_run',
  overheadPress: 'ex_overhead_press',
  sitUp: 'ex_sit_up',
  jumpRope: 'ex_jump_rope',
  bike: 'ex_stationary_bike',
  wallSit: 'ex_wall_sit',
  battleRopes: 'ex_battle_ropes',
} as const;

const reps = {
  name: 'Reps',
  valueType: 'counter',
  defaultValue: 8,
  incrementBy: 1,
  decrementBy: 1,
};
const weight = {
  name: 'Weight',
  valueType: 'counter',
  note: 'kg',
  defaultValue: 20,
  incrementBy: 2.5,
  decrementBy: 2.5,
  format: 'float',
};

export const CATALOGUE: Exercise[] = [
  { _id: EXERCISE_IDS.squat, name: 'Back Squat', category: 'Legs', types: [weight, reps] },
  { _id: EXERCISE_IDS.bench, name: 'Bench Press', category: 'Chest', types: [weight, reps] },
  { _id: EXERCISE_IDS.deadlift, name: 'Deadlift', category: 'Back', types: [weight, reps] },
  { _id: EXERCISE_IDS.pullUp, name: 'Pull-up', category: 'Back', types: [reps] },
  {
    _id: EXERCISE_IDS.row,
    name: 'Rowing Machine',
    category: 'Cardio',
    types: [
      { name: 'Distance', valueType: 'distance', note: 'km', defaultValue: 1, format: 'float' },
      { name: 'Time', valueType: 'time', hh: 0, mm: 5, ss: 0 },
    ],
  },
  {
    _id: EXERCISE_IDS.run,
    name: 'Treadmill Run',
    category: 'Cardio',
    types: [
      { name: 'Distance', valueType: 'distance', note: 'km', defaultValue: 3, format: 'float' },
      { name: 'Time', valueType: 'time', hh: 0, mm: 20, ss: 0 },
    ],
  },
  {
    _id: EXERCISE_IDS.plank,
    name: 'Plank',
    category: 'Core',
    types: [{ name: 'Hold', valueType: 'time', hh: 0, mm: 1, ss: 0 }],
  },
  {
    _id: EXERCISE_IDS.overheadPress,
    name: 'Overhead Press',
    category: 'Shoulders',
    types: [{ ...weight, defaultValue: 15 }, reps],
  },
  {
    _id: EXERCISE_IDS.sitUp,
    name: 'Sit-up',
    category: 'Core',
    types: [{ ...reps, defaultValue: 15 }],
  },
  {
    _id: EXERCISE_IDS.jumpRope,
    name: 'Jump Rope',
    category: 'Cardio',
    types: [
      {
        name: 'Skips',
        valueType: 'counter',
        note: 'skips',
        defaultValue: 100,
        incrementBy: 10,
        decrementBy: 10,
      },
    ],
  },
  {
    _id: EXERCISE_IDS.bike,
    name: 'Stationary Bike',
    category: 'Cardio',
    types: [
      { name: 'Distance', valueType: 'distance', note: 'km', defaultValue: 10, format: 'float' },
      { name: 'Time', valueType: 'time', hh: 0, mm: 30, ss: 0 },
    ],
  },
  {
    _id: EXERCISE_IDS.wallSit,
    name: 'Wall Sit',
    category: 'Legs',
    types: [{ name: 'Hold', valueType: 'time', hh: 0, mm: 0, ss: 45 }],
  },
  {
    // A measure of a kind the app has no input for: it is not shown, and the set still saves.
    _id: EXERCISE_IDS.battleRopes,
    name: 'Battle Ropes',
    category: 'Conditioning',
    types: [
      { name: 'Time', valueType: 'time', hh: 0, mm: 0, ss: 30 },
      { name: 'Effort', valueType: 'rating', note: '1–10' },
    ],
  },
];

interface StoredSet extends WorkoutSet {
  uuid: string;
  equipmentId?: string;
  equipment_name?: string | null;
}

interface WorkoutData {
  /** Per member id, newest save first. */
  logs: Map<string, StoredSet[]>;
  /** Exercises of the advanced plan marked done. */
  done: JsonRecord[];
}

/**
 * The calendar day `daysAgo` before the server's start, in this machine's zone: the day view
 * reads a set's day in the phone's zone, and the browser of a local run shares this machine's.
 * Counted on the calendar, not in 24-hour steps, so a clock change never skips a day.
 */
export function seedDay(state: GymState, daysAgo: number): string {
  const [y, m, d] = dayInZone(state.startedAt).split('-').map(Number);
  return new Date(Date.UTC(y, m - 1, d - daysAgo)).toISOString().slice(0, 10);
}

function exercise(id: string): Exercise {
  const found = CATALOGUE.find((entry) => entry._id === id);
  if (!found) throw new Error(`No catalogue exercise ${id}`);
  return found;
}

function logged(id: string, uuid: string, timestamp: string, scores: NumberValue[]): StoredSet {
  const entry = exercise(id);
  const types = (entry.types ?? []).map((type, i) => ({
    ...type,
    score: scores[i],
    ...(type.valueType === 'distance' ? { scoreUnit: 'km' } : {}),
  }));
  return { ...structuredClone(entry), types, uuid, timestamp };
}

const seedUuid = (n: number) => `3f6c1f0e-6a1b-4c55-9e0b-2d8f2b1c7a${String(n).padStart(2, '0')}`;

/**
 * Aarav's log, newest first: every measure kind over the last weeks, with a deadlift that
 * climbs so that the newest sets hold records, and nothing today, which the member logs.
 */
function seedWorkouts(state: GymState): WorkoutData {
  const I = EXERCISE_IDS;
  const on = (daysAgo: number) => seedDay(state, daysAgo);
  return {
    logs: new Map([
      [
        DEMO.memberId,
        [
          logged(I.squat, seedUuid(1), on(1), [80, 5]),
          logged(I.squat, seedUuid(2), on(1), [85, 3]),
          logged(I.deadlift, seedUuid(5), on(2), [120, 3]),
          logged(I.pullUp, seedUuid(6), on(2), [9]),
          logged(I.bench, seedUuid(3), on(3), [60, 8]),
          logged(I.plank, seedUuid(7), on(3), [95]),
          logged(I.row, seedUuid(4), on(5), ['2', 540]),
          logged(I.deadlift, seedUuid(8), on(7), [110, 5]),
          logged(I.pullUp, seedUuid(9), on(7), [7]),
          logged(I.run, seedUuid(10), on(8), ['5', 1710]),
          logged(I.plank, seedUuid(11), on(9), [80]),
          logged(I.jumpRope, seedUuid(12), on(9), ['150.0']),
          logged(I.deadlift, seedUuid(13), on(14), [100, 5]),
          logged(I.run, seedUuid(14), on(15), ['4.2', 1560]),
        ],
      ],
    ]),
    done: [],
  };
}

/** The set of the body, with the checks every save and update needs. */
function readSet(body: JsonRecord): StoredSet {
  const set = body.exercise;
  if (!isRecord(set)) throw badRequest('exercise is required');
  if (typeof set.uuid !== 'string' || !set.uuid.trim())
    throw badRequest('exercise.uuid is required');
  if (!isDay(set.timestamp)) throw badRequest('exercise.timestamp must be a day as YYYY-MM-DD');
  if (!Array.isArray(set.types) || !set.types.every(isRecord)) {
    throw badRequest('exercise.types must be a list of measures');
  }
  return set as StoredSet;
}

/** A real calendar day as "YYYY-MM-DD" (no 2025-02-30). */
function isDay(value: unknown): value is string {
  if (typeof value !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(value)) return false;
  const at = new Date(`${value}T00:00:00Z`);
  return !Number.isNaN(at.getTime()) && at.toISOString().startsWith(value);
}

export function registerWorkoutsRoutes(router: Router): void {
  const data = (ctx: RouteContext) => ctx.state.group('workouts', seedWorkouts);
  const logOf = (ctx: RouteContext, memberId: string) => {
    const logs = data(ctx).logs;
    if (!logs.has(memberId)) logs.set(memberId, []);
    return logs.get(memberId) as StoredSet[];
  };

  router.get('/talk/api/v2/member/workouts', (ctx) => {
    requireMember(ctx);
    return ok(CATALOGUE);
  });

  router.get('/talk/api/v2/member/workoutlog', (ctx) => {
    const { account } = requireMemberAtGym(ctx, ctx.query.memberId, ctx.query.gymId);
    const log = logOf(ctx, account.member._id);
    // The app loads every day at once; `day` narrows the answer for tools and tests.
    const day = ctx.query.day;
    if (day === undefined) return ok(log);
    if (!isDay(day)) throw badRequest('day must be a day as YYYY-MM-DD');
    return ok(log.filter((entry) => entry.timestamp === day));
  });

  router.post('/talk/api/v2/member/workoutlog', (ctx) => {
    const body = readJson(ctx);
    const { account } = requireMemberAtGym(ctx, body.memberId, body.gymId);
    const set = readSet(body);
    const log = logOf(ctx, account.member._id);
    const stored: StoredSet = { ...set };
    const equipmentId = givenId(body.equipmentId);
    if (equipmentId) {
      stored.equipmentId = equipmentId;
      stored.equipment_name = typeof body.equipment_name === 'string' ? body.equipment_name : null;
    }
    // A save sent again (the phone resends after a dropped connection) finds its set stored
    // and leaves it as it is; the phone counts this answer as saved.
    if (log.some((entry) => entry.uuid === set.uuid)) {
      throw conflict('This set is already in your log', { uuid: set.uuid });
    }
    // The gym's `workoutLogLimit` is the app's to apply (on the log's own add actions only);
    // the entry screen may save any number of sets once the member is in, so none is refused.
    log.unshift(stored);
    return ok({ msg: 'Workout saved', exercise: stored });
  });

  router.put('/talk/api/v2/member/workoutlog', (ctx) => {
    const body = readJson(ctx);
    const auth = requireMemberAtGym(ctx, body.memberId, body.gymId);
    const set = readSet(body);
    const log = logOf(ctx, auth.account.member._id);
    const index = log.findIndex((entry) => entry.uuid === set.uuid);
    if (index < 0) throw notFound('This set is no longer in your log');
    const { equipmentId, equipment_name } = log[index];
    log[index] = { ...set, ...(equipmentId ? { equipmentId, equipment_name } : {}) };
    return ok({ msg: 'Workout updated', exercise: log[index] });
  });

  router.delete('/talk/api/v2/member/workoutlog', (ctx) => {
    const auth = requireMemberAtGym(ctx, ctx.query.memberId, ctx.query.gymId);
    const uuid = ctx.query.uuid;
    if (!uuid) throw badRequest('uuid is required');
    const log = logOf(ctx, auth.account.member._id);
    const index = log.findIndex((entry) => entry.uuid === uuid);
    // A deletion is resent after a dropped answer; the set being gone already is what was
    // asked for, and an error would make the app put it back in its list.
    if (index >= 0) log.splice(index, 1);
    return ok({ msg: 'Workout deleted' });
  });

  router.post('/talk/api/v2/member/exerciseDone', (ctx) => {
    const body = readJson(ctx);
    const auth = requireMemberAtGym(ctx, body.memberId, body.gymId);
    const timestamp = typeof body.timestamp === 'string' ? Date.parse(body.timestamp) : NaN;
    if (!Number.isFinite(timestamp)) throw badRequest('timestamp must be an ISO time');
    data(ctx).done.push({ ...body, memberId: auth.account.member._id });
    return ok({ msg: 'Exercise marked as done' });
  });
}
