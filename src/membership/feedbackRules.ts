/**
 * The gym feedback form: its categories, what a read-back record fills in, what a close sends,
 * and the form a failed save leaves behind for the member's next visit.
 */
import { reaction } from 'mobx';

import { sessionMark } from '../core/calls/signIn';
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

/** A rating that stars can show: 1 to 5, anything else (0 included) counts as unrated. */
export function shownStars(rating: unknown): number {
  return typeof rating === 'number' && rating >= 1 && rating <= 5 ? Math.floor(rating) : 0;
}

/**
 * The form filled from a read-back record: its ratings as they come (a missing one stays out
 * of the form, so the close does not send it), its comments with absent ones as empty text.
 */
export function formFromRecord(record: unknown): FeedbackForm {
  const form = emptyFeedbackForm();
  if (!isRecord(record)) return form;
  for (const c of FEEDBACK_CATEGORIES) {
    if (c.ratingKey in record) {
      const rating = record[c.ratingKey];
      form[c.ratingKey] = typeof rating === 'number' ? rating : null;
    } else {
      delete form[c.ratingKey];
    }
    const comment = record[c.commentKey];
    form[c.commentKey] = typeof comment === 'string' ? comment : '';
  }
  return form;
}

/**
 * What a close sends, or null for nothing. With a read-back record the whole form goes, in the
 * server's field order. Without one the form holds defaults the member never saw over ratings
 * the server may hold, so only the fields set on this visit go, and nothing when none were.
 */
export function buildFeedbackBody(
  form: FeedbackForm,
  hadRecord: boolean,
  touched: ReadonlySet<string>,
): GymFeedback | null {
  const body: Record<string, unknown> = {};
  for (const field of FEEDBACK_FIELDS) {
    if (!hadRecord && !touched.has(field)) continue;
    if (!(field in form)) continue;
    body[field] = form[field] ?? (field.endsWith('Comment') ? '' : null);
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

/** Sends the form's save and keeps it for the next visit when it does not get through. */
export async function sendFeedback(
  store: StoreLike & { saveFeedback(feedback: GymFeedback): Promise<unknown> },
  body: GymFeedback,
): Promise<boolean> {
  const memberId = memberIdOf(store);
  const session = sessionMark(store);
  const answer = await store.saveFeedback(body).catch(() => null);
  // The member signed out meanwhile: nothing of theirs may stay behind.
  if (sessionMark(store) !== session || memberId === null) return answer != null;
  if (answer == null) keepUnsentFeedback(store, body, memberId);
  // A save that lands carried every field the unsent one had: it was laid over this form.
  else forgetUnsentFeedback(store);
  return answer != null;
}
