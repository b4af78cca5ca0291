/*
 * Pins down when a class can be shared, what the share card shows and how each caption reads,
 * mostly from one fixed class that lasts 45 minutes. Mode tests pass the current time in as a
 * number, so no clock has to be faked. Model and caption tests combine a class with a store made
 * anew before each test, then compare the finished texts. Days and hours in those texts depend on
 * the global default zone of dayjs, which is set before each test and cleared after it.
 */
import dayjs from 'dayjs';

import type { ClassItem, Gym } from '../core/records';
import type { Store } from '../core/Store';
import { getShowClassSlotNumbers } from '../core/rules/classBooking';
import { makeMemberTestStore } from '../../test/storeHarness';
import {
  buildClassShareModel,
  buildCompleteCaption,
  buildInviteCaption,
  buildReviewCaption,
  buildShareDateTile,
  buildSuggestCaption,
  canShareClass,
  canShareClassReview,
  canShareCompletedClass,
  formatShareWhenLine,
  getClassShareMode,
  MIN_SHAREABLE_CLASS_RATING,
} from './shareCardKit';

// Monday 5 January 2026, 18:30 in Kolkata (the phone's zone in these tests).
const START = '2026-01-05T13:00:00.000Z';
const START_MS = Date.parse(START);
const MINUTE = 60_000;

/**
 * The spread is shallow and comes last: passing `classBookingFromMemberApp` replaces the whole
 * settings object, so an empty one there drops `showClassSlotNumbers` altogether.
 */
const harbourGym = (extra: Partial<Gym> = {}): Gym => ({
  gym_id: 'g-harbour',
  gym_name: 'Harbour Gym',
  classBookingFromMemberApp: { showClassSlotNumbers: true },
  ...extra,
});

let store: Store;

beforeEach(async () => {
  // The stray blanks in the name are deliberate: the model test expects the first name to come out
  // as plain "Riya".
  ({ store } = await makeMemberTestStore(
    harbourGym(),
    { _id: 'm-1', fullname: '  Riya   Sen ' },
    { rootUrl: 'https://gym.example' },
  ));
  dayjs.tz.setDefault('Asia/Kolkata');
});

// The default zone is global to dayjs, so it is cleared here; otherwise a test that switched to
// New York would leave that zone behind.
afterEach(() => {
  dayjs.tz.setDefault();
});

/**
 * Booking fields come as a second argument and are merged over the defaults, so a row can add a
 * rating and keep the id and start time. A `booking` inside `extra` would replace the merged one,
 * because `extra` is spread last.
 */
function hiit(extra: Partial<ClassItem> = {}, booking: ClassItem['booking'] = {}): ClassItem {
  return {
    booking: { _id: 'b-1', startTime: START, ...booking },
    schedule: { duration: 45 },
    classDetails: { className: 'HIIT', classColorCode: '#E53935', classSpots: 10 },
    totalBookings: 7,
    trainer: { fullname: 'jane doe-smith' },
    ...extra,
  };
}

/**
 * A booking without an `_id` stands for a class the member has not booked; its start time stays,
 * as the mode still depends on it. The delete is local to this item, since `hiit` makes a new
 * booking object on each call.
 */
const unbooked = (extra: Partial<ClassItem> = {}) => {
  const item = hiit(extra);
  delete item.booking!._id;
  return item;
};

