/*
 * Follows feedback from the stored record into the form, from the form into the body sent on a
 * close, and from a failed save into a form kept for later. The first two groups call the rules on
 * plain objects. The last group runs sendFeedback on a member store with a faked transport, so a
 * test decides which answer comes back, or that none does. Invalid stored values are expected to
 * drop out of the form, and so out of what is sent.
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
 * A complete, valid record built from the field list: names ending in "Comment" get an empty text,
 * the others a rating of 3.
 */
const FULL = Object.fromEntries(
  FEEDBACK_FIELDS.map((field) => [field, field.endsWith('Comment') ? '' : 3]),
) as GymFeedback;

describe('the read-back', () => {
  // Null and missing are kept apart for ratings: safety stays null, while equipment gets no key at
  // all. A missing comment, by contrast, is filled in as an empty text.
  it('takes ratings as they come, leaves a missing one out and empties missing comments', () => {
    const form = formFromRecord({ hygiene: 4, safety: null, hygieneComment: 'Clean' });
    expect(form).toMatchObject({ hygiene: 4, safety: null, hygieneComment: 'Clean' });
    expect('equipment' in form).toBe(false);
    expect(form.equipmentComment).toBe('');
  });

  // Zero is among the rejected values, although an unrated field lights 0 stars: a stored rating
  // has to be a whole number from 1 to 5, or null.
  it.each([
    ['text', '4'],
    ['above five', 9],
    ['negative', -1],
    ['a fraction', 3.5],
    ['zero', 0],
    ['a list', [4]],
    ['a record', { stars: 4 }],
    ['true', true],
  ])('leaves a stored rating given as %s out of the form, so it shows unrated', (_, rating) => {
    const form = formFromRecord({ trainers: rating, trainersComment: 'Good' });
    expect('trainers' in form).toBe(false);
    expect(shownStars(form.trainers)).toBe(0);
  });

  // A comment of the wrong type is treated differently from a missing one: it gets no key, not an
  // empty text.
  it('leaves a comment that is not text out of the form', () => {
    const form = formFromRecord({ hygiene: 4, hygieneComment: { text: 'x' }, safetyComment: 7 });
    expect('hygieneComment' in form).toBe(false);
    expect('safetyComment' in form).toBe(false);
  });

  // What is not a whole number from 1 to 5 lights nothing. A 6 is not cut down to 5, 3.5 is not
  // rounded, and the text '5' is not converted.
  it.each([
    [0, 0],
    [null, 0],
    [4, 4],
    [6, 0],
    [3.5, 0],
    ['5', 0],
  ])('a rating of %p lights %p stars', (rating, stars) => {
    expect(shownStars(rating)).toBe(stars);
  });
});

describe('what a close sends', () => {
  // The full record with three fields spoiled: a rating above five, a fraction, and a comment
  // given as a list.
  const STORED = { ...FULL, trainers: 9, valueForMoney: 3.5, safetyComment: ['x'] };

  it('sends nothing when the member changed nothing, also over wrong stored values', () => {
    const form = formFromRecord(STORED);
    // The copy is a different object with equal values, so the comparison has to go field by
    // field. The last argument says that a stored record was read back.
    expect(buildFeedbackBody(form, { ...form }, true)).toBeNull();
  });

  it('after a change sends the whole form in server order, without wrong stored values', () => {
    const read = formFromRecord(STORED);
    const form = { ...read, hygiene: 5 };
    const body = buildFeedbackBody(form, read, true);
    // Comparing arrays checks the order as well as the members. The three spoiled fields are
    // missing because formFromRecord had already left them out.
    expect(Object.keys(body ?? {})).toEqual(
      FEEDBACK_FIELDS.filter((f) => !['trainers', 'valueForMoney', 'safetyComment'].includes(f)),
    );
    expect(body).toMatchObject({ hygiene: 5, equipment: 3, mobileAppComment: '' });
    for (const value of Object.values(body ?? {})) {
      if (typeof value === 'number') expect([1, 2, 3, 4, 5]).toContain(value);
    }
  });

  // What counts is the difference from the values read, not whether the member touched a field:
  // hygiene was 3 and ends as 3.
  it('takes setting a value back to what was read for no change', () => {
    const read = formFromRecord(FULL);
    expect(buildFeedbackBody({ ...read, hygiene: 3, hygieneComment: '' }, read, true)).toBeNull();
  });

  // With no stored record the body holds just the fields that were set, not the whole form.
  // toEqual ignores key order, so these cases do not check the order of the fields.
  it.each([
    ['nothing set', {}, null],
    ['one rating set', { safety: 5 }, { safety: 5 }],
    [
      'a rating and a comment',
      { safety: 5, hygieneComment: 'Mats' },
      { hygieneComment: 'Mats', safety: 5 },
    ],
  ])('without a read-back record, %s sends %p', (_, changes, expected) => {
    const defaults = emptyFeedbackForm();
    expect(buildFeedbackBody({ ...defaults, ...changes }, defaults, false)).toEqual(expected);
  });

  // The unsent rating 1 wins over the stored 3, and the returned fields list names what came from
  // the unsent form.
  it('lays an unsent form over the read-back and counts its fields as set', () => {
    const merged = withUnsentFeedback(formFromRecord(FULL), { hygiene: 1 } as GymFeedback);
    expect(merged.form.hygiene).toBe(1);
    expect(merged.fields).toEqual(['hygiene']);
  });
});

