/*
 * Exercises a store's `sendRequest` and the helpers that read its results, mostly against a
 * loopback HTTP server that records what really arrived. A typical test builds a fresh store,
 * scripts the answer through `reply` or `server.handle`, sends, and then looks at the returned
 * result, the recorded requests and `store.errorToast`. The server is shared by the whole run, so
 * its request list and handler are reset before each test. Network failures are played by a
 * replacement transport, usually with fake timers driving the retry delay.
 */
import { reaction } from 'mobx';

import {
  endSession,
  headers,
  isDropped,
  listIn,
  outcomeOf,
  reasonOf,
  recordIn,
  RECENT_ANSWER_MS,
  RETRY_DELAY_MS,
  sessionEndedSince,
  sessionMark,
  type RequestResult,
  type Transport,
} from './requestCore';
import {
  closedPortUrl,
  nodeTransport,
  routeAllTo,
  startTestServer,
  type Reply,
  type TestServer,
} from '../../test/loopbackServer';
import { makeTestStore } from '../../test/storeHarness';

const TOKEN = 'member-token-123';
const API = '/talk/api/v2/member/classes';

let server: TestServer;
let root: string;

beforeAll(async () => {
  server = await startTestServer();
  root = server.url;
});

afterAll(() => server.close());

// Tests compare absolute request counts, so a request left over from an earlier test would break
// them. The default handler also replaces whatever the last test scripted, including handlers that
// hold their answers back.
beforeEach(() => {
  server.requests.length = 0;
  server.handle(() => ({ status: 200, body: {} }));
});

// Tests that switch to fake timers do not switch back themselves. Without this, a later test that
// waits on a real `setTimeout`, as the polling loops below do, would hang.
afterEach(() => {
  jest.useRealTimers();
});

/**
 * The default for `rootUrl` is read at each call, after `beforeAll` has filled `root`. A given
 * transport takes the place of the network, and a given root decides which addresses count as the
 * API and so receive the bearer.
 */
async function signedInStore(transport?: Transport, rootUrl = root) {
  const { store } = await makeTestStore({ rootUrl, transport });
  store.updateAccessToken(TOKEN);
  return store;
}

/**
 * The answer stays in force for every later request until the handler is set again, so a test can
 * call this twice to tell a reused answer from a newly fetched one.
 */
function reply(answer: Reply) {
  server.handle(() => answer);
}

