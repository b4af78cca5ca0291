import { runInAction } from 'mobx';

import {
  hydrateSwipesFromHistory,
  isBeforeAttendanceDayStart,
  isEmptySwipe,
  toMillis,
} from '../attendanceDay';
import { findById } from '../ids';
import type {
  AttendanceBusy,
  AttendanceRecord,
  AttendanceSwipe,
  MembershipHistory,
  TrainerCheckIn,
} from '../records';
import { isRecord, type RequestResult } from '../requestCore';
import type { Store } from '../storeState';
import { getJson, notSignedIn, postJson, signedInIds } from './callSupport';
import { recordsIn, trackedLoad } from './trackedLoad';

/** What `syncAttendance` hands back: the request's result and the instant it sent. */
export interface AttendanceSyncResult {
  result: RequestResult;
  timestamp: Date;
}

/** A body refusal inside a 2xx answer, such as "membership expired". */
function isRefusal(response: unknown): boolean {
  return isRecord(response) && !!response.err;
}

export const attendanceCalls = {
  async getAttendanceHistory(this: Store, options?: unknown): Promise<RequestResult> {
    const memberId = this.member?._id;
    if (!memberId) return notSignedIn();
    // A malformed answer is a failed load: it must not wipe the history screens already show.
    const { result } = await trackedLoad(this, {
      name: 'attendanceHistory',
      send: () => getJson(this, `/member/attendance?memberId=${memberId}`, options),
      read: (body) => recordsIn<AttendanceRecord>(body),
      apply: (list) => {
        this.attendanceHistory = list;
        this.hydrateAttendanceSwipesFromHistory();
      },
    });
    return result;
  },

  /**
   * Records a check-in (type 1) or check-out (any other type). `doNotUpdate` re-sends a check-in
   * only to open the door, so the check-in already held keeps its time. `historyId` names the
   * membership period the visit counts against when it is not the first one (a renewal running
   * behind an ended first period).
   */
  async syncAttendance(
    this: Store,
    type: number | string,
    doNotUpdate: boolean = false,
    historyId?: unknown,
  ): Promise<AttendanceSyncResult> {
    const timestamp = new Date();
    const signedIn = signedInIds(this);
    if (!signedIn) return { result: notSignedIn(), timestamp };
    const kind = parseInt(String(type), 10);
    const body = {
      timestamp: timestamp.toISOString(),
      type: kind,
      history: historyId !== undefined ? historyId : (this.history?.[0]?._id ?? null),
      member: signedIn.memberId,
      gymId: signedIn.gymId,
      approved: true,
      doNotUpdate: doNotUpdate === true,
    };
    const result = await postJson(this, '/member/attendance', body);
    // A refusal answered with 2xx recorded nothing on the server; remembering a swipe would
    // keep the member from trying again today.
    if (!result.err && !isRefusal(result.response) && !body.doNotUpdate) {
      const swipe: AttendanceSwipe = { timestamp };
      runInAction(() => {
        if (kind === 1) this.inSwipe = swipe;
        else this.outSwipe = swipe;
      });
    }
    return { result, timestamp };
  },

  /** The member's rating of a visit after check-out: 1 "Loved it", 0 "Not today". */
  async syncWorkoutFeedback(
    this: Store,
    feedback: unknown,
    comment: unknown,
  ): Promise<RequestResult> {
    const signedIn = signedInIds(this);
    if (!signedIn) return notSignedIn();
    const body = {
      timestamp: new Date().toISOString(),
      comment,
      feedback,
      memberId: signedIn.memberId,
      memberName: this.member?.fullname,
      gymId: signedIn.gymId,
    };
    return postJson(this, '/member/feedback', body);
  },

  async getAttendanceBusy(this: Store, options?: unknown): Promise<RequestResult> {
    const signedIn = signedInIds(this);
    if (!signedIn) return notSignedIn();
    const result = await getJson(
      this,
      `/member/attendance/busy?gymId=${signedIn.gymId}&memberId=${signedIn.memberId}`,
      options,
    );
    if (!result.err) this.updateAttendanceBusy(result.response as AttendanceBusy);
    return result;
  },

  async getTrainerCheckIn(
    this: Store,
    historyId?: string | null,
    options?: unknown,
  ): Promise<RequestResult> {
    const signedIn = signedInIds(this);
    if (!signedIn) return notSignedIn();
    const forPeriod = historyId ? `&historyId=${encodeURIComponent(String(historyId))}` : '';
    const result = await getJson(
      this,
      `/member/trainer/check-in?memberId=${signedIn.memberId}&gymId=${signedIn.gymId}${forPeriod}`,
      options,
    );
    if (!result.err && historyId) {
      this.updateTrainerCheckIn(historyId, result.response as TrainerCheckIn);
    }
    return result;
  },

  /** One trainer check-in fetch per running, non-system membership period with a trainer. */
  async getActiveTrainerCheckIns(this: Store, options?: unknown): Promise<RequestResult[]> {
    if (!signedInIds(this) || !Array.isArray(this.history)) return [];
    const now = Date.now();
    const plans = Array.isArray(this.membership) ? this.membership : [];
    const periods = this.history.filter((period: MembershipHistory) => {
      if (!period || period.allHistoriesExpired || !period.trainer) return false;
      const plan = findById(plans, period.membership);
      if (plan?.isSystem) return false;
      return toMillis(period.start_date) < now && now < toMillis(period.end_date);
    });
    return Promise.all(periods.map((period) => this.getTrainerCheckIn(period._id, options)));
  },

  hydrateAttendanceSwipesFromHistory(this: Store): void {
    const { inSwipe, outSwipe } = hydrateSwipesFromHistory(
      this.attendanceHistory,
      this.inSwipe,
      this.outSwipe,
      this.attendanceTimezone,
    );
    this.inSwipe = inSwipe;
    this.outSwipe = outSwipe;
  },

  resetAttendanceSwipes(this: Store): void {
    this.inSwipe = {};
    this.outSwipe = {};
  },

  /** Clears a check-in left over from an earlier day (and its check-out with it). */
  resetStaleAttendanceSwipes(this: Store): void {
    const held = this.inSwipe;
    if (isEmptySwipe(held)) return;
    if (isBeforeAttendanceDayStart(held.timestamp, this.attendanceTimezone)) {
      this.resetAttendanceSwipes();
    }
  },

  updateTrainerCheckIn(this: Store, historyId: string, record: TrainerCheckIn): void {
    // A fresh map on every change, so readers of the whole map see it change.
    this.trainerCheckIns = { ...this.trainerCheckIns, [historyId]: record };
  },

  updateAttendanceBusy(this: Store, record: AttendanceBusy | null): void {
    this.attendanceBusy = record;
  },
};

export type AttendanceCalls = typeof attendanceCalls;
