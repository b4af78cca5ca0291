/**
 * The gym feedback form: its categories, what a read-back record fills in, what a close sends,
 * and the form a failed save leaves behind for the member's next visit.
 */
import { reaction } from 'mobx';

import { sessionMark } from '../core/calls/signIn';
import type { WriteOutcome } from '../core/calls/trackedLoad';
import type { GymFeedback } from '../core/records';
import { isRecord } from '../core/requestCore';

export interface FeedbackCategory {
  id: string;
  icon: string;
  title: string;
  subtitle: string;
  ratingKey: string;
  commentKey: string;
  [key: string]: unknown;
}

function category(id: string, icon: string, title: string, subtitle: string): FeedbackCategory {
  return { id, icon, title, subtitle, ratingKey: id, commentKey: `${id}Comment` };
}

export const FEEDBACK_CATEGORIES: readonly FeedbackCategory[] = Object.freeze([
  category('hygiene', 'cleaning-services', 'Hygiene', 'How clean is the studio?'),
  category('trainers', 'sports', 'Trainers', 'Quality of coaching and support'),
  category('equipment', 'fitness-center', 'Equipment', 'Condition and variety of gear'),
  category('valueForMoney', 'payments', 'Value for money', 'Does membership feel worth it?'),
  category('safety', 'verified-user', 'Safety', 'How safe do you feel at the gym?'),
  category('mobileApp', 'smartphone', 'Mobile app', 'Your experience using this app'),
]);

/** The twelve fields in the order the server keeps them. */
export const FEEDBACK_FIELDS: readonly string[] = FEEDBACK_CATEGORIES.flatMap((c) => [
  c.ratingKey,
  c.commentKey,
]);

/** The form's values by field; a rating the read-back lacked is absent. */
export type FeedbackForm = Record<string, number | null | string | undefined>;

export function emptyFeedbackForm(): FeedbackForm {
  const form: FeedbackForm = {};
  for (const c of FEEDBACK_CATEGORIES) {
    form[c.ratingKey] = null;
    form[c.commentKey] = '';
  }
  return form;
}

/** A rating the member can have given: a whole number from 1 to 5. */
export function isRating(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 1 && value <= 5;
}

/** A rating that stars can show: 1 to 5, anything else (0 included) counts as unrated. */
export function shownStars(rating: unknown): number {
  return isRating(rating) ? rating : 0;
}

/**
 * The form filled from a read-back record. A rating of 1 to 5, or null, comes as it is; one
 * the record lacks, or of another kind (text, 9, 0, 3.5, a list), stays out of the form, so it
 * shows unrated and is never sent back as the member's. A missing comment is empty text; one
 * that is not text stays out too.
 */
export function formFromRecord(record: unknown): FeedbackForm {
  const form = emptyFeedbackForm();
  if (!isRecord(record)) return form;
  for (const c of FEEDBACK_CATEGORIES) {
    const rating = record[c.ratingKey];
    if (rating === null || isRating(rating)) form[c.ratingKey] = rating;
    else delete form[c.ratingKey];
    const comment = record[c.commentKey];
    if (typeof comment === 'string') form[c.commentKey] = comment;
    else if (comment !== undefined && comment !== null) delete form[c.commentKey];
  }
  return form;
}

/** The fields whose value differs from the baseline, in the server's field order. */
export function changedFields(form: FeedbackForm, baseline: FeedbackForm): string[] {
  return FEEDBACK_FIELDS.filter((field) => {
    const now = field in form ? form[field] : undefined;
    const before = field in baseline ? baseline[field] : undefined;
    return now !== before;
  });
}

/**
 * What a close sends, or null for nothing: nothing unless the member changed something
 * against `baseline` (the form as read back, or the unrated defaults without a record). With
 * a read-back record the form goes whole, in the server's field order, each rating a whole
 * number 1 to 5 or null. Without one the form holds defaults the member never saw over
 * ratings the server may hold, so only the changed fields go.
 */
export function buildFeedbackBody(
  form: FeedbackForm,
  baseline: FeedbackForm,
  hadRecord: boolean,
): GymFeedback | null {
  const changed = changedFields(form, baseline);
  if (changed.length === 0) return null;
  const fields = hadRecord ? FEEDBACK_FIELDS : changed;
  const body: Record<string, unknown> = {};
  for (const field of fields) {
    if (!(field in form)) continue;
    const value = form[field];
    if (field.endsWith('Comment')) body[field] = typeof value === 'string' ? value : '';
    else if (value === null || isRating(value)) body[field] = value;
  }
  return Object.keys(body).length === 0 ? null : (body as GymFeedback);
}

