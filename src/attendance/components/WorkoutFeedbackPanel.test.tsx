/*
 * Checks what the feedback card and its duration headline put on screen, and that typing and
 * presses reach the owner's callbacks with the right arguments. The panel cases go through
 * renderPanel, which supplies default props and returns the mock handlers. Real components are
 * rendered, so the panel cases exercise the headline too.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { DurationHero } from './DurationHero';
import { WorkoutFeedbackPanel, type WorkoutFeedbackPanelProps } from './WorkoutFeedbackPanel';

describe('DurationHero', () => {
  it.each<[unknown, string[]]>([
    [undefined, ['All done']],
    [0.6, ['All done']],
    [45, ['45', 'min']],
    [61, ['1', 'hr', '1', 'min']],
    [135, ['2', 'hrs', '15', 'min']],
  ])('%s minutes shows %j', (minutes, texts) => {
    render(<DurationHero minutes={minutes as number} />);
    // The pattern matches texts of at least one character, in screen order. Values are rendered as
    // numbers, so an expected '45' becomes 45 before the comparison while 'min' stays text.
    expect(screen.getAllByText(/./).map((node) => node.props.children)).toEqual(
      texts.map((text) => (/^\d+$/.test(text) ? Number(text) : text)),
    );
  });
});

describe('WorkoutFeedbackPanel', () => {
  function renderPanel(props: Partial<WorkoutFeedbackPanelProps> = {}) {
    const handlers = {
      onChangeComment: jest.fn(),
      onShare: jest.fn(),
      onSubmit: jest.fn(),
      onDismiss: jest.fn(),
    };
    // props is spread last, so a case's own values win over the defaults and the mocks.
    render(
      <WorkoutFeedbackPanel
        visible
        durationMinutes={90}
        timeRange="9:05 AM – 10:35 AM"
        comment="Felt strong"
        canShare
        {...handlers}
        {...props}
      />,
    );
    return handlers;
  }

  it('shows the session and hands each control to its owner', () => {
    const handlers = renderPanel();
    expect(screen.getByText('SESSION COMPLETE')).toBeTruthy();
    expect(screen.getByText('9:05 AM – 10:35 AM')).toBeTruthy();
    expect(screen.getByText('How was your workout?')).toBeTruthy();
    expect(screen.getByText('Add a note if you like, then tap a rating')).toBeTruthy();

    fireEvent.changeText(screen.getByDisplayValue('Felt strong'), 'Felt strong!');
    expect(handlers.onChangeComment).toHaveBeenCalledWith('Felt strong!');
    fireEvent.press(screen.getByLabelText('Not today'));
    fireEvent.press(screen.getByLabelText('Loved it'));
    // The note is still 'Felt strong' although a longer text was typed: the mock stores nothing,
    // so the comment prop never changed. 0 comes first because Not today was pressed first.
    expect(handlers.onSubmit.mock.calls).toEqual([
      [0, 'Felt strong'],
      [1, 'Felt strong'],
    ]);
    fireEvent.press(screen.getByLabelText('Share session'));
    expect(handlers.onShare).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByLabelText('Close feedback'));
    fireEvent.press(screen.getByLabelText('Skip feedback'));
    // Closing the card and skipping share one callback, hence two calls.
    expect(handlers.onDismiss).toHaveBeenCalledTimes(2);
  });

  it('leaves out the share button and the range when they have nothing to show', () => {
    renderPanel({ canShare: false, timeRange: null, comment: null });
    expect(screen.queryByText('Share this Session')).toBeNull();
    expect(screen.queryByText(/AM|PM/)).toBeNull();
    expect(screen.getByPlaceholderText("Anything you'd like to add? (optional)").props.value).toBe(
      '',
    );
  });
});
