/*
 * Exercises the alert queue and its dialog together: showAlert fills the queue from outside React,
 * the mounted host draws the current alert, and pressing a button moves the queue on. No alert
 * function is mocked, so the order of closing and running a handler is the real one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { clearAlerts } from '../platform/alertQueue';
import { showAlert } from '../platform/alert.web';
import AlertHost from './AlertHost';

function renderHost() {
  return render(
    <PaperProvider>
      <AlertHost />
    </PaperProvider>,
  );
}

// The queue lives outside the component and outlasts a render, so an alert left over would appear
// in the next test's host.
afterEach(() => {
  act(() => clearAlerts());
});

it('shows queued alerts one at a time, each button closing its alert before it runs', () => {
  const pressed: string[] = [];
  renderHost();

  act(() => {
    showAlert('Success!', 'Class booked', [{ text: 'OK', onPress: () => pressed.push('ok') }]);
    showAlert('Oops!', 'The class is full', [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Join waitlist', onPress: () => pressed.push('waitlist') },
    ]);
  });

  expect(screen.getByText('Success!')).toBeTruthy();
  expect(screen.getByText('Class booked')).toBeTruthy();
  // The second alert must wait its turn; queryByText is used because getByText throws when nothing
  // matches.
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

  // No buttons are passed, so the OK pressed next has to be supplied on the way to the dialog.
  act(() => showAlert('Cancelled'));
  fireEvent.press(screen.getByText('OK'));

  expect(screen.queryByText('Cancelled')).toBeNull();
});

it('shows an alert raised by a button handler right after the first closes', () => {
  renderHost();

  // The handler adds to the queue while its own press is still being handled; the new alert must
  // survive the closing of the old one.
  act(() =>
    showAlert('Cancel booking?', undefined, [
      { text: 'Yes', onPress: () => showAlert('Cancelled', 'Your booking was cancelled') },
    ]),
  );
  fireEvent.press(screen.getByText('Yes'));

  expect(screen.getByText('Your booking was cancelled')).toBeTruthy();
});
