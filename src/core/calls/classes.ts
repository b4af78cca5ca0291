import dayjs from 'dayjs';
import timezone from 'dayjs/plugin/timezone';
import utc from 'dayjs/plugin/utc';
import { runInAction, toJS } from 'mobx';

import { applyClassFeedbackPatch } from '../classFeedback';
import { loadFailed, loadStarted, loadSucceeded } from '../loadState';
import type {
  ClassesHomeFocus,
  ClassesQuery,
  ClassItem,
  WodLogInput,
  WodMemberRef,
  WodSection,
  WodUpdate,
} from '../records';
import { isDropped, isRecord, listIn, reasonOf, type RequestResult } from '../requestCore';
import type { Store } from '../storeState';
import { getJson, notSignedIn, postJson, signedInIds } from './callSupport';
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
  const date = classDayKey(day);
  // Built from the local date rather than by moving the instant back, so the offset is the
  // one in force at midnight even on a daylight-saving day.
  return dayjs.tz(`${date} 00:00:00`).locale('en').format('ddd MMM DD YYYY HH:mm:ss [GMT]ZZ');
}

/** The calendar day ("YYYY-MM-DD", phone's zone) that a class call names. */
export function classDayKey(day: ClassDay): string {
  return typeof day === 'string' && CALENDAR_DATE.test(day)
    ? day
    : dayjs(day).tz().format('YYYY-MM-DD');
}

/**
 * The day text as a query value. Left raw, its "+" would reach the server as a blank and its
 * blanks are not valid in a URL, so it is percent-encoded.
 */
export function classDayQuery(day: ClassDay): string {
  return encodeURIComponent(classDayText(day));
}

const idText = (value: unknown): string =>
  (typeof value === 'string' && value !== '') || typeof value === 'number' ? String(value) : '';

/**
 * An occurrence's identity: its schedule (else its class, else the class name) and its start
 * instant, however the start is written. A start that reads as no date counts as none.
 */
export function classOccurrenceKey(item: ClassItem | null | undefined): string {
  const id =
    idText(item?.schedule?._id) ||
    idText(item?.classDetails?._id) ||
    idText(item?.classDetails?.className);
  const start = item?.booking?.startTime;
  let startKey = '';
  if (start !== undefined && start !== null && start !== '') {
    const ms = dayjs(start).valueOf();
    if (Number.isFinite(ms)) startKey = new Date(ms).toISOString();
  }
  return `${id}|${startKey}`;
}

/** The one load state of the class lists (`store.loadStateOf(CLASSES_LIST)`). */
export const CLASSES_LIST = 'classes';

/** Whether the held lists answer this query: the same type and day. */
export function holdsClassesFor(
  loadedFor: ClassesQuery | null | undefined,
  query: ClassesQuery,
): boolean {
  return !!loadedFor && loadedFor.type === query.type && loadedFor.day === query.day;
}

/** A 2xx answer that is not the list it should be: the load failed, nothing is kept of it. */
function malformed(result: RequestResult): RequestResult {
  return { err: new Error('The server sent no class list'), response: null, status: result.status };
}

/** The entries a class answer brings, or null when it brings no list. */
function classListIn(result: RequestResult | undefined): unknown[] | null {
  return (result && listIn(result)) ?? null;
}

/**
 * How a booking or a cancellation ended. `lost` means no answer came (a dropped connection, a
 * timeout): the server may have acted on it, so only a reload of the classes tells.
 */
export type ClassWriteAnswer =
  /** The server answered 2xx; the body may itself refuse with `err` and `msg`. */
  | { kind: 'answered'; body: Record<string, unknown> }
  | { kind: 'failed'; status: number; msg: string | null }
  | { kind: 'lost' }
  /** No member or gym: nothing was sent. */
  | { kind: 'notSent' }
  /** The session ended before the answer came: it belongs to no one on screen. */
  | { kind: 'dropped' };

/**
 * A write that got no answer (a dropped connection, a timeout): the server may have acted on
 * it. Not a refusal, not a request left unsent, not one whose session has ended.
 */
export function isLostAnswer(result: RequestResult): boolean {
  return (
    !!result.err && result.err !== true && !isDropped(result) && typeof result.status !== 'number'
  );
}

function writeAnswerOf(result: RequestResult): ClassWriteAnswer {
  if (!result.err) {
    return { kind: 'answered', body: isRecord(result.response) ? result.response : {} };
  }
  if (isDropped(result)) return { kind: 'dropped' };
  if (isLostAnswer(result)) return { kind: 'lost' };
  if (typeof result.status !== 'number') return { kind: 'notSent' };
  return { kind: 'failed', status: result.status, msg: reasonOf(result) };
}

/** The body of an answered write, or null after a failure: the form the booking flows read. */
export function writeAnswerBody(answer: ClassWriteAnswer): Record<string, unknown> | null {
  return answer.kind === 'answered' ? answer.body : null;
}

