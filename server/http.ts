/**
 * Everything a route group needs: the handler types, the router, thrown HTTP errors, body
 * readers, and the auth checks with their narrower forms shared by the groups. Route files
 * import from here only (plus the state and seed types), never from app.ts, so groups stay
 * independent of the server's wiring.
 */
import busboy from 'busboy';
import { timingSafeEqual } from 'crypto';
import type { IncomingHttpHeaders } from 'http';

import type { Gym } from '../src/core/records';
import type { GymState, MemberAccount, Session } from './state';

export type JsonRecord = Record<string, any>;

export interface RouteContext {
  /** Upper-case method as received. */
  method: string;
  /** The path without the query, percent-decoded segment by segment. */
  path: string;
  /** Values of the pattern's `:name` segments, percent-decoded. */
  params: Record<string, string>;
  /**
   * Query values percent-decoded but with "+" kept as is: the app writes values such as
   * ISO times ("+05:30") into the query unescaped. A form-encoded query (where "+" is a
   * space) is read through `url.searchParams` instead. The first value of a repeated key wins.
   */
  query: Record<string, string>;
  url: URL;
  /** Node's header record: names are lower case. */
  headers: IncomingHttpHeaders;
  /** The request body as received (photo uploads are multipart). */
  rawBody: Buffer;
  state: GymState;
  log(line: string): void;
}

export interface RouteResult {
  /** 200 when missing. */
  status?: number;
  /**
   * A record or list goes out as JSON, a string as plain text, a Buffer as it stands
   * (give its Content-Type in `headers`); nothing means an empty body.
   */
  body?: unknown;
  headers?: Record<string, string>;
}

export type Handler = (ctx: RouteContext) => RouteResult | Promise<RouteResult>;

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** A route group: one file under server/routes, registering its routes on the router. */
export type RouteGroup = (router: Router) => void;

interface Route {
  method: Method;
  pattern: string;
  segments: string[];
  handler: Handler;
}

export type RouteMatch =
  | { kind: 'found'; handler: Handler; params: Record<string, string> }
  | { kind: 'wrongMethod'; allowed: Method[] }
  | { kind: 'none' };

/**
 * Exact paths with `:name` segments ("/talk/api/v2/member/classes/:classId"); no wildcards.
 * A second registration of the same method and pattern is refused at start, so two groups
 * cannot silently shadow each other.
 */
export class Router {
  private readonly routes: Route[] = [];

  add(method: Method, pattern: string, handler: Handler): this {
    if (!pattern.startsWith('/')) throw new Error(`Route pattern must start with "/": ${pattern}`);
    if (this.routes.some((r) => r.method === method && r.pattern === pattern)) {
      throw new Error(`Route registered twice: ${method} ${pattern}`);
    }
    this.routes.push({ method, pattern, segments: splitPath(pattern), handler });
    return this;
  }

  get(pattern: string, handler: Handler): this {
    return this.add('GET', pattern, handler);
  }

  post(pattern: string, handler: Handler): this {
    return this.add('POST', pattern, handler);
  }

  put(pattern: string, handler: Handler): this {
    return this.add('PUT', pattern, handler);
  }

  delete(pattern: string, handler: Handler): this {
    return this.add('DELETE', pattern, handler);
  }

  /** Every registered route, for the start-up listing and for tests. */
  list(): { method: Method; pattern: string }[] {
    return this.routes.map(({ method, pattern }) => ({ method, pattern }));
  }

  /** `rawPath` is the path as received (still percent-encoded). */
  match(method: string, rawPath: string): RouteMatch {
    const segments = splitPath(rawPath);
    const allowed: Method[] = [];
    for (const route of this.routes) {
      const params = matchSegments(route.segments, segments);
      if (!params) continue;
      if (route.method === method) return { kind: 'found', handler: route.handler, params };
      allowed.push(route.method);
    }
    return allowed.length ? { kind: 'wrongMethod', allowed } : { kind: 'none' };
  }
}

function splitPath(path: string): string[] {
  return path.split('/').filter((s) => s.length > 0);
}

function matchSegments(pattern: string[], actual: string[]): Record<string, string> | null {
  if (pattern.length !== actual.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < pattern.length; i++) {
    const want = pattern[i];
    const got = safeDecode(actual[i]);
    if (got === null) return null;
    if (want.startsWith(':')) params[want.slice(1)] = got;
    else if (want !== got) return null;
  }
  return params;
}