describe('getClassShareMode', () => {
  // With a duration of 45, the class is running at start + 44 minutes and over at start + 45, the
  // very minute the "complete" row uses. A rating of 4 or more gives "review" from the exact start
  // on, without waiting for the end, while a rating of 3 gives no mode even afterwards.
  it.each<[string, ClassItem, number, string | null]>([
    // The edges first: the exact start closes both invitations.
    ['booked, one minute before the start', hiit(), START_MS - MINUTE, 'booked'],
    ['not booked, one minute before the start', unbooked(), START_MS - MINUTE, 'suggest'],
    ['booked, at the exact start, unrated', hiit(), START_MS, null],
    ['not booked, at the exact start', unbooked(), START_MS, null],
    ['booked, running, rated 4', hiit({}, { feedbackRating: 4 }), START_MS + MINUTE, 'review'],
    ['booked, at the exact start, rated 5', hiit({}, { feedbackRating: 5 }), START_MS, 'review'],
    ['booked, over, rated 5', hiit({}, { feedbackRating: 5 }), START_MS + 90 * MINUTE, 'review'],
    [
      'booked, over, a comment but no rating',
      hiit({}, { feedbackComment: 'Tough one' }),
      START_MS + 45 * MINUTE,
      'complete',
    ],
    ['booked, running, unrated', hiit(), START_MS + 44 * MINUTE, null],
    ['booked, over, rated 3', hiit({}, { feedbackRating: 3 }), START_MS + 90 * MINUTE, null],
    ['not booked, over', unbooked(), START_MS + 90 * MINUTE, null],
    ['booked, no start time', hiit({}, { startTime: undefined }), START_MS, null],
    [
      'a rating kept on the item rather than the booking',
      hiit({ feedbackRating: 4 }),
      START_MS,
      'review',
    ],
  ])('%s → %p', (_name, item, now, mode) => {
    expect(getClassShareMode(item, now)).toBe(mode);
    // `canShareClass` has to agree with the mode in every row: shareable exactly when there is
    // some mode.
    expect(canShareClass(item, now)).toBe(mode !== null);
  });

  // An item rated 4 after its end meets the time condition of both tests, so this shows that a
  // good rating makes it a review and not a completed class as well.
  it('holds the review threshold at 4 and each test to its own mode', () => {
    expect(MIN_SHAREABLE_CLASS_RATING).toBe(4);
    const over = START_MS + 90 * MINUTE;
    expect(canShareClassReview(hiit({}, { feedbackRating: 4 }), over)).toBe(true);
    expect(canShareCompletedClass(hiit({}, { feedbackRating: 4 }), over)).toBe(false);
    expect(getClassShareMode(null)).toBeNull();
  });
});

describe('getShowClassSlotNumbers', () => {
  // The first column of settings goes to the gym config, the second to the gym record. Either one
  // can switch the numbers on, a numeric 1 counts as on, and with neither loaded the answer is
  // false.
  it.each<[string, Partial<Gym> | null, Partial<Gym> | null, boolean]>([
    [
      'set in the gym settings',
      { classBookingFromMemberApp: { showClassSlotNumbers: true } },
      null,
      true,
    ],
    [
      'set only on the gym record',
      {},
      { classBookingFromMemberApp: { showClassSlotNumbers: true } },
      true,
    ],
    [
      'set as a number',
      { classBookingFromMemberApp: { showClassSlotNumbers: 1 as never } },
      null,
      true,
    ],
    ['switched off', { classBookingFromMemberApp: { showClassSlotNumbers: false } }, {}, false],
    ['never loaded', null, null, false],
  ])('%s', (_name, config, gym, shown) => {
    // Both sources are written in each row, because the store starts from a gym that shows slot
    // numbers and a source left alone could decide the result.
    store.updateGymConfig(config as Gym | null);
    store.updateGym(gym as Gym | null);
    expect(getShowClassSlotNumbers(store)).toBe(shown);
  });
});

