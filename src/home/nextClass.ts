/**
 * The next-class card: which booked class matters now (running today, else next today, else
 * tomorrow's first), its time line, badges, items to bring, WOD preview, action line and the
 * one-shot hand-over to the classes screen. Only a class with a `booking._id` is booked: the
 * member's class list may also carry classes merely listed for the day.
 */
import dayjs from 'dayjs';
import timezone from 'dayjs/plugin/timezone';
import utc from 'dayjs/plugin/utc';

import { attendanceDayKey, toMillis } from '../core/attendanceDay';
import type { ClassesHomeFocus, ClassItem } from '../core/records';
import { isRecord } from '../core/requestCore';
import {
  formatWodLoggingOpensAt,
  getScorableWodSections,
  getWodDisplaySections,
  isWodLoggingOpen,
  WOD_SCORE_PILL,
} from '../core/wodHelpers';
import { getClassAttendanceState, isClassInProgress } from '../core/rules/classTiming';
import { canShareBookedClass } from '../share/shareCardKit';

// Needed by the `.tz()` calls below. Dayjs installs a plugin once, so it does no harm that other
// modules extend it too.
dayjs.extend(utc);
dayjs.extend(timezone);

/**
 * Milliseconds since the epoch, as `Date.now()` gives them. Callers that combine several of these
 * functions should pass one value to all, or the parts of a card may disagree around a start or
 * midnight.
 */
type Clock = number;

/**
 * A non-empty string or a number counts as an id, 0 included. Anything that is not a record gives
 * false and does not throw.
 */
export function hasBooking(item: ClassItem | null | undefined): boolean {
  const id = isRecord(item) && isRecord(item.booking) ? item.booking._id : undefined;
  return (typeof id === 'string' && id !== '') || typeof id === 'number';
}

/**
 * Not finite for a booking without a start, so callers that need a real time test it with
 * `Number.isFinite`.
 */
const startOf = (item: ClassItem) => toMillis(item.booking?.startTime);

/**
 * Gives null for an empty list, which lets `pickHomeClass` fall through with `??`. Starts must be
 * finite: a comparison with NaN is false, so a NaN in first place would never be replaced.
 */
function earliest(items: ClassItem[]): ClassItem | null {
  let best: ClassItem | null = null;
  // Strictly earlier only, so a tie goes to the class first in the store's list.
  for (const item of items) if (!best || startOf(item) < startOf(best)) best = item;
  return best;
}

/**
 * Narrows the list to booked classes with a start, then tries the groups in turn and takes the
 * earliest of the first group that isn't empty. With classes at 09:00 and 18:00 today and at 07:00
 * and 06:30 tomorrow, 19:00 finds today's both over and returns the one at 06:30.
 */
export function pickHomeClass(
  classes: readonly ClassItem[] | null | undefined,
  now: Clock = Date.now(),
): ClassItem | null {
  // Checked at run time in spite of the type, so that data of another shape gives no class instead
  // of an error in `filter`.
  if (!Array.isArray(classes)) return null;
  const candidates = classes.filter((item) => hasBooking(item) && Number.isFinite(startOf(item)));
  const today = attendanceDayKey(now, null);
  // Must have the same zone and text form as `attendanceDayKey`, since the days are compared as
  // strings.
  const tomorrow = dayjs(now).tz().add(1, 'day').format('YYYY-MM-DD');
  const dayOf = (item: ClassItem) => attendanceDayKey(startOf(item), null);
  // The day is that of the start, so a class from 23:30 yesterday is left out at 01:00 even while
  // it still runs.
  const todays = candidates.filter((item) => dayOf(item) === today);
  // A class that is over matches neither of today's groups. `>=` keeps one that starts at this
  // very moment.
  return (
    earliest(todays.filter((item) => isClassInProgress(item, now))) ??
    earliest(todays.filter((item) => startOf(item) >= now)) ??
    earliest(candidates.filter((item) => dayOf(item) === tomorrow))
  );
}

/**
 * Any day other than today is worded as "Tomorrow", so pass a class that `pickHomeClass` chose for
 * the same `now`.
 */
export function formatHomeClassWhen(item: ClassItem, now: Clock = Date.now()): string {
  const start = dayjs(startOf(item)).tz();
  // The locale is set on this one value, which keeps AM and PM in English whatever the app's
  // global locale is.
  const time = start.locale('en').format('h:mm A');
  return start.format('YYYY-MM-DD') === attendanceDayKey(now, null) ? time : `Tomorrow · ${time}`;
}

export function getHomeClassName(item: ClassItem): string {
  const name = item.classDetails?.className;
  return typeof name === 'string' && name !== '' ? name : 'Class';
}

export interface ClassBadge {
  label: 'In Progress' | 'Checked In' | 'No Show';
  color: string;
}

