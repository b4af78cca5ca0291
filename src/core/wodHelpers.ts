/**
 * Rules over a class's workout of the day (WOD): which sections are scored and in which
 * order they show, whether a section is logged and how its score reads, when logging opens,
 * the set editor's rows, the body of a section result, and whether the member completed it.
 *
 * Plain functions with no React Native imports: the benchmark runs them under Node.
 */
import dayjs from 'dayjs';
import timezone from 'dayjs/plugin/timezone';
import utc from 'dayjs/plugin/utc';

import type {
  ClassItem,
  Wod,
  WodLog,
  WodLogEntry,
  WodLogInput,
  WodMemberRef,
  WodSection,
  WodSet,
} from './records/classes';

dayjs.extend(utc);
dayjs.extend(timezone);

/** The short label on a section's pill, by score type. */
export const WOD_SCORE_PILL: Readonly<Record<string, string>> = Object.freeze({
  none: 'VIEW',
  for_time: 'TIME',
  amrap: 'ROUNDS',
  strength_sets: 'STRENGTH',
  done: 'DONE',
});

/** A server value that could break the set editor (a huge `targetSets`) is kept in bounds. */
const MAX_SET_ROWS = 50;
const DEFAULT_SET_ROWS = 2;

const isPresent = (value: unknown): boolean => value !== undefined && value !== null;

/** A field read as a number; NaN when it is not one. */
function num(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return NaN;
}

const above0 = (value: unknown): boolean => num(value) > 0;

function sectionsOf(wod: Wod | null | undefined): (WodSection | null)[] | null {
  const sections = wod?.sections;
  return Array.isArray(sections) ? sections : null;
}

/** The sections that take a score ("done" included), in their given order. */
export function getScorableWodSections(wod: Wod | null | undefined): WodSection[] {
  const sections = sectionsOf(wod);
  if (!sections) return [];
  return sections.filter(
    (section): section is WodSection =>
      !!section &&
      isPresent(section.scoreType) &&
      section.scoreType !== '' &&
      section.scoreType !== 'none',
  );
}

/**
 * A copy of the sections ordered by `sortOrder` (missing counts as 0; ties keep their order).
 * A null or non-record entry in the server's list is left out, so no card is drawn for it.
 */
export function getWodDisplaySections(wod: Wod | null | undefined): WodSection[] {
  const sections = sectionsOf(wod);
  if (!sections || sections.length === 0) return [];
  const order = (section: WodSection): number => {
    const value = num(section.sortOrder);
    return Number.isFinite(value) ? value : 0;
  };
  return sections
    .filter((section): section is WodSection => !!section && typeof section === 'object')
    .map((section, index) => ({ section, index, key: order(section) }))
    .sort((a, b) => a.key - b.key || a.index - b.index)
    .map(({ section }) => section);
}

export function hasWodSectionCards(wod: Wod | null | undefined): boolean {
  return getWodDisplaySections(wod).length > 0;
}

/** The member's entry for a section; ids match by their text form (3 matches "3"). */
export function findWodLogSectionEntry(
  wodLog: WodLog | null | undefined,
  sectionId: string | number | null | undefined,
): WodLogEntry | null {
  if (sectionId === undefined || sectionId === null || sectionId === '' || sectionId === 0) {
    return null;
  }
  const entries = wodLog?.sections;
  if (!Array.isArray(entries)) return null;
  const wanted = String(sectionId);
  for (const entry of entries) {
    if (entry && isPresent(entry.sectionId) && String(entry.sectionId) === wanted) return entry;
  }
  return null;
}

/** Read, not scored: no section, no score type (an empty one included) or "none". */
export function isWodViewOnlySection(section: WodSection | null | undefined): boolean {
  return (
    !section ||
    !isPresent(section.scoreType) ||
    section.scoreType === '' ||
    section.scoreType === 'none'
  );
}

export function isWodDoneSection(section: WodSection | null | undefined): boolean {
  return section?.scoreType === 'done';
}

function setsOf(entry: WodLogEntry | null | undefined): (WodSet | null)[] {
  return Array.isArray(entry?.sets) ? (entry.sets as (WodSet | null)[]) : [];
}

