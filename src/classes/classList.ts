/**
 * The classes screen's list: its tabs and days, the counter that drops superseded answers,
 * the day's list built from the store's lists, what shows when there are no cards, the draw
 * filters, the strip marks, and which booking switches show the notice,
 * the footer and the filter button's place.
 *
 * Days ("YYYY-MM-DD") are reckoned in the phone's zone throughout.
 */
import dayjs from 'dayjs';
import timezone from 'dayjs/plugin/timezone';
import utc from 'dayjs/plugin/utc';

import { attendanceDayKey } from '../core/attendanceDay';
import type { LoadStatus } from '../core/loadState';
import type { ClassesHomeFocus, ClassesQuery, ClassItem } from '../core/records';
import { getClassStartMillis, isClassEnded } from '../core/rules/classTiming';
import {
  classStartIso,
  DIFFICULTY_LABELS,
  firstNonEmpty,
  getClassBookingMembershipSoftCheck,
  isClassBooked,
  type ClassRulesSource,
  type MembershipSoftCheck,
} from './bookingRules';

dayjs.extend(utc);
dayjs.extend(timezone);

/** "zero" is Class Schedule, "one" My Bookings. */
export type ClassesTab = 'zero' | 'one';

export type TimeOfDay = 'morning' | 'afternoon' | 'evening';
export type Difficulty = 'beginner' | 'intermediate' | 'advanced';

export const TIME_OF_DAY_OPTIONS: readonly {
  value: TimeOfDay | null;
  label: string;
  hours: readonly [number, number] | null;
}[] = [
  { value: null, label: 'All', hours: null },
  { value: 'morning', label: 'Morning', hours: [5, 11] },
  { value: 'afternoon', label: 'Afternoon', hours: [12, 16] },
  { value: 'evening', label: 'Evening', hours: [17, 23] },
];

export const DIFFICULTY_OPTIONS: readonly { value: Difficulty | null; label: string }[] = [
  { value: null, label: 'All Levels' },
  { value: 'beginner', label: DIFFICULTY_LABELS.beginner },
  { value: 'intermediate', label: DIFFICULTY_LABELS.intermediate },
  { value: 'advanced', label: DIFFICULTY_LABELS.advanced },
];

export const FETCHING_CLASSES_TEXT = 'Fetching Classes...';
export const NO_CLASSES_TEXT = 'No Classes to Show';

export function getEmptyListText(isLoading: boolean): string {
  return isLoading ? FETCHING_CLASSES_TEXT : NO_CLASSES_TEXT;
}

/** The phone's calendar day of an instant. */
export function phoneDayKey(ms: number): string {
  return attendanceDayKey(ms, null);
}

/** The day a class belongs to; a class without a start counts as starting now. */
export function classDayKey(item: ClassItem, now: number): string {
  const start = getClassStartMillis(item);
  return phoneDayKey(Number.isFinite(start) ? start : now);
}

/**
 * Numbers the tab loads and day choices. A load remembers the number it got and applies its
 * answer only while that number is still the newest: the member may have chosen another day
 * or tab while it ran, and an older answer arriving last must not replace the newer list.
 */
export class ClassesFetchCounter {
  private current = 0;

  /** Starts a load (or supersedes the one in flight) and gives its number. */
  next(): number {
    this.current += 1;
    return this.current;
  }

  isCurrent(id: number): boolean {
    return id === this.current;
  }

  get value(): number {
    return this.current;
  }
}

export interface TabLoadPlan {
  /** The day to load. */
  day: string;
  selectedDate: string;
}

/**
 * The day a tab load asks for. Entering the schedule with a past day moves to today, since the
 * schedule cannot show the past.
 */
export function planTabLoad(
  currentTab: ClassesTab | string | null | undefined,
  selectedDate: string,
  tab: ClassesTab,
  now: number,
): TabLoadPlan {
  const today = phoneDayKey(now);
  const entering = tab === 'zero' && currentTab !== 'zero';
  const day = entering && selectedDate < today ? today : selectedDate;
  return { day, selectedDate: day };
}

/** The class load a tab shows: the day's schedule, or the member's bookings. */
export function classesQueryOf(tab: ClassesTab | string, day: string): ClassesQuery {
  return { type: tab === 'one' ? 'my' : 'all', day };
}

const listOf = (value: unknown): ClassItem[] =>
  Array.isArray(value)
    ? (value.filter((entry) => typeof entry === 'object' && entry !== null) as ClassItem[])
    : [];

/** Names duplicates within one load: the class, else the schedule, else the name, and the start. */
export function classMergeKey(item: ClassItem): string {
  const id = firstNonEmpty(
    item.classDetails?._id,
    item.schedule?._id,
    item.classDetails?.className,
  );
  return `${id}__${classStartIso(item)}`;
}

/** The identity of a card in the list. */
export function classListKey(item: ClassItem): string {
  const start = classStartIso(item);
  const id = firstNonEmpty(item.booking?._id, item.classDetails?._id, item.schedule?._id, start);
  return `${id}__${start}`;
}

