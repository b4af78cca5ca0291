/**
 * The demo gym "Vellmoor Strength" and its members. Dates are reckoned from the server's
 * start so that the current membership is always running and the old one always expired.
 *
 * Demo sign-ins (see DEMO):
 * - +91 9876543210: Aarav, at Vellmoor (gamification with tiers) and at a second gym;
 * - sign-in ID 246810: Nisha, at Vellmoor, whose gym holds no phone number for her;
 * - sign-in IDs 135790, 468024, 579135, 680246: members whose class booking meets each
 *   membership state (bookings inside and outside the cancel window, a membership that has
 *   not started, a frozen one, one out of sessions); see CLASS_DEMO;
 * - any other number: no gym knows it (404).
 */
import type {
  AdvancedExerciseDetails,
  BodyMetricsRecord,
  Gym,
  Member,
  Membership,
  RewardPointsEntry,
  Trainer,
  WorkoutPlan,
} from '../src/core/records';
import {
  DEMO_CHECK_INS,
  demoSwitches,
  type DemoCheckIn,
  type DemoSwitches,
  type GymRewards,
  type MemberAccount,
  type Seed,
} from './state';

export const DEFAULT_GYM_KEY = 'vellmoor-demo-gym-key';
export const DEFAULT_OTP_CODE = '123456';

export const DEMO = {
  gymId: 'gym_vellmoor',
  otherGymId: 'gym_harbourline',
  phone: '9876543210',
  dialCode: '91',
  memberId: 'mem_aarav',
  otherGymMemberId: 'mem_aarav_hb',
  signInId: '246810',
  signInIdMemberId: 'mem_nisha',
  currentHistoryId: 'hist_aarav_annual',
  expiredHistoryId: 'hist_aarav_quarterly',
  trainerIds: ['trn_kavya', 'trn_rohan'],
} as const;

/**
 * The texts of the demo gym's two door codes: scanning the first checks a member in, the
 * second out. Browser tests show them to the app through a fake camera.
 */
export const DOOR_QR = {
  checkIn: JSON.stringify({ gymId: DEMO.gymId, type: 1 }),
  checkOut: JSON.stringify({ gymId: DEMO.gymId, type: 0 }),
} as const;

/**
 * The members who show the classes screen's other states, each reachable by sign-in ID. Their
 * plans take in the studio's extra classes as well, which Aarav's and Nisha's do not.
 */
export const CLASS_DEMO = {
  /** Rhea: bookings inside and outside the free-cancellation window, a class under way. */
  bookings: { memberId: 'mem_rhea', signInId: '135790', historyId: 'hist_rhea_studio' },
  /** Tara: her only membership starts in a few days. */
  upcoming: { memberId: 'mem_tara', signInId: '468024', historyId: 'hist_tara_studio' },
  /** Vikram: his running membership is frozen for the next days. */
  frozen: { memberId: 'mem_vikram', signInId: '579135', historyId: 'hist_vikram_studio' },
  /** Zoya: her class pack has no sessions left. */
  noSessions: { memberId: 'mem_zoya', signInId: '680246', historyId: 'hist_zoya_pack' },
} as const;

/**
 * Ishaan: a personal-training period under way at Vellmoor, and an account at a gym that has
 * left the server since, whose profile load answers 404 (an account switch that cannot be had).
 */
export const SWITCH_DEMO = {
  phone: '9811122233',
  memberId: 'mem_ishaan',
  historyId: 'hist_ishaan_pt',
  closedGymId: 'gym_riverside',
  closedGymName: 'Riverside Athletics',
  closedGymMemberId: 'mem_ishaan_rs',
} as const;

/** Days from the server's start to Tara's membership. */
export const UPCOMING_START_DAYS = 5;
/** Days from the server's start to the end of Vikram's freeze. */
export const FREEZE_END_DAYS = 9;

export interface SeedOptions {
  now: Date;
  /** The demo member's today; both switches off when not given. */
  demo?: Partial<DemoSwitches>;
  /** The Vellmoor gym's `remoteRequestKey`. */
  gymKey: string;
  /** The second gym's key; derived from the first when not given. */
  otherGymKey?: string;
}

const MINUTE_MS = 60 * 1000;
const DAY_MS = 24 * 60 * MINUTE_MS;

/**
 * The switches of `npm start`, from its environment: `DEMO_BIRTHDAY_TODAY` 1 or 0 (on unless
 * 0), `DEMO_CHECKED_IN` 0, in or out (out unless given), and the gym's class settings
 * `DEMO_SLOT_NUMBERS` and `DEMO_LATE_CANCEL`, 1 or 0 (the seed's own unless given), and
 * `DEMO_WORKOUT_LOG_LIMIT`, a whole number of logged sets (unset, or 0, for none). Throws on
 * any other value.
 */