/** Whether the member's entry for the section holds a usable score. */
export function isWodSectionLogged(
  section: WodSection | null | undefined,
  wodLog: WodLog | null | undefined,
): boolean {
  if (!section) return false;
  const entry = findWodLogSectionEntry(wodLog, section.id);
  if (!entry) return false;
  switch (section.scoreType) {
    case 'for_time':
      return above0(entry.totalSeconds) || above0(entry.minutes) || above0(entry.seconds);
    case 'amrap':
      // Zero rounds is a real result.
      return isPresent(entry.rounds) && num(entry.rounds) >= 0;
    case 'strength_sets':
      return (
        Array.isArray(entry.sets) &&
        entry.sets.some((set) => !!set && (above0(set.reps) || above0(set.weight)))
      );
    case 'done':
      return entry.completed === true;
    default:
      return false;
  }
}

const orZero = (value: unknown): number => {
  const n = num(value);
  return Number.isFinite(n) ? n : 0;
};

/** The best set: heaviest, then most reps; the first wins a full tie. */
function bestSet(sets: (WodSet | null)[]): WodSet | null {
  let best: WodSet | null = null;
  for (const set of sets) {
    if (!set) continue;
    const weight = orZero(set.weight);
    const reps = orZero(set.reps);
    if (weight <= 0 && reps <= 0) continue;
    if (
      !best ||
      weight > orZero(best.weight) ||
      (weight === orZero(best.weight) && reps > orZero(best.reps))
    ) {
      best = set;
    }
  }
  return best;
}

/** The display text of a logged score, or null. */
export function formatWodSectionScore(
  section: WodSection | null | undefined,
  entry: WodLogEntry | null | undefined,
): string | null {
  if (!section || !entry) return null;
  switch (section.scoreType) {
    case 'for_time': {
      const total = orZero(entry.totalSeconds);
      const minutes = isPresent(entry.minutes) ? orZero(entry.minutes) : Math.floor(total / 60);
      const seconds = isPresent(entry.seconds) ? orZero(entry.seconds) : total % 60;
      return `${minutes}:${String(seconds).padStart(2, '0')}`;
    }
    case 'amrap':
      return `${entry.rounds ?? 0} + ${entry.reps ?? 0}`;
    case 'strength_sets': {
      const best = bestSet(setsOf(entry));
      return best ? `${best.reps ?? 0} @ ${best.weight ?? 0} kg` : 'Logged';
    }
    case 'done':
      return entry.completed === true ? 'Done' : null;
    default:
      return null;
  }
}

export type Instant = Date | number | string | { valueOf(): number };

/** Logging opens at the start of a class the member has booked. */
export function isWodLoggingOpen(item: ClassItem | null | undefined, now?: Instant): boolean {
  const booking = item?.booking;
  if (!booking || !booking._id || !booking.startTime) return false;
  const start = dayjs(booking.startTime).valueOf();
  const at = now === undefined ? Date.now() : dayjs(now as any).valueOf();
  if (!Number.isFinite(start) || !Number.isFinite(at)) return false;
  return at >= start;
}

/** The class start as "h:mm A" in the phone's zone, or null without a start. */
export function formatWodLoggingOpensAt(item: ClassItem | null | undefined): string | null {
  const start = item?.booking?.startTime;
  if (!start) return null;
  const moment = dayjs(start);
  if (!moment.isValid()) return null;
  return moment.tz().locale('en').format('h:mm A');
}

export interface WodSetRow {
  reps: string;
  weight: string;
}

const asText = (value: unknown): string => (isPresent(value) && value !== '' ? String(value) : '');

/** The rows of the set editor of a "strength_sets" section, filled from the logged sets. */
export function buildInitialSets(
  section: WodSection | null | undefined,
  entry: WodLogEntry | null | undefined,
): WodSetRow[] {
  const target = num(section?.targetSets);
  const count =
    target > 0 ? Math.min(MAX_SET_ROWS, Math.max(1, Math.floor(target))) : DEFAULT_SET_ROWS;
  const sets = setsOf(entry);
  const rows: WodSetRow[] = [];
  for (let i = 0; i < count; i += 1) {
    const set = sets[i];
    rows.push({ reps: asText(set?.reps), weight: asText(set?.weight) });
  }
  return rows;
}

