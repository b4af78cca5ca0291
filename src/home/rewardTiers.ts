/**
 * Colour families of reward tiers and the member's progress towards the next tier. A gym
 * names its tiers freely, so a tier is coloured by a metal in its name, else by its place in
 * the gym's ladder, else in the brand colour.
 */
import type { RewardTier } from '../core/records';
import { HOME_SCREEN } from '../core/theme';
import { DEFAULT_CELEBRATION_CONFETTI } from './confettiColors';

export interface TierColours {
  primary: string;
  text: string;
  background: string;
  border: string;
  track: string;
  accent: string;
  icon: string;
  confetti: readonly string[];
}

/**
 * The colours at the top level stay those of the tier's own family. `highest` comes beside them
 * and does not replace them.
 */
export interface TierPalette extends TierColours {
  /** Only in the highest-tier form: the palette for the top of the ladder. */
  highest?: TierColours;
}

export type TierPaletteName = 'bronze' | 'silver' | 'gold' | 'platinum' | 'diamond';

/** The built-in ladder, lowest first. */
export const TIER_LADDER: readonly TierPaletteName[] = [
  'bronze',
  'silver',
  'gold',
  'platinum',
  'diamond',
];

const BRAND = HOME_SCREEN.CUSTOM_BUTTON_COLOR;

/**
 * The freeze covers the outer record only. The family objects and their confetti arrays could
 * still be changed, which is why `getRewardTierPalette` hands out copies.
 */
export const TIER_PALETTES: Readonly<Record<TierPaletteName, TierColours>> = Object.freeze({
  bronze: {
    primary: '#9A4E1A',
    text: '#7C3D12',
    background: 'rgba(180, 110, 60, 0.14)',
    border: 'rgba(154, 78, 26, 0.35)',
    track: 'rgba(180, 110, 60, 0.18)',
    accent: '#B87333',
    icon: '#CD7F32',
    confetti: ['#CD7F32', '#E8A87C', '#9A4E1A', '#F5DEB3', '#D4A574'],
  },
  silver: {
    primary: '#5C6B7A',
    text: '#475569',
    background: 'rgba(148, 163, 184, 0.22)',
    border: 'rgba(100, 116, 139, 0.38)',
    track: 'rgba(148, 163, 184, 0.25)',
    accent: '#94A3B8',
    icon: '#94A3B8',
    confetti: ['#94A3B8', '#CBD5E1', '#64748B', '#E2E8F0', '#F8FAFC'],
  },
  gold: {
    primary: '#B8860B',
    text: '#92680A',
    background: 'rgba(218, 165, 32, 0.16)',
    border: 'rgba(184, 134, 11, 0.4)',
    track: 'rgba(218, 165, 32, 0.2)',
    accent: '#DAA520',
    icon: '#DAA520',
    confetti: ['#FFD700', '#DAA520', '#F0E68C', '#B8860B', '#FFF8DC'],
  },
  platinum: {
    primary: '#5B4FCF',
    text: '#4C4399',
    background: 'rgba(129, 140, 248, 0.16)',
    border: 'rgba(91, 79, 207, 0.38)',
    track: 'rgba(129, 140, 248, 0.2)',
    accent: '#818CF8',
    icon: '#818CF8',
    confetti: ['#818CF8', '#A5B4FC', '#5B4FCF', '#C7D2FE', '#E0E7FF'],
  },
  diamond: {
    primary: '#0E7490',
    text: '#0C6378',
    background: 'rgba(34, 211, 238, 0.14)',
    border: 'rgba(14, 116, 144, 0.38)',
    track: 'rgba(34, 211, 238, 0.2)',
    accent: '#22D3EE',
    icon: '#22D3EE',
    confetti: ['#22D3EE', '#67E8F9', '#0E7490', '#A5F3FC', '#ECFEFF'],
  },
});

/**
 * Used when neither a metal in the name nor a place in the ladder gives a family.
 */
export const DEFAULT_TIER_PALETTE: TierColours = Object.freeze({
  primary: BRAND,
  text: '#2E86AB',
  background: 'rgba(68, 187, 248, 0.12)',
  border: 'rgba(68, 187, 248, 0.35)',
  track: 'rgba(68, 187, 248, 0.14)',
  accent: BRAND,
  icon: BRAND,
  confetti: DEFAULT_CELEBRATION_CONFETTI,
});

