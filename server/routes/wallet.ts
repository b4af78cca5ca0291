/**
 * The member's wallet and the gym's shop. Shop orders are reservations paid at the desk:
 * the order call (gym key) records them as due, and the desk's invoice marks them paid.
 */
import type { Payment, POSOrder, POSProduct, WalletTransaction } from '../../src/core/records';
import {
  badRequest,
  escapeHtml,
  forbidden,
  givenId,
  htmlPage,
  isRecord,
  notFound,
  ok,
  readJson,
  ownAccountAt,
  requireGymKey,
  requireGymMember,
  requireMember,
  requireNamedMember,
  requireText,
  serverOrigin,
  type JsonRecord,
  type RouteContext,
  type RouteResult,
  type Router,
} from '../http';
import { rgbPng } from '../png';
import { DEMO } from '../seed';
import type { GymState } from '../state';

/**
 * Wallets, products and orders live in one seeded group of the server state, which each handler
 * fetches through data. Member routes first tie the request to an account and then read the
 * records under that account's member or gym id. The order route takes its gym from the key,
 * checks the member and every line, and only then stores the order, which the member's order list
 * can show from then on. Invoice pages are built from the accounts' payments and do not touch this
 * group.
 */
const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * The two owner ids exist for filtering the shared order list; publicOrder takes them off before
 * an order is sent.
 */
interface StoredOrder extends POSOrder {
  gymId: string;
  memberId: string;
}

/**
 * Wallets are keyed by member id and products by gym id, while orders of all gyms share one list.
 * nextOrderNumber is the number the next order will take, so it must stay above those in use.
 */
interface WalletData {
  wallets: Map<string, WalletTransaction[]>;
  products: Map<string, (POSProduct & { colour: string })[]>;
  orders: StoredOrder[];
  nextOrderNumber: number;
}

/**
 * Dates are counted from the state's clock at seeding, so one discount still has ten days to run
 * and another ended two days before. The seeded order is consistent with its product: 540 plus 12
 * percent tax is 604.8.
 */
function seedWallet(state: GymState): WalletData {
  const now = state.now().getTime();
  const at = (days: number) => new Date(now + days * DAY_MS).toISOString();
  return {
    wallets: new Map([
      [
        DEMO.memberId,
        [
          { _id: 'wtx_1', amount: 500, txn_type: 'Credit', date_added: at(-40), note: 'Referral' },
          { _id: 'wtx_2', amount: 250, txn_type: 'Debit', date_added: at(-21), note: 'Shop' },
          { _id: 'wtx_3', amount: 1000, txn_type: 'Credit', createdOn: at(-5), note: 'Top-up' },
        ],
      ],
    ]),
    products: new Map([
      [
        DEMO.gymId,
        [
          {
            _id: 'prod_whey',
            productName: 'Whey Protein 1 kg',
            unitCost: 2400,
            taxPercent: 18,
            discount: { value: 200, validityDate: at(10) },
            outOfStock: false,
            colour: '#F0B418',
          },
          {
            _id: 'prod_bar',
            productName: 'Protein BAR (box of 6)',
            unitCost: 540,
            taxPercent: 12,
            outOfStock: false,
            colour: '#8D6E63',
          },
          {
            _id: 'prod_shaker',
            productName: 'Vellmoor Shaker',
            unitCost: 350,
            taxPercent: 0,
            discount: { value: 50, validityDate: at(-2) },
            outOfStock: false,
            colour: '#37474F',
          },
          {
            _id: 'prod_straps',
            productName: 'Lifting Straps',
            unitCost: 799,
            taxPercent: 18,
            outOfStock: true,
            colour: '#C62828',
          },
        ],
      ],
    ]),
    orders: [
      {
        _id: 'ord_seed_1',
        orderId: 'VS-1001',
        orderDate: at(-12),
        invoice: { invoiceNo: 'INV-2231', paidOn: at(-12) },
        products: [{ productName: 'Protein BAR (box of 6)', quantity: 1, total: 604.8 }],
        orderTotal: 604.8,
        gymId: DEMO.gymId,
        memberId: DEMO.memberId,
      },
    ],
    nextOrderNumber: 1002,
  };
}

/** The products the gym sells, without the picture colour kept for the image route. */
function publicProduct({ colour: _colour, ...product }: POSProduct & { colour: string }) {
  return product;
}