describe('buildClassShareModel', () => {
  it('builds the booked model in the phone zone', () => {
    // Compares the whole model, so a field added to it must be added here too. 13:00 UTC plus 5:30
    // gives 6:30 PM, 10 spots less 7 bookings leaves 3, and the hyphen in the trainer's name
    // becomes a blank. The handle is null because this gym has no social media entry.
    expect(buildClassShareModel(hiit(), 'booked', store)).toEqual({
      gymName: 'Harbour Gym',
      gymLogoUri: 'https://gym.example/external/gymLogo?gymId=g-harbour',
      gymHandle: null,
      brandColor: '#F0b418',
      memberFirst: 'Riya',
      className: 'HIIT',
      trainer: 'Jane Doe Smith',
      whenLong: 'Monday, 6:30 PM',
      dateTile: { monthShort: 'JAN', dayNumber: '5', weekdayShort: 'MON' },
      durationText: '45 min',
      spotsLeftLabel: '3 spots left',
      accentColor: '#E53935',
      shareMode: 'booked',
      eyebrow: "I'M GOING",
      inviteLine: 'Join me at Harbour Gym',
      rating: null,
      reviewComment: null,
    });
  });

  it('shows the time of the phone zone, not of the class record', () => {
    // New York is five hours behind UTC in January, so the same 13:00 UTC start reads 8:00 AM.
    dayjs.tz.setDefault('America/New_York');
    const model = buildClassShareModel(hiit(), 'booked', store);
    expect(model.whenLong).toBe('Monday, 8:00 AM');
    // 00:30 on Tuesday in Kolkata is still Monday evening in New York.
    const late = hiit({}, { startTime: '2026-01-05T19:00:00Z' });
    expect(buildClassShareModel(late, 'booked', store).dateTile).toEqual({
      monthShort: 'JAN',
      dayNumber: '5',
      weekdayShort: 'MON',
    });
    dayjs.tz.setDefault('Asia/Kolkata');
    // The same item gives another weekday once the default zone changes, so the zone must be read
    // at each build. 19:00 UTC plus 5:30 is 00:30 on the 6th, a Tuesday.
    expect(buildClassShareModel(late, 'booked', store).dateTile?.weekdayShort).toBe('TUE');
  });

  // Invitations give the hour of the class, while a finished class gives its date instead. An
  // unknown mode gets the booked wording rather than failing.
  it.each<[string, ClassShareModelPick]>([
    [
      'suggest',
      {
        eyebrow: 'JOIN ME?',
        inviteLine: "Let's book HIIT at Harbour Gym",
        whenLong: 'Monday, 6:30 PM',
      },
    ],
    [
      'complete',
      {
        eyebrow: 'JUST FINISHED',
        inviteLine: 'Great class at Harbour Gym!',
        whenLong: 'Monday, Jan 5',
      },
    ],
    [
      'booked',
      { eyebrow: "I'M GOING", inviteLine: 'Join me at Harbour Gym', whenLong: 'Monday, 6:30 PM' },
    ],
    [
      'anything else',
      { eyebrow: "I'M GOING", inviteLine: 'Join me at Harbour Gym', whenLong: 'Monday, 6:30 PM' },
    ],
  ])('mode %s', (mode, expected) => {
    const model = buildClassShareModel(hiit(), mode, store);
    expect(model).toMatchObject(expected);
    // Checked apart from the table: free spots matter to someone who may still join, so the
    // finished class drops them although 3 are left by count.
    expect(model.spotsLeftLabel).toBe(mode === 'complete' ? null : '3 spots left');
  });

  it('builds the review model with the rating, the comment and no spots', () => {
    // The blanks around the comment must go, as the caption puts the text straight between
    // quotation marks.
    const item = hiit({}, { feedbackRating: 5, feedbackComment: '  Loved the finisher ' });
    expect(buildClassShareModel(item, 'review', store)).toMatchObject({
      shareMode: 'review',
      eyebrow: 'LOVED IT',
      whenLong: 'Monday, Jan 5',
      spotsLeftLabel: null,
      rating: 5,
      reviewComment: 'Loved the finisher',
      inviteLine: 'Great class at Harbour Gym!',
    });
  });

  // The label is capacity less bookings: 10 - 9 gives the singular "1 spot left", and "12" - "4"
  // gives 8 although both are text. A result of 0 or below, as with 10 - 12, shows no label
  // instead of a zero or a negative count.
  it.each<[string, number | string, number | string, boolean, string | null]>([
    ['10 spots and 9 bookings', 10, 9, true, '1 spot left'],
    ['10 spots and 10 bookings', 10, 10, true, null],
    ['overbooked', 10, 12, true, null],
    ['counts sent as text', '12', '4', true, '8 spots left'],
    ['a capacity that is not a number', 'lots', 2, true, null],
    ['slot numbers hidden', 10, 2, false, null],
  ])('spots left with %s', (_name, classSpots, totalBookings, shown, label) => {
    // Config and gym record get the same setting, since the numbers show when either of them asks
    // for it; changing one alone would not hide them.
    store.updateGymConfig(
      harbourGym({ classBookingFromMemberApp: { showClassSlotNumbers: shown } }),
    );
    store.updateGym(harbourGym({ classBookingFromMemberApp: { showClassSlotNumbers: shown } }));
    const item = hiit({ classDetails: { className: 'HIIT', classSpots }, totalBookings });
    expect(buildClassShareModel(item, 'booked', store).spotsLeftLabel).toBe(label);
  });

  // Numeric text counts as a number, blanks around it included. Zero, negative, empty and
  // unreadable values give null, so the card never shows "0 min".
  it.each<[unknown, string | null]>([
    [45, '45 min'],
    ['45', '45 min'],
    [' 30 ', '30 min'],
    [0, null],
    [-15, null],
    ['', null],
    ['long', null],
    [undefined, null],
  ])('duration %p reads as %p', (duration, text) => {
    const item = hiit({ schedule: duration === undefined ? {} : { duration: duration as number } });
    expect(buildClassShareModel(item, 'booked', store).durationText).toBe(text);
  });

  it('falls back to "Class", the brand colour and no trainer', () => {
    // A blank colour and a blank trainer name count as missing, just like the class name that is
    // left out here.
    const item = hiit({ classDetails: { classColorCode: ' ' }, trainer: { fullname: '  ' } });
    expect(buildClassShareModel(item, 'booked', store)).toMatchObject({
      className: 'Class',
      accentColor: '#F0b418',
      trainer: null,
    });
  });
});

