/**
 * The request core: every call of the gym's API goes through `sendRequest`, which never
 * throws and resolves to a `RequestResult`.
 *
 * Reading a result
 * - `result.err` alone tells failure (`if (result.err)`), as every caller has always done.
 * - `outcomeOf(result)` gives the one typed form to branch on:
 *     { kind: 'ok', value }                  a 2xx answer (its body may still refuse itself)
 *     { kind: 'refused', status, reason }    the server said no and said why (`msg`)
 *     { kind: 'failed', status }             an HTTP error without a reason, or no answer
 *                                            (`status` null: network, or nothing was sent)
 *     { kind: 'dropped' }                    the session ended before the answer came
 *   `reasonOf(result)` is the server's `msg` of a refusal, or null.
 * - Shape checks for loads: `listIn(result, key?)` and `recordIn(result, key?)` hand back
 *   the list (or record) of a successful answer, at `key` when given, and `undefined` when
 *   the call failed or the answer has another shape (a captive portal's page reads as `{}`).
 *   A load that gets `undefined` failed and must change nothing it holds.
 *
 * Sessions
 * Every request belongs to the session it was sent in. `endSession(store)` (sign-out,
 * account switch, new sign-in) drops every answer still on its way: it resolves as dropped,
 * raises no toast, and so changes nothing in memory or on disk. A retry whose session has
 * ended is not sent at all. Work that awaits something besides a request (storage, a second
 * step) checks `sessionEndedSince(store, mark)` before it writes.
 *
 * One request per answer
 * Identical GETs that overlap share one request, and a background (silent, or `reuse`) GET
 * answered with success within `RECENT_ANSWER_MS` is answered again from that answer, so the
 * cards of one launch or screen opening ask once. `{ fresh: true }` (pull-to-refresh, "Try again", coming
 * back to a screen, the foreground refresh) always goes to the server.
 * Writes are never shared or held back, and each one forgets the recent answers, since it may
 * have changed what they said. Each caller gets its own copy of the body.
 */
import { runInAction } from 'mobx';

import { APP_ID, APP_VERSION } from './config';

export type JsonRecord = Record<string, unknown>;

/** An HTTP error's body: the server's record, or an empty one when it sent none. */
export type ErrorBody = { readonly [key: string]: unknown };

/** The `err` of an answer dropped because its session ended; compare with `DROPPED_ANSWER`. */
export interface DroppedAnswer {
  readonly dropped: true;
}

export const DROPPED_ANSWER: DroppedAnswer = Object.freeze({ dropped: true as const });

/**
 * What `err` holds after a failure: the server's error body, the transport's failure (no
 * answer), the dropped mark, or `true` when nothing was sent because no member was signed in.
 */
export type RequestError = ErrorBody | Error | DroppedAnswer | true;

/** What every call through the request core resolves to; callers test `err` alone. */
export interface RequestResult<T = unknown> {
  err: RequestError | null;
  response: T | null;
  status?: number;
}

/** The one typed form of a result; see the note at the top of this module. */
export type Outcome<T> =
  | { kind: 'ok'; value: T }
  | { kind: 'refused'; status: number | null; reason: string }
  | { kind: 'failed'; status: number | null }
  | { kind: 'dropped' };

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
  /** A GET that must reach the server: a refresh the member (or the foreground) asked for. */
  fresh?: boolean;
  /**
   * A GET that is not silent but no refresh either (a card's own first load, whose failure
   * the member should hear of): it may take an answer of a moment ago, as a silent one does.
   */
  reuse?: boolean;
  /**
   * The request may be sent twice without harm (its body carries an id made on the phone).
   * GET, PUT and DELETE are always treated as such.
   */
  retrySafe?: boolean;
  /** The request is itself the second attempt: it is not sent again. */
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
/** How long a successful GET answers the same GET again without a request. */
export const RECENT_ANSWER_MS = 2000;

export function isRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// Reading results ------------------------------------------------------------------------

function bodyIn(err: RequestError | null | undefined): ErrorBody | null {
  if (err === DROPPED_ANSWER || err instanceof Error || !isRecord(err)) return null;
  return err as ErrorBody;
}

function reasonIn(err: RequestError | null): string | null {
  const msg = bodyIn(err)?.msg;
  return typeof msg === 'string' && msg.trim() !== '' ? msg : null;
}

