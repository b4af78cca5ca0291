/*
 * Renders the real toast component with the app's config and reads the accessibility props that
 * reach its touchable container. The toast stays mounted while hidden, so the tests compare those
 * props, and the dismiss button, between the hidden and the shown state. Fake timers keep a toast
 * from hiding itself midway.
 */
import { act, render, screen } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { toastConfig } from './toastConfig';
import { showErrorToast, showSuccessToast } from '../ui/toasts';

function toastContainer() {
  return screen.UNSAFE_getByProps({ testID: 'toastTouchableContainer' });
}

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  // Pending toast timers can update state, so they run inside act and before the real timers
  // return.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

it('keeps the toast out of reach of assistive technology and focus until one shows', () => {
  render(<Toast config={toastConfig} />);

  const hidden = toastContainer().props;
  expect(hidden['aria-hidden']).toBe(true);
  expect(hidden.importantForAccessibility).toBe('no-hide-descendants');
  expect(hidden.focusable).toBe(false);
});

// The role follows the toast type, while the live region stays polite even for an error.
it.each([
  ['error', () => showErrorToast('Sorry! OTP did not match'), 'alert'],
  ['success', () => showSuccessToast('Done', 'You will get a call'), 'status'],
])('announces a shown %s toast through a polite live region', (_kind, show, role) => {
  render(<Toast config={toastConfig} />);

  act(() => show());

  const shown = toastContainer().props;
  expect(shown.role).toBe(role);
  expect(shown.accessibilityLiveRegion).toBe('polite');
  expect(shown['aria-hidden']).toBe(false);
  expect(shown.focusable).toBe(false);
});

it('offers a dismiss button only while the toast shows', () => {
  render(<Toast config={toastConfig} />);

  act(() => {
    Toast.show({ type: 'success', text1: 'Set saved', props: { dismissLabel: 'Undo' } });
  });
  expect(screen.getByRole('button', { name: 'Undo' })).toBeTruthy();

  // Hiding does not unmount the toast, so the config itself must stop supplying the button.
  act(() => Toast.hide());
  expect(screen.queryByRole('button', { name: 'Undo' })).toBeNull();
});
