/*
 * Checks which daily quest a member is given, the figures on its card, and two helpers for
 * scanning and for loading plans. The quest tests feed small store-like objects through the
 * context builder and then the resolver, handing both the same fixed time, so no clock has to be
 * faked. Shared fixtures describe a member with a running membership, and each table row changes
 * just what its case is about. Days and weeks are those of the default time zone, which is set to
 * Kolkata before each test and put back after it.
 */
import dayjs from 'dayjs';
import timezone from 'dayjs/plugin/timezone';
import utc from 'dayjs/plugin/utc';

import type { ClassItem, MembershipHistory } from '../core/records';
import {
  buildDailyQuestContext,
  canScanAttendance,
  loadPlanDietForQuest,
  questCounterText,
  questProgressFraction,
  resolveDailyQuest,
  type DailyQuestStoreSource,
} from './dailyQuest';

// The timezone plugin needs the utc one, and the hooks below need dayjs.tz.
dayjs.extend(utc);
dayjs.extend(timezone);

// Tuesday 10 March 2026, 12:00 on the phone (Kolkata, 5:30 ahead of UTC).
const NOW = Date.parse('2026-03-10T06:30:00Z');
const HOUR = 3_600_000;
/**
 * A moment so many hours from noon on the phone: iso(-2) is 10:00 the same day, iso(-13) is 23:00
 * the day before and iso(24) is noon tomorrow.
 */
const iso = (hours: number) => new Date(NOW + hours * HOUR).toISOString();

// Several cases turn on the phone's date differing from the UTC date, so they would give other
// results under another default zone.
beforeEach(() => dayjs.tz.setDefault('Asia/Kolkata'));
afterEach(() => dayjs.tz.setDefault());

/**
 * Runs from 30 days before the fixed time to 30 days after it. It names its plan and trainer by
 * id, to be looked up in the lists that questFor supplies.
 */
const ONGOING: MembershipHistory = {
  _id: 'h1',
  membership: 'm1',
  trainer: 't1',
  start_date: iso(-24 * 30),
  end_date: iso(24 * 30),
};
/**
 * One rule is text and the others are numbers on purpose: '10' has to give "+10 pts" just as 5
 * gives "+5 pts".
 */
const RULES = {
  member_attendance_checkin: '10',
  challenge_completion: 5,
  member_view_workout_plan: 3,
  member_view_diet_plan: 2,
};
/**
 * Spread into a case to get past the check-in quest, which otherwise comes before the rest.
 */
const checkedIn = { inSwipe: { timestamp: iso(-2) } };
/**
 * Passing null for the id gives a booking record without one, a class that is listed but not
 * booked. It has to be null, since undefined would bring in the default id.
 */
const booked = (startHours: number, id: string | null = 'b1'): ClassItem => ({
  booking: { _id: id ?? undefined, startTime: iso(startHours) },
});

/**
 * Resolves the quest for a default member with the case's fields laid over it. The spread replaces
 * whole fields and merges nothing: a case with rewardPointRules of {} has no rules left, and one
 * with its own gym loses the default gym entirely.
 */
function questFor(store: DailyQuestStoreSource) {
  const full: DailyQuestStoreSource = {
    history: [ONGOING],
    membership: [{ _id: 'm1', membership_name: 'Gold' }],
    trainer: [{ _id: 't1', fullname: 'Asha' }],
    gym: { classBookingEnabled: true },
    rewardPointRules: RULES,
    ...store,
  };
  return resolveDailyQuest(buildDailyQuestContext(full, NOW), NOW);
}

