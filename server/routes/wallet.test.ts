/** @jest-environment node */
import { DEFAULT_GYM_KEY, DEMO } from '../seed';
import { call, startSignedInGymServer, type TestGymServer } from '../../test/gymServer';

/**
 * Drives the wallet, shop and invoice routes over HTTP. Every test starts its own signed-in server
 * and closes it afterwards, so an order placed in one test is not seen by the next. Member routes
 * are called with the token headers held here, the order route with the gym key in keyed.
 */
let gym: TestGymServer;
let headers: Record<string, string>;

beforeEach(async () => {
  ({ gym, headers } = await startSignedInGymServer());
});
afterEach(() => gym.close());

const keyed = {
  Accept: 'application/json',
  'Content-Type': 'application/json',
  authorization: DEFAULT_GYM_KEY,
};
/**
 * The default figures fit together: 2400 less 200 discount plus 432 tax is 2632. Giving lineTotal
 * apart from total builds an order whose sum is wrong.
 */
const order = (total: number, lineTotal = total, productId = 'prod_whey') => ({
  custName: 'Aarav Mehta',
  orderDate: new Date().toISOString(),
  products: [
    { productId, unitCost: 2400, quantity: 1, discount: 200, taxAmount: 432, total: lineTotal },
  ],
  discountTotal: 200,
  taxTotal: 432,
  orderTotal: total,
  memberId: DEMO.memberId,
  requestFrom: 'memberApp',
  type: 'Nothing selected',
});

describe('wallet and shop', () => {
  it('answers the wallet and the products with their pictures', async () => {
    const wallet = await call(gym.url, `/talk/api/v2/member/wallet?memberId=${DEMO.memberId}`, {
      headers,
    });
    expect(wallet.json.map((t: { txn_type: string }) => t.txn_type)).toContain('Debit');

    const products = await call(gym.url, `/talk/api/v2/member/pos/products?gymId=${DEMO.gymId}`, {
      headers,
    });
    expect(products.json.some((p: { outOfStock: boolean }) => p.outOfStock)).toBe(true);
    const picture = await call(
      gym.url,
      `/external/pos-product-image?productId=${products.json[0]._id}`,
    );
    expect(picture.headers['content-type']).toBe('image/png');
    // A PNG file starts with one non-text byte followed by the letters PNG, hence bytes 1 to 3.
    expect(picture.raw.subarray(1, 4).toString()).toBe('PNG');
  });

  it('hands out an invoice link with each payment, and the link opens a page without a token', async () => {
    // The words null and undefined are sent as plain text on purpose; the phone number has to
    // decide which account is loaded.
    const profile = await call(
      gym.url,
      `/talk/api/v2/member/user?deviceId=null&phone=${DEMO.phone}&memberId=undefined`,
      { headers },
    );
    const payments: { _id: string; invoiceUrl: string }[] = profile.json.payments;
    expect(payments.length).toBeGreaterThan(0);
    for (const payment of payments) {
      expect(payment.invoiceUrl).toBe(`${gym.url}/invoices/${payment._id}`);
    }

    // No headers are passed, which is what shows that the page opens without a token.
    const page = await call(gym.url, new URL(payments[0].invoiceUrl).pathname);
    expect(page.status).toBe(200);
    expect(page.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(page.raw.toString()).toContain('Invoice for Aarav Mehta');

    expect((await call(gym.url, '/invoices/pay_nope')).status).toBe(404);
  });

  it('places an order with the gym key; it shows as due among the orders', async () => {
    const placed = await call(gym.url, '/pos/order/create', { headers: keyed, body: order(2632) });
    expect(placed.status).toBe(200);
    expect(placed.json.message).toMatch(/^Your order VS-\d+ is placed\.$/);

    const orders = await call(
      gym.url,
      `/talk/api/v2/member/pos/member-orders?gymId=${DEMO.gymId}&memberId=${DEMO.memberId}`,
      { headers },
    );
    // Orders come newest first, so the one just placed stands ahead of the seeded one from twelve
    // days earlier.
    expect(orders.json[0]).toMatchObject({
      orderTotal: 2632,
      products: [{ quantity: 1, total: 2632 }],
    });
    // A missing invoice is what marks an order as due; the seeded order has one, which the next
    // check relies on.
    expect(orders.json[0]).not.toHaveProperty('invoice');
    expect(orders.json.some((o: { invoice?: unknown }) => o.invoice)).toBe(true);
  });

  // An undefined header entry falls back to the member's token below. In the total row, 2832 is
  // claimed for a line of 2632.
  it.each([
    ['a member token instead of the gym key', undefined, order(2632), 401],
    ['a total that is not the sum of the lines', keyed, order(2832, 2632), 400],
    ['an out-of-stock product', keyed, order(799, 799, 'prod_straps'), 400],
    ['an unknown product', keyed, order(1, 1, 'prod_nope'), 404],
  ])('refuses %s', async (_case, withHeaders, body, status) => {
    const answer = await call(gym.url, '/pos/order/create', {
      headers: withHeaders ?? headers,
      body,
    });
    expect(answer.status).toBe(status);
    expect(answer.json.msg).toEqual(expect.any(String));
  });
});
