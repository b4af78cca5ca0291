/*
 * Checks the rules for sharing a gym's board posts, mostly as tables of inputs and results: which
 * posts may be shared, when a referral reward is promised, and how a post becomes a model and then
 * a caption. The model builder combines a post, an optional referral link and the store, and the
 * caption and the referrer hint are made from its result. Tests therefore pass a post through the
 * builder first instead of writing models by hand.
 */
import dayjs from 'dayjs';
import timezone from 'dayjs/plugin/timezone';
import utc from 'dayjs/plugin/utc';

import type { GymBoardPost, OfferShareLink } from '../core/records';
import type { Store } from '../core/Store';
import { makeMemberTestStore, makeTestStore } from '../../test/storeHarness';
import {
  buildBoardCaption,
  buildBoardOfferReferrerHint,
  buildBoardShareModel,
  canShareBoardOfferWithReferral,
  canShareBoardPost,
  getBoardOfferReferralBadgeText,
  getBoardOfferReferralPoints,
  getBoardShareSheetTitle,
} from './boardShare';

// The timezone plugin relies on utc, and dayjs.tz exists only once it is added, so both are
// registered before any test runs.
dayjs.extend(utc);
dayjs.extend(timezone);

/**
 * Handed to canShareBoardPost as its current time; the clock itself is not mocked in these tests.
 */
const NOW = Date.parse('2026-03-10T12:00:00Z');
/**
 * An ISO time n minutes from NOW; negative values lie in the past.
 */
const minutes = (n: number) => new Date(NOW + n * 60_000).toISOString();

let store: Store;

/**
 * Fields in gym are spread last and so can override the default id. The default name has two
 * blanks inside, which the first name must survive: the model is expected to hold just "Asha".
 */
async function storeFor(gym: Record<string, unknown>, fullname = 'Asha  Rao'): Promise<Store> {
  const { store } = await makeMemberTestStore(
    { gym_id: 'g1', ...gym },
    { _id: 'm1', fullname },
    { rootUrl: 'https://gym.example' },
  );
  return store;
}

beforeEach(async () => {
  store = await storeFor({ gym_name: 'Harbour Gym' });
});

afterEach(() => {
  // Some tests set a default zone, which dayjs keeps globally; clearing it stops it from shifting
  // dates in the next one.
  dayjs.tz.setDefault();
});

describe('canShareBoardPost', () => {
  // Only a spotlight needs permission, and only the boolean true grants it; an event ignores the
  // field. An end time equal to NOW still counts as open, and one that cannot be parsed is treated
  // as no end. Missing and unknown types are refused.
  it.each<[string, GymBoardPost | null, boolean]>([
    ['a spotlight without permission', { type: 'spotlight' }, false],
    [
      'a spotlight allowed only by the text "true"',
      { type: 'spotlight', allowMemberShare: 'true' as never },
      false,
    ],
    ['a spotlight allowed to be shared', { type: 'spotlight', allowMemberShare: true }, true],
    ['an offer that ended a minute ago', { type: 'offer', expiresAt: minutes(-1) }, false],
    ['a notice that ended a minute ago', { type: 'notice', expiresAt: minutes(-1) }, false],
    ['an offer ending right now', { type: 'offer', expiresAt: minutes(0) }, true],
    ['an offer ending in a minute', { type: 'offer', expiresAt: minutes(1) }, true],
    ['an offer with an unreadable end', { type: 'offer', expiresAt: 'soon' }, true],
    ['an unknown type', { type: 'update' }, false],
    ['a post without a type', { title: 'Hi' }, false],
    ['no post', null, false],
    ['a notice', { type: 'notice' }, true],
    ['a quote', { type: 'quote' }, true],
    ['an event', { type: 'event', allowMemberShare: false }, true],
  ])('%s → %s', (_label, post, expected) => {
    expect(canShareBoardPost(post, NOW)).toBe(expected);
  });

  it('compares instants, whatever the zone', () => {
    dayjs.tz.setDefault('Asia/Kolkata');
    // 17:31 in Kolkata is 12:01 UTC.
    const post: GymBoardPost = { type: 'offer', expiresAt: '2026-03-10T17:31:00+05:30' };
    // NOW is one minute before the end. Two minutes later it is 12:02 UTC, one minute past it.
    expect(canShareBoardPost(post, NOW)).toBe(true);
    expect(canShareBoardPost(post, NOW + 120_000)).toBe(false);
  });
});

