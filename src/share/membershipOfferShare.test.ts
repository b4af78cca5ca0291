/*
 * Covers the sharing of a membership offer: whether it can still be shared, its purchase address,
 * prices, referral points, and the texts made from them. Most tests start from one valid offer and
 * change the field in question, then combine it with a store and a share link to build a model;
 * captions and the referrer hint are made from that model. Expiry depends on both the current day
 * and the default zone of dayjs. The rule itself takes the time as an argument, but the model
 * builder does not, so tests whose offer has an expiry fake the clock first.
 */
import dayjs from 'dayjs';
import timezone from 'dayjs/plugin/timezone';
import utc from 'dayjs/plugin/utc';

import { QAV_ROOT_URL as BUILT_IN_ROOT_URL } from '../core/config';
import type { Membership, MembershipOffer, OfferShareLink } from '../core/records';
import type { Store } from '../core/Store';
import { makeMemberTestStore } from '../../test/storeHarness';
import {
  buildMembershipOfferCaption,
  buildMembershipOfferReferrerHint,
  buildMembershipOfferShareModel,
  canShareMembershipOffer,
  formatMembershipDuration,
  getMembershipOfferPurchaseUrl,
  getMembershipOfferReferralPoints,
} from './membershipOfferShare';
import type { ShareStoreSource } from './shareCardKit';

// The timezone plugin builds on the utc plugin, and `dayjs.tz` exists only once it is installed.
// Extending dayjs again with a plugin it already has does nothing.
dayjs.extend(utc);
dayjs.extend(timezone);

/**
 * No duration type is set, which is why this plan reads "3 month(s)" in the models and captions
 * below.
 */
const GOLD: Membership = {
  _id: 'ms1',
  membership_name: 'Gold Plan',
  membership_price: 1500,
  membership_duration: 3,
};

/**
 * `extra` is spread last, so a row that passes `undefined` really removes the default value. That
 * is how the rows without a link id or membership are made.
 */
function offerOf(extra: Partial<MembershipOffer> = {}): MembershipOffer {
  return { _id: 'o1', linkId: '7f3a', amount: 999, membership: GOLD, ...extra };
}

/**
 * Carries no points of its own, so any referral points in a model built with it come from the
 * offer.
 */
const LINK: OfferShareLink = { shareUrl: 'https://s.example/r/abc' };

/**
 * Lets a test choose its own gym fields while the id, member and root address stay fixed.
 */
async function storeFor(gym: Record<string, unknown>): Promise<Store> {
  const { store } = await makeMemberTestStore(
    { gym_id: 'g1', ...gym },
    { _id: 'm1', fullname: 'Asha Rao' },
    { rootUrl: 'https://gym.example' },
  );
  return store;
}

let store: Store;

beforeEach(async () => {
  store = await storeFor({ gym_name: 'Harbour Gym', currency: { symbol: '₹' } });
});

// Fake timers and the default zone both outlive a test, so they are undone here even for tests
// that never touched them.
afterEach(() => {
  jest.useRealTimers();
  dayjs.tz.setDefault();
});

describe('canShareMembershipOffer', () => {
  // 12:00 UTC on 10 March 2026: 08:00 in New York (daylight time since 8 March), 17:30 in
  // Kolkata.
  const NOW = Date.parse('2026-03-10T12:00:00Z');

  // Expiry is compared by calendar day in the default zone, not by instant. With now at 08:00 in
  // New York, an offer that ended at 05:00 UTC, 01:00 there, is still good because it is the same
  // day. A missing or unreadable expiry does not block sharing, but a missing membership or link
  // id does.
  it.each<[string, string, Partial<MembershipOffer>, boolean]>([
    // Midnight UTC on the 10th is still the 9th in New York, but the 10th in Kolkata.
    [
      'ended at 00:00 UTC, in New York',
      'America/New_York',
      { linkExpiryDate: '2026-03-10T00:00:00Z' },
      false,
    ],
    [
      'ended at 00:00 UTC, in Kolkata',
      'Asia/Kolkata',
      { linkExpiryDate: '2026-03-10T00:00:00Z' },
      true,
    ],
    [
      'ending today, earlier than now',
      'America/New_York',
      { linkExpiryDate: '2026-03-10T05:00:00Z' },
      true,
    ],
    ['ended yesterday', 'Asia/Kolkata', { linkExpiryDate: '2026-03-09T12:00:00Z' }, false],
    ['ending tomorrow', 'America/New_York', { linkExpiryDate: '2026-03-11T12:00:00Z' }, true],
    ['without an expiry', 'Asia/Kolkata', { linkExpiryDate: undefined }, true],
    ['with an unreadable expiry', 'Asia/Kolkata', { linkExpiryDate: 'later' }, true],
    ['without a membership', 'Asia/Kolkata', { membership: undefined }, false],
    ['without a link id', 'Asia/Kolkata', { linkId: undefined }, false],
    ['with an empty link id', 'Asia/Kolkata', { linkId: '' }, false],
  ])('an offer %s (%s) → %s', (_label, zone, extra, expected) => {
    dayjs.tz.setDefault(zone);
    expect(canShareMembershipOffer(offerOf(extra), NOW)).toBe(expected);
  });

  it('is false without an offer', () => {
    expect(canShareMembershipOffer(null, NOW)).toBe(false);
  });

  it('keeps an offer shareable to the last minute of its day', () => {
    dayjs.tz.setDefault('Asia/Kolkata');
    // The expiry is the first instant of 10 March in Kolkata, yet the offer holds for the whole
    // day: 23:59 passes, and the midnight that begins the 11th is refused.
    const offer = offerOf({ linkExpiryDate: '2026-03-10T00:00:00+05:30' });
    expect(canShareMembershipOffer(offer, Date.parse('2026-03-10T23:59:00+05:30'))).toBe(true);
    expect(canShareMembershipOffer(offer, Date.parse('2026-03-11T00:00:00+05:30'))).toBe(false);
  });
});

