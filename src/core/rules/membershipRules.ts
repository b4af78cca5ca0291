/**
 * Which membership period is in force, its status, payment state and session count, and the
 * route parameters of the membership details screen. Two rules of "in force" live side by
 * side on purpose: `getOngoingHistory` (status strip and daily quest) counts system
 * memberships and honours `allHistoriesExpired`; `getActiveMembership` (days-left cell and
 * whether the quest card shows) skips system memberships.
 */
import { toMillis } from '../attendanceDay';
import { findById, periodTrainerId } from '../ids';
import type { Membership, MembershipHistory, Trainer } from '../records';
import { isRecord } from '../requestCore';

export type HistoryStatus = 'ONGOING' | 'FROZEN' | 'UPCOMING' | 'COMPLETE';
export type PaymentState = 'PAID' | 'PAYMENT DUE';

/** `consumed` and `allowed` for a membership with a session allowance, else an empty record. */
export interface MembershipSessions {
  consumed?: number;
  allowed?: number;
}

/** The route parameters of `HistoryDetails`. */
export interface HistoryDetailsParams {
  history: MembershipHistory;
  membership: Membership;
  /** Absent when the period has no trainer the profile knows; the screen then shows "—". */
  trainer?: Trainer;
  historyStatus: HistoryStatus;
  sessions: MembershipSessions | null;
  title: 'Membership';
}

/** The profile fields the membership rules read, as the store holds them. */
export interface MembershipSource {
  history?: readonly MembershipHistory[] | MembershipHistory | null;
  membership?: readonly Membership[] | Membership | null;
  trainer?: readonly Trainer[] | Trainer | null;
}

export interface ActiveMembership {
  history: MembershipHistory;
  /** Absent when the profile holds no plan with the period's id. */
  membership?: Membership;
}

export type Clock = number | Date;

export const DAY_MS = 24 * 60 * 60 * 1000;

const nowMs = (now: Clock): number => (now instanceof Date ? now.getTime() : now);

/** The history as a list: a single record stands for a list of one. */
export function historyList(
  history: readonly MembershipHistory[] | MembershipHistory | null | undefined,
): MembershipHistory[] {
  if (Array.isArray(history)) return history.filter(isRecord) as MembershipHistory[];
  return isRecord(history) ? [history as MembershipHistory] : [];
}

/** Strictly after its start and strictly before its end. */
export function isHistoryRunning(
  history: MembershipHistory | null | undefined,
  now: Clock = Date.now(),
): boolean {
  if (!isRecord(history)) return false;
  const at = nowMs(now);
  return toMillis(history.start_date) < at && at < toMillis(history.end_date);
}

export function findMembershipOf(
  history: MembershipHistory | null | undefined,
  memberships: MembershipSource['membership'],
): Membership | undefined {
  return isRecord(history) ? findById(memberships, history.membership) : undefined;
}

export function findTrainerOf(
  history: MembershipHistory | null | undefined,
  trainers: MembershipSource['trainer'],
): Trainer | undefined {
  return isRecord(history) ? findById(trainers, periodTrainerId(history.trainer)) : undefined;
}

/** The first period, in the store's order, not marked expired and running now; else null. */
export function getOngoingHistory(
  history: MembershipSource['history'],
  now: Clock = Date.now(),
): MembershipHistory | null {
  return (
    historyList(history).find(
      (entry) => entry.allHistoriesExpired !== true && isHistoryRunning(entry, now),
    ) ?? null
  );
}

/** The first running period whose plan is not a system membership; the history must be a list. */
export function getActiveMembership(
  source: MembershipSource,
  now: Clock = Date.now(),
): ActiveMembership | null {
  if (!Array.isArray(source.history) || source.history.length === 0) return null;
  for (const history of historyList(source.history)) {
    const membership = findMembershipOf(history, source.membership);
    if (membership?.isSystem === true) continue;
    if (isHistoryRunning(history, now)) return membership ? { history, membership } : { history };
  }
  return null;
}

/** The carousel's status rule, which every opener of the details screen follows. */
export function getMembershipStatus(
  history: MembershipHistory,
  now: Clock = Date.now(),
): HistoryStatus {
  if (history.isInFreeze === true) return 'FROZEN';
  if (isHistoryRunning(history, now)) return 'ONGOING';
  if (nowMs(now) < toMillis(history.start_date)) return 'UPCOMING';
  return 'COMPLETE';
}

function amountOf(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return Number.NaN;
}

/** "PAYMENT DUE" only when both figures read as numbers and less was paid than is owed. */
export function getPaymentState(history: MembershipHistory): PaymentState {
  return amountOf(history.totalPaid) < amountOf(history.amount) ? 'PAYMENT DUE' : 'PAID';
}

const countOf = (list: unknown): number => (Array.isArray(list) ? list.length : 0);

/** Personal-training sessions count when there are any, else the plain ones. */
export function getMembershipSessions(
  history: MembershipHistory,
  membership: Membership | null | undefined,
): MembershipSessions {
  const allowed = amountOf(membership?.sessionsAllowed);
  if (!Number.isFinite(allowed) || allowed === 0) return {};
  const pt = countOf(history.ptSessionsConsumed);
  return { consumed: pt > 0 ? pt : countOf(history.sessionsConsumed), allowed };
}

export interface DetailsParamsOptions {
  /** The daily quest sends no sessions; every card applies the sessions rule. */
  withSessions?: boolean;
  now?: Clock;
}

/**
 * The details screen's parameters for a period, or null when the period or its plan record
 * is missing: the screen cannot leave its loading view without the plan, so no card opens it.
 */
export function buildHistoryDetailsParams(
  history: MembershipHistory | null | undefined,
  source: MembershipSource,
  { withSessions = true, now = Date.now() }: DetailsParamsOptions = {},
): HistoryDetailsParams | null {
  if (!isRecord(history)) return null;
  const membership = findMembershipOf(history, source.membership);
  if (!membership) return null;
  const trainer = findTrainerOf(history, source.trainer);
  return {
    history,
    membership,
    ...(trainer ? { trainer } : {}),
    historyStatus: getMembershipStatus(history, now),
    sessions: withSessions ? getMembershipSessions(history, membership) : null,
    title: 'Membership',
  };
}

/** Whole 24-hour spans from now to the period's end, the remainder dropped. */
export function wholeDaysUntil(end: unknown, now: Clock = Date.now()): number {
  return Math.floor((toMillis(end) - nowMs(now)) / DAY_MS);
}
