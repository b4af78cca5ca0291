import { runInAction, toJS } from 'mobx';

import {
  getMemberAnniversaryYears,
  getMemberJoiningAnniversaryYears,
  isMemberAnniversaryToday,
  isMemberBirthdayToday,
  isMemberJoiningAnniversaryToday,
  memberBirthdayFirstName,
} from '../celebrations';
import type { RewardPointRules, RewardPointsEntry, RewardTier } from '../records';
import type { Store } from '../storeState';
import {
  gymKeyHeaders,
  isRecord,
  sessionEndedSince,
  sessionMark,
  type RequestResult,
} from '../requestCore';
import { failureOf, getJson } from './callSupport';

export const WORKOUT_PLAN_VIEW_PATH = '/external/workout-plan/view/reward-points';
export const DIET_PLAN_VIEW_PATH = '/external/diet-plan/view/reward-points';

/** A number, or numeric text, as a number; null otherwise. */
function toNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

function sumOfPoints(entries: RewardPointsEntry[]): number {
  return entries.reduce((sum, entry) => sum + (toNumber(entry?.points) ?? 0), 0);
}

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

function presentOrNull(value: unknown): unknown {
  return value === undefined || value === null || value === '' ? null : value;
}

/** Remembered tier minimums are written as decimal text; anything else is not a number. */
function parseRemembered(text: string): number | null {
  return /^\s*-?\d+(\.\d+)?\s*$/.test(text) ? Number(text) : null;
}

/**
 * Whether an answer of the points load is one of its two forms. A captive portal's page
 * reaches the call as an empty record, and a proxy may hand back bare text: applying such
 * an answer would zero the total and remember tier "0", so the next real load would
 * celebrate the member's tier all over again.
 */
export function isRewardPointsPayload(payload: unknown): boolean {
  if (Array.isArray(payload)) return true;
  if (!isRecord(payload)) return false;
  return (
    Array.isArray(payload.history) ||
    (typeof payload.totalPoints === 'number' && Number.isFinite(payload.totalPoints))
  );
}

function tierOnLadder(store: Store): boolean {
  const tiers = store.rewardTiers;
  return (
    Boolean(store.rewardTierName) &&
    Array.isArray(tiers) &&
    tiers.some((tier: RewardTier) => tier?.name === store.rewardTierName)
  );
}

type OnceAYearCheck = {
  key: (store: Store) => string | null;
  isToday: (store: Store) => boolean;
  raise: (store: Store) => void;
};

/**
 * Writes the yearly flag first, so a greeting is raised at most once even if the app dies.
 * The storage waits are checked like an answer: a member who has gone meanwhile is not
 * greeted in the next one's session.
 */
async function celebrateOnceAYear(store: Store, check: OnceAYearCheck): Promise<void> {
  try {
    if (!check.isToday(store)) return;
    const key = check.key(store);
    if (!key) return;
    const mark = sessionMark(store);
    if ((await store.kvStorage.getItem(key)) === '1' || sessionEndedSince(store, mark)) return;
    await store.kvStorage.setItem(key, '1');
    if (sessionEndedSince(store, mark)) return;
    runInAction(() => check.raise(store));
  } catch (error) {
    // Without a working flag the greeting could come back on every load; skip it instead.
    console.warn('Could not check a celebration:', error instanceof Error ? error.message : error);
  }
}

