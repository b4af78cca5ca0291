/*
 * Runs the store's member calls against a local HTTP server and checks both ends of the exchange.
 * A typical test scripts the reply with `server.handle`, awaits a store method, then looks at the
 * recorded request, the value handed back and the fields left on the store. Server and store are
 * rebuilt before each test, so held lists and recorded requests start afresh. One rule recurs: a
 * good answer replaces what is held, while a failed, misshapen, overtaken or late one leaves it
 * alone. Calls that lack an id or key they need must send nothing at all.
 */
import type { GymFeedback } from '../records';
import type { Store } from '../Store';
import type { RecordedRequest, TestServer } from '../../../test/loopbackServer';
import { dropAnswerAfterServerActs } from '../../../test/loopbackServer';
import { makeTestStore, signInTestStore, startServerAndStore } from '../../../test/storeHarness';
import { formEncodeQuery, formEncodeValue } from './member';

let server: TestServer;
let store: Store;

// The ids given here come back in the expected URLs and bodies, so changing one breaks assertions
// far below. The two credentials are kept different on purpose of comparison: `tok-1` must appear
// as the bearer token of member calls, `gym-key-1` only in the body-stats link request.
beforeEach(async () => {
  ({ server, store } = await startServerAndStore({
    accessToken: 'tok-1',
    member: { _id: 'mem_1', fullname: 'Asha' },
    gym: { gym_id: 'gym_1' },
    gymConfig: { gym_id: 'gym_1', remoteRequestKey: 'gym-key-1' },
  }));
});

afterEach(() => server.close());

/**
 * Looks up the newest request at the moment it is called, so it must follow the awaited store
 * call. It yields undefined when nothing was sent, which is why the tests for unsent calls check
 * the length of `server.requests` instead.
 */
const last = () => server.requests[server.requests.length - 1];

/**
 * Holds for calls made in the member's name. The body-stats link request is the exception: it
 * carries the bare gym key and no `x-app-id`.
 */
function expectMemberHeaders(req: RecordedRequest) {
  expect(req.headers.authorization).toBe('Bearer tok-1');
  expect(req.headers['x-app-id']).toBe('vellmoor_strength');
  expect(req.headers['x-app-version']).toBe('5');
}

describe('form encoding', () => {
  // A blank becomes "+", so a real "+" has to become %2B or the two would read alike. Only `*`,
  // `-`, `.` and `_` stay raw among the marks of the third row, whereas `encodeURIComponent` would
  // also leave `~!'()` alone. Half of a surrogate pair turns into the replacement character,
  // %EF%BF%BD, where `encodeURIComponent` would throw. Undefined and null encode to nothing rather
  // than to their names.
  it.each([
    ['a b', 'a+b'],
    ['a+b/c', 'a%2Bb%2Fc'],
    ["*-._~!'()", '*-._%7E%21%27%28%29'],
    ['=&?#%', '%3D%26%3F%23%25'],
    ['é', '%C3%A9'],
    ['💪', '%F0%9F%92%AA'],
    ['\ud83d', '%EF%BF%BD'],
    ['AZaz09', 'AZaz09'],
    [undefined, ''],
    [null, ''],
    [12, '12'],
  ])('%p → %p', (value, encoded) => {
    expect(formEncodeValue(value)).toBe(encoded);
  });

  // Pairs are neither sorted nor merged: "b" stays ahead of "a". The "&" inside the second value
  // turns into %26, so it cannot start a third pair.
  it('keeps the keys in the order given', () => {
    expect(
      formEncodeQuery([
        ['b', '2 3'],
        ['a', 'x&y'],
      ]),
    ).toBe('b=2+3&a=x%26y');
  });
});

