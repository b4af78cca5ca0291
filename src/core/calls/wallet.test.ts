/*
 * Drives the store's wallet and shop calls over HTTP against a test server, and checks both what
 * was sent and what the store holds afterwards. Each test starts with a newly made server and
 * signed-in store; `server.handle` sets the answer for the calls that follow, and `last()` reads
 * back the newest request. The load tests cover trackedLoad's rule that a failed or misshapen
 * answer leaves the held list alone. The order tests cover the request built for one product, the
 * body and key that go out, and the three ways a write can end. Tests that need a lost connection
 * or a recorded transport build a second store of their own.
 */
import type { POSOrderRequest } from '../records';
import type { Store } from '../Store';
import {
  closedPortUrl,
  dropAnswerAfterServerActs,
  type TestServer,
} from '../../../test/loopbackServer';
import { makeTestStore, signInTestStore, startServerAndStore } from '../../../test/storeHarness';
import { buildPOSOrderRequest } from './wallet';

let server: TestServer;
let store: Store;

/**
 * The contact fields here are the ones placePOSOrder copies into `custName`, `custAddress`,
 * `custEmail` and `custPhone`, so changing a value here means changing the expected order body
 * too.
 */
const MEMBER = {
  _id: 'mem_1',
  fullname: 'Asha Rao',
  address: '1 Lake Rd',
  email: 'asha@example.com',
  telephone: '9876500000',
};

beforeEach(async () => {
  // The outer parentheses are required: a statement that starts with `{` would be read as a block,
  // not as an assignment to the two variables. `MEMBER` is spread so that a test changing the
  // store's member can't alter the shared constant.
  ({ server, store } = await startServerAndStore({
    accessToken: 'tok-1',
    member: { ...MEMBER },
    gym: { gym_id: 'gym_1' },
    gymConfig: { gym_id: 'gym_1', remoteRequestKey: 'gym-key-1' },
  }));
});

afterEach(() => server.close());

/**
 * A function rather than a value, because the newest request has to be looked up after each call.
 */
const last = () => server.requests[server.requests.length - 1];

describe('getWalletHistory', () => {
  it('stores the transactions; keeps them after a failure', async () => {
    const txns = [{ _id: 't1', amount: 500, txn_type: 'Credit', date_added: '2025-03-01' }];
    server.handle(() => ({ body: txns }));
    const result = await store.getWalletHistory();
    expect(result.err).toBeNull();
    expect(last().url).toBe('/talk/api/v2/member/wallet?memberId=mem_1');
    expect(last().headers.authorization).toBe('Bearer tok-1');
    expect(store.walletHistory).toEqual(txns);

    // The second load fails, so trackedLoad never reaches `apply` and the first answer's list
    // stays.
    server.handle(() => ({ status: 500, body: { msg: 'Wallet down' } }));
    const failed = await store.getWalletHistory();
    expect(failed.status).toBe(500);
    expect(store.walletHistory).toEqual(txns);
    expect(store.errorToast.errorWithMsg).toBe('Wallet down');
  });
});