describe('headers and the bearer token', () => {
  it('sends the shared headers and the bearer token to the API, with the query as written', async () => {
    const store = await signedInStore();
    const result = await store.sendRequest(`${root}${API}?memberId=m1&date=2024-05-01`, {
      method: 'POST',
      headers,
      body: JSON.stringify({ memberId: 'm1' }),
    });

    expect(result).toEqual({ err: null, response: {} });
    expect(server.requests).toHaveLength(1);
    const [sent] = server.requests;
    expect(sent.method).toBe('POST');
    expect(sent.url).toBe(`${API}?memberId=m1&date=2024-05-01`);
    expect(sent.json).toEqual({ memberId: 'm1' });
    // Node lower-cases the names of incoming headers, hence the spelling here. The match is
    // partial because the HTTP client adds headers of its own, such as `host`.
    expect(sent.headers).toMatchObject({
      accept: 'application/json',
      'content-type': 'application/json',
      'cache-control': 'no-cache',
      'x-app-id': 'vellmoor_strength',
      'x-app-version': '5',
      authorization: `Bearer ${TOKEN}`,
    });
  });

  // The store's root is an HTTPS host; every URL is routed to the loopback server so the
  // headers that would leave for each host are seen on a real socket.
  const ROOT = 'https://api.vellmoor.example';
  it.each([
    ['a path under the root', `${ROOT}/talk/api/v2/member`, true],
    ['the root with a query', `${ROOT}?gymId=g1`, true],
    ['the root itself', ROOT, true],
    [
      'another host that mentions the root in its query',
      `https://elsewhere.example/?u=${ROOT}`,
      false,
    ],
    [
      'another host that mentions the root in its path',
      `https://elsewhere.example/${ROOT}/x`,
      false,
    ],
    ['a host that only starts like the root', `${ROOT}.evil.example/talk/api/v2/member`, false],
    ['the root host with a user part', `${ROOT}@evil.example/talk/api/v2/member`, false],
    ['the root host on another port', `${ROOT}:8443/talk/api/v2/member`, false],
    ['the root host over plain HTTP', 'http://api.vellmoor.example/talk/api/v2/member', false],
  ])('bearer for %s: %s → %s', async (_case, url, expected) => {
    const store = await signedInStore(routeAllTo(root), ROOT);
    await store.sendRequest(url, { method: 'GET', headers });

    expect(server.requests).toHaveLength(1);
    expect(server.requests[0].headers.authorization).toBe(expected ? `Bearer ${TOKEN}` : undefined);
  });

  // Header names ignore case, so a caller's own authorization must be recognised in any spelling.
  // These URLs lie under the root and the store holds a token, so only the caller's header keeps
  // the bearer away.
  it.each([
    ['the gym key in "authorization"', { authorization: 'gym-key-1' }, 'gym-key-1'],
    ['its own "Authorization"', { Authorization: 'Bearer other' }, 'Bearer other'],
    ['another spelling of the name', { AUTHORIZATION: 'gym-key-2' }, 'gym-key-2'],
  ])('keeps a caller that brings %s free of the bearer', async (_case, own, seen) => {
    const store = await signedInStore();
    await store.sendRequest(`${root}/pos/order/create`, {
      method: 'POST',
      headers: { Accept: 'application/json', 'Content-Type': 'application/json', ...own },
      body: '{}',
    });
    expect(server.requests[0].headers.authorization).toBe(seen);
  });

  // Two separate conditions are checked in turn: the first request has a header record but no
  // token yet, the second has a token but no header record to add it to.
  it('sends no bearer before sign-in, nor on a request without headers', async () => {
    const { store } = await makeTestStore({ rootUrl: root });
    await store.sendRequest(`${root}${API}`, { method: 'GET', headers });
    store.updateAccessToken(TOKEN);
    await store.sendRequest(`${root}${API}`, { method: 'GET' });

    expect(server.requests.map((r) => r.headers.authorization)).toEqual([undefined, undefined]);
  });

  // The bearer has to go onto a copy. `headers` is a single record shared by callers, so a token
  // written into it would outlive the session and travel along with requests to other hosts.
  it("never changes the caller's header record, the shared one included", async () => {
    const store = await signedInStore();
    const own = { Accept: 'application/json', 'X-Trace': '1' };
    await store.sendRequest(`${root}${API}`, { method: 'GET', headers: own });
    await store.sendRequest(`${root}${API}`, { method: 'GET', headers });

    expect(own).toEqual({ Accept: 'application/json', 'X-Trace': '1' });
    expect(headers).toEqual({
      Accept: 'application/json',
      'Content-Type': 'application/json',
      'Cache-Control': 'no-cache',
      'X-App-Id': 'vellmoor_strength',
      'X-App-Version': '5',
    });
    // Together with the unchanged records above, this shows that the token was really sent and not
    // merely left out.
    expect(server.requests.every((r) => r.headers.authorization === `Bearer ${TOKEN}`)).toBe(true);
  });
});

describe('answers', () => {
  // A success without usable JSON, or with a JSON null, becomes an empty record, so a caller can
  // read a field of `response` without a null check. A 2xx body that reports its own error passes
  // through as a success; looking inside it is left to the caller.
  it.each<[string, Reply, unknown]>([
    ['a JSON record', { status: 200, body: { classes: [1] } }, { classes: [1] }],
    ['a JSON list', { status: 200, body: [{ _id: 'a' }] }, [{ _id: 'a' }]],
    ['an empty body', { status: 200, body: '' }, {}],
    ['a body that is not JSON', { status: 200, body: 'OK' }, {}],
    ['a JSON null', { status: 200, body: 'null' }, {}],
    ['201 with JSON', { status: 201, body: { created: true } }, { created: true }],
    ['204 without a body', { status: 204 }, {}],
    [
      'a 2xx body carrying its own error',
      { status: 200, body: { err: true, msg: 'Full' } },
      {
        err: true,
        msg: 'Full',
      },
    ],
  ])('resolves a success with %s', async (_case, answer, response) => {
    const store = await signedInStore();
    reply(answer);
    const result = await store.sendRequest(`${root}${API}`, { method: 'GET', headers });

    expect(result).toEqual({ err: null, response });
    // `toEqual` ignores properties that are undefined, so the absence of the `status` key needs
    // its own check.
    expect('status' in result).toBe(false);
    expect(store.errorToast).toEqual({ errorWithMsg: '', isHttpError: false });
  });

  // Only a JSON record is kept as `err`. Null, false and 0 are replaced by an empty record because
  // they are falsy, and a list is replaced too, although it is truthy, so that `err` has one shape
  // for reading `msg`.
  it.each<[string, Reply, unknown]>([
    ['a JSON record', { status: 400, body: { msg: 'Bad date' } }, { msg: 'Bad date' }],
    ['an HTML page', { status: 500, body: '<html><body>Oops</body></html>' }, {}],
    ['an empty body', { status: 503, body: '' }, {}],
    ['JSON null', { status: 401, body: 'null' }, {}],
    ['JSON false', { status: 422, body: 'false' }, {}],
    ['a JSON number', { status: 500, body: '0' }, {}],
    ['a JSON list', { status: 409, body: '[1]' }, {}],
  ])(
    'resolves an HTTP error with %s to its status and an error record',
    async (_c, answer, err) => {
      const store = await signedInStore();
      reply(answer);
      const result = await store.sendRequest(`${root}${API}`, {
        method: 'PUT',
        headers,
        body: '{}',
      });

      expect(result).toEqual({ status: answer.status, err, response: null });
      // A caller's `if (result.err)` must always see the failure.
      expect(result.err).toBeTruthy();
      // An answer came, so nothing is sent again.
      expect(server.requests).toHaveLength(1);
      // This flag belongs to the network toast, which an HTTP error must not raise whatever its
      // status. The message toast is not compared here, since the 400 row carries a `msg` that
      // does raise one.
      expect(store.errorToast.isHttpError).toBe(false);
    },
  );
});

