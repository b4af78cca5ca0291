/**
 * The workout of the day on a class card: when its block and lines show, which action a tap
 * may take and the toast texts.
 */
import type { ClassItem, WodSection } from '../core/records';
import { isRecord } from '../core/requestCore';
import {
  buildInitialSets,
  findWodLogSectionEntry,
  formatWodLoggingOpensAt,
  getScorableWodSections,
  isWodDoneSection,
  isWodLoggingOpen,
  WOD_SCORE_PILL,
  type WodSetRow,
} from '../core/wodHelpers';
import { getClassInstanceKey, isClassBooked } from './bookingRules';
import { getMemberPhotoUri } from './wodResults';

export function hasClassWod(item: ClassItem | null | undefined): boolean {
  const content = item?.wod?.content;
  return typeof content === 'string' && content !== '';
}

export function hasWodRoster(item: ClassItem | null | undefined): boolean {
  return Array.isArray(item?.bookedMembers);
}

/** The saving marker of a "done" section; empty for a section without an id. */
export function getWodSectionSavingKey(
  item: ClassItem | null | undefined,
  section: WodSection | null | undefined,
): string {
  const id = section?.id;
  if (id === undefined || id === null || id === '') return '';
  return `${getClassInstanceKey(item)}|${String(id)}`;
}

/** "Logging opens at 6:00 PM when class starts", or null without a start to name. */
export function getWodLockedLine(item: ClassItem | null | undefined): string | null {
  const at = formatWodLoggingOpensAt(item);
  return at ? `Logging opens at ${at} when class starts` : null;
}

/** The line under the section cards once logging is open, or null. */
export function getWodProgressLine(item: ClassItem | null | undefined): string | null {
  const progress = item?.wodLogProgress;
  const scorable = getScorableWodSections(item?.wod).length;
  const total = isRecord(progress) ? Number(progress.total) : scorable;
  if (!(total > 0)) return null;
  if (isRecord(progress) && progress.complete === true) return 'All sections logged';
  const logged = isRecord(progress) ? Number(progress.logged) || 0 : 0;
  return `${logged}/${total} sections logged`;
}

export type WodActionKind = 'toggle' | 'done_section' | 'log_sheet';

/**
 * Whether a WOD tap acts: "ignore" for one that does not fit the class or section, "not_yet"
 * before the class starts (the screen shows the toast), else "ok".
 */
export function checkWodAction(
  kind: WodActionKind,
  item: ClassItem | null | undefined,
  section: WodSection | null | undefined,
  clockTick: number,
): 'ignore' | 'not_yet' | 'ok' {
  if (!isClassBooked(item)) return 'ignore';
  if (kind === 'toggle' && !hasClassWod(item)) return 'ignore';
  if (kind === 'done_section' && (!section || !isWodDoneSection(section))) return 'ignore';
  if (kind === 'log_sheet' && (!section || isWodDoneSection(section))) return 'ignore';
  return isWodLoggingOpen(item, clockTick) ? 'ok' : 'not_yet';
}

export interface WodToast {
  title: string;
  message: string;
}

export function getWodNotYetToast(item: ClassItem | null | undefined): WodToast {
  return {
    title: 'Not yet',
    message: `Logging opens at ${formatWodLoggingOpensAt(item) ?? ''} when class starts.`,
  };
}

export const WOD_TOASTS = {
  markedDone: { title: 'Marked done', message: 'Nice work — your class can see you completed it.' },
  markedNotDone: { title: 'Marked not done', message: 'Workout unmarked for this class.' },
  sectionDone: { title: 'Marked done', message: 'Section complete.' },
  resultSaved: { title: 'Result saved', message: 'Your workout result has been recorded.' },
} as const;

export const WOD_FAILURE_FALLBACKS = {
  toggle: 'Unable to update workout status. Please try again.',
  doneSection: 'Unable to mark this section done.',
  logSheet: 'Unable to save workout result.',
} as const;

const nonBlankText = (value: unknown): string | null =>
  typeof value === 'string' && value.trim() !== '' ? value : null;

/** The failure's own words: a network failure's message, else the server's, else the fallback. */
export function getWodFailureMessage(
  result: { err?: unknown } | null | undefined,
  fallback: string,
): string {
  const err = result?.err;
  if (isRecord(err) || err instanceof Error) {
    const record = err as { message?: unknown; msg?: unknown };
    return nonBlankText(record.message) ?? nonBlankText(record.msg) ?? fallback;
  }
  return fallback;
}

/** The division a one-tap "done" saves: the member's logged one when "scaled", else "rx". */
export function getWodDivision(item: ClassItem | null | undefined): 'rx' | 'scaled' {
  return item?.wodLog?.division === 'scaled' ? 'scaled' : 'rx';
}

/** The roster photo: the server's member picture for the id and gender. */
export function getBookedMemberPhotoUri(
  rootUrl: string,
  member: { memberId?: unknown; gender?: unknown } | null | undefined,
): string {
  return getMemberPhotoUri(rootUrl, member?.memberId, member?.gender);
}

const present = (value: unknown): boolean => value !== undefined && value !== null;

/** The log sheet's own values: texts as the member types them, rows of the set editor. */
export interface WodLogSheetValues {
  division: 'rx' | 'scaled';
  minutes: string;
  seconds: string;
  rounds: string;
  reps: string;
  sets: WodSetRow[];
  notes: string;
}

const textOf = (value: unknown): string => (present(value) ? String(value) : '');

/** The sheet's values filled from the member's log entry for the section. */
export function getWodLogSheetValues(
  item: ClassItem | null | undefined,
  section: WodSection | null | undefined,
): WodLogSheetValues {
  const entry = findWodLogSectionEntry(item?.wodLog, section?.id);
  const values: WodLogSheetValues = {
    division: getWodDivision(item),
    minutes: '',
    seconds: '',
    rounds: '',
    reps: '',
    sets: [],
    notes: typeof entry?.notes === 'string' ? entry.notes : '',
  };
  switch (section?.scoreType) {
    case 'for_time':
      if (present(entry?.minutes) || present(entry?.seconds)) {
        values.minutes = present(entry?.minutes) ? String(entry?.minutes) : '0';
        values.seconds = present(entry?.seconds) ? String(entry?.seconds) : '0';
      } else if (present(entry?.totalSeconds)) {
        const total = Number(entry?.totalSeconds);
        if (Number.isFinite(total)) {
          values.minutes = String(Math.floor(total / 60));
          values.seconds = String(total - Math.floor(total / 60) * 60);
        }
      }
      break;
    case 'amrap':
      values.rounds = textOf(entry?.rounds);
      values.reps = textOf(entry?.reps);
      break;
    case 'strength_sets':
      values.sets = buildInitialSets(section, entry);
      break;
    default:
      break;
  }
  return values;
}

/** The sheet's pill: the score type's, or "LOG" for a type the app does not know. */
export function getWodLogSheetPill(section: WodSection | null | undefined): string {
  const type = section?.scoreType;
  return (typeof type === 'string' && WOD_SCORE_PILL[type]) || 'LOG';
}