describe('shop lists', () => {
  // `as const` keeps the method names as literal types; widened to `string` they could not index
  // the store in `store[method]()`.
  it.each([
    ['getAvailableProducts', '/talk/api/v2/member/pos/products?gymId=gym_1'],
    ['getMemberOrders', '/talk/api/v2/member/pos/member-orders?gymId=gym_1&memberId=mem_1'],
  ] as const)('%s hands back the list, nothing after a failure', async (method, url) => {
    const list = [{ _id: 'x1' }];
    server.handle(() => ({ body: list }));
    await expect(store[method]()).resolves.toEqual(list);
    expect(last().method).toBe('GET');
    expect(last().url).toBe(url);

    server.handle(() => ({ status: 400, body: { msg: 'No shop' } }));
    await expect(store[method]()).resolves.toBeUndefined();
  });

  it('hold the lists in the store, keep them after a failure and drop them at sign-out', async () => {
    server.handle(() => ({ body: [{ _id: 'x1' }] }));
    await store.getAvailableProducts();
    await store.getMemberOrders();
    expect(store.posProducts).toEqual([{ _id: 'x1' }]);
    expect(store.memberOrders).toEqual([{ _id: 'x1' }]);
    server.handle(() => ({ status: 500, body: {} }));
    await store.getAvailableProducts();
    expect(store.posProducts).toEqual([{ _id: 'x1' }]);
    // Sign-out resets these two lists through clearMemberLists, which sets them to null rather
    // than to an empty list.
    await store.clearSession();
    expect(store.posProducts).toBeNull();
    expect(store.memberOrders).toBeNull();
  });

  it('returns nothing once the one retry after a network failure failed too', async () => {
    const { store: offline } = await makeTestStore({ rootUrl: await closedPortUrl() });
    // Both ids must be set, or getMemberOrders would return undefined before sending anything and
    // the next assertion would pass for the wrong reason.
    offline.member = { _id: 'mem_1' };
    offline.gym = { gym_id: 'gym_1' };
    const started = Date.now();
    await expect(offline.getMemberOrders()).resolves.toBeUndefined();
    // With no server to count attempts, elapsed time is the evidence of the retry: the call must
    // have paused before giving up.
    expect(Date.now() - started).toBeGreaterThanOrEqual(450);
    expect(offline.errorToast.isHttpError).toBe(true);
  });
});

describe('answers of the wrong shape', () => {
  const HTML_PAGE = '<!doctype html><html><body><h1>Sign in to the network</h1></body></html>';
  const HELD = [{ _id: 't1', amount: 500, txn_type: 'Credit' }];

  // None of the three bodies is an array, so recordsIn gives undefined. The record case holds a
  // good list one level down, which still counts as the wrong shape.
  it.each([
    ['an HTML page', HTML_PAGE],
    ['a record', { transactions: HELD }],
    ['null', null],
  ])('getWalletHistory takes %s for a failed load that keeps the list', async (_f, body) => {
    store.walletHistory = HELD;
    server.handle(() => ({ body }));
    // The failure comes from unexpectedAnswer, which puts an error into a result that arrived
    // without one; callers testing only `err` therefore see it.
    expect((await store.getWalletHistory()).err).toBeTruthy();
    expect(store.walletHistory).toEqual(HELD);
    expect(store.loadStateOf('walletHistory').status).toBe('failed');
  });

  it.each([
    ['getAvailableProducts', 'posProducts'],
    ['getMemberOrders', 'memberOrders'],
  ] as const)(
    '%s hands back nothing for an HTML page, and skips null entries',
    async (method, name) => {
      server.handle(() => ({ body: HTML_PAGE }));
      await expect(store[method]()).resolves.toBeUndefined();
      expect(store.loadStateOf(name).status).toBe('failed');

      // One bad entry doesn't fail the load: recordsIn filters out `null` and the string `'x2'`,
      // leaving one record.
      server.handle(() => ({ body: [null, { _id: 'x1' }, 'x2'] }));
      await expect(store[method]()).resolves.toEqual([{ _id: 'x1' }]);
      expect(store.loadStateOf(name).status).toBe('loaded');
    },
  );
});