describe('the server message toast', () => {
  const VERIFY = '/talk/api/v2/member/verifyOtp';
  // Each row gives the path, the answer, the options and the toast text expected. Only an options
  // record whose `silent` is exactly true hushes the message; a bare boolean or the text "true"
  // does not. A wrong one-time code stays quiet only when path and body both match: a 500 on the
  // same path raises its toast, and so does the same body on another path.
  it.each<[string, string, Reply, unknown, string]>([
    [
      'a 400 with a message',
      API,
      { status: 400, body: { msg: 'Class is full' } },
      undefined,
      'Class is full',
    ],
    [
      'the same, silent',
      API,
      { status: 400, body: { msg: 'Class is full' } },
      { silent: true },
      '',
    ],
    [
      'the same, with a bare true',
      API,
      { status: 400, body: { msg: 'Class is full' } },
      true,
      'Class is full',
    ],
    [
      'the same, with a bare false',
      API,
      { status: 400, body: { msg: 'Class is full' } },
      false,
      'Class is full',
    ],
    [
      'the same, silent as text',
      API,
      { status: 400, body: { msg: 'Class is full' } },
      { silent: 'true' },
      'Class is full',
    ],
    ['a 404 with a message', API, { status: 404, body: { msg: 'No member' } }, undefined, ''],
    [
      'a wrong one-time code',
      VERIFY,
      { status: 401, body: { otpMatched: false, msg: 'Wrong code' } },
      undefined,
      '',
    ],
    [
      'another failure of the code check',
      VERIFY,
      { status: 500, body: { msg: 'Try later' } },
      undefined,
      'Try later',
    ],
    [
      'a wrong-code body on another path',
      API,
      { status: 401, body: { otpMatched: false, msg: 'Wrong code' } },
      undefined,
      'Wrong code',
    ],
    ['an empty message', API, { status: 400, body: { msg: '' } }, undefined, ''],
    ['no message', API, { status: 400, body: { error: 'x' } }, undefined, ''],
    [
      'a 2xx body with a message',
      API,
      { status: 200, body: { err: true, msg: 'Full' } },
      undefined,
      '',
    ],
  ])('%s', async (_case, path, answer, options, toast) => {
    const store = await signedInStore();
    reply(answer);
    await store.sendRequest(`${root}${path}`, { method: 'POST', headers, body: '{}' }, options);

    expect(store.errorToast).toEqual({ errorWithMsg: toast, isHttpError: false });
  });
});