describe('getNotifications', () => {
  const three = [{ heading: 'A' }, { heading: 'B' }, { heading: 'C' }];

  // The badge is the new length minus the held length, worked out afresh on each load and not
  // added up. Three entries over an empty list give 3, and the same three loaded again give 3 - 3
  // = 0.
  it('counts the growth since the held list for the badge', async () => {
    server.handle(() => ({ body: three }));
    await store.getNotifications({ silent: true });
    expect(last().url).toBe(
      '/talk/api/v2/onesignal/member/notifications?memberId=mem_1&gymId=gym_1',
    );
    expectMemberHeaders(last());
    expect(store.notificationBadgeCount).toBe(3);
    expect(store.notifications).toEqual(three);

    await store.getNotifications();
    expect(store.notificationBadgeCount).toBe(0);

    // A list that shrinks is not clamped at zero: 1 - 3 gives -2.
    server.handle(() => ({ body: three.slice(0, 1) }));
    const result = await store.getNotifications();
    expect(result.err).toBeNull();
    expect(store.notificationBadgeCount).toBe(-2);
  });

  // With `silent`, even a reply that brings a `msg` leaves the error toast blank; the caller
  // learns of the failure from the result's status alone.
  it('keeps both fields after a failure', async () => {
    store.notifications = three;
    store.notificationBadgeCount = 2;
    server.handle(() => ({ status: 500, body: { msg: 'x' } }));
    const result = await store.getNotifications({ silent: true });
    expect(result.status).toBe(500);
    expect(store.notifications).toEqual(three);
    expect(store.notificationBadgeCount).toBe(2);
    expect(store.errorToast.errorWithMsg).toBe('');
  });
});

describe('getMemberChallenges', () => {
  it('stores both lists of the answer', async () => {
    const body = {
      challengeDetails: [{ _id: 'c1', challenge_name: '30 days', challenge_days: 30 }],
      memberChallenges: [{ _id: 'mc1', challengeId: 'c1', datesAttended: ['2025-03-01'] }],
    };
    server.handle(() => ({ body }));
    const result = await store.getMemberChallenges();
    expect(result.response).toEqual(body);
    expect(last().url).toBe('/talk/api/v2/member/challenges?memberId=mem_1');
    expect(store.challengeDetails).toEqual(body.challengeDetails);
    expect(store.memberChallenges).toEqual(body.memberChallenges);
  });
});

