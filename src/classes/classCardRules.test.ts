/*
 * Tests what a class card shows and what its taps lead to, by feeding hand-built class items,
 * membership data and an explicit clock value into functions that return plain data. The builders
 * below describe one class, 60 minutes long and starting at START, and the tables move the clock
 * around it, so START - HOUR is bookable time and START + 2 * HOUR is after the end. Most tables
 * pin the order in which rules win, not just the single outcomes. The phone's zone is shared dayjs
 * state, set before each test and reset afterwards.
 */
import dayjs from 'dayjs';

import type { ClassBookingSettings, ClassItem } from '../core/records';
import { toPlayableVideoUrl } from '../core/videoUrls';
import type { ClassRulesSource } from './bookingRules';
import {
  getBookedActionRow,
  getBookingRefusal,
  getCancelModalInputs,
  getClassCardBadges,
  getClassVideoUrl,
  getFeedbackThanks,
  getFullClassAlert,
  getUnbookedButton,
  isActionAreaShown,
  isClassVideoShown,
  isDescriptionClamped,
  openFeedbackPanel,
} from './classCardRules';

const START = Date.parse('2026-01-12T12:30:00.000Z'); // Mon 6:00 PM in Kolkata
const HOUR = 3_600_000;

/**
 * The history entry points at `mem1`, which is connected to class `c1`, the id klass() uses, and
 * its dates span START. All three have to agree for the membership check to pass, so a changed id
 * or date here would turn the booking cases into membership refusals.
 */
const member: ClassRulesSource = {
  history: [
    {
      _id: 'h1',
      membership: 'mem1',
      start_date: '2026-01-01T00:00:00Z',
      end_date: '2026-02-01T00:00:00Z',
    },
  ],
  membership: [{ _id: 'mem1', connectedClass: ['c1'], sessionCountBy: 'bookings' }],
};
/**
 * Spreads `member` in, so the membership check passes and the booking hours under test decide the
 * result.
 */
const settings = (s: ClassBookingSettings): ClassRulesSource => ({
  ...member,
  gymConfig: { gym_id: 'g1', classBookingFromMemberApp: s },
});
/**
 * A class with 3 of 10 places taken. `over` is a shallow merge: passing `classDetails: {}` drops
 * the id, the name and the capacity together, which is how the missing-capacity cases are made.
 */
const klass = (over: Partial<ClassItem> = {}): ClassItem => ({
  booking: { startTime: new Date(START).toISOString() },
  schedule: { _id: 'sch1', duration: 60 },
  classDetails: { _id: 'c1', className: 'Engine Room', classSpots: 10 },
  totalBookings: 3,
  ...over,
});
/**
 * The booking `_id` is what sets this item apart from klass(). `booking` is written after
 * `...rest`, so a booking inside `rest` would be overwritten; booking fields belong in the first
 * argument.
 */
const booked = (over: Partial<ClassItem['booking']> = {}, rest: Partial<ClassItem> = {}) =>
  klass({ ...rest, booking: { _id: 'b1', startTime: new Date(START).toISOString(), ...over } });

// The expected "6:00 PM" holds only in this zone; without the default, date texts would follow the
// machine running the tests.
beforeEach(() => dayjs.tz.setDefault('Asia/Kolkata'));
afterEach(() => dayjs.tz.setDefault());

describe('booking refusals', () => {
  // Several rows break more than one rule on purpose, to show which wins. With no membership and
  // no capacity, the item is refused as started at START but for membership an hour earlier; with
  // `member` the same item is full. The window rows compare distance to the start: 30 hours is
  // more than the 24 allowed, so too early, and 1 hour is less than the required 2, so too late.
  it.each<[string, ClassItem, ClassRulesSource, number, unknown]>([
    [
      'too early quotes the opening hours as read, not their text',
      klass(),
      settings({ bookingAllowedFromHours: ' 24 ' }),
      START - 30 * HOUR,
      {
        kind: 'window',
        message:
          "Booking isn't open yet. You can book this class starting 24 hour(s) before it begins.",
      },
    ],
    [
      'closing hours of null close only at the start, so booking is open before it',
      klass(),
      settings({ bookingAllowedUptoHours: null as any }),
      START + 0.5 * 60_000 - HOUR,
      null,
    ],
    [
      'too late quotes the closing hours',
      klass(),
      settings({ bookingAllowedUptoHours: '2' }),
      START - HOUR,
      {
        kind: 'window',
        message:
          'The booking window for this class has closed. Classes must be booked at least 2 hour(s) before start.',
      },
    ],
    [
      'started wins over everything',
      klass({ classDetails: {} }),
      {},
      START,
      { kind: 'started', title: 'Class already started' },
    ],
    [
      'membership before fullness',
      klass({ classDetails: {} }),
      {},
      START - HOUR,
      {
        kind: 'membership',
        message: 'No active membership found. Ask front desk to activate or renew your membership.',
      },
    ],
    [
      'a missing capacity is full',
      klass({ classDetails: {} }),
      member,
      START - HOUR,
      { kind: 'full' },
    ],
    ['open', klass(), member, START - HOUR, null],
  ])('%s', (_name, item, source, now, expected) => {
    const refusal = getBookingRefusal(item, source, now);
    // toMatchObject needs an object to compare with, so the "go ahead" result is checked apart.
    // The partial match also lets the started row leave out its message.
    if (expected === null) expect(refusal).toBeNull();
    else expect(refusal).toMatchObject(expected as object);
  });

  it('offers the waitlist with the server text, unless the membership now refuses', () => {
    // The item still has 7 free places, yet the waitlist is offered: this function doesn't count
    // places, it is called once the server has said the class is full.
    expect(getFullClassAlert(klass(), member, 'Class is full')).toEqual({
      offerWaitlist: true,
      title: 'Oops!',
      message: 'Class is full',
    });
    expect(getFullClassAlert(klass(), member, '')).toMatchObject({
      message: 'This class is full. Join the waitlist to get notified if a spot opens.',
    });
    // The membership check runs before the server text is looked at, so an empty source wins over
    // "Class is full".
    expect(getFullClassAlert(klass(), {}, 'Class is full')).toMatchObject({ offerWaitlist: false });
  });
});