describe('a status given as text', () => {
  // With a strict comparison the text "404" would not equal 404, and the missing-record answer
  // would raise a toast it should not. The "400" row shows that conversion does not hush other
  // statuses.
  it.each([
    ['"404"', '404', 404, ''],
    ['"400"', '400', 400, 'No such class'],
  ])('reads %s as the number', async (_case, given, status, toast) => {
    // The cast lets the transport break its declared type, as a platform that reports the status
    // as text would.
    const transport: Transport = async () => ({
      status: given as unknown as number,
      text: async () => JSON.stringify({ msg: 'No such class' }),
    });
    const store = await signedInStore(transport);
    const result = await store.sendRequest(`${root}${API}`, { method: 'GET', headers });

    expect(result).toEqual({ status, err: { msg: 'No such class' }, response: null });
    // A 404 raises no toast in either form.
    expect(store.errorToast.errorWithMsg).toBe(toast);
  });
});

describe('the one result form', () => {
  const body = (status: number, err: unknown): RequestResult =>
    ({ status, err, response: null }) as RequestResult;
  // A refusal needs a reason with visible text: a `msg` of two blanks gives "failed", not
  // "refused". A null status means that no HTTP answer exists, whether the network failed or
  // nothing was sent. A 2xx whose body says `err: true` is still "ok", so its value has to be
  // examined separately.
  it.each<[string, RequestResult, unknown]>([
    ['a success', { err: null, response: [1] }, { kind: 'ok', value: [1] }],
    [
      'a 2xx that refuses in its body',
      { err: null, response: { err: true, msg: 'Full' } },
      {
        kind: 'ok',
        value: { err: true, msg: 'Full' },
      },
    ],
    [
      'an HTTP error with a reason',
      body(409, { msg: 'Already booked' }),
      {
        kind: 'refused',
        status: 409,
        reason: 'Already booked',
      },
    ],
    [
      'an HTTP error with a blank reason',
      body(400, { msg: '  ' }),
      { kind: 'failed', status: 400 },
    ],
    ['an HTTP error without a body', body(500, {}), { kind: 'failed', status: 500 }],
    ['no answer', { err: new Error('offline'), response: null }, { kind: 'failed', status: null }],
    ['nothing sent (no member)', { err: true, response: null }, { kind: 'failed', status: null }],
  ])('reads %s', (_case, result, outcome) => {
    expect(outcomeOf(result)).toEqual(outcome);
    // `reasonOf` must agree with `outcomeOf`: it gives the text for the refused row and null for
    // the others, never undefined.
    expect(reasonOf(result)).toBe(
      (outcome as { reason?: string }).reason === undefined
        ? null
        : (outcome as { reason: string }).reason,
    );
  });

  const ok = (response: unknown): RequestResult => ({ err: null, response });
  // Both helpers look at the same place, the response itself or the field named by the key, and
  // each answers only for its own shape. For `{ history: { a: 1 } }` with the key "history" the
  // list is undefined and the record is `{ a: 1 }`. An empty record under a key gives undefined
  // for both, so a portal page is not taken for an empty history.
  it.each<[string, RequestResult, string | undefined, unknown, unknown]>([
    ['a list', ok([{ a: 1 }]), undefined, [{ a: 1 }], undefined],
    ['a record', ok({ a: 1 }), undefined, undefined, { a: 1 }],
    ["a captive portal's page (an empty record)", ok({}), 'history', undefined, undefined],
    ['a list under its key', ok({ history: [1] }), 'history', [1], undefined],
    ['a record where the list belongs', ok({ history: { a: 1 } }), 'history', undefined, { a: 1 }],
    ['a failure', body(500, { history: [1] }), 'history', undefined, undefined],
    ['a failure without a key', body(500, { a: 1 }), undefined, undefined, undefined],
  ])('finds the shape of %s', (_case, result, key, list, record) => {
    expect(listIn(result, key)).toEqual(list);
    expect(recordIn(result, key)).toEqual(record);
  });
});