/**
 * The rest pattern builds a new object, so the stored order keeps its gymId and memberId.
 */
function publicOrder({ gymId: _gym, memberId: _member, ...order }: StoredOrder): POSOrder {
  return order;
}

/**
 * Clears the noise of binary fractions: 0.1 + 0.2 gives 0.30000000000000004, which becomes 0.3.
 */
const round2 = (n: number) => Math.round(n * 100) / 100;

/**
 * Nothing is converted: the text "2" is refused just like NaN or a missing field. It also reads
 * orderTotal from the body itself.
 */
function numberField(line: JsonRecord, key: string): number {
  const value = line[key];
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw badRequest(`Each order line needs a number as ${key}`);
  }
  return value;
}

/** A small solid-colour picture per product, so the shop shows a picture without any files. */
export function solidPng(hex: string, width = 90, height = 100): Buffer {
  // Expects a # and six hex digits. "#F0B418" is cut at 1, 3 and 5 into F0, B4 and 18, which gives
  // 240, 180 and 24.
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
  const row = Buffer.alloc(1 + width * 3);
  for (let x = 0; x < width; x++) row.set([r, g, b], 1 + x * 3);
  // Every entry is the same Buffer, which works because all rows look alike; a picture with
  // differing rows would need one Buffer for each.
  return rgbPng(
    width,
    height,
    Array.from({ length: height }, () => row),
  );
}

/** A payment as the profile load sends it: with the address of its printable invoice. */
export function paymentWithInvoice(ctx: RouteContext, payment: Payment): Payment {
  // The address is added to a copy. The id is encoded so that a slash or question mark in it stays
  // inside the one path segment.
  return {
    ...payment,
    invoiceUrl: `${serverOrigin(ctx)}/invoices/${encodeURIComponent(payment._id)}`,
  };
}

/**
 * Payments have no index of their own, so the accounts are searched in turn and the first match is
 * shown. Every stored value goes through escapeHtml before it enters the page.
 */
function invoicePage(ctx: RouteContext, paymentId: string): RouteResult {
  for (const account of ctx.state.accounts) {
    const payment = account.payments.find((p) => p._id === paymentId);
    if (!payment) continue;
    const gym = ctx.state.gym(account.gymId);
    const symbol = gym?.currency?.symbol ?? '\u20B9';
    // The first ten characters of an ISO time are its date: "2025-06-18T06:30:00Z" becomes
    // "2025-06-18". With neither field set the date is empty.
    const date = String(payment.date_added ?? payment.createdOn ?? '').slice(0, 10);
    const html = `<!doctype html><html><head><meta name="viewport" content="width=device-width"><title>Invoice ${escapeHtml(payment._id)}</title></head><body style="font-family:sans-serif;padding:16px"><h2>${escapeHtml(gym?.gym_name ?? 'Gym')}</h2><p>Invoice for ${escapeHtml(account.member.fullname ?? 'member')}</p><p>Paid on ${escapeHtml(date)}</p><p><strong>${escapeHtml(symbol)} ${escapeHtml(String(payment.amount ?? ''))}</strong></p></body></html>`;
    return htmlPage(html);
  }
  return htmlPage('<!doctype html><html><body><p>No such invoice.</p></body></html>', 404);
}

