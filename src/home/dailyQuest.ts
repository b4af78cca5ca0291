/**
 * The quest of the day: the first pending thing the member is asked to do, worked out afresh
 * from the store at every draw. Whether a quest is done is read back from the store's own
 * data (check-ins, challenge dates, plan-view points, bookings); nothing is remembered here.
 * "Today" and "this week" (Sunday to Saturday) are the phone's calendar.
 */
import dayjs from 'dayjs';
import timezone from 'dayjs/plugin/timezone';
import utc from 'dayjs/plugin/utc';

import { attendanceDayKey, isSameAttendanceDay, toMillis } from '../core/attendanceDay';
import type {
  AttendanceRecord,
  AttendanceSwipe,
  Challenge,
  ClassItem,
  DietPlan,
  DietPlanRecord,
  DoorAccessSettings,
  Gym,
  MemberChallenge,
  Membership,
  MembershipHistory,
  RewardPointRules,
  RewardPointsEntry,
  Trainer,
  WorkoutPlan,
} from '../core/records';
import { isRecord } from '../core/requestCore';
import { findChallengeOf } from './memberChallengeStatus';
import { hasBooking } from './nextClass';
import {
  buildHistoryDetailsParams,
  getOngoingHistory,
  type HistoryDetailsParams,
} from '../core/rules/membershipRules';

// The calendar maths below calls tz(), which exists only once this plugin is registered, and the
// timezone plugin builds on utc. Both calls must therefore run before any function here works with
// dates.
dayjs.extend(utc);
dayjs.extend(timezone);

/**
 * The "as const" keeps each value a literal type, so QuestId follows this list by itself. The
 * freeze blocks changes at run time.
 */
export const QUEST_IDS = Object.freeze({
  CHECK_IN: 'check_in',
  CHALLENGE_DAY: 'challenge_day',
  VIEW_WORKOUT_PLAN: 'view_workout_plan',
  VIEW_DIET_PLAN: 'view_diet_plan',
  ALL_DONE: 'all_done',
  BOOK_CLASS: 'book_class',
} as const);

export type QuestId = (typeof QUEST_IDS)[keyof typeof QUEST_IDS];

export const QUEST_TITLE = 'Quest of the day';
export const QUEST_COMPLETE_TITLE = 'Quest complete!';
/**
 * Compared letter for letter with the notes of reward-points entries. If either text stops
 * matching what those entries carry, the plan quest stays open after the member has viewed the
 * plan.
 */
export const WORKOUT_PLAN_VIEW_NOTE = 'Workout Plan View';
export const DIET_PLAN_VIEW_NOTE = 'Diet Plan View';

/**
 * Input of every check below, with missing store values already turned into null, an empty rules
 * object or false. The checks still test for arrays and records before reading them.
 */
export interface DailyQuestContext {
  gymConfig: Pick<Gym, 'matrix'> | null;
  attendanceHistory: readonly AttendanceRecord[] | null;
  inSwipe: AttendanceSwipe | null;
  memberChallenges: readonly MemberChallenge[] | null;
  challengeDetails: readonly Challenge[] | null;
  classes: readonly ClassItem[] | null;
  classBookingEnabled: boolean;
  rewardPointRules: RewardPointRules;
  rewardPointsHistory: readonly RewardPointsEntry[] | null;
  ongoingHistory: MembershipHistory | null;
  membership: readonly Membership[] | Membership | null;
  trainer: readonly Trainer[] | Trainer | null;
  plan: WorkoutPlan | null;
  diet: DietPlanRecord | null;
}

