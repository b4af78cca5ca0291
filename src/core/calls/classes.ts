import dayjs from 'dayjs';
import timezone from 'dayjs/plugin/timezone';
import utc from 'dayjs/plugin/utc';
import { toJS } from 'mobx';

import { applyClassFeedbackPatch } from '../classFeedback';
import type { ClassesHomeFocus, ClassItem, WodLogInput, WodSection, WodUpdate } from '../records';
import { isRecord, type RequestResult } from '../requestCore';
import type { Store } from '../storeState';
import { getJson, notSignedIn, postForResponse, postJson, signedInIds } from './callSupport';
import {
  buildWodLogRequestBody,
  isMemberWodCompleted,
  saysWodCompletion,
  wodEntryMemberId,
} from '../wodHelpers';

dayjs.extend(utc);
dayjs.extend(timezone);

export { isMemberWodCompleted, wodEntryMemberId };

/** A day for the class calls: an instant, or a calendar date as "YYYY-MM-DD" text. */
export type ClassDay = Date | number | string | dayjs.Dayjs;

const CALENDAR_DATE = /^\d{4}-\d{2}-\d{2}$/;

/**
 * 00:00 of the given day in the phone's zone as date text, "Mon Jan 05 2026 00:00:00
 * GMT+0530": the form the class endpoints read. A "YYYY-MM-DD" text names that calendar day;
 * any other value is an instant whose day in the phone's zone is taken.
 */
export function classDayText(day: ClassDay): string {
  const date =
    typeof day === 'string' && CALENDAR_DATE.test(day) ? day : dayjs(day).tz().format('YYYY-MM-DD');
  // Built from the local date rather than by moving the instant back, so the offset is the
  // one in force at midnight even on a daylight-saving day.
  return dayjs.tz(`${date} 00:00:00`).locale('en').format('ddd MMM DD YYYY HH:mm:ss [GMT]ZZ');
}

/**
 * The day text as a query value. Left raw, its "+" would reach the server as a blank and its
 * blanks are not valid in a URL, so it is percent-encoded.
 */
export function classDayQuery(day: ClassDay): string {
  return encodeURIComponent(classDayText(day));
}

/** An occurrence's identity: schedule id and start instant, however the start is written. */
export function classOccurrenceKey(item: ClassItem | null | undefined): string {
  const scheduleId = item?.schedule?._id;
  const start = item?.booking?.startTime;
  let startKey = '';
  if (start !== undefined && start !== null && start !== '') {
    const ms = dayjs(start).valueOf();
    startKey = Number.isFinite(ms) ? new Date(ms).toISOString() : String(start);
  }
  return `${scheduleId === undefined || scheduleId === null ? '' : String(scheduleId)}|${startKey}`;
}

/**
 * A class load's result. With type "all" it also carries the answer of the day's bookable
 * classes, so a screen can build its list from its own answers: the store's lists may have
 * been written since by a load that the screen has dropped.
 */
export interface ClassesResult extends RequestResult {
  /** Only after a successful "all" load: the bookable classes' result, or none when it raised. */
  available?: RequestResult;
}

