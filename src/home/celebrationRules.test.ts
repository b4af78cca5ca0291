/*
 * Checks the greeting rules as plain functions, without rendering: which pending celebration is
 * picked, what each one says and in which colours, and how confetti pieces are drawn. The random
 * source is passed in as a fixed function wherever a piece's numbers matter, which makes the
 * ranges exact.
 */
import {
  CONFETTI_PIECE_COUNT,
  getCelebrationContent,
  makeConfettiPieces,
  pickCelebration,
  yearsText,
  type CelebrationSource,
} from './celebrationRules';
import { BIRTHDAY_CONFETTI, DEFAULT_CELEBRATION_CONFETTI } from './confettiColors';
import { TIER_PALETTES } from './rewardTiers';

const tier = { tierName: 'Gold', perks: '10% off' };
const birthday = { firstName: 'Asha' };
const joining = { firstName: 'Asha', years: 1 };
const anniversary = { firstName: 'Asha', years: 5 };

describe('pickCelebration', () => {
  // After the first row, the cases remove the winner one at a time, as closing each greeting
  // would. The first row writes the birthday before the tier to show that the priority list
  // decides, not the order of the object's properties.
  it.each<[string, CelebrationSource, string | null]>([
    [
      'a tier hides a birthday that arrived first',
      { birthdayCelebration: birthday, tierCelebration: tier },
      'tier',
    ],
    [
      'all four pending: the tier',
      {
        tierCelebration: tier,
        birthdayCelebration: birthday,
        joiningAnniversaryCelebration: joining,
        memberAnniversaryCelebration: anniversary,
      },
      'tier',
    ],
    [
      'after the tier closes: the birthday',
      {
        birthdayCelebration: birthday,
        joiningAnniversaryCelebration: joining,
        memberAnniversaryCelebration: anniversary,
      },
      'birthday',
    ],
    [
      'then the joining anniversary',
      { joiningAnniversaryCelebration: joining, memberAnniversaryCelebration: anniversary },
      'joiningAnniversary',
    ],
    [
      'then the member anniversary',
      { memberAnniversaryCelebration: anniversary },
      'memberAnniversary',
    ],
    ['nothing pending', { tierCelebration: null }, null],
  ])('%s', (_label, source, expected) => {
    expect(pickCelebration(source)).toBe(expected);
  });
});

describe('getCelebrationContent', () => {
  // The expected objects are partial: each names just the properties that matter for its case.
  it.each<[string, CelebrationSource, string, object]>([
    [
      'tier',
      { tierCelebration: tier },
      'tier',
      {
        title: 'Level up!',
        line: "You're now a Gold Member",
        perks: '10% off',
        lineColor: TIER_PALETTES.gold.primary,
        icon: 'emoji-events',
      },
    ],
    [
      'tier without perks, unknown name',
      { tierCelebration: { tierName: 'Legend', perks: null } },
      'tier',
      { perks: null, confetti: DEFAULT_CELEBRATION_CONFETTI },
    ],
    [
      'birthday',
      { birthdayCelebration: birthday },
      'birthday',
      {
        title: 'Happy Birthday!',
        line: 'Wishing you a great day, Asha',
        confetti: BIRTHDAY_CONFETTI,
        icon: 'cake',
      },
    ],
    [
      'one year',
      { joiningAnniversaryCelebration: joining },
      'joiningAnniversary',
      { title: 'Happy Joining Anniversary!', line: '1 year since you joined, Asha' },
    ],
    [
      'five years',
      { memberAnniversaryCelebration: anniversary },
      'memberAnniversary',
      { title: 'Happy Anniversary!', line: 'Celebrating 5 years together, Asha', icon: 'favorite' },
    ],
  ])('%s', (_label, source, kind, expected) => {
    // The table types `kind` as a plain string, hence the cast. `toMatchObject` ignores properties
    // the case doesn't list.
    expect(getCelebrationContent(kind as never, source)).toMatchObject(expected);
  });

  it('is null for a kind that is not pending, and keys the timer on what the greeting says', () => {
    expect(getCelebrationContent('birthday', {})).toBeNull();
    const one = getCelebrationContent('memberAnniversary', {
      memberAnniversaryCelebration: anniversary,
    });
    const other = getCelebrationContent('memberAnniversary', {
      memberAnniversaryCelebration: { ...anniversary, years: 6 },
    });
    // The keys are 'Asha|5' and 'Asha|6'; an equal key would let the old auto-close timer run on
    // after the years changed.
    expect(one?.contentKey).not.toBe(other?.contentKey);
    expect(yearsText(2)).toBe('2 years');
  });
});

describe('makeConfettiPieces', () => {
  it('repeats the colours in order and falls back to the default list', () => {
    const five = ['a', 'b', 'c', 'd', 'e'];
    // A constant 0.5 keeps the other properties fixed, since only the index picks the colour:
    // piece i takes colour i % 5, so 0, 5 and 10 are all 'a'.
    const pieces = makeConfettiPieces(five, 400, () => 0.5);
    expect(pieces).toHaveLength(CONFETTI_PIECE_COUNT);
    expect([0, 5, 10].map((i) => pieces[i].color)).toEqual(['a', 'a', 'a']);
    expect([1, 6, 11].map((i) => pieces[i].color)).toEqual(['b', 'b', 'b']);
    // The default list has six colours, so piece 7 wraps to index 1.
    expect(makeConfettiPieces([], 400)[7].color).toBe(DEFAULT_CELEBRATION_CONFETTI[1]);
  });

  // The two ends of the random range give the limits of each property: duration runs from 2200 to
  // 2200 + 1800 = 4000, size from 6 to 6 + 8 = 14, and drift from -0.5 * 120 = -60 to 60.
  // `Math.random` itself stays below 1, so the upper row is a bound that real pieces only
  // approach.
  it.each([
    [0, { startX: 0, delayMs: 0, durationMs: 2200, drift: -60, size: 6, rotation: -180 }],
    [1, { startX: 400, delayMs: 400, durationMs: 4000, drift: 60, size: 14, rotation: 180 }],
  ])('spans its ranges at random %p', (value, expected) => {
    expect(makeConfettiPieces(null, 400, () => value)[0]).toMatchObject(expected);
  });
});
