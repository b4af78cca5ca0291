/*
 * Mounts the whole app root over a store wired to a fake server and checks what the layers do
 * together: launch, toasts, the loading overlay and the stacked screens. Tests either go through
 * the launch or open the navigator straight on a screen that needs no profile, then change the
 * store or call Toast and look at what is drawn. Push messaging is mocked, and console.log is both
 * silenced and recorded, since the start-up markers are read back from it. Screens load lazily and
 * move with transitions, so most checks wait for a text first.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { AccessibilityInfo, StyleSheet } from 'react-native';
import Toast from 'react-native-toast-message';

import { AppRoot } from './AppRoot';
import { renderApp, transitionsRunOut } from '../../test/renderApp';
import { API, fakeServer, profileAnswer, signIn, storeOn } from '../../test/fakeServer';

// The rest of the module stays real. The device token resolves to null, and the message listener
// is a bare mock whose return value is set before each test.
jest.mock('../core/pushToken', () => ({
  ...jest.requireActual('../core/pushToken'),
  resolveFcmDeviceToken: jest.fn(async () => null),
  listenForForegroundMessages: jest.fn(),
}));

/**
 * The same mock function that AppRoot calls, reached through the mocked module so its calls can be
 * counted.
 */
const { listenForForegroundMessages } = jest.requireMock('../core/pushToken') as {
  listenForForegroundMessages: jest.Mock;
};

let stopListening: jest.Mock;

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  stopListening = jest.fn();
  // Reset drops the calls of earlier tests, so a count of one belongs to the current test. The
  // returned function is what AppRoot must call when it unmounts.
  listenForForegroundMessages.mockReset().mockReturnValue(stopListening);
});

// Puts console.log back, and any other spy a test left in place.
afterEach(() => {
  jest.restoreAllMocks();
});

describe('launch', () => {
  it('starts on the start-up screen and goes to the welcome screen without a session', async () => {
    renderApp(await storeOn(fakeServer()));

    // Looked up without waiting: the start-up screen has to be in the very first render, before
    // any answer can arrive.
    expect(screen.getByTestId('splash')).toBeTruthy();
    expect(await screen.findByText('EXCLUSIVE APP FOR MEMBERS')).toBeTruthy();
    expect(screen.getByText('Powered by Vimra')).toBeTruthy();
    await transitionsRunOut();
  });

  it('lands a signed-in member with a gym on the home screen', async () => {
    // Only the profile path gets an answer from this handler; for other requests it returns
    // undefined.
    const server = fakeServer((r) =>
      r.path === `${API}/member/user` ? { body: profileAnswer() } : undefined,
    );
    const store = await storeOn(server);
    // Signed in before the render, because the launch decides between the welcome and home screens
    // from the session it finds.
    signIn(store);

    renderApp(store);

    // The dashboard is a lazily loaded module: its first load can take past a second.
    expect(await screen.findByText('At A Glance', {}, { timeout: 10_000 })).toBeTruthy();
    // The header's title; the profile card names the gym too.
    expect(screen.getAllByText('Vellmoor Strength').length).toBeGreaterThan(0);
    await transitionsRunOut();
  });

  it('writes the start-up markers in order, and clears the saved loading flag', async () => {
    const server = fakeServer((r) =>
      r.path === `${API}/member/user` ? { body: profileAnswer() } : undefined,
    );
    const store = await storeOn(server);
    signIn(store);
    // Raised by hand before the launch, so the false checked at the end can only come from code
    // that ran later.
    store.isLoading = true;
    const log = console.log as jest.Mock;

    renderApp(store);
    await screen.findByText('At A Glance', {}, { timeout: 10_000 });
    // The start-up screen may unmount after the home text appears. Reading the log before this
    // line is written would miss the third marker.
    await waitFor(() => expect(log).toHaveBeenCalledWith('UNMOUNTING SPLASH'));

    // Takes the first argument of each call and keeps strings that start with exactly 32 dashes
    // and a space, or with UNMOUNTING. Other log lines may come and go, but a repeated, missing or
    // reordered marker fails the comparison.
    const markers = log.mock.calls
      .map(([line]) => line)
      .filter((line) => typeof line === 'string' && /^-{32} |^UNMOUNTING/.test(line));
    expect(markers).toEqual([
      '-------------------------------- NAVIGATING TO HOME SCREEN',
      '-------------------------------- DONE',
      'UNMOUNTING SPLASH',
    ]);
    expect(store.isLoading).toBe(false);
  });
});

