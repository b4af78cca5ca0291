import { is404 } from '../core/calls/callSupport';
import { resolveFcmDeviceToken } from '../core/pushToken';
import type { Store } from '../core/Store';

/** Where the start-up screen sends the member. */
export type StartupLanding = 'Signup' | 'NoGym' | 'MainScreen';

/** How long a launch waits for the profile before it goes on with the saved data. */
export const PROFILE_LOAD_TIMEOUT_MS = 25000;

export interface StartupOptions {
  /** The account chosen in the settings' account switch. */
  switchMemberId?: string;
  /** Called once the saved state is in the store. */
  onReady?: () => void;
  /** Called once an account switch has settled: true when the other account is loaded. */
  onSwitched?: (switched: boolean) => void;
  timeoutMs?: number;
}

const TIMED_OUT = Symbol('timed out');

/**
 * Decides where a launch, a sign-out or an account switch lands. Never throws: a failure of
 * the sequence itself sends the member to the welcome screen.
 */
export async function runStartup(
  store: Store,
  options: StartupOptions = {},
): Promise<StartupLanding> {
  try {
    return await decideLanding(store, options);
  } catch (error) {
    console.warn('Start-up failed:', error instanceof Error ? error.message : error);
    return 'Signup';
  } finally {
    // A stale flag from an interrupted account switch would hide the memberships on home.
    store.updateIsLoading(false);
  }
}

async function decideLanding(store: Store, options: StartupOptions): Promise<StartupLanding> {
  await store.getStoredData();
  options.onReady?.();

  try {
    const token = await resolveFcmDeviceToken(store.device);
    if (token) store.updateDevice(token);
  } catch {
    // Push is optional: the member signs in without it.
  }

  if (!store.isLoggedIn) return 'Signup';

  if (options.switchMemberId) {
    // A switch that does not get the other account's profile keeps the account in use, as it
    // stands: its home screen opens again rather than the welcome screen.
    const { switched } = await store.switchAccount(options.switchMemberId, {
      timeoutMs: options.timeoutMs ?? PROFILE_LOAD_TIMEOUT_MS,
    });
    options.onSwitched?.(switched);
    return afterProfile(store);
  }

  const result = await loadProfileWithin(store, options.timeoutMs ?? PROFILE_LOAD_TIMEOUT_MS);
  if (result && is404(result.status)) {
    void store.resetStore();
    return 'Signup';
  }
  return afterProfile(store);
}

async function afterProfile(store: Store): Promise<StartupLanding> {
  if (!store.gym) return 'NoGym';

  if (store.gymConfig?.gamificationEnabled === true && store.member?._id) {
    try {
      await store.getRewardPointsHistory({ silent: true });
    } catch {
      // The home screen loads the points again on focus.
    }
  }

  console.log('-------------------------------- NAVIGATING TO HOME SCREEN');
  return 'MainScreen';
}

/**
 * The profile load raced against a timer. A late answer is not cancelled: the store takes it
 * in when it comes. A timeout or an exception counts as a failure without a status.
 */
async function loadProfileWithin(
  store: Store,
  timeoutMs: number,
): Promise<{ status?: unknown } | undefined> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<typeof TIMED_OUT>((resolve) => {
    timer = setTimeout(() => resolve(TIMED_OUT), timeoutMs);
  });
  try {
    const outcome = await Promise.race([
      store.getUserDetails(undefined, { silent: true }),
      timeout,
    ]);
    return outcome === TIMED_OUT ? {} : (outcome ?? undefined);
  } catch {
    return {};
  } finally {
    clearTimeout(timer);
  }
}
