/**
 * The exercise catalogue and each member's workout log. Sets are kept by the `uuid` the
 * phone made, so a save sent twice stores one set.
 */
import type { Exercise, WorkoutSet } from '../../src/core/records';
import {
  badRequest,
  givenId,
  isRecord,
  notFound,
  ok,
  readJson,
  requireMember,
  requireMemberAtGym,
  type JsonRecord,
  type MemberAuth,
  type RouteContext,
  type Router,
} from '../http';
import { DEMO } from '../seed';
import type { GymState } from '../state';

const DAY_MS = 24 * 60 * 60 * 1000;

export const EXERCISE_IDS = {
  squat: 'ex_back_squat',
  bench: 'ex_bench_press',
  deadlift: 'ex_deadlift',
  row: 'ex_rowing',
  plank: 'ex_plank',
  pullUp: 'ex_pull_up',
  run: 'ex_treadmill_run',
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

function day(state: GymState, daysAgo: number): string {
  return new Date(state.now().getTime() - daysAgo * DAY_MS).toISOString().slice(0, 10);
}

function logged(exercise: Exercise, uuid: string, timestamp: string, scores: number[]): StoredSet {
  const types = (exercise.types ?? []).map((type, i) => ({ ...type, score: scores[i] }));
  return { ...structuredClone(exercise), types, uuid, timestamp };
}

function seedWorkouts(state: GymState): WorkoutData {
  const [squat, bench, , , row] = CATALOGUE;
  return {
    logs: new Map([
      [
        DEMO.memberId,
        [
          logged(squat, '3f6c1f0e-6a1b-4c55-9e0b-2d8f2b1c7a01', day(state, 1), [80, 5]),
          logged(squat, '3f6c1f0e-6a1b-4c55-9e0b-2d8f2b1c7a02', day(state, 1), [85, 3]),
          logged(bench, '3f6c1f0e-6a1b-4c55-9e0b-2d8f2b1c7a03', day(state, 3), [60, 8]),
          logged(row, '3f6c1f0e-6a1b-4c55-9e0b-2d8f2b1c7a04', day(state, 5), [2, 540]),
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
  if (typeof set.timestamp !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(set.timestamp)) {
    throw badRequest('exercise.timestamp must be a day as YYYY-MM-DD');
  }
  if (!Array.isArray(set.types)) throw badRequest('exercise.types must be a list');
  return set as StoredSet;
}

function logLimit(auth: MemberAuth): number {
  const limit = Number(auth.gym.workoutLogLimit);
  return Number.isFinite(limit) && limit > 0 ? limit : 0;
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
    return ok(logOf(ctx, account.member._id));
  });

  router.post('/talk/api/v2/member/workoutlog', (ctx) => {
    const body = readJson(ctx);
    const auth = requireMemberAtGym(ctx, body.memberId, body.gymId);
    const set = readSet(body);
    const log = logOf(ctx, auth.account.member._id);
    const stored: StoredSet = { ...set };
    const equipmentId = givenId(body.equipmentId);
    if (equipmentId) {
      stored.equipmentId = equipmentId;
      stored.equipment_name = typeof body.equipment_name === 'string' ? body.equipment_name : null;
    }
    const index = log.findIndex((entry) => entry.uuid === set.uuid);
    // A save sent again (the phone resends after a dropped connection) replaces itself.
    if (index >= 0) {
      log[index] = stored;
      return ok({ msg: 'Workout saved', exercise: stored });
    }
    const limit = logLimit(auth);
    if (limit && log.length >= limit) {
      throw badRequest(
        `Your gym allows up to ${limit} logged sets. Delete an old set to log more.`,
      );
    }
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
    if (index < 0) throw notFound('This set is no longer in your log');
    log.splice(index, 1);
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