export function demoSwitchesFromEnv(env: Record<string, string | undefined>): DemoSwitches {
  const birthday = env.DEMO_BIRTHDAY_TODAY?.trim() || '1';
  if (birthday !== '0' && birthday !== '1') {
    throw new Error(`DEMO_BIRTHDAY_TODAY must be 1 or 0, not "${birthday}"`);
  }
  const visit = env.DEMO_CHECKED_IN?.trim().toLowerCase() || 'out';
  const checkedIn = (visit === '0' ? 'none' : visit) as DemoCheckIn;
  if (!DEMO_CHECK_INS.includes(checkedIn)) {
    throw new Error(`DEMO_CHECKED_IN must be 0, in or out, not "${visit}"`);
  }
  return {
    birthdayToday: birthday === '1',
    checkedIn,
    slotNumbers: oneOrZero(env, 'DEMO_SLOT_NUMBERS'),
    lateCancellations: oneOrZero(env, 'DEMO_LATE_CANCEL'),
    workoutLogLimit: wholeNumber(env, 'DEMO_WORKOUT_LOG_LIMIT'),
  };
}

/** A count of 0 or more; not set, or 0, leaves it out. */
function wholeNumber(env: Record<string, string | undefined>, name: string): number | undefined {
  const value = env[name]?.trim();
  if (!value) return undefined;
  if (!/^\d+$/.test(value)) throw new Error(`${name} must be a whole number, not "${value}"`);
  return Number(value) || undefined;
}

/** A 1 or 0 switch; not set leaves the seed's own setting. */
function oneOrZero(env: Record<string, string | undefined>, name: string): boolean | undefined {
  const value = env[name]?.trim();
  if (!value) return undefined;
  if (value !== '0' && value !== '1') throw new Error(`${name} must be 1 or 0, not "${value}"`);
  return value === '1';
}

/** Midnight of the instant's day in the IANA zone (exact in zones that do not shift their clocks). */
function midnightIn(now: Date, timeZone: string): Date {
  const parts = new Intl.DateTimeFormat('en-US', {
    timeZone,
    hourCycle: 'h23',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
  }).formatToParts(now);
  const get = (type: string) => Number(parts.find((p) => p.type === type)?.value ?? 0);
  const sinceMidnight = ((get('hour') % 24) * 60 + get('minute')) * 60 + get('second');
  return new Date(now.getTime() - now.getMilliseconds() - sinceMidnight * 1000);
}

/**
 * The start of "today" for the demo: the later of the gym's midnight and this machine's, so
 * that a time after it is today for the server's rules and for a browser on this machine.
 */
export function demoDayStart(now: Date, gymZone: string): Date {
  const local = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  const gym = midnightIn(now, gymZone);
  return local > gym ? local : gym;
}

/**
 * Today's visit of the demo member when the server starts: a check-in up to 80 minutes
 * earlier (50 while still in) and, for "out", a check-out three quarters of the way to now,
 * all whole minutes within today. None for "none".
 */
export function demoVisitToday(
  now: Date,
  gymZone: string,
  checkedIn: DemoCheckIn,
): { checkIn: Date; checkOut?: Date } | null {
  if (checkedIn === 'none') return null;
  const earliest = demoDayStart(now, gymZone).getTime();
  const nowMinute = Math.floor(now.getTime() / MINUTE_MS) * MINUTE_MS;
  const lead = (checkedIn === 'in' ? 50 : 80) * MINUTE_MS;
  const checkIn = Math.max(earliest, nowMinute - lead);
  if (checkedIn === 'in') return { checkIn: new Date(checkIn) };
  const stay = Math.floor(((nowMinute - checkIn) * 0.75) / MINUTE_MS) * MINUTE_MS;
  return { checkIn: new Date(checkIn), checkOut: new Date(checkIn + stay) };
}

/** A date of birth `years` back that falls on today's date on this machine's calendar. */
function birthdayToday(now: Date, years: number): string {
  // Noon UTC keeps the calendar date in every zone from 11 hours behind to 11 ahead.
  return new Date(
    Date.UTC(now.getFullYear() - years, now.getMonth(), now.getDate(), 12),
  ).toISOString();
}

function daysFrom(now: Date, days: number): string {
  return new Date(now.getTime() + days * DAY_MS).toISOString();
}

/** The same month and day `years` years back, shifted by `dayShift` days, at 06:30 UTC. */
function yearsAgo(now: Date, years: number, dayShift = 0): string {
  const d = new Date(Date.UTC(now.getUTCFullYear() - years, now.getUTCMonth(), now.getUTCDate()));
  d.setUTCDate(d.getUTCDate() + dayShift);
  d.setUTCHours(6, 30, 0, 0);
  return d.toISOString();
}

