import { useState } from 'react';

import { HOME_SCREEN } from '../../core/theme';

/** A value the screen hands an input (edit mode, Clear), shown but never reported back. */
export interface HandedValueProps {
  value?: unknown;
  /**
   * Raised by the screen with every hand-over, so that a value equal to the last one handed
   * is shown again: switching the edit between two sets with equal scores must replace what
   * the member typed meanwhile.
   */
  valueVersion?: number;
}

export const isHanded = (value: unknown) => value !== undefined && value !== null;

/**
 * Calls `show` on the draw on which a new value is handed (the first display reads its value
 * itself), so the old text never flashes.
 */
export function useHandedValue(
  { value, valueVersion }: HandedValueProps,
  show: (value: unknown) => void,
): void {
  const [handed, setHanded] = useState({ value, valueVersion });
  if (value !== handed.value || valueVersion !== handed.valueVersion) {
    setHanded({ value, valueVersion });
    if (isHanded(value)) show(value);
  }
}

/**
 * A default that is not yet the set's value is drawn as a hint: in the placeholder's colour
 * and in italics, so it never reads as entered text.
 */
export const HINT_COLOR = HOME_SCREEN.TEXT_SECONDARY;
export const hintStyle = { fontStyle: 'italic', fontWeight: '400' } as const;
