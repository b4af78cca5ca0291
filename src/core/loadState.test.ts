/*
 * Checks the load-state transitions and the two predicates that choose what a screen shows. States
 * are built through the transition functions themselves, so each table row pairs a reachable state
 * with whether items are present and both expected answers.
 */
import {
  loadFailed,
  loadStarted,
  loadSucceeded,
  NOT_LOADED,
  showsEmpty,
  showsLoadFailure,
  type LoadState,
} from './loadState';

const loaded = loadSucceeded(1000);

describe('load states', () => {
  it('keeps the time of the last success through a reload and a failed reload', () => {
    const reloading = loadStarted(loaded);
    expect(reloading).toEqual({ status: 'loading', loadedAt: 1000, reason: null });
    expect(loadFailed(reloading, 'Server busy')).toEqual({
      status: 'failed',
      loadedAt: 1000,
      reason: 'Server busy',
    });
  });

  // The time of the last success separates otherwise similar rows: a first load has loadedAt null
  // and shows nothing, while reloading an empty list still has 1000 and keeps the empty state up.
  it.each<[string, LoadState, boolean, { failure: boolean; empty: boolean }]>([
    ['never loaded', NOT_LOADED, false, { failure: false, empty: false }],
    ['first load running', loadStarted(NOT_LOADED), false, { failure: false, empty: false }],
    [
      'first load failed',
      loadFailed(loadStarted(NOT_LOADED)),
      false,
      { failure: true, empty: false },
    ],
    ['failed reload with items kept', loadFailed(loaded), true, { failure: false, empty: false }],
    ['failed reload of an empty list', loadFailed(loaded), false, { failure: true, empty: false }],
    ['loaded and empty', loaded, false, { failure: false, empty: true }],
    ['reloading an empty list', loadStarted(loaded), false, { failure: false, empty: true }],
    ['loaded with items', loaded, true, { failure: false, empty: false }],
  ])('%s', (_name, state, hasItems, shown) => {
    expect(showsLoadFailure(state, hasItems)).toBe(shown.failure);
    expect(showsEmpty(state, hasItems)).toBe(shown.empty);
  });
});
