import { fireEvent, render, screen } from '@testing-library/react-native';

import { SignInCodeInput } from './SignInCodeInput';

it('is one named field that takes the typing, with the boxes drawing what was typed', () => {
  const onChange = jest.fn();
  render(<SignInCodeInput label="One-time code" focusColor="#123456" onChange={onChange} />);

  const field = screen.getByLabelText('One-time code');
  fireEvent(field, 'focus');
  fireEvent.changeText(field, '482');

  expect(onChange).toHaveBeenLastCalledWith('482');
  expect(field.props.maxLength).toBe(6);
  // The six boxes are drawing only: no stops of their own for a screen reader.
  expect(screen.queryByText('4')).toBeNull();
  expect(screen.getByText('4', { includeHiddenElements: true })).toBeTruthy();
  const boxes = screen.getAllByTestId('otp-input', { includeHiddenElements: true });
  expect(boxes).toHaveLength(6);
  // The next box to fill shows the focus colour.
  expect(boxes[3]).toHaveStyle({ borderColor: '#123456' });
});
