/*
 * Checks the greeting date rules against fixed clock times, so no result depends on the day the
 * tests run. Stored values go in as text, as date objects or as junk, and the clock is passed as
 * the second argument. Birthdays need only a matching month and day, while the two anniversaries
 * also need at least one whole year. Both anniversaries run through the same tables because they
 * share one rule and differ only in the field they read.
 */
import {
  getMemberAnniversaryDate,
  getMemberAnniversaryYears,
  getMemberJoiningAnniversaryDate,
  getMemberJoiningAnniversaryYears,
  isMemberAnniversaryToday,
  isMemberBirthdayToday,
  isMemberJoiningAnniversaryToday,
  memberBirthdayFirstName,
} from './celebrations';

// Local dates and times: the rules read everything in the phone's zone.
const at = (text: string) => new Date(text);

describe('isMemberBirthdayToday', () => {
  // Only month and day are compared, so the 23:30 on a stored birth date is ignored. Unreadable,
  // empty and absent values give false instead of throwing.
  it.each([
    // 29 February: only its own day, so only in leap years.
    ['2000-02-29', '2025-02-28T09:00', false],
    ['2000-02-29', '2025-03-01T09:00', false],
    ['2000-02-29', '2024-02-29T09:00', true],
    ['2000-02-29', '2024-02-28T09:00', false],
    ['2001-02-28', '2024-02-28T09:00', true],
    ['1990-05-15', '2025-05-15T00:01', true],
    ['1990-05-15T23:30', '2025-05-15T06:00', true],
    ['1990-05-15', '2025-05-16T09:00', false],
    ['1990-05-15', '2025-06-15T09:00', false],
    ['not a date', '2025-05-15T09:00', false],
    ['', '2025-05-15T09:00', false],
    [null, '2025-05-15T09:00', false],
    [undefined, '2025-05-15T09:00', false],
  ])('dob %p on %s -> %p', (dob, now, expected) => {
    expect(isMemberBirthdayToday(dob, at(now))).toBe(expected);
  });

  it('accepts a date as well as its text', () => {
    expect(isMemberBirthdayToday(at('1990-05-15T10:00'), at('2025-05-15T09:00'))).toBe(true);
  });
});

describe('anniversary years', () => {
  // In a common year 29 February counts as reached on the 28th: 2020 to 28 February 2025 gives 5.
  // In leap year 2024 the 28th is still too early, so 4 drops to 3. A start in the future would
  // give a negative count and is held at 0.
  it.each([
    // Counted by calendar day: the time of day the server put on the date does not count.
    ['2024-05-15T23:00', '2025-05-15T08:00', 1],
    ['2023-05-15T23:00', '2025-05-15T08:00', 2],
    ['2024-05-15', '2025-05-14T23:59', 0],
    ['2020-02-29', '2025-02-28T09:00', 5],
    ['2020-02-29', '2025-02-27T09:00', 4],
    ['2020-02-29', '2024-02-28T09:00', 3],
    ['2020-02-29', '2024-02-29T09:00', 4],
    ['2025-05-15', '2025-05-15T09:00', 0],
    ['2026-01-01', '2025-05-15T09:00', 0],
    [null, '2025-05-15T09:00', 0],
    ['bad', '2025-05-15T09:00', 0],
  ])('from %p to %s -> %p', (date, now, years) => {
    expect(getMemberJoiningAnniversaryYears({ doj: date }, at(now))).toBe(years);
    expect(getMemberAnniversaryYears({ anniversary: date }, at(now))).toBe(years);
  });
});

describe('anniversary today', () => {
  // Two conditions must hold: one whole year reached, and the same month and day. The joining day
  // itself fails the first with 0 years; 29 February 2024 seen on 28 February 2025 has its year
  // but fails the second.
  it.each([
    ['2024-05-15', '2025-05-15T09:00', true],
    ['2025-05-15', '2025-05-15T09:00', false],
    ['2024-05-16', '2025-05-15T09:00', false],
    ['2024-02-29', '2025-02-28T09:00', false],
    ['2024-02-29', '2025-03-01T09:00', false],
    ['2024-02-29', '2028-02-29T09:00', true],
    ['2020-02-29', '2024-02-28T09:00', false],
    ['2020-02-29', '2024-02-29T09:00', true],
    [undefined, '2025-05-15T09:00', false],
  ])('%p on %s -> %p', (date, now, expected) => {
    expect(isMemberJoiningAnniversaryToday({ doj: date }, at(now))).toBe(expected);
    expect(isMemberAnniversaryToday({ anniversary: date }, at(now))).toBe(expected);
  });

  // The clock stands on the joining day, so reading `doj` for the other occasion would wrongly
  // give true. Months count from 0: May is 4 and July is 6.
  it('reads each occasion from its own field', () => {
    const member = { doj: '2024-05-15', anniversary: '2010-07-01' };
    expect(isMemberAnniversaryToday(member, at('2025-05-15T09:00'))).toBe(false);
    expect(getMemberJoiningAnniversaryDate(member)?.getMonth()).toBe(4);
    expect(getMemberAnniversaryDate(member)?.getMonth()).toBe(6);
    expect(getMemberAnniversaryDate({ anniversary: 'bad' })).toBeNull();
    expect(getMemberJoiningAnniversaryDate(null)).toBeNull();
  });
});

describe('memberBirthdayFirstName', () => {
  // Blank text splits into one empty word, which is what selects "there".
  it.each([
    ['   Asha    Rao ', 'Asha'],
    ['Asha\tRao', 'Asha'],
    ['Ravi', 'Ravi'],
    ['', 'there'],
    ['   ', 'there'],
    [undefined, 'there'],
    [42, 'there'],
  ])('%p -> %p', (fullname, first) => {
    expect(memberBirthdayFirstName(fullname)).toBe(first);
  });
});
