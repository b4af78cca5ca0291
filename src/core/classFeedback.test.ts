/*
 * Follows a class rating through its whole path: raw value to whole number, lookup on an
 * occurrence, and writing back. Reading tries the booking, the booking's feedback, the occurrence
 * and the occurrence's feedback, in that order. Writing changes the given object in place, so
 * those tests check both the returned reference and the fields left on it.
 */
import {
  applyClassFeedbackPatch,
  buildClassFeedbackPatch,
  getClassMemberFeedback,
  normalizeClassRating,
} from './classFeedback';
import type { ClassItem } from './records';

describe('normalizeClassRating', () => {
  // The range is checked before rounding: 0.5 and 5.4 are refused although they would round to 1
  // and 5. `true` is refused by its type, since converting it to a number would give a valid 1.
  it.each([
    // Halves round up, not to even.
    [2.5, 3],
    [4.5, 5],
    [4.4, 4],
    [1, 1],
    [5, 5],
    ['3', 3],
    [' 2.5 ', 3],
    [0.5, null],
    [5.4, null],
    [0, null],
    ['', null],
    ['  ', null],
    ['four', null],
    [null, null],
    [undefined, null],
    [true, null],
    [Number.NaN, null],
    [Infinity, null],
  ])('%p → %p', (value, expected) => {
    expect(normalizeClassRating(value)).toBe(expected);
  });
});

describe('getClassMemberFeedback', () => {
  // Rating and comment are searched for separately, so they may come from different places. With
  // `feedbackRating: 0` on the booking and `classRating: 2` on the occurrence, the booking offers
  // only the 0, which is refused, and the occurrence then supplies 2. A comment alone is not
  // feedback.
  it.each<[string, ClassItem, ReturnType<typeof getClassMemberFeedback>]>([
    [
      'a rating on the booking',
      { booking: { feedbackRating: 4, feedbackComment: ' good ' } },
      { rating: 4, comment: 'good' },
    ],
    // The booking's first present field is 0: its `rating` is not consulted.
    ['an invalid first field of the booking', { booking: { feedbackRating: 0, rating: 4 } }, null],
    [
      'an invalid first field, then a later place',
      { booking: { feedbackRating: 0, rating: 4 }, classRating: 2 },
      { rating: 2, comment: null },
    ],
    [
      'a null field is passed over within a place',
      { booking: { feedbackRating: null, rating: '5' } },
      { rating: 5, comment: null },
    ],
    [
      'a rating on booking.feedback and a comment on the occurrence',
      { booking: { feedback: { rating: 3 } }, classComment: 'fun' },
      { rating: 3, comment: 'fun' },
    ],
    [
      'a rating on the occurrence feedback record',
      { booking: {}, feedback: { classRating: 4.5 } },
      { rating: 5, comment: null },
    ],
    [
      'a comment of blanks',
      { booking: { feedbackRating: 4, feedbackComment: '   ' } },
      { rating: 4, comment: null },
    ],
    [
      'a blank first comment moves on to the next place',
      { booking: { feedbackRating: 4, feedbackComment: ' ' }, comment: 'later' },
      { rating: 4, comment: 'later' },
    ],
    ['a comment without a rating', { booking: { feedbackComment: 'no stars' } }, null],
    ['nothing', {}, null],
  ])('%s', (_name, item, expected) => {
    expect(getClassMemberFeedback(item)).toEqual(expected);
  });

  it('gives null without an occurrence', () => {
    expect(getClassMemberFeedback(null)).toBeNull();
  });
});

describe('writing a rating', () => {
  it('builds a patch only for a valid rating', () => {
    expect(buildClassFeedbackPatch(3.5, ' ok ')).toEqual({
      feedbackRating: 4,
      feedbackComment: 'ok',
    });
    expect(buildClassFeedbackPatch(6, 'ok')).toBeNull();
  });

  // The text '4' is stored as the number 4. The absent comment is written as null, so the old
  // "meh" cannot stay beside a new rating.
  it('writes onto the booking and clears an earlier comment', () => {
    const item: ClassItem = { booking: { _id: 'b', feedbackRating: 2, feedbackComment: 'meh' } };
    expect(applyClassFeedbackPatch(item, '4', undefined)).toBe(item);
    expect(item.booking).toEqual({ _id: 'b', feedbackRating: 4, feedbackComment: null });
    // Only one target is written; a second copy on the occurrence could later disagree with the
    // booking.
    expect(item.feedbackRating).toBeUndefined();
  });

  // The occurrence becomes the target only because it has no booking record; its other fields must
  // survive the write.
  it('writes onto the occurrence itself when it has no booking', () => {
    const item: ClassItem = { schedule: { _id: 's' } };
    applyClassFeedbackPatch(item, 5, 'great');
    expect(item).toEqual({ schedule: { _id: 's' }, feedbackRating: 5, feedbackComment: 'great' });
  });

  // The rating is validated before anything is written, so a refused 0 also keeps the new comment
  // out.
  it('leaves the occurrence as it was for an invalid rating', () => {
    const item: ClassItem = { booking: { feedbackRating: 3, feedbackComment: 'keep' } };
    expect(applyClassFeedbackPatch(item, 0, 'new')).toBe(item);
    expect(item.booking).toEqual({ feedbackRating: 3, feedbackComment: 'keep' });
    expect(applyClassFeedbackPatch(null, 4, 'x')).toBeNull();
  });
});