describe('formatMembershipDuration', () => {
  // A duration of 0 is a value and prints as "0 weeks", while empty text counts as missing and
  // gives null. An absent or empty type falls back to "month(s)".
  it.each<[Partial<Membership> | null, string | null]>([
    [{ membership_duration: 3 }, '3 month(s)'],
    [{ membership_duration: '12', membership_duration_type: 'days' }, '12 days'],
    [{ membership_duration: 1, membership_duration_type: '' }, '1 month(s)'],
    [{ membership_duration: 0, membership_duration_type: 'weeks' }, '0 weeks'],
    [{ membership_duration: '' }, null],
    [{}, null],
    [null, null],
  ])('%p → %p', (membership, expected) => {
    expect(formatMembershipDuration(membership as Membership)).toBe(expected);
  });
});

describe('getMembershipOfferPurchaseUrl', () => {
  // A source made by hand, so that the gym name can be missing and the root address empty. The
  // default root applies when the argument is left out; an explicit empty text gets through and
  // tests the built-in address.
  const source = (gymName: unknown, root = 'https://gym.example'): ShareStoreSource => ({
    gym: { gym_id: 'g1', gym_name: gymName } as never,
    gymConfig: null,
    member: null,
    QAV_ROOT_URL: root,
  });

  // The gym name and the link id each become one path segment. The first blank turns into a dash
  // before encoding, so "Harbour Gym Central" becomes "Harbour-Gym Central" and then
  // "Harbour-Gym%20Central". A slash or question mark in the id is encoded and cannot start a new
  // segment or a query. Segments of one or two dots are refused, because encoding leaves dots as
  // they are; three dots have no special meaning in a path.
  it.each<[string, ShareStoreSource, Partial<MembershipOffer>, string | null]>([
    // A ".." would climb to /memberships/buy/<gym> or above, a "." name the folder itself.
    ['a link id of ".."', source('Harbour'), { linkId: '..' }, null],
    ['a link id of "."', source('Harbour'), { linkId: '.' }, null],
    ['a gym named ".."', source('..'), {}, null],
    [
      'dots among other marks stay',
      source('Harbour'),
      { linkId: '...' },
      'https://gym.example/memberships/buy/Harbour/...',
    ],
    [
      'only the first blank becomes a dash',
      source('Harbour Gym Central'),
      {},
      'https://gym.example/memberships/buy/Harbour-Gym%20Central/7f3a',
    ],
    [
      'one trailing slash of the root goes',
      source('Harbour', 'https://gym.example/'),
      {},
      'https://gym.example/memberships/buy/Harbour/7f3a',
    ],
    [
      'marks of both parts are percent-encoded',
      source('Café & Co'),
      { linkId: 'a/b?c=d' },
      'https://gym.example/memberships/buy/Caf%C3%A9-%26%20Co/a%2Fb%3Fc%3Dd',
    ],
    [
      "the marks - _ . ! ~ * ' ( ) stay",
      source("Jo's_(gym)"),
      { linkId: 'x.y~z*!' },
      "https://gym.example/memberships/buy/Jo's_(gym)/x.y~z*!",
    ],
    [
      'a lone surrogate is written as U+FFFD',
      source('Gym\ud83d'),
      {},
      'https://gym.example/memberships/buy/Gym%EF%BF%BD/7f3a',
    ],
    [
      'an empty root is the built-in one',
      source('Harbour', ''),
      {},
      `${BUILT_IN_ROOT_URL}/memberships/buy/Harbour/7f3a`,
    ],
    ['no gym name', source(undefined), {}, null],
    ['an empty gym name', source(''), {}, null],
    ['no link id', source('Harbour'), { linkId: undefined }, null],
  ])('%s', (_label, src, extra, expected) => {
    expect(getMembershipOfferPurchaseUrl(offerOf(extra), src)).toBe(expected);
  });
});

