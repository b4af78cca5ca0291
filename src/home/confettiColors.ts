/** Confetti colours of the greetings, in the order the pieces take them. */
export const DEFAULT_CELEBRATION_CONFETTI: readonly string[] = Object.freeze([
  '#44BBF8',
  '#FFD700',
  '#4ADE80',
  '#A78BFA',
  '#FB923C',
  '#F472B6',
]);
/**
 * Holds the six default colours in another order, plus #FF6B9D and #FBBF24.
 */
export const BIRTHDAY_CONFETTI: readonly string[] = Object.freeze([
  '#FF6B9D',
  '#FFD700',
  '#44BBF8',
  '#A78BFA',
  '#FB923C',
  '#4ADE80',
  '#F472B6',
  '#FBBF24',
]);
export const JOINING_ANNIVERSARY_CONFETTI: readonly string[] = Object.freeze([
  '#FFD700',
  '#DAA520',
  '#44BBF8',
  '#F0E68C',
  '#B8860B',
  '#FFF8DC',
  '#FB923C',
]);
/**
 * Frozen like the lists above, so it cannot be sorted or extended in place; a different order
 * needs a copy.
 */
export const MEMBER_ANNIVERSARY_CONFETTI: readonly string[] = Object.freeze([
  '#E11D48',
  '#FB7185',
  '#FFD700',
  '#F472B6',
  '#FDA4AF',
  '#FECDD3',
  '#FBBF24',
]);