// The cases follow the order in which quests are tried: check-in, a challenge, the workout plan,
// the diet plan, booking a class, and all done when none of these is left. A case for a later
// quest must therefore settle or leave out the earlier ones, which is why most rows begin with a
// check-in.
describe('resolveDailyQuest: which quest and its texts', () => {
  // The dates sit close to their limits. 18:00 UTC on the 9th is 23:30 that day in Kolkata, so it
  // is yesterday. A challenge that ended at iso(-6), 06:00 today, is still open, while iso(-13)
  // falls on the day before and is closed. The booking week ends with Saturday: 18:00 UTC on the
  // 14th is 23:30 on Saturday and counts, but 04:00 UTC on the 15th is 09:30 on Sunday and does
  // not.
  it.each<[string, DailyQuestStoreSource, object]>([
    [
      'a check-out alone is no visit',
      { attendanceHistory: [{ timestamp: iso(-1), type: 0 }] },
      {
        id: 'check_in',
        description: 'Check in at the gym to earn points',
        pointsLabel: '+10 pts',
        screen: 'ScanQrCodeScreen',
        icon: 'qr-code-scanner',
      },
    ],
    // 23:00 UTC on the 9th is 04:30 on the 10th in Kolkata: today on the phone.
    [
      'a check-in yesterday in UTC but today on the phone counts',
      { inSwipe: { timestamp: '2026-03-09T23:00:00Z' }, gym: { classBookingEnabled: false } },
      { id: 'all_done' },
    ],
    [
      'a check-in yesterday on the phone does not',
      { inSwipe: { timestamp: '2026-03-09T18:00:00Z' } },
      { id: 'check_in' },
    ],
    [
      'a check-in recorded as text type 1 does not count',
      { attendanceHistory: [{ timestamp: iso(-1), type: '1' }] },
      { id: 'check_in' },
    ],
    [
      'door access without manual or QR unlocking records the visit',
      { gymConfig: { matrix: { enabled: true } }, rewardPointRules: {} },
      {
        id: 'check_in',
        description: 'Record your visit today',
        pointsLabel: null,
        screen: 'AttendanceScreen',
        icon: 'login',
      },
    ],
    [
      'a rule of 0 gives no label and the plain text',
      {
        ...checkedIn,
        memberChallenges: [{ challengeId: 'c1', datesAttended: ['2026-03-01'], endDate: iso(48) }],
        challengeDetails: [{ _id: 'c1', challenge_name: 'March Madness', challenge_days: 10 }],
        rewardPointRules: { challenge_completion: 0 },
      },
      {
        id: 'challenge_day',
        description: 'Make progress on March Madness',
        pointsLabel: null,
        progress: { current: 1, total: 10 },
      },
    ],
    [
      'a challenge already attended today is passed for the next',
      {
        ...checkedIn,
        memberChallenges: [
          { challengeId: 'c1', datesAttended: [iso(-1)], endDate: iso(48) },
          { challengeId: 'c2', endDate: iso(48) },
        ],
        challengeDetails: [
          { _id: 'c1', challenge_name: 'One' },
          { _id: 'c2', challenge_name: 'Two', challenge_days: 3 },
        ],
      },
      {
        id: 'challenge_day',
        description: 'Make progress on Two to earn points',
        pointsLabel: '+5 pts',
        screen: 'MemberChallenges',
        progress: { current: 0, total: 3 },
      },
    ],
    [
      'a challenge ending today stays open all day',
      {
        ...checkedIn,
        memberChallenges: [{ challengeId: 'c1', endDate: iso(-6) }],
        challengeDetails: [{ _id: 'c1', challenge_name: 'Last day' }],
      },
      { id: 'challenge_day' },
    ],
    [
      'a challenge that ended yesterday never does',
      {
        ...checkedIn,
        gym: { classBookingEnabled: false },
        memberChallenges: [{ challengeId: 'c1', endDate: iso(-13) }],
        challengeDetails: [{ _id: 'c1', challenge_name: 'Gone' }],
      },
      { id: 'all_done' },
    ],
    [
      'an advanced plan with only a schedule is titled Workout Plan',
      { ...checkedIn, plan: { advanced: true, schedule: [{ day_name: 'Mon' }] } },
      {
        id: 'view_workout_plan',
        screen: 'AdvancedWorkoutPlan',
        screenParams: { headerTitle: 'Workout Plan' },
        assignWorkoutPlanPoints: false,
        description: 'View your workout plan to earn points',
      },
    ],
    [
      'a plan with HTML details opens the viewer and asks for points',
      { ...checkedIn, plan: { plan_name: 'Push', exercises: { plan_details: '<p>x</p>' } } },
      {
        id: 'view_workout_plan',
        screen: 'HTMLViewer',
        screenParams: { title: 'Push', source: '<p>x</p>' },
        assignWorkoutPlanPoints: true,
        icon: 'fitness-center',
      },
    ],
    [
      'a plan without details opens the membership as it stands',
      { ...checkedIn, history: [{ ...ONGOING, isInFreeze: true }], plan: { plan_name: 'Push' } },
      {
        id: 'view_workout_plan',
        screen: 'HistoryDetails',
        screenParams: {
          historyStatus: 'FROZEN',
          sessions: null,
          title: 'Membership',
          trainer: { _id: 't1', fullname: 'Asha' },
        },
        description: 'Open your membership and view your workout plan',
      },
    ],
    [
      'without the plan record that form is skipped for the diet',
      {
        ...checkedIn,
        membership: [],
        plan: { plan_name: 'Push' },
        diet: [{ dietName: 'Lean', dietDetails: '<p>d</p>' }, { dietName: 'Other' }],
      },
      {
        id: 'view_diet_plan',
        screen: 'HTMLViewer',
        screenParams: { title: 'Lean', source: '<p>d</p>' },
        assignDietPlanPoints: true,
      },
    ],
    [
      'a viewed plan moves on to the diet',
      {
        ...checkedIn,
        plan: { plan_name: 'Push' },
        rewardPointsHistory: [{ notes: 'Workout Plan View', timestamp: iso(-1) }],
        diet: { dietName: 'Lean' },
        rewardPointRules: {},
      },
      {
        id: 'view_diet_plan',
        screen: 'HistoryDetails',
        description: 'Open your membership and view your diet plan today',
        pointsLabel: null,
      },
    ],
    [
      'a view entry from yesterday does not count',
      {
        ...checkedIn,
        plan: { plan_name: 'Push', exercises: { plan_details: 'x' } },
        rewardPointsHistory: [{ notes: 'Workout Plan View', timestamp: iso(-24) }],
      },
      { id: 'view_workout_plan' },
    ],
    [
      'a class merely listed is not booked',
      { ...checkedIn, classes: [booked(24, null)] },
      {
        id: 'book_class',
        description: 'Book a class this week, then check in to earn points',
        screen: 'ClassesHome',
        pointsLabel: null,
      },
    ],
    [
      'only next Sunday booked: book a class through Saturday',
      { ...checkedIn, classes: [{ booking: { _id: 'b', startTime: '2026-03-15T04:00:00Z' } }] },
      { id: 'book_class' },
    ],
    [
      'Saturday late evening still counts as this week',
      { ...checkedIn, classes: [{ booking: { _id: 'b', startTime: '2026-03-14T18:00:00Z' } }] },
      {
        id: 'all_done',
        description: "You're caught up for today \u2014 keep earning on your next visit.",
      },
    ],
    [
      'no point rules at all',
      { ...checkedIn, rewardPointRules: null, classes: [booked(2)] },
      {
        id: 'all_done',
        title: 'Quest complete!',
        description: "You're caught up for today \u2014 great work!",
        completed: true,
        progress: { current: 1, total: 1 },
        screen: 'RewardPointsHistory',
        icon: 'check-circle',
      },
    ],
    [
      'no point rules and nothing booked',
      { ...checkedIn, rewardPointRules: {} },
      { id: 'book_class', description: 'Book a class this week to stay on track' },
    ],
  ])('%s', (_label, store, expected) => {
    // Only the fields a row names are compared, so a short expectation such as the id alone leaves
    // the texts unchecked. A field expected as null must really be null.
    expect(questFor(store)).toMatchObject(expected);
  });

  // The same Sunday booking that is too late when seen from Tuesday counts here, because the week
  // starts with that Sunday.
  it('gives all_done on the Sunday of the only booking', () => {
    // 07:30 on Sunday in Kolkata. questFor is tied to the Tuesday, so this case builds its own
    // store and passes its own time to both steps.
    const sunday = Date.parse('2026-03-15T02:00:00Z');
    // The later inSwipe replaces the one from checkedIn, which lies on Tuesday and would leave the
    // check-in quest open.
    const store = {
      ...checkedIn,
      inSwipe: { timestamp: '2026-03-15T01:00:00Z' },
      history: [ONGOING],
      gym: { classBookingEnabled: true },
      classes: [{ booking: { _id: 'b', startTime: '2026-03-15T04:00:00Z' } }],
    };
    expect(resolveDailyQuest(buildDailyQuestContext(store, sunday), sunday).id).toBe('all_done');
  });
});

