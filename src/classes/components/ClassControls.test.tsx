/*
 * Renders the star rating, the tabs and the filter chip in isolation and finds them by
 * accessibility role, so a control that stops announcing its current choice fails here. Presses
 * then check the value handed to onChange; that callback is a bare mock, so the chosen value stays
 * as rendered throughout a test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Chip } from './Chip';
import { ClassesTabs } from './ClassesTabs';
import { StarRating } from './StarRating';

/**
 * Reads the announced state of one radio; getByRole throws unless exactly one radio has this name.
 */
const checked = (name: string) =>
  screen.getByRole('radio', { name }).props.accessibilityState.checked;

describe('the controls say which is chosen', () => {
  it('the stars: one choice of five, the rating checked, each a 44-point square', () => {
    const onChange = jest.fn();
    render(<StarRating value={4} onChange={onChange} />);
    expect([1, 2, 3, 4, 5].map((n) => checked(`${n} out of 5 stars`))).toEqual([
      false,
      false,
      false,
      true,
      false,
    ]);
    // Flattening merges a style array into one object, so the size check holds however the styles
    // are nested.
    const style = StyleSheet.flatten(
      screen.getByRole('radio', { name: '2 out of 5 stars' }).props.style,
    );
    expect(style).toMatchObject({ minWidth: 44, minHeight: 44 });
    fireEvent.press(screen.getByRole('radio', { name: '2 out of 5 stars' }));
    expect(onChange).toHaveBeenCalledWith(2);
  });

  it('the tabs', () => {
    const onChange = jest.fn();
    render(<ClassesTabs tab="one" onChange={onChange} />);
    const state = (name: string) =>
      screen.getByRole('tab', { name }).props.accessibilityState.selected;
    // The tab value 'one' selects My Bookings, and 'zero' belongs to Class Schedule.
    expect([state('Class Schedule'), state('My Bookings')]).toEqual([false, true]);
    fireEvent.press(screen.getByRole('tab', { name: 'Class Schedule' }));
    expect(onChange).toHaveBeenCalledWith('zero');
  });

  it('a filter chip, at least 44 points tall', () => {
    render(<Chip label="Morning" selected onPress={() => {}} />);
    const chip = screen.getByRole('radio', { name: 'Morning' });
    expect(chip.props.accessibilityState.checked).toBe(true);
    expect(StyleSheet.flatten(chip.props.style)).toMatchObject({ minHeight: 44 });
  });
});