/** The demo gym's zone; the rules of its days (check-ins, classes, shifts) are reckoned in it. */
export const DEMO_GYM_ZONE = 'Asia/Kolkata';

export function vellmoorGym(gymKey: string): Gym {
  return {
    gym_id: DEMO.gymId,
    gym_name: 'Vellmoor Strength',
    gymName: 'Vellmoor Strength',
    appId: 'vellmoor_strength',
    address: '14 Lakeview Road, Indiranagar, Bengaluru 560038',
    telephone: '9845012345',
    contactNumbers: ['9845012345', '9845067890'],
    dialCode: '91',
    email: 'frontdesk@vellmoor.example',
    socialMedia: {
      instagram: 'https://www.instagram.com/vellmoorstrength',
      facebook: 'https://www.facebook.com/vellmoorstrength',
      website: 'https://vellmoor.example',
    },
    currency: { symbol: '₹', code: 'INR' },
    isInternational: false,
    timezone: DEMO_GYM_ZONE,
    gamificationEnabled: true,
    walletEnabled: true,
    classBookingEnabled: true,
    classBookingFromMemberApp: {
      enabled: true,
      showClassSlotNumbers: true,
      bookingAllowedFromHours: 72,
      bookingAllowedUptoHours: 1,
      cancellationPeriodInHours: 4,
      allowLateClassBookingCancellations: false,
    },
    allowOutSwipeWithoutInSwipe: false,
    customisationsInMemberApp: {
      disableBodystatsOption: false,
      disablePOSOption: false,
      disableInvoiceOption: false,
    },
    matrix: { enabled: false, unlockViaQrCode: false, allowManualAttendance: true },
    remoteRequestKey: gymKey,
  };
}

/** The demo gym with the class settings that the switches ask for. */
function vellmoorGymWith(gymKey: string, demo: DemoSwitches): Gym {
  const gym = vellmoorGym(gymKey);
  const settings = gym.classBookingFromMemberApp!;
  if (demo.slotNumbers !== undefined) settings.showClassSlotNumbers = demo.slotNumbers;
  if (demo.lateCancellations !== undefined) {
    settings.allowLateClassBookingCancellations = demo.lateCancellations;
  }
  if (demo.workoutLogLimit) gym.workoutLogLimit = demo.workoutLogLimit;
  return gym;
}

function harbourlineGym(gymKey: string): Gym {
  return {
    gym_id: DEMO.otherGymId,
    gym_name: 'Harbourline Fitness',
    gymName: 'Harbourline Fitness',
    appId: 'harbourline_fitness',
    address: '3 Marine Drive, Kochi 682031',
    telephone: '9847011122',
    contactNumbers: ['9847011122'],
    dialCode: '91',
    socialMedia: {},
    currency: { symbol: '₹', code: 'INR' },
    isInternational: false,
    timezone: 'Asia/Kolkata',
    gamificationEnabled: false,
    walletEnabled: false,
    classBookingEnabled: false,
    classBookingFromMemberApp: { enabled: false },
    workoutLogLimit: 50,
    customisationsInMemberApp: { disablePOSOption: true },
    remoteRequestKey: gymKey,
  };
}

/**
 * Aarav's advanced plan: two weeks of training days, one of them a rest day without
 * exercises. Videos are https links of each form a trainer pastes (a watch link with a
 * start time, a short link, an embed link) and some exercises have none; the targets take
 * in one with its own picture, one sharing another's picture and one without a picture.
 */
