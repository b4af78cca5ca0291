/*
 * Checks the gym-not-found screen inside the whole app, against a fake server and in-memory
 * storage. The second test holds the store's reset open to prove the order: erase first, navigate
 * afterwards.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { configure } from 'mobx';

import { MemoryStorage } from '../platform/storageDouble';
import { renderApp } from '../../test/renderApp';
import { deferred, fakeServer, signIn, storeOn } from '../../test/fakeServer';

jest.mock('../core/pushToken', () => ({
  ...jest.requireActual('../core/pushToken'),
  listenForForegroundMessages: jest.fn(() => jest.fn()),
}));

// Lets jest.spyOn hold the store's reset.
configure({ safeDescriptors: false });

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
});

it('shows why the member cannot go on', async () => {
  renderApp(await storeOn(fakeServer()), 'NoGym');

  expect(await screen.findByText('We couldn’t find your gym')).toBeTruthy();
  expect(
    screen.getByText('Use the same phone number you gave your gym when you joined.'),
  ).toBeTruthy();
});

it('opens the welcome screen only once the saved state is erased, and leaves no session behind', async () => {
  const storage = new MemoryStorage();
  const store = await storeOn(fakeServer(), storage);
  signIn(store);
  // Writes the signed-in state out first, so the last check has something to find erased.
  await store.flushPersisted();
  const erase = deferred<void>();
  // Taken before the spy goes in; afterwards the name on the store leads to the spy.
  const realReset = store.resetStore.bind(store);
  // Only the first reset waits for the test. The second falls through to the real method.
  const reset = jest.spyOn(store, 'resetStore').mockImplementationOnce(async () => {
    await erase.promise;
    return realReset();
  });
  renderApp(store, 'NoGym');

  const button = await screen.findByText('Try Another Number');
  await act(async () => {
    fireEvent.press(button);
  });
  expect(screen.queryByText('EXCLUSIVE APP FOR MEMBERS')).toBeNull();

  await act(async () => erase.resolve());
  expect(await screen.findByText('EXCLUSIVE APP FOR MEMBERS')).toBeTruthy();
  // The welcome screen erases it once more when it opens.
  expect(reset).toHaveBeenCalledTimes(2);
  await store.flushPersisted();
  expect(store.accessToken).toBeNull();
  expect(store.isLoggedIn).toBe(false);
  expect(store.gym).toBeNull();
  // Passes also when nothing is stored under the key.
  expect(storage.data.get('vimra') ?? '').not.toContain('gym_1');
});
