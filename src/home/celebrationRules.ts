/**
 * The four greetings: which one shows (one at a time, tier first), what each says and in
 * which colours, how long it stays, and how the confetti pieces are drawn. The overlays read
 * these so their order and texts are tested without rendering.
 */
import type {
  AnniversaryCelebration,
  BirthdayCelebration,
  RewardTier,
  TierCelebration,
} from '../core/records';
import {
  BIRTHDAY_CONFETTI,
  DEFAULT_CELEBRATION_CONFETTI,
  JOINING_ANNIVERSARY_CONFETTI,
  MEMBER_ANNIVERSARY_CONFETTI,
} from './confettiColors';
import { getRewardTierPalette } from './rewardTiers';

export const CELEBRATION_AUTO_CLOSE_MS = 4500;
export const CONFETTI_PIECE_COUNT = 48;
export const CELEBRATION_BACKDROP = 'rgba(15, 23, 42, 0.55)';
export const CELEBRATION_CARD_MAX_WIDTH = 320;
export const CELEBRATION_HINT = 'Tap anywhere to continue';

export type CelebrationKind = 'tier' | 'birthday' | 'joiningAnniversary' | 'memberAnniversary';

/** The celebration fields of the store, each null when nothing is pending. */
export interface CelebrationSource {
  tierCelebration?: TierCelebration | null;
  birthdayCelebration?: BirthdayCelebration | null;
  joiningAnniversaryCelebration?: AnniversaryCelebration | null;
  memberAnniversaryCelebration?: AnniversaryCelebration | null;
  rewardTiers?: readonly RewardTier[] | null;
}

/** Highest first: a higher one hides a lower one, which stays pending until it closes. */
export const CELEBRATION_ORDER: readonly CelebrationKind[] = [
  'tier',
  'birthday',
  'joiningAnniversary',
  'memberAnniversary',
];

const FIELD_OF: Readonly<Record<CelebrationKind, keyof CelebrationSource>> = {
  tier: 'tierCelebration',
  birthday: 'birthdayCelebration',
  joiningAnniversary: 'joiningAnniversaryCelebration',
  memberAnniversary: 'memberAnniversaryCelebration',
};

/** The one celebration to show now, or null. */
export function pickCelebration(source: CelebrationSource): CelebrationKind | null {
  return CELEBRATION_ORDER.find((kind) => !!source[FIELD_OF[kind]]) ?? null;
}

export interface CelebrationContent {
  kind: CelebrationKind;
  icon: string;
  iconColor: string;
  iconBackground: string;
  title: string;
  line: string;
  /** The tier line takes the palette's strong colour; the others the card's text colour. */
  lineColor: string | null;
  perks: string | null;
  border: string;
  confetti: readonly string[];
  /** When this changes while the greeting shows, its auto-close starts again. */
  contentKey: string;
}

export function yearsText(years: number): string {
  return years === 1 ? '1 year' : `${years} years`;
}

/** What the greeting of `kind` shows, or null when that celebration is not pending. */
export function getCelebrationContent(
  kind: CelebrationKind,
  source: CelebrationSource,
): CelebrationContent | null {
  switch (kind) {
    case 'tier': {
      const tier = source.tierCelebration;
      if (!tier) return null;
      const palette = getRewardTierPalette(tier.tierName, source.rewardTiers);
      const perks = typeof tier.perks === 'string' && tier.perks !== '' ? tier.perks : null;
      return {
        kind,
        icon: 'emoji-events',
        iconColor: palette.icon,
        iconBackground: palette.background,
        title: 'Level up!',
        line: `You're now a ${tier.tierName} Member`,
        lineColor: palette.primary,
        perks,
        border: palette.border,
        confetti: palette.confetti,
        contentKey: String(tier.tierName),
      };
    }
    case 'birthday': {
      const birthday = source.birthdayCelebration;
      if (!birthday) return null;
      return {
        kind,
        icon: 'cake',
        iconColor: '#FF6B9D',
        iconBackground: 'rgba(255, 107, 157, 0.14)',
        title: 'Happy Birthday!',
        line: `Wishing you a great day, ${birthday.firstName}`,
        lineColor: null,
        perks: null,
        border: 'rgba(255, 107, 157, 0.35)',
        confetti: BIRTHDAY_CONFETTI,
        contentKey: birthday.firstName,
      };
    }
    case 'joiningAnniversary': {
      const joining = source.joiningAnniversaryCelebration;
      if (!joining) return null;
      return {
        kind,
        icon: 'celebration',
        iconColor: '#DAA520',
        iconBackground: 'rgba(218, 165, 32, 0.16)',
        title: 'Happy Joining Anniversary!',
        line: `${yearsText(joining.years)} since you joined, ${joining.firstName}`,
        lineColor: null,
        perks: null,
        border: 'rgba(218, 165, 32, 0.4)',
        confetti: JOINING_ANNIVERSARY_CONFETTI,
        contentKey: `${joining.firstName}|${joining.years}`,
      };
    }
    case 'memberAnniversary': {
      const anniversary = source.memberAnniversaryCelebration;
      if (!anniversary) return null;
      return {
        kind,
        icon: 'favorite',
        iconColor: '#E11D48',
        iconBackground: 'rgba(225, 29, 72, 0.12)',
        title: 'Happy Anniversary!',
        line: `Celebrating ${yearsText(anniversary.years)} together, ${anniversary.firstName}`,
        lineColor: null,
        perks: null,
        border: 'rgba(225, 29, 72, 0.35)',
        confetti: MEMBER_ANNIVERSARY_CONFETTI,
        contentKey: `${anniversary.firstName}|${anniversary.years}`,
      };
    }
  }
}

export interface ConfettiPiece {
  index: number;
  /** Horizontal start in window units. */
  startX: number;
  delayMs: number;
  durationMs: number;
  /** Sideways shift over the fall, -60 to 60. */
  drift: number;
  /** Width; the height is 0.6 of it. */
  size: number;
  color: string;
  /** Degrees, reached at the end of the fall. */
  rotation: number;
}

/** A piece starts and ends this far outside the window. */
export const CONFETTI_OVERSHOOT = 40;
/** Opacity over the fall: in over the first tenth, out from 85 %. */
export const CONFETTI_OPACITY_INPUT: readonly number[] = [0, 0.1, 0.85, 1];
export const CONFETTI_OPACITY_OUTPUT: readonly number[] = [0, 1, 1, 0];

/** The pieces of one showing; `random` draws uniformly from 0 to 1. */
export function makeConfettiPieces(
  colors: readonly string[] | null | undefined,
  windowWidth: number,
  random: () => number = Math.random,
): ConfettiPiece[] {
  const palette = colors && colors.length > 0 ? colors : DEFAULT_CELEBRATION_CONFETTI;
  return Array.from({ length: CONFETTI_PIECE_COUNT }, (_, index) => ({
    index,
    startX: random() * windowWidth,
    delayMs: random() * 400,
    durationMs: 2200 + random() * 1800,
    drift: (random() - 0.5) * 120,
    size: 6 + random() * 8,
    color: palette[index % palette.length],
    rotation: (random() - 0.5) * 360,
  }));
}