function strengthFoundations(): WorkoutPlan {
  const bench: AdvancedExerciseDetails = {
    _id: 'ex_bench',
    exercise_name: 'Barbell Bench Press',
    exercise_level: 'Intermediate',
    exercise_video: 'https://www.youtube.com/watch?v=rT7DgCr-3pg&t=30s',
    exercise_target: 'Chest',
    notes: 'Keep the shoulder blades pinched.',
  };
  const press: AdvancedExerciseDetails = {
    _id: 'ex_ohp',
    exercise_name: 'Overhead Press',
    exercise_level: 'Intermediate',
    exercise_video: 'https://youtu.be/2yjwXTZQDDI',
    exercise_target: 'Shoulders',
  };
  const dips: AdvancedExerciseDetails = {
    _id: 'ex_dips',
    exercise_name: 'Bench Dips',
    exercise_level: 'beginner',
    exercise_video: 'https://www.youtube.com/embed/6kALZikXxLc',
    exercise_target: 'Triceps',
  };
  const deadlift: AdvancedExerciseDetails = {
    _id: 'ex_deadlift',
    exercise_name: 'Deadlift',
    exercise_level: 'Advanced',
    exercise_video: 'https://www.youtube.com/watch?v=op9kVnSso6Q',
    exercise_target: 'Back',
    notes: 'Bar over mid-foot; push the floor away.',
  };
  const row: AdvancedExerciseDetails = {
    _id: 'ex_db_row',
    exercise_name: 'Dumbbell Row',
    exercise_level: 'Beginner',
    exercise_target: 'Back',
  };
  const squat: AdvancedExerciseDetails = {
    _id: 'ex_squat',
    exercise_name: 'Back Squat',
    exercise_level: 'Intermediate',
    exercise_video: 'https://www.youtube.com/watch?v=ultWZbUMPL8',
    exercise_target: 'Quads',
  };
  const hipThrust: AdvancedExerciseDetails = {
    _id: 'ex_hip_thrust',
    exercise_name: 'Hip Thrust',
    exercise_level: 'beginner',
    exercise_video: 'https://www.youtube.com/watch?v=SEdqd1n0cvg',
    exercise_target: 'Glutes',
  };
  const burpees: AdvancedExerciseDetails = {
    _id: 'ex_burpees',
    exercise_name: 'Burpees',
    exercise_level: 'all levels',
    exercise_video: 'https://youtu.be/dZgVxmf6jkA?t=12',
    exercise_target: 'CrossFit',
    notes: 'Chest to the floor, jump at the top.',
  };
  const at = (id: string, details: AdvancedExerciseDetails, exercise_notes: string) => ({
    _id: id,
    exercise_notes,
    exercise_details: details,
  });
  return {
    plan_name: 'Strength Foundations',
    advanced: true,
    exercises: {
      plan_details:
        '<h3>Strength Foundations</h3><p>Two weeks of push, pull and leg days. Rest 90 seconds between sets.</p>',
    },
    schedule: [
      {
        _id: 'day_a',
        day_name: 'Week 1 · Day A: Push',
        exercises: [
          at('pe_01', bench, '4 × 8, last set to near failure'),
          at('pe_02', press, '3 × 10'),
          at('pe_04', dips, '   '),
        ],
      },
      {
        _id: 'day_b',
        day_name: 'Week 1 · Day B: Pull',
        exercises: [at('pe_03', deadlift, '5 × 5'), at('pe_05', row, '3 × 12 each arm')],
      },
      {
        _id: 'day_c',
        day_name: 'Week 1 · Day C: Legs',
        exercises: [at('pe_06', squat, '5 × 5'), at('pe_07', hipThrust, '')],
      },
      { _id: 'day_d', day_name: 'Week 1 · Day D: Rest and mobility', exercises: [] },
      {
        _id: 'day_e',
        day_name: 'Week 2 · Day A: Push',
        exercises: [at('pe_08', bench, '5 × 5, add 2.5 kg'), at('pe_09', press, '4 × 8')],
      },
      {
        _id: 'day_f',
        day_name: 'Week 2 · Day B: Pull',
        exercises: [at('pe_10', deadlift, '3 × 3, heavy')],
      },
      {
        _id: 'day_g',
        day_name: 'Week 2 · Day C: Legs and conditioning',
        exercises: [at('pe_11', squat, '4 × 6'), at('pe_12', burpees, '5 rounds of 10')],
      },
    ],
  };
}

export const VELLMOOR_REWARDS: GymRewards = {
  tiers: [
    { name: 'Bronze', minPoints: 0, perks: 'Welcome kit and member newsletter' },
    { name: 'Silver', minPoints: 100, perks: '5% off supplements at the front desk' },
    { name: 'Gold', minPoints: 300, perks: 'One free personal-training session a month' },
    { name: 'Platinum', minPoints: 600, perks: 'Free guest passes and priority class booking' },
  ],
  pointRules: {
    member_attendance_checkin: 10,
    challenge_completion: 50,
    member_view_workout_plan: 5,
    member_view_diet_plan: 5,
    class_booking_attended: 15,
  },
};

const TRAINERS: Trainer[] = [
  { _id: 'trn_kavya', fullname: 'Kavya Rao', speciality: 'Strength and conditioning' },
  { _id: 'trn_rohan', fullname: 'Rohan Iyer', speciality: 'Mobility and yoga' },
];

const MEMBERSHIPS: Membership[] = [
  {
    _id: 'ms_annual',
    membership_name: 'Strength Annual',
    membership_price: 24000,
    membership_duration: 12,
    membership_duration_type: 'month(s)',
    sessionsAllowed: 0,
    sessionCountBy: 'bookings',
    isSystem: false,
    isPersonalTraining: false,
    connectedClass: ['cls_hiit', 'cls_yoga', 'cls_strength'],
  },
  {
    _id: 'ms_quarterly',
    membership_name: 'Quarterly Starter',
    membership_price: 7500,
    membership_duration: 3,
    membership_duration_type: 'month(s)',
    sessionsAllowed: 0,
    sessionCountBy: 'bookings',
    isSystem: false,
    isPersonalTraining: false,
    connectedClass: ['cls_hiit'],
  },
];