interface UnsentFeedback {
  session: number;
  memberId: string;
  body: GymFeedback;
  stopWatching: () => void;
}

type StoreLike = Parameters<typeof sessionMark>[0] & { member?: { _id?: unknown } | null };

// A save runs after the screen has gone, so a failed one would lose the form; it waits here
// for the same member's next visit. It never outlives the session, nor shows to another
// account of a switch.
const unsent = new WeakMap<object, UnsentFeedback>();

function memberIdOf(store: StoreLike): string | null {
  const id = store.member?._id;
  return typeof id === 'string' || typeof id === 'number' ? String(id) : null;
}

export function forgetUnsentFeedback(store: StoreLike, body?: GymFeedback): void {
  const held = unsent.get(store);
  // A later save may already have replaced it; only drop what this save carried.
  if (!held || (body !== undefined && held.body !== body)) return;
  held.stopWatching();
  unsent.delete(store);
}

export function keepUnsentFeedback(store: StoreLike, body: GymFeedback, memberId: string): void {
  unsent.get(store)?.stopWatching();
  // A sign-out empties the member and a switch replaces it: either way the form goes.
  const stopWatching = reaction(
    () => memberIdOf(store),
    () => forgetUnsentFeedback(store, body),
  );
  unsent.set(store, { session: sessionMark(store), memberId, body, stopWatching });
}

/** The current member's unsent feedback, or null. */
export function unsentFeedbackFor(store: StoreLike): GymFeedback | null {
  const held = unsent.get(store);
  if (!held) return null;
  if (held.session !== sessionMark(store) || held.memberId !== memberIdOf(store)) {
    forgetUnsentFeedback(store);
    return null;
  }
  return held.body;
}

/** The form after laying the unsent fields over it, and the fields that count as set. */
export function withUnsentFeedback(
  form: FeedbackForm,
  body: GymFeedback | null,
): { form: FeedbackForm; fields: string[] } {
  if (!body) return { form, fields: [] };
  const next = { ...form };
  const fields: string[] = [];
  for (const field of FEEDBACK_FIELDS) {
    if (!(field in body)) continue;
    next[field] = body[field] as FeedbackForm[string];
    fields.push(field);
  }
  return { form: next, fields };
}

/** What the member is told of a save whose answer never arrived. */
export type FeedbackNotice = 'unconfirmed' | 'savedAfterAll' | 'notSaved';

interface FeedbackStore extends StoreLike {
  saveFeedbackOutcome(feedback: GymFeedback): Promise<WriteOutcome<unknown>>;
  getMemberFeedback(): Promise<GymFeedback | undefined>;
}

/** Whether the server's record holds every field of the body as it was sent. */
function holdsAll(record: GymFeedback | undefined, body: GymFeedback): boolean {
  if (!isRecord(record)) return false;
  return Object.entries(body).every(([field, value]) => record[field] === value);
}

/**
 * Sends the form's save and keeps it for the next visit when it does not get through. When
 * the answer is lost the save may still have landed: the member is told it could not be
 * confirmed, the record is read back, and only a record without the sent values keeps the
 * form for the next visit, so that nothing is sent twice nor lost.
 */
export async function sendFeedback(
  store: FeedbackStore,
  body: GymFeedback,
  notify: (notice: FeedbackNotice) => void = () => {},
): Promise<boolean> {
  const memberId = memberIdOf(store);
  const session = sessionMark(store);
  const ended = () => sessionMark(store) !== session || memberId === null;
  const outcome = await store
    .saveFeedbackOutcome(body)
    .catch((): WriteOutcome<unknown> => ({ kind: 'unknown' }));
  // The member signed out meanwhile: nothing of theirs may stay behind.
  if (ended()) return outcome.kind === 'done';
  if (outcome.kind === 'done') {
    // A save that lands carried every field the unsent one had: it was laid over this form.
    forgetUnsentFeedback(store);
    return true;
  }
  // Held until the truth is known, so a visit meanwhile still shows what the member gave.
  keepUnsentFeedback(store, body, memberId as string);
  if (outcome.kind === 'refused') return false;
  notify('unconfirmed');
  const record = await store.getMemberFeedback().catch(() => undefined);
  if (ended()) return false;
  if (holdsAll(record, body)) {
    forgetUnsentFeedback(store, body);
    notify('savedAfterAll');
    return true;
  }
  notify('notSaved');
  return false;
}