/** The result in its one typed form. */
export function outcomeOf<T>(result: RequestResult<T>): Outcome<T | null> {
  if (!result.err) return { kind: 'ok', value: result.response };
  if (result.err === DROPPED_ANSWER) return { kind: 'dropped' };
  const status = Number.isFinite(result.status) ? (result.status as number) : null;
  const reason = reasonIn(result.err);
  return reason === null ? { kind: 'failed', status } : { kind: 'refused', status, reason };
}

/** The server's reason for refusing (its `msg`), or null when it gave none or none was asked. */
export function reasonOf(result: RequestResult | null | undefined): string | null {
  return result ? reasonIn(result.err) : null;
}

/** The error body of an HTTP error (or of a refusal made on the phone); null otherwise. */
export function errorBodyOf(result: RequestResult | null | undefined): ErrorBody | null {
  return bodyIn(result?.err);
}

/** True when the answer came after its session ended and was dropped. */
export function isDropped(result: RequestResult | null | undefined): boolean {
  return result?.err === DROPPED_ANSWER;
}

function pick(result: RequestResult, key: string | undefined): unknown {
  if (result.err) return undefined;
  if (key === undefined) return result.response;
  return isRecord(result.response) ? result.response[key] : undefined;
}

/** The list a successful answer holds (at `key` when given); undefined on any other shape. */
export function listIn<T = unknown>(result: RequestResult, key?: string): T[] | undefined {
  const value = pick(result, key);
  return Array.isArray(value) ? (value as T[]) : undefined;
}

/** The record a successful answer holds (at `key` when given); undefined on any other shape. */
export function recordIn<T extends object = JsonRecord>(
  result: RequestResult,
  key?: string,
): T | undefined {
  const value = pick(result, key);
  return isRecord(value) ? (value as T) : undefined;
}

// Sessions -------------------------------------------------------------------------------

/** A finished exchange with the server, shared by the callers of one GET. */
type Exchange =
  | { kind: 'answer'; status: number; text: string }
  | { kind: 'noAnswer'; failure: object }
  | { kind: 'dropped' };

/** One exchange and whether a caller has already raised its toast. */
interface Ticket {
  readonly exchange: Promise<Exchange>;
  toasted: boolean;
}

/** What one session of one store holds: its number and the GETs it can share. */
interface Session {
  readonly id: number;
  readonly inFlight: Map<string, Ticket>;
  readonly recent: Map<string, { at: number; ticket: Ticket }>;
  /** Writes sent so far: an answer to a GET sent before a write may no longer hold. */
  writes: number;
}

const sessions = new WeakMap<object, Session>();

function newSession(id: number): Session {
  return { id, inFlight: new Map(), recent: new Map(), writes: 0 };
}

function sessionOf(store: object): Session {
  let session = sessions.get(store);
  if (!session) {
    session = newSession(0);
    sessions.set(store, session);
  }
  return session;
}

/** The session the store is in now; remember it before a wait, compare after it. */
export function sessionMark(store: object): number {
  return sessionOf(store).id;
}

/** Whether the session of `mark` has ended (signed out, switched, or signed in anew). */
export function sessionEndedSince(store: object, mark: number): boolean {
  return sessionMark(store) !== mark;
}

/** Ends the store's session: answers still on their way for it are dropped. */
export function endSession(store: object): void {
  sessions.set(store, newSession(sessionMark(store) + 1));
}

// Sending --------------------------------------------------------------------------------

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

function methodOf(request: RequestInit): string {
  return String(request.method).toUpperCase();
}

function mayResend(request: RequestInit, options: CallOptions): boolean {
  // A POST that failed in flight may still have reached the server; sending it again could
  // book, order or check in twice. Only requests that are safe to repeat get a second try.
  const method = methodOf(request);
  return ALWAYS_RESENT.has(method) || (method === 'POST' && options.retrySafe === true);
}

function hasAuthorization(requestHeaders: Record<string, string>): boolean {
  // Header names are case-insensitive on the wire: any spelling means the caller chose its
  // own credentials (the gym-key calls), and a second one must not be added.
  return Object.keys(requestHeaders).some((name) => name.toLowerCase() === 'authorization');
}

function parseBody(text: string): { parsed: boolean; value: unknown } {
  if (!text) return { parsed: false, value: {} };
  try {
    return { parsed: true, value: JSON.parse(text) };
  } catch {
    return { parsed: false, value: {} };
  }
}