/** Every class of the timetable, the studio's extra ones included. */
const ALL_CLASSES = [
  'cls_hiit',
  'cls_yoga',
  'cls_strength',
  'cls_mobility',
  'cls_kettlebell',
  'cls_ride',
  'cls_circuit',
];

const STUDIO_MEMBERSHIPS: Membership[] = [
  {
    _id: 'ms_studio',
    membership_name: 'Studio Unlimited',
    membership_price: 30000,
    membership_duration: 12,
    membership_duration_type: 'month(s)',
    sessionsAllowed: 0,
    sessionCountBy: 'bookings',
    isSystem: false,
    isPersonalTraining: false,
    connectedClass: ALL_CLASSES,
  },
  {
    _id: 'ms_class10',
    membership_name: 'Class Pack 10',
    membership_price: 4500,
    membership_duration: 2,
    membership_duration_type: 'month(s)',
    sessionsAllowed: 10,
    sessionCountBy: 'bookings',
    isSystem: false,
    isPersonalTraining: false,
    connectedClass: ALL_CLASSES,
  },
];

const PT_MEMBERSHIP: Membership = {
  _id: 'ms_pt12',
  membership_name: 'Personal Training 12',
  membership_price: 12000,
  membership_duration: 2,
  membership_duration_type: 'month(s)',
  sessionsAllowed: 12,
  sessionCountBy: 'qrcode',
  isSystem: false,
  isPersonalTraining: true,
  connectedClass: [],
};

/**
 * Aarav's body-composition scans, oldest first, over half a year: enough days for each
 * metric's change list. One scan missed the protein reading, and the scale was used twice on
 * one day (the later reading counts for that day). The newest, three days ago, is his latest.
 */
function aaravBodyMetrics(now: Date): BodyMetricsRecord[] {
  const scan = (daysAgo: number, hour: number, values: Omit<BodyMetricsRecord, 'dateAdded'>) => {
    const at = new Date(now.getTime() - daysAgo * DAY_MS);
    at.setUTCHours(hour, 0, 0, 0);
    return { dateAdded: at.toISOString(), ...values };
  };
  const base = {
    fatFreeWeight: 61.2,
    boneMass: 3.2,
    protein: 17.4,
    skeletalMuscle: 44.1,
    subcutaneousFat: 18.6,
  };
  return [
    scan(180, 4, {
      ...base,
      weight: 82.6,
      bmi: 26.7,
      bmr: 1802,
      bodyFat: 23.4,
      muscleMass: 57.2,
      bodyWater: 53.8,
      visceralFat: 11,
      bodyAge: 36,
    }),
    scan(120, 4, {
      ...base,
      weight: 81.4,
      bmi: 26.3,
      bmr: 1790,
      bodyFat: 22.6,
      muscleMass: 57.5,
      bodyWater: 54.2,
      visceralFat: 10,
      bodyAge: 35,
      protein: undefined,
    }),
    scan(60, 4, {
      ...base,
      weight: 80.8,
      bmi: 26.1,
      bmr: 1779,
      bodyFat: 22.0,
      muscleMass: 57.9,
      bodyWater: 54.6,
      visceralFat: 10,
      bodyAge: 35,
      protein: 17.6,
    }),
    scan(30, 4, {
      ...base,
      weight: 79.4,
      bmi: 25.6,
      bmr: 1760,
      bodyFat: 21.2,
      muscleMass: 58.1,
      bodyWater: 55.3,
      visceralFat: 9,
      bodyAge: 34,
      protein: 17.9,
      skeletalMuscle: 44.8,
    }),
    scan(30, 6, {
      ...base,
      weight: 79.1,
      bmi: 25.5,
      bmr: 1757,
      bodyFat: 21.0,
      muscleMass: 58.2,
      bodyWater: 55.4,
      visceralFat: 9,
      bodyAge: 34,
      protein: 17.9,
      skeletalMuscle: 44.9,
    }),
    scan(3, 4, {
      weight: 78.2,
      bmi: 25.2,
      bmr: 1748,
      bodyFat: 20.1,
      muscleMass: 58.6,
      bodyWater: 56.0,
      visceralFat: 8,
      bodyAge: 33,
      fatFreeWeight: 62.5,
      boneMass: 3.3,
      protein: 18.2,
      skeletalMuscle: 45.6,
      subcutaneousFat: 17.1,
    }),
  ];
}