/**
 * The running badge comes first. The attendance state is a single value, so at most one of the
 * other two follows it.
 */
export function getHomeClassBadges(item: ClassItem, now: Clock = Date.now()): ClassBadge[] {
  const badges: ClassBadge[] = [];
  if (isClassInProgress(item, now)) badges.push({ label: 'In Progress', color: '#EF6C00' });
  const state = getClassAttendanceState(item);
  if (state === 'checked_in') badges.push({ label: 'Checked In', color: '#2E7D32' });
  if (state === 'no_show') badges.push({ label: 'No Show', color: '#C62828' });
  return badges;
}

export interface HomeWodPill {
  key: string | number | undefined;
  label: string;
  pill: string;
}

/**
 * `progressText` is null when the WOD has no section to score or the class isn't booked.
 */
export interface HomeWodPreview {
  title: "Today's workout" | 'Workout';
  content: string;
  pills: HomeWodPill[];
  progressText: string | null;
}

/**
 * `buildHomeWodPreview` does not apply this limit: it returns a pill for each display section.
 */
export const HOME_WOD_PILLS_SHOWN = 4;

/**
 * Null means there is no workout text to show, and `getHomeClassAction` relies on that to choose
 * its wording.
 */
export function buildHomeWodPreview(
  item: ClassItem,
  now: Clock = Date.now(),
): HomeWodPreview | null {
  const content = typeof item.wod?.content === 'string' ? item.wod.content.trim() : '';
  if (content === '') return null;
  const startsToday = attendanceDayKey(startOf(item), null) === attendanceDayKey(now, null);
  // The own-property check keeps a score type such as "constructor" from finding something
  // inherited from `Object`. A score type without an entry falls back to "VIEW", while "for_time"
  // gives "TIME".
  const pills = getWodDisplaySections(item.wod).map((section) => ({
    key: section.id,
    label: typeof section.label === 'string' && section.label !== '' ? section.label : 'Section',
    pill:
      (typeof section.scoreType === 'string' &&
        Object.prototype.hasOwnProperty.call(WOD_SCORE_PILL, section.scoreType) &&
        WOD_SCORE_PILL[section.scoreType]) ||
      'VIEW',
  }));
  let progressText: string | null = null;
  const scorable = getScorableWodSections(item.wod);
  if (scorable.length > 0 && hasBooking(item)) {
    // Without stored progress nothing counts as logged yet: two sections to score give "0/2
    // sections logged".
    const progress = item.wodLogProgress ?? { logged: 0, total: scorable.length, complete: false };
    // `Number(...) || 0` shows a missing or non-numeric count as 0 and not as "NaN".
    progressText =
      progress.complete === true
        ? 'All sections logged'
        : `${Number(progress.logged) || 0}/${Number(progress.total) || 0} sections logged`;
  }
  return { title: startsToday ? "Today's workout" : 'Workout', content, pills, progressText };
}

/** The preview's last line: the progress once logging is open, else when it opens. */
export function getHomeWodFootLine(
  item: ClassItem,
  preview: HomeWodPreview,
  now: Clock = Date.now(),
): string | null {
  // This can still be null once logging is open, when the preview has no progress.
  if (isWodLoggingOpen(item, now)) return preview.progressText;
  return `Logging opens at ${formatWodLoggingOpensAt(item) ?? ''} when class starts`;
}

/**
 * Checks from least to most: no class, a class without workout text, then whether logging is open.
 * A class without a preview gets "View Schedule" even after its start.
 */
export function getHomeClassAction(
  item: ClassItem | null,
  now: Clock = Date.now(),
): 'View Class & Log' | 'View Class' | 'View Schedule' | 'View & Book Classes' {
  if (!item) return 'View & Book Classes';
  if (!buildHomeWodPreview(item, now)) return 'View Schedule';
  return isWodLoggingOpen(item, now) ? 'View Class & Log' : 'View Class';
}

/**
 * A no-show is ruled out before the general sharing rule is asked.
 */
export function canShareHomeClass(item: ClassItem | null, now: Clock = Date.now()): boolean {
  return (
    item !== null && getClassAttendanceState(item) !== 'no_show' && canShareBookedClass(item, now)
  );
}

/** The request to open My Bookings on the class's day, or null for a class without a start. */
export function buildClassesHomeFocus(item: ClassItem | null): ClassesHomeFocus | null {
  // NaN stands in for a missing class, so the one check below covers both cases and keeps
  // `toISOString` from throwing on an invalid date.
  const start = item ? startOf(item) : Number.NaN;
  if (!Number.isFinite(start)) return null;
  return { tab: 'one', classStartTime: new Date(start).toISOString() };
}

export const NO_HOME_CLASS_TEXT = 'No class booked today or tomorrow';
