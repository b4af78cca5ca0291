/**
 * Helpers for the tests of the root and the sign-in screens: a transport double that answers
 * by path and records what the app sends, stores on it, and demo records.
 */
import type { Transport } from '../src/core/requestCore';
import type { Store } from '../src/core/Store';
import { MemorySecureStorage, MemoryStorage } from '../src/platform/storageDouble';
import { makeTestStore } from './storeHarness';

export const ROOT_URL = 'http://gym.test';

export interface SentRequest {
  method: string;
  /** The path without the query. */
  path: string;
  query: URLSearchParams;
  body: any;
}

/** An answer, `'network'` for a request that never reaches the server, or a pending answer. */
export type FakeReply = { status?: number; body?: unknown } | 'network';
export type FakeHandler = (request: SentRequest) => FakeReply | Promise<FakeReply> | undefined;

export interface FakeServer {
  transport: Transport;
  requests: SentRequest[];
  /** Requests sent to a path so far. */
  sent(path: string): SentRequest[];
  handle(handler: FakeHandler): void;
}

/** A server double; paths without an answer of the handler get 200 and an empty record. */
export function fakeServer(handler?: FakeHandler): FakeServer {
  let current: FakeHandler = handler ?? (() => undefined);
  const requests: SentRequest[] = [];
  const transport: Transport = async (url, init) => {
    const parsed = new URL(url);
    const request: SentRequest = {
      method: init.method,
      path: parsed.pathname,
      query: parsed.searchParams,
      body: typeof init.body === 'string' && init.body !== '' ? JSON.parse(init.body) : undefined,
    };
    requests.push(request);
    const reply = (await current(request)) ?? { status: 200, body: {} };
    if (reply === 'network') throw new TypeError('Network request failed');
    const text = reply.body === undefined ? '' : JSON.stringify(reply.body);
    return { status: reply.status ?? 200, text: async () => text };
  };
  return {
    transport,
    requests,
    sent: (path) => requests.filter((r) => r.path === path),
    handle(next) {
      current = next;
    },
  };
}

/** A deferred answer, for requests that the test lets finish later. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

export async function storeOn(
  server: FakeServer,
  storage: MemoryStorage = new MemoryStorage(),
  secureStorage: MemorySecureStorage = new MemorySecureStorage(),
): Promise<Store> {
  const { store } = await makeTestStore({
    transport: server.transport,
    rootUrl: ROOT_URL,
    storage,
    secureStorage,
  });
  return store;
}

export const API = '/talk/api/v2';

export const GYM = { gym_id: 'gym_1', gym_name: 'Vellmoor Strength', timezone: 'Asia/Kolkata' };
export const MEMBER = { _id: 'mem_1', fullname: 'Aarav Shah' };

/** A profile answer with a gym; `gym` overrides its fields. */
export function profileAnswer(gym: Record<string, unknown> = {}) {
  return { gym: { ...GYM, ...gym }, member: MEMBER, history: [], membership: [] };
}

/** Puts a signed-in member with a gym into the store, as a saved session would. */
export function signIn(store: Store, gym: Record<string, unknown> = {}): void {
  store.updateAccessToken('token-1');
  store.loggedIn(true);
  store.updatePhone('9876543210');
  store.updateDialCode('91');
  store.updateMember({ ...MEMBER });
  store.updateGym({ ...GYM, ...gym } as any);
  store.updateGymConfig({ ...GYM, ...gym } as any);
}
