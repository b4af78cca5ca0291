import { is404 } from '../core/calls/callSupport';
import type { VerifyOtpAnswer } from '../core/calls/signIn';
import { isMissingOrAllZeroPhone } from '../core/phone';
import { errorBodyOf, isDropped, recordIn } from '../core/requestCore';
import type { Store } from '../core/Store';

export const OTP_MISMATCH = 'Sorry! OTP did not match';
export const NO_SESSION_TOKEN =
  'Sign-in succeeded but no session token was returned. Please try again.';
export const PROFILE_LOAD_FAILED = 'Could not load your profile. Please try again.';

/** Where a code or sign-in-ID check leaves the member. */
export type SignInOutcome =
  | { go: 'MainScreen' }
  | { go: 'NoGym' }
  /** Stays on the screen, with a toast when there is one of ours to show. */
  | { go: 'stay'; toast?: string };

type Mode = 'code' | 'signInId';

/** The server's own message in a failure, when it sent one. */
export function messageOf(err: unknown): string | undefined {
  const msg = (err as { msg?: unknown } | null)?.msg;
  return typeof msg === 'string' && msg !== '' ? msg : undefined;
}

/**
 * Checks a one-time code (or a sign-in ID) with the server, keeps the session and loads the
 * profile. The member counts as signed in only once a token is stored, so no later launch can
 * land on the home screen without a session.
 */
export async function verifyAndLoadProfile(
  store: Store,
  typed: string,
  mode: Mode,
  /** False once the member has left the screen that asked; a late match is then dropped. */
  stillWanted: () => boolean = () => true,
): Promise<SignInOutcome> {
  // The member can leave for the welcome screen while the check runs, which ends the session:
  // the request core drops a match that arrives afterwards, so it cannot sign them back in
  // behind their back.
  const result = await store.verifyOtp(typed, mode === 'signInId');
  if (isDropped(result) || !stillWanted()) return { go: 'stay' };
  if (result.err) {
    if (errorBodyOf(result)?.otpMatched === false) return { go: 'stay', toast: OTP_MISMATCH };
    if (is404(result.status)) return { go: 'NoGym' };
    // The request core has shown the server's message or its network toast.
    return { go: 'stay' };
  }
  const answer: VerifyOtpAnswer = recordIn<VerifyOtpAnswer>(result) ?? {};
  if (answer.otpMatched !== true) return { go: 'stay', toast: OTP_MISMATCH };

  const token = answer.accessToken;
  if (typeof token !== 'string' || token.trim() === '') {
    return { go: 'stay', toast: NO_SESSION_TOKEN };
  }
  store.updateAccessToken(token);
  store.loggedIn(true);
  // A flag left by an interrupted account switch would hide the memberships on home.
  store.updateIsLoading(false);

  store.updateMember(null);
  store.updateGym(null);
  store.updateGymConfig(null);
  if (mode === 'signInId') {
    store.updatePhone(isMissingOrAllZeroPhone(answer.phone) ? null : String(answer.phone));
  }

  const memberId =
    mode === 'signInId' && answer.memberId != null ? String(answer.memberId) : undefined;
  const load = await store.getUserDetails(memberId);
  if ((!load || !load.err) && store.gym && store.gymConfig) return { go: 'MainScreen' };
  // Another profile load, still running from an earlier screen, may have stored a gym.
  if (!is404(load?.status) && store.gym) {
    return { go: 'stay', toast: messageOf(load?.err) ?? PROFILE_LOAD_FAILED };
  }
  return { go: 'NoGym' };
}
