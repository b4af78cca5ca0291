/**
 * The server's whole memory: the seeded gyms and member accounts, the sessions it issued,
 * the one-time codes it "sent", and a slot per route group for that group's own data. One
 * instance per server, so parallel test servers never share anything.
 */
import { randomBytes } from 'crypto';

import type {
  BodyMetricsRecord,
  BodyStat,
  DietPlan,
  FitnessData,
  GroupSchedule,
  Gym,
  Member,
  Membership,
  MembershipHistory,
  Payment,
  RewardPointsEntry,
  Trainer,
  WorkoutPlan,
} from '../src/core/records';

/** The parts of a gym that the app never sees (reward ladder and rules). */
export interface GymRewards {
  tiers: { name: string; minPoints: number; perks?: string }[];
  pointRules: Record<string, number>;
}

/** One member account: a person may hold several, one per gym, under the same phone. */
export interface MemberAccount {
  member: Member;
  gymId: string;
  /** Digits only, without the dial code; all zeros when the gym holds no number. */
  phone: string;
  /** Digits only, without "+". */
  dialCode: string;
  /** The six-digit sign-in ID issued by the gym's admin, when there is one. */
  signInId?: string;
  history: MembershipHistory[];
  membership: Membership[];
  payments: Payment[];
  plan: WorkoutPlan | null;
  diet: DietPlan | null;
  groupSchedule: GroupSchedule | null;
  bodyStats: BodyStat[];
  bodyMetrics: BodyMetricsRecord[];
  fitnessData: FitnessData | null;
  sessionsUsed: number;
  ptMembership: Membership | null;
  trainer: Trainer[];
  profilePhotoPath: string | null;
  rewardPoints: RewardPointsEntry[];
  /** The push token the app last sent with the profile load. */
  deviceId?: string;
  /** The gym's name as the account knew it, for a gym the server no longer holds. */
  gymName?: string;
}

export interface Seed {
  /** The clock the seed's dates were reckoned from. */
  seededAt: Date;
  gyms: Gym[];
  /** Per gym id; a gym without an entry has no tiers (its points load answers a list). */
  rewards: Record<string, GymRewards>;
  accounts: MemberAccount[];
}

export interface Session {
  token: string;
  /** The account signed in with. */
  memberId: string;
  /** Every account of the same person (same phone), which the token may act on. */
  accountIds: string[];
  issuedAt: Date;
}

export type OtpChannel = 'sms' | 'call';

export interface SentOtp {
  phone: string;
  dialCode: string;
  code: string;
  channel: OtpChannel;
  sentAt: Date;
}

/** How the demo member's today looks when the server starts; both off unless asked for. */
export interface DemoSwitches {
  /** The demo member's birthday falls on today. */
  birthdayToday: boolean;
  /** Today's visit: none yet, checked in and still at the gym, or checked in and out. */
  checkedIn: DemoCheckIn;
  /** The gym shows free spots as a count (its `showClassSlotNumbers`); the seed's when not given. */
  slotNumbers?: boolean;
  /** The gym lets members cancel inside the free-cancellation period; the seed's when not given. */
  lateCancellations?: boolean;
  /** The gym's `workoutLogLimit` (the most sets a member may hold); unset when not given. */
  workoutLogLimit?: number;
}

export type DemoCheckIn = 'none' | 'in' | 'out';

export const DEMO_CHECK_INS: readonly DemoCheckIn[] = ['none', 'in', 'out'];

export function demoSwitches(given: Partial<DemoSwitches> = {}): DemoSwitches {
  return {
    birthdayToday: given.birthdayToday ?? false,
    checkedIn: given.checkedIn ?? 'none',
    slotNumbers: given.slotNumbers,
    lateCancellations: given.lateCancellations,
    workoutLogLimit: given.workoutLogLimit,
  };
}

export interface GymStateOptions {
  /** The one-time code of this server run. */
  otpCode: string;
  now?: () => Date;
  demo?: Partial<DemoSwitches>;
}

/** Digits only: "+91" → "91", "98765 43210" → "9876543210". */
export function digits(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number'
    ? String(value).replace(/\D/g, '')
    : '';
}

export function isAllZeroPhone(phone: string): boolean {
  return /^0*$/.test(phone);
}

export class GymState {
  readonly gyms = new Map<string, Gym>();
  readonly rewards = new Map<string, GymRewards>();
  readonly accounts: MemberAccount[];
  readonly otpCode: string;
  /** The last code "sent", for tests and the console. */
  lastOtp: SentOtp | null = null;
  /** Set on a sign-in; tests read it to act as the member. */
  lastToken: string | null = null;
  readonly now: () => Date;
  /**
   * The clock when the server started (the seed's). Route groups seed their data on first
   * use, later; what the demo's today holds (a visit, a trainer on the floor) is reckoned
   * from this, so it does not depend on which call came first.
   */
  readonly startedAt: Date;
  readonly demo: DemoSwitches;

