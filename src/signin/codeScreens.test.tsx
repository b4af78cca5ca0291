/*
 * Drives the code screen and the sign-in-ID screen inside the whole rendered app, with a fake
 * server in place of the real one. A test picks the server's replies, calls `open` to build a
 * store and show the route, then types and presses through `submit`. It then checks the screen
 * text, the requests the server recorded and the session fields of the store. Both screens send to
 * the same path, and the outcomes follow the branches of `verifyAndLoadProfile`. Where timing
 * matters, a deferred reply holds the request open until the test resolves it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { Store } from '../core/Store';
import { expectBusySubmitButtonColours, renderApp, transitionsRunOut } from '../../test/renderApp';
import type { RouteName } from '../navigation/routeTypes';
import { NO_SESSION_TOKEN, OTP_MISMATCH, PROFILE_LOAD_FAILED } from './signInFlow';
import { runStartup } from '../navigation/startup';
import {
  API,
  deferred,
  fakeServer,
  GYM,
  profileAnswer,
  storeOn,
  type FakeHandler,
  type FakeReply,
  type FakeServer,
} from '../../test/fakeServer';

jest.mock('../core/pushToken', () => ({
  ...jest.requireActual('../core/pushToken'),
  resolveFcmDeviceToken: jest.fn(async () => null),
  getFcmDeviceToken: jest.fn(async () => null),
  listenForForegroundMessages: jest.fn(() => jest.fn()),
}));

/**
 * Compared with `r.path` by strict equality. The path carries no query string; the tests read that
 * separately through `query`.
 */
const VERIFY = `${API}/verifyOtp`;
const PROFILE = `${API}/member/user`;
const RESEND = `${API}/resendOtp`;
// The home screen's first heading, drawn once a member is signed in.
const HOME_LINE = 'At A Glance';
const NETWORK_TOAST = "Couldn't reach the server. Check your connection and try again.";

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
});

/** Answers the code check and the profile load; anything else gets an empty 200. */
function signInServer(verify: FakeReply, profile: FakeReply = { body: profileAnswer() }) {
  // The same reply object serves each request to a path, so a test that needs different answers in
  // turn, or a delayed one, passes its own handler to `fakeServer`.
  const handler: FakeHandler = (r) => {
    if (r.path === VERIFY) return verify;
    if (r.path === PROFILE) return profile;
    return undefined;
  };
  return fakeServer(handler);
}

/**
 * Holds what a full sign-in needs: `otpMatched` must be exactly true and `accessToken` a string
 * that is not blank. If either is missing, `verifyAndLoadProfile` stops before it stores anything.
 */
const MATCHED = { body: { otpMatched: true, accessToken: 'token-abc', memberId: 'mem_1' } };

/**
 * Phone and dial code are set before rendering because the code screen shows the number and the
 * code check sends both. It waits for the text "Submit", so it suits only routes that draw such a
 * button. The returned store is the one the app is using, so tests can read it after each step.
 */
async function open(route: RouteName, server: FakeServer): Promise<Store> {
  const store = await storeOn(server);
  store.updatePhone('9876543210');
  store.updateDialCode('91');
  renderApp(store, route);
  // The sign-in road is a lazily loaded module: its first load can take past a second.
  await screen.findAllByText('Submit', {}, { timeout: 10_000 });
  await transitionsRunOut();
  return store;
}

/**
 * On the code screen `typed` must have six digits, or the button stays disabled and the press does
 * nothing. The button must also be idle, since its text is no longer "Submit" while a check runs.
 * The async `act` lets promise callbacks started by the press run before the test goes on.
 */
async function submit(label: 'One-time code' | 'Sign-in ID', typed: string) {
  fireEvent.changeText(screen.getByLabelText(label), typed);
  await act(async () => {
    fireEvent.press(screen.getByText('Submit'));
  });
}