describe('the card', () => {
  // On the schedule a running class shows its attendance in place of "Booked", and falls back to
  // "Booked" while unmarked. On My Bookings, tab `one`, "Booked" is left out, so an unmarked class
  // carries the time badge alone.
  it.each<[string, ClassItem, string, number, string[]]>([
    [
      'booked, in progress, checked in, schedule',
      booked({ attendance: true }),
      'zero',
      START + 60_000,
      ['In Progress', 'Checked In'],
    ],
    [
      'booked, in progress, unmarked, schedule',
      booked(),
      'zero',
      START + 60_000,
      ['In Progress', 'Booked'],
    ],
    [
      'booked, in progress, unmarked, My Bookings',
      booked(),
      'one',
      START + 60_000,
      ['In Progress'],
    ],
    [
      'a booked class before opening carries the window badge',
      booked(),
      'zero',
      START - 30 * HOUR,
      ['Not open yet', 'Booked'],
    ],
    [
      'ended no-show on My Bookings',
      booked({ attendance: 0 }),
      'one',
      START + 2 * HOUR,
      ['Ended', 'No Show'],
    ],
  ])('badges: %s', (_name, item, tab, now, labels) => {
    // One source serves all rows, but its 24 hours matter only to the row 30 hours ahead, since
    // the window is read only when the class is neither running nor ended.
    const source = settings({ bookingAllowedFromHours: 24 });
    expect(getClassCardBadges(item, source, tab, now).map((b) => b.label)).toEqual(labels);
  });

  // A missing capacity gives "Book Class" here, while getBookingRefusal calls the same item full:
  // the card and the tap use different fullness checks. In the window row, booking opens 2 hours
  // ahead and the clock stands 3 hours ahead, which leaves "Opens in 1 hr".
  it.each<[string, ClassItem, ClassRulesSource, number, string]>([
    [
      'missing capacity offers booking',
      klass({ classDetails: {} }),
      member,
      START - HOUR,
      'Book Class',
    ],
    [
      'full with counts offers the waitlist',
      klass({ totalBookings: 10 }),
      member,
      START - HOUR,
      'Waitlist',
    ],
    ['membership refuses', klass(), {}, START - HOUR, "Can't Book"],
    [
      'window label',
      klass(),
      { ...settings({ bookingAllowedFromHours: 2 }) },
      START - 3 * HOUR,
      'Opens in 1 hr',
    ],
    ['in progress', klass(), member, START, 'In Progress'],
  ])('unbooked button: %s', (_name, item, source, now, label) => {
    expect(getUnbookedButton(item, source, now).label).toBe(label);
  });

  // The no-show row is set before the start, where cancelling would otherwise fit, to prove that
  // attendance is tested first. A rating then takes the row from feedback, and sharing an unrated
  // class waits for the end, so it is false at 30 minutes and true at 2 hours.
  it.each<[string, ClassItem, number, unknown]>([
    ['before the start: cancel and share', booked(), START - HOUR, { row: 'cancel', share: true }],
    [
      'no-show: nothing',
      booked({ attendance: 'false' }),
      START - HOUR,
      { row: 'none', share: false },
    ],
    [
      'rated 4 after the start: rating row with share',
      booked({ feedbackRating: 4 }),
      START + HOUR,
      { row: 'rating', share: true },
    ],
    [
      'started, not rated: feedback, no share until ended',
      booked(),
      START + 30 * 60_000,
      { row: 'feedback', share: false },
    ],
    [
      'ended, not rated: feedback with share',
      booked(),
      START + 2 * HOUR,
      { row: 'feedback', share: true },
    ],
  ])('booked row: %s', (_name, item, now, row) => {
    expect(getBookedActionRow(item, now)).toEqual(row);
  });

  // Unrestricted rows use clock 0, far from the class, because the time must not matter to them.
  // Restricted viewing includes both the start and the end instant; one millisecond before the
  // start hides the button although the URL itself is still returned.
  it.each<[string, unknown, boolean | undefined, number, string | null, boolean]>([
    [
      'a YouTube watch link becomes its embed',
      'https://www.youtube.com/watch?v=abcdefghijk',
      undefined,
      0,
      'https://www.youtube.com/embed/abcdefghijk?playsinline=1',
      true,
    ],
    // The player plays only https pages: a plain-http page would end on "No video for this class".
    [
      'a plain-http page that is no video gets no button',
      'http://gym.test/class-notes',
      undefined,
      0,
      null,
      false,
    ],
    [
      'a plain-http YouTube link plays as its https embed',
      'http://youtu.be/abcdefghijk',
      undefined,
      0,
      'https://www.youtube.com/embed/abcdefghijk?playsinline=1',
      true,
    ],
    ['script is never opened', 'javascript:alert(1)', undefined, 0, null, false],
    ['an app link is hidden', 'intent://x', undefined, 0, null, false],
    [
      'restricted: at the start instant',
      'https://vimeo.com/123',
      true,
      START,
      'https://player.vimeo.com/video/123',
      true,
    ],
    [
      'restricted: at the end instant',
      'https://vimeo.com/123',
      true,
      START + HOUR,
      'https://player.vimeo.com/video/123',
      true,
    ],
    [
      'restricted: before the start',
      'https://vimeo.com/123',
      true,
      START - 1,
      'https://player.vimeo.com/video/123',
      false,
    ],
  ])('video: %s', (_name, videoUrl, restrictedViewing, now, url, shown) => {
    const item = klass({ classVideo: { videoUrl: videoUrl as string, restrictedViewing } });
    expect(getClassVideoUrl(item)).toBe(url);
    // One rule for the button and the player.
    expect(toPlayableVideoUrl(videoUrl)).toBe(url);
    expect(isClassVideoShown(item, now)).toBe(shown);
  });

  it('leaves out the action area only for a no-show without a video', () => {
    expect(isActionAreaShown(booked({ attendance: 0 }), START + 2 * HOUR)).toBe(false);
    // The second argument of booked() adds the video beside the booking. It has no
    // `restrictedViewing`, so it still shows an hour after the class ended and keeps the area
    // open.
    const withVideo = booked({ attendance: 0 }, { classVideo: { videoUrl: 'https://x.test/v' } });
    expect(isActionAreaShown(withVideo, START + 2 * HOUR)).toBe(true);
  });

  // The limit itself still fits, since the comparison is strictly greater than 120.
  it.each<[number, boolean]>([
    [120, false],
    [121, true],
  ])('a description of %p characters clamps: %p', (length, clamped) => {
    expect(isDescriptionClamped('x'.repeat(length))).toBe(clamped);
  });
});

