/**
 * Stores wired to in-memory storage, and stores signed in to the loopback server or the
 * stand-in gym server.
 */
import type { GymServerOptions } from '../server/app';
import { DEMO } from '../server/seed';
import type { Gym, Member } from '../src/core/records';
import { Store } from '../src/core/Store';
import { MemorySecureStorage, MemoryStorage } from '../src/platform/storageDouble';
import type { KeyValueStorage, SecureStorage } from '../src/platform/storageTypes';
import { startSignedInGymServer, type TestGymServer } from './gymServer';
import {
  nodeTransport,
  startTestServer,
  type RecordedRequest,
  type TestServer,
} from './loopbackServer';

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
 * the profile load would leave them; `storeOptions.transport` may wrap the requests on their way.
 * Close the gym server after the test.
 */
export async function startGymServerAndStore(
  options: GymServerOptions = {},
  storeOptions: Pick<TestStoreOptions, 'transport'> = {},
): Promise<GymServerAndStore> {
  const { gym, token } = await startSignedInGymServer(options);
  try {
    const account = gym.state.findAccount(DEMO.memberId)!;
    const record = gym.state.gym(DEMO.gymId)!;
    const { store } = await makeTestStore({ ...storeOptions, rootUrl: gym.url });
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
