/*
 * Follows the feedback form from a read-back record, through the body a close sends, to a save
 * that fails and waits for the next visit. The first two groups call the rules directly with plain
 * values. The last group builds a store over a scripted transport, because the waiting form is
 * tied to the store's session and current member.
 */
import { DEMO } from '../../server/seed';
import type { Gym, GymFeedback, Member } from '../core/records';
import { makeMemberTestStore } from '../../test/storeHarness';
import {
  buildFeedbackBody,
  emptyFeedbackForm,
  FEEDBACK_FIELDS,
  formFromRecord,
  sendFeedback,
  shownStars,
  unsentFeedbackFor,
  withUnsentFeedback,
} from './feedbackRules';

/**
 * Rates each category 3 with an empty comment. Deriving it from the field list keeps the record
 * complete when a category is added.
 */
const FULL = Object.fromEntries(
  FEEDBACK_FIELDS.map((field) => [field, field.endsWith('Comment') ? '' : 3]),
) as GymFeedback;

describe('the read-back', () => {
  it('takes ratings as they come, leaves a missing one out and empties missing comments', () => {
    const form = formFromRecord({ hygiene: 4, trainers: 0, safety: null, hygieneComment: 'Clean' });
    expect(form).toMatchObject({ hygiene: 4, trainers: 0, safety: null, hygieneComment: 'Clean' });
    // The key itself must be gone: buildFeedbackBody tests with "in", so a key left with undefined
    // would be sent as null.
    expect('equipment' in form).toBe(false);
    expect(form.equipmentComment).toBe('');
  });

  // Values outside 1 to 5 light nothing instead of being clamped, and the text '5' is not
  // converted.
  it.each([
    [0, 0],
    [null, 0],
    [4, 4],
    [6, 0],
    ['5', 0],
  ])('a rating of %p lights %p stars', (rating, stars) => {
    expect(shownStars(rating)).toBe(stars);
  });
});

describe('what a close sends', () => {
  it('sends the whole read-back form in the server order, without ratings it lacked', () => {
    // A key holding undefined still counts as present, so formFromRecord turns mobileApp into
    // null. The delete below then gives the form the shape it has when the record lacks the key.
    const form = formFromRecord({ ...FULL, mobileApp: undefined, trainers: 0 });
    delete form.mobileApp;
    const body = buildFeedbackBody(form, true, new Set());
    // Object.keys follows insertion order, so comparing arrays checks the field order as well as
    // the one omission.
    expect(Object.keys(body ?? {})).toEqual(FEEDBACK_FIELDS.filter((f) => f !== 'mobileApp'));
    expect(body).toMatchObject({ trainers: 0, mobileAppComment: '' });
  });

  it.each([
    ['nothing set', [], null],
    ['one rating set', ['safety'], { safety: 5 }],
    ['a rating and a comment', ['safety', 'hygieneComment'], { hygieneComment: 'Mats', safety: 5 }],
  ])('without a read-back record, %s sends %p', (_, fields, expected) => {
    // The same filled form serves each row, and only the set of touched fields differs. With just
    // safety touched, the comment 'Mats' stays out although the form holds it.
    const form = { ...emptyFeedbackForm(), safety: 5, hygieneComment: 'Mats' };
    expect(buildFeedbackBody(form, false, new Set(fields))).toEqual(expected);
  });

  it('lays an unsent form over the read-back and counts its fields as set', () => {
    // The unsent body carries hygiene alone, so its 1 replaces the 3 while the other fields keep
    // their read-back values and don't count as set.
    const merged = withUnsentFeedback(formFromRecord(FULL), { hygiene: 1 } as GymFeedback);
    expect(merged.form.hygiene).toBe(1);
    expect(merged.fields).toEqual(['hygiene']);
  });
});

describe('a save that does not get through', () => {
  const gym = { gym_id: DEMO.gymId, gym_name: 'Vellmoor Strength' } as Gym;
  const member = (id: string) => ({ _id: id }) as Member;

  // The transport reads this variable at each request, so a test can turn a failing server into a
  // working one without building a new store.
  let status = 500;
  async function storeAnswering(first: number) {
    status = first;
    const { store } = await makeMemberTestStore(gym, member('mem_a'), {
      // The member lookup answers 200 whatever the save status is, so an account switch gets mem_b
      // while saves fail.
      transport: async (url) =>
        url.includes('/member/user?')
          ? { status: 200, text: async () => JSON.stringify({ gym, member: member('mem_b') }) }
          : { status, text: async () => '{"msg":"x"}' },
    });
    store.updateAccessToken('token');
    return store;
  }

  it('is kept for the same member, forgotten after a save that lands', async () => {
    const store = await storeAnswering(500);
    const body = { hygiene: 2 } as GymFeedback;
    expect(await sendFeedback(store, body)).toBe(false);
    // Identity matters here: the body is held by reference, and forgetUnsentFeedback compares
    // references to decide whether a save may drop it.
    expect(unsentFeedbackFor(store)).toBe(body);
    status = 200;
    expect(await sendFeedback(store, { ...body, hygiene: 3 })).toBe(true);
    expect(unsentFeedbackFor(store)).toBeNull();
  });

  it.each([
    [
      'another account',
      (store: Awaited<ReturnType<typeof storeAnswering>>) => store.updateMember(member('mem_b')),
    ],
    ['a sign-out', (store: Awaited<ReturnType<typeof storeAnswering>>) => store.clearSession()],
    [
      'an account switch',
      (store: Awaited<ReturnType<typeof storeAnswering>>) => store.switchAccount('mem_b'),
    ],
  ])('never shows after %s', async (_, change) => {
    const store = await storeAnswering(500);
    await sendFeedback(store, { hygiene: 2 } as GymFeedback);
    await change(store);
    // Bringing mem_a back makes the member id match again. A comparison of ids alone would now
    // show the old form, so it must have been dropped at the change or be ruled out by the session
    // mark.
    store.updateMember(member('mem_a'));
    expect(unsentFeedbackFor(store)).toBeNull();
  });
});