describe('getPlanAndDiet', () => {
  // A plan without a `diet` key still counts as a full answer, so the old diet must go and not
  // linger beside a plan it does not belong to. An answer that names neither key is treated
  // differently: it is a failure and clears nothing.
  it('sets both fields in one step; a missing diet clears it', async () => {
    store.plan = { plan_name: 'Old' };
    store.diet = { dietName: 'Old diet' };
    server.handle(() => ({ body: { plan: { plan_name: 'New' } } }));
    await expect(store.getPlanAndDiet('hist_1')).resolves.toEqual({ ok: true });
    expect(last().url).toBe('/talk/api/v2/member/plan-diet?historyId=hist_1');
    expect(store.plan).toEqual({ plan_name: 'New' });
    expect(store.diet).toBeNull();
  });

  // Joined in raw, this id would add a second query parameter, `memberId=other`. Encoded as %26
  // and %3D, it stays inside `historyId`.
  it('sends an id holding "&" or "=" as one query value', async () => {
    server.handle(() => ({ body: { plan: { plan_name: 'New' } } }));
    await store.getPlanAndDiet('hist_1&memberId=other');
    expect(last().url).toBe('/talk/api/v2/member/plan-diet?historyId=hist_1%26memberId%3Dother');
  });

  it('keeps both after a failure', async () => {
    store.plan = { plan_name: 'Old' };
    server.handle(() => ({ status: 500, body: {} }));
    await store.getPlanAndDiet('hist_1', { silent: true });
    expect(store.plan).toEqual({ plan_name: 'Old' });
  });

  // The second row is a 2xx reply, so the status alone does not make a success: the body must also
  // be a record.
  it.each([
    ['the server fails', { status: 500, body: {} }],
    ['the answer is a list', { body: [{ plan_name: 'New' }] }],
  ])('reports a failure when %s, keeping both', async (_, reply) => {
    store.plan = { plan_name: 'Old' };
    server.handle(() => reply);
    await expect(store.getPlanAndDiet('hist_1', { silent: true })).resolves.toEqual({ ok: false });
    expect(store.plan).toEqual({ plan_name: 'Old' });
  });

  it('reports a failure without sending anything for a missing period id', async () => {
    await expect(store.getPlanAndDiet('')).resolves.toEqual({ ok: false });
    expect(server.requests).toHaveLength(0);
  });

  // The reply for `hist_1` is held back until `hist_2` has been answered and stored. Released
  // afterwards, it is a valid 200 answer, yet it must resolve to `ok: false` and leave plan "Two"
  // in place, because the newest request wins and not the newest answer.
  it('drops an answer overtaken by a request for another period', async () => {
    let answerFirst!: () => void;
    server.handle((req) =>
      req.url.endsWith('hist_1')
        ? new Promise(
            (resolve) => (answerFirst = () => resolve({ body: { plan: { plan_name: 'One' } } })),
          )
        : { body: { plan: { plan_name: 'Two' } } },
    );
    const first = store.getPlanAndDiet('hist_1');
    // `answerFirst` gets its value only when the handler runs, so the test waits until the server
    // has seen the first request. Going on sooner could call it while still unassigned, and would
    // leave the order of the two requests open.
    while (server.requests.length === 0) await new Promise((r) => setTimeout(r, 5));
    await expect(store.getPlanAndDiet('hist_2')).resolves.toEqual({ ok: true });
    answerFirst();
    await expect(first).resolves.toEqual({ ok: false });
    expect(store.plan).toEqual({ plan_name: 'Two' });
  });

  // The session is cleared while the reply is pending. The late plan must not be written, or it
  // would show up for whoever signs in next.
  it('drops an answer that arrives after the session ended', async () => {
    let answer!: () => void;
    server.handle(
      () =>
        new Promise((resolve) => (answer = () => resolve({ body: { plan: { plan_name: 'X' } } }))),
    );
    const loading = store.getPlanAndDiet('hist_1');
    while (server.requests.length === 0) await new Promise((r) => setTimeout(r, 5));
    store.clearSession();
    answer();
    await expect(loading).resolves.toEqual({ ok: false });
    expect(store.plan).toBeNull();
  });
});

describe('membership offers', () => {
  // A failure gives undefined and not an empty list, so a caller can tell "no offers" from "could
  // not load". As `silent` is not passed, the server's `msg` reaches the toast.
  it('hands back the offers, nothing after a failure', async () => {
    const offers = [{ _id: 'o1', linkId: 'l1', amount: 999 }];
    server.handle(() => ({ body: offers }));
    await expect(store.getAvailableMembershipOffers()).resolves.toEqual(offers);
    expect(last().url).toBe('/talk/api/v2/member/membership-offers?gymId=gym_1');

    server.handle(() => ({ status: 500, body: { msg: 'down' } }));
    await expect(store.getAvailableMembershipOffers()).resolves.toBeUndefined();
    expect(store.errorToast.errorWithMsg).toBe('down');
  });

  it('makes a share link for the offer', async () => {
    const link = { shareUrl: 'https://gym.example/r/abc', referralRewardPoints: 50 };
    server.handle(() => ({ body: link }));
    await expect(store.createMembershipOfferShareLink({ linkId: 'l1' })).resolves.toEqual(link);
    expect(last().method).toBe('POST');
    expect(last().url).toBe('/talk/api/v2/member/membership-offers/share');
    expect(last().json).toEqual({ gymId: 'gym_1', linkId: 'l1', memberId: 'mem_1' });
    // `toEqual` ignores the order of keys, so this separate check pins the order in which the
    // body's fields are sent.
    expect(Object.keys(last().json)).toEqual(['gymId', 'linkId', 'memberId']);
  });

  // A link counts only if it holds more than blanks and the status is a success. The last row
  // shows that a usable `shareUrl` does not rescue a 400.
  it.each([
    ['an empty shareUrl', 200, { shareUrl: '  ' }],
    ['no shareUrl', 200, { msg: 'ok' }],
    ['an error', 400, { shareUrl: 'https://x', msg: 'No' }],
  ])('answers null for %s', async (_case, status, body) => {
    server.handle(() => ({ status, body }));
    await expect(store.createMembershipOfferShareLink({ linkId: 'l1' })).resolves.toBeNull();
  });

  it('sends nothing for an offer without linkId', async () => {
    await expect(store.createMembershipOfferShareLink({})).resolves.toBeNull();
    await expect(store.createMembershipOfferShareLink(null)).resolves.toBeNull();
    expect(server.requests).toHaveLength(0);
  });
});