it('records the window size, and listens for push messages while mounted', async () => {
  const store = await storeOn(fakeServer());
  // Opens on a screen that shows without a signed-in member, which keeps the launch and its
  // requests out of the test.
  const view = renderApp(store, 'NoGym');
  await screen.findByText('Try Another Number');

  expect(store.screenSize.width).toBeGreaterThan(0);
  expect(store.screenSize.height).toBeGreaterThan(0);
  expect(listenForForegroundMessages).toHaveBeenCalledTimes(1);

  // Unmounting runs the cleanup of the root's effect, which has to call the function the listener
  // handed back.
  view.unmount();
  expect(stopListening).toHaveBeenCalledTimes(1);
});

it('turns the request core flags into "Oops!" toasts', async () => {
  const store = await storeOn(fakeServer());
  renderApp(store, 'NoGym');
  await screen.findByText('Try Another Number');

  act(() => {
    store.errorToast.errorWithMsg = 'Your membership has expired';
  });
  expect(await screen.findByText('Your membership has expired')).toBeTruthy();
  expect(screen.getByText('Oops!')).toBeTruthy();
  // The message is taken off the store once shown, so setting the same text again counts as a new
  // change.
  expect(store.errorToast.errorWithMsg).toBe('');

  // This flag is a plain boolean without a text of its own, so the toast falls back to a fixed
  // sentence.
  act(() => {
    store.errorToast.isHttpError = true;
  });
  expect(
    await screen.findByText("Couldn't reach the server. Check your connection and try again."),
  ).toBeTruthy();
});

// A row holds the toast type, its props and the expected line count. A limit of 5 is kept for both
// types; missing props, the text 'many' and 0 all end at 3.
it.each([
  ['success', { text2NumberOfLines: 5 }, 5],
  ['error', { text2NumberOfLines: 5 }, 5],
  ['success', undefined, 3],
  ['error', { text2NumberOfLines: 'many' }, 3],
  ['success', { text2NumberOfLines: 0 }, 3],
])('a %s toast with props %p shows %p lines of its text', async (type, props, lines) => {
  const store = await storeOn(fakeServer());
  renderApp(store, 'NoGym');
  await screen.findByText('Try Another Number');

  // The static call reaches the Toast that AppRoot mounts; a test without the root would have
  // nothing to draw it.
  act(() => Toast.show({ type, text1: 'Heads up', text2: 'The longer line', props }));
  expect((await screen.findByText('The longer line')).props.numberOfLines).toBe(lines);
});

it('draws a dismiss button for a toast that asks for one, and hides the toast on a tap', async () => {
  const store = await storeOn(fakeServer());
  renderApp(store, 'NoGym');
  await screen.findByText('Try Another Number');

  // Same type as the next toast but without a dismissLabel, which shows that the button depends on
  // that prop and not on the error type.
  act(() => Toast.show({ type: 'error', text1: 'Plain', text2: 'No button here' }));
  await screen.findByText('No button here');
  expect(screen.queryByRole('button', { name: 'Okay' })).toBeNull();

  act(() =>
    Toast.show({
      type: 'error',
      text1: 'Oops!',
      text2: 'Membership not found',
      visibilityTime: 5000,
      props: { dismissLabel: 'Okay' },
    }),
  );
  // Spied after both show calls, so the single call counted below comes from the tap. The spy
  // still calls the real hide.
  const hide = jest.spyOn(Toast, 'hide');
  fireEvent.press(await screen.findByRole('button', { name: 'Okay' }));
  expect(hide).toHaveBeenCalledTimes(1);
  hide.mockRestore();
});

