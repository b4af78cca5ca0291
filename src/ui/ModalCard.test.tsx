/*
 * Checks that the backdrop, the close button and the system back request each end in one
 * `onDismiss` call, and that the close button and the content are absent when they should be.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Modal, Text } from 'react-native';

import { ModalCard } from './ModalCard';

// The factory calls `require` itself because Jest lifts `jest.mock` above the imports, where an
// imported name would not be ready yet.
jest.mock(
  '@expo/vector-icons/MaterialIcons',
  () =>
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('../../test/homeCardSupport').testIconModule,
);

describe('ModalCard', () => {
  it.each([
    ['a tap on the backdrop', 'Dismiss'],
    ['the close button', 'Close feedback'],
  ])('closes by %s', (_way, label) => {
    const onDismiss = jest.fn();
    render(
      <ModalCard visible onDismiss={onDismiss} closeLabel="Close feedback">
        <Text>Card body</Text>
      </ModalCard>,
    );
    expect(screen.getByText('Card body')).toBeTruthy();
    fireEvent.press(screen.getByLabelText(label));
    expect(onDismiss).toHaveBeenCalledTimes(1);
    // The mock handler leaves `visible` true, so the card is still drawn after the tap and its
    // icon can be found.
    expect(screen.getByTestId('icon-close')).toBeTruthy();
  });

  it('closes on the back button', () => {
    const onDismiss = jest.fn();
    render(<ModalCard visible onDismiss={onDismiss} />);
    // The back button is no element that could be pressed, so the handler given to `Modal` is
    // called directly.
    screen.UNSAFE_getByType(Modal).props.onRequestClose();
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  it('draws no close button without a label, and the backdrop still dismisses', () => {
    const onDismiss = jest.fn();
    render(
      <ModalCard visible onDismiss={onDismiss}>
        <Text>Card body</Text>
      </ModalCard>,
    );
    // The backdrop alone takes a tap: no round close button.
    expect(screen.queryAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'Dismiss',
    ]);
    fireEvent.press(screen.getByLabelText('Dismiss'));
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  it('shows nothing while hidden', () => {
    render(
      <ModalCard visible={false} onDismiss={jest.fn()} closeLabel="Close">
        <Text>Card body</Text>
      </ModalCard>,
    );
    // `queryBy` returns null for a missing element, where `getBy` would throw.
    expect(screen.queryByText('Card body')).toBeNull();
    expect(screen.queryByLabelText('Close')).toBeNull();
  });
});
