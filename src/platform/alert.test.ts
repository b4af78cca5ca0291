/*
 * Spies on the platform's alert call to check which arguments `showAlert` passes to it; nothing is
 * drawn.
 */
import { Alert } from 'react-native';

import { showAlert } from './alert';

afterEach(() => {
  jest.restoreAllMocks();
});

// Both cases are needed: an empty list is truthy, so a check for a missing list alone would let it
// through.
it.each([
  ['no buttons', undefined],
  ['an empty list of buttons', []],
])('offers OK on an alert given %s, so it can always be closed', (_, buttons) => {
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});

  showAlert('Cancelled', 'Your booking was cancelled', buttons);

  expect(alert).toHaveBeenCalledWith('Cancelled', 'Your booking was cancelled', [{ text: 'OK' }]);
});

it('passes the given buttons on as they are', () => {
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  const buttons = [
    { text: 'No', style: 'cancel' as const },
    { text: 'Yes', onPress: jest.fn() },
  ];

  showAlert('Cancel booking?', undefined, buttons);

  expect(alert).toHaveBeenCalledWith('Cancel booking?', undefined, buttons);
});

it('passes how the alert may be closed on only when asked', () => {
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});

  showAlert('Oops!', 'Full', undefined, { cancelable: true });
  showAlert('Success!', 'Booked');

  // Comparing whole calls also checks their length: the second has three arguments, with no
  // trailing undefined for the options.
  expect(alert.mock.calls).toEqual([
    ['Oops!', 'Full', [{ text: 'OK' }], { cancelable: true }],
    ['Success!', 'Booked', [{ text: 'OK' }]],
  ]);
});
