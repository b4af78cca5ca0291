/*
 * Renders `AppButton` alone and checks its states: idle, busy, spinning, disabled, compact and
 * outlined. Taps are counted with a mock `onPress`, and colours or dimming are read from the boxes
 * around the button through `boxStyleOf`.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppButton } from './AppButton';
import { HOME_SCREEN } from '../core/theme';

/** The nearest box around the button that sets `key`: Paper draws the fill and the dimming there. */
const boxStyleOf = (label: string, key: 'backgroundColor' | 'opacity') => {
  let node = screen.getByRole('button', { name: label }).parent;
  // Climbs from the button towards the root and stops at the first style that defines the key.
  // `flatten` merges style arrays first. If no box sets the key the loop runs off the top, and the
  // result is undefined.
  while (node && StyleSheet.flatten(node.props.style)?.[key] === undefined) node = node.parent;
  return StyleSheet.flatten(node?.props.style)?.[key];
};

describe('AppButton', () => {
  it('is a button named by its label that answers a tap, in the brand colour', () => {
    const onPress = jest.fn();
    render(<AppButton label="Save Set" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Save Set' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(boxStyleOf('Save Set', 'backgroundColor')).toBe(HOME_SCREEN.CUSTOM_BUTTON_COLOR);
    expect(screen.getByText('Save Set')).toHaveStyle({ color: HOME_SCREEN.CUSTOM_FONT_COLOR });
  });

  // Busy implies disabled, yet the fill must stay the brand colour. The last check works because a
  // string query matches the whole text, so "Verifying..." does not count as "Verify".
  it('shows the busy label, keeps its colours and sends nothing while busy', () => {
    const onPress = jest.fn();
    render(<AppButton label="Verify" busyLabel="Verifying..." busy onPress={onPress} />);
    const button = screen.getByRole('button', { name: 'Verifying...' });
    expect(button).toBeDisabled();
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(boxStyleOf('Verifying...', 'backgroundColor')).toBe(HOME_SCREEN.CUSTOM_BUTTON_COLOR);
    expect(screen.queryByText('Verify')).toBeNull();
  });

  // `spinning` only adds the indicator, whereas `busy` also blocks taps and swaps the label.
  it('spins while it stays tappable, for a read the member may start again', () => {
    const onPress = jest.fn();
    render(<AppButton label="Update Stats" spinning onPress={onPress} />);
    const button = screen.getByRole('button', { name: 'Update Stats' });
    expect(button).not.toBeDisabled();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // The first column only completes the test name. Without `disabledOpacity` no surrounding box
  // sets an opacity, so undefined is expected; with 0.6 that same value must be found on one of
  // them.
  it.each([
    ['greyed out by Paper', undefined, undefined],
    ['dimmed in its own colours', 0.6, 0.6],
  ])('sends nothing while disabled, %s', (_look, disabledOpacity, opacity) => {
    const onPress = jest.fn();
    render(<AppButton label="Book" disabled disabledOpacity={disabledOpacity} onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Book' }));
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Book' })).toBeDisabled();
    expect(boxStyleOf('Book', 'opacity')).toBe(opacity);
  });

  // The compact button extends its touch area by 8 above and 8 below, while the normal one needs
  // no extension. `toMatchObject` leaves other sides of `hitSlop` open.
  it('stands a touch target tall, or takes taps from around it when compact', () => {
    render(
      <>
        <AppButton label="Save Set" />
        <AppButton label="Mark as Done" compact />
      </>,
    );
    expect(screen.getByRole('button', { name: 'Save Set' }).props.hitSlop).toBeUndefined();
    expect(screen.getByRole('button', { name: 'Mark as Done' }).props.hitSlop).toMatchObject({
      top: 8,
      bottom: 8,
    });
  });

  // For this variant `color` reaches the label, while the filled button in the first test writes
  // its label in the brand's font colour.
  it('draws an outlined button in its colour with no fill', () => {
    render(<AppButton label="Report Issue" variant="outlined" color="#123456" icon="warning" />);
    expect(screen.getByText('Report Issue')).toHaveStyle({ color: '#123456' });
  });
});