/** decodeURIComponent that answers null for malformed escapes instead of throwing. */
export function safeDecode(text: string): string | null {
  try {
    return decodeURIComponent(text);
  } catch {
    return null;
  }
}

/** See `RouteContext.query`. Malformed escapes are kept as received. */
export function parseQuery(search: string): Record<string, string> {
  const query: Record<string, string> = {};
  const text = search.startsWith('?') ? search.slice(1) : search;
  if (!text) return query;
  for (const pair of text.split('&')) {
    if (!pair) continue;
    const eq = pair.indexOf('=');
    const rawKey = eq < 0 ? pair : pair.slice(0, eq);
    const rawValue = eq < 0 ? '' : pair.slice(eq + 1);
    const key = safeDecode(rawKey) ?? rawKey;
    if (key in query) continue;
    query[key] = safeDecode(rawValue) ?? rawValue;
  }
  return query;
}

/**
 * An error answer. Throw it (or return it) from a handler: it goes out as `status` with the
 * JSON body `{ msg, ...extra }`.
 */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly msg: string,
    readonly extra: JsonRecord = {},
  ) {
    super(msg);
    this.name = 'HttpError';
  }

  toResult(): RouteResult {
    return { status: this.status, body: { ...this.extra, msg: this.msg } };
  }
}

export const badRequest = (msg: string, extra?: JsonRecord) => new HttpError(400, msg, extra);
export const unauthorized = (msg: string, extra?: JsonRecord) => new HttpError(401, msg, extra);
export const forbidden = (msg: string, extra?: JsonRecord) => new HttpError(403, msg, extra);
export const notFound = (msg: string, extra?: JsonRecord) => new HttpError(404, msg, extra);
export const conflict = (msg: string, extra?: JsonRecord) => new HttpError(409, msg, extra);

/** A JSON answer with status 200 (or the one given). */
export function ok(body: unknown = {}, status = 200): RouteResult {
  return { status, body };
}

/** A web page (the viewer pages the app opens), with status 200 or the one given. */
export function htmlPage(html: string, status = 200): RouteResult {
  return {
    status,
    body: Buffer.from(html, 'utf8'),
    headers: { 'Content-Type': 'text/html; charset=utf-8' },
  };
}

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** This server's own address, as the app reached it: links it hands out lead back here. */
export function serverOrigin(ctx: RouteContext): string {
  const host = ctx.headers.host;
  return `http://${typeof host === 'string' && host ? host : 'localhost'}`;
}

export function isRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export const MALFORMED_BODY_MSG = 'The request body is not valid JSON';

/**
 * The body as a JSON record. An empty body reads as `{}` so that each route reports its own
 * missing fields; anything else that is not a JSON record (bad JSON, a list, a number) is a
 * 400 with a `msg`.
 */
export function readJson(ctx: RouteContext): JsonRecord {
  const text = ctx.rawBody.toString('utf8').trim();
  if (!text) return {};
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw badRequest(MALFORMED_BODY_MSG);
  }
  if (!isRecord(parsed)) throw badRequest('The request body must be a JSON object');
  return parsed;
}

/**
 * A text field (a number is taken as its decimal text). Missing, null and blank values give
 * undefined; any other type is a 400.
 */
export function optionalText(body: JsonRecord, key: string): string | undefined {
  const value = body[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value !== 'string') throw badRequest(`${key} must be text`);
  const trimmed = value.trim();
  return trimmed ? trimmed : undefined;
}

/** Like `optionalText`, but a missing value is a 400 (with `msg` when given). */
export function requireText(body: JsonRecord, key: string, msg?: string): string {
  const value = optionalText(body, key);
  if (value === undefined) throw badRequest(msg ?? `${key} is required`);
  return value;
}

/** A number field; numeric text is accepted. Missing gives undefined; anything else is a 400. */
export function optionalNumber(body: JsonRecord, key: string): number | undefined {
  const value = body[key];
  if (value === undefined || value === null || value === '') return undefined;
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  if (!Number.isFinite(n)) throw badRequest(`${key} must be a number`);
  return n;
}

/**
 * The app sends a missing id as the text "undefined" or "null"; both mean "not given",
 * as does the empty text.
 */
export function givenId(value: unknown): string | undefined {
  if (typeof value === 'number') return String(value);
  if (typeof value !== 'string') return undefined;
  const v = value.trim();
  return v && v !== 'undefined' && v !== 'null' ? v : undefined;
}

