/*
 * Checks how a tier name and a gym's ladder become a colour family, and how point totals become
 * progress towards the next tier. Palette cases compare only `primary`, which is enough to tell
 * the families apart. The progress cases share one two-tier ladder and pass a different source
 * object each time. Nothing is mocked, so the real tables and helpers run together.
 */
import type { RewardTier } from '../core/records';
import { HOME_SCREEN } from '../core/theme';
import {
  DEFAULT_TIER_PALETTE,
  getRewardTierPalette,
  getRewardTierProgress,
  getTierPillStyle,
  getTierTextColor,
  HIGHEST_TIER_PALETTE,
  TIER_PALETTES,
} from './rewardTiers';

/**
 * The floors are out of order and one is text, so a place has to come from sorted numbers:
 * Champion 0, Regular 300, Pro 600, Elite 900. Elite is therefore fourth and takes platinum.
 */
const LADDER: RewardTier[] = [
  { name: 'Elite', minPoints: 900 },
  { name: 'Champion', minPoints: 0 },
  { name: 'Regular', minPoints: '300' },
  { name: 'Pro', minPoints: 600 },
];
/**
 * One tier more than there are families: E, at index 4, still gets diamond, while F, at index 5,
 * falls back to the default.
 */
const SIX: RewardTier[] = ['A', 'B', 'C', 'D', 'E', 'F'].map((name, i) => ({
  name,
  minPoints: i * 100,
}));

describe('getRewardTierPalette', () => {
  // Metal names match in any case and inside longer names, and the lowest metal wins, so 'Diamond
  // Silver' is silver. Ladder names must match exactly: 'Champion' is bronze, but 'champion' gets
  // the default.
  it.each<[unknown, RewardTier[] | null, string]>([
    ['Diamond Silver', null, TIER_PALETTES.silver.primary],
    ['  GOLD ', null, TIER_PALETTES.gold.primary],
    ['Rose Gold', null, TIER_PALETTES.gold.primary],
    ['Platinum Plus', null, TIER_PALETTES.platinum.primary],
    ['champion', LADDER, DEFAULT_TIER_PALETTE.primary],
    ['Champion', LADDER, TIER_PALETTES.bronze.primary],
    ['Regular', LADDER, TIER_PALETTES.silver.primary],
    ['Elite', LADDER, TIER_PALETTES.platinum.primary],
    ['Champion', null, DEFAULT_TIER_PALETTE.primary],
    ['F', SIX, DEFAULT_TIER_PALETTE.primary],
    ['E', SIX, TIER_PALETTES.diamond.primary],
    ['', LADDER, DEFAULT_TIER_PALETTE.primary],
    [42, LADDER, DEFAULT_TIER_PALETTE.primary],
  ])('%p with ladder %#', (name, ladder, primary) => {
    expect(getRewardTierPalette(name, ladder).primary).toBe(primary);
  });

  it('keeps equal floors in the ladder order', () => {
    // A tier without `minPoints` counts as 0, so both floors tie and Second stays at index 1,
    // which is silver.
    const tied: RewardTier[] = [{ name: 'First' }, { name: 'Second', minPoints: 0 }];
    expect(getRewardTierPalette('Second', tied).primary).toBe(TIER_PALETTES.silver.primary);
  });

  it('adds the highest-tier form only with a tier name', () => {
    expect(getRewardTierPalette('Gold', null, { atMaxTier: true }).highest).toEqual(
      HIGHEST_TIER_PALETTE,
    );
    expect(getRewardTierPalette('', null, { atMaxTier: true }).highest).toBeUndefined();
    expect(getRewardTierPalette(null, null, { atMaxTier: true })).toEqual(DEFAULT_TIER_PALETTE);
  });

  it('uses the brand colour for the default family and hands out copies', () => {
    const palette = getRewardTierPalette('Nobody');
    expect(palette.accent).toBe(HOME_SCREEN.CUSTOM_BUTTON_COLOR);
    // The cast lifts the readonly type so the push can run. It must land in this caller's copy
    // only, so the next call still has six colours.
    (palette.confetti as string[]).push('#000');
    expect(getRewardTierPalette('Nobody').confetti).toHaveLength(6);
  });

  it('gives the pill look and text colour of the family', () => {
    expect(getTierPillStyle('Gold')).toEqual({
      backgroundColor: 'rgba(218, 165, 32, 0.16)',
      borderColor: 'rgba(184, 134, 11, 0.4)',
      borderWidth: 1,
    });
    expect(getTierTextColor('bronze')).toBe('#7C3D12');
  });
});

describe('getRewardTierProgress', () => {
  const ladder: RewardTier[] = [
    { name: 'Silver', minPoints: 300 },
    { name: 'Gold', minPoints: 500 },
  ];
  // Each row holds a label, the source and the fields to check. With Silver at 300 and Gold at
  // 500, 450 points give (450 - 300) / 200 = 0.75.
  it.each<[string, object, object]>([
    [
      'a span of 0 counts as 1',
      {
        totalRewardPoints: 301,
        rewardTierName: 'Silver',
        nextTierName: 'Gold',
        nextTierMinPoints: 300,
        rewardTiers: ladder,
      },
      { progress: 1, pointsNeeded: 0 },
    ],
    [
      'the server figure wins, 0 included',
      {
        totalRewardPoints: 450,
        rewardTierName: 'Silver',
        nextTierName: 'Gold',
        nextTierMinPoints: 500,
        pointsToNextTier: 0,
        rewardTiers: ladder,
      },
      { progress: 0.75, pointsNeeded: 0, nextTierName: 'Gold', atMaxTier: false },
    ],
    [
      'half way from the floor',
      {
        totalRewardPoints: 450,
        rewardTierName: 'Silver',
        nextTierName: 'Gold',
        nextTierMinPoints: 500,
        rewardTiers: ladder,
      },
      { progress: 0.75, pointsNeeded: 50 },
    ],
    [
      'no tier counts from 0',
      {
        totalRewardPoints: 100,
        nextTierName: 'Silver',
        nextTierMinPoints: 300,
        rewardTiers: ladder,
      },
      { progress: 1 / 3, pointsNeeded: 200, atMaxTier: false },
    ],
    [
      'a total over the next floor never needs negative points',
      {
        totalRewardPoints: 700,
        rewardTierName: 'Silver',
        nextTierName: 'Gold',
        nextTierMinPoints: 500,
        rewardTiers: ladder,
      },
      { progress: 1, pointsNeeded: 0 },
    ],
    [
      'a tier with no next tier is the top',
      { totalRewardPoints: 900, rewardTierName: 'Gold', rewardTiers: ladder },
      { progress: 1, pointsNeeded: 0, nextTierName: null, atMaxTier: true, hasLadder: true },
    ],
    [
      'neither tier',
      { totalRewardPoints: null, rewardTiers: [] },
      { total: 0, progress: 0, pointsNeeded: null, atMaxTier: false, hasLadder: false },
    ],
  ])('%s', (_label, source, expected) => {
    // `toMatchObject` ignores fields that a row does not list, so a row names only what it is
    // about.
    expect(getRewardTierProgress(source)).toMatchObject(expected);
  });
});
