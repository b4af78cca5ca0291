/*
 * Renders the personal training screen with a store for member m1 of gym gym_1 and checks what its
 * QR code holds. The QR component is replaced by plain text made of size and value, so a test can
 * read both back and parse the payload as JSON. The clock is faked before each test, which makes
 * the timestamp exact and lets a test move time on between two openings.
 */
import { render, screen } from '@testing-library/react-native';

import { StoreProvider } from '../core/StoreContext';
import { makeMemberTestStore } from '../../test/storeHarness';
import StartPersonalTraining from './StartPersonalTraining';

// Jest lifts this call above the imports, so the factory loads React and Text by itself.
jest.mock('react-native-qrcode-svg', () => {
  const { createElement } = jest.requireActual('react');
  const { Text } = jest.requireActual('react-native');
  return {
    __esModule: true,
    default: ({ value, size }: { value: string; size: number }) =>
      createElement(Text, { testID: 'pt-code' }, `${size}:${value}`),
  };
});

async function openCode(params: Record<string, unknown> | undefined) {
  const { store } = await makeMemberTestStore({ gym_id: 'gym_1' }, { _id: 'm1' } as never);
  render(
    <StoreProvider store={store}>
      <StartPersonalTraining navigation={{} as never} route={{ params } as never} />
    </StoreProvider>,
  );
}

// The code is drawn by the drawing chunk, which loads when the screen first shows one.
const shownPayload = async () => {
  const code = await screen.findByTestId('pt-code');
  // The JSON has colons of its own, so just the first one is a separator and the later pieces are
  // joined again. From `248:{"gymId":"gym_1"}` come the size 248 and the unbroken JSON.
  const [size, ...rest] = String(code.props.children).split(':');
  return { size: Number(size), payload: JSON.parse(rest.join(':')) };
};

describe('StartPersonalTraining', () => {
  beforeEach(() => jest.useFakeTimers({ now: new Date('2026-03-01T09:30:00.123Z') }));
  afterEach(() => jest.useRealTimers());

  it('shows the code of this member, gym and period with the hint', async () => {
    await openCode({ headerTitle: 'PT', historyId: 'hist_9' });
    expect(await shownPayload()).toEqual({
      size: 248,
      payload: {
        gymId: 'gym_1',
        historyId: 'hist_9',
        memberId: 'm1',
        timestamp: '2026-03-01T09:30:00.123Z',
      },
    });
    expect(screen.getByText('Show QR code to your trainer')).toBeTruthy();
  });

  it('gives a new timestamp at every opening', async () => {
    await openCode({ historyId: 'hist_9' });
    // The payload lives in the mounted screen's state, so the screen has to go before a second
    // opening can build another one.
    screen.unmount();
    jest.advanceTimersByTime(60_000);
    await openCode({ historyId: 'hist_9' });
    expect((await shownPayload()).payload.timestamp).toBe('2026-03-01T09:31:00.123Z');
  });

  it.each([[{ historyId: '' }], [{}], [undefined]])(
    'shows no code without a period (%p)',
    async (params) => {
      await openCode(params);
      expect(screen.getByText('You do not have any personal trainings')).toBeTruthy();
      expect(screen.queryByTestId('pt-code')).toBeNull();
    },
  );
});