export const NO_TOKEN_MSG = 'No Authorization header found';
export const BAD_TOKEN_MSG = 'Your session has expired. Please sign in again.';
export const NOT_YOUR_ACCOUNT_MSG = 'This account does not belong to you';
export const BAD_GYM_KEY_MSG = 'Invalid gym key';

export interface MemberAuth {
  session: Session;
  /** The account the call is about: the one named by `memberId`, else the signed-in one. */
  account: MemberAccount;
  gym: Gym;
}

/**
 * Checks "Authorization: Bearer <token>" and answers the account the call may act on. With
 * a `memberId` (from the query or the body; "undefined" counts as absent) that account must
 * be one of the signed-in person's own accounts (their accounts at other gyms included),
 * else 403; a member id nobody has is a 404. Without one, the signed-in account is used.
 */
export function requireMember(ctx: RouteContext, memberId?: unknown): MemberAuth {
  const header = ctx.headers.authorization;
  const value = Array.isArray(header) ? header[0] : header;
  if (!value) throw unauthorized(NO_TOKEN_MSG);
  const match = /^Bearer\s+(\S+)\s*$/i.exec(value);
  if (!match) throw unauthorized(NO_TOKEN_MSG);
  const session = ctx.state.sessionFor(match[1]);
  if (!session) throw unauthorized(BAD_TOKEN_MSG);
  const wanted = givenId(memberId);
  const accountId = wanted ?? session.memberId;
  const account = ctx.state.findAccount(accountId);
  if (!account) throw notFound('Member not found');
  if (!session.accountIds.includes(account.member._id)) throw forbidden(NOT_YOUR_ACCOUNT_MSG);
  const gym = ctx.state.gym(account.gymId);
  if (!gym) throw notFound('Gym not found');
  return { session, account, gym };
}

/**
 * Checks the lower-case `authorization` header of the gym-key calls: it must equal a gym's
 * `remoteRequestKey` exactly (no "Bearer " prefix). Answers that gym; 401 otherwise.
 */
export function requireGymKey(ctx: RouteContext): Gym {
  const header = ctx.headers.authorization;
  const value = Array.isArray(header) ? header[0] : header;
  if (!value) throw unauthorized(BAD_GYM_KEY_MSG);
  for (const gym of ctx.state.gyms.values()) {
    if (gym.remoteRequestKey && sameText(gym.remoteRequestKey, value)) return gym;
  }
  throw unauthorized(BAD_GYM_KEY_MSG);
}

/**
 * `requireMember` for a call that names its member and gym: the gym id is required and must
 * be the gym of that account, else 400 or 403.
 */
export function requireMemberAtGym(
  ctx: RouteContext,
  memberId: unknown,
  gymId: unknown,
): MemberAuth {
  const auth = requireMember(ctx, memberId);
  const gym = givenId(gymId);
  if (!gym) throw badRequest('gymId is required');
  if (gym !== auth.gym.gym_id) throw forbidden('This account does not belong to that gym');
  return auth;
}

/** `requireMember` for a call about one account: the member id must be named (400 as `key`). */
export function requireNamedMember(ctx: RouteContext, memberId: unknown, key: string): MemberAuth {
  if (!givenId(memberId)) throw badRequest(`${key} is required`);
  return requireMember(ctx, memberId);
}

/** A gym id the call may leave out; when given it must be the member's gym, else 403. */
export function checkGym(source: JsonRecord, key: string, gym: Gym): void {
  const given = givenId(source[key]);
  if (given && given !== gym.gym_id) throw forbidden('This member does not belong to that gym');
}

/** The signed-in person's own account at the gym, if they have one there. */
export function ownAccountAt(
  ctx: RouteContext,
  session: Session,
  gymId: string,
): MemberAccount | undefined {
  return session.accountIds.map((id) => ctx.state.findAccount(id)).find((a) => a?.gymId === gymId);
}

/** For a gym-key call: the member the body names, who must belong to the key's gym, else 404. */
export function requireGymMember(ctx: RouteContext, gym: Gym, memberId: string): MemberAccount {
  const account = ctx.state.findAccount(memberId);
  if (!account || account.gymId !== gym.gym_id) throw notFound('Member not found');
  return account;
}

