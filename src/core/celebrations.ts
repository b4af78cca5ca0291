/**
 * Date rules of the birthday and anniversary greetings, in the phone's clock and time zone.
 *
 * These dates are calendar days: the server sends them with a time of day (often midnight
 * UTC), but that time is not part of the occasion, so whole years are counted by calendar
 * day. Otherwise a greeting on the morning of a second anniversary would say "1 year", and
 * a date carrying a late hour would hardly ever be greeted.
 *
 * A date of 29 February is greeted only on 29 February, so only in leap years. A year of
 * it still counts as reached on 28 February of the other years.
 */
import dayjs, { type Dayjs } from 'dayjs';

import type { Member } from './records';

type MemberDates = Pick<Member, 'dob' | 'doj' | 'anniversary'> | null | undefined;

function toDay(value: unknown): Dayjs | null {
  if (value === '' || !(value instanceof Date || typeof value === 'string')) return null;
  const day = dayjs(value);
  return day.isValid() ? day : null;
}

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

/** Month (0-based) and day of month on which the date's occasion falls in the given year. */
function occasionIn(date: Dayjs, year: number): { month: number; day: number } {
  if (date.month() === 1 && date.date() === 29 && !isLeapYear(year)) return { month: 1, day: 28 };
  return { month: date.month(), day: date.date() };
}

function fallsOn(date: Dayjs, today: Dayjs): boolean {
  return date.month() === today.month() && date.date() === today.date();
}

function wholeYearsSince(date: Dayjs, today: Dayjs): number {
  const occasion = occasionIn(date, today.year());
  const reached =
    today.month() > occasion.month ||
    (today.month() === occasion.month && today.date() >= occasion.day);
  return Math.max(0, today.year() - date.year() - (reached ? 0 : 1));
}

/** The member's first name for a greeting: the first word of `fullname`, else "there". */
export function memberBirthdayFirstName(fullname: unknown): string {
  const first = typeof fullname === 'string' ? fullname.trim().split(/\s+/)[0] : '';
  return first || 'there';
}

export function isMemberBirthdayToday(dob: unknown, now: Date = new Date()): boolean {
  const date = toDay(dob);
  return date !== null && fallsOn(date, dayjs(now));
}

export function getMemberJoiningAnniversaryDate(member: MemberDates): Date | null {
  return toDay(member?.doj)?.toDate() ?? null;
}

export function getMemberAnniversaryDate(member: MemberDates): Date | null {
  return toDay(member?.anniversary)?.toDate() ?? null;
}

export function getMemberJoiningAnniversaryYears(
  member: MemberDates,
  now: Date = new Date(),
): number {
  const date = toDay(member?.doj);
  return date ? wholeYearsSince(date, dayjs(now)) : 0;
}

export function getMemberAnniversaryYears(member: MemberDates, now: Date = new Date()): number {
  const date = toDay(member?.anniversary);
  return date ? wholeYearsSince(date, dayjs(now)) : 0;
}

function isOccasionToday(value: unknown, now: Date): boolean {
  const date = toDay(value);
  if (!date) return false;
  const today = dayjs(now);
  return wholeYearsSince(date, today) >= 1 && fallsOn(date, today);
}

export function isMemberJoiningAnniversaryToday(
  member: MemberDates,
  now: Date = new Date(),
): boolean {
  return isOccasionToday(member?.doj, now);
}

export function isMemberAnniversaryToday(member: MemberDates, now: Date = new Date()): boolean {
  return isOccasionToday(member?.anniversary, now);
}
