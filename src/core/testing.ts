/**
 * Test helpers: a loopback HTTP server that records what it receives, stores wired to
 * in-memory storage, and stores signed in to the loopback server or the stand-in gym server.
 * Used by tests only.
 */
import http from 'http';
import type { AddressInfo } from 'net';

import type { GymServerOptions } from '../../server/app';
import { DEMO } from '../../server/seed';
import { startSignedInGymServer, type TestGymServer } from '../../server/testing';
import { MemorySecureStorage, MemoryStorage } from '../platform/storageDouble';
import type { KeyValueStorage, SecureStorage } from '../platform/storageTypes';
import type { Gym, Member } from './records';
import { Store } from './Store';

export interface RecordedRequest {
  method: string;
  /** Path and query exactly as sent. */
  url: string;
  headers: http.IncomingHttpHeaders;
  body: string;
  /** The body parsed as JSON, or undefined when it is not JSON. */
  json: any;
}

export interface Reply {
  status?: number;
  /** A record or list is sent as JSON; a string as it stands. */
  body?: unknown;
  headers?: Record<string, string>;
}

export type Handler = (req: RecordedRequest) => Reply | Promise<Reply>;

export interface TestServer {
  url: string;
  requests: RecordedRequest[];
  /** Replaces the handler; the default answers 200 with an empty record. */
  handle(handler: Handler): void;
  close(): Promise<void>;
}

export async function startTestServer(handler?: Handler): Promise<TestServer> {
  let current: Handler = handler ?? (() => ({ status: 200, body: {} }));
  const requests: RecordedRequest[] = [];
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c) => chunks.push(c));
    req.on('end', async () => {
      const body = Buffer.concat(chunks).toString('utf8');
      let json: any;
      try {
        json = body ? JSON.parse(body) : undefined;
      } catch {
        json = undefined;
      }
      const recorded: RecordedRequest = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body,
        json,
      };
      requests.push(recorded);
      const reply = await current(recorded);
      const text =
        typeof reply.body === 'string'
          ? reply.body
          : reply.body === undefined
            ? ''
            : JSON.stringify(reply.body);
      res.writeHead(reply.status ?? 200, {
        'Content-Type': 'application/json',
        ...reply.headers,
      });
      res.end(text);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    handle(next) {
      current = next;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections?.();
        server.close(() => resolve());
      }),
  };
}

/**
 * A transport on Node's own http module: the test environment's `fetch` is React Native's
 * polyfill, which does not reach a real socket. A FormData body (the environment's is Node's
 * own) is written as multipart with its boundary, as a phone's HTTP layer would.
 */
export const nodeTransport: Store['transport'] = async (url, init) => {
  let body: string | Buffer | undefined = typeof init.body === 'string' ? init.body : undefined;
  let headers = init.headers;
  if (typeof FormData !== 'undefined' && init.body instanceof FormData) {
    const encoded = new Response(init.body);
    body = Buffer.from(await encoded.arrayBuffer());
    headers = { ...headers, 'Content-Type': encoded.headers.get('content-type') ?? '' };
  }
  return new Promise((resolve, reject) => {
    const req = http.request(url, { method: init.method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c) => chunks.push(c));
      res.on('end', () => {
        const text = Buffer.concat(chunks).toString('utf8');
        resolve({ status: res.statusCode ?? 0, text: async () => text });
      });
      res.on('error', reject);
    });
    req.on('error', reject);
    if (body !== undefined) req.write(body);
    req.end();
  });
};

/**
 * A transport that sends every request to `serverUrl`, whatever host its URL names, keeping
 * the path and query: lets a test see what would go out to another host (the headers above
 * all) on a real socket, without a second server or name lookups.
 */
export function routeAllTo(serverUrl: string): Store['transport'] {
  return (url, init) => {
    const target = new URL(url);
    return nodeTransport(`${serverUrl}${target.pathname}${target.search}`, init);
  };
}

/** A port on the loopback interface that nothing listens on (connections are refused). */
export async function closedPortUrl(): Promise<string> {
  const server = await startTestServer();
  const { url } = server;
  await server.close();
  return url;
}