/** A refusal the app reads from a 200 answer (`err: true` with the reason), not an error. */
export function refuse(msg: string, extra: JsonRecord = {}): RouteResult {
  return ok({ err: true, msg, ...extra });
}

/** Constant-time comparison, so a key cannot be guessed from answer times. */
export function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a, 'utf8');
  const y = Buffer.from(b, 'utf8');
  return x.length === y.length && timingSafeEqual(x, y);
}

export interface MultipartFile {
  field: string;
  filename: string;
  contentType: string;
  data: Buffer;
}

export interface MultipartBody {
  fields: Record<string, string>;
  files: MultipartFile[];
}

/**
 * Caps on one multipart form beside the 15 MB body cap: generous for a photo upload (one
 * file, a field or two), small enough that a hand-made form cannot make the server collect
 * thousands of parts. Busboy truncates or drops what passes them; a form that hits one is
 * refused rather than read short.
 */
export const MULTIPART_LIMITS = {
  files: 10,
  fields: 100,
  parts: 110,
  /** Bytes of a field name. */
  fieldNameSize: 100,
  /** Bytes of a text field's value. */
  fieldSize: 1024 * 1024,
};

export const NOT_MULTIPART_MSG = 'Expected a multipart form';
export const MALFORMED_MULTIPART_MSG = 'The multipart form is malformed';
export const MULTIPART_TOO_LARGE_MSG = 'The multipart form has too many or too large parts';

/**
 * A multipart/form-data body (photo uploads), read by busboy. Anything else, or a body that
 * does not follow its boundary, is a 400 with a `msg`; a form past `MULTIPART_LIMITS` is a
 * 413. Parts without a name are skipped; file names lose any folder part. A file part
 * without a type of its own reads as text/plain, the form's default type.
 */
export function readMultipart(ctx: RouteContext): Promise<MultipartBody> {
  const type = String(ctx.headers['content-type'] ?? '');
  if (!/^multipart\/form-data\s*;/i.test(type))
    return Promise.reject(badRequest(NOT_MULTIPART_MSG));
  let parser: busboy.Busboy;
  try {
    parser = busboy({ headers: { 'content-type': type }, limits: MULTIPART_LIMITS });
  } catch {
    // No boundary, or a type busboy cannot parse.
    return Promise.reject(badRequest(NOT_MULTIPART_MSG));
  }
  return new Promise((resolve, reject) => {
    // Collected as pairs: a field named "__proto__" must stay a field, which assigning it to
    // a record would not do.
    const fields: [string, string][] = [];
    const files: MultipartFile[] = [];
    const reading: Promise<void>[] = [];
    let refused: HttpError | null = null;
    const refuse = (error: HttpError) => {
      refused ??= error;
    };
    const tooLarge = () => refuse(new HttpError(413, MULTIPART_TOO_LARGE_MSG));
    // Busboy caps field names of url-encoded forms only.
    // (A part without a name comes with none, whatever busboy's types say.)
    const nameTooLong = (name: string | undefined) =>
      Buffer.byteLength(name ?? '', 'utf8') > MULTIPART_LIMITS.fieldNameSize;

    parser.on('field', (name, value, info) => {
      if (info.nameTruncated || info.valueTruncated || nameTooLong(name)) tooLarge();
      else if (name) fields.push([name, value]);
    });
    parser.on('file', (name, stream, info) => {
      if (nameTooLong(name)) tooLarge();
      const chunks: Buffer[] = [];
      reading.push(
        new Promise<void>((done) => {
          stream.on('data', (chunk: Buffer) => chunks.push(chunk));
          stream.on('error', () => {
            refuse(badRequest(MALFORMED_MULTIPART_MSG));
            done();
          });
          stream.on('close', () => {
            if (name) {
              files.push({
                field: name,
                filename: info.filename ?? '',
                contentType: info.mimeType,
                data: Buffer.concat(chunks),
              });
            }
            done();
          });
        }),
      );
    });
    parser.on('partsLimit', tooLarge);
    parser.on('filesLimit', tooLarge);
    parser.on('fieldsLimit', tooLarge);
    parser.on('error', () => {
      refuse(badRequest(MALFORMED_MULTIPART_MSG));
      Promise.all(reading).then(() => reject(refused));
    });
    parser.on('close', () => {
      Promise.all(reading).then(() =>
        refused ? reject(refused) : resolve({ fields: Object.fromEntries(fields), files }),
      );
    });
    parser.end(ctx.rawBody);
  });
}