function aaravPoints(now: Date, demo: DemoSwitches): RewardPointsEntry[] {
  // Newest first; 120 in all, so Aarav sits in Silver with Gold 180 points away.
  const entry = (id: string, points: number, notes: string, daysAgo: number) => ({
    _id: id,
    points,
    notes,
    timestamp: daysFrom(now, -daysAgo),
  });
  // Today's visit earned its check-in points, as a check-in through the app does.
  const visit = demoVisitToday(now, DEMO_GYM_ZONE, demo.checkedIn);
  const today = visit
    ? [{ _id: 'pts_00', points: 10, notes: 'Check-in', timestamp: visit.checkIn.toISOString() }]
    : [];
  return [
    ...today,
    entry('pts_01', 10, 'Check-in', 1),
    entry('pts_02', 5, 'Workout Plan View', 2),
    entry('pts_03', 10, 'Check-in', 2),
    entry('pts_04', -20, 'Redeemed: protein shake', 4),
    entry('pts_05', 10, 'Check-in', 5),
    entry('pts_06', 50, 'Challenge completed: 10-Day Kickstart', 9),
    entry('pts_07', 5, 'Diet Plan View', 10),
    entry('pts_08', 10, 'Check-in', 12),
    entry('pts_09', 10, 'Check-in', 15),
    entry('pts_10', 10, 'Check-in', 18),
    entry('pts_11', 10, 'Check-in', 20),
    entry('pts_12', 10, 'Check-in', 24),
  ];
}

function aaravAtVellmoor(now: Date, demo: DemoSwitches): MemberAccount {
  const member: Member = {
    _id: DEMO.memberId,
    fullname: 'Aarav Mehta',
    email: 'aarav.mehta@example.com',
    telephone: DEMO.phone,
    address: '22 Church Street, Bengaluru 560001',
    // Away from today unless asked for, so no greeting pops up in a test that did not ask.
    dob: demo.birthdayToday ? birthdayToday(now, 33) : yearsAgo(now, 33, -100),
    doj: yearsAgo(now, 2, 40),
    anniversary: yearsAgo(now, 6, 150),
    gender: 1,
    showLeaderboard: true,
  };
  return {
    member,
    gymId: DEMO.gymId,
    phone: DEMO.phone,
    dialCode: DEMO.dialCode,
    history: [
      {
        _id: DEMO.currentHistoryId,
        gym_id: DEMO.gymId,
        membership: 'ms_annual',
        trainer: 'trn_kavya',
        start_date: daysFrom(now, -100),
        end_date: daysFrom(now, 265),
        allHistoriesExpired: false,
        isInFreeze: false,
        freeze: {},
        sessionsConsumed: [],
        ptSessionsConsumed: [],
        amount: 24000,
        totalPaid: 18000,
      },
      {
        _id: DEMO.expiredHistoryId,
        gym_id: DEMO.gymId,
        membership: 'ms_quarterly',
        trainer: { _id: 'trn_rohan' },
        start_date: daysFrom(now, -192),
        end_date: daysFrom(now, -101),
        allHistoriesExpired: false,
        isInFreeze: false,
        freeze: {
          status: false,
          startDate: daysFrom(now, -150),
          endDate: daysFrom(now, -143),
        },
        sessionsConsumed: [{}, {}, {}],
        ptSessionsConsumed: [],
        amount: 7500,
        totalPaid: 7500,
      },
    ],
    membership: MEMBERSHIPS,
    payments: [
      { _id: 'pay_01', amount: 12000, date_added: daysFrom(now, -100), mode: 'UPI' },
      { _id: 'pay_02', amount: 6000, date_added: daysFrom(now, -40), mode: 'Card' },
      { _id: 'pay_03', amount: 7500, createdOn: daysFrom(now, -192), mode: 'Cash' },
    ],
    plan: strengthFoundations(),
    diet: {
      dietName: 'Lean Gain 2400',
      dietDetails:
        '<h3>Lean Gain 2400 kcal</h3><ul><li>Breakfast: oats, eggs, fruit</li><li>Lunch: rice, dal, paneer, salad</li><li>Dinner: chapati, chicken curry, vegetables</li></ul>',
      weeklyShoppingList: '<ul><li>Oats 1 kg</li><li>Eggs 30</li><li>Paneer 1 kg</li></ul>',
    },
    groupSchedule: {
      message:
        '<h3>Group activities</h3><p>Sunday trail run at 6:30 AM from the front gate. Saturday partner WOD at 8 AM.</p>',
    },
    bodyStats: [
      { _id: 'bs_weight', bodystatsData: { name: 'Weight', unit: 'kg' } },
      { _id: 'bs_height', bodystatsData: { name: 'Height', unit: 'cm' } },
      { _id: 'bs_waist', bodystatsData: { name: 'Waist', unit: 'in' } },
    ],
    bodyMetrics: aaravBodyMetrics(now),
    fitnessData: {
      date_added: daysFrom(now, -7),
      fitness_data: { 'Weight|bs_weight': 78.2, 'Height|bs_height': '176', 'Waist|bs_waist': 33 },
    },
    sessionsUsed: 3,
    ptMembership: PT_MEMBERSHIP,
    trainer: TRAINERS,
    profilePhotoPath: null,
    rewardPoints: aaravPoints(now, demo),
  };
}

