/*
 * Checks which toasts reach the toast library while a server reason is fresh and which are held
 * back. `Toast.show` is replaced by a spy and the clock is faked, so each test reads the recorded
 * calls and moves time by hand.
 */
import Toast from 'react-native-toast-message';

import {
  forgetServerReason,
  noteServerReason,
  recentServerReason,
  SERVER_REASON_MOMENT_MS,
  showErrorToast,
  showFailureToast,
  showSuccessToast,
  showToast,
  showToastNow,
} from './toasts';

const shown = () => (Toast.show as jest.Mock).mock.calls.map(([t]) => t.text2);

beforeEach(() => {
  jest.useFakeTimers();
  // The reason lives in a module variable, so one left by an earlier test would silence toasts in
  // the next.
  forgetServerReason();
  jest.spyOn(Toast, 'show').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it('leaves out a screen’s failure text while the server’s reason is being read', () => {
  showToastNow('Class is full');
  noteServerReason('Class is full');
  showFailureToast('Could not book', 'Please try again');
  showErrorToast('Something went wrong');
  expect(recentServerReason()).toBe('Class is full');

  // The fake clock moves `Date.now` too. At exactly this age the reason has already expired, since
  // the check is `>=`.
  jest.advanceTimersByTime(SERVER_REASON_MOMENT_MS);
  expect(recentServerReason()).toBeNull();
  showFailureToast('Could not book', 'Please try again');

  // Both texts asked for before the clock moved are missing from the list.
  expect(shown()).toEqual(['Class is full', 'Please try again']);
});

it('never holds back the request core’s own toasts, nor a success', () => {
  noteServerReason('Class is full');
  showToastNow('Membership expired');
  showSuccessToast('Done', 'Saved');
  expect(shown()).toEqual(['Membership expired', 'Saved']);
});

it('shows a failure text when no reason came', () => {
  showFailureToast('Could not save set', 'Please try again');
  expect(shown()).toEqual(['Please try again']);
});

it('holds back an error toast in the library’s own form, never another kind', () => {
  noteServerReason('Class is full');
  showToast({ type: 'error', text1: 'Could not book', text2: 'Try again' });
  showToast({ type: 'info', text1: 'Checking', text2: 'Checking your classes…' });
  expect(shown()).toEqual(['Checking your classes…']);
});