describe('the cancel modal', () => {
  // The modal is opened one hour before the start, inside this two-hour period.
  const late = {
    gym_id: 'g1',
    classBookingFromMemberApp: {
      allowLateClassBookingCancellations: true,
      cancellationPeriodInHours: 2,
    },
  };

  // `gymConfig ?? gym` picks the record, so only a null or undefined `gymConfig` lets `gym`
  // answer.
  it.each<[string, ClassRulesSource, boolean]>([
    ['notice from gymConfig', { gymConfig: late, gym: null }, true],
    ['notice from gym while gymConfig is not set yet', { gym: late, gymConfig: null }, true],
    ['no settings at all', { gym: null, gymConfig: null }, false],
  ])('%s', (_name, source, notice) => {
    expect(getCancelModalInputs(booked(), source, START - HOUR)).toEqual({
      className: 'Engine Room',
      classWhen: 'Mon, 12 Jan · 6:00 PM',
      showLateCancelNotice: notice,
    });
  });
});

describe('feedback', () => {
  it('opens with the member’s rating and comment, else 3 and none', () => {
    // A rating held as text comes out as a number and the comment comes out trimmed.
    expect(
      openFeedbackPanel(booked({ feedbackRating: '4', feedbackComment: ' Great ' })),
    ).toMatchObject({ feedbackRating: 4, feedbackComment: 'Great' });
    expect(openFeedbackPanel(booked())).toMatchObject({
      feedbackRating: 3,
      feedbackComment: null,
      feedbackModalVisible: true,
    });
  });

  // The offer needs both a rating of at least 4 and a started class: 3 fails the first condition,
  // and 5 an hour before the start fails the second.
  it.each<[number, number, string, boolean]>([
    [4, START + HOUR, 'Thank you! Would you like to share your review?', true],
    [3, START + HOUR, 'Thank you for your feedback', false],
    [5, START - HOUR, 'Thank you for your feedback', false],
  ])('rating %p: %s', (rating, now, message, share) => {
    // The item carries no feedback of its own; the rating is patched onto a copy, and that copy is
    // what the share check judges.
    const thanks = getFeedbackThanks(booked(), rating, null, now);
    expect(thanks.message).toBe(message);
    expect(thanks.shareCandidate !== null).toBe(share);
  });
});
