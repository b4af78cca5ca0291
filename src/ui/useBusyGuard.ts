import { useCallback, useMemo, useRef, useState } from 'react';

export interface BusyGuard {
  /** True from `claim` until `release`, for the screen to show. */
  busy: boolean;
  /** Takes the guard; false while a run already holds it. */
  claim(): boolean;
  /** Frees the guard for the next press. A run that leaves the screen keeps it. */
  release(): void;
}

/**
 * Lets one run of a press handler go at a time. The state update lands after the press, so a
 * ref keeps a fast second press out; the state is what the screen shows.
 */
export function useBusyGuard(): BusyGuard {
  const held = useRef(false);
  const [busy, setBusy] = useState(false);
  const claim = useCallback(() => {
    if (held.current) return false;
    held.current = true;
    setBusy(true);
    return true;
  }, []);
  const release = useCallback(() => {
    held.current = false;
    setBusy(false);
  }, []);
  return useMemo(() => ({ busy, claim, release }), [busy, claim, release]);
}
