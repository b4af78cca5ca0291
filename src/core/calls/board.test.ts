/*
 * Drives `getGymBoardPosts` on a real store that talks to a loopback HTTP server, so addressing,
 * headers and body reading run together. A test sets the reply with `server.handle`, calls the
 * store, then compares the returned posts with the requests the server recorded, the held
 * `gymBoardPosts`, the load state and the toast. Server and store are rebuilt before each test, so
 * a list or handler set in one does not reach the next.
 */
import type { Store } from '../Store';
import type { TestServer } from '../../../test/loopbackServer';
import { startServerAndStore } from '../../../test/storeHarness';

let server: TestServer;
let store: Store;

beforeEach(async () => {
  ({ server, store } = await startServerAndStore({
    accessToken: 'tok-1',
    member: { _id: 'mem_1' },
    gym: { gym_id: 'gym_1' },
  }));
});

afterEach(() => server.close());

const POSTS = [
  { _id: 'p1', type: 'offer', allowMemberShare: 'true' },
  { _id: 'p2', type: 'spotlight', allowMemberShare: true },
];
/**
 * Only the boolean `true` allows sharing after normalisation: p1 carries the text 'true' and comes
 * out `false`, p2 carries the boolean and keeps it.
 */
const NORMAL = [
  { _id: 'p1', type: 'offer', allowMemberShare: false },
  { _id: 'p2', type: 'spotlight', allowMemberShare: true },
];

describe('getGymBoardPosts', () => {
  it.each([
    ['a list', POSTS],
    ['a record with posts', { posts: POSTS }],
  ])('stores and returns the normalised posts of %s', async (_form, body) => {
    server.handle(() => ({ body }));
    const posts = await store.getGymBoardPosts();
    expect(server.requests[0].method).toBe('GET');
    expect(server.requests[0].url).toBe('/talk/api/v2/member/front-desk-board?gymId=gym_1&limit=5');
    expect(server.requests[0].headers.authorization).toBe('Bearer tok-1');
    expect(posts).toEqual(NORMAL);
    expect(store.gymBoardPosts).toEqual(NORMAL);
  });

  it('asks for the given number of posts', async () => {
    await store.getGymBoardPosts(20);
    expect(server.requests[0].url).toBe(
      '/talk/api/v2/member/front-desk-board?gymId=gym_1&limit=20',
    );
  });

  it.each([
    ['not silent', undefined, 'Board offline'],
    ['silent', { silent: true }, ''],
  ])('keeps the held list after a failure (%s)', async (_case, options, toast) => {
    store.gymBoardPosts = NORMAL;
    server.handle(() => ({ status: 503, body: { msg: 'Board offline' } }));
    await expect(store.getGymBoardPosts(5, options)).resolves.toEqual([]);
    expect(store.gymBoardPosts).toEqual(NORMAL);
    // `silent` holds back the toast alone; the load state below records the reason in both cases.
    expect(store.errorToast.errorWithMsg).toBe(toast);
    expect(store.loadStateOf('gymBoardPosts')).toMatchObject({
      status: 'failed',
      reason: 'Board offline',
    });
  });

  it.each([
    ['an HTML page', '<!doctype html><html><body>Sign in to the network</body></html>'],
    ['a record without posts', { notice: 'hi' }],
    ['a record whose posts is a record', { posts: { _id: 'p1' } }],
    ['a bare number', 5],
  ])('takes %s for a failed load that keeps the held list', async (_form, body) => {
    store.gymBoardPosts = NORMAL;
    server.handle(() => ({ body }));
    await expect(store.getGymBoardPosts()).resolves.toEqual([]);
    expect(store.gymBoardPosts).toEqual(NORMAL);
    expect(store.loadStateOf('gymBoardPosts').status).toBe('failed');
    // A body without a list raises no toast even though the call is not silent, so the load state
    // is the one sign of the failure.
    expect(store.errorToast.errorWithMsg).toBe('');
  });

  it('skips null and other non-record posts, and marks the list loaded', async () => {
    // The nested array is dropped whole, not unpacked, so p1 is missing from the result and p2
    // alone remains.
    server.handle(() => ({ body: [null, POSTS[1], 'text', [POSTS[0]]] }));
    await expect(store.getGymBoardPosts()).resolves.toEqual([NORMAL[1]]);
    expect(store.loadStateOf('gymBoardPosts').status).toBe('loaded');
  });

  it('sends nothing without a gym id and keeps the old list', async () => {
    store.gymBoardPosts = NORMAL;
    store.gym = { gym_id: '' };
    await expect(store.getGymBoardPosts()).resolves.toEqual([]);
    expect(server.requests).toHaveLength(0);
    expect(store.gymBoardPosts).toEqual(NORMAL);
  });
});
