import { runInAction } from 'mobx';

import { deleteAppPhotos } from '../../platform/photoFiles';
import { clearWebViewData } from '../../platform/webViewData';
import { isMissingOrAllZeroPhone } from '../phone';
import type { Store } from '../storeState';
import { endSession, isRecord, type CallOptions, type RequestResult } from '../requestCore';
import { apiUrl, failureOf, getJson, is404, jsonPost } from './callSupport';

// Where a session begins and ends is decided here (sign-out, switch); the request core keeps
// the count and drops every answer that arrives for a session that has ended.
export { sessionEndedSince, sessionMark } from '../requestCore';

// The profile bundle: answer key, store field, and what a missing key leaves behind: lists
// become empty lists, so that screens can iterate them without a guard, and the rest null.
const PROFILE_FIELDS = [
  ['gym', 'gym', 'single'],
  ['member', 'member', 'single'],
  ['history', 'history', 'list'],
  ['membership', 'membership', 'list'],
  ['payments', 'payments', 'list'],
  ['plan', 'plan', 'single'],
  ['diet', 'diet', 'single'],
  ['groupSchedule', 'groupSchedule', 'single'],
  ['bodyStats', 'bodyStats', 'list'],
  ['bodyMetrics', 'bodyMetrics', 'list'],
  ['fitnessData', 'fitnessData', 'single'],
  ['sessionsUsed', 'sessionsUsed', 'single'],
  ['ptMembership', 'ptMembership', 'single'],
  ['trainer', 'trainer', 'list'],
  ['profilePhotoPath', 'profilePhotoPath', 'single'],
  ['memberProfiles', 'profileList', 'list'],
  ['gym', 'gymConfig', 'single'],
] as const;

type ProfileField = (typeof PROFILE_FIELDS)[number][1];

function profileValue(answer: Record<string, unknown>, key: string, kind: 'list' | 'single') {
  const value = answer[key];
  if (kind === 'list') return Array.isArray(value) ? value : [];
  return value === undefined ? null : value;
}

/** The fields of a code or sign-in-ID check's answer that the sign-in screens read. */
export interface VerifyOtpAnswer {
  otpMatched?: unknown;
  accessToken?: unknown;
  phone?: unknown;
  memberId?: unknown;
}

/** How long an account switch waits for the other account's profile. */
export const ACCOUNT_SWITCH_TIMEOUT_MS = 25000;

/** Whether the store now holds the other account. */
export interface AccountSwitchOutcome {
  switched: boolean;
}

/** Account switches started so far, per store; only the latest may take its answer in. */
const switchRequests = new WeakMap<Store, number>();

/** What a session leaves on the phone outside the store: the viewer's data, the photo files. */
function clearMemberTraces(): void {
  clearWebViewData();
  void deleteAppPhotos();
}

/** The profile load's query; each value is encoded so that none can add a parameter. */
function profileQuery(store: Store, memberId: string | null | undefined): string {
  const phoneUsable = !isMissingOrAllZeroPhone(store.phone);
  const givenId = memberId !== undefined && memberId !== null && memberId !== '';
  // A missing token or member id goes out as the text "null" or "undefined", which the
  // server understands.
  return [
    `deviceId=${encodeURIComponent(String(store.device))}`,
    `phone=${encodeURIComponent(phoneUsable ? String(store.phone) : '')}`,
    `memberId=${encodeURIComponent(String(givenId ? memberId : store.member?._id))}`,
  ].join('&');
}

function takeProfile(store: Store, answer: Record<string, unknown>): void {
  for (const [key, field, kind] of PROFILE_FIELDS) {
    (store as unknown as Record<ProfileField, unknown>)[field] = profileValue(answer, key, kind);
  }
}

async function evaluateCelebrations(store: Store): Promise<void> {
  await store.evaluateBirthdayCelebration();
  await store.evaluateJoiningAnniversaryCelebration();
  await store.evaluateMemberAnniversaryCelebration();
}

/** A result made on the phone without sending anything; it raises no toast. */
function localFailure(status: number, msg: string): RequestResult {
  return { status, err: { msg }, response: null };
}