describe('gym feedback', () => {
  // An unrated area is null and an area without remarks has an empty comment. Both forms appear
  // here so that the save test can prove they travel unchanged.
  const form: GymFeedback = {
    hygiene: 5,
    hygieneComment: 'Spotless',
    trainers: null,
    trainersComment: '',
    equipment: 4,
    equipmentComment: '',
    valueForMoney: null,
    valueForMoneyComment: '',
    safety: 3,
    safetyComment: 'More mats',
    mobileApp: null,
    mobileAppComment: '',
  };

  it('loads the member feedback', async () => {
    server.handle(() => ({ body: form }));
    await expect(store.getMemberFeedback()).resolves.toEqual(form);
    expect(last().url).toBe('/talk/api/v2/member/gym/feedback?member=mem_1');
    server.handle(() => ({ status: 500, body: {} }));
    await expect(store.getMemberFeedback()).resolves.toBeUndefined();
  });

  // JSON drops keys whose value is undefined but keeps null. Finding null in the parsed body
  // therefore proves that the unrated area was sent and not left out.
  it('saves the whole form, unrated areas as null', async () => {
    server.handle(() => ({ body: { msg: 'Thanks' } }));
    await expect(store.saveFeedback(form)).resolves.toEqual({ msg: 'Thanks' });
    expect(last().method).toBe('POST');
    expect(last().url).toBe('/talk/api/v2/member/gym/feedback');
    expect(last().json).toEqual({ member: 'mem_1', feedback: form, gymId: 'gym_1' });
    expect(last().json.feedback.trainers).toBeNull();
    expect(last().json.feedback.trainersComment).toBe('');

    server.handle(() => ({ status: 500, body: {} }));
    await expect(store.saveFeedback(form)).resolves.toBeNull();
  });
});

describe('body history', () => {
  it('stores the measurement history', async () => {
    const history = [{ date_added: '2025-03-01', 'Weight|bs_w': 78 }];
    server.handle(() => ({ body: history }));
    const result = await store.getFitnessDataHistory();
    expect(result.err).toBeNull();
    expect(last().url).toBe('/talk/api/v2/member/fitnessDataHistory?id=mem_1');
    expect(store.fitnessDataHistory).toEqual(history);
  });

  // This call goes to a path outside `/talk/api/v2` and sends the gym key as the whole
  // `authorization` value, without "Bearer". The member's token and the app headers must not go
  // along with it.
  it('asks for the update link with the gym key only', async () => {
    server.handle(() => ({ body: { link: 'https://gym.example/stats/xyz' } }));
    await expect(store.getFitnessDataUpdateLink()).resolves.toEqual({
      link: 'https://gym.example/stats/xyz',
    });
    const req = last();
    expect(req.method).toBe('POST');
    expect(req.url).toBe('/members/bodystats/update/remote-link/create');
    expect(req.json).toEqual({ memberObjId: 'mem_1' });
    expect(req.headers.authorization).toBe('gym-key-1');
    expect(req.headers['x-app-id']).toBeUndefined();
    expect(req.headers['cache-control']).toBeUndefined();
    expect(req.headers['content-type']).toBe('application/json');

    server.handle(() => ({ status: 401, body: { msg: 'Invalid gym key' } }));
    await expect(store.getFitnessDataUpdateLink()).resolves.toBeNull();
    expect(store.errorToast.errorWithMsg).toBe('Invalid gym key');
  });

  it('sends nothing without a gym key', async () => {
    store.gymConfig = { gym_id: 'gym_1' };
    await expect(store.getFitnessDataUpdateLink()).resolves.toBeNull();
    expect(server.requests).toHaveLength(0);
  });
});

