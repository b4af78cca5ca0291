/**
 * Helpers for the server's own tests and for route-group tests: a server on a free port
 * that collects its log, a plain HTTP call on Node's http module, a demo sign-in, and a
 * server with the demo member already signed in.
 */
import http from 'http';

import { createGymServer, type GymServer, type GymServerOptions } from '../server/app';
import { DEMO } from '../server/seed';

export interface TestGymServer extends GymServer {
  /** Every line the server logged (one-time codes included). */
  logs: string[];
}

export async function startTestGymServer(options: GymServerOptions = {}): Promise<TestGymServer> {
  const logs: string[] = [];
  const gym = await createGymServer({ log: (line) => logs.push(line), ...options });
  return Object.assign(gym, { logs });
}

export interface CallResult {
  status: number;
  headers: http.IncomingHttpHeaders;
  text: string;
  /** The body parsed as JSON, or undefined when it is not JSON. */
  json: any;
  raw: Buffer;
}

export interface CallInit {
  method?: string;
  headers?: Record<string, string>;
  /** A record or list is sent as JSON; a string or Buffer as it stands. */
  body?: unknown;
}

/** One HTTP call; `path` is appended to `baseUrl` as it stands (no escaping, no normalising). */
export function call(baseUrl: string, path: string, init: CallInit = {}): Promise<CallResult> {
  const payload =
    init.body === undefined
      ? undefined
      : typeof init.body === 'string' || Buffer.isBuffer(init.body)
        ? init.body
        : JSON.stringify(init.body);
  const headers: Record<string, string> = { Accept: 'application/json', ...init.headers };
  if (
    payload !== undefined &&
    !Object.keys(headers).some((h) => h.toLowerCase() === 'content-type')
  ) {
    headers['Content-Type'] = 'application/json';
  }
  return new Promise((resolve, reject) => {
    const base = new URL(baseUrl);
    // The path goes out byte for byte (no URL normalisation), so tests can send odd paths.
    const req = http.request(
      {
        hostname: base.hostname,
        port: base.port,
        path: base.pathname.replace(/\/$/, '') + path,
        method: init.method ?? (payload === undefined ? 'GET' : 'POST'),
        headers,
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          const raw = Buffer.concat(chunks);
          const text = raw.toString('utf8');
          let json: any;
          try {
            json = text ? JSON.parse(text) : undefined;
          } catch {
            json = undefined;
          }
          resolve({ status: res.statusCode ?? 0, headers: res.headers, text, json, raw });
        });
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    if (payload !== undefined) req.write(payload);
    req.end();
  });
}

export interface TestSignIn {
  token: string;
  memberId: string;
  /** The app's own headers with the bearer token, ready for member calls. */
  headers: Record<string, string>;
}

/**
 * Signs in as a demo member: by phone and the printed code (Aarav by default), or by
 * sign-in ID when `signInId` is given.
 */
export async function signInForTest(
  gym: GymServer,
  who: { phone?: string; dialCode?: string; signInId?: string } = {},
): Promise<TestSignIn> {
  const phone = who.phone ?? DEMO.phone;
  const dialCode = who.dialCode ?? DEMO.dialCode;
  if (!who.signInId) {
    const sent = await call(gym.url, '/talk/api/v2/signup', { body: { phone, dialCode } });
    if (sent.status !== 200) throw new Error(`signup answered ${sent.status}: ${sent.text}`);
  }
  const verified = await call(gym.url, '/talk/api/v2/verifyOtp', {
    body: who.signInId
      ? { phone: null, otp: who.signInId, isSignupId: true, otpMatched: false, dialCode }
      : { phone, otp: gym.state.otpCode, isSignupId: false, otpMatched: false, dialCode },
  });
  if (verified.status !== 200) throw new Error(`verifyOtp answered ${verified.status}`);
  const { accessToken, memberId } = verified.json;
  return {
    token: accessToken,
    memberId,
    headers: {
      Accept: 'application/json',
      'Content-Type': 'application/json',
      'Cache-Control': 'no-cache',
      'X-App-Id': 'vellmoor_strength',
      'X-App-Version': '5',
      Authorization: `Bearer ${accessToken}`,
    },
  };
}

export interface SignedInGymServer extends TestSignIn {
  gym: TestGymServer;
}

/**
 * A fresh server with a demo member signed in (see `signInForTest`). Close the server after
 * each test.
 */
export async function startSignedInGymServer(
  options: GymServerOptions = {},
  who: Parameters<typeof signInForTest>[1] = {},
): Promise<SignedInGymServer> {
  const gym = await startTestGymServer(options);
  try {
    return { gym, ...(await signInForTest(gym, who)) };
  } catch (error) {
    await gym.close();
    throw error;
  }
}