export interface DailyQuest {
  id: QuestId;
  title: string;
  description: string;
  /**
   * Null when the matching rule earns nothing, in which case the description makes no promise of
   * points either.
   */
  pointsLabel: string | null;
  icon: string;
  screen: string;
  screenParams?: Record<string, unknown> | HistoryDetailsParams;
  /**
   * True only when the quest opens the plan's own page in HTMLViewer. It is false when the quest
   * leads to another screen first, and absent on quests that have nothing to do with the plan.
   */
  assignWorkoutPlanPoints?: boolean;
  assignDietPlanPoints?: boolean;
  completed: boolean;
  /**
   * One step of 0/1 by default; a challenge replaces it with days attended out of days required.
   */
  progress: { current: number; total: number };
}

/** The store fields the quest reads. */
export interface DailyQuestStoreSource {
  gym?: Pick<Gym, 'classBookingEnabled'> | null;
  gymConfig?: Pick<Gym, 'matrix'> | null;
  attendanceHistory?: readonly AttendanceRecord[] | null;
  inSwipe?: AttendanceSwipe | null;
  memberChallenges?: readonly MemberChallenge[] | null;
  challengeDetails?: readonly Challenge[] | null;
  classes?: readonly ClassItem[] | null;
  rewardPointRules?: RewardPointRules | null;
  rewardPointsHistory?: readonly RewardPointsEntry[] | null;
  history?: readonly MembershipHistory[] | MembershipHistory | null;
  membership?: readonly Membership[] | Membership | null;
  trainer?: readonly Trainer[] | Trainer | null;
  plan?: WorkoutPlan | null;
  /**
   * May be a list or a single record; reduceDiet settles which one the quest sees.
   */
  diet?: DietPlan | null;
}

type Clock = number;

/** One diet record: the first of a list, the record itself, or null. */
export function reduceDiet(diet: DietPlan | null | undefined): DietPlanRecord | null {
  // Only the first element is looked at: when it is not a record the answer is null, even if a
  // later one would be usable.
  if (Array.isArray(diet)) return isRecord(diet[0]) ? (diet[0] as DietPlanRecord) : null;
  return isRecord(diet) ? (diet as DietPlanRecord) : null;
}

/**
 * The clock matters here too, because the ongoing period is chosen while the context is built.
 * Give resolveDailyQuest the same instant, or the period and the daily checks may describe
 * different days.
 */
export function buildDailyQuestContext(
  store: DailyQuestStoreSource,
  now: Clock = Date.now(),
): DailyQuestContext {
  // Empty rules make each points lookup give null, so texts fall back to their wording without
  // points. Booking counts as enabled only on a strict true.
  return {
    gymConfig: store.gymConfig ?? null,
    attendanceHistory: store.attendanceHistory ?? null,
    inSwipe: store.inSwipe ?? null,
    memberChallenges: store.memberChallenges ?? null,
    challengeDetails: store.challengeDetails ?? null,
    classes: store.classes ?? null,
    classBookingEnabled: store.gym?.classBookingEnabled === true,
    rewardPointRules: store.rewardPointRules ?? {},
    rewardPointsHistory: store.rewardPointsHistory ?? null,
    ongoingHistory: getOngoingHistory(store.history, now),
    membership: store.membership ?? null,
    trainer: store.trainer ?? null,
    plan: store.plan ?? null,
    diet: reduceDiet(store.diet),
  };
}

/** A rule value earns points when it reads as a number above 0 (numeric text counts). */
export function rulePoints(rules: RewardPointRules | null | undefined, key: string): number | null {
  // Text is trimmed before conversion, so " 5 " gives 5, while "0", "abc" and "-2" all give null.
  // Null and blank values are turned away first, and the finite check drops NaN and Infinity.
  const value = isRecord(rules) ? rules[key] : undefined;
  if (value === undefined || value === null || value === '') return null;
  const number = typeof value === 'number' ? value : Number(String(value).trim());
  return Number.isFinite(number) && number > 0 ? number : null;
}

export function pointsLabel(
  rules: RewardPointRules | null | undefined,
  key: string,
): string | null {
  const points = rulePoints(rules, key);
  return points === null ? null : `+${points} pts`;
}