describe('progress photos', () => {
  // One id is a number and the other is text, so the tests below catch any comparison or request
  // that relies on a single type.
  const pics = [
    { _id: 17, uri: 'https://x/17.jpg', createdOn: '2025-01-01T00:00:00Z', description: null },
    { _id: 'p2', uri: 'https://x/2.jpg', createdOn: '2025-02-01T00:00:00Z', description: 'Feb' },
  ];

  it('loads the photos', async () => {
    server.handle(() => ({ body: pics }));
    const result = await store.getProgressPics();
    expect(result.err).toBeNull();
    expect(last().url).toBe('/talk/api/v2/member/progressPic?memberId=mem_1');
    expect(store.progressPics).toEqual(pics);
  });

  it('uploads a real multipart form and puts the new photo first', async () => {
    store.progressPics = pics;
    const saved = { _id: 'p3', uri: 'https://x/3.jpg', createdOn: '2025-03-01T00:00:00Z' };
    server.handle(() => ({ body: saved }));
    const form = new FormData();
    form.append(
      'progressPic',
      new Blob([Buffer.from([0xff, 0xd8, 0xff])], { type: 'image/jpeg' }),
      'mem_1.jpg',
    );
    form.append('memberId', 'mem_1');

    await expect(store.saveProgressPic(form)).resolves.toBeUndefined();

    const req = last();
    expect(req.method).toBe('POST');
    expect(req.url).toBe('/talk/api/v2/member/progressPic');
    expectMemberHeaders(req);
    const type = String(req.headers['content-type']);
    // The boundary is made up by the sender for each form, so it is read back from the header.
    // Splitting the body at it gives four pieces for two fields: the text before the first
    // boundary, the two parts and the closing dashes. `slice(1, -1)` keeps the two parts.
    const boundary = /^multipart\/form-data; boundary=(.+)$/.exec(type)?.[1];
    expect(boundary).toBeTruthy();
    const parts = req.body.split(`--${boundary}`).slice(1, -1);
    expect(parts).toHaveLength(2);
    expect(parts[0]).toContain(
      'Content-Disposition: form-data; name="progressPic"; filename="mem_1.jpg"',
    );
    expect(parts[0]).toContain('Content-Type: image/jpeg');
    expect(parts[1]).toContain('Content-Disposition: form-data; name="memberId"');
    expect(parts[1].trim().endsWith('mem_1')).toBe(true);
    expect(store.progressPics.map((p) => p._id)).toEqual(['p3', 17, 'p2']);
  });

  // The upload resolves to undefined whether it worked or not, so only the unchanged list and the
  // toast tell of the failure.
  it('changes nothing when the upload fails', async () => {
    store.progressPics = pics;
    server.handle(() => ({ status: 413, body: { msg: 'Too large' } }));
    await expect(store.saveProgressPic(new FormData())).resolves.toBeUndefined();
    expect(store.progressPics).toEqual(pics);
    expect(store.errorToast.errorWithMsg).toBe('Too large');
  });

  // Ids are compared as text, so "17" removes the photo held under 17. No reply is scripted here:
  // the server's default answer, an empty record, counts as success.
  it('deletes a photo whose id is a number in the list and text in the argument', async () => {
    store.progressPics = pics;
    await store.deleteProgressPic({ _id: '17' });
    expect(last().method).toBe('DELETE');
    expect(last().url).toBe('/talk/api/v2/member/progressPic?_id=17');
    expect(store.progressPics.map((p) => p._id)).toEqual(['p2']);
  });

  it('keeps the photos when the deletion fails', async () => {
    store.progressPics = pics;
    server.handle(() => ({ status: 500, body: {} }));
    await store.deleteProgressPic({ _id: 'p2' });
    expect(store.progressPics).toEqual(pics);
  });

  it('describes a photo, with its id as text', async () => {
    store.progressPics = pics;
    await store.addProgressPicDescription({ _id: 17 }, 'Day one');
    expect(last().url).toBe('/talk/api/v2/member/describeProgressPic');
    expect(last().json).toEqual({ _id: '17', description: 'Day one' });
    expect(store.progressPics[0].description).toBe('Day one');

    // A null description is sent as null and then held as null, which is how a caption is removed.
    await store.addProgressPicDescription({ _id: 'p2' }, null);
    expect(last().json).toEqual({ _id: 'p2', description: null });
    expect(store.progressPics[1].description).toBeNull();
  });

  it('changes nothing when a reload removed the photo meanwhile', async () => {
    store.progressPics = [pics[1]];
    await expect(store.addProgressPicDescription({ _id: 'gone' }, 'x')).resolves.toBeUndefined();
    expect(store.progressPics).toEqual([pics[1]]);
  });
});

