import { toJS } from 'mobx';

import { makeUuid } from '../../platform/uuid';
import type { Exercise, ExerciseDoneItem, WorkoutEquipment, WorkoutSet } from '../records';
import { headers, isDropped, isRecord, type RequestResult } from '../requestCore';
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

// Undo steps look the set up again by `uuid` once the answer is in: a save, an update or a
// full reload may have moved or replaced entries meanwhile, and a remembered position could
// then overwrite another set.
export const workoutLogCalls = {
  /** Loads the gym's exercise catalogue into `workouts`. */
  async getAllWorkouts(this: Store, options?: unknown): Promise<void> {
    const result = await getJson(this, '/member/workouts', options);
    if (!result.err && Array.isArray(result.response)) {
      this.workouts = result.response as Exercise[];
    }
  },

  /** Replaces `workoutLog` with the member's sets as the server holds them. */
  async fetchWorkoutLogs(this: Store): Promise<RequestResult> {
    const ids = signedInIds(this);
    if (!ids) return notSignedIn();
    const result = await getJson(
      this,
      `${WORKOUT_LOG}?memberId=${ids.memberId}&gymId=${ids.gymId}`,
    );
    if (!result.err && Array.isArray(result.response)) {
      this.workoutLog = result.response as WorkoutSet[];
      this.workoutLogLoadedFor = ids.memberId;
    }
    return result;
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
    const result = await this.sendRequest(
      apiUrl(this, WORKOUT_LOG),
      jsonPost(body),
      // The phone-made uuid lets the server tell a resent save from a new set.
      { retrySafe: true },
    );
    if (result.err) {
      const index = this.workoutLog.findIndex((entry) => sameUuid(entry, uuid));
      if (index >= 0) this.workoutLog.splice(index, 1);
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
      if (now >= 0 && this.workoutLog[now] === placed) this.workoutLog[now] = previous;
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
      this.workoutLog.splice(at, 0, removed);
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
