/*
 * Pins the share kit's helpers with tables of inputs and expected results, from sizes and colours
 * to handles, names and caption tags. Most identity cases read a small store-like object made by
 * source(), so they need no running store; one case hands in a real store from the test harness to
 * show that it fits the same shape. The tables also fix the fallbacks for blank, missing and
 * wrongly typed values.
 */
import type { Gym, Member } from '../core/records';
import { makeTestStore } from '../../test/storeHarness';
import {
  appendShareTags,
  buildShareModelBase,
  getGymDisplayName,
  getGymInstagramHandle,
  getGymLogoUri,
  getMemberFirstName,
  getShareBrandTint,
  getShareExportBackground,
  normalizeInstagramHandle,
  parseHexColor,
  shareExportSize,
  SHARE_EXPORT_SCALE,
  type ShareStoreSource,
} from './shareCardKit';

/**
 * Fills whatever a case leaves out: records become null and the root URL a test address. The casts
 * let a case pass partial records. Because of `??`, an empty root URL is kept as given, which the
 * built-in root case relies on.
 */
function source(parts: {
  gym?: Partial<Gym> | null;
  gymConfig?: Partial<Gym> | null;
  member?: Partial<Member> | null;
  QAV_ROOT_URL?: string;
}): ShareStoreSource {
  return {
    gym: (parts.gym ?? null) as Gym | null,
    gymConfig: (parts.gymConfig ?? null) as Gym | null,
    member: (parts.member ?? null) as Member | null,
    QAV_ROOT_URL: parts.QAV_ROOT_URL ?? 'https://api.example.test',
  };
}

describe('shareExportSize', () => {
  // Compared as a close value because the scale is a fraction that floating point cannot hold
  // exactly.
  it('scales by 920 / 340', () => {
    expect(SHARE_EXPORT_SCALE).toBeCloseTo(2.7058823529411766, 15);
  });

  // Numbers are scaled and rounded to whole pixels for export: 24 × 920 / 340 is 64.94 and becomes
  // 65, and 1.4 gives 3.79 and becomes 4. Without the export flag, and for percentages or
  // undefined, the value comes back untouched.
  it.each([
    [24, true, 65],
    [3, true, 8],
    [168, true, 455],
    [56, true, 152],
    [40, true, 108],
    [1.4, true, 4],
    [0, true, 0],
    [24, false, 24],
    [24, undefined, 24],
    ['100%', true, '100%'],
    ['100%', false, '100%'],
    [undefined, true, undefined],
  ])('%p with forExport %p gives %p', (value, forExport, expected) => {
    expect(shareExportSize(value, forExport)).toBe(expected);
  });
});

describe('parseHexColor', () => {
  // Three or six hex digits count, with or without one leading # and with spaces around them; #abc
  // doubles each digit to AA BB CC, which is 170, 187, 204. Eight digits, four digits, colour
  // names and plain numbers give null.
  it.each([
    ['#F0b418', [240, 180, 24]],
    ['f0b418', [240, 180, 24]],
    ['  #abc  ', [170, 187, 204]],
    ['ABC', [170, 187, 204]],
    ['#000000', [0, 0, 0]],
    ['#F0b41880', null],
    ['##abc', null],
    ['#abcd', null],
    ['red', null],
    ['rgb(1, 2, 3)', null],
    ['#ggg', null],
    ['', null],
    [null, null],
    [0xf0b418, null],
  ])('%p gives %p', (text, expected) => {
    // toEqual compares the channels by content; toBe would fail on two separate arrays.
    expect(parseHexColor(text)).toEqual(expected);
  });
});

