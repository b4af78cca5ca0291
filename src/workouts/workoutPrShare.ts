/** Sharing a personal record as a card: which sets may be shared, and the card's model. */
import dayjs from 'dayjs';

import type { ExerciseType } from '../core/records';
import { buildShareModelBase, type ShareStoreSource } from '../share/shareCardKit';
// Type only: the sheet, the card and the caption live on the share chunk, which loads them when
// a sheet first opens; a value import here would pull them into the chunk loaded at start.
import type { WorkoutPrShareModel } from '../share/workoutPrShare';
import { formatTypeValue } from './setValues';
import { getPrBadgeLabel, hasAnySetPr, type PrFlags } from './workoutPr';

export type { WorkoutPrShareModel };

/** What a caller hands over of the set it shares. */
export interface WorkoutPrShareSubject {
  exerciseName: string | null | undefined;
  types: readonly ExerciseType[] | null | undefined;
  prFlags: PrFlags | null | undefined;
  timestamp: unknown;
}

/** A set is shared only when it holds a record; the callers show the button on the same test. */
export const canShareWorkoutPr = hasAnySetPr;

/** A measure's value on the card: as in the lists, but nothing rather than "—" when unscored. */
export function formatWorkoutTypeValue(type: ExerciseType | null | undefined): string {
  return formatTypeValue(type, '');
}

/** The first two values joined by " × "; one value alone; further measures are left out. */
export function formatSetSummary(types: readonly ExerciseType[] | null | undefined): string {
  const texts = (Array.isArray(types) ? types : [])
    .map(formatWorkoutTypeValue)
    .filter((text) => text !== '');
  return texts.slice(0, 2).join(' × ');
}

/** The labels of the measures that are records, in measure order. */
export function buildPrLabels(
  types: readonly ExerciseType[] | null | undefined,
  prFlags: PrFlags | null | undefined,
): string[] {
  return (Array.isArray(prFlags) ? prFlags : []).flatMap((flag, index) => {
    const label = getPrBadgeLabel(types, index, flag);
    return label === null ? [] : [label];
  });
}

/** The set's day as "Tuesday, Mar 5, 2024" on the phone's calendar; null when unreadable. */
export function formatPrWhenLong(timestamp: unknown): string | null {
  if (typeof timestamp === 'string') {
    if (timestamp.trim() === '') return null;
  } else if (typeof timestamp !== 'number' && !(timestamp instanceof Date)) {
    return null;
  }
  const read = dayjs(timestamp as string | number | Date);
  return read.isValid() ? read.format('dddd, MMM D, YYYY') : null;
}

/** The card's model, or null when the set holds no record or has no exercise name. */
export function buildWorkoutPrShareModel(
  { exerciseName, types, prFlags, timestamp }: WorkoutPrShareSubject,
  source: ShareStoreSource,
): WorkoutPrShareModel | null {
  const prLabels = buildPrLabels(types, prFlags);
  const name = typeof exerciseName === 'string' ? exerciseName : '';
  if (prLabels.length === 0 || name === '') return null;
  const base = buildShareModelBase(source);
  const setSummary = formatSetSummary(types);
  return {
    ...base,
    accentColor: base.brandColor,
    eyebrow: 'PERSONAL RECORD',
    heroText: name,
    statLabel: name,
    setSummary,
    statValue: setSummary,
    showTrophy: true,
    prLabels,
    prSummary: prLabels.join(' & '),
    whenLong: formatPrWhenLong(timestamp),
    inviteLine: `Crushing it at ${base.gymName}`,
  };
}
