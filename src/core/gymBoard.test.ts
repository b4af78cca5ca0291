/*
 * Exercises the display rules of board posts: type looks, text clean-up, offer expiry, picture and
 * link addresses, and normalising of server answers. Tables mix well-formed posts with null, wrong
 * types and blanks, because the functions must answer with a fallback instead of throwing. Expiry
 * tests depend on dayjs's default time zone, which is shared state and is reset after each of
 * them. Link tests use a mocked navigator, so nothing is really opened.
 */
import dayjs from 'dayjs';
import timezone from 'dayjs/plugin/timezone';
import utc from 'dayjs/plugin/utc';

import { QAV_ROOT_URL } from './config';
import {
  decodeHtmlEntities,
  getGymBoardAccent,
  getGymBoardAccentText,
  getGymBoardBody,
  getGymBoardExpiryDaysRemaining,
  getGymBoardExpiryLabel,
  getGymBoardHeadline,
  getGymBoardIcon,
  getGymBoardImageUri,
  getGymBoardTypeLabel,
  getGymBoardWebViewTitle,
  hasGymBoardCtaLink,
  normalizeGymBoardPost,
  normalizeGymBoardPosts,
  openGymBoardCta,
  resolveBoardImageUrl,
  resolveGymBoardCtaUrl,
  stripHtmlToText,
} from './gymBoard';

// The label tests call `dayjs.tz.setDefault` directly, which exists only once the timezone plugin
// is installed, and that plugin builds on utc. dayjs skips a plugin it has already installed, so
// extending here as well as in the tested module does no harm.
dayjs.extend(utc);
dayjs.extend(timezone);

const ROOT = 'https://gym.example';

describe('type presentation', () => {
  // Type names are matched exactly, so 'Offer' is unknown. 'toString' exists on every plain object
  // and would be found by a bare lookup; the own-property check keeps it out. Unknown types are
  // labelled "Update" but borrow the notice's colours and icon.
  it.each([
    ['notice', 'Notice', '#f0ad4e', '#92600a', 'campaign'],
    ['quote', 'Quote', '#5bc0de', '#0c5f7a', 'format-quote'],
    ['offer', 'Offer', '#16a34a', '#166534', 'local-offer'],
    ['event', 'Event', '#9b59b6', '#6b21a8', 'event'],
    ['spotlight', 'Spotlight', '#D97706', '#92400e', 'auto-awesome'],
    ['Offer', 'Update', '#f0ad4e', '#92600a', 'campaign'],
    ['toString', 'Update', '#f0ad4e', '#92600a', 'campaign'],
    [undefined, 'Update', '#f0ad4e', '#92600a', 'campaign'],
  ])('%s', (type, label, accent, accentText, icon) => {
    expect(getGymBoardTypeLabel(type)).toBe(label);
    expect(getGymBoardAccent(type)).toBe(accent);
    expect(getGymBoardAccentText(type)).toBe(accentText);
    expect(getGymBoardIcon(type)).toBe(icon);
  });
});

describe('decodeHtmlEntities', () => {
  // In `&amp;lt;` the match is `&amp;`, which becomes `&`; scanning goes on after it, so the new
  // `&lt;` is left alone. Names match in any letter case, and references outside the small table,
  // such as `&copy;`, pass through unchanged.
  it.each([
    // Each reference is decoded once: what decoding produced never starts a new one.
    ['&amp;lt;b&amp;gt;', '&lt;b&gt;'],
    ['Tom &amp;amp; Jerry', 'Tom &amp; Jerry'],
    ['Tom &amp; Jerry', 'Tom & Jerry'],
    ['&LT;3 &Quot;yes&QUOT;', '<3 "yes"'],
    ['it&#39;s&nbsp;on', "it's on"],
    ['&copy; &#169; &apos;', '&copy; &#169; &apos;'],
    ['no entities', 'no entities'],
    ['', ''],
    [null, ''],
    [undefined, ''],
    [42, '42'],
  ])('%p → %p', (input, expected) => {
    expect(decodeHtmlEntities(input)).toBe(expected);
  });
});

