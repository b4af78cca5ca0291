/*
 * Drives the issue form against a gym server started for each test, so a submitted report travels
 * from the press through the store and its transport to the server's state. The cases read three
 * outcomes: what the server kept, which toasts were shown and whether the screen asked to go back.
 * The store's transport goes through the variable send, which a test can replace to hold a request
 * open. One case swaps the store itself for one whose report method throws.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import type { Store } from '../core/Store';
import { StoreProvider } from '../core/StoreContext';
import type { TestGymServer } from '../../test/gymServer';
import { nodeTransport } from '../../test/loopbackServer';
import { startGymServerAndStore } from '../../test/storeHarness';
import EquipmentIssueScreen from './EquipmentIssueScreen';

// Jest hoists this call above the imports, so the screen and this file share the same mocked show,
// and its recorded calls are what the tests read.
jest.mock('react-native-toast-message', () => ({ __esModule: true, default: { show: jest.fn() } }));
jest.mock('@expo/vector-icons/MaterialIcons', () => {
  // The factory loads its modules itself, because a hoisted factory runs before the imports at the
  // top of the file are ready.
  const { createElement } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return {
    __esModule: true,
    // Each icon becomes a bare view carrying its name in the test id, so no icon font has to load.
    default: ({ name }: { name: string }) => createElement(View, { testID: `icon-${name}` }),
  };
});

const TREADMILL = {
  equipmentId: 'eq_treadmill_3',
  equipment_name: 'Treadmill 3',
  location: 'Cardio zone',
  category: 'Cardio',
};

let gym: TestGymServer;
let store: Store;

/** What each request goes through on its way to the stand-in server; a test may wrap it. */
let send: Store['transport'];

// A new server and store for each test keep reports from leaking between cases, and resetting send
// undoes the wrapping an earlier test may have left behind.
beforeEach(async () => {
  jest.mocked(Toast.show).mockClear();
  send = nodeTransport;
  // The arrow function looks up send at the time of each request. Passing send directly would fix
  // the store to the first function, and a test that reassigns it later would have no effect.
  ({ gym, store } = await startGymServerAndStore(
    {},
    { transport: (url, init) => send(url, init) },
  ));
});

afterEach(async () => {
  await gym.close();
});

/**
 * Reads the reports out of the server's own state, so an assertion on them covers what arrived
 * there and not merely what the screen tried to send.
 */
const keptReports = () =>
  (
    gym.state.group('member', () => ({ reports: [] })) as {
      reports: { equipmentId: string; comment: string }[];
    }
  ).reports;

/**
 * The default store is evaluated at each call, after beforeEach has assigned it. The navigation
 * mock has goBack alone, the one navigation method the screen calls.
 */
function open(params: object = TREADMILL, given: Store = store) {
  const navigation = { goBack: jest.fn() };
  render(
    <StoreProvider store={given}>
      <EquipmentIssueScreen navigation={navigation as never} route={{ params }} />
    </StoreProvider>,
  );
  return navigation;
}

const field = () => screen.getByLabelText('Issue details');
/**
 * Reduces each recorded call to its first argument, the toast's options, in the order they were
 * shown.
 */
const toasts = () => jest.mocked(Toast.show).mock.calls.map(([shown]) => shown);