/**
 * Keeps the first copy of each occurrence at its place; a booked later copy replaces an
 * unbooked first one, so a class the member booked shows once, as booked.
 */
export function mergeDuplicateClasses(items: readonly ClassItem[]): ClassItem[] {
  const merged: ClassItem[] = [];
  const at = new Map<string, number>();
  for (const item of items) {
    const key = classMergeKey(item);
    const index = at.get(key);
    if (index === undefined) {
      at.set(key, merged.length);
      merged.push(item);
    } else if (!isClassBooked(merged[index]) && isClassBooked(item)) {
      merged[index] = item;
    }
  }
  return merged;
}

const startText = (item: ClassItem): string => {
  const start = item.booking?.startTime;
  return typeof start === 'string'
    ? start
    : start === undefined || start === null
      ? ''
      : String(start);
};

export interface DayListInput {
  /** The store's lists, as its last class load for this tab and day left them. */
  classes: readonly ClassItem[] | null | undefined;
  availableClasses: readonly ClassItem[] | null | undefined;
  tab: ClassesTab | string;
  day: string;
  now: number;
}

/**
 * The day's classes in display order, from the store's lists: on the schedule the day's
 * classes and the bookable ones joined and ordered by start, each occurrence once, without
 * the classes that have ended; on My Bookings the bookings of the day in the server's order.
 * The entries are the store's own, so a patch there shows here at once.
 */
export function buildDayList(input: DayListInput): ClassItem[] {
  const { tab, day, now } = input;
  const schedule = tab !== 'one';
  let items = listOf(input.classes);
  if (schedule && Array.isArray(input.availableClasses)) {
    // Compared as text, as the server writes every start alike; a stable sort keeps the
    // joined order among equal starts.
    items = [...items, ...listOf(input.availableClasses)].sort((a, b) => {
      const left = startText(a);
      const right = startText(b);
      return left < right ? -1 : left > right ? 1 : 0;
    });
  }
  items = mergeDuplicateClasses(items.filter((item) => classDayKey(item, now) === day));
  return schedule ? items.filter((item) => !isClassEnded(item, now)) : items;
}

/** What stands where the cards go. */
export type ClassesListShows = 'cards' | 'fetching' | 'loadFailed' | 'noClasses';

/**
 * "No Classes to Show" only after a load of this tab and day succeeded; a load that failed
 * with nothing of the day to show says so, and a reload keeps the cards shown meanwhile.
 */
export function getClassesListShows(input: {
  /** The store's lists answer this tab and day. */
  held: boolean;
  isLoading: boolean;
  status: LoadStatus;
  /** The day's classes before the draw filters, and after them. */
  dayCount: number;
  shownCount: number;
}): ClassesListShows {
  if (input.shownCount > 0) return 'cards';
  if (input.isLoading) return 'fetching';
  if (!input.held || (input.status === 'failed' && input.dayCount === 0)) return 'loadFailed';
  return 'noClasses';
}

export interface ClassFilters {
  search: string;
  time: TimeOfDay | string | null;
  difficulty: Difficulty | string | null;
}

export const NO_FILTERS: ClassFilters = Object.freeze({ search: '', time: null, difficulty: null });

/** The Filters button's name, with the number of filters set, which its badge shows. */
export function filtersButtonLabel(count: number): string {
  return count > 0 ? `Filters, ${count} active` : 'Filters';
}

export function countActiveFilters(filters: ClassFilters): number {
  // Blanks count: the chip shows what was typed, even when it filters nothing.
  return (filters.search !== '' ? 1 : 0) + (filters.time ? 1 : 0) + (filters.difficulty ? 1 : 0);
}

export interface ActiveFilterChip {
  filter: keyof ClassFilters;
  label: string;
}

export function getActiveFilterChips(filters: ClassFilters): ActiveFilterChip[] {
  const chips: ActiveFilterChip[] = [];
  if (filters.search !== '') chips.push({ filter: 'search', label: `Search: ${filters.search}` });
  if (filters.time) {
    const option = TIME_OF_DAY_OPTIONS.find((entry) => entry.value === filters.time);
    chips.push({ filter: 'time', label: `Time: ${option?.label ?? 'All'}` });
  }
  if (filters.difficulty) {
    const option = DIFFICULTY_OPTIONS.find((entry) => entry.value === filters.difficulty);
    chips.push({ filter: 'difficulty', label: `Difficulty: ${option?.label ?? 'All Levels'}` });
  }
  return chips;
}

const lower = (value: unknown): string => (typeof value === 'string' ? value.toLowerCase() : '');

