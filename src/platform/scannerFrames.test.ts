import { renderHook } from '@testing-library/react-native';

import { useActiveCodeHandler } from './scannerFrames';

describe('useActiveCodeHandler', () => {
  // The browser's scanning loop keeps the handler it started with, so the one handler must
  // follow the scanner's current state and callback.
  it('reports through the first handler to the newest callback, and only while active', () => {
    const first = jest.fn();
    const second = jest.fn();
    const { result, rerender } = renderHook(
      ({ active, onCodes }: { active: boolean; onCodes: jest.Mock }) =>
        useActiveCodeHandler(active, onCodes),
      { initialProps: { active: true, onCodes: first } },
    );
    const handler = result.current;

    handler({ data: 'one' });
    rerender({ active: true, onCodes: second });
    handler({ data: 'two' });
    rerender({ active: false, onCodes: second });
    handler({ data: 'late frame' });
    rerender({ active: true, onCodes: second });
    handler({ data: null });

    expect(result.current).toBe(handler);
    expect(first.mock.calls).toEqual([[[{ data: 'one' }]]]);
    expect(second.mock.calls).toEqual([[[{ data: 'two' }]], [[{ data: null }]]]);
  });
});