describe('the code screen', () => {
  it('enables "Submit" only with six digits and sends nothing by itself', async () => {
    const server = signInServer(MATCHED);
    await open('OtpVerify', server);
    const code = screen.getByLabelText('One-time code');

    fireEvent.changeText(code, '12345');
    expect(screen.getByRole('button', { name: 'Submit' })).toBeDisabled();
    fireEvent.changeText(code, '123456');
    expect(screen.getByRole('button', { name: 'Submit' })).toBeEnabled();
    // Gives effects and promises a turn to run, so a request started by typing the sixth digit
    // would be counted on the next line.
    await act(async () => {});
    expect(server.requests).toHaveLength(0);
    expect(screen.getByText('9876543210')).toBeTruthy();
  });

  // The two replies take different branches to the same toast. The 401 is a failure whose body has
  // `otpMatched` false; the 200 is no failure, but its `otpMatched` is not true.
  it.each([
    ['as an error answer', { status: 401, body: { otpMatched: false, msg: OTP_MISMATCH } }],
    ['inside a success answer', { body: { otpMatched: false } }],
  ])('reports a wrong code once, %s, and keeps the member on the screen', async (_, reply) => {
    const server = signInServer(reply);
    const store = await open('OtpVerify', server);

    await submit('One-time code', '111111');

    expect(await screen.findByText(OTP_MISMATCH)).toBeTruthy();
    // The 401 also carries this text as its own `msg`. If the server's message and the toast of
    // the flow were both shown, two matches would be found here.
    expect(screen.getAllByText(OTP_MISMATCH)).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Submit' })).toBeEnabled();
    expect(store.isLoggedIn).toBe(false);
    expect(server.sent(VERIFY)[0].body).toEqual({
      phone: '9876543210',
      otp: '111111',
      isSignupId: false,
      otpMatched: false,
      dialCode: '91',
    });
  });

  // The deferred reply keeps the check running while the second press is made. Resolving it with a
  // 401 then shows that the button becomes usable again, after one request in all.
  it('shows "Verifying…" in its own colours and checks the code once however often pressed', async () => {
    const answer = deferred<FakeReply>();
    const server = fakeServer((r) => (r.path === VERIFY ? answer.promise : undefined));
    await open('OtpVerify', server);

    await submit('One-time code', '123456');
    fireEvent.press(screen.getByText('Verifying…'));

    expect(screen.getByRole('button', { name: 'Verifying…' })).toBeDisabled();
    expectBusySubmitButtonColours('otp-submit', 'Verifying…');
    await act(async () => answer.resolve({ status: 401, body: { otpMatched: false } }));
    expect(server.sent(VERIFY)).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Submit' })).toBeEnabled();
  });

  it('does not count the member as signed in when the match brings no session token', async () => {
    const server = signInServer({ body: { otpMatched: true } });
    const store = await open('OtpVerify', server);

    await submit('One-time code', '123456');

    expect(await screen.findByText(NO_SESSION_TOKEN)).toBeTruthy();
    expect(store.isLoggedIn).toBe(false);
    expect(store.accessToken).toBeNull();
    // A missing token ends the flow before `updateAccessToken`, `loggedIn` and `getUserDetails`,
    // so no profile request may appear.
    expect(server.sent(PROFILE)).toHaveLength(0);
    expect(screen.getByRole('button', { name: 'Submit' })).toBeEnabled();
    // So the next launch starts at the welcome screen, not on a home screen without a session.
    await act(async () => {
      await expect(runStartup(store)).resolves.toBe('Signup');
    });
  });

  it('stores the session, loads the profile and opens the home screen', async () => {
    const server = signInServer(MATCHED);
    const store = await open('OtpVerify', server);
    // Stands for the flag left by an interrupted account switch; a successful sign-in has to set
    // it back to false.
    store.isLoading = true;

    await submit('One-time code', '123456');

    expect(await screen.findByText(HOME_LINE)).toBeTruthy();
    // The header's title; the profile card names the gym too.
    expect(screen.getAllByText('Vellmoor Strength').length).toBeGreaterThan(0);
    expect(store.isLoggedIn).toBe(true);
    expect(store.accessToken).toBe('token-abc');
    expect(store.isLoading).toBe(false);
    // Code sign-in loads the profile by phone. `verifyAndLoadProfile` passes a member id on only
    // in `signInId` mode, so `mem_1` from the answer does not reach this query.
    const [load] = server.sent(PROFILE);
    expect(load.query.get('phone')).toBe('9876543210');
    expect(load.query.get('memberId')).toBe('undefined');
  });

  // The flow sets the stored gym to null before it loads the profile, and none of these replies
  // brings one, so all three end at `NoGym`. The failed connection differs only in the toast shown
  // along with it.
  it.each([
    ['a profile without a gym', { body: { member: { _id: 'mem_1' } } }, null],
    ['a profile the server cannot find', { status: 404, body: {} }, null],
    ['a server that cannot be reached for the profile', 'network' as const, NETWORK_TOAST],
  ])('opens the gym-not-found screen after %s', async (_, profile, toast) => {
    await open('OtpVerify', signInServer(MATCHED, profile));

    await submit('One-time code', '123456');

    expect(
      await screen.findByText('We couldn’t find your gym', {}, { timeout: 3000 }),
    ).toBeTruthy();
    if (toast) expect(screen.getByText(toast)).toBeTruthy();
  });

  it.each([
    ["the server's message", { msg: 'Profile service is busy' }, 'Profile service is busy'],
    ['its own message', {}, PROFILE_LOAD_FAILED],
  ])(
    'stays with %s when the profile load fails but an earlier load has stored a gym',
    async (_, errorBody, toast) => {
      // Declared ahead of the server because the handler needs the store, while the store can only
      // be built on the server. It is assigned once `open` returns, before any profile request is
      // made.
      let store: Store | undefined;
      const server = fakeServer((r) => {
        if (r.path === VERIFY) return MATCHED;
        if (r.path !== PROFILE) return undefined;
        // A profile load still running from an earlier screen lands first.
        store?.updateGym({ ...GYM } as never);
        // By now the flow has already cleared the old gym, so the one stored just above survives.
        // With a gym present and a status other than 404 the member stays, and the toast is the
        // `msg` of the body or, for `{}`, `PROFILE_LOAD_FAILED`.
        return { status: 500, body: errorBody };
      });
      store = await open('OtpVerify', server);

      await submit('One-time code', '123456');

      expect(await screen.findByText(toast)).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Submit' })).toBeEnabled();
      expect(screen.queryByText('We couldn’t find your gym')).toBeNull();
    },
  );

  // The body has no `otpMatched`, so the check for a wrong code, which comes first and needs an
  // explicit false, lets it through to the 404 branch. No profile is loaded on this road.
  it('opens the gym-not-found screen when the code check answers 404', async () => {
    await open('OtpVerify', signInServer({ status: 404, body: {} }));

    await submit('One-time code', '123456');

    expect(await screen.findByText('We couldn’t find your gym')).toBeTruthy();
  });

  it('asks for a call again only after the previous request has ended', async () => {
    const answers = [deferred<FakeReply>(), deferred<FakeReply>()];
    const server = fakeServer((r) => (r.path === RESEND ? answers.shift()!.promise : undefined));
    await open('OtpVerify', server);
    // Both are taken out before the first press. The handler shifts the array with each request,
    // so after one request `answers[0]` would already be the second reply.
    const first = answers[0];
    const second = answers[1];

    fireEvent.press(screen.getByText('Call me for OTP'));
    expect(await screen.findByText('Sending…')).toBeTruthy();
    // The idle label is gone while the request runs, which leaves nothing to press for a second
    // call.
    expect(screen.queryByText('Call me for OTP')).toBeNull();

    await act(async () => first.resolve({ body: {} }));
    expect(await screen.findByText('You will get a call')).toBeTruthy();
    fireEvent.press(screen.getByText('Call me for OTP'));
    await screen.findByText('Sending…');
    await act(async () => second.resolve({ body: {} }));

    await waitFor(() => expect(screen.getByText('Call me for OTP')).toBeTruthy());
    expect(server.sent(RESEND).map((r) => r.body)).toEqual([
      { phone: '9876543210', isEmailSignup: false },
      { phone: '9876543210', isEmailSignup: false },
    ]);
    expect(screen.getByText('You will get a call')).toBeTruthy();
  });

  // The welcome screen ends the session when it mounts, and the check is still open at that
  // moment. The reply is resolved only after that screen is visible, so a match that was still
  // accepted would show up as a token, a profile request or a change of screen.
  it('does not sign the member in when the match arrives after "WRONG NUMBER?"', async () => {
    const verify = deferred<FakeReply>();
    const server = fakeServer((r) => (r.path === VERIFY ? verify.promise : undefined));
    const store = await open('OtpVerify', server);

    await submit('One-time code', '123456');
    expect(screen.getByText('Verifying…')).toBeTruthy();
    fireEvent.press(screen.getByText('WRONG NUMBER?'));
    expect(await screen.findByText('EXCLUSIVE APP FOR MEMBERS')).toBeTruthy();
    await act(async () => verify.resolve(MATCHED));
    // Waits for pending saves, so that `runStartup` below judges what a next launch would find in
    // storage.
    await store.flushPersisted();

    expect(store.isLoggedIn).toBe(false);
    expect(store.accessToken).toBeNull();
    expect(server.sent(PROFILE)).toHaveLength(0);
    expect(screen.getByText('EXCLUSIVE APP FOR MEMBERS')).toBeTruthy();
    await act(async () => {
      await expect(runStartup(store)).resolves.toBe('Signup');
    });
  });

  it('goes back to the welcome screen from "WRONG NUMBER?", forgetting the number', async () => {
    const store = await open('OtpVerify', fakeServer());

    fireEvent.press(screen.getByText('WRONG NUMBER?'));

    expect(await screen.findByText('EXCLUSIVE APP FOR MEMBERS')).toBeTruthy();
    // `open` had set 9876543210; the effect of the welcome screen resets the sign-up and session
    // state.
    expect(store.phone).toBeNull();
  });
});

