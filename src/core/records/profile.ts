/**
 * Records of the member's profile bundle, as the server sends them. Field names are the
 * server's own; records may carry more fields, which are kept and passed on untouched.
 * Dates arrive as ISO-8601 text (and come back as text after a restart); numbers may
 * arrive as numeric text, so readers convert before computing.
 */

export type DateValue = string | Date;
export type NumberValue = number | string;

export interface Member {
  _id: string;
  fullname?: string;
  email?: string;
  telephone?: string;
  address?: string;
  dob?: DateValue | null;
  doj?: DateValue | null;
  anniversary?: DateValue | null;
  /** 1 selects the male BMR formula; may arrive as numeric text. */
  gender?: NumberValue;
  showLeaderboard?: boolean;
  [key: string]: unknown;
}

export interface ClassBookingSettings {
  enabled?: boolean;
  showClassSlotNumbers?: boolean;
  bookingAllowedFromHours?: NumberValue;
  bookingAllowedUptoHours?: NumberValue;
  cancellationPeriodInHours?: NumberValue;
  allowLateClassBookingCancellations?: boolean;
  [key: string]: unknown;
}

export interface AppCustomisations {
  disableBodystatsOption?: boolean;
  disablePOSOption?: boolean;
  disableInvoiceOption?: boolean;
  [key: string]: unknown;
}

export interface DoorAccessSettings {
  enabled?: boolean;
  unlockViaQrCode?: boolean;
  /** Older gyms spell the key this way; readers accept both. */
  unlockViaQRCode?: boolean;
  allowManualAttendance?: boolean;
  [key: string]: unknown;
}

export interface SocialMedia {
  instagram?: string;
  facebook?: string;
  website?: string;
  [key: string]: unknown;
}

/** The member's gym with every per-gym setting; stored as both `gym` and `gymConfig`. */
export interface Gym {
  gym_id: string;
  gym_name?: string;
  gymName?: string;
  address?: string;
  telephone?: string;
  contactNumbers?: string[];
  dialCode?: string;
  socialMedia?: SocialMedia;
  currency?: { symbol?: string; [key: string]: unknown };
  isInternational?: boolean;
  timezone?: string;
  gamificationEnabled?: boolean;
  walletEnabled?: boolean;
  classBookingEnabled?: boolean;
  classBookingFromMemberApp?: ClassBookingSettings;
  workoutLogLimit?: NumberValue;
  allowOutSwipeWithoutInSwipe?: boolean;
  customisationsInMemberApp?: AppCustomisations;
  matrix?: DoorAccessSettings;
  /** The gym's key for the gym-key calls; kept in protected storage, never in the plain entry. */
  remoteRequestKey?: string;
  [key: string]: unknown;
}

export interface MembershipFreeze {
  status?: boolean | string | number;
  startDate?: DateValue;
  endDate?: DateValue;
  [key: string]: unknown;
}

/** One period of one membership. */
export interface MembershipHistory {
  _id: string;
  gym_id?: string;
  membership?: string;
  trainer?: string | { _id?: string; id?: string } | null;
  start_date?: DateValue;
  end_date?: DateValue;
  allHistoriesExpired?: boolean;
  isInFreeze?: boolean;
  freeze?: MembershipFreeze;
  sessionsConsumed?: unknown[];
  ptSessionsConsumed?: unknown[];
  amount?: NumberValue;
  totalPaid?: NumberValue;
  [key: string]: unknown;
}

/** A membership plan. */
export interface Membership {
  _id: string;
  membership_name?: string;
  membership_price?: NumberValue;
  membership_duration?: NumberValue;
  membership_duration_type?: string;
  sessionsAllowed?: NumberValue;
  sessionCountBy?: 'qrcode' | 'bookings' | string;
  isSystem?: boolean;
  isPersonalTraining?: boolean;
  connectedClass?: unknown[];
  [key: string]: unknown;
}

export interface Trainer {
  _id: string;
  fullname?: string;
  [key: string]: unknown;
}

export interface AdvancedExerciseDetails {
  _id?: string;
  exercise_name?: string;
  exercise_level?: string;
  exercise_video?: string;
  exercise_target?: string;
  notes?: string;
  [key: string]: unknown;
}

export interface AdvancedPlanExercise {
  _id?: string;
  exercise_notes?: string;
  exercise_details?: AdvancedExerciseDetails;
  [key: string]: unknown;
}

export interface AdvancedPlanDay {
  _id?: string;
  day_name?: string;
  exercises?: AdvancedPlanExercise[];
  [key: string]: unknown;
}

export interface WorkoutPlan {
  plan_name?: string;
  advanced?: boolean;
  exercises?: { plan_details?: string; [key: string]: unknown };
  schedule?: AdvancedPlanDay[];
  [key: string]: unknown;
}

export interface DietPlanRecord {
  dietName?: string;
  dietDetails?: string;
  weeklyShoppingList?: string;
  [key: string]: unknown;
}

/** Either a record or a list whose first entry counts. */
export type DietPlan = DietPlanRecord | DietPlanRecord[];

export interface GroupSchedule {
  message?: string;
  [key: string]: unknown;
}

export interface Payment {
  _id: string;
  amount?: NumberValue;
  date_added?: DateValue;
  createdOn?: DateValue;
  [key: string]: unknown;
}

/** Latest trainer measurements; keys of `fitness_data` are "<name>|<BodyStat _id>". */
export interface FitnessData {
  date_added?: DateValue;
  fitness_data?: Record<string, NumberValue>;
  [key: string]: unknown;
}

export interface BodyStat {
  _id: string;
  bodystatsData?: { unit?: string; [key: string]: unknown };
  [key: string]: unknown;
}

export interface BodyMetricsRecord {
  dateAdded?: DateValue;
  weight?: NumberValue;
  bodyAge?: NumberValue;
  fatFreeWeight?: NumberValue;
  muscleMass?: NumberValue;
  bmi?: NumberValue;
  bmr?: NumberValue;
  bodyFat?: NumberValue;
  boneMass?: NumberValue;
  protein?: NumberValue;
  skeletalMuscle?: NumberValue;
  subcutaneousFat?: NumberValue;
  visceralFat?: NumberValue;
  bodyWater?: NumberValue;
  [key: string]: unknown;
}

/** The same person's account at another gym (account switch). */
export interface MemberProfile {
  memberId: string;
  gymId: string;
  gymName?: string;
  [key: string]: unknown;
}
