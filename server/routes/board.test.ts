/** @jest-environment node */
import { DEMO } from '../seed';
import { call, startSignedInGymServer, type TestGymServer } from '../../test/gymServer';

/**
 * Both are replaced before each test, so no test works with the server or the headers of the one
 * before it.
 */
let gym: TestGymServer;
let headers: Record<string, string>;

beforeEach(async () => {
  ({ gym, headers } = await startSignedInGymServer());
});
afterEach(() => gym.close());

/**
 * Reads gym and headers when it is called, so it can run only inside a test, after beforeEach has
 * filled them.
 */
const board = (query: string) =>
  call(gym.url, `/talk/api/v2/member/front-desk-board?${query}`, { headers });

describe('front-desk board', () => {
  it('answers the pinned post first and honours the limit', async () => {
    const five = await board(`gymId=${DEMO.gymId}&limit=5`);
    expect(five.status).toBe(200);
    expect(five.json.posts).toHaveLength(5);
    expect(five.json.posts[0]).toMatchObject({ type: 'notice', isPinned: true });
    // Sorted before comparing, so this checks which types fill the first five and not their order.
    expect(five.json.posts.map((p: { type: string }) => p.type).sort()).toEqual([
      'event',
      'notice',
      'offer',
      'quote',
      'spotlight',
    ]);
    const offer = five.json.posts.find((p: { type: string }) => p.type === 'offer');
    expect(Date.parse(offer.expiresAt)).toBeGreaterThan(Date.now());
    expect(offer.membershipLinkId).toBeTruthy();

    const two = await board(`gymId=${DEMO.gymId}&limit=2`);
    expect(two.json.posts).toHaveLength(2);

    // The board screen's load of 20 reaches the post past the first five.
    const all = await board(`gymId=${DEMO.gymId}&limit=20`);
    // The demo gym has six seeded posts, fewer than the 20 asked for, so the limit cuts nothing
    // off.
    expect(all.json.posts).toHaveLength(6);
    expect(all.json.posts[5]).toMatchObject({ _id: 'post_timetable', type: 'notice' });
    expect(all.json.posts[5].cleanText.length).toBeGreaterThan(180);
  });

  // The table is built before beforeEach has run, so it cannot hold the real headers. An undefined
  // entry stands for them, while {} sends none.
  it.each([
    ['no token', `gymId=${DEMO.gymId}&limit=5`, {}, 401],
    ['no gym id', 'limit=5', undefined, 400],
    ['a gym the member does not belong to', 'gymId=gym_nowhere&limit=5', undefined, 404],
    ['a bad limit', `gymId=${DEMO.gymId}&limit=-1`, undefined, 400],
  ])('refuses %s', async (_case, query, withHeaders, status) => {
    // Calls the route directly because the board helper would send the signed-in headers in the
    // 401 case too.
    const answer = await call(gym.url, `/talk/api/v2/member/front-desk-board?${query}`, {
      headers: withHeaders ?? headers,
    });
    expect(answer.status).toBe(status);
    expect(answer.json.msg).toEqual(expect.any(String));
  });
});
