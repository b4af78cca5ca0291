/** @jest-environment node */
import { CLASS_DEMO, DEFAULT_GYM_KEY, DEMO } from '../seed';
import { call, startSignedInGymServer, type TestGymServer } from '../../test/gymServer';

/**
 * Both are set anew before each test from a freshly started, signed-in server, so feedback, photos
 * and scans stored by one test are gone in the next.
 */
let gym: TestGymServer;
let headers: Record<string, string>;

beforeEach(async () => {
  ({ gym, headers } = await startSignedInGymServer());
});
// The result of `close` is returned so that Jest waits for it before the next server starts.
afterEach(() => gym.close());

/**
 * Takes a path below `/talk/api/v2/` and sends the member's token. Pages outside that prefix, and
 * requests without a token, go through `call` directly.
 */
const get = (path: string) => call(gym.url, `/talk/api/v2/${path}`, { headers });
/**
 * Names no method and relies on `call` to send a request with a body as a POST.
 */
const post = (path: string, body: unknown) =>
  call(gym.url, `/talk/api/v2/${path}`, { headers, body });
const m = DEMO.memberId;
const g = DEMO.gymId;

describe('member calls', () => {
  it('answers notifications, challenges, plan and diet', async () => {
    const notifications = await get(`onesignal/member/notifications?memberId=${m}&gymId=${g}`);
    expect(notifications.json).toHaveLength(3);
    // The group's data is seeded by this very request, with the first message dated two hours
    // back, so the rounded age is steady however long the server took to start.
    expect(notifications.json[0]).toMatchObject({
      heading: expect.any(String),
      fromNow: '2 hours ago',
    });

    const challenges = await get(`member/challenges?memberId=${m}`);
    // This compares order as well as content. The details come in catalogue order and the member's
    // entries in stored order, so the seed has to list both alike.
    expect(challenges.json.challengeDetails.map((c: { _id: string }) => c._id)).toEqual(
      challenges.json.memberChallenges.map((c: { challengeId: string }) => c.challengeId),
    );

    const current = await get(`member/plan-diet?historyId=${DEMO.currentHistoryId}`);
    expect(current.json).toEqual({ plan: expect.any(Object), diet: expect.any(Object) });
    // The plan is given for an earlier period too, but the diet only for the first entry of the
    // account's history.
    const expired = await get(`member/plan-diet?historyId=${DEMO.expiredHistoryId}`);
    expect(expired.json).toEqual({ plan: expect.any(Object), diet: null });
    // An unknown period is 404, not 403, because the handler looks for the period before it asks
    // whose it is.
    expect((await get('member/plan-diet?historyId=hist_nobody')).status).toBe(404);
  });

  it('offers renewals and makes a personal share link for one', async () => {
    const offers = await get(`member/membership-offers?gymId=${g}`);
    expect(offers.json.length).toBeGreaterThan(0);
    expect(offers.json[0].membership).toMatchObject({ _id: expect.any(String) });
    const shared = await post('member/membership-offers/share', {
      gymId: g,
      linkId: offers.json[0].linkId,
      memberId: m,
    });
    expect(shared.json.shareUrl).toMatch(new RegExp(`^${gym.url}/memberships/buy/`));
    // `old` is the link id of no offer, so the handler stops before it makes a share code.
    const ended = await post('member/membership-offers/share', {
      gymId: g,
      linkId: 'old',
      memberId: m,
    });
    expect(ended.status).toBe(404);
  });

  it('keeps the feedback form and checks its ratings', async () => {
    const empty = await get(`member/gym/feedback?member=${m}`);
    // Nothing has been stored for the member yet, so the answer is the blank form with every area
    // null and every comment empty.
    expect(empty.json).toMatchObject({ hygiene: null, hygieneComment: '' });
    // Spreading the complete form lets the read below be compared whole, not just in the two
    // changed fields.
    const form = { ...empty.json, hygiene: 5, safetyComment: 'More mats' };
    expect(
      (await post('member/gym/feedback', { member: m, feedback: form, gymId: g })).status,
    ).toBe(200);
    expect((await get(`member/gym/feedback?member=${m}`)).json).toEqual(form);
    // 7 lies outside 1 to 5. The form is refused while it is being read, before anything is
    // stored.
    const bad = await post('member/gym/feedback', {
      member: m,
      feedback: { hygiene: 7 },
      gymId: g,
    });
    expect(bad.status).toBe(400);
  });

  it('keeps the stored fields a save leaves out', async () => {
    const full = (await get(`member/gym/feedback?member=${m}`)).json;
    const stored = { ...full, hygiene: 4, trainers: 5, trainersComment: 'Great coaches' };
    await post('member/gym/feedback', { member: m, feedback: stored, gymId: g });
    // Each field shows a different case: `safety` gets a new value, an explicit null clears
    // `hygiene`, and an empty string clears `trainersComment`. `trainers` is left out and must
    // stay 5.
    const partial = { safety: 3, hygiene: null, trainersComment: '' };
    expect(
      (await post('member/gym/feedback', { member: m, feedback: partial, gymId: g })).status,
    ).toBe(200);
    expect((await get(`member/gym/feedback?member=${m}`)).json).toEqual({
      ...stored,
      ...partial,
    });
  });

  it.each([
    [
      'the web viewer',
      (gymName: string, linkId: string) => `/memberships/buy/${gymName}/${linkId}`,
    ],
    ['a share link', (_: string, linkId: string) => `/memberships/buy/${linkId}?ref=ref_1`],
  ])('serves an offer purchase page to %s, and a 404 for an unknown link', async (_, path) => {
    const offers = (await get(`member/membership-offers?gymId=${g}`)).json;
    // No headers are passed: the purchase page opens without a token. The gym name in the path is
    // not looked at; the link id alone picks the offer.
    const page = await call(gym.url, path('Vellmoor-Strength', offers[0].linkId));
    expect(page.status).toBe(200);
    expect(page.text).toContain(offers[0].membership.membership_name);
    expect((await call(gym.url, path('Vellmoor-Strength', 'lnk_nothing'))).status).toBe(404);
  });

  it('gives the stats update link only for the gym key', async () => {
    const history = await get(`member/fitnessDataHistory?id=${m}`);
    expect(history.json[0]).toHaveProperty('Weight|bs_weight');
    const path = '/members/bodystats/update/remote-link/create';
    // The gym key goes bare under a lower-case `authorization`, without the "Bearer" of a member's
    // token.
    const keyed = { Accept: 'application/json', authorization: DEFAULT_GYM_KEY };
    const link = await call(gym.url, path, { headers: keyed, body: { memberObjId: m } });
    expect(link.json.link).toMatch(new RegExp(`^${gym.url}/members/bodystats/update/`));
    // The link is absolute while `call` takes a path, so the server's address is cut off first.
    const page = await call(gym.url, link.json.link.slice(gym.url.length));
    expect(page.headers['content-type']).toMatch(/^text\/html/);
    // Same request with the member's token in place of the gym key, which must not pass for one.
    const refused = await call(gym.url, path, { headers, body: { memberObjId: m } });
    expect(refused.status).toBe(401);
  });

  it('takes a multipart photo, serves it, describes and deletes it', async () => {
    const form = new FormData();
    form.append(
      'progressPic',
      new Blob([Buffer.from('JPEGDATA')], { type: 'image/jpeg' }),
      `${m}.jpg`,
    );
    form.append('memberId', m);
    // `Response` encodes the form and also names the boundary in its content type. Header and body
    // must come from the same object, or the server could not split the parts.
    const encoded = new Response(form);
    const uploaded = await call(gym.url, '/talk/api/v2/member/progressPic', {
      method: 'POST',
      headers: { ...headers, 'Content-Type': encoded.headers.get('content-type') as string },
      body: Buffer.from(await encoded.arrayBuffer()),
    });
    expect(uploaded.status).toBe(200);
    expect(uploaded.json).toMatchObject({ _id: expect.any(String), description: null });
    const image = await call(gym.url, uploaded.json.uri.slice(gym.url.length));
    expect(image.raw.toString()).toBe('JPEGDATA');

    await post('member/describeProgressPic', { _id: uploaded.json._id, description: 'Day one' });
    // The list must hold the uploaded record with nothing but its description changed.
    expect((await get(`member/progressPic?memberId=${m}`)).json).toEqual([
      { ...uploaded.json, description: 'Day one' },
    ]);
    const removed = await call(
      gym.url,
      `/talk/api/v2/member/progressPic?_id=${uploaded.json._id}`,
      {
        method: 'DELETE',
        headers,
      },
    );
    expect(removed.status).toBe(200);
    expect((await get(`member/progressPic?memberId=${m}`)).json).toEqual([]);
  });

  it('refuses an upload that is not multipart', async () => {
    const answer = await post('member/progressPic', { memberId: m });
    expect(answer.status).toBe(400);
  });

  it('resolves a machine from a form-encoded query and records scans and reports', async () => {
    // `URLSearchParams` writes a blank as "+" and a plus as "%2B", so the token travels as
    // `Rk2%2Ba+b` and is decoded to `Rk2+a b`.
    const query = new URLSearchParams({
      memberId: m,
      gymId: g,
      equipmentCode: 'RACK 2',
      qrToken: 'Rk2+a b',
    }).toString();
    const machine = await get(`member/equipment/resolve?${query}`);
    expect(machine.status).toBe(200);
    expect(machine.json).toMatchObject({
      equipmentId: 'eq_rack_2',
      linkedExerciseIds: expect.any(Array),
    });
    // The token proves that the sticker was scanned, so the answer leaves it out.
    expect(machine.json).not.toHaveProperty('qrToken');

    // The same token with its "+" left raw reads as a blank and matches nothing.
    const raw = await get(
      `member/equipment/resolve?memberId=${m}&gymId=${g}&equipmentCode=RACK+2&qrToken=Rk2+a+b`,
    );
    expect(raw.status).toBe(404);

    const ids = { memberId: m, gymId: g, equipmentId: 'eq_rack_2' };
    expect((await post('member/equipment/scan', { ...ids, action: 'workout' })).status).toBe(200);
    // The machine is valid in both scans, so the 400 comes from the action alone.
    expect((await post('member/equipment/scan', { ...ids, action: 'dance' })).status).toBe(400);
    expect((await post('member/equipment/report', { ...ids, comment: 'Loose pin' })).status).toBe(
      200,
    );
    expect((await post('member/equipment/report', { ...ids, comment: ' ' })).status).toBe(400);
  });

  describe('the invoice page', () => {
    const invoice = (historyId: string, gymId: string, extra: Record<string, string> = {}) =>
      call(gym.url, `/external/document?_id=${historyId}&gymId=${gymId}`, { headers: extra });

    it('shows a period of the member, whether opened with a token or by the browser', async () => {
      // An empty record sends no token, as a browser does; `headers` carries the owner's token.
      // Both must lead to the same page.
      for (const extra of [{}, headers]) {
        const page = await invoice(DEMO.currentHistoryId, g, extra);
        expect(page.status).toBe(200);
        expect(page.headers['content-type']).toContain('text/html');
        expect(page.text).toContain(`Invoice ${DEMO.currentHistoryId}`);
        expect(page.text).toContain('Balance due');
      }
    });

    it.each([
      ['an unknown period', 'hist_nobody', g],
      ['a period under another gym', DEMO.currentHistoryId, DEMO.otherGymId],
      [
        'another member\u2019s period named under another gym',
        CLASS_DEMO.bookings.historyId,
        DEMO.otherGymId,
      ],
    ])('answers 404 for %s', async (_, historyId, gymId) => {
      const page = await invoice(historyId, gymId);
      expect(page.status).toBe(404);
      expect(page.text).toContain('No invoice was found');
    });

    it('answers 404 for another member\u2019s period opened with this member\u2019s token', async () => {
      // Reads the server's state directly to find someone else at the same gym with at least one
      // period. The `!` relies on the seed having such an account.
      const other = gym.state.accounts.find(
        (a) => a.gymId === g && a.member._id !== m && a.history.length > 0,
      )!;
      // The same period opens without a token and is refused with this member's, so the token is
      // what makes the difference.
      expect((await invoice(other.history[0]._id as string, g)).status).toBe(200);
      expect((await invoice(other.history[0]._id as string, g, headers)).status).toBe(404);
    });
  });
});
