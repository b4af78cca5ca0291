/**
 * What the advanced plan screens show of a plan, a training day and a plan exercise. Plans come
 * from the trainer's editor through the server, so every field is read as possibly missing or of
 * another type, and a missing one falls back to a fixed text rather than blocking a screen.
 */
import type {
  AdvancedPlanDay,
  AdvancedPlanExercise,
  AdvancedExerciseDetails,
  WorkoutPlan,
} from '../core/records';
import { toPlayableVideoUrl } from '../core/videoUrls';

/** The pictures of muscles the app carries, each named after the muscle it shows. */
export type MusclePicture =
  'forearms' | 'abs' | 'back' | 'quads' | 'biceps' | 'calves' | 'neck' | 'chest' | 'shoulders';

/** Lower-case target words with a picture; triceps and crossfit borrow a neighbour's. */
export const targetImages: Readonly<Record<string, MusclePicture>> = Object.freeze({
  forearms: 'forearms',
  abs: 'abs',
  back: 'back',
  quads: 'quads',
  biceps: 'biceps',
  calves: 'calves',
  neck: 'neck',
  chest: 'chest',
  shoulders: 'shoulders',
  triceps: 'biceps',
  crossfit: 'back',
});

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function firstFilled(...values: unknown[]): string | null {
  for (const value of values) {
    const candidate = text(value);
    if (candidate !== '') return candidate;
  }
  return null;
}

function detailsOf(item: AdvancedPlanExercise | null | undefined): AdvancedExerciseDetails {
  const details = item?.exercise_details;
  return details !== null && typeof details === 'object' ? details : {};
}

/** What the plan screen draws: nothing at all, the empty-state card, or its days. */
export type PlanScheduleView =
  { kind: 'blank' } | { kind: 'empty' } | { kind: 'days'; days: AdvancedPlanDay[] };

/**
 * The plan's days as the screen keeps them when it opens: a copy of the list, so a later change
 * of the store's plan leaves an open screen as it was.
 */
export function planScheduleView(plan: WorkoutPlan | null | undefined): PlanScheduleView {
  const schedule = plan?.schedule;
  if (!Array.isArray(schedule)) return { kind: 'blank' };
  if (schedule.length === 0) return { kind: 'empty' };
  return {
    kind: 'days',
    days: schedule.map((day) => (day !== null && typeof day === 'object' ? day : {})),
  };
}

export function planDisplayName(
  plan: WorkoutPlan | null | undefined,
  headerTitle: unknown,
): string {
  return firstFilled(plan?.plan_name, headerTitle) ?? 'Workout Plan';
}

export function trainingDaysText(count: number): string {
  return count === 1 ? '1 training day in this plan' : `${count} training days in this plan`;
}

export function dayExerciseCount(day: AdvancedPlanDay | null | undefined): number {
  return Array.isArray(day?.exercises) ? day.exercises.length : 0;
}

/** The count on a day's card in the plan's list. */
export function dayCardCountText(day: AdvancedPlanDay | null | undefined): string {
  const count = dayExerciseCount(day);
  if (count === 0) return 'No exercises listed';
  return count === 1 ? '1 exercise' : `${count} exercises`;
}

export function dayTitle(day: AdvancedPlanDay | null | undefined, headerTitle: unknown): string {
  return firstFilled(day?.day_name, headerTitle) ?? 'Training day';
}

/** What a day's card hands to the day screen as its header title: the name as written. */
export function dayHeaderTitle(day: AdvancedPlanDay | null | undefined): string {
  return text(day?.day_name);
}

export function dayExercisesText(count: number): string {
  return count === 1 ? '1 exercise for this day' : `${count} exercises for this day`;
}

export function dayExercises(day: AdvancedPlanDay | null | undefined): AdvancedPlanExercise[] {
  if (!Array.isArray(day?.exercises)) return [];
  return day.exercises.map((item) => (item !== null && typeof item === 'object' ? item : {}));
}

/** The exercise's name on its card in the day's list. */
export function exerciseListName(item: AdvancedPlanExercise | null | undefined): string {
  return firstFilled(detailsOf(item).exercise_name) ?? 'Unnamed exercise';
}

/** The exercise's name on its own screen and in that screen's header. */
export function exerciseName(item: AdvancedPlanExercise | null | undefined): string {
  return firstFilled(detailsOf(item).exercise_name) ?? 'Exercise';
}

/** The trainer's notes without outer blanks, or null when there are none. */
export function trainerNotes(item: AdvancedPlanExercise | null | undefined): string | null {
  const notes = text(item?.exercise_notes).trim();
  return notes === '' ? null : notes;
}

export function exerciseSubtitle(item: AdvancedPlanExercise | null | undefined): string {
  return trainerNotes(item) ?? firstFilled(detailsOf(item).exercise_level) ?? 'Tap to view details';
}

/** The level pill's text, each word with a capital first letter; null hides the pill. */
export function levelLabel(item: AdvancedPlanExercise | null | undefined): string | null {
  const level = text(detailsOf(item).exercise_level);
  if (level === '') return null;
  return level.replace(/(^|\s)(\S)/g, (_match, gap: string, first: string) => {
    return gap + first.toUpperCase();
  });
}

/** The general description of the exercise, or null when it is empty after trimming. */
export function exerciseDescription(item: AdvancedPlanExercise | null | undefined): string | null {
  const notes = text(detailsOf(item).notes);
  return notes.trim() === '' ? null : notes;
}

/**
 * The muscle target as shown and the picture for it. The target is lower-cased whole and not
 * trimmed, and looked up by exact key: "biceps " with its trailing blank has no picture.
 */
export function muscleTarget(
  item: AdvancedPlanExercise | null | undefined,
): { label: string; picture: MusclePicture | null } | null {
  const target = text(detailsOf(item).exercise_target);
  if (target === '') return null;
  const lower = target.toLowerCase();
  const picture = Object.prototype.hasOwnProperty.call(targetImages, lower)
    ? targetImages[lower]
    : null;
  return { label: lower.charAt(0).toUpperCase() + lower.slice(1), picture };
}

/** The address the video panel loads, or null for the placeholder (https pages only). */
export function planVideoUrl(item: AdvancedPlanExercise | null | undefined): string | null {
  return toPlayableVideoUrl(detailsOf(item).exercise_video);
}