describe('stripHtmlToText', () => {
  // Tags are removed before entities are decoded, so an escaped `&lt;b&gt;` survives as visible
  // text. One closing paragraph and three breaks make four line breaks, reduced to two. A tag cut
  // off at the end of the text is removed too.
  it.each([
    ['<p>Hi</p><p>All</p>', 'Hi\nAll'],
    ['A<br />B', 'AB'],
    ['A<br>B<BR/>C', 'A\nB\nC'],
    ['A</P >B', 'A\nB'],
    ['<p>One</p><br><br><br>Two', 'One\n\nTwo'],
    ['  <div>\n  spaced  </div>\n', 'spaced'],
    ['<b>Bold</b> &amp; <i>plain</i>', 'Bold & plain'],
    ['&lt;b&gt;kept as text&lt;/b&gt;', '<b>kept as text</b>'],
    ['cut <span class="x"', 'cut'],
    ['', ''],
    [null, ''],
  ])('%p → %p', (input, expected) => {
    expect(stripHtmlToText(input)).toBe(expected);
  });
});

describe('getGymBoardHeadline', () => {
  // Over the limit of 80, the first 77 characters plus three dots make exactly 80 again.
  const hundred = 'q'.repeat(100);
  // The emoji takes two code units, at positions 76 and 77. A cut after 77 units would keep only
  // its first half, so the cut moves back to 76. Only quotes borrow their body as a headline;
  // other types fall back to the type label.
  it.each([
    ['a title', { type: 'notice', title: 'Pool &amp; sauna' }, 'Pool & sauna'],
    ['a long quote without title', { type: 'quote', cleanText: hundred }, `${'q'.repeat(77)}...`],
    ['a quote of exactly 80', { type: 'quote', cleanText: 'w'.repeat(80) }, 'w'.repeat(80)],
    [
      'a quote whose cut would split an emoji',
      { type: 'quote', cleanText: `${'e'.repeat(76)}💪${'e'.repeat(10)}` },
      `${'e'.repeat(76)}...`,
    ],
    ['a notice without title uses no body', { type: 'notice', cleanText: 'Body' }, 'Notice'],
    ['an unknown type without title', { type: 'promo' }, 'Update'],
    ['an empty title falls back', { type: 'event', title: '' }, 'Event'],
    ['not a record', null, 'Update'],
  ])('%s', (_case, post, expected) => {
    expect(getGymBoardHeadline(post)).toBe(expected);
  });
});

describe('getGymBoardBody', () => {
  // `cleanText` wins when it has content, and only its entities are decoded. The HTML `message` is
  // the fallback, and a value that is not text counts as absent.
  it.each([
    [{ cleanText: 'Hello &quot;all&quot;', message: '<p>ignored</p>' }, 'Hello "all"'],
    [{ cleanText: '', message: '<p>Hi</p><p>All</p>' }, 'Hi\nAll'],
    [{ message: 42 }, ''],
    [{}, ''],
    [undefined, ''],
  ])('%p', (post, expected) => {
    expect(getGymBoardBody(post)).toBe(expected);
  });
});

