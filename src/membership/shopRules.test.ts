/*
 * Covers the shop's money rules, card texts and searches as pure functions. The clock is an
 * argument, so a fixed instant decides which discounts are active, and one base product costing
 * 100 is varied row by row. The amounts are picked to expose binary rounding noise as well as the
 * plain arithmetic.
 */
import type { POSProduct } from '../core/records';
import {
  productPrice,
  roundMoney,
  searchOrders,
  searchProducts,
  shopOrderFor,
  taxLine,
  twoDecimals,
} from './shopRules';

/**
 * LATER is 14 hours after this instant and EARLIER 34 hours before it, so neither date sits near
 * the expiry boundary.
 */
const NOW = Date.parse('2026-06-01T10:00:00Z');
const LATER = '2026-06-02T00:00:00Z';
const EARLIER = '2026-05-31T00:00:00Z';

/**
 * The extras are spread last, so a row can replace any default, even with an explicit undefined as
 * the nameless product below does.
 */
const product = (extra: Partial<POSProduct>): POSProduct => ({
  _id: 'p1',
  productName: 'Whey',
  unitCost: 100,
  ...extra,
});

describe('roundMoney', () => {
  // 1.005 * 100 is 100.49999999999999 in binary, which would round to 100 without the nudge. The
  // negative row needs the sign set aside first, since Math.round takes -234.5 to -234.
  it.each([
    [1.005, 1.01],
    [2.345, 2.35],
    [-2.345, -2.35],
    [0.125, 0.13],
    [10.004, 10],
    [Number.NaN, 0],
  ])('%p → %p', (amount, rounded) => expect(roundMoney(amount)).toBe(rounded));
});

describe('shopOrderFor', () => {
  // Tax ignores the discount: 100 - 10 + 18 is 108, where tax on 90 would give 106.2. In the last
  // row 12.49875 of tax becomes 12.5 and 0.005 becomes 0.01, so 99.99 - 0.01 + 12.5 makes 112.48.
  it.each([
    [
      'an expired discount',
      { taxPercent: 18, discount: { value: 10, validityDate: EARLIER } },
      0,
      18,
      118,
    ],
    ['a discount without a date', { taxPercent: 18, discount: { value: 10 } }, 0, 18, 118],
    [
      'an active discount, tax on the full cost',
      { taxPercent: 18, discount: { value: 10, validityDate: LATER } },
      10,
      18,
      108,
    ],
    ['a zero-value discount', { discount: { value: 0, validityDate: LATER } }, 0, 0, 100],
    ['no tax rate', {}, 0, 0, 100],
    [
      'cents rounded half up, totals summed',
      { unitCost: 99.99, taxPercent: 12.5, discount: { value: 0.005, validityDate: LATER } },
      0.01,
      12.5,
      112.48,
    ],
  ])('%s', (_, given, discount, taxAmount, total) => {
    const extra = given as Partial<POSProduct>;
    // With a quantity of one, the order totals must equal the single line's own figures.
    expect(shopOrderFor(product(extra), NOW)).toEqual({
      products: [
        {
          productId: 'p1',
          unitCost: extra.unitCost ?? 100,
          quantity: 1,
          discount,
          taxAmount,
          total,
        },
      ],
      discountTotal: discount,
      taxTotal: taxAmount,
      orderTotal: total,
    });
  });
});

describe('card texts', () => {
  // An active discount worth 0, or with no value, still fills `was`; an expired one leaves it
  // null. The last row guards the rounding, as 0.3 - 0.1 is 0.19999999999999998.
  it.each([
    [{ discount: { value: 10, validityDate: LATER } }, { was: 100, price: 90 }],
    [{ discount: { value: 0, validityDate: LATER } }, { was: 100, price: 100 }],
    [{ discount: { validityDate: LATER } }, { was: 100, price: 100 }],
    [{ discount: { value: 10, validityDate: EARLIER } }, { was: null, price: 100 }],
    [
      { unitCost: 19.99, discount: { value: 5, validityDate: LATER } },
      { was: 19.99, price: 14.99 },
    ],
    [
      { unitCost: 0.3, discount: { value: 0.1, validityDate: LATER } },
      { was: 0.3, price: 0.2 },
    ],
  ])('price of %j', (extra, shown) => expect(productPrice(product(extra), NOW)).toEqual(shown));

  it.each([
    [18, false, '+ 18% GST'],
    [5, true, '+ 5% Tax'],
    [0, false, null],
    [undefined, true, null],
  ])('tax %p (international %p)', (taxPercent, international, line) =>
    expect(taxLine(product({ taxPercent }), international)).toBe(line),
  );

  it.each([
    [59, '59.00'],
    [604.8, '604.80'],
    [undefined, '0.00'],
  ])('%p with two decimals', (amount, text) => expect(twoDecimals(amount)).toBe(text));
});

describe('search', () => {
  // The product without a name can be found only by the empty query, which matches before the
  // field is looked at.
  const products = [
    product({ _id: 'a', productName: 'Protein BAR' }),
    product({ _id: 'b', productName: 'Shaker' }),
    product({ _id: 'c', productName: 'Barbell Pad' }),
    product({ _id: 'd', productName: undefined }),
  ];
  it.each([
    ['bar', ['a', 'c']],
    ['', ['a', 'b', 'c', 'd']],
    ['zzz', []],
  ])('products for %p', (query, ids) =>
    expect(searchProducts(products, query).map((p) => p._id)).toEqual(ids),
  );

  it('matches the order number as text', () => {
    // The cast puts a numeric order number past the types, to show that it is compared as text.
    const orders = [{ orderId: 1042 as never }, { orderId: 'A-77' }, {}];
    expect(searchOrders(orders, '104')).toEqual([orders[0]]);
    expect(searchOrders(orders, 'a-')).toEqual([orders[1]]);
    expect(searchOrders(orders, '')).toHaveLength(3);
  });
});