describe('getMembershipOfferReferralPoints', () => {
  // The link's points win when they are above 0; otherwise the offer's are used, also when given
  // as text. A 0 on the link therefore does not cancel the offer's 50, and a -1 never comes out as
  // a negative reward.
  it.each<[string, OfferShareLink | null, unknown, number]>([
    ['a link of 0 and an offer of 50', { shareUrl: 'u', referralRewardPoints: 0 }, 50, 50],
    ['a link without points and an offer of 50', { shareUrl: 'u' }, 50, 50],
    ['a link of 80 and an offer of 50', { shareUrl: 'u', referralRewardPoints: 80 }, 50, 80],
    ['no link and an offer of "15"', null, '15', 15],
    ['neither above 0', { shareUrl: 'u', referralRewardPoints: -1 }, 0, 0],
  ])('%s → %s', (_label, link, offerPoints, expected) => {
    const offer = offerOf({ referralRewardPoints: offerPoints as number });
    expect(getMembershipOfferReferralPoints(offer, link)).toBe(expected);
  });
});

describe('buildMembershipOfferShareModel', () => {
  it('builds every field from the offer, the gym and the link', () => {
    dayjs.tz.setDefault('Asia/Kolkata');
    // The builder checks expiry against the system clock, so the clock is set to 10 January 2027,
    // ahead of the offer's last day. Without this the test would begin to fail once that day had
    // passed.
    jest.useFakeTimers({ now: Date.parse('2027-01-10T12:00:00Z') });
    const offer = offerOf({ linkExpiryDate: '2027-01-30T20:00:00Z', referralRewardPoints: 50 });
    // Savings are 1500 - 999 = 501. The purchase address is the share link itself, not the address
    // built from the gym name and link id, and `viaReferralLink` is true because that link was
    // given.
    expect(buildMembershipOfferShareModel(offer, store, LINK)).toEqual({
      gymName: 'Harbour Gym',
      gymLogoUri: 'https://gym.example/external/gymLogo?gymId=g1',
      gymHandle: null,
      brandColor: '#F0b418',
      memberFirst: 'Asha',
      eyebrow: 'MEMBERSHIP OFFER',
      membershipName: 'Gold Plan',
      durationText: '3 month(s)',
      // 20:00 UTC on the 30th is the 31st in Kolkata.
      expiryLabel: 'Valid till 31 Jan 2027',
      currencySymbol: '₹',
      listPrice: 1500,
      offerPrice: 999,
      hasDiscount: true,
      savings: 501,
      referralRewardPoints: 50,
      purchaseUrl: 'https://s.example/r/abc',
      inviteLine: 'Special offer at Harbour Gym',
      accentColor: '#F0b418',
      viaReferralLink: true,
    });
  });

  // A discount needs both prices and an offer price strictly below the list price. In every other
  // case the savings are 0, never negative: 1500 against 1600 gives 0, not -100. Prices given as
  // text are still subtracted as numbers.
  it.each<[string, unknown, unknown, boolean, number]>([
    ['an offer price equal to the list price', 1500, 1500, false, 0],
    ['an offer price above the list price', 1500, 1600, false, 0],
    ['prices given as text', '1500', '999', true, 501],
    ['prices in cents', 1000.1, 500.05, true, 500.05],
    ['no list price', undefined, 999, false, 0],
    ['no offer price', 1500, undefined, false, 0],
  ])('%s', (_label, list, price, hasDiscount, savings) => {
    // The list price sits on the membership and the offer price on the offer, so the two are
    // changed in different places. `GOLD` is copied, not altered, as other tests share it.
    const offer = offerOf({
      amount: price as number,
      membership: { ...GOLD, membership_price: list as number },
    });
    expect(buildMembershipOfferShareModel(offer, store, LINK)).toMatchObject({
      hasDiscount,
      savings,
    });
  });

  it('is null for an offer that cannot be shared now', () => {
    // The expiry lies nine days before the faked date, so the result is the same in any zone.
    jest.useFakeTimers({ now: Date.parse('2026-03-10T12:00:00Z') });
    expect(
      buildMembershipOfferShareModel(
        offerOf({ linkExpiryDate: '2026-03-01T12:00:00Z' }),
        store,
        LINK,
      ),
    ).toBeNull();
    // This offer has no expiry, so the missing membership alone makes the builder return null.
    expect(
      buildMembershipOfferShareModel(offerOf({ membership: undefined }), store, LINK),
    ).toBeNull();
  });

  it('has no purchase address and promises nothing without a personal link', () => {
    // The link is left out although the offer carries 50 points. Such a model is still built, but
    // with no address to buy through there is no reward to announce, so the hint is null.
    const model = buildMembershipOfferShareModel(offerOf({ referralRewardPoints: 50 }), store);
    expect(model).toMatchObject({ purchaseUrl: null, viaReferralLink: false });
    expect(buildMembershipOfferReferrerHint(model)).toBeNull();
  });
});