describe('a save that does not get through', () => {
  const gym = { gym_id: DEMO.gymId, gym_name: 'Vellmoor Strength' } as Gym;
  const member = (id: string) => ({ _id: id }) as Member;

  // The transport reads this variable at each request, so a test can turn failing saves into
  // working ones after the store has been built.
  let status = 500;
  // User lookups get status 200 and member mem_b whatever the status is, so switching accounts
  // works while saves fail. The other requests answer with the current status.
  async function storeAnswering(first: number) {
    status = first;
    const { store } = await makeMemberTestStore(gym, member('mem_a'), {
      transport: async (url) =>
        url.includes('/member/user?')
          ? { status: 200, text: async () => JSON.stringify({ gym, member: member('mem_b') }) }
          : { status, text: async () => '{"msg":"x"}' },
    });
    store.updateAccessToken('token');
    return store;
  }

  // The fake server stores the posted feedback before it throws, so the save lands but its answer
  // is lost. The read that follows finds the same values; the result is therefore true, with the
  // notices in the order "unconfirmed", then "savedAfterAll", and nothing is kept.
  it('reads the record back after a lost answer, and keeps the form only when it is not there', async () => {
    const notices: string[] = [];
    let stored: GymFeedback = {} as GymFeedback;
    const { store } = await makeMemberTestStore(gym, member('mem_a'), {
      transport: async (url, init) => {
        if (init.method === 'POST') {
          stored = { ...stored, ...JSON.parse(String(init.body)).feedback };
          throw new TypeError('Network request failed');
        }
        return { status: 200, text: async () => JSON.stringify(stored) };
      },
    });
    store.updateAccessToken('token');
    const body = { hygiene: 4, hygieneComment: 'Spotless' } as GymFeedback;
    expect(await sendFeedback(store, body, (notice) => notices.push(notice))).toBe(true);
    expect(notices).toEqual(['unconfirmed', 'savedAfterAll']);
    expect(unsentFeedbackFor(store)).toBeNull();
  });

  // Here the post throws without storing anything, and the read returns hygiene 2 where 4 was
  // sent. The mismatch shows that the save did not land, so the result is false and the very same
  // body object is kept.
  it('keeps a form whose lost save did not land, and says so', async () => {
    const notices: string[] = [];
    const { store } = await makeMemberTestStore(gym, member('mem_a'), {
      transport: async (url, init) => {
        if (init.method === 'POST') throw new TypeError('Network request failed');
        return {
          status: 200,
          text: async () => JSON.stringify({ hygiene: 2, hygieneComment: '' }),
        };
      },
    });
    store.updateAccessToken('token');
    const body = { hygiene: 4 } as GymFeedback;
    expect(await sendFeedback(store, body, (notice) => notices.push(notice))).toBe(false);
    expect(notices).toEqual(['unconfirmed', 'notSaved']);
    expect(unsentFeedbackFor(store)).toBe(body);
  });

  // A 500 keeps the form. The second save sends a different rating, 3 instead of 2, and its
  // success still clears what was kept from the first.
  it('is kept for the same member, forgotten after a save that lands', async () => {
    const store = await storeAnswering(500);
    const body = { hygiene: 2 } as GymFeedback;
    expect(await sendFeedback(store, body)).toBe(false);
    expect(unsentFeedbackFor(store)).toBe(body);
    status = 200;
    expect(await sendFeedback(store, { ...body, hygiene: 3 })).toBe(true);
    expect(unsentFeedbackFor(store)).toBeNull();
  });

  // Each case is a way for the session to move away from mem_a while a form is being kept.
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
    // Going back to mem_a makes the check meaningful: otherwise null could just mean that another
    // member is signed in. The kept form has to be gone for its own member too.
    store.updateMember(member('mem_a'));
    expect(unsentFeedbackFor(store)).toBeNull();
  });
});
