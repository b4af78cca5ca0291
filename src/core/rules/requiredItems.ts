/*
 * Maps a class's item keys to display labels, with a frozen table for fixed wordings and startCase
 * as the fallback for other keys. Input of unknown shape is first brought to a list.
 */
import { startCase } from './startCase';

/** What a class asks its members to bring, by the schedule's item keys. */
export const REQUIRED_ITEM_LABELS: Readonly<Record<string, string>> = Object.freeze({
  water_bottle: 'Water Bottle',
  towel: 'Towel',
  socks: 'Socks',
  grip_socks: 'Grip Socks',
  athletic_shoes: 'Athletic Shoes',
  mat: 'Mat',
  yoga_block: 'Yoga Block',
  resistance_band: 'Resistance Band',
  dumbbells: 'Dumbbells',
  kettlebell: 'Kettlebell',
  ankle_weights: 'Ankle Weights',
  jump_rope: 'Jump Rope',
  foam_roller: 'Foam Roller',
  gloves: 'Workout Gloves',
  headband: 'Headband',
});

export function getRequiredItemLabels(requiredItems: unknown): string[] {
  if (!requiredItems) return [];
  const keys = Array.isArray(requiredItems) ? requiredItems : [requiredItems];
  // Empty entries are dropped, so the result can be shorter than the input; order and duplicates
  // are kept.
  return keys.filter(Boolean).map((key) => {
    const text = String(key);
    return Object.prototype.hasOwnProperty.call(REQUIRED_ITEM_LABELS, text)
      ? REQUIRED_ITEM_LABELS[text]
      : startCase(text, { splitDigits: true });
  });
}
