/*
 * Drives the alert host along the path an in-app alert takes: showAlert raises an alert, the host
 * draws the one at the front, and a button press or Escape closes it and lets the next one show.
 * The host and showAlert never touch directly; they meet in the alert queue, which is module state
 * and outlives a render. That is why it is emptied after each test. Handlers push into a local
 * array, so the tests can check which button ran and in what order.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { clearAlerts } from '../platform/alertQueue';
import { showAlert } from '../platform/alert.web';
import AlertHost from './AlertHost';

/**
 * PaperProvider brings the portal host that the dialog is drawn into, and the theme its parts
 * read.
 */
function renderHost() {
  return render(
    <PaperProvider>
      <AlertHost />
    </PaperProvider>,
  );
}

// Runs inside act because a host that is still mounted is subscribed to the queue and sets state
// when it empties.
afterEach(() => {
  act(() => clearAlerts());
});

it('shows queued alerts one at a time, each button closing its alert before it runs', () => {
  const pressed: string[] = [];
  renderHost();

  // Both alerts are raised in one go, so the second has to wait behind an open one.
  act(() => {
    showAlert('Success!', 'Class booked', [{ text: 'OK', onPress: () => pressed.push('ok') }]);
    showAlert('Oops!', 'The class is full', [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Join waitlist', onPress: () => pressed.push('waitlist') },
    ]);
  });

  expect(screen.getByText('Success!')).toBeTruthy();
  expect(screen.getByText('Class booked')).toBeTruthy();
  expect(screen.queryByText('The class is full')).toBeNull();

  fireEvent.press(screen.getByText('OK'));
  expect(pressed).toEqual(['ok']);
  expect(screen.queryByText('Class booked')).toBeNull();
  expect(screen.getByText('The class is full')).toBeTruthy();

  fireEvent.press(screen.getByText('Join waitlist'));
  expect(pressed).toEqual(['ok', 'waitlist']);
  expect(screen.queryByText('Oops!')).toBeNull();
});

it('gives an alert without buttons an OK that closes it', () => {
  renderHost();

  act(() => showAlert('Cancelled'));
  fireEvent.press(screen.getByText('OK'));

  expect(screen.queryByText('Cancelled')).toBeNull();
});

it('shows an alert raised by a button handler right after the first closes', () => {
  renderHost();

  // The second showAlert runs from inside the press of the first, so the queue changes while a
  // button is still being handled.
  act(() =>
    showAlert('Cancel booking?', undefined, [
      { text: 'Yes', onPress: () => showAlert('Cancelled', 'Your booking was cancelled') },
    ]),
  );
  fireEvent.press(screen.getByText('Yes'));

  expect(screen.getByText('Your booking was cancelled')).toBeTruthy();
});

describe('as a dialog', () => {
  // Not an accessibility element of its own: its title, message and buttons stay reachable.
  const dialog = () => screen.UNSAFE_getByProps({ role: 'alertdialog' });
  // The key sits on the event itself and nativeEvent is empty: the host reads event.key first and
  // falls back to nativeEvent.key.
  const escape = () => fireEvent(dialog(), 'keyDown', { key: 'Escape', nativeEvent: {} });

  it('is an alert dialog named by its title and described by its message', () => {
    renderHost();

    act(() => showAlert('Oops!', 'The class is full'));

    const { props } = dialog();
    expect(props['aria-modal']).toBe(true);
    expect(props['aria-labelledby']).toBe(screen.getByText('Oops!').props.nativeID);
    expect(props['aria-describedby']).toBe(screen.getByText('The class is full').props.nativeID);
  });

  // A row holds the case name, the buttons and the texts expected to be pressed. A cancel-style
  // button wins, a lone button comes next, and two plain actions leave Escape with nothing to
  // press.
  it.each([
    [
      'its cancel button',
      [{ text: 'Cancel', style: 'cancel' as const }, { text: 'Cancel booking' }],
      ['Cancel'],
    ],
    ['its one button', [{ text: 'OK' }], ['OK']],
    ['nothing when the member must choose', [{ text: 'Book' }, { text: 'Join waitlist' }], []],
  ])('presses %s on Escape', (_case, buttons, expected) => {
    const pressed: string[] = [];
    renderHost();
    act(() =>
      showAlert(
        'Cancel booking?',
        undefined,
        buttons.map((b) => ({ ...b, onPress: () => pressed.push(b.text) })),
      ),
    );

    escape();

    expect(pressed).toEqual(expected);
    // Closed exactly when something was pressed: ['Cancel'] has length 1, so the title must be
    // gone; [] has length 0, so it must still be there.
    expect(screen.queryByText('Cancel booking?') === null).toBe(expected.length > 0);
  });
});