function aaravAtHarbourline(now: Date): MemberAccount {
  return {
    member: {
      _id: DEMO.otherGymMemberId,
      fullname: 'Aarav Mehta',
      email: 'aarav.mehta@example.com',
      telephone: DEMO.phone,
      dob: yearsAgo(now, 33, -100),
      doj: daysFrom(now, -60),
      gender: 1,
    },
    gymId: DEMO.otherGymId,
    phone: DEMO.phone,
    dialCode: DEMO.dialCode,
    history: [
      {
        _id: 'hist_aarav_hb_monthly',
        gym_id: DEMO.otherGymId,
        membership: 'ms_hb_monthly',
        start_date: daysFrom(now, -10),
        end_date: daysFrom(now, 20),
        sessionsConsumed: [],
        amount: 2500,
        totalPaid: 2500,
      },
    ],
    membership: [
      {
        _id: 'ms_hb_monthly',
        membership_name: 'Harbourline Monthly',
        membership_price: 2500,
        membership_duration: 1,
        membership_duration_type: 'month(s)',
        isSystem: false,
      },
    ],
    payments: [{ _id: 'pay_hb_01', amount: 2500, date_added: daysFrom(now, -10) }],
    plan: null,
    diet: null,
    groupSchedule: null,
    bodyStats: [],
    bodyMetrics: [],
    fitnessData: null,
    sessionsUsed: 0,
    ptMembership: null,
    trainer: [],
    profilePhotoPath: null,
    rewardPoints: [],
  };
}

function nishaAtVellmoor(now: Date): MemberAccount {
  return {
    member: {
      _id: DEMO.signInIdMemberId,
      fullname: 'Nisha Kapoor',
      email: 'nisha.kapoor@example.com',
      telephone: '',
      dob: yearsAgo(now, 29, 60),
      doj: daysFrom(now, -45),
      gender: 2,
    },
    gymId: DEMO.gymId,
    // The gym holds no number for her: she signs in with the ID her admin gave her.
    phone: '0000000000',
    dialCode: DEMO.dialCode,
    signInId: DEMO.signInId,
    history: [
      {
        _id: 'hist_nisha_quarterly',
        gym_id: DEMO.gymId,
        membership: 'ms_quarterly',
        trainer: 'trn_rohan',
        start_date: daysFrom(now, -45),
        end_date: daysFrom(now, 46),
        sessionsConsumed: [],
        amount: 7500,
        totalPaid: 7500,
      },
    ],
    membership: MEMBERSHIPS,
    payments: [{ _id: 'pay_n_01', amount: 7500, date_added: daysFrom(now, -45), mode: 'UPI' }],
    plan: null,
    diet: null,
    groupSchedule: null,
    bodyStats: [],
    bodyMetrics: [],
    fitnessData: null,
    sessionsUsed: 0,
    ptMembership: null,
    trainer: TRAINERS,
    profilePhotoPath: null,
    rewardPoints: [],
  };
}

interface ClassDemoMember {
  memberId: string;
  signInId: string;
  historyId: string;
  fullname: string;
  gender: number;
  membership: 'ms_studio' | 'ms_class10';
  startDays: number;
  endDays: number;
  freezeEndDays?: number;
  sessionsUsed?: number;
}

