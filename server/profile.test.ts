/** @jest-environment node */
import { BAD_TOKEN_MSG, NO_TOKEN_MSG } from './http';
import { DEMO, SWITCH_DEMO } from './seed';
import { call, signInForTest, startTestGymServer, type TestGymServer } from '../test/gymServer';

let gym: TestGymServer;
// Each test gets a server of its own, so a device id stored by one test cannot be seen by the
// next.
beforeEach(async () => {
  gym = await startTestGymServer();
});
afterEach(() => gym.close());

/**
 * Compared as a sorted list, so a missing key and an extra one both fail the test while their
 * order does not matter.
 */
const PROFILE_KEYS = [
  'gym',
  'member',
  'history',
  'membership',
  'payments',
  'plan',
  'diet',
  'groupSchedule',
  'bodyStats',
  'bodyMetrics',
  'fitnessData',
  'sessionsUsed',
  'ptMembership',
  'trainer',
  'profilePhotoPath',
  'memberProfiles',
];

/**
 * Left-out ids are sent as the words `null` and `undefined`, and a left-out phone as an empty
 * value. With only a phone given the query reads `deviceId=null&phone=...&memberId=undefined`, so
 * the server has to treat those words as no id at all. Values are not URL-encoded, so pass only
 * plain ones.
 */
const profilePath = (q: { deviceId?: string; phone?: string; memberId?: string }) =>
  `/talk/api/v2/member/user?deviceId=${q.deviceId ?? 'null'}&phone=${q.phone ?? ''}&memberId=${
    q.memberId ?? 'undefined'
  }`;

it('loads the whole bundle after a phone sign-in, found by phone as the app first asks', async () => {
  const { headers } = await signInForTest(gym);
  const res = await call(gym.url, profilePath({ deviceId: 'push-token-1', phone: DEMO.phone }), {
    headers,
  });
  expect(res.status).toBe(200);
  expect(Object.keys(res.json).sort()).toEqual([...PROFILE_KEYS].sort());
  const { gym: g, member, history, memberProfiles } = res.json;
  expect(member._id).toBe(DEMO.memberId);
  expect(g).toMatchObject({
    gym_id: DEMO.gymId,
    gym_name: 'Vellmoor Strength',
    timezone: 'Asia/Kolkata',
    currency: { symbol: '₹' },
    gamificationEnabled: true,
    classBookingFromMemberApp: { enabled: true },
    remoteRequestKey: expect.any(String),
  });
  // One membership runs now, the other has ended.
  const now = Date.now();
  // These tests start the server without a clock of their own, so the periods are held against the
  // real time. Exactly one may contain it.
  const running = history.filter(
    (h: any) => Date.parse(h.start_date) < now && now < Date.parse(h.end_date),
  );
  expect(running.map((h: any) => h._id)).toEqual([DEMO.currentHistoryId]);
  // Reading index 1 also pins the order: the running period comes first and the ended one second.
  expect(Date.parse(history[1].end_date)).toBeLessThan(now);
  expect(memberProfiles).toEqual([
    { memberId: DEMO.memberId, gymId: DEMO.gymId, gymName: 'Vellmoor Strength' },
    { memberId: DEMO.otherGymMemberId, gymId: DEMO.otherGymId, gymName: 'Harbourline Fitness' },
  ]);
  // The load has a side effect: the device id from the query is kept on the account.
  expect(gym.state.findAccount(DEMO.memberId)?.deviceId).toBe('push-token-1');
});

// The token came from a sign-in with the phone, yet it opens the account at the other gym too.
// Access goes by person, not by the single member id that signed in.
it('switches to the same person’s account at the other gym by member id', async () => {
  const { headers } = await signInForTest(gym);
  const res = await call(gym.url, profilePath({ memberId: DEMO.otherGymMemberId }), { headers });
  expect(res.status).toBe(200);
  expect(res.json.member._id).toBe(DEMO.otherGymMemberId);
  expect(res.json.gym).toMatchObject({ gym_id: DEMO.otherGymId, gamificationEnabled: false });
});

