/** @jest-environment node */
import { DEMO } from './seed';
import { call, startTestGymServer, type TestGymServer } from '../test/gymServer';

let gym: TestGymServer;
// A new server for every test means its own GymState, so pending codes, lastOtp, lastToken and
// logs never carry over and the tests can run in any order.
beforeEach(async () => {
  gym = await startTestGymServer({ otpCode: '424242' });
});
afterEach(() => gym.close());

const post = (path: string, body: unknown) => call(gym.url, path, { body });
/**
 * The extra fields are spread last, so a test can replace one default and keep the rest: {
 * dialCode: '44' } changes only the dial code.
 */
const verify = (otp: string, extra: Record<string, unknown> = {}) =>
  post('/talk/api/v2/verifyOtp', {
    phone: DEMO.phone,
    otp,
    isSignupId: false,
    otpMatched: false,
    dialCode: DEMO.dialCode,
    ...extra,
  });

describe('phone and one-time code', () => {
  it('prints the code it sends and signs in with it once', async () => {
    const sent = await post('/talk/api/v2/signup', { phone: DEMO.phone, dialCode: '91' });
    expect(sent.status).toBe(200);
    expect(gym.logs).toContain('[otp] +91 9876543210 → 424242');
    expect(gym.state.lastOtp).toMatchObject({ phone: DEMO.phone, code: '424242' });

    const ok = await verify('424242');
    expect(ok.status).toBe(200);
    expect(ok.json).toMatchObject({ otpMatched: true, phone: DEMO.phone, memberId: DEMO.memberId });
    // issueSession writes 24 random bytes as hex, two characters per byte, hence 48.
    expect(ok.json.accessToken).toMatch(/^[0-9a-f]{48}$/);
    expect(gym.state.lastToken).toBe(ok.json.accessToken);

    // The code was used up: replaying it is a mismatch.
    expect((await verify('424242')).status).toBe(401);
  });

  it.each([
    ['vellmoor_strength', DEMO.memberId],
    ['harbourline_fitness', DEMO.otherGymMemberId],
  ])('signs a two-gym number in to the account at the gym of app %s', async (appId, memberId) => {
    await post('/talk/api/v2/signup', { phone: DEMO.phone, dialCode: DEMO.dialCode });
    // This skips the verify helper because that one sends no headers. pickAccount falls back to
    // the first account when no gym's appId matches, so one row alone could pass with the header
    // ignored; the two rows together cannot.
    const res = await call(gym.url, '/talk/api/v2/verifyOtp', {
      headers: { 'X-App-Id': appId },
      body: { phone: DEMO.phone, otp: '424242', dialCode: DEMO.dialCode },
    });
    expect(res.json.memberId).toBe(memberId);
  });

  // The attempts are wrapped in functions because the table is built while tests are collected,
  // before beforeEach has set gym. Pending codes are keyed by dial code and phone, so a code
  // stored under 91|9876543210 is not found under 44|9876543210.
  it.each([
    ['a wrong code', true, () => verify('000000')],
    ['the right code before any was sent', false, () => verify('424242')],
    ['the right code for another dial code', true, () => verify('424242', { dialCode: '44' })],
  ])(
    'answers %s with 401, otpMatched false and the mismatch message',
    async (_l, send, attempt) => {
      if (send) await post('/talk/api/v2/signup', { phone: DEMO.phone, dialCode: DEMO.dialCode });
      const res = await attempt();
      expect(res.status).toBe(401);
      // toEqual compares the whole body, so a refusal that also carried an accessToken or memberId
      // would fail here.
      expect(res.json).toEqual({ otpMatched: false, msg: 'Sorry! OTP did not match' });
    },
  );

  it('answers 404 with a msg for a number no gym knows, and sends nothing', async () => {
    const res = await post('/talk/api/v2/signup', { phone: '9123456789', dialCode: '91' });
    expect(res.status).toBe(404);
    expect(res.json.msg).toMatch(/couldn’t find a gym/);
    // sendOtp sets lastOtp whenever it records a code, so null shows that none was recorded.
    expect(gym.state.lastOtp).toBeNull();
    expect(gym.logs.filter((l) => l.startsWith('[otp]'))).toEqual([]);
  });

  it.each([
    [{ phone: '0000000000', dialCode: '91' }, 'Please enter a valid phone number'],
    [{ phone: '', dialCode: '91' }, 'Please enter a valid phone number'],
    [{ phone: { n: 1 }, dialCode: '91' }, 'Please enter a valid phone number'],
    [{ phone: DEMO.phone }, 'dialCode is required'],
  ])('refuses the signup body %j with 400', async (body, msg) => {
    const res = await post('/talk/api/v2/signup', body);
    expect(res).toMatchObject({ status: 400, json: { msg } });
  });

  it('resends the code by call for a known number, and 404s an unknown one', async () => {
    await post('/talk/api/v2/signup', { phone: DEMO.phone, dialCode: DEMO.dialCode });
    // The body has no dial code, so the 91 expected below has to come from the server.
    const res = await post('/talk/api/v2/resendOtp', { phone: DEMO.phone, isEmailSignup: false });
    expect(res.status).toBe(200);
    expect(gym.state.lastOtp).toMatchObject({ channel: 'call', dialCode: '91' });
    expect(gym.logs.at(-1)).toBe('[otp] +91 9876543210 → 424242 (call)');
    // Sending again to the same number overwrites the pending entry under the same key, so the
    // code stays good for one sign-in.
    expect((await verify('424242')).status).toBe(200);

    const unknown = await post('/talk/api/v2/resendOtp', { phone: '9000000001' });
    expect(unknown.status).toBe(404);
  });
});

describe('sign-in ID', () => {
  it('signs in with the ID and answers the phone the gym holds (all zeros for Nisha)', async () => {
    // With phone and dialCode null, the ID alone has to identify the account.
    const res = await post('/talk/api/v2/verifyOtp', {
      phone: null,
      otp: DEMO.signInId,
      isSignupId: true,
      otpMatched: false,
      dialCode: null,
    });
    expect(res.status).toBe(200);
    expect(res.json).toMatchObject({
      otpMatched: true,
      phone: '0000000000',
      memberId: DEMO.signInIdMemberId,
    });
  });

  // The rows are an unassigned six-digit ID, one of five digits, one of seven, and six letters.
  // accountBySignInId compares whole strings, so a partial or longer match does not count.
  it.each(['135791', '24681', '2468100', 'abcdef'])(
    'refuses the ID %s as a mismatch',
    async (otp) => {
      const res = await post('/talk/api/v2/verifyOtp', { otp, isSignupId: true });
      expect(res).toMatchObject({ status: 401, json: { otpMatched: false } });
    },
  );

  it('does not take the demo code as a sign-in ID', async () => {
    const res = await post('/talk/api/v2/verifyOtp', { otp: '424242', isSignupId: true });
    expect(res.status).toBe(401);
  });
});