describe('buildPOSOrderRequest', () => {
  // A fixed clock, passed in as `now`, keeps the discount cases independent of the day the tests
  // run. `past` is one second before it, and a discount counts only while its date is strictly
  // later than `now`.
  const now = Date.parse('2025-03-09T12:00:00Z');
  const future = '2025-03-10T00:00:00Z';
  const past = '2025-03-09T11:59:59Z';

  // The last column is discount, tax and total for a unit cost of 100. Active discount: tax 100 ×
  // 18 / 100 = 18, total 100 − 10 + 18 = 108. Expired or undated, the discount is 0 and the total
  // 118. An absent tax percentage becomes NaN in toNumber and so counts as 0.
  it.each([
    // The total takes the discount off; the tax is reckoned on the full unit cost.
    ['an active discount', { value: 10, validityDate: future }, 18, [10, 18, 108]],
    ['an expired discount', { value: 10, validityDate: past }, 18, [0, 18, 118]],
    ['a zero discount', { value: 0, validityDate: future }, 18, [0, 18, 118]],
    ['a discount without a date', { value: 10 }, 18, [0, 18, 118]],
    ['no tax', null, 0, [0, 0, 100]],
    ['tax absent', undefined, undefined, [0, 0, 100]],
  ])('%s', (_case, discount, taxPercent, [disc, tax, total]) => {
    const order = buildPOSOrderRequest(
      { _id: 'prod_1', unitCost: 100, taxPercent, discount } as never,
      now,
    );
    expect(order).toEqual({
      products: [
        { productId: 'prod_1', unitCost: 100, quantity: 1, discount: disc, taxAmount: tax, total },
      ],
      discountTotal: disc,
      taxTotal: tax,
      orderTotal: total,
    });
    // `toEqual` ignores key order, so the order of the line's keys needs its own check.
    expect(Object.keys(order.products[0])).toEqual([
      'productId',
      'unitCost',
      'quantity',
      'discount',
      'taxAmount',
      'total',
    ]);
  });
});