describe('referral offers', () => {
  // Both conditions must hold: the type is offer, and the link id has something other than blanks
  // in it.
  it.each<[string, GymBoardPost | null, boolean]>([
    ['an offer with a link id', { type: 'offer', membershipLinkId: 'L1' }, true],
    ['an offer with a blank link id', { type: 'offer', membershipLinkId: '  ' }, false],
    ['an offer without a link id', { type: 'offer' }, false],
    ['a notice with a link id', { type: 'notice', membershipLinkId: 'L1' }, false],
    ['no post', null, false],
  ])('%s → %s', (_label, post, expected) => {
    expect(canShareBoardOfferWithReferral(post)).toBe(expected);
  });

  // The link's points are used if they are a finite number above 0, then the post's under the same
  // test, then 0. So 0 on the link gives way to 50 on the post, while text such as "40" is
  // converted.
  it.each<[string, unknown, unknown, number]>([
    ['a link of 0 falls back to the post', 0, 50, 50],
    ['the link wins when above 0', 30, 50, 30],
    ['numeric text counts', '40', undefined, 40],
    ['the post alone', undefined, '25', 25],
    ['a negative link and no post points', -5, undefined, 0],
    ['an unreadable link and an infinite post', 'many', Infinity, 0],
    ['neither', undefined, undefined, 0],
  ])('%s', (_label, linkPoints, postPoints, expected) => {
    // An undefined value stands for having no link at all, so those rows pass null. The casts let
    // the table hold text and infinite values that the types forbid.
    const link =
      linkPoints === undefined
        ? null
        : ({ shareUrl: 'https://x', referralRewardPoints: linkPoints } as OfferShareLink);
    const post = { type: 'offer', referralRewardPoints: postPoints } as GymBoardPost;
    expect(getBoardOfferReferralPoints(post, link)).toBe(expected);
  });

  // The badge needs an offer, a link id and points above 0 together; each null row lacks exactly
  // one of them.
  it.each<[string, GymBoardPost, string | null]>([
    [
      'an offer with a link id and points',
      { type: 'offer', membershipLinkId: 'L1', referralRewardPoints: 50 },
      'Earn 50 pts when someone purchases via your link',
    ],
    [
      'an offer with a link id and 0 points',
      { type: 'offer', membershipLinkId: 'L1', referralRewardPoints: 0 },
      null,
    ],
    ['an offer with points but no link id', { type: 'offer', referralRewardPoints: 50 }, null],
    [
      'a notice with points',
      { type: 'notice', membershipLinkId: 'L1', referralRewardPoints: 50 },
      null,
    ],
  ])('badge of %s', (_label, post, expected) => {
    expect(getBoardOfferReferralBadgeText(post)).toBe(expected);
  });

  // The points promise a reward for purchases through the member's own link: without one
  // (a post shared with its own call to action) nobody would be credited.
  it.each<[string, OfferShareLink | null, number | undefined, string | null]>([
    ['a post shared without a link, with points of its own', null, 50, null],
    [
      "a fetched link of 0 points over the post's 50",
      { shareUrl: 'https://s/1', referralRewardPoints: 0 },
      50,
      "You'll earn 50 pts if someone purchases through this link.",
    ],
    [
      "the link's own points",
      { shareUrl: 'https://s/1', referralRewardPoints: 75 },
      50,
      "You'll earn 75 pts if someone purchases through this link.",
    ],
    ['a fetched link with no points anywhere', { shareUrl: 'https://s/1' }, undefined, null],
    ['a link without an address', { shareUrl: '' }, 50, null],
  ])('referrer hint for %s', (_label, link, postPoints, expected) => {
    const post: GymBoardPost = {
      type: 'offer',
      membershipLinkId: 'L1',
      referralRewardPoints: postPoints,
    };
    // The hint sees only the model, so the builder has to record whether a usable link was given.
    // A null link or an empty shareUrl yields no hint even though the post has 50 points.
    const model = buildBoardShareModel(post, link, store);
    expect(buildBoardOfferReferrerHint(model)).toBe(expected);
  });
});