export interface TestStoreOptions<
  S extends KeyValueStorage = MemoryStorage,
  P extends SecureStorage = MemorySecureStorage,
> {
  rootUrl?: string;
  storage?: S;
  secureStorage?: P;
  transport?: Store['transport'];
  /** Where storage failures are reported; silent unless given. */
  log?: (message: string) => void;
}

/** A store on in-memory storage whose persisted state has finished loading. */
export async function makeTestStore<
  S extends KeyValueStorage = MemoryStorage,
  P extends SecureStorage = MemorySecureStorage,
>(options: TestStoreOptions<S, P> = {}) {
  const storage = options.storage ?? (new MemoryStorage() as unknown as S);
  const secureStorage = options.secureStorage ?? (new MemorySecureStorage() as unknown as P);
  const store = new Store({
    storage,
    secureStorage,
    transport: options.transport ?? nodeTransport,
    rootUrl: options.rootUrl ?? 'http://127.0.0.1:9',
    log: options.log ?? (() => {}),
  });
  await store.getStoredData();
  return { store, storage, secureStorage };
}

/**
 * A test store holding `gym` as both the gym and its settings, and `member` as the member:
 * what the share families and other rules read of a signed-in session, without a token.
 */
export async function makeMemberTestStore(
  gym: Gym,
  member: Member,
  options: TestStoreOptions = {},
) {
  const made = await makeTestStore(options);
  made.store.updateGym(gym);
  made.store.updateGymConfig({ ...gym });
  made.store.updateMember(member);
  return made;
}

/** The store fields that sign-in and the profile load fill; a test sets the ones it needs. */
export type TestSession = Partial<
  Pick<Store, 'accessToken' | 'member' | 'gym' | 'gymConfig' | 'history'>
>;

/** Puts `session` on the store; fields it leaves out keep their values. */
export function signInTestStore(store: Store, session: TestSession): void {
  Object.assign(store, session);
}

export interface ServerAndStore {
  server: TestServer;
  store: Store;
  storage: MemoryStorage;
  secureStorage: MemorySecureStorage;
}

/**
 * A fresh loopback server and a test store that sends to it, holding `session` (signed out
 * when none is given). Close the server after each test.
 */
export async function startServerAndStore(
  session: TestSession = {},
  options: Omit<TestStoreOptions, 'rootUrl'> = {},
): Promise<ServerAndStore> {
  const server = await startTestServer();
  try {
    const made = await makeTestStore({ ...options, rootUrl: server.url });
    signInTestStore(made.store, session);
    return { server, ...made };
  } catch (error) {
    await server.close();
    throw error;
  }
}

/** The headers every call to the gym's API carries, as Node reports them (lower case). */
export const APP_HEADERS = {
  accept: 'application/json',
  'content-type': 'application/json',
  'cache-control': 'no-cache',
  'x-app-id': 'vellmoor_strength',
  'x-app-version': '5',
} as const;

/** Expects the app's headers on the request, and the bearer of `token` when one is given. */
export function expectAppHeaders(req: RecordedRequest, token?: string): void {
  expect(req.headers).toMatchObject(
    token === undefined ? APP_HEADERS : { authorization: `Bearer ${token}`, ...APP_HEADERS },
  );
}

export interface GymServerAndStore {
  gym: TestGymServer;
  store: Store;
}

/**
 * A fresh stand-in gym server and a test store signed in to it as the demo member: the token
 * of a real sign-in, and the member, membership history and gym records the server keeps, as
 * the profile load would leave them. Close the gym server after the test.
 */
export async function startGymServerAndStore(
  options: GymServerOptions = {},
): Promise<GymServerAndStore> {
  const { gym, token } = await startSignedInGymServer(options);
  try {
    const account = gym.state.findAccount(DEMO.memberId)!;
    const record = gym.state.gym(DEMO.gymId)!;
    const { store } = await makeTestStore({ rootUrl: gym.url });
    signInTestStore(store, {
      accessToken: token,
      member: account.member,
      gym: record,
      gymConfig: record,
      history: account.history,
    });
    return { gym, store };
  } catch (error) {
    await gym.close();
    throw error;
  }
}
