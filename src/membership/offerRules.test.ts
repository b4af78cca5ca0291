/*
 * Checks what an offer card shows: savings, price texts, days left, urgency, sharing and points,
 * then which offers get a card at all. The cases pass a fixed instant as now, so the results don't
 * depend on the day of the run. Days left are also tested on their own with faked zone offsets,
 * since a clock change shifts the count by an hour.
 */
import type { MembershipOffer } from '../core/records';
import { currencySymbolOf, daysLeftUntil, offerCardValues, offersWithCards } from './offerRules';

const HOUR = 60 * 60 * 1000;
const DAY = 24 * HOUR;
const NOW = new Date('2025-03-10T09:00:00Z');

/**
 * The list price has its own parameter because the spread replaces top-level fields whole: passing
 * a membership in fields would drop the id and name set here.
 */
const offer = (fields: Partial<MembershipOffer> = {}, price: unknown = 999): MembershipOffer => ({
  _id: 'o1',
  linkId: 'lnk_1',
  amount: 799,
  membership: { _id: 'ms_1', membership_name: 'Annual', membership_price: price as number },
  ...fields,
});

describe('offer card values', () => {
  // Plain subtraction of 999.9 from 1000 leaves a tail of binary digits after 0.1; rounding to
  // whole cents removes it. Savings stay at 0, never negative, when the offer costs as much as the
  // list price or more.
  it.each([
    [
      'a discount',
      799,
      999,
      { hasDiscount: true, savings: 200, priceText: '799', listPriceText: '999' },
    ],
    ['cents without binary noise', 999.9, 1000, { hasDiscount: true, savings: 0.1 }],
    ['an equal price', 999, 999, { hasDiscount: false, savings: 0 }],
    ['a higher price', 1200, 999, { hasDiscount: false, savings: 0 }],
    ['prices given as text', '799', '999', { hasDiscount: true, savings: 200, priceText: '799' }],
    ['no list price', 799, null, { hasDiscount: false, savings: 0, listPriceText: '' }],
  ])('%s', (_, amount, price, expected) => {
    expect(offerCardValues(offer({ amount: amount as number }, price), NOW)).toMatchObject(
      expected,
    );
  });

  // Days truncate toward zero, so 7 days 20 hours counts as 7 and is still urgent. Urgency covers
  // 0 to 7 inclusive, which leaves out both 8 and -2.
  it.each([
    ['7 days 20 hours ahead', 7 * DAY + 20 * HOUR, 7, true],
    ['8 days ahead', 8 * DAY, 8, false],
    ['5 hours past', -5 * HOUR, 0, true],
    ['2 days past', -2 * DAY, -2, false],
  ])('expiry %s: %s days left, urgent %s', (_, ms, days, urgent) => {
    const expiry = new Date(NOW.getTime() + ms).toISOString();
    const values = offerCardValues(offer({ linkExpiryDate: expiry }), NOW);
    // Object.is tells 0 from -0. Five hours past truncates to -0, which daysLeftUntil must turn
    // into a plain 0.
    expect(Object.is(values.daysLeft, days)).toBe(true);
    expect(values.urgent).toBe(urgent);
  });

  it('prints the expiry date itself, and nothing without one', () => {
    const dated = offerCardValues(offer({ linkExpiryDate: '2025-03-12T12:00:00Z' }), NOW);
    // Noon UTC on the 12th is already the 13th in zones twelve or more hours ahead, so both days
    // pass.
    expect(dated.expiryText).toMatch(/^1[23] Mar 2025$/);
    expect(offerCardValues(offer(), NOW)).toMatchObject({
      expiryText: null,
      urgent: false,
      canShare: true,
    });
  });

  // Numeric text is converted and negatives pass through unchanged; unreadable or missing points
  // become 0.
  it.each([
    ['25', 25],
    [40, 40],
    [0, 0],
    [-3, -3],
    ['lots', 0],
    [undefined, 0],
  ])('referral points from %p give %p', (given, points) => {
    expect(
      offerCardValues(offer({ referralRewardPoints: given as number }), NOW).referralPoints,
    ).toBe(points);
  });

  it.each([
    ['an expired link', { linkExpiryDate: new Date(NOW.getTime() - 2 * DAY).toISOString() }, false],
    ['no link id', { linkId: undefined }, false],
    ['a live link', { linkExpiryDate: new Date(NOW.getTime() + DAY).toISOString() }, true],
  ])('sharing with %s: %s', (_, fields, canShare) => {
    expect(offerCardValues(offer(fields), NOW).canShare).toBe(canShare);
  });
});

describe('days left across a clock change', () => {
  // A phone zone's offset at an instant, as a spring-forward night in Central Europe has it.
  const at = (iso: string, offsetMinutes: number) =>
    Object.assign(new Date(iso), { getTimezoneOffset: () => -offsetMinutes });

  // In the first row 167 hours pass, and the offset moving from 60 to 120 adds one, giving 168
  // hours or 7 days. The second row goes from 169 hours to 168. The third reaches only 22 + 1 = 23
  // hours, so it stays at 0.
  it.each([
    [
      'a week over a 23-hour day',
      at('2025-03-27T11:00:00Z', 60),
      at('2025-04-03T10:00:00Z', 120),
      7,
    ],
    [
      'a week over a 25-hour day',
      at('2025-10-23T10:00:00Z', 120),
      at('2025-10-30T11:00:00Z', 60),
      7,
    ],
    [
      'an hour short of the day',
      at('2025-03-29T12:00:00Z', 60),
      at('2025-03-30T10:00:00Z', 120),
      0,
    ],
  ])('%s', (_, now, expiry, days) => {
    expect(daysLeftUntil(expiry, now)).toBe(days);
  });
});

describe('offer list', () => {
  it.each([
    ['not a list', { offers: [] }, 0],
    ['offers without a plan', [{ _id: 'a' }, { _id: 'b', membership: null }], 0],
    ['a mixed list', [offer(), { _id: 'x' }, offer({ _id: 'o2' })], 2],
  ])('%s gives %i cards', (_, list, cards) => {
    expect(offersWithCards(list)).toHaveLength(cards);
  });

  // A gym without a symbol gives empty text here, with no default currency put in its place.
  it.each([
    [{ currency: { symbol: '₹' } }, '₹'],
    [{ currency: {} }, ''],
    [null, ''],
  ])('currency symbol of %p is %p', (gym, symbol) => {
    expect(currencySymbolOf(gym)).toBe(symbol);
  });
});