describe('the sign-in-ID screen', () => {
  // Unlike the code screen, this one has no length rule: the button is enabled from the start and
  // the empty text is sent as `otp`. `isSignupId` tells the server which kind of check is meant.
  it('sends whatever was typed, even nothing', async () => {
    const server = signInServer({ status: 401, body: { otpMatched: false, msg: OTP_MISMATCH } });
    await open('EmailEntry', server);
    expect(screen.getByRole('button', { name: 'Submit' })).toBeEnabled();

    await act(async () => {
      fireEvent.press(screen.getByText('Submit'));
    });

    expect(server.sent(VERIFY)[0].body).toMatchObject({ otp: '', isSignupId: true });
    expect(await screen.findByText(OTP_MISMATCH)).toBeTruthy();
  });

  // Ten zeros count as no phone, so `updatePhone` gets null and replaces the number set by `open`.
  // The profile request then has an empty `phone` and relies on `mem_9`, which this mode takes
  // from the answer.
  it('signs in with an answer whose phone is zeros only, loading the profile by member id', async () => {
    const server = signInServer({
      body: { otpMatched: true, accessToken: 'token-id', memberId: 'mem_9', phone: '0000000000' },
    });
    const store = await open('EmailEntry', server);

    await submit('Sign-in ID', '246810');

    expect(await screen.findByText(HOME_LINE)).toBeTruthy();
    expect(store.phone).toBeNull();
    expect(store.accessToken).toBe('token-id');
    const [load] = server.sent(PROFILE);
    expect(load.query.get('memberId')).toBe('mem_9');
    expect(load.query.get('phone')).toBe('');
  });

  // A member id alone is not enough to sign in; the token is checked before the id is ever used.
  it('does not count the member as signed in when the match brings no session token', async () => {
    const server = signInServer({ body: { otpMatched: true, memberId: 'mem_9' } });
    const store = await open('EmailEntry', server);

    await submit('Sign-in ID', '246810');

    expect(await screen.findByText(NO_SESSION_TOKEN)).toBeTruthy();
    expect(store.isLoggedIn).toBe(false);
    expect(screen.getByRole('button', { name: 'Submit' })).toBeEnabled();
  });

  it('shows "Signing in…" while the check is under way', async () => {
    const answer = deferred<FakeReply>();
    await open(
      'EmailEntry',
      fakeServer(() => answer.promise),
    );

    await submit('Sign-in ID', '246810');

    expect(screen.getByRole('button', { name: 'Signing in…' })).toBeDisabled();
    // Disabled, but still in its own colours, the spinner in the label colour.
    expectBusySubmitButtonColours('sign-in-id-submit', 'Signing in…');
    // Ends the held request inside `act`, so the screen's last state update happens before the
    // test finishes.
    await act(async () => answer.resolve({ status: 401, body: { otpMatched: false } }));
  });

  // This road does not pass the welcome screen, whose effect ends the session. Here the
  // `stillWanted` check of `verifyAndLoadProfile` is what can turn the late match away before a
  // token is stored.
  it('does not sign the member in when the match arrives after going back to the phone sign-in', async () => {
    const verify = deferred<FakeReply>();
    const server = fakeServer((r) => (r.path === VERIFY ? verify.promise : undefined));
    const store = await open('EmailEntry', server);

    await submit('Sign-in ID', '246810');
    fireEvent.press(screen.getByText('Use phone number to sign in'));
    expect(await screen.findByText('Get OTP')).toBeTruthy();
    await act(async () => verify.resolve(MATCHED));
    await store.flushPersisted();

    expect(store.isLoggedIn).toBe(false);
    expect(store.accessToken).toBeNull();
    expect(server.sent(PROFILE)).toHaveLength(0);
    expect(screen.getByText('Get OTP')).toBeTruthy();
  });

  it('leads back to the phone sign-in', async () => {
    await open('EmailEntry', fakeServer());

    fireEvent.press(screen.getByText('Use phone number to sign in'));

    expect(await screen.findByText('Get OTP')).toBeTruthy();
  });
});