export const classesCalls = {
  /** The member's bookings from `day` on ("my"), or the day's schedule ("all"). */
  async getClasses(
    this: Store,
    type: 'my' | 'all' | string,
    day: ClassDay,
    options?: unknown,
  ): Promise<ClassesResult> {
    const memberId = this.member?._id;
    if (!memberId) return notSignedIn();
    const result: ClassesResult = await getJson(
      this,
      `/member/classes?memberId=${memberId}&type=${type}&date=${classDayQuery(day)}`,
      options,
    );
    if (!result.err) {
      this.classes = this._normalizeClassesWod(result.response);
      if (type === 'all') result.available = await this.getAvailableClasses(day);
    }
    return result;
  },

  /** The day's bookable occurrences; the classes screen reads them right after `getClasses`. */
  async getAvailableClasses(this: Store, day: ClassDay): Promise<RequestResult | undefined> {
    try {
      const signedIn = signedInIds(this);
      if (!signedIn) throw new Error('No signed-in member or gym');
      const result = await getJson(
        this,
        `/member/classes/available?gymId=${signedIn.gymId}&date=${classDayQuery(day)}&memberId=${signedIn.memberId}`,
      );
      if (!result.err) this.availableClasses = this._normalizeClassesWod(result.response);
      return result;
    } catch (error) {
      console.log(
        `Could not load the available classes: ${error instanceof Error ? error.message : String(error)}`,
      );
      return undefined;
    }
  },

  /** The answer's body, which may itself refuse with `err` and `msg`; null after a failure. */
  async bookClass(this: Store, item: ClassItem): Promise<any | null> {
    const signedIn = signedInIds(this);
    if (!signedIn) return null;
    return postForResponse(this, '/member/classes/book', {
      member: signedIn.memberId,
      class: item?.classDetails?._id,
      gymId: signedIn.gymId,
      schedule: item?.schedule?._id,
      bookingTime: item?.booking?.startTime,
    });
  },

  async cancelClassBooking(this: Store, item: ClassItem): Promise<any | null> {
    const signedIn = signedInIds(this);
    if (!signedIn) return null;
    return postForResponse(this, '/member/classes/cancelBooking', {
      member: signedIn.memberId,
      gymId: signedIn.gymId,
      bookingId: item?.booking?._id,
    });
  },

  /** Asks for a place on the waitlist of a full class. */
  async setClassEnquiry(this: Store, item: ClassItem): Promise<RequestResult> {
    const signedIn = signedInIds(this);
    if (!signedIn) return notSignedIn();
    return postJson(this, '/member/classes/enquiry', {
      member: signedIn.memberId,
      class: toJS(item),
      gymId: signedIn.gymId,
    });
  },

  async submitClassFeedback(
    this: Store,
    item: ClassItem,
    comment: unknown,
    rating: unknown,
  ): Promise<RequestResult> {
    const signedIn = signedInIds(this);
    if (!signedIn) return notSignedIn();
    const result = await postJson(this, '/member/classes/feedback', {
      member: signedIn.memberId,
      class: toJS(item),
      gymId: signedIn.gymId,
      feedbackComment: comment,
      feedbackRating: rating,
    });
    if (!result.err) this.applyClassFeedbackToLists(item, rating, comment);
    return result;
  },

  async setClassWodCompleted(
    this: Store,
    item: ClassItem,
    completed: boolean,
  ): Promise<RequestResult> {
    const signedIn = signedInIds(this);
    if (!signedIn) return notSignedIn();
    const asked = completed === true;
    const result = await postJson(this, '/member/classes/wod/complete', {
      memberId: signedIn.memberId,
      gymId: signedIn.gymId,
      scheduleId: item?.schedule?._id,
      classDate: item?.booking?.startTime,
      completed: asked,
    });
    // The server took the request: an answer silent on completion means what was asked.
    if (!result.err) this._applyWodPayloadToClassLists(item, result.response, asked);
    return result;
  },

  async setClassWodLog(
    this: Store,
    item: ClassItem,
    section: WodSection,
    input: WodLogInput,
  ): Promise<RequestResult> {
    const signedIn = signedInIds(this);
    if (!signedIn) return notSignedIn();
    const body = buildWodLogRequestBody(item, section, input);
    body.memberId = signedIn.memberId;
    body.gymId = signedIn.gymId;
    const result = await postJson(this, '/member/classes/wod/log', body);
    // Logging a score is not a statement about completion: an answer silent on it keeps
    // what the occurrence showed.
    if (!result.err) this._applyWodPayloadToClassLists(item, result.response, undefined);
    return result;
  },

  setClassesHomeFocus(this: Store, focus: ClassesHomeFocus | null): void {
    this.classesHomeFocus = focus;
  },

  /** The pending focus, cleared as it is taken, so it applies at most once. */
  consumeClassesHomeFocus(this: Store): ClassesHomeFocus | null {
    const focus = this.classesHomeFocus;
    this.classesHomeFocus = null;
    return focus;
  },

  /**
   * Sets each occurrence's `wodCompleted` to the signed-in member's own completion. A body that
   * is not a list holds no classes; it is kept as an empty list so screens can always map it.
   */
  _normalizeClassesWod(this: Store, list: unknown): ClassItem[] {
    if (!Array.isArray(list)) return [];
    const memberId = this.member?._id;
    for (const entry of list) {
      if (isRecord(entry)) entry.wodCompleted = isMemberWodCompleted(entry, memberId);
    }
    return list as ClassItem[];
  },

  /**
   * Writes a WOD answer into every held occurrence with the item's key, in both lists.
   * `completedFallback` decides completion when the answer says nothing about it; without
   * one, the occurrence keeps its completion.
   */
  _applyWodPayloadToClassLists(
    this: Store,
    item: ClassItem,
    update: unknown,
    completedFallback: boolean | undefined,
  ): void {
    const patch: WodUpdate = isRecord(update) ? update : {};
    const key = classOccurrenceKey(item);
    const memberId = this.member?._id;
    const says = saysWodCompletion(patch);
    // Only the answer's own completion data counts: the lists held from an earlier load may
    // predate the change that this answer confirms. Its logging progress counts as it does on
    // a load, so a reload never disagrees with what the patch showed.
    const completed = says
      ? isMemberWodCompleted(
          {
            wodCompleted: patch.wodCompleted,
            completedMembers: patch.completedMembers,
            wodLogProgress: patch.wodLogProgress,
          },
          memberId,
        )
      : undefined;
    for (const list of [this.classes, this.availableClasses]) {
      if (!Array.isArray(list)) continue;
      for (const entry of list) {
        if (!isRecord(entry) || classOccurrenceKey(entry) !== key) continue;
        if ('wod' in patch) entry.wod = patch.wod;
        if (patch.completedCount !== undefined && patch.completedCount !== null) {
          entry.completedCount = patch.completedCount;
        }
        if (patch.bookedMembers != null) entry.bookedMembers = patch.bookedMembers;
        if (patch.completedMembers != null) entry.completedMembers = patch.completedMembers;
        if ('wodLog' in patch) entry.wodLog = patch.wodLog;
        if (patch.wodLogProgress != null) entry.wodLogProgress = patch.wodLogProgress;
        if ('wodLeaderboards' in patch) entry.wodLeaderboards = patch.wodLeaderboards;
        entry.wodCompleted =
          completed ??
          (completedFallback === undefined ? entry.wodCompleted === true : completedFallback);
      }
    }
  },

  /** Writes a rating just sent onto every held occurrence with the item's key. */
  applyClassFeedbackToLists(this: Store, item: ClassItem, rating: unknown, comment: unknown): void {
    const key = classOccurrenceKey(item);
    for (const list of [this.classes, this.availableClasses]) {
      if (!Array.isArray(list)) continue;
      for (const entry of list) {
        if (isRecord(entry) && classOccurrenceKey(entry) === key) {
          applyClassFeedbackPatch(entry, rating, comment);
        }
      }
    }
  },
};

export type ClassesCalls = typeof classesCalls;
