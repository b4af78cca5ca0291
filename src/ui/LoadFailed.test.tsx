/*
 * Renders the load-failure notice with a mock retry handler and checks its wording, the server's
 * reason and that a press reaches the handler only while no retry is running.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { LoadFailed } from './LoadFailed';

describe('LoadFailed', () => {
  it('names what failed, gives the reason and retries once per tap while idle', () => {
    const onRetry = jest.fn();
    render(<LoadFailed what="classes" reason="Server busy" onRetry={onRetry} />);
    expect(screen.getByText("Couldn't load classes")).toBeTruthy();
    expect(screen.getByText('Server busy')).toBeTruthy();
    fireEvent.press(screen.getByText('Try again'));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('sends nothing while a retry runs', () => {
    const onRetry = jest.fn();
    render(<LoadFailed what="offers" onRetry={onRetry} retrying />);
    // `retrying` disables the button but keeps its label, so the text is still found and the press
    // is dropped.
    fireEvent.press(screen.getByText('Try again'));
    expect(onRetry).not.toHaveBeenCalled();
  });
});