describe('answers after the session ended', () => {
  /** A server that holds its answers until the test lets them go. */
  function holdAnswers(answer: Reply) {
    // Holds one resolver per request that has reached the server, so its length doubles as the
    // count of arrivals.
    const waiting: (() => void)[] = [];
    server.handle(() => new Promise<Reply>((resolve) => waiting.push(() => resolve(answer))));
    return {
      arrived: async (count = 1) => {
        // Polls on real timers, so this helper cannot be awaited while fake timers are on.
        while (waiting.length < count) await new Promise((r) => setTimeout(r, 2));
      },
      // `splice(0)` empties the list while handing over its content, so a second release touches
      // only requests that arrived since.
      release: () => waiting.splice(0).forEach((go) => go()),
    };
  }

  it.each<[string, Reply]>([
    ['a success', { status: 200, body: [{ _id: 'a' }] }],
    ['a refusal with a reason', { status: 400, body: { msg: 'Not yours' } }],
  ])('drops %s that comes after the session ended, without a toast', async (_case, answer) => {
    const store = await signedInStore();
    const held = holdAnswers(answer);
    const pending = store.sendRequest(`${root}${API}`, { method: 'GET', headers });
    // The request must have reached the server before the session ends. Otherwise the test might
    // end the session before anything was sent and prove nothing about late answers.
    await held.arrived();
    endSession(store);
    held.release();
    const result = await pending;

    expect(isDropped(result)).toBe(true);
    // A dropped result still carries a truthy `err`, so a caller that checks nothing else will not
    // store data of a session that is over.
    expect(result.err).toBeTruthy();
    expect(outcomeOf(result)).toEqual({ kind: 'dropped' });
    expect(store.errorToast).toEqual({ errorWithMsg: '', isHttpError: false });
  });

  // Signing out, receiving a different token and switching to a different member each end the
  // session. The member is set to "m1" before sending, so that "m2" is a real change.
  it.each<[string, (store: Awaited<ReturnType<typeof signedInStore>>) => void]>([
    ['a sign-out', (store) => endSession(store)],
    ['a new sign-in', (store) => store.updateAccessToken('next-member-token')],
    ['another member', (store) => store.updateMember({ _id: 'm2' })],
  ])('does not send the retry after %s, nor toast', async (_case, act) => {
    jest.useFakeTimers();
    const transport = jest.fn<ReturnType<Transport>, Parameters<Transport>>(() =>
      Promise.reject(new Error('offline')),
    );
    const store = await signedInStore(transport);
    store.updateMember({ _id: 'm1' });
    const pending = store.sendRequest(`${root}${API}`, { method: 'GET', headers });
    // With a delay of 500 ms the first attempt fails at 0, the session ends at 250 and the clock
    // then runs on to 750, well past the moment at which the retry would have gone out.
    await jest.advanceTimersByTimeAsync(RETRY_DELAY_MS / 2);
    act(store);
    await jest.advanceTimersByTimeAsync(RETRY_DELAY_MS);

    expect(transport).toHaveBeenCalledTimes(1);
    expect(isDropped(await pending)).toBe(true);
    expect(store.errorToast.isHttpError).toBe(false);
  });

  // A mark is valid only for the store it was taken from: ending the session of `other` leaves
  // `store` untouched. Setting the token it already holds must not count as a new session either,
  // or answers under way would be dropped for nothing.
  it('counts sessions per store and keeps answers of the session they were sent in', async () => {
    const store = await signedInStore();
    const other = await signedInStore();
    const mark = sessionMark(store);
    endSession(other);
    expect(sessionEndedSince(store, mark)).toBe(false);
    reply({ status: 200, body: [1] });
    expect(await store.sendRequest(`${root}${API}`, { method: 'GET', headers })).toEqual({
      err: null,
      response: [1],
    });
    // The same token again is no new sign-in.
    store.updateAccessToken(TOKEN);
    expect(sessionEndedSince(store, mark)).toBe(false);
  });
});