describe('expiry', () => {
  // Calling it without a zone clears the default, so a zone set by one label test cannot leak into
  // the next.
  afterEach(() => dayjs.tz.setDefault());

  const now = new Date('2025-03-09T12:00:00Z');
  const hours = (h: number) => new Date(now.getTime() + h * 3600_000).toISOString();

  // The fraction is dropped towards zero: 36 hours is 1.5 days and gives 1, while 25 hours past
  // the end gives -1. At 23 hours past, truncation yields negative zero, which `toBe` tells apart
  // from 0, so the function has to fold it away.
  it.each([
    ['36 hours ahead', hours(36), 1],
    ['23 hours ahead', hours(23), 0],
    ['ended 12 hours ago', hours(-12), 0],
    ['ended 23 hours ago', hours(-23), 0],
    ['ended 25 hours ago', hours(-25), -1],
    ['ten days ahead', hours(240), 10],
  ])('an offer %s', (_case, expiresAt, days) => {
    expect(getGymBoardExpiryDaysRemaining({ type: 'offer', expiresAt }, now)).toBe(days);
  });

  // A valid end date is not enough: the event has one and still gets null, because only offers
  // expire.
  it.each([
    [{ type: 'event', expiresAt: hours(36) }],
    [{ type: 'offer' }],
    [{ type: 'offer', expiresAt: 'not a date' }],
    [null],
  ])('has no days remaining and no label: %p', (post) => {
    expect(getGymBoardExpiryDaysRemaining(post, now)).toBeNull();
    expect(getGymBoardExpiryLabel(post)).toBeNull();
  });

  // The function reads the clock slightly after the test does, so a little under 50 hours remain.
  // The two spare hours keep the result at 2; an offset of exactly 48 could drop to 1.
  it('counts from the present instant when no time is given', () => {
    const post = { type: 'offer', expiresAt: new Date(Date.now() + 50 * 3600_000).toISOString() };
    expect(getGymBoardExpiryDaysRemaining(post)).toBe(2);
  });

  // The last two rows fall on days when clocks go back, shortly before the change: 01:30 local
  // time in both London and New York.
  it.each([
    // 03:30 UTC is still the evening before in New York and already morning in Kolkata.
    ['America/New_York', '2025-03-10T03:30:00Z', 'Valid until 09 Mar 2025'],
    ['Asia/Kolkata', '2025-03-10T03:30:00Z', 'Valid until 10 Mar 2025'],
    ['Europe/London', '2025-10-26T00:30:00Z', 'Valid until 26 Oct 2025'],
    ['America/New_York', '2025-11-02T05:30:00Z', 'Valid until 02 Nov 2025'],
  ])('labels the end in the phone zone %s', (zone, expiresAt, label) => {
    // The label function takes no zone argument, so the default zone plays the part of the phone's
    // own.
    dayjs.tz.setDefault(zone);
    expect(getGymBoardExpiryLabel({ type: 'offer', expiresAt })).toBe(label);
  });
});

describe('pictures', () => {
  // Exactly one slash joins base and path, whichever side brings it. Absolute addresses keep their
  // spelling, capitals included. Fields are tried in a fixed order, and blank or non-text values
  // are passed over.
  it.each([
    ['relative path without slash', { imageUrl: 'uploads/a.jpg' }, ROOT, `${ROOT}/uploads/a.jpg`],
    ['path with slash and base slash', { image: '/a.jpg' }, `${ROOT}/`, `${ROOT}/a.jpg`],
    [
      'absolute in capitals',
      { photoUrl: 'HTTPS://cdn.example/a.jpg' },
      ROOT,
      'HTTPS://cdn.example/a.jpg',
    ],
    ['trimmed', { imageUrl: '  http://cdn.example/a.jpg ' }, ROOT, 'http://cdn.example/a.jpg'],
    [
      'first field wins',
      { imageUrl: 'one.jpg', spotlightImage: 'two.jpg' },
      ROOT,
      `${ROOT}/one.jpg`,
    ],
    [
      'a blank field is passed over',
      { imageUrl: ' ', spotlightImageUrl: 's.jpg' },
      ROOT,
      `${ROOT}/s.jpg`,
    ],
    ['not text', { imageUrl: 7 }, ROOT, null],
    ['none', {}, ROOT, null],
    ['not a record', 'x', ROOT, null],
  ])('%s', (_case, post, base, expected) => {
    expect(getGymBoardImageUri(post, base)).toBe(expected);
  });

  // An explicit `undefined` also triggers the default parameter, so callers may pass on an
  // optional base unchecked.
  it('joins a server path to the root URL when no base is given', () => {
    const post = { image: 'uploads/a.jpg' };
    expect(getGymBoardImageUri(post)).toBe(`${QAV_ROOT_URL}/uploads/a.jpg`);
    expect(getGymBoardImageUri(post, undefined)).toBe(`${QAV_ROOT_URL}/uploads/a.jpg`);
    expect(resolveBoardImageUrl('/b.jpg')).toBe(`${QAV_ROOT_URL}/b.jpg`);
  });

  // An address counts as absolute only with `://` after the scheme, so a folder name that starts
  // with "https" stays a server path.
  it('does not mistake a scheme-like path for an address', () => {
    expect(resolveBoardImageUrl('httpsfoo/a.jpg', ROOT)).toBe(`${ROOT}/httpsfoo/a.jpg`);
  });
});