describe('equipment', () => {
  // The token holds "+", "/" and "=", each of which would be misread in a raw query. They become
  // %2B, %2F and %3D, while the blank in the code becomes "+".
  it('form-encodes the whole lookup query in order', async () => {
    const machine = { equipmentId: 'eq_1', equipment_name: 'Rower', linkedExerciseIds: ['ex_1'] };
    server.handle(() => ({ body: machine }));
    const result = await store.resolveEquipment({
      gymId: 'gym_1',
      equipmentCode: 'ROW 01',
      qrToken: 'ab+c/d=',
    });
    expect(result.response).toEqual(machine);
    expect(last().method).toBe('GET');
    expect(last().url).toBe(
      '/talk/api/v2/member/equipment/resolve?memberId=mem_1&gymId=gym_1&equipmentCode=ROW+01&qrToken=ab%2Bc%2Fd%3D',
    );
    expectMemberHeaders(last());
  });

  it.each([
    ['recordEquipmentScan', 'scan', { equipmentId: 'eq_1', action: 'video' }, { action: 'video' }],
    [
      'reportEquipmentIssue',
      'report',
      { equipmentId: 'eq_1', comment: 'Seat is loose' },
      { comment: 'Seat is loose' },
    ],
  ] as const)('%s posts its record', async (method, path, arg, extra) => {
    // The cast gives both methods one signature, so a single call fits either row. Calling through
    // `store[method]` directly also keeps `store` as `this`, which a method first put in a
    // variable would not get by itself.
    const result = await (store[method] as (a: unknown) => Promise<unknown>)(arg);
    expect(result).toEqual({ err: null, response: {} });
    expect(last().method).toBe('POST');
    expect(last().url).toBe(`/talk/api/v2/member/equipment/${path}`);
    expect(last().json).toEqual({
      memberId: 'mem_1',
      gymId: 'gym_1',
      equipmentId: 'eq_1',
      ...extra,
    });
    expect(Object.keys(last().json).slice(0, 3)).toEqual(['memberId', 'gymId', 'equipmentId']);
  });
});