describe('canScanAttendance', () => {
  // Scanning is ruled out only when door access is enabled and neither manual attendance nor QR
  // unlocking is allowed. The last row shows that a newer key set to false still wins over an
  // older one set to true: what matters is that the key is there, not its value.
  it.each([
    [undefined, true],
    [{ enabled: false }, true],
    [{ enabled: true }, false],
    [{ enabled: true, allowManualAttendance: true }, true],
    [{ enabled: true, unlockViaQRCode: true }, true],
    // The older spelling is read only when the newer key is absent.
    [{ enabled: true, unlockViaQrCode: false, unlockViaQRCode: true }, false],
  ])('%p → %p', (matrix, expected) => {
    expect(canScanAttendance({ matrix })).toBe(expected);
  });
});

describe('quest card figures', () => {
  // Columns: quest, bar fraction, counter text. 3 of 10 gives 0.3 and "3/10". A finished quest
  // with a total of 0 gives a full bar, not the result of dividing by zero. At 12 of 10 the bar
  // stops at 1 while the text still tells the true count, "12/10". The check-in and all-done
  // quests show no counter.
  it.each([
    [{ id: 'challenge_day', completed: false, progress: { current: 3, total: 10 } }, 0.3, '3/10'],
    [{ id: 'check_in', completed: false, progress: { current: 0, total: 1 } }, 0, null],
    [{ id: 'all_done', completed: true, progress: { current: 1, total: 1 } }, 1, null],
    [{ id: 'all_done', completed: true, progress: { current: 0, total: 0 } }, 1, null],
    [{ id: 'challenge_day', completed: false, progress: { current: 12, total: 10 } }, 1, '12/10'],
  ])('%p', (quest, fraction, counter) => {
    // The rows hold just the fields these two functions need, hence the cast. The fraction is
    // compared approximately because it comes from a floating-point division.
    expect(questProgressFraction(quest as never)).toBeCloseTo(fraction);
    expect(questCounterText(quest as never)).toBe(counter);
  });
});

describe('loadPlanDietForQuest', () => {
  // Three calls with the same fixed time: a running period, a running period whose id is empty,
  // and no periods at all. The first alone may reach the loader, with the period's id and the
  // caller's options.
  it('loads the ongoing period only, passing the options on', async () => {
    const getPlanAndDiet = jest.fn(async () => true);
    await loadPlanDietForQuest({ history: [ONGOING], getPlanAndDiet }, { silent: true }, NOW);
    expect(getPlanAndDiet).toHaveBeenCalledWith('h1', { silent: true });
    // Forgets the first, expected call, so that the closing check speaks only for the two calls
    // after it.
    getPlanAndDiet.mockClear();
    await loadPlanDietForQuest(
      { history: [{ ...ONGOING, _id: '' }], getPlanAndDiet },
      undefined,
      NOW,
    );
    await loadPlanDietForQuest({ history: [], getPlanAndDiet }, undefined, NOW);
    expect(getPlanAndDiet).not.toHaveBeenCalled();
  });
});
