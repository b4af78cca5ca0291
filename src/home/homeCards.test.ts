/*
 * Checks the home card rules of `homeCards` against one fixed instant, with India's time zone as
 * the dayjs default so that expected dates and clock times do not depend on the machine. Small
 * builders place period ends and swipes relative to that instant, and tables of cases feed them to
 * the functions. Each time-dependent call receives the instant explicitly, so the real clock plays
 * no part.
 */
import dayjs from 'dayjs';
import timezone from 'dayjs/plugin/timezone';
import utc from 'dayjs/plugin/utc';

import type { AttendanceSwipe, MembershipHistory } from '../core/records';
import {
  buildCarouselSlides,
  carouselSlideWidth,
  frontDeskBodyText,
  frontDeskExpiryText,
  getDaysLeft,
  getMembershipStatusLine,
  getScanButtonState,
  hasGroupSchedule,
  pickFrontDeskPost,
} from './homeCards';

dayjs.extend(utc);
dayjs.extend(timezone);
// The default zone is global to dayjs, so it is set before each test and cleared afterwards to
// keep it from leaking into others.
beforeEach(() => dayjs.tz.setDefault('Asia/Kolkata'));
afterEach(() => dayjs.tz.setDefault());

const NOW = Date.parse('2026-03-10T12:00:00+05:30');
const HOUR = 3_600_000;
/**
 * Hours are counted from NOW and may be negative for the past: `iso(-1)` is 11:00 on the same day
 * in India.
 */
const iso = (hours: number) => new Date(NOW + hours * HOUR).toISOString();
/**
 * A period that began 30 days ago and ends `endHours` from now. `fields` comes last, so a case can
 * override even the default plan `m1`.
 */
const period = (id: string, endHours: number, fields: Partial<MembershipHistory> = {}) => ({
  _id: id,
  membership: 'm1',
  start_date: iso(-24 * 30),
  end_date: iso(endHours),
  ...fields,
});
/**
 * Plan `m1` is ordinary and `sys` is a system one; any other id, such as `zz`, stands for a period
 * whose plan is unknown.
 */
const membership = [{ _id: 'm1' }, { _id: 'sys', isSystem: true }];

describe('status strip', () => {
  // Whole days are rounded down: 30 hours read as 1 day and 23 hours as 0, hence "Expires today"
  // although the end falls on the next date. The two longest cases sit on either side of the
  // limit: 7 days and 5 hours still counts as 7 and is expiring, 8 days is active.
  it.each<[string, MembershipHistory[] | null, string | null]>([
    ['23 hours left on tomorrow’s date', [period('a', 23)], 'Expires today'],
    ['30 hours', [period('a', 30)], 'Expires in 1 day'],
    ['7 days and some hours', [period('a', 24 * 7 + 5)], 'Expires in 7 days'],
    ['8 days', [period('a', 24 * 8)], 'Active until 18 Mar, 2026'],
    [
      'an expired mark spanning now',
      [period('a', 30, { allHistoriesExpired: true })],
      'No active membership',
    ],
    [
      'a system membership counts here',
      [period('s', 30, { membership: 'sys' })],
      'Expires in 1 day',
    ],
    ['no history at all', [], null],
  ])('%s', (_label, history, text) => {
    expect(getMembershipStatusLine(history, NOW)?.text ?? null).toBe(text);
  });

  const at = (hhmm: string, day = '2026-03-10') => ({ timestamp: `${day}T${hhmm}:00+05:30` });
  it.each<[string, AttendanceSwipe, AttendanceSwipe, string, string | null]>([
    ['checked in, no check-out', at('07:05'), {}, 'Scan to Check Out', 'Checked in at 07:05 am'],
    [
      'checked in and out',
      at('07:05'),
      at('20:10'),
      'Scan QR Code',
      'Checked out today at 08:10 pm',
    ],
    [
      'a check-out earlier than the check-in',
      at('09:00'),
      at('08:00'),
      'Scan to Check Out',
      'Checked in at 09:00 am',
    ],
    [
      'yesterday’s check-in with today’s check-out',
      at('07:05', '2026-03-09'),
      at('08:10'),
      'Scan QR Code',
      null,
    ],
  ])('%s', (_label, inSwipe, outSwipe, label, second) => {
    // Ten hours after NOW is 22:00 in India, late enough for the 20:10 check-out to have happened
    // and still the same calendar day.
    const state = getScanButtonState(inSwipe, outSwipe, NOW + 10 * HOUR);
    expect([state.label, state.secondLine]).toEqual([label, second]);
  });
});

