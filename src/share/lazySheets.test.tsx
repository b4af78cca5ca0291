import { render, screen } from '@testing-library/react-native';

import { ShareVisitSheet } from './lazySheets';

const mockLoads = { count: 0 };

// A stand-in road: the wrapper's own behaviour (when it loads, what it hands on) is under test,
// the sheets themselves are tested beside them.
jest.mock('./sheets', () => {
  mockLoads.count += 1;
  const { Text: MockText } = jest.requireActual('react-native');
  return {
    ShareVisitSheet: ({ visible, variant }: { visible: boolean; variant: string }) =>
      visible ? <MockText>{`sheet ${variant}`}</MockText> : <MockText>sheet hidden</MockText>,
  };
});

describe('a lazily loaded share sheet', () => {
  it('loads nothing until first shown, then keeps the loaded sheet mounted once dismissed', async () => {
    const dismiss = jest.fn();
    const view = render(<ShareVisitSheet variant="session" visible={false} onDismiss={dismiss} />);
    expect(view.toJSON()).toBeNull();
    expect(mockLoads.count).toBe(0);

    view.rerender(<ShareVisitSheet variant="session" visible onDismiss={dismiss} />);
    expect(await screen.findByText('sheet session')).toBeOnTheScreen();
    expect(mockLoads.count).toBe(1);

    // Left mounted, the sheet itself plays its way out instead of vanishing.
    view.rerender(<ShareVisitSheet variant="session" visible={false} onDismiss={dismiss} />);
    expect(screen.getByText('sheet hidden')).toBeOnTheScreen();
  });
});