export function hasConfiguredPointRules(rules: RewardPointRules | null | undefined): boolean {
  return isRecord(rules) && Object.keys(rules).some((key) => rulePoints(rules, key) !== null);
}

/**
 * The cast only satisfies the type: callers hand over whatever the store holds, including
 * undefined when there is no swipe.
 */
const isToday = (timestamp: unknown, now: Clock) =>
  isSameAttendanceDay(timestamp as string, null, now);

/**
 * The current in-swipe is enough on its own; otherwise the history is searched for a record of
 * today whose type is the number 1. Records of another type do not count as a check-in.
 */
export function hasCheckedInToday(context: DailyQuestContext, now: Clock = Date.now()): boolean {
  if (isToday(context.inSwipe?.timestamp, now)) return true;
  const history = Array.isArray(context.attendanceHistory) ? context.attendanceHistory : [];
  return history.some(
    (record) => isRecord(record) && record.type === 1 && isToday(record.timestamp, now),
  );
}

/**
 * Decides between the camera and the attendance screen for the check-in quest. With no matrix, or
 * one not enabled, scanning is allowed; an enabled matrix must permit manual attendance or QR
 * unlocking.
 */
export function canScanAttendance(gymConfig: Pick<Gym, 'matrix'> | null | undefined): boolean {
  const matrix: DoorAccessSettings | undefined = isRecord(gymConfig?.matrix)
    ? gymConfig.matrix
    : undefined;
  if (!matrix || matrix.enabled !== true) return true;
  // The setting is read under two spellings, and the first wins whenever it is defined, even as
  // false. With unlockViaQrCode false and unlockViaQRCode true, the result is false.
  const qr = matrix.unlockViaQrCode !== undefined ? matrix.unlockViaQrCode : matrix.unlockViaQRCode;
  return matrix.allowManualAttendance === true || qr === true;
}

export interface ChallengeNeedingDay {
  memberChallenge: MemberChallenge;
  challenge: Challenge;
  attended: number;
  total: number;
}

/** "YYYY-MM-DD" of an instant on the phone's calendar; null for an unreadable one. */
function phoneDay(value: unknown): string | null {
  const ms = toMillis(value);
  return Number.isFinite(ms) ? attendanceDayKey(ms, null) : null;
}

/**
 * Walks the member's challenges in list order and returns the first that still needs today's
 * attendance. Finished, ended or already attended ones are skipped rather than ending the search,
 * so a later challenge can still become the quest.
 */
export function getActiveChallengeNeedingDay(
  context: DailyQuestContext,
  now: Clock = Date.now(),
): ChallengeNeedingDay | null {
  const { memberChallenges, challengeDetails } = context;
  if (!Array.isArray(memberChallenges) || !Array.isArray(challengeDetails)) return null;
  const today = attendanceDayKey(now, null);
  for (const memberChallenge of memberChallenges) {
    if (!isRecord(memberChallenge)) continue;
    const challenge = findChallengeOf(memberChallenge, challengeDetails);
    if (!challenge) continue;
    const dates = Array.isArray(memberChallenge.datesAttended) ? memberChallenge.datesAttended : [];
    const attended = dates.length;
    // A missing, zero or unreadable day count becomes 1, so such a challenge is finished after one
    // attendance. With 10 days required and 3 dates attended, 3 >= 10 is false and the challenge
    // stays a candidate.
    const total = Number(challenge.challenge_days) || 1;
    if (attended >= total) continue;
    // The quest keeps a challenge open through the whole of its end date.
    const endDay = phoneDay(memberChallenge.endDate);
    // Year-first, zero-padded day keys sort as text in calendar order, so a plain string
    // comparison works. A null end day sets no limit, and an end day equal to today keeps the
    // challenge open.
    if (endDay !== null && endDay < today) continue;
    if (dates.some((date) => isToday(date, now))) continue;
    return { memberChallenge, challenge, attended, total };
  }
  return null;
}