describe('without a signed-in member', () => {
  // Each call keeps its own failure form: `err: true` with no status where a result is returned,
  // undefined for the offers and null for the save. `isLostAnswer` in the class calls relies on
  // `err: true` to tell an unsent request from a lost answer.
  it('sends none of the calls', async () => {
    store.member = null;
    await expect(store.getNotifications()).resolves.toEqual({ err: true, response: null });
    await expect(store.getMemberChallenges()).resolves.toEqual({ err: true, response: null });
    await expect(store.getAvailableMembershipOffers()).resolves.toBeUndefined();
    await expect(store.saveFeedback({} as GymFeedback)).resolves.toBeNull();
    await expect(store.getProgressPics()).resolves.toEqual({ err: true, response: null });
    await expect(store.resolveEquipment({ gymId: 'gym_1' })).resolves.toEqual({
      err: true,
      response: null,
    });
    expect(server.requests).toHaveLength(0);
  });
});

const HTML_PAGE = '<!doctype html><html><body><h1>Sign in to the network</h1></body></html>';

describe('answers of the wrong shape', () => {
  const HELD = [{ heading: 'Held', msg: 'kept', fromNow: 'a day ago' }];

  // All three replies are 2xx, so it is the shape that fails them. Taking any of them for an empty
  // list would wipe the held notification and set the badge to 0 - 1 = -1.
  it.each([
    ['an HTML page', HTML_PAGE],
    ['a record', { notifications: HELD }],
    ['null', null],
  ])('getNotifications takes %s for a failed load and keeps list and badge', async (_f, body) => {
    store.notifications = HELD;
    store.notificationBadgeCount = 1;
    server.handle(() => ({ body }));
    const result = await store.getNotifications();
    expect(result.err).toBeTruthy();
    expect(store.notifications).toEqual(HELD);
    expect(store.notificationBadgeCount).toBe(1);
    expect(store.loadStateOf('notifications').status).toBe('failed');
  });

  // The badge is counted after filtering: three entries arrive, one is a record, so it shows 1 and
  // not 3.
  it('getNotifications skips null entries and counts the records only', async () => {
    server.handle(() => ({ body: [null, HELD[0], 7] }));
    await store.getNotifications();
    expect(store.notifications).toEqual(HELD);
    expect(store.notificationBadgeCount).toBe(1);
    expect(store.loadStateOf('notifications').status).toBe('loaded');
  });

  it.each([
    ['an HTML page', HTML_PAGE],
    ['a record', { offers: [] }],
  ])('getAvailableMembershipOffers hands back nothing for %s', async (_f, body) => {
    server.handle(() => ({ body }));
    await expect(store.getAvailableMembershipOffers()).resolves.toBeUndefined();
    expect(store.loadStateOf('membershipOffers').status).toBe('failed');
  });

  it('getAvailableMembershipOffers leaves out null entries', async () => {
    server.handle(() => ({ body: [null, { _id: 'o1' }] }));
    await expect(store.getAvailableMembershipOffers()).resolves.toEqual([{ _id: 'o1' }]);
    expect(store.loadStateOf('membershipOffers').status).toBe('loaded');
    expect(store.membershipOffers).toEqual([{ _id: 'o1' }]);
    // A failed reload keeps the offers held.
    server.handle(() => ({ body: HTML_PAGE }));
    await store.getAvailableMembershipOffers();
    expect(store.membershipOffers).toEqual([{ _id: 'o1' }]);
  });

  // The answer is taken whole or not at all. In the first two rows one half is valid, yet it is
  // not stored, since it would then sit beside the held other half from a different answer.
  it.each([
    ['a plan given as text', { plan: 'Strength', diet: { dietName: 'Lean' } }],
    ['a diet given as a number', { plan: { plan_name: 'Strength' }, diet: 4 }],
    ['a list', [{ plan: { plan_name: 'Other' } }]],
    ['null', null],
  ])('getPlanAndDiet keeps the held plan and diet for %s', async (_f, body) => {
    store.plan = { plan_name: 'Held plan' };
    store.diet = { dietName: 'Held diet' };
    server.handle(() => ({ body }));
    await expect(store.getPlanAndDiet('h1')).resolves.toEqual({ ok: false });
    expect(store.plan).toEqual({ plan_name: 'Held plan' });
    expect(store.diet).toEqual({ dietName: 'Held diet' });
  });

  it.each([
    ['an HTML page', HTML_PAGE],
    ['an empty record', {}],
    ['a list', [{ hygiene: 4 }]],
  ])('getMemberFeedback finds no record in %s', async (_f, body) => {
    server.handle(() => ({ body }));
    await expect(store.getMemberFeedback()).resolves.toBeUndefined();
  });
});

