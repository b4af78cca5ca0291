/**
 * Sign-in: a phone number gets a one-time code ("sent" by printing it), the code or an
 * admin-issued sign-in ID gets an access token.
 */
import {
  badRequest,
  HttpError,
  notFound,
  ok,
  optionalText,
  readJson,
  sameText,
  type JsonRecord,
  type RouteContext,
  type Router,
} from '../http';
import { digits, isAllZeroPhone, type MemberAccount, type SentOtp } from '../state';

/**
 * Signup and resend look the number up first, then have the state make a code, which announce
 * writes to the log. Verification has two branches: a sign-in ID leads straight to its account,
 * while a phone number needs a pending code that matches. Both branches end in signedIn, which
 * issues the session and answers with its token. A new way to sign in should end there too, so
 * that the client gets the same fields.
 */
export const INVALID_PHONE_MSG = 'Please enter a valid phone number';
export const UNKNOWN_NUMBER_MSG =
  'We couldn’t find a gym for this number. Please check it or contact your front desk.';
export const OTP_MISMATCH_MSG = 'Sorry! OTP did not match';

/**
 * A missing code, a wrong code and an unknown sign-in ID all get this same answer, so the caller
 * cannot tell which it was.
 */
function otpMismatch(): HttpError {
  return new HttpError(401, OTP_MISMATCH_MSG, { otpMatched: false });
}

/** The phone field as digits; a missing, non-numeric or all-zero number is a 400. */
function phoneOf(body: JsonRecord): string {
  const raw = body.phone;
  if (typeof raw !== 'string' && typeof raw !== 'number') throw badRequest(INVALID_PHONE_MSG);
  const phone = digits(raw);
  // The length is checked on the digits alone, so punctuation does not count towards the 15.
  if (!phone || isAllZeroPhone(phone) || phone.length > 15) throw badRequest(INVALID_PHONE_MSG);
  return phone;
}

/**
 * Undefined means the code was not given, while a malformed one is a 400. Signup refuses undefined
 * itself; verification passes it on to the pending code lookup.
 */
function dialCodeOf(body: JsonRecord): string | undefined {
  const raw = body.dialCode;
  if (raw === undefined || raw === null || raw === '') return undefined;
  if (typeof raw !== 'string' && typeof raw !== 'number') {
    throw badRequest('dialCode must be text');
  }
  const code = digits(raw);
  if (!code || code.length > 4) throw badRequest('Please choose a valid country code');
  return code;
}

function announce(ctx: RouteContext, sent: SentOtp): void {
  const how = sent.channel === 'call' ? ' (call)' : '';
  ctx.log(`[otp] +${sent.dialCode} ${sent.phone} → ${sent.code}${how}`);
}

function signedIn(ctx: RouteContext, account: MemberAccount) {
  const session = ctx.state.issueSession(account);
  return ok({
    otpMatched: true,
    msg: 'Signed in',
    accessToken: session.token,
    phone: account.phone,
    dialCode: account.dialCode,
    memberId: account.member._id,
  });
}

export function registerSignInRoutes(router: Router): void {
  router.post('/talk/api/v2/signup', (ctx) => {
    const body = readJson(ctx);
    const phone = phoneOf(body);
    const dialCode = dialCodeOf(body);
    if (!dialCode) throw badRequest('dialCode is required');
    // Checked before sendOtp, so a number without an account never gets a code.
    if (!ctx.state.accountsByPhone(phone, dialCode).length) throw notFound(UNKNOWN_NUMBER_MSG);
    const sent = ctx.state.sendOtp(phone, dialCode, 'sms');
    announce(ctx, sent);
    return ok({ msg: 'OTP sent', phone, dialCode });
  });

  router.post('/talk/api/v2/verifyOtp', (ctx) => {
    const body = readJson(ctx);
    const code = optionalText(body, 'otp');
    if (!code) throw badRequest('Please enter the code');
    const isSignupId = body.isSignupId === true || body.isSignupId === 'true';

    if (isSignupId) {
      // Anything but exactly six digits skips the lookup and ends as a plain mismatch.
      const account = /^\d{6}$/.test(code) ? ctx.state.accountBySignInId(code) : undefined;
      if (!account) throw otpMismatch();
      return signedIn(ctx, account);
    }

    const phone = phoneOf(body);
    const dialCode = dialCodeOf(body);
    const sent = ctx.state.pendingOtp(phone, dialCode);
    if (!sent || !sameText(sent.code, code)) throw otpMismatch();
    // The dial code comes from the pending code, not the request, because the request may leave it
    // out.
    const account = ctx.state.pickAccount(
      ctx.state.accountsByPhone(phone, sent.dialCode),
      ctx.headers['x-app-id'],
    );
    if (!account) throw notFound(UNKNOWN_NUMBER_MSG);
    // The code is used up once an account is found and before the session is issued. A wrong code
    // or a missing account leaves it pending.
    ctx.state.consumeOtp(sent);
    return signedIn(ctx, account);
  });

  router.post('/talk/api/v2/resendOtp', (ctx) => {
    const body = readJson(ctx);
    const phone = phoneOf(body);
    const accounts = ctx.state.accountsByPhone(phone);
    if (!accounts.length) throw notFound(UNKNOWN_NUMBER_MSG);
    // The request's dial code is not read here: the pending code's is kept, and with none pending
    // the first matching account supplies it.
    const dialCode = ctx.state.pendingOtp(phone)?.dialCode ?? accounts[0].dialCode;
    const sent = ctx.state.sendOtp(phone, dialCode, 'call');
    announce(ctx, sent);
    return ok({ msg: 'You will get a call with your code shortly', phone, dialCode });
  });
}
