import { runInAction, toJS } from 'mobx';

import { makeUuid } from '../../platform/uuid';
import { loadFailed, loadStarted, loadSucceeded } from '../loadState';
import type { Exercise, ExerciseDoneItem, WorkoutEquipment, WorkoutSet } from '../records';
import {
  headers,
  isDropped,
  isRecord,
  reasonOf,
  type JsonRecord,
  type RequestResult,
} from '../requestCore';
import type { Store } from '../storeState';
import { apiUrl, getJson, jsonPost, notSignedIn, postJson, signedInIds } from './callSupport';

/** A plain deep copy, detached from the screen's record and from MobX. */
function copySet<T>(set: T): T {
  return JSON.parse(JSON.stringify(toJS(set)));
}

function sameUuid(entry: WorkoutSet | undefined, uuid: string): boolean {
  return entry !== undefined && entry !== null && String(entry.uuid) === uuid;
}

function uuidOf(set: unknown): string | null {
  if (!isRecord(set)) return null;
  const uuid = set.uuid;
  return uuid === undefined || uuid === null || uuid === '' ? null : String(uuid);
}

function hasEquipmentId(equipment: unknown): equipment is WorkoutEquipment {
  if (!isRecord(equipment)) return false;
  const id = equipment.equipmentId;
  return id !== undefined && id !== null && id !== '';
}

const WORKOUT_LOG = '/member/workoutlog';

/** The names under which the two lists keep their load state (`store.loadStateOf`). */
export const WORKOUT_LISTS = { catalogue: 'workouts', log: 'workoutLog' } as const;

/**
 * The fields of a set (or catalogue entry) and of its measures that the screens draw or
 * compute with. Written as keys rather than texts: the icon font's subsetter takes every
 * lower-case text in the source for an icon name, and two of these name icons.
 */
const SCALAR_FIELDS = Object.keys({
  _id: true,
  uuid: true,
  name: true,
  category: true,
  timestamp: true,
});
const MEASURE_FIELDS = Object.keys({
  name: true,
  valueType: true,
  note: true,
  format: true,
  scoreUnit: true,
  defaultValue: true,
  incrementBy: true,
  decrementBy: true,
  hh: true,
  mm: true,
  ss: true,
  score: true,
});

const isScalar = (value: unknown) =>
  typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value));

function withScalarsOnly(record: JsonRecord, fields: readonly string[]): JsonRecord {
  const read: JsonRecord = { ...record };
  for (const field of fields) {
    if (field in read && !isScalar(read[field])) delete read[field];
  }
  return read;
}

/**
 * A catalogue entry or a logged set as the screens may draw it: a text or number field of
 * another kind (a record, a list, null) is left out, and so are measures that are no records.
 */
export function readExerciseRecord<T extends Exercise>(entry: JsonRecord): T {
  const read = withScalarsOnly(entry, SCALAR_FIELDS);
  if ('types' in read) {
    if (Array.isArray(read.types)) {
      read.types = read.types
        .filter((type: unknown) => isRecord(type))
        .map((type: JsonRecord) => withScalarsOnly(type, MEASURE_FIELDS));
    } else {
      delete read.types;
    }
  }
  return read as T;
}

/** The record entries of a list answer, read; null when the answer is not a list. */
function recordsOf<T extends Exercise>(response: unknown): T[] | null {
  if (!Array.isArray(response)) return null;
  return response
    .filter((entry): entry is JsonRecord => isRecord(entry))
    .map((entry) => readExerciseRecord<T>(entry));
}

/** A 2xx answer without the expected list (a portal's HTML page reads as `{}`) is no load. */
function notAList(result: RequestResult): RequestResult {
  return { err: new Error('The answer holds no list'), response: null, status: result.status };
}

/**
 * A save that was sent but whose answer never came (no connection, a timeout): the server
 * may hold the set or not, and only a reload of the log can tell.
 */
export function isSaveOutcomeUnknown(result: RequestResult): boolean {
  return (
    typeof result.err === 'object' &&
    result.err !== null &&
    result.status === undefined &&
    !isDropped(result)
  );
}