describe('feedback save outcomes', () => {
  // A refusal needs an answer from the server, and its `msg` becomes the reason. `saveFeedback`
  // folds refusals and unknown outcomes into the same null, so a caller that must tell them apart
  // needs `saveFeedbackOutcome`.
  it('tells a refusal with its reason from a lost answer', async () => {
    server.handle(() => ({ status: 400, body: { msg: 'trainers must be a rating from 1 to 5' } }));
    await expect(store.saveFeedbackOutcome({ trainers: 4 } as GymFeedback)).resolves.toEqual({
      kind: 'refused',
      reason: 'trainers must be a rating from 1 to 5',
    });
  });

  // The status is 2xx, but a page is no confirmation from the feedback endpoint, so the save is
  // reported neither as done nor as refused.
  it('takes a save answered with an HTML page for one whose outcome is unknown', async () => {
    server.handle(() => ({ body: HTML_PAGE }));
    await expect(store.saveFeedbackOutcome({ hygiene: 5 } as GymFeedback)).resolves.toEqual({
      kind: 'unknown',
    });
  });

  it('reports a lost answer as unknown, though the server acted', async () => {
    // This store talks to the same server through a transport that loses the reply after the
    // server has acted, so `server.requests` still shows what arrived.
    const { store: lossy } = await makeTestStore({
      rootUrl: server.url,
      transport: dropAnswerAfterServerActs,
    });
    signInTestStore(lossy, {
      accessToken: 'tok-1',
      member: { _id: 'mem_1' },
      gym: { gym_id: 'gym_1' },
    });
    server.handle(() => ({ body: { msg: 'Thank you for your feedback!' } }));
    await expect(lossy.saveFeedbackOutcome({ hygiene: 5 } as GymFeedback)).resolves.toEqual({
      kind: 'unknown',
    });
    // Exactly one request: a lost answer must not lead to an automatic second try, which could
    // save the feedback twice.
    expect(server.requests).toHaveLength(1);
    await expect(lossy.saveFeedback({ hygiene: 5 } as GymFeedback)).resolves.toBeNull();
  });
});

describe('getPlanAndDiet answers without plan or diet', () => {
  // An empty record names neither `plan` nor `diet`, so it says nothing about them and must not be
  // read as "both removed".
  it.each([
    ['an HTML page', HTML_PAGE],
    ['an empty record', {}],
  ])('keeps the persisted plan and diet after %s', async (_f, body) => {
    store.plan = { plan_name: 'Held plan' };
    store.diet = { dietName: 'Held diet' };
    server.handle(() => ({ body }));
    await expect(store.getPlanAndDiet('h1')).resolves.toEqual({ ok: false });
    await expect(store.getPeriodPlanAndDiet('h1')).resolves.toBeNull();
    expect(store.plan).toEqual({ plan_name: 'Held plan' });
    expect(store.diet).toEqual({ dietName: 'Held diet' });
  });

  // Here the keys are present and null, which is a statement by the server: the call succeeds and
  // both fields are cleared. The presence of a key decides, not its value.
  it('clears both when the server names them as null', async () => {
    store.plan = { plan_name: 'Held plan' };
    server.handle(() => ({ body: { plan: null, diet: null } }));
    await expect(store.getPlanAndDiet('h1')).resolves.toEqual({ ok: true });
    expect(store.plan).toBeNull();
    expect(store.diet).toBeNull();
  });
});