describe('one request per answer', () => {
  // A function, because the body of `describe` runs while tests are being collected, before
  // `beforeAll` has given `root` its value.
  const URL_A = () => `${root}${API}?type=my`;
  const get = (store: Awaited<ReturnType<typeof signedInStore>>, options?: object) =>
    store.sendRequest(URL_A(), { method: 'GET', headers }, options);

  it('sends overlapping identical GETs once and hands each caller its own copy', async () => {
    const store = await signedInStore();
    reply({ status: 200, body: [{ _id: 'c1' }] });
    // The three calls start without waiting for each other, so the later two find the first still
    // under way. The `silent` option is not part of what makes two GETs identical.
    const [first, second, silent] = await Promise.all([
      get(store),
      get(store),
      get(store, { silent: true }),
    ]);

    expect(server.requests).toHaveLength(1);
    expect(first).toEqual({ err: null, response: [{ _id: 'c1' }] });
    expect(second).toEqual(first);
    expect(silent).toEqual(first);
    // A store method may change the records it keeps; another caller's copy must not move.
    expect(second.response).not.toBe(first.response);
  });

  // Reuse has to be asked for: a silent load or `reuse: true` takes the recent answer, while
  // `fresh: true` overrides `silent`. A load without options goes to the server again, so a member
  // who pulls for new data gets it.
  it.each<[string, object | undefined, number]>([
    ['a background load', { silent: true }, 1],
    ['a background refresh marked fresh', { silent: true, fresh: true }, 2],
    ['a card’s own load that may reuse', { reuse: true }, 1],
    ['a load the member asked for', undefined, 2],
  ])('after a success, %s a moment later sends %i request(s) in all', async (_c, options, sent) => {
    const store = await signedInStore();
    reply({ status: 200, body: [{ _id: 'c1' }] });
    await get(store, { silent: true });
    // The second answer differs from the first, so the content returned shows where it came from:
    // "c1" was reused, "c2" was fetched.
    reply({ status: 200, body: [{ _id: 'c2' }] });
    const again = await get(store, options);

    expect(server.requests).toHaveLength(sent);
    expect(again.response).toEqual(sent === 1 ? [{ _id: 'c1' }] : [{ _id: 'c2' }]);
  });

  it('asks again once the moment has passed', async () => {
    const store = await signedInStore();
    const now = jest.spyOn(Date, 'now');
    now.mockReturnValue(1_000_000);
    await get(store, { silent: true });
    // The limit is exclusive: an answer exactly `RECENT_ANSWER_MS` old is already too old. Fixing
    // the clock at both sends makes the age exact rather than dependent on how fast the test runs.
    now.mockReturnValue(1_000_000 + RECENT_ANSWER_MS);
    await get(store, { silent: true });
    now.mockRestore();

    expect(server.requests).toHaveLength(2);
  });

  // A failure must not be remembered, or a background load made just after it would repeat the old
  // error although the server has recovered.
  it.each<[string, Reply]>([
    ['a refusal', { status: 400, body: { msg: 'Later' } }],
    ['a server error', { status: 500, body: '<html></html>' }],
  ])('keeps no answer after %s', async (_case, answer) => {
    const store = await signedInStore();
    reply(answer);
    await get(store, { silent: true });
    reply({ status: 200, body: [] });
    expect(await get(store, { silent: true })).toEqual({ err: null, response: [] });
    expect(server.requests).toHaveLength(2);
  });

  // The write goes to another path than the GET, yet the kept answer is still forgotten, since a
  // booking can change what the class list contains. Ending the session clears it as well, so that
  // one member's data is not handed to the next.
  it.each<[string, (store: Awaited<ReturnType<typeof signedInStore>>) => Promise<unknown>]>([
    [
      'a write',
      (store) => store.sendRequest(`${root}${API}/book`, { method: 'POST', headers, body: '{}' }),
    ],
    ['the end of the session', async (store) => endSession(store)],
  ])('forgets the answers of a moment ago after %s', async (_case, between) => {
    const store = await signedInStore();
    await get(store, { silent: true });
    await between(store);
    await get(store, { silent: true });
    // Only GETs are counted, because the POST of the first row is recorded by the server too.
    expect(server.requests.filter((r) => r.method === 'GET')).toHaveLength(2);
  });

  it('lets no GET sent after a write join one sent before it', async () => {
    const store = await signedInStore();
    const waiting: (() => void)[] = [];
    server.handle(
      (req) =>
        new Promise<Reply>((resolve) => {
          // The number is taken on arrival, before the resolver is added: the first GET is
          // answered with [0] and the second with [1]. The POST is answered at once, so it
          // completes while the first GET is still held.
          const answer = { status: 200, body: req.method === 'GET' ? [waiting.length] : {} };
          if (req.method === 'GET') waiting.push(() => resolve(answer));
          else resolve(answer);
        }),
    );
    const before = get(store, { silent: true });
    while (waiting.length < 1) await new Promise((r) => setTimeout(r, 2));
    // The write must finish while `before` is still open. That is the case where joining would
    // hand the later caller a list read before the booking was made.
    await store.sendRequest(`${root}${API}/book`, { method: 'POST', headers, body: '{}' });
    const after = get(store, { silent: true });
    while (waiting.length < 2) await new Promise((r) => setTimeout(r, 2));
    waiting.forEach((go) => go());

    expect((await before).response).toEqual([0]);
    expect((await after).response).toEqual([1]);
    // A later load takes the answer given after the write, never the one that predates it.
    expect((await get(store, { silent: true })).response).toEqual([1]);
    expect(server.requests.filter((r) => r.method === 'GET')).toHaveLength(2);
  });

  // Two equal POSTs may be two intended actions, so each has to reach the server and receive its
  // own answer.
  it('never shares a write, even an identical one sent at the same time', async () => {
    const store = await signedInStore();
    const post = () =>
      store.sendRequest(`${root}${API}/book`, { method: 'POST', headers, body: '{"a":1}' });
    await Promise.all([post(), post()]);
    expect(server.requests).toHaveLength(2);
  });

  it('raises the toast of a shared refusal once, also for a caller that joined a silent one', async () => {
    const store = await signedInStore();
    reply({ status: 400, body: { msg: 'Not now' } });
    const shown: string[] = [];
    // A MobX reaction runs only when the watched value changes, so a second toast with the same
    // text would go unseen. Clearing the text after each one makes a repeat count as a change; the
    // run caused by the clearing itself is skipped by the check for empty text.
    const stop = reaction(
      () => store.errorToast.errorWithMsg,
      (msg) => {
        if (msg) shown.push(msg);
        store.errorToast.errorWithMsg = '';
      },
    );
    // The silent caller comes first and therefore starts the request. The other two join it and
    // still want the message, which must appear once rather than not at all or twice.
    await Promise.all([get(store, { silent: true }), get(store), get(store)]);
    stop();

    expect(server.requests).toHaveLength(1);
    expect(shown).toEqual(['Not now']);
  });
});

