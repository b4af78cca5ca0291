/*
 * Renders the app through AppRoot against a fake server and checks how the start-up screen hands
 * over: after a sign-out no home screen may remain beneath, and after an account switch exactly
 * one toast tells the result. Each stack is given as initialState, so a test starts directly on
 * Splash.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { AppRoot } from './AppRoot';
import { API, fakeServer, signIn, storeOn } from '../../test/fakeServer';
import { transitionsRunOut } from '../../test/renderApp';

// Jest hoists this above the imports, so AppRoot loads with these push-token functions already
// replaced and both token lookups give null.
jest.mock('../core/pushToken', () => ({
  ...jest.requireActual('../core/pushToken'),
  resolveFcmDeviceToken: jest.fn(async () => null),
  getFcmDeviceToken: jest.fn(async () => null),
  listenForForegroundMessages: jest.fn(() => jest.fn()),
}));

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
});

it('leaves nothing of the previous session under the welcome screen after a sign-out', async () => {
  const store = await storeOn(fakeServer());
  // Sign-out pushes the start-up screen over the home screen.
  render(
    <AppRoot
      store={store}
      initialState={{ index: 1, routes: [{ name: 'MainScreen' }, { name: 'Splash' }] }}
    />,
  );

  expect(await screen.findByText('Sign In', {}, { timeout: 10_000 })).toBeTruthy();
  // Screens lower in the stack can be hidden from ordinary queries, so hidden elements are
  // included; otherwise a home screen still mounted underneath would go unnoticed.
  expect(screen.queryByLabelText('Notifications', { includeHiddenElements: true })).toBeNull();
  await transitionsRunOut();
});

describe('an account switch through the start-up screen', () => {
  const OTHER = {
    gym: { gym_id: 'gym_2', gym_name: 'North Barbell' },
    member: { _id: 'mem_other', fullname: 'Aarav Shah' },
    history: [],
    membership: [],
  };

  it.each([
    ['says "Done" once the other account is in', { body: OTHER }, 'Done', 'mem_other'],
    [
      'says it could not switch and keeps the account in use on a 404',
      { status: 404, body: { msg: 'Gym not found' } },
      'Oops!',
      'mem_1',
    ],
    ['says it could not switch after a network failure', 'network', 'Oops!', 'mem_1'],
  ] as const)('%s', async (_label, reply, title, memberId) => {
    const show = jest.spyOn(Toast, 'show').mockImplementation(() => {});
    const server = fakeServer((r) => (r.path === `${API}/member/user` ? reply : undefined));
    const store = await storeOn(server);
    signIn(store);
    const shown: unknown[] = [];
    // Notes the member id at the moment of the toast: "Done" must find mem_other already in the
    // store, a failure must find mem_1 still there.
    show.mockImplementation((params) => {
      shown.push([params?.text1, params?.text2, store.member?._id]);
    });

    render(
      <AppRoot
        store={store}
        initialState={{
          index: 0,
          routes: [{ name: 'Splash', params: { switchMemberId: 'mem_other' } }],
        }}
      />,
    );

    await waitFor(() => expect(shown.length).toBeGreaterThan(0), { timeout: 10_000 });
    const text = title === 'Done' ? 'Account switched' : 'Could not switch account';
    expect(shown).toEqual([[title, text, memberId]]);
    expect(store.isLoggedIn).toBe(true);
    // A 404 is an answer, so one request is expected; a network failure is expected to send it
    // twice.
    expect(server.sent(`${API}/member/user`)).toHaveLength(
      title === 'Done' ? 1 : reply === 'network' ? 2 : 1,
    );
    await transitionsRunOut();
  });
});