/**
 * Text counts unless it is exactly empty, so a lone space passes. Other values count unless null
 * or undefined, so 0 and false pass as well.
 */
const nonEmpty = (value: unknown) =>
  typeof value === 'string' ? value !== '' : value !== undefined && value !== null;

export function hasWorkoutPlan(plan: WorkoutPlan | null | undefined): boolean {
  if (!isRecord(plan)) return false;
  // An advanced plan is recognised by its name or a non-empty schedule, an ordinary one by its
  // page text or its name. A name without page text is accepted on purpose of the branch in
  // workoutPlanQuest that leads through the membership details.
  if (plan.advanced) {
    return nonEmpty(plan.plan_name) || (Array.isArray(plan.schedule) && plan.schedule.length > 0);
  }
  return nonEmpty(plan.exercises?.plan_details) || nonEmpty(plan.plan_name);
}

/**
 * A name alone is enough; dietQuest then routes through the membership details instead of the
 * page.
 */
export function hasDietPlan(diet: DietPlanRecord | null | undefined): boolean {
  return isRecord(diet) && (nonEmpty(diet.dietDetails) || nonEmpty(diet.dietName));
}

/**
 * A view is recognised by a points entry of today carrying exactly this note. With no history
 * loaded the plan counts as not viewed.
 */
function viewedToday(context: DailyQuestContext, note: string, now: Clock): boolean {
  const entries = Array.isArray(context.rewardPointsHistory) ? context.rewardPointsHistory : [];
  return entries.some(
    (entry) => isRecord(entry) && entry.notes === note && isToday(entry.timestamp, now),
  );
}

export const viewedWorkoutPlanToday = (context: DailyQuestContext, now: Clock = Date.now()) =>
  viewedToday(context, WORKOUT_PLAN_VIEW_NOTE, now);

export const viewedDietPlanToday = (context: DailyQuestContext, now: Clock = Date.now()) =>
  viewedToday(context, DIET_PLAN_VIEW_NOTE, now);

/** A booking (with its `_id`) from today to Saturday 23:59:59.999 of this week, phone's time. */
export function hasClassBookedThisWeek(
  classes: readonly ClassItem[] | null | undefined,
  now: Clock = Date.now(),
): boolean {
  if (!Array.isArray(classes) || classes.length === 0) return false;
  const today = dayjs(now).tz();
  // The window opens at midnight, not at the current time, so a class booked for earlier today
  // still counts. On a Wednesday, Monday's class falls outside and Friday's inside.
  const from = today.startOf('day').valueOf();
  const until = today.endOf('week').valueOf();
  return classes.some((item) => {
    if (!hasBooking(item)) return false;
    const start = toMillis(item.booking?.startTime);
    // An unreadable start that comes through as NaN fails both comparisons, so that booking is not
    // counted.
    return start >= from && start <= until;
  });
}

function detailsParams(context: DailyQuestContext, now: Clock): HistoryDetailsParams | null {
  return buildHistoryDetailsParams(context.ongoingHistory, context, { withSessions: false, now });
}

const pick = (earns: boolean, withPoints: string, without: string) =>
  earns ? withPoints : without;

/**
 * The given fields are spread last and so override the defaults. That is how a challenge puts its
 * own progress in place of 0 of 1.
 */
function quest(
  fields: Omit<DailyQuest, 'title' | 'completed' | 'progress'> & Partial<DailyQuest>,
): DailyQuest {
  return { title: QUEST_TITLE, completed: false, progress: { current: 0, total: 1 }, ...fields };
}

/**
 * Call only after hasWorkoutPlan has accepted the plan, since the cast hides a null. Three routes
 * follow in order: the advanced screen, the membership details when there is no page text, and the
 * page itself. Null tells resolveDailyQuest to try the next quest.
 */
