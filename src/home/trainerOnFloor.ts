/**
 * The trainer-on-floor card: one entry per trainer of the member's running periods, whether
 * that trainer is on the floor from the check-ins the server reports, and the wording.
 * Dates are the phone's calendar days.
 */
import { isSameAttendanceDay, toMillis } from '../core/attendanceDay';
import { findById, periodTrainerId } from '../core/ids';
import type {
  Membership,
  MembershipHistory,
  Trainer,
  TrainerCheckIn,
  TrainerCheckInMap,
} from '../core/records';
import { isRecord } from '../core/requestCore';
import {
  buildHistoryDetailsParams,
  findMembershipOf,
  historyList,
  isHistoryRunning,
  type HistoryDetailsParams,
  type MembershipSource,
} from '../core/rules/membershipRules';

type Clock = number;

/**
 * `membership` is undefined when no membership record is found for the period; the period still
 * counts.
 */
export interface TrainerPeriod {
  history: MembershipHistory;
  membership: Membership | undefined;
}

/**
 * `history` and `membership` are those of the trainer's first period. `memberships` holds all of
 * the periods, the first included, and the label is made from them.
 */
export interface TrainerEntry {
  trainerId: string;
  assignedTrainer: Trainer;
  history: MembershipHistory;
  membership: Membership | undefined;
  memberships: TrainerPeriod[];
  membershipLabel: string;
}

/**
 * Joins the distinct names in the order of the periods: Gold, Gold, Pool gives "Gold · Pool".
 * Periods without a name add nothing, so the result may be an empty string.
 */
function labelOf(periods: TrainerPeriod[]): string {
  const names: string[] = [];
  for (const { membership } of periods) {
    const name = membership?.membership_name;
    if (typeof name === 'string' && name !== '' && !names.includes(name)) names.push(name);
  }
  return names.join(' · ');
}

/**
 * Walks the periods in list order and gathers them by trainer id, so entries stand in the order in
 * which their trainers first appear. A trainer with two running periods gets one entry with two
 * `memberships`.
 */
export function getActiveMembershipsWithTrainers(
  source: MembershipSource,
  now: Clock = Date.now(),
): TrainerEntry[] {
  const entries: TrainerEntry[] = [];
  for (const history of historyList(source.history)) {
    if (history.allHistoriesExpired === true || !history.trainer) continue;
    const membership = findMembershipOf(history, source.membership);
    // Excludes periods of a system membership. A period whose membership isn't found passes this
    // check.
    if (membership?.isSystem === true) continue;
    if (!isHistoryRunning(history, now)) continue;
    const trainerId = periodTrainerId(history.trainer);
    if (trainerId === null) continue;
    // The name shown comes from the store's trainer list, not from the period.
    // `normalizeCheckInResponse` gives null for a trainer without a name, so such a trainer gets
    // no entry here.
    const assignedTrainer = findById(source.trainer, trainerId);
    if (!assignedTrainer || !assignedTrainer.fullname) continue;
    // A later period of a known trainer joins the entry and renews the label, while the entry's
    // own `history` stays the first one. `trainerEntriesKey` and `trainerRowParams` read that
    // first period.
    const known = entries.find((entry) => entry.trainerId === trainerId);
    if (known) {
      known.memberships.push({ history, membership });
      known.membershipLabel = labelOf(known.memberships);
      continue;
    }
    const memberships = [{ history, membership }];
    entries.push({
      trainerId,
      assignedTrainer,
      history,
      membership,
      memberships,
      membershipLabel: labelOf(memberships),
    });
  }
  return entries;
}

/** The check-in of the entry's first period that has one. */
export function getEntryCheckIn(
  entry: TrainerEntry,
  checkIns: TrainerCheckInMap | null | undefined,
): TrainerCheckIn | null {
  if (!isRecord(checkIns)) return null;
  // The first period with a record wins by list order; the times in the records are not compared.
  for (const { history } of entry.memberships) {
    const record = checkIns[String(history._id)];
    if (isRecord(record)) return record as TrainerCheckIn;
  }
  return null;
}

/** Whether to show the membership label under the names. */
export function showMembershipLabels(entries: readonly TrainerEntry[]): boolean {
  // With one trainer and one period there is nothing to tell apart, so the label is left out.
  return entries.length > 1 || entries.some((entry) => entry.memberships.length > 1);
}

/** The first period's `_id`s joined by commas: the card reloads when this changes. */
export function trainerEntriesKey(entries: readonly TrainerEntry[]): string {
  return entries.map((entry) => String(entry.history._id)).join(',');
}

/**
 * The times are kept as the record gave them; `statusCopy` converts them when it compares.
 */
export interface TrainerCheckInSummary {
  fullname: string;
  trainer: Trainer;
  inTs: string | Date | null;
  outTs: string | Date | null;
  isOnFloor: boolean;
}

const present = (value: unknown): value is string | Date =>
  value !== undefined && value !== null && value !== '';