/** The leading whole number of typed text, or 0 ("07" is 7, "1.5" is 1, letters are 0). */
export function leadingInt(value: unknown): number {
  const n = parseInt(String(value ?? ''), 10);
  return Number.isNaN(n) ? 0 : n;
}

/** The leading decimal number of typed text, or 0. */
export function leadingDecimal(value: unknown): number {
  const n = parseFloat(String(value ?? ''));
  return Number.isFinite(n) ? n : 0;
}

export interface WodLogRequestBody {
  memberId: string;
  gymId: string;
  scheduleId: unknown;
  classDate: unknown;
  sectionId: unknown;
  division: string;
  notes: string;
  minutes?: number;
  seconds?: number;
  rounds?: number;
  reps?: number;
  /** JSON text of the sets, not a list: the server reads it that way. */
  sets?: string;
  completed?: true;
}

/** The body of one section result; the store fills in `memberId` and `gymId`. */
export function buildWodLogRequestBody(
  item: ClassItem | null | undefined,
  section: WodSection | null | undefined,
  input: WodLogInput | null | undefined,
): WodLogRequestBody {
  const values = input ?? {};
  const body: WodLogRequestBody = {
    memberId: '',
    gymId: '',
    scheduleId: item?.schedule?._id,
    classDate: item?.booking?.startTime,
    sectionId: section?.id,
    division: values.division ? values.division : 'rx',
    notes: values.notes ? values.notes : '',
  };
  switch (section?.scoreType) {
    case 'for_time':
      body.minutes = leadingInt(values.minutes);
      body.seconds = leadingInt(values.seconds);
      break;
    case 'amrap':
      body.rounds = leadingInt(values.rounds);
      body.reps = leadingInt(values.reps);
      break;
    case 'strength_sets': {
      const sets = Array.isArray(values.sets) ? values.sets : [];
      body.sets = JSON.stringify(
        sets.map((set) => ({ reps: leadingInt(set?.reps), weight: leadingDecimal(set?.weight) })),
      );
      break;
    }
    case 'done':
      body.completed = true;
      break;
    default:
      break;
  }
  return body;
}

/** The member id of a roster or completion entry as text; empty text when there is none. */
export function wodEntryMemberId(ref: WodMemberRef | null | undefined): string {
  if (ref === undefined || ref === null) return '';
  if (typeof ref === 'string' || typeof ref === 'number') return String(ref);
  if (typeof ref !== 'object') return '';
  for (const key of ['memberId', '_id', 'id'] as const) {
    const value = ref[key];
    if (value !== undefined && value !== null) return String(value);
  }
  return '';
}

type CompletionEvidence = Pick<
  ClassItem,
  'wodCompleted' | 'wodLogProgress' | 'completedMembers' | 'completedCount'
>;

/**
 * Whether this member completed the occurrence's WOD. The server's own `wodCompleted` true
 * is believed; otherwise logging progress decides when the WOD has scorable sections, then
 * the completion lists. The same rule serves loaded lists and answers written back.
 */
export function isMemberWodCompleted(
  item: CompletionEvidence | null | undefined,
  memberId: string | number | null | undefined,
): boolean {
  if (!item) return false;
  if (item.wodCompleted === true) return true;
  const progress = item.wodLogProgress;
  if (progress && typeof progress === 'object' && num(progress.total) > 0) {
    return progress.complete === true;
  }
  const id = memberId === undefined || memberId === null ? '' : String(memberId);
  const names = (ref: WodMemberRef) => wodEntryMemberId(ref) === id;
  if (id !== '' && Array.isArray(item.completedMembers)) return item.completedMembers.some(names);
  if (Array.isArray(item.wodCompleted)) return id !== '' && item.wodCompleted.some(names);
  return false;
}

/**
 * Whether a WOD answer says anything about completion: a list, a yes/no, or logging progress
 * over scorable sections (which decides completion on a load too).
 */
export function saysWodCompletion(update: CompletionEvidence | null | undefined): boolean {
  if (!update) return false;
  const progress = update.wodLogProgress;
  return (
    Array.isArray(update.completedMembers) ||
    Array.isArray(update.wodCompleted) ||
    typeof update.wodCompleted === 'boolean' ||
    (!!progress && typeof progress === 'object' && num(progress.total) > 0)
  );
}
