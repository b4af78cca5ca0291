/**
 * The visit share family: today's finished session ("session") or the member's streak and
 * visit count ("journey"), built from the store's attendance state rather than a subject
 * handed in by the caller. Dates and times on the card are those of the phone's zone.
 */
import dayjs from 'dayjs';

import type { AttendanceRecord, AttendanceSwipe } from '../core/records/attendance';
import type { Store } from '../core/Store';
import {
  appendShareTags,
  buildShareModelBase,
  getAppBrandColor,
  type ShareModel,
  type ShareStoreSource,
} from './shareCardKit';
import {
  buildSessionBuckets,
  computeStreakData,
  formatDurationLabel,
  formatDurationStatParts,
  getPhoneTimeZone,
  getTodaySessionDurationMinutes as sessionMinutesOf,
} from '../core/rules/visitStats';

// The visit statistics are this family's rules; the home and attendance screens read the
// same figures, so they are offered here beside the models built on them.
export {
  buildSessionBuckets,
  computeStreakData,
  formatDurationLabel,
  formatDurationStatParts,
  type DurationStatParts,
  type SessionBuckets,
  type StreakData,
} from '../core/rules/visitStats';

export type VisitShareVariant = 'session' | 'journey';

export interface VisitShareModel extends ShareModel {
  variant: VisitShareVariant;
  accentColor: string;
  eyebrow: string;
  inviteLine: string;
  statValue: string;
  statUnit: string | null;
  statLabel: string;
  statChips: string[] | null;
  visitSummary: string | null;
  // Caption fields of "session".
  durationMinutes?: number;
  timeRange?: string;
  // Caption fields of "journey".
  currentStreak?: number;
  longestStreak?: number;
  visitCount?: number;
  avgTimeSpent?: number;
}

/** The part of the store the visit family reads. */
export type VisitStoreSource = ShareStoreSource &
  Pick<Store, 'inSwipe' | 'outSwipe' | 'attendanceHistory'>;

type Clock = number | string | Date;

/** The identity fields of both variants, the brand colour as the accent. */
export function buildShareBase(source: ShareStoreSource) {
  return { ...buildShareModelBase(source), accentColor: getAppBrandColor() };
}

/** The gym's zone for minutes per day, or null to use the phone's. */
function gymZone(source: VisitStoreSource): string | null {
  const zone = source.gymConfig?.timezone;
  return typeof zone === 'string' && zone.trim() !== '' ? zone : null;
}

function phoneMoment(value: unknown) {
  const zone = getPhoneTimeZone();
  const moment = dayjs(value as Date);
  return zone ? moment.tz(zone) : moment;
}

/** Whole minutes of today's finished session, or null; an undefined swipe is the store's. */
export function getTodaySessionDurationMinutes(
  inSwipe: AttendanceSwipe | null | undefined,
  outSwipe: AttendanceSwipe | null | undefined,
  now: Clock,
  source: VisitStoreSource,
): number | null {
  return sessionMinutesOf(
    inSwipe === undefined ? source.inSwipe : inSwipe,
    outSwipe === undefined ? source.outSwipe : outSwipe,
    now,
  );
}

const visitsWord = (count: number) => (count === 1 ? 'visit' : 'visits');
const daysText = (count: number) => (count === 1 ? '1 day' : `${count} days`);

export function canShareTodaySession(source: VisitStoreSource, now: Clock = Date.now()): boolean {
  return sessionMinutesOf(source.inSwipe, source.outSwipe, now) !== null;
}

export function canShareJourney(
  records: readonly AttendanceRecord[] | null | undefined,
  now: Clock = Date.now(),
): boolean {
  return computeStreakData(records, now).visitCount > 0;
}

/**
 * The "session" model of today's check-in and check-out, or null without a session today; an
 * undefined swipe is the store's.
 */
export function buildSessionShareModel(
  inSwipe: AttendanceSwipe | null | undefined,
  outSwipe: AttendanceSwipe | null | undefined,
  source: VisitStoreSource,
  now: Clock = Date.now(),
): VisitShareModel | null {
  const swipeIn = inSwipe === undefined ? source.inSwipe : inSwipe;
  const swipeOut = outSwipe === undefined ? source.outSwipe : outSwipe;
  const minutes = sessionMinutesOf(swipeIn, swipeOut, now);
  if (minutes === null) return null;
  const arrived = phoneMoment(swipeIn?.timestamp);
  const left = phoneMoment(swipeOut?.timestamp);
  const timeRange = `${arrived.format('h:mm A')} – ${left.format('h:mm A')}`;
  const base = buildShareBase(source);
  const { statValue, statUnit } = formatDurationStatParts(minutes);
  return {
    ...base,
    variant: 'session',
    eyebrow: 'SESSION DONE',
    statValue,
    statUnit,
    statLabel: `${arrived.format('dddd, MMM D')} · ${timeRange}`,
    statChips: null,
    visitSummary: null,
    inviteLine: `Another great session at ${base.gymName}`,
    durationMinutes: minutes,
    timeRange,
  };
}

/**
 * The "journey" model of the attendance history, or null without a check-in day; undefined
 * records are the store's.
 */
export function buildJourneyShareModel(
  records: readonly AttendanceRecord[] | null | undefined,
  source: VisitStoreSource,
  now: Clock = Date.now(),
): VisitShareModel | null {
  const history = records === undefined ? source.attendanceHistory : records;
  const { currentStreak, longestStreak, visitCount } = computeStreakData(history, now);
  if (visitCount === 0) return null;
  const { avgTimeSpent } = buildSessionBuckets(history, gymZone(source));
  const base = buildShareBase(source);
  const onStreak = currentStreak > 0;
  const statChips = [
    onStreak ? `${currentStreak} day streak` : `${visitCount} ${visitsWord(visitCount)}`,
    `Best ${daysText(longestStreak)}`,
    avgTimeSpent > 0 ? `${avgTimeSpent} min avg` : '',
  ].filter((chip) => chip !== '');
  return {
    ...base,
    variant: 'journey',
    eyebrow: 'MY FITNESS JOURNEY',
    statValue: String(onStreak ? currentStreak : visitCount),
    statUnit: onStreak ? 'day streak' : visitsWord(visitCount),
    statLabel: base.gymName,
    statChips,
    visitSummary: `${daysText(visitCount)} checked in`,
    inviteLine: `Keeping it up at ${base.gymName}`,
    currentStreak,
    longestStreak,
    visitCount,
    avgTimeSpent,
  };
}

export function buildSessionCaption(model: VisitShareModel): string {
  const text =
    `${formatDurationLabel(model.durationMinutes)} at ${model.gymName} today ` +
    `(${model.timeRange ?? ''}). Feeling good!`;
  return appendShareTags(text, model);
}

export function buildJourneyCaption(model: VisitShareModel): string {
  const current = model.currentStreak ?? 0;
  const longest = model.longestStreak ?? 0;
  const visits = model.visitCount ?? 0;
  const average = model.avgTimeSpent ?? 0;
  const sentences = [
    `My gym journey at ${model.gymName}:`,
    current > 0
      ? `${current} day streak (best ${longest}).`
      : `${daysText(visits)} checked in (best streak ${longest}).`,
  ];
  if (average > 0) sentences.push(`Avg ${average} min per session.`);
  return appendShareTags(sentences.join(' '), model);
}