describe('days-left cell', () => {
  it.each<[string, MembershipHistory[], number | null]>([
    ['only a system membership runs', [period('s', 24 * 30, { membership: 'sys' })], null],
    ['36 hours', [period('a', 36)], 1],
    ['10 hours', [period('a', 10)], 0],
    [
      'the first non-system one, not the one that ends last',
      [period('a', 24 * 3), period('b', 24 * 90)],
      3,
    ],
  ])('%s', (_label, history, days) => {
    expect(getDaysLeft({ history, membership }, NOW)).toBe(days);
  });
});

describe('carousel slides', () => {
  // A running system period gets no slide but still keeps the placeholder away, so the second case
  // expects an empty list. In the last case the `zz` period is dropped for want of a known plan.
  it.each<[string, MembershipHistory[], string[]]>([
    ['no periods', [], ['placeholder']],
    ['only system periods, one running', [period('s', 24 * 30, { membership: 'sys' })], []],
    [
      'an ended period beside a running system one',
      [period('e', -24), period('s', 24 * 30, { membership: 'sys' })],
      ['COMPLETE'],
    ],
    ['a frozen running period', [period('f', 24 * 30, { isInFreeze: true })], ['FROZEN']],
    [
      'all ended',
      [period('e', -24), period('x', -1, { membership: 'zz' })],
      ['placeholder', 'COMPLETE'],
    ],
  ])('%s', (_label, history, expected) => {
    const slides = buildCarouselSlides({ history, membership }, NOW);
    expect(slides.map((s) => (s.kind === 'period' ? s.status : s.kind))).toEqual(expected);
  });

  it('sizes a slide from the window width', () => {
    // 92 % of 390 is 358.8, rounded to 359, and 1 % is 3.9, rounded to 4 and counted on both
    // sides.
    expect(carouselSlideWidth(390)).toBe(359 + 8);
  });
});

describe('front-desk card', () => {
  it('shows the first pinned post and counts the others', () => {
    const posts = [{ _id: 'a' }, { _id: 'b', isPinned: true }, { _id: 'c' }];
    expect(pickFrontDeskPost(posts)).toEqual({ post: posts[1], others: 2 });
    expect(pickFrontDeskPost(undefined)).toEqual({ post: null, others: 0 });
  });

  // An offer that ended an hour ago must give null although its whole days still come to 0;
  // otherwise it would read "Ends today".
  it.each<[string, number, string | null]>([
    ['30 hours ahead', 30, 'Ends in 1d'],
    ['5 hours ahead', 5, 'Ends today'],
    ['ended an hour ago', -1, null],
    ['ended two days ago', -48, null],
  ])('offer %s', (_label, hours, text) => {
    expect(frontDeskExpiryText({ type: 'offer', expiresAt: iso(hours) }, NOW)).toBe(text);
  });

  // Both lengths come to 140: the first body is left whole, the second is cut to 137 characters
  // plus three dots.
  it.each([
    ['x'.repeat(140), 140],
    ['x'.repeat(141), 140],
  ])('cuts a body over 140 characters', (body, length) => {
    expect(frontDeskBodyText(body)).toHaveLength(length);
  });

  // The upper-case entity checks that blanks are recognised in either case, and the number that a
  // non-text message counts as empty.
  it.each<[unknown, boolean]>([
    ['<p>&NBSP;</p>', false],
    ['<p>Yoga at 7</p>', true],
    [42, false],
  ])('group schedule %p → %p', (message, shown) => {
    expect(hasGroupSchedule(message)).toBe(shown);
  });
});