describe('network failures', () => {
  const refused = () => Object.assign(new Error('connect ECONNREFUSED'), { code: 'ECONNREFUSED' });

  /** Fails the first `failures` attempts, then sends for real. */
  function flaky(failures: number) {
    // The parameter itself is the countdown, kept between calls by the closure. Given `Infinity`
    // it never runs down, so every attempt fails. The `jest.fn` wrapper makes attempts countable
    // even when nothing reaches the server.
    return jest.fn<ReturnType<Transport>, Parameters<Transport>>((url, init) => {
      if (failures > 0) {
        failures -= 1;
        return Promise.reject(refused());
      }
      return nodeTransport(url, init);
    });
  }

  it('tries once more after 500 ms, then resolves to the failure and raises the network toast', async () => {
    jest.useFakeTimers();
    const transport = flaky(2);
    const store = await signedInStore(transport);
    let settled = false;
    const pending = store
      .sendRequest(`${root}${API}`, { method: 'GET', headers })
      .finally(() => (settled = true));

    // Stops at 499 ms to show that the retry has not gone out early; the single millisecond added
    // further down reaches the delay exactly and triggers it.
    await jest.advanceTimersByTimeAsync(RETRY_DELAY_MS - 1);
    expect(transport).toHaveBeenCalledTimes(1);
    expect(settled).toBe(false);
    // The first failure alone raises nothing.
    expect(store.errorToast.isHttpError).toBe(false);

    await jest.advanceTimersByTimeAsync(1);
    const result = await pending;
    expect(transport).toHaveBeenCalledTimes(2);
    expect(result.err).toBeInstanceOf(Error);
    expect(result).toMatchObject({ response: null });
    expect('status' in result).toBe(false);
    expect(store.errorToast).toEqual({ errorWithMsg: '', isHttpError: true });
  });

  it('hands back the retry’s success and raises nothing when only the first attempt fails', async () => {
    // The second attempt uses a real socket, and Node's input and output depend on these three
    // functions. Faking them would stall the answer; the timers stay faked, so the retry delay can
    // still be skipped.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    server.handle(() => ({ status: 200, body: { ok: 1 } }));
    const transport = flaky(1);
    const store = await signedInStore(transport);
    const options = { silent: false };
    const pending = store.sendRequest(`${root}${API}`, { method: 'GET', headers }, options);

    await jest.advanceTimersByTimeAsync(RETRY_DELAY_MS);
    expect(await pending).toEqual({ err: null, response: { ok: 1 } });
    expect(store.errorToast).toEqual({ errorWithMsg: '', isHttpError: false });
    // The second attempt carries the same headers, bearer included.
    expect(transport.mock.calls[1][1].headers).toEqual(transport.mock.calls[0][1].headers);
    expect(server.requests[0].headers.authorization).toBe(`Bearer ${TOKEN}`);
    // The retry mark lives on a copy, never on the caller's options.
    expect(options).toEqual({ silent: false });
  });

  // Each row gives the number of attempts, the method and the options. A failed connection does
  // not tell whether the server already acted, so a POST is sent once unless marked `retrySafe`,
  // while GET, PUT and DELETE can be repeated without adding a second effect. `silent` changes
  // only the toast, not the number of attempts.
  it.each<[string, number, 'GET' | 'POST' | 'PUT' | 'DELETE', object | undefined]>([
    ['a GET', 2, 'GET', undefined],
    ['a PUT', 2, 'PUT', undefined],
    ['a DELETE', 2, 'DELETE', undefined],
    ['a POST', 1, 'POST', undefined],
    ['a silent POST', 1, 'POST', { silent: true }],
    ['a POST marked safe to repeat', 2, 'POST', { retrySafe: true }],
    ['a silent POST marked safe to repeat', 2, 'POST', { retrySafe: true, silent: true }],
  ])('sends %s %i time(s) when the network fails', async (_case, attempts, method, options) => {
    jest.useFakeTimers();
    const transport = flaky(Infinity);
    const store = await signedInStore(transport);
    const pending = store.sendRequest(`${root}${API}`, { method, headers, body: '{}' }, options);

    // Four delays leave room for attempts beyond the second, so a retry that itself retried would
    // show up in the count.
    await jest.advanceTimersByTimeAsync(RETRY_DELAY_MS * 4);
    const result = await pending;
    expect(transport).toHaveBeenCalledTimes(attempts);
    expect(result.err).toBeInstanceOf(Error);
    const silent = (options as { silent?: boolean } | undefined)?.silent === true;
    expect(store.errorToast.isHttpError).toBe(!silent);
  });

  it('does not wait before failing a POST that must not be repeated', async () => {
    jest.useFakeTimers();
    const transport = flaky(Infinity);
    const store = await signedInStore(transport);
    // The clock is not advanced here: if the POST waited for the retry delay before failing, this
    // await would never finish.
    const result = await store.sendRequest(`${root}/talk/api/v2/member/classes/book`, {
      method: 'POST',
      headers,
      body: '{}',
    });

    expect(transport).toHaveBeenCalledTimes(1);
    expect(jest.getTimerCount()).toBe(0);
    expect(result.err).toBeInstanceOf(Error);
    expect(store.errorToast.isHttpError).toBe(true);
  });

  it('keeps a silent call silent through its retry', async () => {
    jest.useFakeTimers();
    const transport = flaky(Infinity);
    const store = await signedInStore(transport);
    const pending = store.sendRequest(
      `${root}${API}`,
      { method: 'GET', headers },
      { silent: true },
    );

    await jest.advanceTimersByTimeAsync(RETRY_DELAY_MS);
    expect((await pending).err).toBeInstanceOf(Error);
    expect(transport).toHaveBeenCalledTimes(2);
    expect(store.errorToast.isHttpError).toBe(false);
  });

  // Covers a throw before any promise exists, a rejection that is not an `Error`, and a body that
  // breaks off after status 200 was received. All three must come back as a value whose `err` is
  // an `Error`, so callers need no `try` of their own; the last counts as a network failure
  // despite its status.
  it.each<[string, Transport]>([
    [
      'throws synchronously',
      () => {
        throw new Error('no network');
      },
    ],
    ['rejects with a bare text', () => Promise.reject('offline')],
    [
      'fails while reading the body',
      async () => ({
        status: 200,
        text: () => Promise.reject(new Error('socket hang up')),
      }),
    ],
  ])('turns a transport that %s into a failure value', async (_case, transport) => {
    jest.useFakeTimers();
    const store = await signedInStore(transport);
    const pending = store.sendRequest(`${root}${API}`, { method: 'GET', headers });

    await jest.advanceTimersByTimeAsync(RETRY_DELAY_MS);
    const result = await pending;
    expect(result.err).toBeInstanceOf(Error);
    expect(result.response).toBeNull();
    expect(store.errorToast.isHttpError).toBe(true);
  });

  it('fails over a real socket when nothing listens, after one retry', async () => {
    const nowhere = await closedPortUrl();
    const { store } = await makeTestStore({ rootUrl: nowhere });
    const started = Date.now();
    const result = await store.sendRequest(`${nowhere}${API}`, { method: 'GET', headers });

    // Runs on real timers, so the elapsed time proves the pause before the retry. The 20 ms of
    // slack allows for rounding between the timer and the clock.
    expect(Date.now() - started).toBeGreaterThanOrEqual(RETRY_DELAY_MS - 20);
    // The code set by the socket survives, so the original error is handed on with its details.
    expect(result.err).toMatchObject({ code: 'ECONNREFUSED' });
    expect(result.response).toBeNull();
    expect(store.errorToast.isHttpError).toBe(true);
  });
});