type ClassShareModelPick = Partial<ReturnType<typeof buildClassShareModel>>;

describe('class captions', () => {
  it('reads as the booked example, without a gym handle', () => {
    expect(buildInviteCaption(buildClassShareModel(hiit(), 'booked', store))).toBe(
      "I'm booked for HIIT at Harbour Gym, Monday, 6:30 PM. 3 spots left. Join me? #Vimra",
    );
  });

  // Items are given as functions so that each is built inside its own test. The builders take
  // different model types; a parameter of type `never` lets them share one column, and the call
  // below casts the model to match.
  it.each<[string, () => ClassItem, string, (m: never) => string, string]>([
    [
      'suggest, with the spots',
      () => unbooked(),
      'suggest',
      buildSuggestCaption,
      "Check out HIIT at Harbour Gym, Monday, 6:30 PM. 3 spots left. Let's go together? @harbourgym · #Vimra",
    ],
    [
      'review, with a comment',
      () => hiit({}, { feedbackRating: 4, feedbackComment: 'Loved the finisher' }),
      'review',
      buildReviewCaption,
      'Just finished HIIT at Harbour Gym — 4/5 stars! "Loved the finisher" Highly recommend. @harbourgym · #Vimra',
    ],
    [
      'review, without a comment',
      () => hiit({}, { feedbackRating: 5 }),
      'review',
      buildReviewCaption,
      'Just finished HIIT at Harbour Gym — 5/5 stars! Highly recommend. @harbourgym · #Vimra',
    ],
    [
      'complete',
      () => hiit(),
      'complete',
      buildCompleteCaption,
      'Just finished HIIT at Harbour Gym — Monday, Jan 5. Check it out if you are looking for a great class. @harbourgym · #Vimra',
    ],
  ])('%s, with a gym handle', (_name, item, mode, caption, expected) => {
    store.updateGymConfig(
      harbourGym({ socialMedia: { instagram: 'https://instagram.com/harbourgym/' } }),
    );
    expect(caption(buildClassShareModel(item(), mode, store) as never)).toBe(expected);
  });

  // The sentence about spots goes as a whole, leaving one blank between the time and "Join me?".
  it('leaves the spots piece out when slot numbers are hidden', () => {
    store.updateGymConfig(
      harbourGym({ classBookingFromMemberApp: { showClassSlotNumbers: false } }),
    );
    store.updateGym(harbourGym({ classBookingFromMemberApp: {} }));
    expect(buildInviteCaption(buildClassShareModel(hiit(), 'booked', store))).toBe(
      "I'm booked for HIIT at Harbour Gym, Monday, 6:30 PM. Join me? #Vimra",
    );
  });
});

describe('formatShareWhenLine', () => {
  // Only the first comma is replaced, so "Jan 5, 2026" keeps its own. The line stays as it is when
  // there is nothing before or after that comma, and an empty or null value gives null.
  it.each<[unknown, string | null]>([
    ['Monday, 6:30 PM', 'Monday · 6:30 PM'],
    ['Monday, Jan 5', 'Monday · Jan 5'],
    ['Monday', 'Monday'],
    ['Monday,', 'Monday,'],
    [', 6:30 PM', ', 6:30 PM'],
    ['Monday, Jan 5, 2026', 'Monday · Jan 5, 2026'],
    ['', null],
    [null, null],
  ])('%p → %p', (whenLong, line) => {
    expect(formatShareWhenLine(whenLong as string)).toBe(line);
  });
});

describe('buildShareDateTile', () => {
  // A missing or unreadable start gives no tile at all, which is why the zone test above reads the
  // weekday through `?.`.
  it.each([[null], [''], ['not a date']])('is null for %p', (value) => {
    expect(buildShareDateTile(value)).toBeNull();
  });
});