export const HIGHEST_TIER_PALETTE: TierColours = Object.freeze({
  primary: '#15803D',
  text: '#166534',
  background: 'rgba(34, 197, 94, 0.12)',
  border: 'rgba(21, 128, 61, 0.35)',
  track: 'rgba(34, 197, 94, 0.18)',
  accent: '#22C55E',
  icon: '#22C55E',
  confetti: ['#22C55E', '#4ADE80', '#FFD700', '#86EFAC', '#BBF7D0'],
});

/**
 * The spread alone would share the confetti array with the constant table, so that array is copied
 * as well.
 */
const copyOf = (colours: TierColours): TierColours => ({
  ...colours,
  confetti: [...colours.confetti],
});

/**
 * A floor may arrive as a number or as text, so '300' gives 300. Missing, null and non-numeric
 * floors count as 0, which puts such tiers at the bottom of the ladder and keeps NaN out of the
 * sort.
 */
function minPointsOf(tier: RewardTier | null | undefined): number {
  const value = Number(tier?.minPoints);
  return tier?.minPoints === undefined || tier?.minPoints === null || !Number.isFinite(value)
    ? 0
    : value;
}

/**
 * Anything that is not an array becomes an empty ladder, and entries that are null or not objects
 * are dropped, so callers can read `name` and `minPoints` directly.
 */
function ladderOf(rewardTiers: unknown): RewardTier[] {
  if (!Array.isArray(rewardTiers)) return [];
  // `filter` builds a new array. `byLadderPosition` sorts the result in place, and without this
  // copy it would reorder the caller's own list.
  return rewardTiers.filter((tier) => tier !== null && typeof tier === 'object');
}

/**
 * Finds a metal in the name, ignoring case and outer spaces. The result is null for a value that
 * is not text, for blank text and for a name without a metal, which lets the ladder decide.
 */
function byName(tierName: unknown): TierPaletteName | null {
  if (typeof tierName !== 'string') return null;
  const name = tierName.trim().toLowerCase();
  if (name === '') return null;
  if ((TIER_LADDER as readonly string[]).includes(name)) return name as TierPaletteName;
  // The search runs from bronze upwards, so a name with two metals takes the lower one: 'Diamond
  // Silver' gives silver.
  return TIER_LADDER.find((metal) => name.includes(metal)) ?? null;
}

/**
 * Maps the tier's place among the sorted floors to the family at the same index, so the lowest
 * tier is bronze. The name has to equal the ladder's name exactly, with no trimming or change of
 * case.
 */
function byLadderPosition(tierName: unknown, rewardTiers: unknown): TierPaletteName | null {
  if (typeof tierName !== 'string' || tierName === '') return null;
  // Array sort is stable, so tiers with equal floors keep the gym's order.
  const sorted = ladderOf(rewardTiers).sort((a, b) => minPointsOf(a) - minPointsOf(b));
  const position = sorted.findIndex((tier) => tier.name === tierName);
  // A ladder may hold more tiers than there are families. From the sixth tier on, the result is
  // null and the palette falls back to the brand colour.
  return position >= 0 && position < TIER_LADDER.length ? TIER_LADDER[position] : null;
}

/**
 * Accepts any value as a name and still returns a full palette, so callers need no check for a
 * member without a tier.
 */
export function getRewardTierPalette(
  tierName: unknown,
  rewardTiers?: readonly RewardTier[] | null,
  options?: { atMaxTier?: boolean },
): TierPalette {
  // The metal in the name goes first: a tier called Gold is gold even when it has the lowest
  // floor. The ladder is sorted only when no metal is found.
  const name = byName(tierName) ?? byLadderPosition(tierName, rewardTiers);
  const palette: TierPalette = copyOf(name ? TIER_PALETTES[name] : DEFAULT_TIER_PALETTE);
  // The caller decides whether the member is at the top; the ladder is not consulted for it. An
  // empty or non-text name gets no `highest`, even with the flag set.
  if (options?.atMaxTier === true && typeof tierName === 'string' && tierName !== '') {
    palette.highest = copyOf(HIGHEST_TIER_PALETTE);
  }
  return palette;
}