describe('getShareBrandTint', () => {
  // Each channel is colour × ratio + 255 × (1 - ratio), so 0 gives white and 1 the colour itself.
  // With #000 at 0.5 a channel is 127.5, which rounds to 128, hex 80. Left out, the colour is the
  // brand colour and the ratio 0.07.
  it.each([
    // Halves round upward: 180 × 0.14 + 255 × 0.86 is 244.5 and becomes F5.
    ['#F0b418', 0.14, '#FDF5DF'],
    ['#F0b418', 0.07, '#FEFAEF'],
    [undefined, undefined, '#FEFAEF'],
    ['#F0b418', 0, '#FFFFFF'],
    ['#F0b418', 1, '#F0B418'],
    ['#000', 0.5, '#808080'],
    // Not parsing: the brand colour stands in.
    ['#F0b41880', 0.07, '#FEFAEF'],
    ['teal', 0.14, '#FDF5DF'],
    ['', 0.07, '#FEFAEF'],
    [null, 0.07, '#FEFAEF'],
  ])('%p at %p gives %p', (color, ratio, expected) => {
    expect(getShareBrandTint(color, ratio)).toBe(expected);
  });

  // Black at ratio 2 works out as 255 × (1 - 2) = -255 and is held at 0; at -1 it is 510 and is
  // held at 255.
  it('keeps channels within 0 to 255 for ratios outside 0 to 1', () => {
    expect(getShareBrandTint('#000000', 2)).toBe('#000000');
    expect(getShareBrandTint('#000000', -1)).toBe('#FFFFFF');
  });

  it('paints the exported picture at 0.07 of the given colour', () => {
    expect(getShareExportBackground()).toBe('#FEFAEF');
    expect(getShareExportBackground('#000')).toBe(getShareBrandTint('#000', 0.07));
  });
});

describe('normalizeInstagramHandle', () => {
  // Plain handles lose spaces and a trailing slash, gain an @ and keep their letter case. From an
  // Instagram link the first path part is taken, so /reels/ and the query are dropped, with or
  // without https. The app's own name is refused as a link, in either case, but accepted when
  // typed as a bare handle. Inner spaces, other sites and non-strings give null.
  it.each([
    ['@vellmoor/', '@vellmoor'],
    ['  @Vell.Moor_ ', '@Vell.Moor_'],
    ['@', null],
    ['@/', null],
    ['https://www.instagram.com/vellmoor.strength/?hl=en', '@vellmoor.strength'],
    ['https://instagram.com/vellmoorstrength/', '@vellmoorstrength'],
    ['HTTPS://WWW.INSTAGRAM.COM/VellMoor/reels/', '@VellMoor'],
    ['instagram.com/vellmoor?igsh=abc', '@vellmoor'],
    // A link to the app's own page is no handle of the gym.
    ['https://www.instagram.com/vimra.app/', null],
    ['https://www.instagram.com/Vimra.App', null],
    ['https://www.instagram.com/', null],
    ['vellmoor.strength_', '@vellmoor.strength_'],
    ['vimra.app', '@vimra.app'],
    ['vell moor', null],
    ['https://facebook.com/vellmoor', null],
    ['   ', null],
    ['', null],
    [undefined, null],
    [42, null],
  ])('%p gives %p', (text, expected) => {
    expect(normalizeInstagramHandle(text)).toBe(expected);
  });
});