  private readonly sessions = new Map<string, Session>();
  private readonly pendingOtps = new Map<string, SentOtp>();
  private readonly groups = new Map<string, unknown>();
  private idCounter = 0;

  constructor(seed: Seed, options: GymStateOptions) {
    for (const gym of seed.gyms) this.gyms.set(gym.gym_id, gym);
    for (const [gymId, rewards] of Object.entries(seed.rewards)) this.rewards.set(gymId, rewards);
    this.accounts = seed.accounts;
    this.otpCode = options.otpCode;
    this.now = options.now ?? (() => new Date());
    this.startedAt = seed.seededAt;
    this.demo = demoSwitches(options.demo);
  }

  /**
   * A route group's own data, made by `init` on first use and kept for this server's life:
   * `const classes = ctx.state.group('classes', seedClasses)`.
   */
  group<T>(name: string, init: (state: GymState) => T): T {
    if (!this.groups.has(name)) this.groups.set(name, init(this));
    return this.groups.get(name) as T;
  }

  /** A fresh id, unique within this server run: `newId('booking')` → "booking_1a". */
  newId(prefix: string): string {
    this.idCounter += 1;
    return `${prefix}_${this.idCounter.toString(36)}${randomBytes(3).toString('hex')}`;
  }

  gym(gymId: unknown): Gym | undefined {
    return typeof gymId === 'string' ? this.gyms.get(gymId) : undefined;
  }

  findAccount(memberId: unknown): MemberAccount | undefined {
    if (typeof memberId !== 'string') return undefined;
    return this.accounts.find((a) => a.member._id === memberId);
  }

  /** Accounts under a phone number; the dial code must match when given. */
  accountsByPhone(phone: unknown, dialCode?: unknown): MemberAccount[] {
    const p = digits(phone);
    const d = digits(dialCode);
    if (!p || isAllZeroPhone(p)) return [];
    return this.accounts.filter((a) => a.phone === p && (!d || a.dialCode === d));
  }

  accountBySignInId(signInId: string): MemberAccount | undefined {
    return this.accounts.find((a) => a.signInId !== undefined && a.signInId === signInId);
  }

  /**
   * Of one person's accounts, the one at the gym whose app sent the call (its `X-App-Id`
   * names the gym's build), else the first.
   */
  pickAccount(accounts: MemberAccount[], appId: unknown): MemberAccount | undefined {
    const byApp = accounts.find((a) => {
      const gymAppId = this.gym(a.gymId)?.appId;
      return typeof appId === 'string' && gymAppId === appId;
    });
    return byApp ?? accounts[0];
  }

  /** The same person's accounts: those under the account's phone, or the account alone. */
  accountsOfPerson(account: MemberAccount): MemberAccount[] {
    const byPhone = this.accountsByPhone(account.phone, account.dialCode);
    return byPhone.length ? byPhone : [account];
  }

  issueSession(account: MemberAccount): Session {
    const token = randomBytes(24).toString('hex');
    const session: Session = {
      token,
      memberId: account.member._id,
      accountIds: this.accountsOfPerson(account).map((a) => a.member._id),
      issuedAt: this.now(),
    };
    this.sessions.set(token, session);
    this.lastToken = token;
    return session;
  }

  sessionFor(token: string): Session | undefined {
    return this.sessions.get(token);
  }

  /** Records a code as sent to the number and returns it. */
  sendOtp(phone: string, dialCode: string, channel: OtpChannel): SentOtp {
    const sent: SentOtp = { phone, dialCode, code: this.otpCode, channel, sentAt: this.now() };
    this.pendingOtps.set(otpKey(phone, dialCode), sent);
    this.lastOtp = sent;
    return sent;
  }

  pendingOtp(phone: string, dialCode?: string): SentOtp | undefined {
    if (dialCode) return this.pendingOtps.get(otpKey(phone, dialCode));
    for (const sent of this.pendingOtps.values()) if (sent.phone === phone) return sent;
    return undefined;
  }

  /** A code is good for one sign-in. */
  consumeOtp(sent: SentOtp): void {
    this.pendingOtps.delete(otpKey(sent.phone, sent.dialCode));
  }

  /**
   * Adds a points entry to the member's history (newest first) and returns it. Groups that
   * reward something (check-ins, challenges) call this.
   */
  addRewardPoints(
    account: MemberAccount,
    points: number,
    notes: string,
    extra: Record<string, unknown> = {},
  ): RewardPointsEntry {
    const entry: RewardPointsEntry = {
      ...extra,
      _id: this.newId('points'),
      points,
      notes,
      timestamp: this.now().toISOString(),
    };
    account.rewardPoints.unshift(entry);
    return entry;
  }
}

function otpKey(phone: string, dialCode: string): string {
  return `${dialCode}|${phone}`;
}
