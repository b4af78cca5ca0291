import type { DateValue, NumberValue } from './profile';

/** One line of the member's points history. */
export interface RewardPointsEntry {
  _id?: string;
  /** Negative for points redeemed; may arrive as numeric text. */
  points?: NumberValue;
  /** What the points were for; "Workout Plan View" and "Diet Plan View" mark the plan-view rewards. */
  notes?: string;
  timestamp?: DateValue;
  [key: string]: unknown;
}

/** One step of the gym's ladder of reward tiers. */
export interface RewardTier {
  name?: string;
  /** The total at which the tier begins. */
  minPoints?: NumberValue;
  [key: string]: unknown;
}

/** Rule key to points (a number or numeric text); a rule counts as configured above 0. */
export type RewardPointRules = Record<string, NumberValue | null | undefined>;

/** The points load of a gym with tiers. */
export interface RewardPointsRecord {
  history?: RewardPointsEntry[];
  totalPoints?: number;
  rewardTierName?: string;
  rewardTierPerks?: string;
  nextTierName?: string;
  nextTierMinPoints?: NumberValue;
  pointsToNextTier?: NumberValue;
  nextTierPerks?: string;
  rewardTiers?: RewardTier[];
  pointRules?: RewardPointRules;
  [key: string]: unknown;
}

/** The answer of the points load: a bare list for a gym without tiers, else a record. */
export type RewardPointsPayload = RewardPointsEntry[] | RewardPointsRecord;

export interface TierCelebration {
  tierName: string;
  perks: string | null;
}

export interface BirthdayCelebration {
  firstName: string;
}

export interface AnniversaryCelebration {
  firstName: string;
  /** Whole years, at least 1. */
  years: number;
}

/** Any of the celebrations waiting to be shown. */
export type Celebration = TierCelebration | BirthdayCelebration | AnniversaryCelebration;
