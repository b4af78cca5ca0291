/*
 * Runs a store against a loopback server with the two platform modules mocked, so the tests count
 * cleanup calls instead of touching a device. Setup signs in m1 at g1; each test then ends that
 * session, by sign-out or by an account switch, and expects both cleanups exactly once, or not at
 * all while the switch fails.
 */
import type { Store } from '../Store';
import { deleteAppPhotos } from '../../platform/photoFiles';
import { clearWebViewData } from '../../platform/webViewData';
import type { TestServer } from '../../../test/loopbackServer';
import { startServerAndStore } from '../../../test/storeHarness';

// What a member leaves on the phone beyond the store: the viewer's cookies and page storage,
// and the photos the camera took. Both go when the session ends.
jest.mock('../../platform/photoFiles', () => ({
  deleteAppPhotos: jest.fn(async () => {}),
  deletePhotoFile: jest.fn(async () => {}),
}));
jest.mock('../../platform/webViewData', () => ({
  clearWebViewData: jest.fn(),
  noteWebViewPageShown: jest.fn(),
}));

let server: TestServer;
let store: Store;

beforeEach(async () => {
  // The mock functions live as long as the module, so counts from one test would break the next
  // one's toHaveBeenCalledTimes(1) unless they are zeroed here.
  jest.clearAllMocks();
  ({ server, store } = await startServerAndStore());
  store.updateAccessToken('tok');
  store.loggedIn(true);
  store.updateMember({ _id: 'm1' });
  store.updateGym({ gym_id: 'g1' });
});

afterEach(async () => {
  await store.flushPersisted();
  await server.close();
});

it('clears the viewer data and deletes the photos at sign-out', () => {
  store.clearSession();
  expect(clearWebViewData).toHaveBeenCalledTimes(1);
  expect(deleteAppPhotos).toHaveBeenCalledTimes(1);
});

it('clears them when a switch brings in the other account, and not when it fails', async () => {
  server.handle(() => ({ status: 500, body: {} }));
  await store.switchAccount('m2');
  expect(clearWebViewData).not.toHaveBeenCalled();
  expect(deleteAppPhotos).not.toHaveBeenCalled();

  server.handle(() => ({ body: { gym: { gym_id: 'g2' }, member: { _id: 'm2' } } }));
  await expect(store.switchAccount('m2')).resolves.toEqual({ switched: true });
  expect(clearWebViewData).toHaveBeenCalledTimes(1);
  expect(deleteAppPhotos).toHaveBeenCalledTimes(1);
});