describe('buildBoardShareModel', () => {
  const long = (n: number) => 'a'.repeat(n);

  // Up to 160 characters pass unchanged; longer text keeps its first 157 plus an ellipsis. With
  // 156 letters and two blanks, the cut leaves one trailing blank, which is trimmed. An emoji
  // takes two code units, so a cut at 157 would keep half of it, and that half is dropped.
  it.each<[string, string, string]>([
    ['161 characters', long(161), `${long(157)}…`],
    ['160 characters', long(160), long(160)],
    ['a cut that ends in a blank', `${long(156)}  ${long(10)}`, `${long(156)}…`],
    // 156 letters and an emoji: the cut falls between the emoji's two halves.
    ['a cut inside an emoji', `${long(156)}💪${long(10)}`, `${long(156)}…`],
  ])('cuts a body of %s', (_label, cleanText, expected) => {
    expect(buildBoardShareModel({ type: 'notice', cleanText }, null, store).body).toBe(expected);
  });

  // A blank title counts as missing. Other posts then fall back to their type label, but a quote
  // gets null, since its text can stand alone.
  it.each<[string, GymBoardPost, string | null]>([
    ['an untitled quote', { type: 'quote', cleanText: 'Stay strong' }, null],
    ['a quote titled with blanks', { type: 'quote', title: '  ', cleanText: 'Stay strong' }, null],
    ['a titled quote', { type: 'quote', title: 'Monday', cleanText: 'Stay strong' }, 'Monday'],
    ['an untitled notice', { type: 'notice', cleanText: 'Body' }, 'Notice'],
    ['a notice titled with blanks', { type: 'notice', title: '   ' }, 'Notice'],
    ['a title with entities', { type: 'event', title: 'Run &amp; Fun' }, 'Run & Fun'],
  ])('headline of %s', (_label, post, expected) => {
    expect(buildBoardShareModel(post, null, store).headline).toBe(expected);
  });

  it('takes the picture of spotlight posts only, resolved against the server root', () => {
    expect(
      buildBoardShareModel(
        { type: 'spotlight', allowMemberShare: true, image: 'uploads/a.jpg' },
        null,
        store,
      ).imageUri,
    ).toBe('https://gym.example/uploads/a.jpg');
    // The event has the same picture path as the spotlight, so only the type explains the null.
    expect(
      buildBoardShareModel({ type: 'event', image: 'uploads/a.jpg' }, null, store).imageUri,
    ).toBeNull();
  });

  it('fills the identity, the type and the expiry of an offer in the phone zone', () => {
    dayjs.tz.setDefault('Asia/Kolkata');
    const model = buildBoardShareModel(
      {
        type: 'offer',
        title: 'Summer deal',
        message: '<p>Two months</p><p>free</p>',
        quoteAuthor: '  ',
        expiresAt: '2026-03-31T20:00:00Z',
        ctaUrl: '/offers/summer',
        referralRewardPoints: 20,
      },
      null,
      store,
    );
    // Compares the whole model, so a new field with a value must be added here too. Paragraphs
    // turn into lines, a blank author into null, and the relative address is resolved against the
    // server root. Having points does not set viaReferralLink; that takes a link.
    expect(model).toEqual({
      gymName: 'Harbour Gym',
      gymLogoUri: 'https://gym.example/external/gymLogo?gymId=g1',
      gymHandle: null,
      brandColor: '#F0b418',
      memberFirst: 'Asha',
      postType: 'offer',
      typeLabel: 'Offer',
      headline: 'Summer deal',
      body: 'Two months\nfree',
      quoteAuthor: null,
      imageUri: null,
      // 20:00 UTC is 01:30 on 1 April in Kolkata.
      expiryLabel: 'Valid until 01 Apr 2026',
      ctaUrl: 'https://gym.example/offers/summer',
      referralRewardPoints: 20,
      accentColor: '#16a34a',
      viaReferralLink: false,
    });
  });

  // The post has a call to action of its own, which shows that the link replaces it and does not
  // merely fill a gap.
  it("uses the member's own link in place of the post's call to action", () => {
    const post: GymBoardPost = { type: 'offer', membershipLinkId: 'L1', ctaUrl: '/offers/x' };
    const model = buildBoardShareModel(post, { shareUrl: 'https://s.example/r/abc' }, store);
    expect(model.ctaUrl).toBe('https://s.example/r/abc');
    expect(model.viaReferralLink).toBe(true);
  });

  it('falls back to the kit defaults before the profile has loaded', async () => {
    // This store has no member or gym set up, and the name empty keeps it apart from the shared
    // one.
    const { store: empty } = await makeTestStore();
    const model = buildBoardShareModel({ type: 'notice', title: 'Hi' }, null, empty);
    expect(model).toMatchObject({
      gymName: 'my studio',
      gymLogoUri: null,
      gymHandle: null,
      memberFirst: null,
      ctaUrl: null,
    });
  });
});