export function registerWalletRoutes(router: Router): void {
  // Opened in the app's web viewer, which sends no token: the page shows no more than the slip.
  router.get('/invoices/:paymentId', (ctx) => invoicePage(ctx, ctx.params.paymentId));

  const data = (ctx: RouteContext) => ctx.state.group('wallet', seedWallet);

  /** The person's account at the gym named, or a 403. */
  const accountAt = (ctx: RouteContext, gymId: unknown, memberId?: unknown) => {
    const { session, account } = requireMember(ctx, memberId);
    const gym = givenId(gymId);
    if (!gym) throw badRequest('gymId is required');
    // With a member id, that very account must be at the gym. Without one, the person's own
    // account at the gym is looked up, so someone signed in at one gym can still see the shop of
    // another they belong to.
    if (givenId(memberId)) {
      if (account.gymId !== gym) throw forbidden('This account does not belong to that gym');
      return account;
    }
    const atGym = ownAccountAt(ctx, session, gym);
    if (!atGym) throw forbidden('You are not a member of this gym');
    return atGym;
  };

  router.get('/talk/api/v2/member/wallet', (ctx) => {
    const { account } = requireNamedMember(ctx, ctx.query.memberId, 'memberId');
    // A member without a wallet gets an empty list, not a 404.
    return ok(data(ctx).wallets.get(account.member._id) ?? []);
  });

  router.get('/talk/api/v2/member/pos/products', (ctx) => {
    const account = accountAt(ctx, ctx.query.gymId);
    return ok((data(ctx).products.get(account.gymId) ?? []).map(publicProduct));
  });

  router.get('/talk/api/v2/member/pos/member-orders', (ctx) => {
    // accountAt accepts a missing member id and would pick an account by gym alone, so this route
    // has to insist on it first.
    if (!givenId(ctx.query.memberId)) throw badRequest('memberId is required');
    const account = accountAt(ctx, ctx.query.gymId, ctx.query.memberId);
    // filter returns a new array, so the sort leaves the stored order list alone. ISO times in one
    // format sort by time when compared as text; swapping b and a puts the newest first.
    const orders = data(ctx)
      .orders.filter((o) => o.memberId === account.member._id && o.gymId === account.gymId)
      .sort((a, b) => String(b.orderDate).localeCompare(String(a.orderDate)));
    return ok(orders.map(publicOrder));
  });

  router.get('/external/pos-product-image', (ctx) => {
    const id = ctx.query.productId;
    // The request names no gym, so the catalogues of all gyms are searched.
    for (const products of data(ctx).products.values()) {
      const product = products.find((p) => p._id === id);
      if (product)
        return { body: solidPng(product.colour), headers: { 'Content-Type': 'image/png' } };
    }
    throw notFound('No picture for this product');
  });

  router.post('/pos/order/create', (ctx) => {
    const gym = requireGymKey(ctx);
    const body = readJson(ctx);
    const memberId = requireText(body, 'memberId');
    // Called for its check alone: the member must belong to the gym whose key was sent.
    requireGymMember(ctx, gym, memberId);
    if (!Array.isArray(body.products) || body.products.length === 0) {
      throw badRequest('The order has no products');
    }
    const catalogue = data(ctx).products.get(gym.gym_id) ?? [];
    // A line that fails throws out of the whole handler. Storing and numbering come last, so a
    // refused order leaves no trace and uses up no number. The stored name comes from the
    // catalogue, not from the request.
    const lines = body.products.map((line: unknown) => {
      if (!isRecord(line)) throw badRequest('Each order line must be a record');
      const product = catalogue.find((p) => p._id === line.productId);
      if (!product) throw notFound('This product is no longer sold');
      if (product.outOfStock) throw badRequest(`${product.productName} is out of stock`);
      const quantity = numberField(line, 'quantity');
      if (!Number.isInteger(quantity) || quantity < 1)
        throw badRequest('quantity must be at least 1');
      return { productName: product.productName, quantity, total: numberField(line, 'total') };
    });
    const orderTotal = numberField(body, 'orderTotal');
    // The raw sum may carry fraction noise, so both sides are rounded before they are compared.
    // After that they are equal or at least about 0.01 apart, and the 0.005 limit falls between.
    const lineTotal = lines.reduce((sum: number, line: { total: number }) => sum + line.total, 0);
    // What the member pays at the desk must be what the lines add up to.
    if (Math.abs(round2(lineTotal) - round2(orderTotal)) > 0.005) {
      throw badRequest('The order total does not match its lines');
    }
    const wallet = data(ctx);
    // The number is used first and raised afterwards, so the first order after seeding is VS-1002.
    const orderId = `VS-${wallet.nextOrderNumber++}`;
    // No invoice is set, and that is how the order reads as due.
    wallet.orders.push({
      _id: ctx.state.newId('ord'),
      orderId,
      orderDate: ctx.state.now().toISOString(),
      products: lines,
      orderTotal: round2(orderTotal),
      gymId: gym.gym_id,
      memberId,
      requestFrom: typeof body.requestFrom === 'string' ? body.requestFrom : undefined,
    } as StoredOrder);
    return ok({ message: `Your order ${orderId} is placed.` });
  });
}