// The person has two accounts, one of them at a gym that is gone. The list of profiles must still
// name that gym, so its name cannot depend on the gym's own record.
it('lists an account at a gym the server no longer holds by its name, and 404s its load', async () => {
  const { headers, memberId } = await signInForTest(gym, { phone: SWITCH_DEMO.phone });
  expect(memberId).toBe(SWITCH_DEMO.memberId);
  const own = await call(gym.url, profilePath({ phone: SWITCH_DEMO.phone }), { headers });
  expect(own.status).toBe(200);
  expect(own.json.history.map((h: any) => h._id)).toEqual([SWITCH_DEMO.historyId]);
  expect(own.json.ptMembership).toMatchObject({ isPersonalTraining: true });
  expect(own.json.memberProfiles).toEqual([
    { memberId: SWITCH_DEMO.memberId, gymId: DEMO.gymId, gymName: 'Vellmoor Strength' },
    {
      memberId: SWITCH_DEMO.closedGymMemberId,
      gymId: SWITCH_DEMO.closedGymId,
      gymName: SWITCH_DEMO.closedGymName,
    },
  ]);

  // The account does belong to the signed-in person, so the answer is 404 for the gym and not the
  // 403 given for someone else's account.
  const closed = await call(gym.url, profilePath({ memberId: SWITCH_DEMO.closedGymMemberId }), {
    headers,
  });
  expect(closed).toMatchObject({ status: 404, json: { msg: 'Gym not found' } });
});

// This member signs in without a phone number, so the member id is all the server has to find the
// account by. The list of profiles then holds just that one account.
it('loads a sign-in-ID member by member id with an empty phone', async () => {
  const { headers, memberId } = await signInForTest(gym, { signInId: DEMO.signInId });
  const res = await call(gym.url, profilePath({ memberId }), { headers });
  expect(res.status).toBe(200);
  expect(res.json.member.fullname).toBe('Nisha Kapoor');
  expect(res.json.memberProfiles).toEqual([
    { memberId: DEMO.signInIdMemberId, gymId: DEMO.gymId, gymName: 'Vellmoor Strength' },
  ]);
});

describe('who may load which profile', () => {
  // The first two cases carry no bearer token and share one message. The third is well formed but
  // unknown to the server, and its different message tells the two failures apart.
  it.each([
    ['no Authorization header', {}, NO_TOKEN_MSG],
    ['a header without Bearer', { Authorization: 'abc' }, NO_TOKEN_MSG],
    ['a token the server never issued', { Authorization: 'Bearer 0123abcd' }, BAD_TOKEN_MSG],
  ])('answers 401 with a msg for %s', async (_label, headers, msg) => {
    const res = await call(gym.url, profilePath({ phone: DEMO.phone }), { headers });
    expect(res).toMatchObject({ status: 401, json: { msg } });
  });

  it('refuses another person’s account by id or phone, and 404s ones nobody has', async () => {
    const { headers } = await signInForTest(gym, { signInId: DEMO.signInId });
    // An account that exists but belongs to another person gives 403, and an id or phone that
    // matches nobody gives 404.
    const cases: [Record<string, string>, number][] = [
      [{ memberId: DEMO.memberId }, 403],
      [{ phone: DEMO.phone }, 403],
      [{ memberId: 'mem_nobody' }, 404],
      [{ phone: '9123456789' }, 404],
    ];
    for (const [query, status] of cases) {
      const res = await call(gym.url, profilePath(query), { headers });
      // The query is put on both sides of the comparison so that a failure shows which case of the
      // loop broke.
      expect({ query, status: res.status }).toEqual({ query, status });
      expect(typeof res.json.msg).toBe('string');
    }
  });
});

it('serves the gym logo as a PNG and 404s an unknown gym', async () => {
  // No headers are sent here: the logo loads without a sign-in.
  const logo = await call(gym.url, `/external/gymLogo?gymId=${DEMO.gymId}`);
  expect(logo.status).toBe(200);
  expect(logo.headers['content-type']).toBe('image/png');
  // A PNG file starts with the byte 0x89 and then the letters PNG, hence the slice from 1 up to 4.
  expect(logo.raw.subarray(1, 4).toString('ascii')).toBe('PNG');
  expect((await call(gym.url, '/external/gymLogo?gymId=nope')).status).toBe(404);
});
