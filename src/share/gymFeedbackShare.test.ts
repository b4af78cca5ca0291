/*
 * Checks the sharing of a rated feedback category: whether the rating allows it, the card model
 * built from the subject and the store, and the caption written from that model. The shared store
 * is renewed before each test; the caption rows build their own, because the gym's name and handle
 * reach the text through it.
 */
import type { Store } from '../core/Store';
import { makeMemberTestStore } from '../../test/storeHarness';
import {
  buildGymFeedbackCaption,
  buildGymFeedbackShareModel,
  canShareGymFeedback,
  FEEDBACK_RATING_LABELS,
  MIN_SHAREABLE_FEEDBACK_RATING,
  type GymFeedbackShareSubject,
} from './gymFeedbackShare';
import { MIN_SHAREABLE_CLASS_RATING } from './shareCardKit';

const HYGIENE = { title: 'Hygiene', subtitle: 'How clean is the studio?' };

async function storeFor(gym: Record<string, unknown>): Promise<Store> {
  const { store } = await makeMemberTestStore(
    { gym_id: 'g1', ...gym },
    { _id: 'm1', fullname: ' Asha Rao ' },
    { rootUrl: 'https://gym.example' },
  );
  return store;
}

let store: Store;

beforeEach(async () => {
  store = await storeFor({ gym_name: 'Harbour Gym' });
});

describe('canShareGymFeedback', () => {
  it('shares on the same terms as a class review', () => {
    // The two thresholds are separate exports; this ties them together, so changing one without
    // the other fails.
    expect(MIN_SHAREABLE_FEEDBACK_RATING).toBe(MIN_SHAREABLE_CLASS_RATING);
  });

  // The cut lies between 3 and 4. The text '5' is refused, not converted to a number, and NaN is
  // refused as well.
  it.each<[unknown, boolean]>([
    [5, true],
    [4, true],
    [3, false],
    [1, false],
    [0, false],
    [null, false],
    [undefined, false],
    ['5', false],
    [NaN, false],
  ])('rating %p → %s', (rating, expected) => {
    expect(canShareGymFeedback(rating as number)).toBe(expected);
  });
});

describe('buildGymFeedbackShareModel', () => {
  it('builds the model of a rated category with a comment', () => {
    // The member's first name is the first word of ' Asha Rao ' without the leading blank, and the
    // comment loses its outer blanks too.
    expect(
      buildGymFeedbackShareModel({ category: HYGIENE, rating: 5, comment: '  Spotless!  ' }, store),
    ).toEqual({
      gymName: 'Harbour Gym',
      gymLogoUri: 'https://gym.example/external/gymLogo?gymId=g1',
      gymHandle: null,
      brandColor: '#F0b418',
      memberFirst: 'Asha',
      categoryTitle: 'Hygiene',
      categorySubtitle: 'How clean is the studio?',
      rating: 5,
      ratingLabel: 'Excellent',
      reviewComment: 'Spotless!',
      eyebrow: 'MY EXPERIENCE',
      inviteLine: 'Loving my experience at Harbour Gym!',
    });
  });

  // The labels checked below belong to whole stars, so 4.5 finds none and must give null, not
  // undefined. Without a category the title is an empty string while the subtitle is null.
  it.each<[string, GymFeedbackShareSubject, Record<string, unknown>]>([
    [
      'a comment of blanks',
      { category: HYGIENE, rating: 4, comment: '   ' },
      { reviewComment: null, ratingLabel: 'Very good' },
    ],
    ['no comment', { category: HYGIENE, rating: 4 }, { reviewComment: null }],
    ['a rating without a label', { category: HYGIENE, rating: 4.5 }, { ratingLabel: null }],
    ['no category', { rating: 5 }, { categoryTitle: '', categorySubtitle: null }],
  ])('%s', (_label, subject, expected) => {
    expect(buildGymFeedbackShareModel(subject, store)).toMatchObject(expected);
  });

  it('labels every star count', () => {
    expect([1, 2, 3, 4, 5].map((n) => FEEDBACK_RATING_LABELS[n])).toEqual([
      'Needs improvement',
      'Below average',
      'Good',
      'Very good',
      'Excellent',
    ]);
  });
});

describe('buildGymFeedbackCaption', () => {
  // A comment of blanks must leave no empty quotes behind. In these rows the dot separator appears
  // just where a handle stands before the closing tag.
  it.each<[string, Record<string, unknown>, GymFeedbackShareSubject, string]>([
    [
      'a 5 without a comment',
      {},
      { category: HYGIENE, rating: 5 },
      'Harbour Gym — Hygiene: 5/5 stars! Highly recommend. #Vimra',
    ],
    [
      'a 4 with a comment',
      {},
      { category: { title: 'Trainers' }, rating: 4, comment: ' Great coaching ' },
      'Harbour Gym — Trainers: 4/5 stars! "Great coaching" Highly recommend. #Vimra',
    ],
    [
      'a comment of blanks',
      {},
      { category: HYGIENE, rating: 4, comment: '  ' },
      'Harbour Gym — Hygiene: 4/5 stars! Highly recommend. #Vimra',
    ],
    [
      'a gym with a handle and no name of its own',
      { gym_name: undefined, socialMedia: { instagram: 'harbour_gym' } },
      { category: HYGIENE, rating: 5 },
      'my studio — Hygiene: 5/5 stars! Highly recommend. @harbour_gym · #Vimra',
    ],
  ])('%s', async (_label, gym, subject, expected) => {
    // The row is spread over the default name, so an explicit undefined takes 'Harbour Gym' away
    // and the caption falls back to 'my studio'.
    const source = await storeFor({ gym_name: 'Harbour Gym', ...gym });
    expect(buildGymFeedbackCaption(buildGymFeedbackShareModel(subject, source))).toBe(expected);
  });
});