describe('buildMembershipOfferCaption', () => {
  // Runs after the outer `beforeEach`, so the shared store is built while the timers are still
  // real. The zone and the clock are needed by the row with an expiry.
  beforeEach(() => {
    dayjs.tz.setDefault('Asia/Kolkata');
    jest.useFakeTimers({ now: Date.parse('2027-01-10T12:00:00Z') });
  });

  // Optional pieces vanish together with their punctuation: no brackets without a duration, no
  // "Valid till" sentence without an expiry, and a bare 999 without a currency symbol. The handle
  // loses its closing slash and does not get a second "@".
  it.each<
    [string, Record<string, unknown>, Partial<MembershipOffer>, OfferShareLink | null, string]
  >([
    [
      'an offer with duration, expiry and link',
      { currency: { symbol: '₹' } },
      { linkExpiryDate: '2027-01-31T10:00:00+05:30' },
      LINK,
      'Check out this membership offer at Harbour Gym: Gold Plan (3 month(s)) for ₹999. Valid till 31 Jan 2027. https://s.example/r/abc #Vimra',
    ],
    [
      'no currency symbol',
      {},
      {},
      LINK,
      'Check out this membership offer at Harbour Gym: Gold Plan (3 month(s)) for 999. https://s.example/r/abc #Vimra',
    ],
    [
      'a membership without a duration',
      { currency: { symbol: '$' } },
      { membership: { _id: 'ms2', membership_name: 'Day Pass', membership_price: 20 }, amount: 15 },
      LINK,
      'Check out this membership offer at Harbour Gym: Day Pass for $15. https://s.example/r/abc #Vimra',
    ],
    [
      "the gym's handle before the hashtag",
      { socialMedia: { instagram: '@harbour/' } },
      {},
      LINK,
      'Check out this membership offer at Harbour Gym: Gold Plan (3 month(s)) for 999. https://s.example/r/abc @harbour · #Vimra',
    ],
  ])('%s', async (_label, gym, extra, link, expected) => {
    // Each row makes its own store, because the shared one already has a currency symbol and some
    // rows need a gym without one.
    const source = await storeFor({ gym_name: 'Harbour Gym', ...gym });
    const model = buildMembershipOfferShareModel(offerOf(extra), source, link);
    // Fails with a clear message if the offer was refused, before the `!` on the next line hides
    // the null from the type checker.
    expect(model).not.toBeNull();
    expect(buildMembershipOfferCaption(model!)).toBe(expected);
  });
});

describe('buildMembershipOfferReferrerHint', () => {
  // The hint follows the same choice of points as above: 50 from the offer shows through a link
  // that says 0 or nothing. With no points above 0 there is no sentence at all, rather than one
  // that promises 0 pts.
  it.each<[string, OfferShareLink, number | undefined, string | null]>([
    [
      'a link of 0 points, an offer of 50',
      { ...LINK, referralRewardPoints: 0 },
      50,
      "You'll earn 50 pts if someone purchases through this link.",
    ],
    [
      'a link without points, an offer of 50',
      LINK,
      50,
      "You'll earn 50 pts if someone purchases through this link.",
    ],
    ['neither above 0', { ...LINK, referralRewardPoints: 0 }, 0, null],
    ['no points at all', LINK, undefined, null],
  ])('%s', (_label, link, offerPoints, expected) => {
    // The points reach the hint through the model, so this also checks that the builder weighs the
    // link against the offer. Every row has a link, which leaves the points as the one thing that
    // decides.
    const model = buildMembershipOfferShareModel(
      offerOf({ referralRewardPoints: offerPoints }),
      store,
      link,
    );
    expect(buildMembershipOfferReferrerHint(model)).toBe(expected);
  });
});