/**
 * The order of the arguments is the order of preference. Undefined, null and the empty string are
 * passed over.
 */
function firstPresent(...values: unknown[]): string | Date | null {
  return (values.find(present) as string | Date | undefined) ?? null;
}

/**
 * Null means there is no named trainer to show. A trainer without a record still gets a summary,
 * with no times and not on the floor.
 */
export function normalizeCheckInResponse(
  record: TrainerCheckIn | null | undefined,
  trainer: Trainer | null | undefined,
  now: Clock = Date.now(),
): TrainerCheckInSummary | null {
  if (!isRecord(trainer) || !trainer.fullname) return null;
  const base = { fullname: trainer.fullname, trainer };
  if (!isRecord(record)) return { ...base, inTs: null, outTs: null, isOnFloor: false };
  // A bare `timestamp` serves as the check-in only on a record of type 1, and as the check-out
  // below only on type 2, so one swipe is never read as both.
  const inTs = firstPresent(
    record.lastCheckIn,
    record.checkInTime,
    record.inSwipe?.timestamp,
    record.type === 1 ? record.timestamp : undefined,
  );
  const outTs = firstPresent(
    record.lastCheckOut,
    record.checkOutTime,
    record.outSwipe?.timestamp,
    record.type === 2 ? record.timestamp : undefined,
  );
  let isOnFloor: boolean;
  // When the record has the field at all, it decides and the times are ignored. Any value but
  // `true` counts as not on the floor.
  if ('isOnFloor' in record) isOnFloor = record.isOnFloor === true;
  else if (!inTs) isOnFloor = false;
  else {
    // Worked out from the times: checked in today and no check-out today at or after it. In at
    // 09:00 with out at 08:00 is on the floor; out at 09:00 or 11:00 is not. A check-out from
    // another day is ignored.
    isOnFloor =
      isSameAttendanceDay(inTs, null, now) &&
      (!outTs || !isSameAttendanceDay(outTs, null, now) || toMillis(outTs) < toMillis(inTs));
  }
  return { ...base, inTs, outTs, isOnFloor };
}

export type TrainerTone = 'onFloor' | 'stale' | 'away';

export interface TrainerStatusCopy {
  headline: 'On floor' | 'Might be on floor' | 'Not on floor';
  subtext: string;
  showSubtext: boolean;
  tone: TrainerTone;
}

export const TRAINER_TONE_COLORS: Readonly<Record<TrainerTone, { dot: string; headline: string }>> =
  Object.freeze({
    onFloor: { dot: '#27AE60', headline: '#1E8449' },
    stale: { dot: '#F4B400', headline: '#F4B400' },
    away: { dot: '#95A5A6', headline: '#95A5A6' },
  });

/**
 * Wording for being on the floor needs both the flag and a check-in time, since the time decides
 * how sure the headline sounds.
 */
export function statusCopy(
  summary: TrainerCheckInSummary,
  now: Clock = Date.now(),
): TrainerStatusCopy {
  const { inTs, outTs } = summary;
  if (summary.isOnFloor && inTs) {
    // Part minutes are dropped, so 60 minutes and 59 seconds still gives the plain "On floor".
    // From 61 the hint appears, and from 121 the headline turns to "Might be on floor".
    const minutes = Math.trunc((now - toMillis(inTs)) / 60_000);
    if (minutes <= 60)
      return { headline: 'On floor', subtext: '', showSubtext: false, tone: 'onFloor' };
    if (minutes <= 120) {
      return {
        headline: 'On floor',
        subtext: 'Checked in over an hour ago',
        showSubtext: true,
        tone: 'onFloor',
      };
    }
    return {
      headline: 'Might be on floor',
      subtext: 'Checked in more than 2 hours ago',
      showSubtext: true,
      tone: 'stale',
    };
  }
  const away = (subtext: string): TrainerStatusCopy => ({
    headline: 'Not on floor',
    subtext,
    showSubtext: true,
    tone: 'away',
  });
  if (!inTs) return away('No check-in recorded today');
  // Says "Checked out today" only if the check-out is today, not before the check-in, and on the
  // same day as it. In at 09:00 and out at 11:00 qualifies; in at 20:00 yesterday and out at 01:00
  // today gets the general text below.
  if (
    outTs &&
    toMillis(outTs) >= toMillis(inTs) &&
    isSameAttendanceDay(outTs, null, now) &&
    isSameAttendanceDay(inTs, null, toMillis(outTs))
  ) {
    return away('Checked out today');
  }
  return away('Trainer is currently not on floor');
}

/** A row's press: null without the period's plan record, so the row is not a button. */
export function trainerRowParams(
  entry: TrainerEntry,
  source: MembershipSource,
  now: Clock = Date.now(),
): HistoryDetailsParams | null {
  // Built from the entry's first period. `trainer` comes after the spread, so the trainer from the
  // store's list replaces any that the params carry.
  const params = buildHistoryDetailsParams(entry.history, source, { now });
  return params ? { ...params, trainer: entry.assignedTrainer } : null;
}