describe('the loading overlay', () => {
  it('reads "Please wait" without a message, the message otherwise, and goes away when off', async () => {
    const store = await storeOn(fakeServer());
    renderApp(store, 'NoGym');
    await screen.findByText('Try Another Number');
    expect(screen.queryByTestId('loading-overlay')).toBeNull();

    // A null message selects the default text; the next update replaces it while the overlay stays
    // up.
    act(() => store.updateLoadingOverlay(true, null));
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    expect(screen.getByText('Please wait')).toBeTruthy();

    act(() => store.updateLoadingOverlay(true, 'Saving photo...'));
    expect(screen.getByText('Saving photo...')).toBeTruthy();
    // Read out as a status, from a polite live region.
    const status = screen.getByLabelText('Saving photo...');
    expect(status.props.role).toBe('status');
    expect(status.props.accessibilityLiveRegion).toBe('polite');

    act(() => store.updateLoadingOverlay(false, null));
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  it('takes the touches meant for the screen below', async () => {
    const store = await storeOn(fakeServer());
    renderApp(store, 'NoGym');
    await screen.findByText('Try Another Number');
    act(() => store.updateLoadingOverlay(true, null));

    // Returning true claims a touch for the overlay in React Native's responder system, so it does
    // not go on to what lies beneath. The prop is called directly to read that answer.
    const overlay = screen.getByTestId('loading-overlay');
    expect(overlay.props.onStartShouldSetResponder()).toBe(true);
  });
});

describe('the screens below the top one', () => {
  it('are hidden from assistive technology, their header too, and the top one has a 44-point back arrow', async () => {
    const server = fakeServer((r) =>
      r.path === `${API}/member/user` ? { body: profileAnswer() } : undefined,
    );
    const store = await storeOn(server);
    signIn(store);
    // Index 1 puts the viewer on top with the main screen mounted below it, as if the member had
    // opened it from there.
    render(
      <AppRoot
        store={store}
        initialState={{
          index: 1,
          routes: [
            { name: 'MainScreen' },
            { name: 'HTMLViewer', params: { title: 'House rules', source: '<p>Be kind</p>' } },
          ],
        }}
      />,
    );

    await screen.findByText('House rules', {}, { timeout: 10_000 });
    // The dashboard under the viewer has drawn its bell into its own, hidden, header.
    await screen.findByLabelText(
      'Notifications',
      { includeHiddenElements: true },
      { timeout: 10_000 },
    );
    // The bell was just found among hidden elements, so its absence here means it is hidden and
    // not merely undrawn.
    expect(screen.queryByLabelText('Notifications')).toBeNull();
    expect(screen.queryByText('At A Glance')).toBeNull();

    const back = screen.getByLabelText('Go back');
    // The style may be an array or nested, so it is flattened before the two sizes are compared.
    expect(StyleSheet.flatten(back.props.style)).toMatchObject({ minWidth: 44, minHeight: 44 });
    await transitionsRunOut();
  });

  it("moves the screen reader to an opened screen's title once it has come into view", async () => {
    // Set before the render so that the first focus event is caught; its target is read from the
    // first recorded call.
    const focus = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
    const store = await storeOn(fakeServer());
    render(
      <AppRoot
        store={store}
        initialState={{
          routes: [
            { name: 'HTMLViewer', params: { title: 'House rules', source: '<p>Be kind</p>' } },
          ],
        }}
      />,
    );
    await screen.findByText('House rules', {}, { timeout: 10_000 });

    await waitFor(() => expect(focus).toHaveBeenCalledWith(expect.anything(), 'focus'));
    // The header title's text, the test renderer's stand-in for the phone's view.
    const [target] = focus.mock.calls[0] as unknown as [{ props: Record<string, unknown> }];
    expect(target.props).toMatchObject({ role: 'heading', children: 'House rules' });
    await transitionsRunOut();
  });
});