/** The answer the server gives to a save of a `uuid` it already holds. */
const ALREADY_STORED = 409;

/** The request core's toast for a failure of a call sent silently. */
function raiseFailureToast(store: Store, result: RequestResult): void {
  runInAction(() => {
    if (result.status === undefined) {
      if (isSaveOutcomeUnknown(result)) store.errorToast.isHttpError = true;
      return;
    }
    const reason = reasonOf(result);
    if (result.status !== 404 && reason) store.errorToast.errorWithMsg = reason;
  });
}

// Undo steps look the set up again by `uuid` once the answer is in: a save, an update or a
// full reload may have moved or replaced entries meanwhile, and a remembered position could
// then overwrite another set.
export const workoutLogCalls = {
  /** Loads the gym's exercise catalogue into `workouts`. */
  async getAllWorkouts(this: Store, options?: unknown): Promise<void> {
    this.setLoadState(
      WORKOUT_LISTS.catalogue,
      loadStarted(this.loadStateOf(WORKOUT_LISTS.catalogue)),
    );
    const result = await getJson(this, '/member/workouts', options);
    if (isDropped(result)) return;
    const list = result.err ? null : recordsOf<Exercise>(result.response);
    runInAction(() => {
      const previous = this.loadStateOf(WORKOUT_LISTS.catalogue);
      if (list) {
        this.workouts = list;
        this.setLoadState(WORKOUT_LISTS.catalogue, loadSucceeded(Date.now()));
      } else {
        this.setLoadState(WORKOUT_LISTS.catalogue, loadFailed(previous, reasonOf(result)));
      }
    });
  },

  /**
   * Replaces `workoutLog` with the member's sets as the server holds them. A 2xx answer that
   * is not a list resolves as a failure and changes nothing.
   */
  async fetchWorkoutLogs(this: Store): Promise<RequestResult> {
    const ids = signedInIds(this);
    if (!ids) return notSignedIn();
    this.setLoadState(WORKOUT_LISTS.log, loadStarted(this.loadStateOf(WORKOUT_LISTS.log)));
    const result = await getJson(
      this,
      `${WORKOUT_LOG}?memberId=${ids.memberId}&gymId=${ids.gymId}`,
    );
    // A late answer for a member who has gone must not fill (or mark as loaded) the log of
    // whoever is signed in now.
    if (isDropped(result)) return result;
    const list = result.err ? null : recordsOf<WorkoutSet>(result.response);
    const outcome = result.err || list ? result : notAList(result);
    runInAction(() => {
      const previous = this.loadStateOf(WORKOUT_LISTS.log);
      if (list) {
        this.workoutLog = list;
        this.setLoadState(WORKOUT_LISTS.log, loadSucceeded(Date.now()));
      } else {
        this.setLoadState(WORKOUT_LISTS.log, loadFailed(previous, reasonOf(result)));
      }
    });
    return outcome;
  },

  /**
   * Saves a new set: it gets a fresh `uuid` (written into the caller's record too) and shows
   * first in the log at once; a failed save takes it out again.
   */
  async saveWorkoutLog(
    this: Store,
    exercise: WorkoutSet,
    equipment?: WorkoutEquipment | null,
  ): Promise<RequestResult> {
    const ids = signedInIds(this);
    if (!ids || !isRecord(exercise)) return notSignedIn();
    const uuid = makeUuid();
    exercise.uuid = uuid;
    // The entry screen keeps editing its record after saving; the log holds its own copy.
    const set = copySet(exercise);
    this.workoutLog.unshift(set);

    const body: Record<string, unknown> = {
      memberId: ids.memberId,
      gymId: ids.gymId,
      exercise: set,
    };
    if (hasEquipmentId(equipment)) {
      body.equipmentId = equipment.equipmentId;
      body.equipment_name = equipment.equipment_name ?? null;
    }
    const sent = await this.sendRequest(
      apiUrl(this, WORKOUT_LOG),
      jsonPost(body),
      // The phone-made uuid lets the server tell a resent save from a new set. Silent, so
      // that the "already stored" answer to a resend raises no error toast; every other
      // failure is toasted below as the request core would have.
      { retrySafe: true, silent: true },
    );
    if (isDropped(sent)) return sent;
    // The resend after a lost answer finds the set already stored: it is saved.
    const result: RequestResult =
      sent.status === ALREADY_STORED
        ? { err: null, response: sent.err, status: sent.status }
        : sent;
    if (result.err) {
      runInAction(() => {
        raiseFailureToast(this, result);
        const index = this.workoutLog.findIndex((entry) => sameUuid(entry, uuid));
        if (index >= 0) this.workoutLog.splice(index, 1);
      });
    }
    return result;
  },

  /** Replaces the set with the same `uuid` at once; a failed update puts the old one back. */
  async updateWorkoutLog(this: Store, exercise: WorkoutSet): Promise<RequestResult> {
    const ids = signedInIds(this);
    const uuid = uuidOf(exercise);
    if (!ids || !uuid) return notSignedIn();
    const index = this.workoutLog.findIndex((entry) => sameUuid(entry, uuid));
    if (index < 0) return notSignedIn();

    const previous = this.workoutLog[index];
    const set = copySet(exercise);
    this.workoutLog[index] = set;
    // The list holds its own (observable) version of `set`; identity marks our change.
    const placed = this.workoutLog[index];

    const result = await this.sendRequest(apiUrl(this, WORKOUT_LOG), {
      method: 'PUT',
      headers,
      body: JSON.stringify({ memberId: ids.memberId, gymId: ids.gymId, exercise: set }),
    });
    if (result.err) {
      const now = this.workoutLog.findIndex((entry) => sameUuid(entry, uuid));
      // Only undo our own change: a reload or a later edit of the set has the final word.
      if (now >= 0 && this.workoutLog[now] === placed) {
        runInAction(() => (this.workoutLog[now] = previous));
      }
    }
    return result;
  },

  /** Removes the set with the same `uuid` at once; a failed deletion puts it back. */
  async deleteWorkoutLog(this: Store, exercise: WorkoutSet): Promise<RequestResult> {
    const ids = signedInIds(this);
    const uuid = uuidOf(exercise);
    if (!ids || !uuid) return notSignedIn();
    const index = this.workoutLog.findIndex((entry) => sameUuid(entry, uuid));
    if (index < 0) return notSignedIn();

    const removed = this.workoutLog[index];
    const follower = uuidOf(this.workoutLog[index + 1]);
    this.workoutLog.splice(index, 1);

    const result = await this.sendRequest(
      apiUrl(
        this,
        `${WORKOUT_LOG}?memberId=${ids.memberId}&gymId=${ids.gymId}&uuid=${encodeURIComponent(uuid)}`,
      ),
      { method: 'DELETE', headers },
    );
    // A dropped answer belongs to a session that has ended: the log it would restore is gone.
    if (
      result.err &&
      !isDropped(result) &&
      !this.workoutLog.some((entry) => sameUuid(entry, uuid))
    ) {
      // Back where it stood: before the set that followed it, wherever that is now.
      const before = follower
        ? this.workoutLog.findIndex((entry) => sameUuid(entry, follower))
        : -1;
      const at = before >= 0 ? before : Math.min(index, this.workoutLog.length);
      runInAction(() => this.workoutLog.splice(at, 0, removed));
    }
    return result;
  },

  /** Reports an exercise of the advanced plan as done; stamps the given record itself. */
  async exerciseDone(this: Store, item: ExerciseDoneItem): Promise<RequestResult> {
    const ids = signedInIds(this);
    if (!ids || !isRecord(item)) return notSignedIn();
    item.timestamp = new Date().toISOString();
    item.gymId = ids.gymId;
    item.memberId = ids.memberId;
    return postJson(this, '/member/exerciseDone', item);
  },
};

export type WorkoutLogCalls = typeof workoutLogCalls;