describe('buildBoardCaption', () => {
  // The pattern is gym name, type in lower case, headline, body, address, hashtag, with absent
  // parts left out. A full stop is added only where the text lacks one. An untitled quote puts its
  // body in the headline's place, and a body equal to the title is said once.
  it.each<[string, GymBoardPost, OfferShareLink | null, string]>([
    [
      'a titled notice',
      { type: 'notice', title: 'Holiday hours', cleanText: 'We close at 6 PM on Friday.' },
      null,
      'Harbour Gym notice: Holiday hours. We close at 6 PM on Friday. #Vimra',
    ],
    [
      'an untitled quote with an author',
      { type: 'quote', cleanText: 'Stay strong', quoteAuthor: ' Coach Ana ' },
      null,
      'Harbour Gym quote: Stay strong. — Coach Ana #Vimra',
    ],
    [
      'a body equal to the title',
      { type: 'event', title: 'Open day', cleanText: 'Open day' },
      null,
      'Harbour Gym event: Open day. #Vimra',
    ],
    [
      'an untitled notice without a body',
      { type: 'notice' },
      null,
      'Harbour Gym notice: Notice. #Vimra',
    ],
    [
      'an offer without a referral link, with its own call to action',
      { type: 'offer', title: '2 for 1', ctaUrl: 'https://gym.example/o/1' },
      null,
      'Harbour Gym offer: 2 for 1. https://gym.example/o/1 #Vimra',
    ],
    [
      'a referral offer with its personal link',
      { type: 'offer', title: '2 for 1', membershipLinkId: 'L1', ctaUrl: '/o/1' },
      { shareUrl: 'https://s.example/r/abc' },
      'Harbour Gym offer: 2 for 1. https://s.example/r/abc #Vimra',
    ],
  ])('%s', (_label, post, link, expected) => {
    expect(buildBoardCaption(buildBoardShareModel(post, link, store))).toBe(expected);
  });

  // The handle is taken from the profile address without its trailing slash and query, then joined
  // to the hashtag with a dot.
  it("ends with the gym's handle and the hashtag when the gym has a handle", async () => {
    const withHandle = await storeFor({
      gym_name: 'Harbour Gym',
      socialMedia: { instagram: 'https://instagram.com/harbour.gym/?hl=en' },
    });
    const model = buildBoardShareModel({ type: 'notice', title: 'Hi' }, null, withHandle);
    expect(buildBoardCaption(model)).toBe('Harbour Gym notice: Hi. @harbour.gym · #Vimra');
  });
});

describe('getBoardShareSheetTitle', () => {
  // An unknown type and a missing post share the neutral title, so the sheet has a heading in
  // either case.
  it.each<[GymBoardPost | null, string]>([
    [{ type: 'offer' }, 'Share Offer'],
    [{ type: 'spotlight' }, 'Share Spotlight'],
    [{ type: 'other' }, 'Share Update'],
    [null, 'Share Update'],
  ])('%p → %s', (post, expected) => {
    expect(getBoardShareSheetTitle(post)).toBe(expected);
  });
});