/** Some proxies and transports hand the status over as text: "404" is a 404 all the same. */
function statusOf(raw: unknown): number {
  if (typeof raw === 'number') return raw;
  if (typeof raw === 'string' && /^\s*\d{3}\s*$/.test(raw)) return Number(raw);
  return NaN;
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

/** Sends the request (and its one retry after a lost connection) for the session `mark`. */
async function exchange(
  host: RequestHost,
  url: string,
  req: RequestInit,
  opts: CallOptions,
  mark: number,
): Promise<Exchange> {
  let retried = opts._networkRetry === true;
  for (;;) {
    // Never on behalf of a session that has ended: the retry would carry the old token.
    if (sessionEndedSince(host, mark)) return { kind: 'dropped' };
    try {
      const answer = await host.transport(url, {
        method: req.method,
        headers: req.headers,
        body: req.body,
      });
      const text = await answer.text();
      return { kind: 'answer', status: statusOf(answer.status), text };
    } catch (failure) {
      if (retried || !mayResend(req, opts))
        return { kind: 'noAnswer', failure: asFailure(failure) };
      retried = true;
      await delay(RETRY_DELAY_MS);
    }
  }
}

function shareKey(url: string, req: RequestInit): string {
  return `${url}\n${JSON.stringify(req.headers ?? {})}`;
}

/** The ticket of a GET: a recent answer, one on its way, or a new request. */
function ticketForGet(
  host: RequestHost,
  url: string,
  req: RequestInit,
  opts: CallOptions,
  mark: number,
): Ticket {
  const session = sessionOf(host);
  const key = shareKey(url, req);
  if (opts.fresh !== true) {
    // Only a background load (or one marked `reuse`) takes an answer of a moment ago: one the
    // member asked for (a tap, a retry, a pull) goes to the server unless the same request is
    // on its way.
    const mayReuse = opts.silent === true || opts.reuse === true;
    const recent = mayReuse ? session.recent.get(key) : undefined;
    if (recent && Date.now() - recent.at < RECENT_ANSWER_MS) return recent.ticket;
    const pending = session.inFlight.get(key);
    if (pending) return pending;
  }
  const ticket: Ticket = { exchange: exchange(host, url, req, opts, mark), toasted: false };
  const writesBefore = session.writes;
  session.inFlight.set(key, ticket);
  void ticket.exchange.then((done) => {
    if (session.inFlight.get(key) === ticket) session.inFlight.delete(key);
    const ok = done.kind === 'answer' && done.status >= 200 && done.status < 300;
    if (ok && session.writes === writesBefore) {
      session.recent.set(key, { at: Date.now(), ticket });
    }
  });
  return ticket;
}

/** A write: sent on its own, and what GETs answered before it no longer counts. */
function ticketForWrite(
  host: RequestHost,
  url: string,
  req: RequestInit,
  opts: CallOptions,
  mark: number,
): Ticket {
  const session = sessionOf(host);
  session.writes += 1;
  session.recent.clear();
  session.inFlight.clear();
  return { exchange: exchange(host, url, req, opts, mark), toasted: false };
}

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
    const mark = sessionMark(this);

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

    const ticket =
      methodOf(req) === 'GET'
        ? ticketForGet(this, url, req, opts, mark)
        : ticketForWrite(this, url, req, opts, mark);
    const done = await ticket.exchange;
    // A late answer for a member who has gone must not reach the next one's store.
    if (done.kind === 'dropped' || sessionEndedSince(this, mark)) {
      return { err: DROPPED_ANSWER, response: null };
    }

    // Callers sharing one exchange raise its toast once between them.
    const mayToast = !silent && !ticket.toasted;
    if (done.kind === 'noAnswer') {
      if (mayToast) {
        ticket.toasted = true;
        runInAction(() => (this.errorToast.isHttpError = true));
      }
      return { err: done.failure as Error, response: null };
    }

    const { status } = done;
    // Each caller parses its own copy: a store method may change the records it keeps.
    const body = parseBody(done.text);
    if (status >= 200 && status < 300) {
      return { err: null, response: body.parsed && body.value !== null ? body.value : {} };
    }

    // An error body that is JSON but not a record (null, false, a number) still reads as a
    // record, so a caller's `if (result.err)` always sees the failure.
    const errBody: ErrorBody = body.parsed && isRecord(body.value) ? body.value : {};
    const wrongCode = String(url).includes('/verifyOtp') && errBody.otpMatched === false;
    const msg = errBody.msg;
    if (mayToast && status !== 404 && !wrongCode && typeof msg === 'string' && msg !== '') {
      ticket.toasted = true;
      runInAction(() => (this.errorToast.errorWithMsg = msg));
    }
    return { status, err: errBody, response: null };
  },
};

export type RequestCore = typeof requestCore;
