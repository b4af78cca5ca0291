/**
 * Loads of the lists the screens show, with their load state: a 2xx answer that
 * does not hold the expected shape (a captive portal's HTML page, a record where a list
 * belongs) counts as a failed load and leaves what the store held untouched.
 */
import { runInAction } from 'mobx';

import { loadFailed, loadStarted, loadSucceeded } from '../loadState';
import { isDropped, isRecord, reasonOf, type RequestResult } from '../requestCore';
import type { Store } from '../storeState';

/** The failure a readable 2xx answer of the wrong shape turns into; it raises no toast. */
export class UnexpectedAnswer extends Error {
  constructor() {
    super('The server sent an answer the app could not read');
    this.name = 'UnexpectedAnswer';
  }
}

/** The result of a call whose 2xx answer had the wrong shape, as every `err` test sees it. */
export function unexpectedAnswer(result: RequestResult): RequestResult {
  return { err: new UnexpectedAnswer(), response: null, status: result.status };
}

/** The records of a list answer, a `null` or other non-record entry left out; else undefined. */
export function recordsIn<T>(body: unknown): T[] | undefined {
  return Array.isArray(body) ? (body.filter(isRecord) as T[]) : undefined;
}

export { reasonOf } from '../requestCore';

/** How a write ended: done, refused by the server, or unknown because no answer came. */
export type WriteOutcome<T> =
  { kind: 'done'; value: T } | { kind: 'refused'; reason: string | null } | { kind: 'unknown' };

/**
 * A write's result as an outcome. A failure with no HTTP status means the answer never
 * arrived: the server may or may not have acted on the request. So does a 2xx answer with
 * nothing in it, which is what an unreadable page (a captive portal's) turns into. An answer
 * dropped because the session ended, or a write never sent, tells the member nothing.
 */
export function writeOutcomeOf<T>(
  result: RequestResult,
  value: (body: unknown) => T,
): WriteOutcome<T> {
  if (!result.err) {
    const body = result.response;
    if (isRecord(body) && Object.keys(body).length === 0) return { kind: 'unknown' };
    return { kind: 'done', value: value(body) };
  }
  if (isDropped(result) || result.err === true) return { kind: 'refused', reason: null };
  if (result.status === undefined) return { kind: 'unknown' };
  return { kind: 'refused', reason: reasonOf(result) };
}

export interface TrackedLoad<T> {
  /** The list's name for `loadStateOf`. */
  name: string;
  send: () => Promise<RequestResult>;
  /** The value of a 2xx answer, or undefined when the answer is not of the expected shape. */
  read: (body: unknown) => T | undefined;
  /** Puts a good answer into the store (runs in one action with the load state). */
  apply?: (value: T) => void;
}

/**
 * Runs one load and keeps its load state. An answer that arrives after the member's session
 * ended changes nothing, not even the state. Resolves to the call's result (a malformed
 * answer as a failure) and the value read, which is undefined after any failure.
 */
export async function trackedLoad<T>(
  store: Store,
  load: TrackedLoad<T>,
): Promise<{ result: RequestResult; value: T | undefined }> {
  store.setLoadState(load.name, loadStarted(store.loadStateOf(load.name)));
  const result = await load.send();
  if (isDropped(result)) return { result, value: undefined };
  const value = result.err ? undefined : load.read(result.response);
  if (value === undefined) {
    store.setLoadState(load.name, loadFailed(store.loadStateOf(load.name), reasonOf(result)));
    return { result: result.err ? result : unexpectedAnswer(result), value: undefined };
  }
  runInAction(() => {
    load.apply?.(value);
    store.setLoadState(load.name, loadSucceeded(Date.now()));
  });
  return { result, value };
}