/** A member of the classes demo: one membership, no phone number, a sign-in ID. */
function classDemoAccount(now: Date, who: ClassDemoMember): MemberAccount {
  const used = who.sessionsUsed ?? 0;
  const freeze =
    who.freezeEndDays === undefined
      ? {}
      : {
          status: true,
          startDate: daysFrom(now, -3),
          endDate: daysFrom(now, who.freezeEndDays),
        };
  return {
    member: {
      _id: who.memberId,
      fullname: who.fullname,
      email: `${who.fullname.split(' ')[0].toLowerCase()}@example.com`,
      telephone: '',
      dob: yearsAgo(now, 30, 90),
      doj: daysFrom(now, Math.min(who.startDays, 0)),
      gender: who.gender,
    },
    gymId: DEMO.gymId,
    phone: '0000000000',
    dialCode: DEMO.dialCode,
    signInId: who.signInId,
    history: [
      {
        _id: who.historyId,
        gym_id: DEMO.gymId,
        membership: who.membership,
        trainer: 'trn_rohan',
        start_date: daysFrom(now, who.startDays),
        end_date: daysFrom(now, who.endDays),
        allHistoriesExpired: false,
        isInFreeze: who.freezeEndDays !== undefined,
        freeze,
        sessionsConsumed: Array.from({ length: used }, () => ({})),
        ptSessionsConsumed: [],
        amount: 4500,
        totalPaid: 4500,
      },
    ],
    membership: STUDIO_MEMBERSHIPS,
    payments: [],
    plan: null,
    diet: null,
    groupSchedule: null,
    bodyStats: [],
    bodyMetrics: [],
    fitnessData: null,
    sessionsUsed: used,
    ptMembership: null,
    trainer: TRAINERS,
    profilePhotoPath: null,
    rewardPoints: [],
  };
}

function classDemoAccounts(now: Date): MemberAccount[] {
  const members: ClassDemoMember[] = [
    {
      ...CLASS_DEMO.bookings,
      fullname: 'Rhea Menon',
      gender: 2,
      membership: 'ms_studio',
      startDays: -30,
      endDays: 335,
    },
    {
      ...CLASS_DEMO.upcoming,
      fullname: 'Tara Joshi',
      gender: 2,
      membership: 'ms_studio',
      startDays: UPCOMING_START_DAYS,
      endDays: UPCOMING_START_DAYS + 365,
    },
    {
      ...CLASS_DEMO.frozen,
      fullname: 'Vikram Nair',
      gender: 1,
      membership: 'ms_studio',
      startDays: -60,
      endDays: 305,
      freezeEndDays: FREEZE_END_DAYS,
    },
    {
      ...CLASS_DEMO.noSessions,
      fullname: 'Zoya Khan',
      gender: 2,
      membership: 'ms_class10',
      startDays: -20,
      endDays: 40,
      sessionsUsed: 10,
    },
  ];
  return members.map((who) => classDemoAccount(now, who));
}

function ishaanAccounts(now: Date): MemberAccount[] {
  const base = {
    phone: SWITCH_DEMO.phone,
    dialCode: DEMO.dialCode,
    payments: [],
    plan: null,
    diet: null,
    groupSchedule: null,
    bodyStats: [],
    bodyMetrics: [],
    fitnessData: null,
    profilePhotoPath: null,
    rewardPoints: [],
  };
  const member = (id: string) => ({
    _id: id,
    fullname: 'Ishaan Rao',
    email: 'ishaan.rao@example.com',
    telephone: SWITCH_DEMO.phone,
    dob: yearsAgo(now, 29, 40),
    doj: daysFrom(now, -20),
    gender: 1,
  });
  return [
    {
      ...base,
      member: member(SWITCH_DEMO.memberId),
      gymId: DEMO.gymId,
      history: [
        {
          _id: SWITCH_DEMO.historyId,
          gym_id: DEMO.gymId,
          membership: PT_MEMBERSHIP._id,
          trainer: 'trn_kavya',
          start_date: daysFrom(now, -20),
          end_date: daysFrom(now, 40),
          isInFreeze: false,
          freeze: {},
          sessionsConsumed: [{}, {}],
          ptSessionsConsumed: [{}, {}],
          amount: 12000,
          totalPaid: 12000,
        },
      ],
      membership: [PT_MEMBERSHIP],
      sessionsUsed: 2,
      ptMembership: PT_MEMBERSHIP,
      trainer: TRAINERS,
    },
    {
      ...base,
      member: member(SWITCH_DEMO.closedGymMemberId),
      gymId: SWITCH_DEMO.closedGymId,
      gymName: SWITCH_DEMO.closedGymName,
      history: [],
      membership: [],
      sessionsUsed: 0,
      ptMembership: null,
      trainer: [],
    },
  ];
}

/** A fresh copy every call: servers never share records. */
export function createSeed(options: SeedOptions): Seed {
  const { now, gymKey } = options;
  const demo = demoSwitches(options.demo);
  const copy = <T>(value: T): T => structuredClone(value);
  return {
    seededAt: now,
    gyms: [
      vellmoorGymWith(gymKey, demo),
      harbourlineGym(options.otherGymKey ?? `${gymKey}-harbourline`),
    ],
    rewards: { [DEMO.gymId]: copy(VELLMOOR_REWARDS) },
    accounts: [
      aaravAtVellmoor(now, demo),
      aaravAtHarbourline(now),
      nishaAtVellmoor(now),
      ...classDemoAccounts(now),
      ...ishaanAccounts(now),
    ].map(copy),
  };
}
