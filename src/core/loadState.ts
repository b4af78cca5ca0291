/**
 * Where a list the screens show stands: never asked for, on its way, in, or failed. A screen
 * tells "nothing there" (loaded and empty) from "could not load" (failed and empty) by it,
 * and keeps showing what it has while a reload runs or after a reload failed.
 */
export type LoadStatus = 'notLoaded' | 'loading' | 'loaded' | 'failed';

export interface LoadState {
  readonly status: LoadStatus;
  /** When the last load that succeeded ended (epoch ms), or null before the first. */
  readonly loadedAt: number | null;
  /** The server's reason for the last failure, when it gave one. */
  readonly reason: string | null;
}

export const NOT_LOADED: LoadState = Object.freeze({
  status: 'notLoaded',
  loadedAt: null,
  reason: null,
});

export function loadStarted(previous: LoadState): LoadState {
  return { ...previous, status: 'loading' };
}

export function loadSucceeded(now: number): LoadState {
  return { status: 'loaded', loadedAt: now, reason: null };
}

export function loadFailed(previous: LoadState, reason: string | null = null): LoadState {
  return { ...previous, status: 'failed', reason };
}

/** The failure notice belongs on screen: the last load failed and nothing is there to show. */
export function showsLoadFailure(state: LoadState, hasItems: boolean): boolean {
  return state.status === 'failed' && !hasItems;
}

/** The empty state belongs on screen: a load succeeded and brought nothing. */
export function showsEmpty(state: LoadState, hasItems: boolean): boolean {
  return state.loadedAt !== null && state.status !== 'failed' && !hasItems;
}
