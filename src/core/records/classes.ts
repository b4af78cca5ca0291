/**
 * Class occurrences and their workout of the day (WOD), as the server sends them. Records
 * may carry more fields than listed; they are kept and passed on untouched.
 */
import type { NumberValue } from './profile';

/** A check-in mark on a booking: true, "true", 1 or "1" checked in; false, "false", 0 or "0" no-show. */
export type AttendanceMark = boolean | number | string | null;

export interface ClassBooking {
  /** Present only when the member has booked this occurrence. */
  _id?: string;
  /** ISO-8601 text: the occurrence's start. */
  startTime?: string;
  endTime?: string;
  attendance?: AttendanceMark;
  feedbackRating?: NumberValue | null;
  feedbackComment?: string | null;
  rating?: NumberValue | null;
  comment?: string | null;
  classRating?: NumberValue | null;
  classComment?: string | null;
  feedback?: Record<string, unknown> | null;
  [key: string]: unknown;
}

export interface ClassSchedule {
  _id?: string;
  /** Minutes. */
  duration?: NumberValue;
  location?: string;
  requiredItems?: string[];
  difficultyLevel?: 'beginner' | 'intermediate' | 'advanced' | 'all' | string;
  [key: string]: unknown;
}

export interface ClassDetails {
  _id?: string;
  className?: string;
  classColorCode?: string;
  classDescription?: string;
  classSpots?: NumberValue;
  [key: string]: unknown;
}

export type WodScoreType = 'none' | 'for_time' | 'amrap' | 'strength_sets' | 'done';

/** One part of a WOD; a missing or "none" score type is only read, not scored. */
export interface WodSection {
  id?: string | number;
  label?: string;
  description?: string;
  scoreType?: WodScoreType | string | null;
  sortOrder?: NumberValue | null;
  /** Rows of the set editor of a "strength_sets" section. */
  targetSets?: NumberValue | null;
  [key: string]: unknown;
}

export interface WodSet {
  reps?: NumberValue | null;
  weight?: NumberValue | null;
  [key: string]: unknown;
}

/** The member's result for one section; it carries the fields of the section's score type. */
export interface WodLogEntry {
  sectionId?: string | number;
  minutes?: NumberValue | null;
  seconds?: NumberValue | null;
  totalSeconds?: NumberValue | null;
  rounds?: NumberValue | null;
  reps?: NumberValue | null;
  sets?: (WodSet | null)[] | null;
  notes?: string;
  completed?: boolean;
  [key: string]: unknown;
}

export interface WodLog {
  /** Anything but "scaled" reads as "rx". */
  division?: 'rx' | 'scaled' | string;
  sections?: (WodLogEntry | null)[] | null;
  [key: string]: unknown;
}

export interface Wod {
  /** The workout text; a class has a WOD when this is not empty. */
  content?: string;
  sections?: (WodSection | null)[] | null;
  [key: string]: unknown;
}

export interface WodResult {
  rank?: number;
  memberId?: string;
  fullname?: string;
  gender?: number | string;
  /** Display text. */
  score?: string;
  [key: string]: unknown;
}

/** The results of one section by division. */
export interface WodLeaderboard {
  sectionId?: string | number;
  label?: string;
  rx?: WodResult[];
  scaled?: WodResult[];
  [key: string]: unknown;
}

/** A member in a roster or completion list: a record, or the bare member id. */
export type WodMemberRef =
  | {
      memberId?: string | number;
      _id?: string | number;
      id?: string | number;
      fullname?: string;
      gender?: number | string;
      [key: string]: unknown;
    }
  | string
  | number;

export interface WodLogProgress {
  /** Scorable sections. */
  total?: NumberValue;
  logged?: NumberValue;
  complete?: boolean;
  [key: string]: unknown;
}

/** One occurrence of a scheduled class, identified by schedule id and start time. */
export interface ClassItem {
  booking?: ClassBooking;
  schedule?: ClassSchedule;
  classDetails?: ClassDetails;
  trainer?: { fullname?: string; [key: string]: unknown };
  totalBookings?: NumberValue;
  classVideo?: { videoUrl?: string; restrictedViewing?: boolean; [key: string]: unknown };
  wod?: Wod | null;
  wodLog?: WodLog | null;
  wodLogProgress?: WodLogProgress | null;
  wodLeaderboards?: WodLeaderboard[] | null;
  bookedMembers?: WodMemberRef[] | null;
  completedMembers?: WodMemberRef[] | null;
  completedCount?: NumberValue | null;
  /**
   * From the server a boolean or a list of members; once stored, the signed-in member's own
   * completion as a boolean.
   */
  wodCompleted?: boolean | WodMemberRef[] | null;
  feedbackRating?: NumberValue | null;
  feedbackComment?: string | null;
  feedback?: Record<string, unknown> | null;
  [key: string]: unknown;
}

/** The body of a successful WOD completion or WOD log answer; every field is optional. */
export interface WodUpdate {
  wod?: Wod | null;
  completedCount?: NumberValue | null;
  bookedMembers?: WodMemberRef[] | null;
  completedMembers?: WodMemberRef[] | null;
  wodLog?: WodLog | null;
  wodLogProgress?: WodLogProgress | null;
  wodLeaderboards?: WodLeaderboard[] | null;
  wodCompleted?: boolean | WodMemberRef[] | null;
  [key: string]: unknown;
}

/** What the log sheet (or the one-tap "done") hands over for one section; texts as typed. */
export interface WodLogInput {
  division?: 'rx' | 'scaled' | string;
  minutes?: string | number;
  seconds?: string | number;
  rounds?: string | number;
  reps?: string | number;
  sets?: { reps?: string | number; weight?: string | number }[];
  notes?: string;
  completed?: boolean;
}

/** A one-shot request from the home screen to the classes screen. */
export interface ClassesHomeFocus {
  /** "one" opens My Bookings; any other value the Class Schedule. */
  tab?: string;
  /** ISO-8601 instant in UTC with milliseconds. */
  classStartTime?: string;
}

/** What a class load asks for: the type ("my" or "all") and the day, "YYYY-MM-DD". */
export interface ClassesQuery {
  type: string;
  day: string;
}