describe('identity accessors', () => {
  // The order is the config's gym_name, then the gym's gymName, then its gym_name. A blank name or
  // a number is passed over, and 'my studio' is the last resort.
  it.each([
    [{ gymConfig: { gym_name: 'Config Name' }, gym: { gymName: 'Gym Name' } }, 'Config Name'],
    [
      { gymConfig: { gym_name: '  ' }, gym: { gymName: 'Gym Name', gym_name: 'Other' } },
      'Gym Name',
    ],
    [{ gymConfig: {}, gym: { gym_name: 'Only Snake' } }, 'Only Snake'],
    [{ gymConfig: null, gym: null }, 'my studio'],
    [{ gymConfig: { gym_name: 7 as unknown as string }, gym: {} }, 'my studio'],
  ])('display name of %j is %p', (parts, expected) => {
    expect(getGymDisplayName(source(parts))).toBe(expected);
  });

  // The id is percent-encoded so that characters such as & or # cannot break the query, and a
  // slash ending the root is not doubled. A numeric id works like a string; an empty or missing
  // one gives null.
  it.each([
    [
      { gym: { gym_id: 'gym_vellmoor' } },
      'https://api.example.test/external/gymLogo?gymId=gym_vellmoor',
    ],
    [
      { gym: { gym_id: 'a b&c=d/e?f#g' }, QAV_ROOT_URL: 'https://api.example.test/' },
      'https://api.example.test/external/gymLogo?gymId=a%20b%26c%3Dd%2Fe%3Ff%23g',
    ],
    [
      { gym: { gym_id: 1234 as unknown as string } },
      'https://api.example.test/external/gymLogo?gymId=1234',
    ],
    [{ gym: { gym_id: '' } }, null],
    [{ gym: null }, null],
  ])('logo URL of %j is %p', (parts, expected) => {
    expect(getGymLogoUri(source(parts))).toBe(expected);
  });

  // Matches a pattern rather than one address, so the built-in root may change its host or path
  // without breaking this test.
  it('builds the logo URL on the built-in server root when the store has none', () => {
    const uri = getGymLogoUri(source({ gym: { gym_id: 'g1' }, QAV_ROOT_URL: '' }));
    expect(uri).toMatch(/^https?:\/\/[^/]+(\/.*)?\/external\/gymLogo\?gymId=g1$/);
  });

  // The config's setting comes first, and a blank one counts as not set, so the gym's is used.
  it.each([
    [
      {
        gymConfig: { socialMedia: { instagram: '@cfg' } },
        gym: { socialMedia: { instagram: '@gym' } },
      },
      '@cfg',
    ],
    [
      {
        gymConfig: { socialMedia: { instagram: ' ' } },
        gym: { socialMedia: { instagram: '@gym' } },
      },
      '@gym',
    ],
    // A setting that is there but not a handle does not fall through to the other record.
    [
      {
        gymConfig: { socialMedia: { instagram: 'vell moor' } },
        gym: { socialMedia: { instagram: '@gym' } },
      },
      null,
    ],
    [{ gymConfig: {}, gym: {} }, null],
  ])('handle of %j is %p', (parts, expected) => {
    expect(getGymInstagramHandle(source(parts))).toBe(expected);
  });

  // Any run of whitespace separates names, including tabs and line breaks. The undefined row
  // passes no member at all rather than a member without a name.
  it.each([
    ['  Aarav   Kumar  Mehta ', 'Aarav'],
    ['Nisha', 'Nisha'],
    ['\tRiya\nSen', 'Riya'],
    ['   ', null],
    ['', null],
    [undefined, null],
  ])('first name of %p is %p', (fullname, expected) => {
    expect(
      getMemberFirstName(source({ member: fullname === undefined ? null : { fullname } })),
    ).toBe(expected);
  });

  // source() still supplies a root URL here, yet the logo is null because there is no gym id to
  // ask for.
  it('falls back everywhere before the profile has loaded', () => {
    expect(buildShareModelBase(source({}))).toEqual({
      gymName: 'my studio',
      gymLogoUri: null,
      gymHandle: null,
      brandColor: '#F0b418',
      memberFirst: null,
    });
  });

  // The config is given no name, so the expected name is the gym record's, while the handle comes
  // from the config. The space in the id must arrive as %20.
  it('reads a real store handed in', async () => {
    const { store } = await makeTestStore({ rootUrl: 'http://127.0.0.1:9' });
    store.updateGym({ gym_id: 'g 1', gym_name: 'Vellmoor' });
    store.updateGymConfig({ gym_id: 'g 1', socialMedia: { instagram: 'vellmoor' } });
    store.updateMember({ _id: 'm1', fullname: 'Aarav Mehta' });
    expect(buildShareModelBase(store)).toEqual({
      gymName: 'Vellmoor',
      gymLogoUri: 'http://127.0.0.1:9/external/gymLogo?gymId=g%201',
      gymHandle: '@vellmoor',
      brandColor: '#F0b418',
      memberFirst: 'Aarav',
    });
  });
});

describe('appendShareTags', () => {
  // A handle goes between the caption and the app's tag, with a dot before the tag; without one,
  // both the handle and the dot are left out. Line breaks inside the caption stay as they are.
  it.each([
    ['Great class!', null, 'Great class! #Vimra'],
    ['Great class!', '@vellmoor', 'Great class! @vellmoor · #Vimra'],
    ['Line one\nLine two', '@g', 'Line one\nLine two @g · #Vimra'],
  ])('%p with handle %p gives %p', (caption, gymHandle, expected) => {
    expect(appendShareTags(caption, { gymHandle })).toBe(expected);
  });
});