/** The cards of the day after the filters; the loaded list itself is left as it is. */
export function applyDrawFilters(
  items: readonly ClassItem[],
  filters: ClassFilters,
  tab: ClassesTab | string,
  now: number,
): ClassItem[] {
  const search = filters.search.trim().toLowerCase();
  const band = TIME_OF_DAY_OPTIONS.find((entry) => entry.value === filters.time)?.hours ?? null;
  return items.filter((item) => {
    if (search !== '') {
      const name = lower(item.classDetails?.className);
      const trainer = lower(item.trainer?.fullname);
      if (!name.includes(search) && !trainer.includes(search)) return false;
    }
    if (filters.difficulty && lower(item.schedule?.difficultyLevel) !== filters.difficulty) {
      return false;
    }
    if (filters.time) {
      const start = getClassStartMillis(item);
      const hour = dayjs(Number.isFinite(start) ? start : now)
        .tz()
        .hour();
      if (!band || hour < band[0] || hour > band[1]) return false;
    }
    return tab === 'one' || !isClassEnded(item, now);
  });
}

export interface StripMark {
  date: string;
  dots: { key: string; color: string }[];
}

/** One dot per distinct class colour on each day with a booked class of the lists given. */
export function buildStripMarkedDates(
  classes: readonly ClassItem[] | null | undefined,
  availableClasses: readonly ClassItem[] | null | undefined,
  tab: ClassesTab | string,
  defaultColor: string,
): StripMark[] {
  const days = new Map<string, string[]>();
  const lists = tab === 'one' ? [classes] : [classes, availableClasses];
  for (const list of lists) {
    for (const item of listOf(list)) {
      if (!isClassBooked(item)) continue;
      const start = getClassStartMillis(item);
      if (!Number.isFinite(start)) continue;
      const day = phoneDayKey(start);
      const code = item.classDetails?.classColorCode;
      const color = typeof code === 'string' && code !== '' ? code : defaultColor;
      const colors = days.get(day) ?? [];
      if (!colors.includes(color)) colors.push(color);
      days.set(day, colors);
    }
  }
  return [...days].map(([date, colors]) => ({
    date,
    dots: colors.map((color, index) => ({ key: `${date}-${index}`, color })),
  }));
}

/** The strip's first and last selectable days. */
export function getStripDateBounds(
  tab: ClassesTab | string,
  now: number,
): { minDate: string; maxDate: string } {
  const today = dayjs(now).tz();
  return {
    minDate: (tab === 'one' ? today.subtract(12, 'month') : today).format('YYYY-MM-DD'),
    maxDate: today.add(3, 'month').format('YYYY-MM-DD'),
  };
}

/**
 * Day markings that keep the strip's bounds, and only them, deciding what can be chosen.
 * The week strip greys (and with touch blocking, locks) every day outside the month of
 * the week it draws, which would lock 1 January in the week of 29 December; so each day
 * inside the bounds is marked enabled, and days outside stay locked.
 */
export function getSelectableStripDays(bounds: { minDate: string; maxDate: string }): string[] {
  const days: string[] = [];
  const last = dayjs.utc(bounds.maxDate);
  for (let day = dayjs.utc(bounds.minDate); !day.isAfter(last); day = day.add(1, 'day')) {
    days.push(day.format('YYYY-MM-DD'));
  }
  return days;
}

/** The day and tab a home focus request opens, or null when it names no class start. */
export function readClassesHomeFocus(
  focus: ClassesHomeFocus | null | undefined,
): { day: string; tab: ClassesTab } | null {
  const start = getClassStartMillis({ booking: { startTime: focus?.classStartTime } });
  if (!focus || !Number.isFinite(start)) return null;
  return { day: phoneDayKey(start), tab: focus.tab === 'one' ? 'one' : 'zero' };
}

const bookingOn = (
  record: { classBookingFromMemberApp?: { enabled?: unknown } } | null | undefined,
) => Boolean(record?.classBookingFromMemberApp?.enabled);

/** The membership notice looks at both gym records: either may be set before the other. */
export function isClassBookingEnabled(source: ClassRulesSource | null | undefined): boolean {
  return bookingOn(source?.gym) || bookingOn(source?.gymConfig);
}

/** The footer reads `gym` alone. */
export function isSessionsFooterShown(source: ClassRulesSource | null | undefined): boolean {
  return bookingOn(source?.gym);
}

/** Points from the bottom: clear of the footer when it shows. */
export function getFilterButtonBottom(source: ClassRulesSource | null | undefined): number {
  return isSessionsFooterShown(source) ? 88 : 20;
}

/** The footer's figure, unformatted; nothing for a count not loaded yet. */
export function getSessionsUsedText(sessionsUsed: unknown): string {
  return sessionsUsed === null || sessionsUsed === undefined ? '' : String(sessionsUsed);
}

/** The notice above the list, or null: only with booking on and a soft check that refuses. */
export function getMembershipNotice(
  source: ClassRulesSource | null | undefined,
  now: number,
): MembershipSoftCheck | null {
  if (!isClassBookingEnabled(source)) return null;
  return getClassBookingMembershipSoftCheck(source, null, now);
}
