/**
 * The member's rating of a class occurrence: where it may stand on a class, how raw values
 * become a rating from 1 to 5 and a comment, and how a rating just sent is written back.
 */
import type { ClassItem } from './records/classes';

export interface ClassFeedback {
  rating: number;
  comment: string | null;
}

export interface ClassFeedbackPatch {
  feedbackRating: number;
  feedbackComment: string | null;
}

const RATING_FIELDS = ['feedbackRating', 'rating', 'classRating'] as const;
const COMMENT_FIELDS = ['feedbackComment', 'comment', 'classComment'] as const;

type Place = Record<string, unknown>;

const isPlace = (value: unknown): value is Place =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A whole rating from 1 to 5, halves rounding up (2.5 gives 3); null for anything else. */
export function normalizeClassRating(value: unknown): number | null {
  let n: number;
  if (typeof value === 'number') n = value;
  else if (typeof value === 'string' && value.trim() !== '') n = Number(value);
  else return null;
  if (!Number.isFinite(n) || n < 1 || n > 5) return null;
  return Math.floor(n + 0.5);
}

/** A trimmed comment; null for an empty one or a value that is not text. */
export function normalizeClassComment(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const trimmed = value.trim();
  return trimmed === '' ? null : trimmed;
}

/** The first present (not missing, not null) of the fields in one place. */
function firstPresent(place: Place, fields: readonly string[]): unknown {
  for (const field of fields) {
    const value = place[field];
    if (value !== undefined && value !== null) return value;
  }
  return undefined;
}

function placesOf(item: ClassItem): Place[] {
  const booking = item.booking;
  const candidates: unknown[] = [
    booking,
    isPlace(booking) ? booking.feedback : undefined,
    item,
    item.feedback,
  ];
  return candidates.filter(isPlace);
}

/**
 * The member's feedback on an occurrence, or null without a valid rating. Each place offers
 * only its first present field: an invalid value there moves the search on to the next place.
 */
export function getClassMemberFeedback(item: ClassItem | null | undefined): ClassFeedback | null {
  if (!isPlace(item)) return null;
  let rating: number | null = null;
  let comment: string | null = null;
  for (const place of placesOf(item)) {
    if (rating === null) rating = normalizeClassRating(firstPresent(place, RATING_FIELDS));
    if (comment === null) comment = normalizeClassComment(firstPresent(place, COMMENT_FIELDS));
    if (rating !== null && comment !== null) break;
  }
  return rating === null ? null : { rating, comment };
}

export function buildClassFeedbackPatch(
  rating: unknown,
  comment: unknown,
): ClassFeedbackPatch | null {
  const feedbackRating = normalizeClassRating(rating);
  if (feedbackRating === null) return null;
  return { feedbackRating, feedbackComment: normalizeClassComment(comment) };
}

/**
 * Writes a rating onto the occurrence in place (its booking when it has one) and returns it.
 * A missing comment clears the earlier one; an invalid rating changes nothing.
 */
export function applyClassFeedbackPatch<T extends ClassItem | null | undefined>(
  item: T,
  rating: unknown,
  comment: unknown,
): T {
  if (!isPlace(item)) return item;
  const patch = buildClassFeedbackPatch(rating, comment);
  if (!patch) return item;
  const target: Place = isPlace(item.booking) ? item.booking : item;
  target.feedbackRating = patch.feedbackRating;
  target.feedbackComment = patch.feedbackComment;
  return item;
}
