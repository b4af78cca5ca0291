import { headers, type RequestResult } from '../requestCore';
import type { Store } from '../storeState';

/** Where the member API sits below the server's root URL. */
const API = '/talk/api/v2';

/** An address of the member API; `path` starts with "/" and carries its own query. */
export function apiUrl(store: Store, path: string): string {
  return `${store.QAV_ROOT_URL}${API}${path}`;
}

/** Member and gym ids, or null when either is missing: most calls need both. */
export function signedInIds(store: Store): { memberId: string; gymId: string } | null {
  const memberId = store.member?._id;
  const gymId = store.gym?.gym_id;
  return memberId && gymId ? { memberId, gymId } : null;
}

/**
 * The answer of a call that needs a signed-in member (and gym) but found none. Nothing is
 * sent, so no toast is raised either.
 */
export function notSignedIn(): RequestResult<never> {
  return { err: true, response: null };
}

/** A failure thrown on the phone, as the result form the callers test. */
export function failureOf(error: unknown): RequestResult<never> {
  return { err: error instanceof Error ? error : new Error(String(error)), response: null };
}

/** The server answers 404 when it knows no gym for the member; some proxies give it as text. */
export function is404(status: unknown): boolean {
  return status === 404 || (typeof status === 'string' && status.trim() === '404');
}

/** A POST of `body` as JSON with the member-API headers. */
export function jsonPost(body: unknown) {
  return { method: 'POST' as const, headers, body: JSON.stringify(body) };
}

/**
 * A GET of a member-API path. `T` names the answer the server is expected to give; nothing
 * checks it, so read the body through `listIn` / `recordIn` before trusting its shape.
 */
export function getJson<T = unknown>(
  store: Store,
  path: string,
  options?: unknown,
): Promise<RequestResult<T>> {
  return store.sendRequest(apiUrl(store, path), { method: 'GET', headers }, options) as Promise<
    RequestResult<T>
  >;
}

// These POSTs take no call options: they are never silent, and the request core does not
// re-send them after a dropped connection, since the server may already have acted on them.
export function postJson(store: Store, path: string, body: unknown): Promise<RequestResult> {
  return store.sendRequest(apiUrl(store, path), jsonPost(body));
}

/** The answer's body (which may itself refuse with `err` and `msg`), or null after a failure. */
export async function postForResponse(store: Store, path: string, body: unknown): Promise<unknown> {
  const result = await postJson(store, path, body);
  return result.err ? null : result.response;
}
