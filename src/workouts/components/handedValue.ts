import { useState } from 'react';

import { HOME_SCREEN } from '../../core/theme';
import { defaultText, shownNumberValue } from '../setValues';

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

export interface HintedNumberText {
  /** What the member typed or stepped to, or the value handed over. */
  text: string;
  /** The default, drawn as a hint until the member types, steps or a value is handed over. */
  hint: string | null;
  /** Takes what the member typed or stepped to: the hint is gone from then on. */
  enter: (next: string) => void;
}

/**
 * A number field's text beside its default: the default is no value of the set until the
 * member types or steps, so it shows as a hint, and a first keystroke then always changes the
 * field, even when it repeats the default.
 */
export function useHintedNumberText(
  handed: HandedValueProps,
  defaultValue: unknown,
  format: unknown,
): HintedNumberText {
  const { value } = handed;
  const [text, setText] = useState(() => (isHanded(value) ? shownNumberValue(value, format) : ''));
  const [hint, setHint] = useState<string | null>(() =>
    isHanded(value) ? null : defaultText(defaultValue) || null,
  );
  useHandedValue(handed, (next) => {
    setText(shownNumberValue(next, format));
    setHint(null);
  });
  const enter = (next: string) => {
    setHint(null);
    setText(next);
  };
  return { text, hint, enter };
}
