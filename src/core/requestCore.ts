import { APP_ID, APP_VERSION } from './config';

export type JsonRecord = Record<string, any>;

/** What every call through the request core resolves to; callers test `err` alone. */
export interface RequestResult<T = any> {
  err: any;
  response: T | null;
  status?: number;
}

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface RequestInit {
  method: HttpMethod;
  headers?: Record<string, string>;
  /** A JSON text, or a multipart form for photo uploads. */
  body?: string | FormData;
}

/** Call options; only a record counts, anything else means "no options". */
export interface CallOptions {
  silent?: boolean;
  /**
   * The request may be sent twice without harm (its body carries an id made on the phone).
   * GET, PUT and DELETE are always treated as such.
   */
  retrySafe?: boolean;
  _networkRetry?: boolean;
}

/** The slice of `fetch` that the request core uses; tests pass a double. */
export type Transport = (
  url: string,
  init: { method: string; headers?: Record<string, string>; body?: string | FormData },
) => Promise<{ status: number; text(): Promise<string> }>;

/** Headers of every member-API call. Never mutated: the request core works on copies. */
export const headers: Readonly<Record<string, string>> = Object.freeze({
  Accept: 'application/json',
  'Content-Type': 'application/json',
  'Cache-Control': 'no-cache',
  'X-App-Id': APP_ID,
  'X-App-Version': APP_VERSION,
});

/** The shared headers without `Content-Type`, so the transport sets the multipart boundary. */
export function multipartHeaders(): Record<string, string> {
  const { 'Content-Type': _omit, ...rest } = headers;
  return rest;
}

/** Headers of the calls authorised by the gym's own key rather than the member's token. */
export function gymKeyHeaders(remoteRequestKey: string | null | undefined): Record<string, string> {
  return {
    Accept: 'application/json',
    'Content-Type': 'application/json',
    authorization: remoteRequestKey ?? '',
  };
}

export const RETRY_DELAY_MS = 500;

export function isRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * True only for URLs on the API's own origin. A plain "contains" test would hand the
 * member's token to any URL that merely mentions the root (for example in its query).
 */
export function isRootUrl(url: string, rootUrl: string): boolean {
  if (typeof url !== 'string' || !rootUrl || !url.startsWith(rootUrl)) return false;
  const next = url.charAt(rootUrl.length);
  return next === '' || next === '/' || next === '?';
}

function readOptions(options: unknown): CallOptions {
  return isRecord(options) ? (options as CallOptions) : {};
}

const ALWAYS_RESENT = new Set(['GET', 'PUT', 'DELETE']);

function mayResend(request: RequestInit, options: CallOptions): boolean {
  // A POST that failed in flight may still have reached the server; sending it again could
  // book, order or check in twice. Only requests that are safe to repeat get a second try.
  const method = String(request.method).toUpperCase();
  return ALWAYS_RESENT.has(method) || (method === 'POST' && options.retrySafe === true);
}

function hasAuthorization(requestHeaders: Record<string, string>): boolean {
  // Header names are case-insensitive on the wire: any spelling means the caller chose its
  // own credentials (the gym-key calls), and a second one must not be added.
  return Object.keys(requestHeaders).some((name) => name.toLowerCase() === 'authorization');
}

function parseBody(text: string): { parsed: boolean; value: any } {
  if (!text) return { parsed: false, value: {} };
  try {
    return { parsed: true, value: JSON.parse(text) };
  } catch {
    return { parsed: false, value: {} };
  }
}

/**
 * The failure as an error value that is never falsy. Error objects are kept as they are
 * (also those of another realm, which fail `instanceof Error`), so their code survives.
 */
function asFailure(failure: unknown): object {
  if (typeof failure === 'object' && failure !== null) return failure;
  return new Error(failure === undefined ? 'network request failed' : String(failure));
}

/**
 * What the request core needs of the store it serves: the server, the transport, the
 * member's token and the error-toast flags.
 */
export interface RequestHost {
  readonly QAV_ROOT_URL: string;
  readonly transport: Transport;
  readonly accessToken: string | null;
  readonly errorToast: { errorWithMsg: string; isHttpError: boolean };
  sendRequest(url: string, request: RequestInit, options?: unknown): Promise<RequestResult>;
}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export const requestCore = {
  /**
   * Sends one request and turns every outcome into a `RequestResult`; never throws.
   * Raises the store's error-toast flags unless the call is silent.
   */
  async sendRequest(
    this: RequestHost,
    url: string,
    request: RequestInit,
    options?: unknown,
  ): Promise<RequestResult> {
    const opts = readOptions(options);
    const silent = opts.silent === true;
    const isRetry = opts._networkRetry === true;

    const req: RequestInit = request.headers
      ? { ...request, headers: { ...request.headers } }
      : { ...request };

    if (
      req.headers &&
      this.accessToken &&
      isRootUrl(url, this.QAV_ROOT_URL) &&
      !hasAuthorization(req.headers)
    ) {
      req.headers.Authorization = `Bearer ${this.accessToken}`;
    }

    let status: number;
    let text: string;
    try {
      const answer = await this.transport(url, {
        method: req.method,
        headers: req.headers,
        body: req.body,
      });
      status = answer.status;
      text = await answer.text();
    } catch (failure) {
      if (!isRetry && mayResend(req, opts)) {
        await delay(RETRY_DELAY_MS);
        return this.sendRequest(url, req, { ...opts, _networkRetry: true });
      }
      if (!silent) this.errorToast.isHttpError = true;
      return { err: asFailure(failure), response: null };
    }

    const body = parseBody(text);
    if (status >= 200 && status < 300) {
      return { err: null, response: body.parsed && body.value !== null ? body.value : {} };
    }

    // An error body that is JSON but not a record (null, false, a number) still reads as a
    // record, so a caller's `if (result.err)` always sees the failure.
    const errBody = body.parsed && isRecord(body.value) ? body.value : {};
    const wrongCode = String(url).includes('/verifyOtp') && errBody.otpMatched === false;
    const msg = errBody.msg;
    if (!silent && status !== 404 && !wrongCode && typeof msg === 'string' && msg !== '') {
      this.errorToast.errorWithMsg = msg;
    }
    return { status, err: errBody, response: null };
  },
};

export type RequestCore = typeof requestCore;