export function getTierPillStyle(tierName: unknown, rewardTiers?: readonly RewardTier[] | null) {
  const palette = getRewardTierPalette(tierName, rewardTiers);
  return { backgroundColor: palette.background, borderColor: palette.border, borderWidth: 1 };
}

export function getTierTextColor(
  tierName: unknown,
  rewardTiers?: readonly RewardTier[] | null,
): string {
  return getRewardTierPalette(tierName, rewardTiers).text;
}

/**
 * Outcome of `getRewardTierProgress`. `nextTierName` is null exactly when no next tier could be
 * used, and `atMaxTier` can be true only in that case.
 */
export interface RewardTierProgress {
  total: number;
  /** 0 to 1, for a progress bar. */
  progress: number;
  /** 0 at the top tier; null without a tier and without a next tier. */
  pointsNeeded: number | null;
  nextTierName: string | null;
  atMaxTier: boolean;
  hasLadder: boolean;
}

/** The reward fields of the store that the progress reads. */
export interface RewardTierSource {
  totalRewardPoints?: number | null;
  rewardTierName?: string | null;
  nextTierName?: string | null;
  nextTierMinPoints?: number | string | null;
  pointsToNextTier?: number | string | null;
  rewardTiers?: readonly RewardTier[] | null;
}

/**
 * 0 is not missing. That lets a server figure of 0 points to go, or a next floor of 0, count as a
 * real value.
 */
const isMissing = (value: unknown) => value === undefined || value === null || value === '';

function numberOr(value: unknown, fallback: number): number {
  // `Number` turns null and '' into 0, so they are caught first and get the fallback.
  if (isMissing(value)) return fallback;
  const number = Number(value);
  return Number.isFinite(number) ? number : fallback;
}

/**
 * Measures from the current tier's floor to the next one, not from 0. `nextTierName` and
 * `nextTierMinPoints` come from the source; the ladder supplies only the current floor.
 */
export function getRewardTierProgress(source: RewardTierSource): RewardTierProgress {
  const total = numberOr(source.totalRewardPoints, 0);
  const hasLadder = ladderOf(source.rewardTiers).length > 0;
  const tierName = isMissing(source.rewardTierName) ? null : source.rewardTierName;
  // Either field missing means there is no next tier to measure against. A member with a tier then
  // counts as being at the top, and one without a tier has no progress and no figure to show.
  if (isMissing(source.nextTierName) || isMissing(source.nextTierMinPoints)) {
    return tierName
      ? { total, progress: 1, pointsNeeded: 0, nextTierName: null, atMaxTier: true, hasLadder }
      : { total, progress: 0, pointsNeeded: null, nextTierName: null, atMaxTier: false, hasLadder };
  }
  const nextMin = numberOr(source.nextTierMinPoints, 0);
  // A tier name that is not in the ladder leaves this undefined, and the floor becomes 0, the same
  // as for a member without a tier.
  const current = tierName
    ? ladderOf(source.rewardTiers).find((tier) => tier.name === tierName)
    : undefined;
  const floor = minPointsOf(current);
  // At least 1, so equal floors do not divide by zero. With both floors at 300 and 301 points, the
  // result is 1 / 1 = 1.
  const span = Math.max(1, nextMin - floor);
  // Clamped at both ends: 700 points between 300 and 500 would give 2 and becomes 1, while a total
  // below the current floor gives 0.
  const progress = Math.min(1, Math.max(0, (total - floor) / span));
  // The server's figure wins when there is one, even if it differs from the floors: at 450 of 500
  // points, a sent 0 stays 0, and only a missing figure gives 50.
  const pointsNeeded = isMissing(source.pointsToNextTier)
    ? Math.max(0, nextMin - total)
    : numberOr(source.pointsToNextTier, 0);
  return {
    total,
    progress,
    pointsNeeded,
    nextTierName: source.nextTierName as string,
    atMaxTier: false,
    hasLadder,
  };
}
