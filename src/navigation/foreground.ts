import type { AppStateStatus } from 'react-native';

import type { Store } from '../core/Store';

/** A return to the foreground waits this long, so a quick glance at the app sends nothing. */
export const FOREGROUND_DELAY_MS = 400;

/**
 * The handler of the phone's app-state changes: on a return to the foreground, while a
 * member with a gym is signed in, it refreshes the notifications and the reward points
 * silently and clears a check-in left over from an earlier day.
 */
export function createAppStateHandler(
  store: Store,
  currentState: () => AppStateStatus | null | undefined,
): (next: AppStateStatus) => void {
  // A first "active" after launch counts as a return to the foreground.
  let lastState: AppStateStatus = 'inactive';
  // That first one comes with the launch's own loads and shares their answers; a real return
  // asks the server again.
  let launched = false;

  const refresh = () => {
    const options = { silent: true, fresh: launched };
    launched = true;
    void store.getNotifications(options);
    if (store.gymConfig?.gamificationEnabled === true && store.member?._id) {
      void store.getRewardPointsHistory(options);
    }
    store.resetStaleAttendanceSwipes();
  };

  return (next) => {
    const returning = (lastState === 'inactive' || lastState === 'background') && next === 'active';
    if (!returning) {
      lastState = next;
      return;
    }
    if (!store.isLoggedIn || !store.gym) return;
    lastState = next;
    setTimeout(() => {
      if (currentState() === 'active') refresh();
    }, FOREGROUND_DELAY_MS);
  };
}