/** What a WOD save asked for, which decides completion when the answer says nothing of it. */
export type WodAsked =
  /** The whole-WOD toggle: `completed` is what the member asked for. */
  | { kind: 'toggle'; completed: boolean }
  /** A section save: it says nothing about the whole WOD. */
  | { kind: 'section' };

const present = (value: unknown): boolean => value !== undefined && value !== null;

/**
 * Writes a WOD answer onto one held occurrence. The answer's own fields, counts and lists
 * win; only the toggle, when the answer is silent on them, moves the member in or out of
 * the completed list and the count by one.
 */
export function applyWodUpdate(
  entry: ClassItem,
  update: unknown,
  asked: WodAsked,
  member: { _id?: string | number | null; fullname?: unknown } | null | undefined,
): void {
  const patch: WodUpdate = isRecord(update) ? update : {};
  const memberId = member?._id;
  const wasCompleted = entry.wodCompleted === true;
  // Only the answer's own completion data counts: the lists held from an earlier load may
  // predate the change that this answer confirms. Its logging progress counts as it does on
  // a load, so a reload never disagrees with what the patch showed.
  const completed = saysWodCompletion(patch)
    ? isMemberWodCompleted(
        {
          wodCompleted: patch.wodCompleted,
          completedMembers: patch.completedMembers,
          wodLogProgress: patch.wodLogProgress,
        },
        memberId,
      )
    : asked.kind === 'toggle'
      ? asked.completed
      : wasCompleted;
  const heldMembers = entry.completedMembers;
  const heldCount = entry.completedCount;
  if ('wod' in patch) entry.wod = patch.wod;
  if (present(patch.completedCount)) entry.completedCount = patch.completedCount;
  if (present(patch.bookedMembers)) entry.bookedMembers = patch.bookedMembers;
  if (present(patch.completedMembers)) entry.completedMembers = patch.completedMembers;
  if ('wodLog' in patch) entry.wodLog = patch.wodLog;
  if (present(patch.wodLogProgress)) entry.wodLogProgress = patch.wodLogProgress;
  if ('wodLeaderboards' in patch) entry.wodLeaderboards = patch.wodLeaderboards;
  entry.wodCompleted = completed;

  if (asked.kind !== 'toggle' || completed === wasCompleted) return;
  if (!present(patch.completedCount)) {
    const count = Number(heldCount) || 0;
    entry.completedCount = completed ? count + 1 : Math.max(0, count - 1);
  }
  const id = idText(memberId);
  if (!present(patch.completedMembers) && Array.isArray(heldMembers) && id !== '') {
    const others = heldMembers.filter((ref) => wodEntryMemberId(ref) !== id);
    const name = typeof member?.fullname === 'string' ? member.fullname : undefined;
    const me: WodMemberRef = { memberId: id, fullname: name };
    if (!completed) entry.completedMembers = others;
    else if (others.length === heldMembers.length) entry.completedMembers = [...heldMembers, me];
  }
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
  /**
   * The member's bookings from `day` on ("my"), or the day's schedule ("all", which also
   * loads the day's bookable classes). The lists take the answer of the newest load only: an
   * earlier load that answers last (the member chose another day meanwhile) changes nothing.
   * A failed load, or a 2xx answer that is not a list, keeps the lists as they were.
   */
  async getClasses(
    this: Store,
    type: 'my' | 'all' | string,
    day: ClassDay,
    options?: unknown,
  ): Promise<ClassesResult> {
    const memberId = this.member?._id;
    if (!memberId) return notSignedIn();
    const query: ClassesQuery = { type, day: classDayKey(day) };
    const fetchId = (this.classesFetchId += 1);
    this.setLoadState(CLASSES_LIST, loadStarted(this.loadStateOf(CLASSES_LIST)));
    const isNewest = () => this.classesFetchId === fetchId;
    const answer: ClassesResult = await getJson(
      this,
      `/member/classes?memberId=${memberId}&type=${type}&date=${classDayQuery(day)}`,
      options,
    );
    // An answer of an ended session belongs to no one here, not even as a failure.
    if (isDropped(answer)) return answer;
    const list = classListIn(answer);
    const result: ClassesResult = list || answer.err ? answer : malformed(answer);
    if (!list) {
      if (isNewest()) {
        runInAction(() =>
          this.setLoadState(CLASSES_LIST, loadFailed(this.loadStateOf(CLASSES_LIST))),
        );
      }
      return result;
    }
    let available: unknown[] | null = null;
    if (type === 'all') {
      result.available = await this.getAvailableClasses(day, { keepLists: true });
      available = classListIn(result.available);
    }
    if (!isNewest() || isDropped(result.available)) return result;
    runInAction(() => {
      const sameQuery = holdsClassesFor(this.classesLoadedFor, query);
      this.classes = this._normalizeClassesWod(list);
      if (type === 'all') {
        // A failed bookable-classes call leaves the day's own answer to stand alone, unless the
        // lists already held this day's: a failed reload keeps what was shown.
        if (available) this.availableClasses = this._normalizeClassesWod(available);
        else if (!sameQuery) this.availableClasses = undefined;
      }
      this.classesLoadedFor = query;
      this.setLoadState(CLASSES_LIST, loadSucceeded(Date.now()));
    });
    return result;
  },

  /**
   * The day's bookable occurrences. `getClasses` writes them itself (`keepLists`), together
   * with the day's own answer.
   */
  async getAvailableClasses(
    this: Store,
    day: ClassDay,
    how: { keepLists?: boolean } = {},
  ): Promise<RequestResult | undefined> {
    try {
      const signedIn = signedInIds(this);
      if (!signedIn) throw new Error('No signed-in member or gym');
      const answer = await getJson(
        this,
        `/member/classes/available?gymId=${signedIn.gymId}&date=${classDayQuery(day)}&memberId=${signedIn.memberId}`,
      );
      const list = classListIn(answer);
      if (!list) return answer.err ? answer : malformed(answer);
      if (!how.keepLists) {
        runInAction(() => {
          this.availableClasses = this._normalizeClassesWod(list);
        });
      }
      return answer;
    } catch (error) {
      console.log(
        `Could not load the available classes: ${error instanceof Error ? error.message : String(error)}`,
      );
      return undefined;
    }
  },

  /** Books one occurrence and tells how it ended, a lost answer apart from a refusal. */
  async sendClassBooking(this: Store, item: ClassItem): Promise<ClassWriteAnswer> {
    const signedIn = signedInIds(this);
    if (!signedIn) return { kind: 'notSent' };
    const result = await postJson(this, '/member/classes/book', {
      member: signedIn.memberId,
      class: item?.classDetails?._id,
      gymId: signedIn.gymId,
      schedule: item?.schedule?._id,
      bookingTime: item?.booking?.startTime,
    });
    return writeAnswerOf(result);
  },

  /** The answer's body, which may itself refuse with `err` and `msg`; null after a failure. */
  async bookClass(this: Store, item: ClassItem): Promise<Record<string, unknown> | null> {
    return writeAnswerBody(await this.sendClassBooking(item));
  },

  async sendClassCancellation(this: Store, item: ClassItem): Promise<ClassWriteAnswer> {
    const signedIn = signedInIds(this);
    if (!signedIn) return { kind: 'notSent' };
    const result = await postJson(this, '/member/classes/cancelBooking', {
      member: signedIn.memberId,
      gymId: signedIn.gymId,
      bookingId: item?.booking?._id,
    });
    return writeAnswerOf(result);
  },

  async cancelClassBooking(this: Store, item: ClassItem): Promise<Record<string, unknown> | null> {
    return writeAnswerBody(await this.sendClassCancellation(item));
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
    if (!result.err) {
      this._applyWodPayloadToClassLists(item, result.response, {
        kind: 'toggle',
        completed: asked,
      });
    }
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
    if (!result.err) this._applyWodPayloadToClassLists(item, result.response, { kind: 'section' });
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
   * The answer's classes, each with its `wodCompleted` set to the signed-in member's own
   * completion. Entries that are not records (a null in the list) are left out.
   */
  _normalizeClassesWod(this: Store, list: unknown): ClassItem[] {
    if (!Array.isArray(list)) return [];
    const memberId = this.member?._id;
    const items = list.filter(isRecord) as ClassItem[];
    for (const entry of items) entry.wodCompleted = isMemberWodCompleted(entry, memberId);
    return items;
  },

  /**
   * The one way a write reaches the class lists: `patch` runs on every held copy of the
   * occurrence, in both lists (the same occurrence key, or the same booking). Every screen
   * that shows a class reads these entries, so nothing else needs patching.
   */
  _patchHeldClass(this: Store, item: ClassItem, patch: (entry: ClassItem) => void): void {
    const key = classOccurrenceKey(item);
    const bookingId = idText(item?.booking?._id);
    runInAction(() => {
      for (const list of [this.classes, this.availableClasses]) {
        if (!Array.isArray(list)) continue;
        for (const entry of list) {
          if (!isRecord(entry)) continue;
          const same =
            classOccurrenceKey(entry) === key ||
            (bookingId !== '' && idText(entry.booking?._id) === bookingId);
          if (same) patch(entry);
        }
      }
    });
  },

  /** Writes a WOD answer into every held copy of the occurrence. */
  _applyWodPayloadToClassLists(
    this: Store,
    item: ClassItem,
    update: unknown,
    asked: WodAsked,
  ): void {
    const member = this.member;
    this._patchHeldClass(item, (entry) => applyWodUpdate(entry, update, asked, member));
  },

  /** Writes a rating just sent onto every held copy of the occurrence. */
  applyClassFeedbackToLists(this: Store, item: ClassItem, rating: unknown, comment: unknown): void {
    this._patchHeldClass(item, (entry) => applyClassFeedbackPatch(entry, rating, comment));
  },
};

export type ClassesCalls = typeof classesCalls;