describe('confirmPOSOrder', () => {
  const order: POSOrderRequest = {
    products: [
      { productId: 'prod_1', unitCost: 100, quantity: 1, discount: 10, taxAmount: 18, total: 108 },
    ],
    discountTotal: 10,
    taxTotal: 18,
    orderTotal: 108,
  };

  it('posts the order with the gym key to the root URL, keys in order', async () => {
    server.handle(() => ({ body: { message: 'Order placed.' } }));
    const before = Date.now();
    await expect(store.confirmPOSOrder(order)).resolves.toEqual({ message: 'Order placed.' });
    const req = last();
    expect(req.method).toBe('POST');
    expect(req.url).toBe('/pos/order/create');
    // The gym key goes out bare, unlike the member's token, which carries the `Bearer` prefix.
    expect(req.headers.authorization).toBe('gym-key-1');
    expect(req.headers['content-type']).toBe('application/json');
    expect(req.headers.accept).toBe('application/json');
    expect(req.headers['x-app-id']).toBeUndefined();
    expect(req.headers['cache-control']).toBeUndefined();
    expect(Object.keys(req.json)).toEqual([
      'custName',
      'custAddress',
      'custEmail',
      'custPhone',
      'orderDate',
      'products',
      'discountTotal',
      'taxTotal',
      'orderTotal',
      'memberId',
      'requestFrom',
      'type',
    ]);
    expect(req.json).toMatchObject({
      custName: 'Asha Rao',
      custAddress: '1 Lake Rd',
      custEmail: 'asha@example.com',
      custPhone: '9876500000',
      products: order.products,
      discountTotal: 10,
      taxTotal: 18,
      orderTotal: 108,
      memberId: 'mem_1',
      requestFrom: 'memberApp',
      type: 'Nothing selected',
    });
    expect(req.json.orderDate).toMatch(/Z$/);
    expect(Date.parse(req.json.orderDate)).toBeGreaterThanOrEqual(before);
  });

  it('leaves out contact fields the member lacks', async () => {
    store.member = { _id: 'mem_1', fullname: 'Asha Rao' };
    await store.confirmPOSOrder(order);
    // JSON.stringify drops keys whose value is undefined, so address, email and phone vanish and
    // `orderDate` moves up to second place.
    expect(Object.keys(last().json).slice(0, 2)).toEqual(['custName', 'orderDate']);
  });

  it('bills the discounted line total even when handed unit cost plus tax', async () => {
    // 118 is 100 + 18 with the discount forgotten. orderTotalOf sums the line totals instead, here
    // the single 108, and uses the caller's figure only when a line total is unusable.
    await store.confirmPOSOrder({ ...order, orderTotal: 118 });
    expect(last().json.orderTotal).toBe(108);
  });

  it('tells a refused order from one whose answer was lost', async () => {
    server.handle(() => ({ status: 400, body: { msg: 'Product unavailable' } }));
    await expect(store.placePOSOrder(order)).resolves.toEqual({
      kind: 'refused',
      reason: 'Product unavailable',
    });

    const { store: lossy } = await makeTestStore({
      rootUrl: server.url,
      transport: dropAnswerAfterServerActs,
    });
    // Without a member id and a gym key the order would be refused before sending, and the lost
    // answer would never be tested.
    signInTestStore(lossy, {
      member: { ...MEMBER },
      gymConfig: { gym_id: 'gym_1', remoteRequestKey: 'gym-key-1' },
    });
    server.handle(() => ({ body: { message: 'Order placed.' } }));
    // The refused order above already reached this server, so the count is taken as a difference.
    const sent = server.requests.length;
    await expect(lossy.placePOSOrder(order)).resolves.toEqual({ kind: 'unknown' });
    // The server got it once: an order is never sent again on its own.
    expect(server.requests.length - sent).toBe(1);
  });

  it.each([
    ['an HTML page', '<!doctype html><html><body>Sign in to the network</body></html>'],
    ['an empty record', {}],
  ])('takes %s for an order whose outcome is unknown', async (_, body) => {
    // An empty record can't confirm anything, so writeOutcomeOf reports `unknown` rather than
    // `done`; the member may have an order and should look before ordering again.
    server.handle(() => ({ body }));
    await expect(store.placePOSOrder(order)).resolves.toEqual({ kind: 'unknown' });
  });

  it('answers null after an error, with the server message toasted', async () => {
    server.handle(() => ({ status: 400, body: { msg: 'Product unavailable' } }));
    // confirmPOSOrder folds `refused` and `unknown` into the same null; a caller that must tell
    // them apart needs placePOSOrder.
    await expect(store.confirmPOSOrder(order)).resolves.toBeNull();
    expect(store.errorToast.errorWithMsg).toBe('Product unavailable');
  });

  it('sends nothing and says why without the gym settings', async () => {
    store.gymConfig = null;
    await expect(store.confirmPOSOrder(order)).resolves.toBeNull();
    expect(server.requests).toHaveLength(0);
    expect(store.errorToast.errorWithMsg).not.toBe('');
  });

  it('sends the gym key to the root URL only, and never to the log', async () => {
    const sent: { url: string; headers?: Record<string, string> }[] = [];
    const { store: recorded } = await makeTestStore({
      rootUrl: 'https://gym.example',
      // Stands in for the network and notes each request. The fixed answer is no list, so the
      // products load ends as failed, but its request is still recorded, which is what matters
      // here.
      transport: async (url, init) => {
        sent.push({ url, headers: init.headers });
        return { status: 200, text: async () => '{"message":"ok"}' };
      },
    });
    recorded.member = { _id: 'mem_1' };
    recorded.gym = { gym_id: 'gym_1' };
    recorded.gymConfig = { gym_id: 'gym_1', remoteRequestKey: 'gym-key-1' };
    const logs = (['log', 'info', 'warn', 'error', 'debug'] as const).map((level) =>
      jest.spyOn(console, level).mockImplementation(() => {}),
    );
    // The spies silence the console, so they are restored in `finally`; a failing assertion would
    // otherwise leave it muted for later tests.
    try {
      await recorded.confirmPOSOrder(order);
      await recorded.getFitnessDataUpdateLink();
      await recorded.getAvailableProducts();
      // Arguments are serialised so that a key nested inside a logged object is found as well.
      const logged = logs.flatMap((spy) => spy.mock.calls).map((args) => JSON.stringify(args));
      expect(logged.join(' ')).not.toContain('gym-key-1');
    } finally {
      logs.forEach((spy) => spy.mockRestore());
    }
    const keyed = sent.filter((r) => r.headers?.authorization === 'gym-key-1').map((r) => r.url);
    // The exact list proves both halves: the two gym-key calls carry the key, and the products
    // request, made with the same store, does not.
    expect(keyed).toEqual([
      'https://gym.example/pos/order/create',
      'https://gym.example/members/bodystats/update/remote-link/create',
    ]);
  });
});