export const rewardsCalls = {
  /** Loads the member's points history, total and tier, then checks for a tier to celebrate. */
  async getRewardPointsHistory(this: Store, options?: unknown): Promise<RequestResult> {
    try {
      const memberId = this.member?._id;
      if (!memberId) return { err: { msg: 'No member signed in' }, response: null };
      const result = await getJson(
        this,
        `/member/rewardPoints?memberId=${encodeURIComponent(memberId)}`,
        options,
      );
      if (result.err || !isRewardPointsPayload(result.response)) return result;
      runInAction(() => this.applyRewardPointsPayload(result.response));
      await this.evaluateRewardTierCelebration();
      return result;
    } catch (error) {
      return failureOf(error);
    }
  },

  applyRewardPointsPayload(this: Store, payload: unknown): void {
    if (Array.isArray(payload)) {
      this.rewardPointsHistory = payload;
      this.totalRewardPoints = sumOfPoints(payload);
      this.clearRewardTierSummary();
      return;
    }
    if (!isRecord(payload)) {
      this.rewardPointsHistory = [];
      this.totalRewardPoints = 0;
      this.clearRewardTierSummary();
      return;
    }
    const history: RewardPointsEntry[] = Array.isArray(payload.history) ? payload.history : [];
    this.rewardPointsHistory = history;
    this.totalRewardPoints =
      typeof payload.totalPoints === 'number' && Number.isFinite(payload.totalPoints)
        ? payload.totalPoints
        : sumOfPoints(history);
    this.rewardTierName = textOrNull(payload.rewardTierName);
    this.rewardTierPerks = presentOrNull(payload.rewardTierPerks);
    this.nextTierName = textOrNull(payload.nextTierName);
    this.nextTierPerks = presentOrNull(payload.nextTierPerks);
    this.nextTierMinPoints = toNumber(payload.nextTierMinPoints);
    this.pointsToNextTier = toNumber(payload.pointsToNextTier);
    this.rewardTiers = Array.isArray(payload.rewardTiers) ? payload.rewardTiers : null;
    // Stored as received: the readers take each rule's points as a number or numeric text.
    this.rewardPointRules = isRecord(payload.pointRules)
      ? (payload.pointRules as RewardPointRules)
      : null;
  },

  clearRewardTierSummary(this: Store): void {
    this.rewardTierName = null;
    this.rewardTierPerks = null;
    this.nextTierName = null;
    this.nextTierMinPoints = null;
    this.pointsToNextTier = null;
    this.nextTierPerks = null;
    this.rewardTiers = null;
    this.rewardPointRules = null;
  },

  /** Forgets the member's points and pending celebrations (at the end of a session). */
  clearRewardPoints(this: Store): void {
    this.rewardPointsHistory = null;
    this.totalRewardPoints = 0;
    this.clearRewardTierSummary();
    this.tierCelebration = null;
    this.birthdayCelebration = null;
    this.joiningAnniversaryCelebration = null;
    this.memberAnniversaryCelebration = null;
  },

  getCurrentRewardTierMinPoints(this: Store): number {
    const tiers = this.rewardTiers;
    if (!this.rewardTierName || !Array.isArray(tiers) || tiers.length === 0) return 0;
    const tier = tiers.find((t: RewardTier) => t?.name === this.rewardTierName);
    return toNumber(tier?.minPoints) ?? 0;
  },

  /**
   * Celebrates a tier whose minimum is above the one last seen on this phone. The first
   * sight only remembers it; a move down is remembered silently.
   */
  async evaluateRewardTierCelebration(this: Store): Promise<void> {
    try {
      if (this.gymConfig?.gamificationEnabled !== true) return;
      const key = this.rewardTierStorageKey();
      if (!key) return;
      // An answer without a tier found on its ladder (a bare list of points, a record without
      // the tier) says nothing of the tier: remembering 0 for it would make the member's own
      // tier look like a climb at the next full answer.
      if (!tierOnLadder(this)) return;
      const current = this.getCurrentRewardTierMinPoints();
      const mark = sessionMark(this);
      const remembered = await this.kvStorage.getItem(key);
      // The tier read before the wait belongs to a member who may have gone since.
      if (sessionEndedSince(this, mark)) return;
      if (remembered === null) {
        await this.kvStorage.setItem(key, String(current));
        return;
      }
      const previous = parseRemembered(remembered);
      if (this.rewardTierName && previous !== null && current > previous) {
        const celebration = {
          tierName: this.rewardTierName,
          perks: textOrNull(this.rewardTierPerks),
        };
        runInAction(() => (this.tierCelebration = celebration));
      }
      if (previous === null || previous !== current) {
        await this.kvStorage.setItem(key, String(current));
      }
    } catch (error) {
      console.warn(
        'Could not check the reward tier:',
        error instanceof Error ? error.message : error,
      );
    }
  },

  async evaluateBirthdayCelebration(this: Store): Promise<void> {
    await celebrateOnceAYear(this, {
      isToday: (s) => !!s.member?.dob && isMemberBirthdayToday(s.member.dob),
      key: (s) => s.birthdayCelebrationStorageKey(),
      raise: (s) => {
        s.birthdayCelebration = { firstName: memberBirthdayFirstName(s.member?.fullname) };
      },
    });
  },

  async evaluateJoiningAnniversaryCelebration(this: Store): Promise<void> {
    await celebrateOnceAYear(this, {
      isToday: (s) =>
        isMemberJoiningAnniversaryToday(s.member) &&
        getMemberJoiningAnniversaryYears(s.member) >= 1,
      key: (s) => s.joiningAnniversaryCelebrationStorageKey(),
      raise: (s) => {
        s.joiningAnniversaryCelebration = {
          firstName: memberBirthdayFirstName(s.member?.fullname),
          years: getMemberJoiningAnniversaryYears(s.member),
        };
      },
    });
  },

  async evaluateMemberAnniversaryCelebration(this: Store): Promise<void> {
    await celebrateOnceAYear(this, {
      isToday: (s) =>
        isMemberAnniversaryToday(s.member) && getMemberAnniversaryYears(s.member) >= 1,
      key: (s) => s.memberAnniversaryCelebrationStorageKey(),
      raise: (s) => {
        s.memberAnniversaryCelebration = {
          firstName: memberBirthdayFirstName(s.member?.fullname),
          years: getMemberAnniversaryYears(s.member),
        };
      },
    });
  },

  dismissTierCelebration(this: Store): void {
    this.tierCelebration = null;
  },

  dismissBirthdayCelebration(this: Store): void {
    this.birthdayCelebration = null;
  },

  dismissJoiningAnniversaryCelebration(this: Store): void {
    this.joiningAnniversaryCelebration = null;
  },

  dismissMemberAnniversaryCelebration(this: Store): void {
    this.memberAnniversaryCelebration = null;
  },

  /**
   * Tells the server a plan was viewed, with the gym's key. Sent around the request core:
   * it is a side effect the member never asked for, so it is never retried or toasted.
   */
  async assignPlanViewRewardPoints(this: Store, path: string): Promise<void> {
    try {
      const gymKey = this.gymConfig?.remoteRequestKey;
      const member = this.member;
      const gymId = this.gym?.gym_id;
      if (this.gymConfig?.gamificationEnabled !== true || !gymKey || !member?._id || !gymId) {
        return;
      }
      const mark = sessionMark(this);
      const answer = await this.transport(`${this.QAV_ROOT_URL}${path}`, {
        method: 'POST',
        headers: gymKeyHeaders(gymKey),
        body: JSON.stringify({ gymId, member: toJS(member), timestamp: new Date().toISOString() }),
      });
      // Sent around the request core, so its session is checked here: the points reload it
      // asks for belongs to the member who viewed the plan.
      if (sessionEndedSince(this, mark)) return;
      if (answer.status >= 200 && answer.status < 300) void this.getRewardPointsHistory();
    } catch {
      // A lost reward is not worth bothering the member about.
    }
  },

  async assignWorkoutPlanViewRewardPoints(this: Store): Promise<void> {
    await this.assignPlanViewRewardPoints(WORKOUT_PLAN_VIEW_PATH);
  },

  async assignDietPlanViewRewardPoints(this: Store): Promise<void> {
    await this.assignPlanViewRewardPoints(DIET_PLAN_VIEW_PATH);
  },
};

export type RewardsCalls = typeof rewardsCalls;
