import type { DateValue, Membership, NumberValue } from './profile';

export interface MemberNotification {
  _id?: string;
  heading?: string;
  msg?: string;
  /** How long ago it was sent, worded by the server; shown as it comes. */
  fromNow?: string;
  [key: string]: unknown;
}

/** The member's part in one challenge. */
export interface MemberChallenge {
  _id?: string;
  /** The `_id` of its `Challenge`. */
  challengeId?: string;
  /** One date text per day attended; its length is the progress. */
  datesAttended?: string[];
  endDate?: string;
  [key: string]: unknown;
}

export interface Challenge {
  _id?: string;
  challenge_name?: string;
  challenge_description?: string;
  /** Days to attend; a missing or zero value counts as 1. */
  challenge_days?: number;
  [key: string]: unknown;
}

/** One renewal offer of the gym. */
export interface MembershipOffer {
  _id?: string;
  linkId?: string;
  amount?: number;
  linkExpiryDate?: string;
  referralRewardPoints?: number;
  /** The plan on offer; an offer without one is not shown. */
  membership?: Membership;
  [key: string]: unknown;
}

/** A personal link for sharing an offer. */
export interface OfferShareLink {
  shareUrl: string;
  referralRewardPoints?: number;
  [key: string]: unknown;
}

/**
 * One day of body measurements: `date_added`, `notes`, and one field per quantity keyed
 * "<name>|<BodyStat _id>".
 */
export interface FitnessHistoryEntry {
  date_added?: DateValue;
  notes?: string;
  [measurementKey: string]: NumberValue | DateValue | null | undefined;
}

export type FitnessDataHistoryEntry = FitnessHistoryEntry;

/** The page on which the member enters new measurements. */
export interface FitnessUpdateLink {
  link?: string;
  [key: string]: unknown;
}

export interface ProgressPic {
  _id?: string | number;
  uri?: string;
  createdOn?: string;
  description?: string | null;
  [key: string]: unknown;
}

/** A rating from 1 to 5, or null when the area is not rated. */
export type FeedbackRating = number | null;

/** The member's rating of the gym in six areas; comments are empty text when none. */
export interface GymFeedback {
  hygiene: FeedbackRating;
  hygieneComment: string;
  trainers: FeedbackRating;
  trainersComment: string;
  equipment: FeedbackRating;
  equipmentComment: string;
  valueForMoney: FeedbackRating;
  valueForMoneyComment: string;
  safety: FeedbackRating;
  safetyComment: string;
  mobileApp: FeedbackRating;
  mobileAppComment: string;
  [key: string]: unknown;
}

/** A machine resolved from its QR code. */
export interface Equipment {
  equipmentId?: string;
  equipment_name?: string;
  location?: string;
  category?: string;
  video_link?: string;
  linkedExerciseIds?: string[];
  linkedExerciseId?: string;
  [key: string]: unknown;
}

/** What an equipment QR code carries, as the scan screen hands it on. */
export interface EquipmentCode {
  gymId?: string;
  equipmentCode?: string;
  qrToken?: string;
}

export type EquipmentScanAction = 'scan' | 'workout' | 'video';

export interface EquipmentScan {
  equipmentId?: string;
  action: EquipmentScanAction | string;
}

export interface EquipmentIssueReport {
  equipmentId?: string;
  comment?: string;
}