function workoutPlanQuest(context: DailyQuestContext, now: Clock): DailyQuest | null {
  const plan = context.plan as WorkoutPlan;
  const label = pointsLabel(context.rewardPointRules, 'member_view_workout_plan');
  const base = { id: QUEST_IDS.VIEW_WORKOUT_PLAN, pointsLabel: label, icon: 'fitness-center' };
  const view = pick(
    label !== null,
    'View your workout plan to earn points',
    'View your workout plan today',
  );
  const name = nonEmpty(plan.plan_name) ? (plan.plan_name as string) : 'Workout Plan';
  // Tested before the page text, because an advanced plan is shown from the plan object and may
  // have no page text at all.
  if (plan.advanced) {
    return quest({
      ...base,
      description: view,
      screen: 'AdvancedWorkoutPlan',
      screenParams: { headerTitle: name, plan },
      assignWorkoutPlanPoints: false,
    });
  }
  if (!nonEmpty(plan.exercises?.plan_details)) {
    const params = detailsParams(context, now);
    // Without the plan's membership record the details screen cannot open: no quest.
    if (!params) return null;
    return quest({
      ...base,
      description: pick(
        label !== null,
        'Open your membership and view your workout plan',
        'Open your membership and view your workout plan today',
      ),
      screen: 'HistoryDetails',
      screenParams: params,
      assignWorkoutPlanPoints: false,
    });
  }
  return quest({
    ...base,
    description: view,
    screen: 'HTMLViewer',
    screenParams: { title: name, source: plan.exercises?.plan_details },
    assignWorkoutPlanPoints: true,
  });
}

/**
 * Same contract as workoutPlanQuest, with hasDietPlan as the check to run first, but without an
 * advanced route.
 */
function dietQuest(context: DailyQuestContext, now: Clock): DailyQuest | null {
  const diet = context.diet as DietPlanRecord;
  const label = pointsLabel(context.rewardPointRules, 'member_view_diet_plan');
  const base = { id: QUEST_IDS.VIEW_DIET_PLAN, pointsLabel: label, icon: 'restaurant' };
  if (!nonEmpty(diet.dietDetails)) {
    const params = detailsParams(context, now);
    // Without parameters for the details screen the quest is dropped, and resolveDailyQuest moves
    // on to class booking.
    if (!params) return null;
    return quest({
      ...base,
      description: pick(
        label !== null,
        'Open your membership and view your diet plan',
        'Open your membership and view your diet plan today',
      ),
      screen: 'HistoryDetails',
      screenParams: params,
      assignDietPlanPoints: false,
    });
  }
  return quest({
    ...base,
    description: pick(
      label !== null,
      'View your diet plan to earn points',
      'View your diet plan today',
    ),
    screen: 'HTMLViewer',
    screenParams: {
      title: nonEmpty(diet.dietName) ? diet.dietName : 'Diet Plan',
      source: diet.dietDetails,
    },
    assignDietPlanPoints: true,
  });
}

/**
 * The order of the checks is the priority: check-in, challenge day, workout plan, diet plan, then
 * class booking. The first one open is returned, so a member who has not checked in sees nothing
 * else yet.
 */
