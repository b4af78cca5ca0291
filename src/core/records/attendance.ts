import type { DateValue } from './profile';

/**
 * One entry of the member's attendance history as the server sends it: `type` 1 is a
 * check-in, 0 a check-out. Types are compared as numbers; a type sent as text is neither.
 */
export interface AttendanceRecord {
  /** ISO-8601 date-time text. */
  timestamp: string;
  type: number | string;
  [key: string]: unknown;
}

/**
 * Today's check-in (`inSwipe`) or check-out (`outSwipe`), or an empty record. A swipe made
 * on this phone holds a `Date`; one taken from the history or read back from storage holds
 * ISO text, so readers accept both.
 */
export type AttendanceSwipe = { timestamp?: DateValue; [key: string]: unknown };

/** A time stamp nested in a trainer check-in answer. */
export interface TrainerSwipe {
  timestamp?: DateValue;
  [key: string]: unknown;
}

/**
 * The on-floor status of one assigned trainer. Servers differ in which fields they send;
 * readers take the first one present of each group.
 */
export interface TrainerCheckIn {
  lastCheckIn?: DateValue | null;
  checkInTime?: DateValue | null;
  inSwipe?: TrainerSwipe | null;
  lastCheckOut?: DateValue | null;
  checkOutTime?: DateValue | null;
  outSwipe?: TrainerSwipe | null;
  /** With `type`: 1 is a check-in, 2 a check-out (unlike `AttendanceRecord`). */
  timestamp?: DateValue | null;
  type?: number;
  isOnFloor?: boolean;
  [key: string]: unknown;
}

/** Trainer statuses by membership-period id (`MembershipHistory._id`). */
export type TrainerCheckInMap = Record<string, TrainerCheckIn>;

export type BusyLevel = 'LOW' | 'MEDIUM' | 'HIGH' | string;

export interface AttendanceBusyHour {
  hour?: number;
  averageAttendance?: number;
  busyLevel?: BusyLevel;
  [key: string]: unknown;
}

/** The gym's usual crowd level by hour for one weekday. */
export interface AttendanceBusyLevel {
  busyLevel?: BusyLevel;
  currentHour?: number;
  weekday?: string;
  hourlyProfile?: AttendanceBusyHour[];
  [key: string]: unknown;
}

/** The crowd-level answer, stored whole: the level itself or wrapped in `response` / `data`. */
export interface AttendanceBusy extends AttendanceBusyLevel {
  response?: AttendanceBusyLevel;
  data?: AttendanceBusyLevel;
}