describe('EquipmentIssueScreen', () => {
  it.each([
    ['the machine with its category and place', TREADMILL, ['Treadmill 3', 'Cardio · Cardio zone']],
    ['only a place', { equipmentId: 'x', location: 'Cardio zone' }, ['Cardio zone']],
  ])('names %s', (_name, params, texts) => {
    open(params);
    expect(screen.getByText('Report an issue')).toBeTruthy();
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
    expect(
      screen.getByText(
        'Describe what is wrong — broken parts, safety concern, needs cleaning, etc.',
      ),
    ).toBeTruthy();
  });

  it('shows no name or line for a machine without them', () => {
    // With neither category nor location there is nothing to join, so even the separating dot must
    // be absent.
    open({ equipmentId: 'x' });
    expect(screen.queryByText(/·/)).toBeNull();
    expect(screen.queryByText('Treadmill 3')).toBeNull();
  });

  it.each([
    ['nothing', ''],
    ['blanks and line breaks', '   \n\t '],
  ])('refuses %s and sends no report', async (_name, typed) => {
    const navigation = open();
    fireEvent.changeText(field(), typed);
    // The async act lets the handler's promise and its state updates finish before the checks
    // below, which matters when the point is that nothing was sent.
    await act(async () => fireEvent.press(screen.getByText('Submit Report')));
    expect(toasts()).toEqual([
      expect.objectContaining({
        type: 'error',
        text1: 'Please describe the issue',
        text2: 'Add a short note so staff can help.',
      }),
    ]);
    // The raw text stays in the field. Trimming applies to the outgoing comment, not to what the
    // member sees.
    expect(field().props.value).toBe(typed);
    expect(keptReports()).toEqual([]);
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  it('sends the text without its surrounding blanks, once for a double tap, and goes back', async () => {
    const navigation = open();
    fireEvent.changeText(field(), '  Belt slips at speed 8 \n');
    // Neither press is awaited, so the second arrives while the first report is still under way
    // and has to be turned away by the screen.
    fireEvent.press(screen.getByText('Submit Report'));
    fireEvent.press(screen.getByText('Submit Report'));
    // Going back follows the server's answer, so once this holds the report is already stored and
    // can be read. The long limit leaves room for a real request.
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalledTimes(1), { timeout: 10_000 });
    expect(keptReports()).toEqual([
      expect.objectContaining({ equipmentId: 'eq_treadmill_3', comment: 'Belt slips at speed 8' }),
    ]);
    expect(toasts()).toEqual([
      expect.objectContaining({
        type: 'success',
        text1: 'Report sent',
        text2: 'Thanks — the team has been notified.',
      }),
    ]);
  });

  it('disables the field and the button while the report is on its way', async () => {
    let release: () => void = () => {};
    // The current function is kept before send is replaced. Calling send from inside the wrapper
    // would call the wrapper again without end.
    const onward = send;
    send = async (url, init) => {
      // The request waits here until the test calls release, which keeps the sending state on
      // screen long enough to inspect.
      await new Promise<void>((resolve) => (release = resolve));
      return onward(url, init);
    };
    open();
    fireEvent.changeText(field(), 'Display dead');
    fireEvent.press(screen.getByText('Submit Report'));
    expect(await screen.findByTestId('report-sending')).toBeTruthy();
    expect(field().props.editable).toBe(false);
    await act(async () => release());
    // Waiting for the stored report lets the released request finish before afterEach closes the
    // server.
    await waitFor(() => expect(keptReports()).toHaveLength(1));
  });

  it('keeps the text and stays when the server refuses the report', async () => {
    // Apart from its id the machine is the usual one, so the refusal comes from the server's
    // lookup and not from a check in the form.
    const navigation = open({ ...TREADMILL, equipmentId: 'eq_gone' });
    fireEvent.changeText(field(), 'Loose pin');
    fireEvent.press(screen.getByText('Submit Report'));
    await waitFor(
      () =>
        expect(toasts()).toContainEqual(
          expect.objectContaining({
            type: 'error',
            text1: 'Could not send report',
            text2: 'Machine not found',
          }),
        ),
      { timeout: 10_000 },
    );
    expect(field().props.value).toBe('Loose pin');
    expect(navigation.goBack).not.toHaveBeenCalled();
    // The button works again for another try.
    await waitFor(() => expect(screen.queryByTestId('report-sending')).toBeNull());
  });

  it('says why when sending throws', async () => {
    // The new object inherits from the real store and overrides one method. The rest of the store
    // keeps working, and the shared instance is not altered.
    const throwing = Object.create(store, {
      reportEquipmentIssue: {
        value: async () => {
          throw new Error('Store gone');
        },
      },
    }) as Store;
    const navigation = open(TREADMILL, throwing);
    fireEvent.changeText(field(), 'Loose pin');
    fireEvent.press(screen.getByText('Submit Report'));
    await waitFor(() =>
      expect(toasts()).toContainEqual(
        expect.objectContaining({ text1: 'Could not send report', text2: 'Store gone' }),
      ),
    );
    expect(field().props.value).toBe('Loose pin');
    expect(navigation.goBack).not.toHaveBeenCalled();
  });
});
