/*
 * Covers the two screens of the start-up bundle: the welcome screen and the intro. The main test
 * signs a member in, saves that session, opens the welcome screen and then looks at both the store
 * and the two storage doubles. The others follow a button to the next screen.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { MemorySecureStorage, MemoryStorage } from '../platform/storageDouble';
import { renderApp } from '../../test/renderApp';
import { fakeServer, signIn, storeOn } from '../../test/fakeServer';

jest.mock('../core/pushToken', () => ({
  ...jest.requireActual('../core/pushToken'),
  getFcmDeviceToken: jest.fn(async () => null),
  listenForForegroundMessages: jest.fn(() => jest.fn()),
}));

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('the welcome screen', () => {
  // The storage doubles are created here and handed to the store, so the test can read their
  // contents directly afterwards.
  it('erases the saved session and ends it in memory too, so nothing is written back', async () => {
    const storage = new MemoryStorage();
    const secure = new MemorySecureStorage();
    const store = await storeOn(fakeServer(), storage, secure);
    signIn(store);
    await store.flushPersisted();
    // Proves that a session really was saved; without it the size of 0 expected at the end would
    // mean nothing.
    expect(secure.data.size).toBeGreaterThan(0);

    renderApp(store, 'Signup');
    await screen.findByText('EXCLUSIVE APP FOR MEMBERS');
    // The session is cleared in an effect of the screen, so the test waits for it before making
    // the next change.
    await waitFor(() => expect(store.accessToken).toBeNull());
    // Any later change is saved from memory: it must not bring the old member back.
    store.updateDialCode('95');
    await store.flushPersisted();

    expect(store.isLoggedIn).toBe(false);
    expect(store.member).toBeNull();
    expect(store.gym).toBeNull();
    expect(store.phone).toBeNull();
    expect(secure.data.size).toBe(0);
    // A missing entry is as good as an emptied one, hence the fallback to an empty string.
    const entry = storage.data.get('vimra') ?? '';
    expect(entry).not.toContain('mem_1');
    expect(entry).not.toContain('gym_1');
    expect(entry).not.toContain('token-1');
  });

  it('shows the tagline and leads to the phone sign-in', async () => {
    renderApp(await storeOn(fakeServer()), 'Signup');

    fireEvent.press(await screen.findByText('Sign In'));

    expect(await screen.findByText('Get OTP')).toBeTruthy();
    expect(screen.getByText('Enter your phone number to sign in')).toBeTruthy();
  });
});

it('ends the one-page intro on the home screen', async () => {
  renderApp(await storeOn(fakeServer()), 'Intro');

  fireEvent.press(await screen.findByText('Done'));

  // No member is signed in here: the home screen shows only its header with the bell.
  expect(await screen.findByLabelText('Notifications', {}, { timeout: 10_000 })).toBeTruthy();
});