describe('call to action', () => {
  const store = { QAV_ROOT_URL: ROOT };

  // Only http and https addresses are used as they stand. Everything else is appended to the root
  // URL, so a `javascript:` link becomes a plain path and never reaches the viewer as a script.
  it.each([
    ['absolute', { ctaUrl: ' https://shop.example/x ' }, 'https://shop.example/x'],
    ['absolute in capitals', { ctaUrl: 'HTTP://shop.example' }, 'HTTP://shop.example'],
    ['path without slash', { ctaUrl: 'memberships/buy/1' }, `${ROOT}/memberships/buy/1`],
    ['path with slash', { ctaUrl: '/memberships/buy/1' }, `${ROOT}/memberships/buy/1`],
    [
      'another scheme stays on the gym server',
      { ctaUrl: 'javascript:alert(1)' },
      `${ROOT}/javascript:alert(1)`,
    ],
    ['blank', { ctaUrl: '   ' }, null],
    ['missing', {}, null],
  ])('%s', (_case, post, expected) => {
    expect(resolveGymBoardCtaUrl(store, post)).toBe(expected);
    // Both functions must agree on what counts as a link; otherwise a button could be shown that
    // opens nothing.
    expect(hasGymBoardCtaLink(post)).toBe(expected !== null);
  });

  // A label of blanks trims to empty text and gives way to the title for the post's type.
  it.each([
    [{ type: 'offer', ctaLabel: '  Grab it  ' }, 'Grab it'],
    [{ type: 'offer', ctaLabel: '  ' }, 'View Offer'],
    [{ type: 'event' }, 'View Event'],
    [{ type: 'notice' }, 'Open Link'],
    [null, 'Open Link'],
  ])('web view title of %p', (post, title) => {
    expect(getGymBoardWebViewTitle(post)).toBe(title);
  });

  // The post has no `ctaLabel`, so the title comes from its type, and the path without a slash
  // gains one.
  it('opens the web viewer with the resolved address', () => {
    const navigation = { navigate: jest.fn() };
    const opened = openGymBoardCta(navigation, store, { type: 'event', ctaUrl: 'events/7' });
    expect(opened).toBe(true);
    expect(navigation.navigate).toHaveBeenCalledWith('HTMLViewer', {
      isUrl: true,
      url: `${ROOT}/events/7`,
      title: 'View Event',
    });
  });

  // The return value tells the caller whether the viewer was opened, so false must go with no
  // navigation at all.
  it('opens nothing for a blank link', () => {
    const navigation = { navigate: jest.fn() };
    expect(openGymBoardCta(navigation, store, { type: 'offer', ctaUrl: ' ' })).toBe(false);
    expect(navigation.navigate).not.toHaveBeenCalled();
  });
});

describe('normalisation', () => {
  // Sharing needs the boolean `true` itself; truthy values such as 'true' and 1 become false. The
  // result is a copy, and the given post keeps its original value.
  it.each([
    [true, true],
    ['true', false],
    [1, false],
    [undefined, false],
    [false, false],
  ])('allowMemberShare %p becomes %p', (given, expected) => {
    const post = { _id: 'p', allowMemberShare: given };
    const normal = normalizeGymBoardPost(post);
    expect(normal.allowMemberShare).toBe(expected);
    expect(normal).not.toBe(post);
    expect(post.allowMemberShare).toBe(given);
  });

  it('returns a non-record unchanged', () => {
    expect(normalizeGymBoardPost(null)).toBeNull();
    expect(normalizeGymBoardPost('x')).toBe('x');
  });

  // The bare list and the `{ posts }` form must give equal results. The null entry is dropped, the
  // rest keep their order, and the text 'true' is normalised to false on the way.
  it('reads both answer forms alike and drops entries that are not posts', () => {
    const posts = [
      { _id: 'a', allowMemberShare: 'true' },
      null,
      { _id: 'b', allowMemberShare: true },
    ];
    const expected = [
      { _id: 'a', allowMemberShare: false },
      { _id: 'b', allowMemberShare: true },
    ];
    expect(normalizeGymBoardPosts(posts)).toEqual(expected);
    expect(normalizeGymBoardPosts({ posts })).toEqual(expected);
  });

  // Anything without a real array yields an empty list, so callers can loop over the result
  // without a check.
  it.each([[{}], [{ posts: 'x' }], [null], ['text']])('gives an empty list for %p', (body) => {
    expect(normalizeGymBoardPosts(body)).toEqual([]);
  });
});