export function resolveDailyQuest(context: DailyQuestContext, now: Clock = Date.now()): DailyQuest {
  const rules = context.rewardPointRules;
  const checkInLabel = pointsLabel(rules, 'member_attendance_checkin');

  if (!hasCheckedInToday(context, now)) {
    const camera = canScanAttendance(context.gymConfig);
    return quest({
      id: QUEST_IDS.CHECK_IN,
      description: camera
        ? pick(
            checkInLabel !== null,
            'Check in at the gym to earn points',
            'Check in at the gym today',
          )
        : pick(
            checkInLabel !== null,
            'Record your visit today to earn points',
            'Record your visit today',
          ),
      pointsLabel: checkInLabel,
      icon: camera ? 'qr-code-scanner' : 'login',
      screen: camera ? 'ScanQrCodeScreen' : 'AttendanceScreen',
    });
  }

  const challenge = getActiveChallengeNeedingDay(context, now);
  if (challenge) {
    const label = pointsLabel(rules, 'challenge_completion');
    const name = challenge.challenge.challenge_name ?? '';
    return quest({
      id: QUEST_IDS.CHALLENGE_DAY,
      description:
        label !== null ? `Make progress on ${name} to earn points` : `Make progress on ${name}`,
      pointsLabel: label,
      icon: 'emoji-events',
      screen: 'MemberChallenges',
      progress: { current: challenge.attended, total: challenge.total },
    });
  }

  if (hasWorkoutPlan(context.plan) && !viewedWorkoutPlanToday(context, now)) {
    const planQuest = workoutPlanQuest(context, now);
    // A null here falls through to the diet check instead of ending the search.
    if (planQuest) return planQuest;
  }

  if (hasDietPlan(context.diet) && !viewedDietPlanToday(context, now)) {
    const diet = dietQuest(context, now);
    if (diet) return diet;
  }

  // Reached once nothing above is open. Booking is the last possible quest, so the day is complete
  // when booking is off or a class is already booked for the rest of this week.
  if (!context.classBookingEnabled || hasClassBookedThisWeek(context.classes, now)) {
    return {
      id: QUEST_IDS.ALL_DONE,
      title: QUEST_COMPLETE_TITLE,
      description: hasConfiguredPointRules(rules)
        ? "You're caught up for today \u2014 keep earning on your next visit."
        : "You're caught up for today \u2014 great work!",
      pointsLabel: null,
      icon: 'check-circle',
      screen: 'RewardPointsHistory',
      completed: true,
      progress: { current: 1, total: 1 },
    };
  }

  // The label stays null because booking itself is not tied to a points rule here; the text
  // mentions points only when the check-in rule earns some.
  return quest({
    id: QUEST_IDS.BOOK_CLASS,
    description:
      checkInLabel !== null
        ? 'Book a class this week, then check in to earn points'
        : 'Book a class this week to stay on track',
    pointsLabel: null,
    icon: 'event',
    screen: 'ClassesHome',
  });
}

/** The store calls the quest's plan loader needs. */
export interface PlanDietLoader {
  history?: readonly MembershipHistory[] | MembershipHistory | null;
  getPlanAndDiet(historyId: string, options?: unknown): Promise<unknown>;
}

/** Loads the plan and diet of the ongoing period, when there is one with an id. */
export async function loadPlanDietForQuest(
  store: PlanDietLoader,
  options?: unknown,
  now: Clock = Date.now(),
): Promise<void> {
  const ongoing = getOngoingHistory(store.history, now);
  const id = ongoing?._id;
  // Without a usable id nothing is requested. The id is turned into text first, so a numeric 0
  // still counts as one.
  if (id === undefined || id === null || String(id) === '') return;
  // The answer is discarded, so callers read the plan and diet from the store afterwards. A
  // rejected load reaches the caller, as nothing catches it here.
  await store.getPlanAndDiet(String(id), options);
}

/** Progress bar fraction of the quest card. */
export function questProgressFraction(quest: DailyQuest): number {
  // Days 3 of 10 give 0.3, and the cap holds the bar at full if current exceeds total. A total of
  // 0 would mean dividing by zero, so the completed flag decides between empty and full.
  const { current, total } = quest.progress;
  if (total > 0) return Math.min(1, current / total);
  return quest.completed ? 1 : 0;
}

export const QUEST_DONE_COLOR = '#16a34a';

/** The counter (3/10) shows only for an open quest with more than one step. */
export function questCounterText(quest: DailyQuest): string | null {
  // A one-day challenge therefore shows no counter, just like the single-step quests.
  if (quest.id === QUEST_IDS.ALL_DONE || quest.progress.total <= 1) return null;
  return `${quest.progress.current}/${quest.progress.total}`;
}

export function questCallToAction(quest: DailyQuest): string {
  return quest.completed ? 'View Rewards' : 'Start Quest';
}