export const signInCalls = {
  /** Asks the server to send a one-time code to the number. */
  async attemptSignup(this: Store, phone: string, dialCode: string): Promise<RequestResult> {
    if (isMissingOrAllZeroPhone(phone)) {
      return localFailure(400, 'Please enter a valid phone number');
    }
    this.phone = phone;
    this.dialCode = dialCode;
    try {
      return await this.sendRequest(apiUrl(this, '/signup'), jsonPost({ phone, dialCode }));
    } catch (error) {
      return failureOf(error);
    }
  },

  /** Checks a one-time code, or a six-digit sign-in ID when `isSignupId` is true. */
  async verifyOtp(this: Store, code: string, isSignupId = false): Promise<RequestResult> {
    const bySignInId = isSignupId === true;
    try {
      const result = await this.sendRequest(
        apiUrl(this, '/verifyOtp'),
        jsonPost({
          phone: this.phone,
          otp: code,
          isSignupId: bySignInId,
          otpMatched: false,
          dialCode: this.dialCode,
        }),
      );
      const answer = result.response;
      if (bySignInId && !result.err && isRecord(answer) && answer.otpMatched === true) {
        const phone = typeof answer.phone === 'number' ? String(answer.phone) : answer.phone;
        runInAction(() => {
          this.phone = isMissingOrAllZeroPhone(phone) ? null : (phone as string);
          this.member = null;
          this.gym = null;
          this.gymConfig = null;
        });
      }
      return result;
    } catch (error) {
      return failureOf(error);
    }
  },

  /** Asks the server to call the member with a new code. */
  async resendOtp(this: Store): Promise<RequestResult> {
    try {
      return await this.sendRequest(
        apiUrl(this, '/resendOtp'),
        jsonPost({ phone: this.phone, isEmailSignup: false }),
      );
    } catch (error) {
      return failureOf(error);
    }
  },

  resetSignup(this: Store): void {
    this.phone = null;
    this.member = null;
  },

  /**
   * Ends the session in memory: the token, the signed-in flag, the profile bundle, the
   * member's check-in of the day and points. Erasing the storage alone is not enough,
   * because the next persisted change would write these values straight back.
   */
  clearSession(this: Store): void {
    endSession(this);
    clearMemberTraces();
    this.accessToken = null;
    this.isLoggedIn = false;
    this.clearMemberLists();
    this.gym = null;
    this.gymConfig = null;
    this.member = null;
    this.history = null;
    this.membership = null;
    this.plan = null;
    this.diet = null;
    this.groupSchedule = null;
    this.trainer = null;
    this.ptMembership = null;
    this.sessionsUsed = null;
    this.payments = [];
    this.fitnessData = null;
    this.bodyStats = [];
    this.bodyMetrics = [];
    this.profilePhotoPath = null;
    this.profileList = [];
  },

  /**
   * Empties what belongs to the member in memory beyond the profile bundle: on a sign-out and
   * when a switch has brought in another account.
   */
  clearMemberLists(this: Store): void {
    // Else the next person to sign in today would start out checked in as this member.
    this.inSwipe = {};
    this.outSwipe = {};
    this.clearRewardPoints();
    // Lists that screens reload on their own, but would show the previous member's entries
    // (and the notification badge their count) until they do.
    this.attendanceHistory = [];
    this.loadStates = {};
    this.trainerCheckIns = {};
    this.attendanceBusy = null;
    this.classes = null;
    this.availableClasses = undefined;
    this.classesHomeFocus = null;
    this.gymBoardPosts = [];
    this.workouts = [];
    this.workoutLog = [];
    this.notifications = [];
    this.notificationBadgeCount = 0;
    this.memberChallenges = null;
    this.challengeDetails = null;
    this.fitnessDataHistory = [];
    this.progressPics = [];
    this.walletHistory = [];
    this.membershipOffers = null;
    this.posProducts = null;
    this.memberOrders = null;
  },

  /**
   * Loads the member's whole profile bundle; resolves to nothing when there is neither a
   * usable phone number nor a member id to ask with. A 2xx answer that holds neither a
   * `member` nor a `gym` record resolves as a failure without a status (`err` an empty
   * record) and changes nothing.
   */
  async getUserDetails(
    this: Store,
    memberId?: string | null,
    options?: CallOptions | unknown,
  ): Promise<RequestResult | undefined> {
    try {
      const phoneUsable = !isMissingOrAllZeroPhone(this.phone);
      const givenId = memberId !== undefined && memberId !== null && memberId !== '';
      if (!phoneUsable && !givenId && !this.member?._id) return undefined;
      if (!this.accessToken) return localFailure(401, 'No Authorization header found');

      const result = await getJson(this, `/member/user?${profileQuery(this, memberId)}`, options);

      if (!result.err) {
        const answer = isRecord(result.response) ? result.response : {};
        // A captive portal's page reaches us as an empty record with a 2xx status. Taking it
        // in would wipe the profile and send a signed-in member to the no-gym screen, so an
        // answer without a member or a gym counts as a failed load, one that raised no toast.
        if (!isRecord(answer.member) && !isRecord(answer.gym)) return { err: {}, response: null };
        // One change: no observer sees the gym without its settings, and one write saves it.
        runInAction(() => takeProfile(this, answer));
        await evaluateCelebrations(this);
      } else if (is404(result.status)) {
        runInAction(() => {
          this.gym = null;
          this.gymConfig = null;
          this.member = null;
        });
      }
      return result;
    } catch (error) {
      return failureOf(error);
    }
  },

  /**
   * Loads the linked account `memberId` and makes it the store's only once its profile is in
   * hand. Until then nothing changes: a 404, a failure, an answer without the member and the
   * gym, or no answer within `timeoutMs` leaves the current account, its saved state and its
   * lists as they were, and an answer that comes after the time is up is dropped. On success
   * the previous account's lists go, and answers still on their way for it are dropped.
   */
  async switchAccount(
    this: Store,
    memberId: string,
    options: { timeoutMs?: number } = {},
  ): Promise<AccountSwitchOutcome> {
    if (typeof memberId !== 'string' || memberId === '' || !this.accessToken) {
      return { switched: false };
    }
    const asked = (switchRequests.get(this) ?? 0) + 1;
    switchRequests.set(this, asked);
    let expired = false;

    const load = getJson(this, `/member/user?${profileQuery(this, memberId)}`, { silent: true })
      .then((result) => {
        // Checked and taken in one step: nothing can slip in between.
        if (expired || switchRequests.get(this) !== asked) {
          return false;
        }
        const answer = result.err || !isRecord(result.response) ? null : result.response;
        if (!answer || !isRecord(answer.member) || !isRecord(answer.gym)) return false;
        runInAction(() => {
          endSession(this);
          clearMemberTraces();
          this.clearMemberLists();
          takeProfile(this, answer);
        });
        return true;
      })
      .catch(() => false);

    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<false>((resolve) => {
      timer = setTimeout(() => {
        expired = true;
        resolve(false);
      }, options.timeoutMs ?? ACCOUNT_SWITCH_TIMEOUT_MS);
    });
    const switched = await Promise.race([load, timeout]);
    clearTimeout(timer);
    if (switched) {
      try {
        await evaluateCelebrations(this);
      } catch {
        // The greetings are a nicety; the switch itself is done.
      }
    }
    return { switched };
  },
};

export type SignInCalls = typeof signInCalls;
