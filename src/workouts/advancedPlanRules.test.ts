/*
 * Checks the rules that turn a plan, its training days and its exercises into what the advanced
 * plan screens show. Most cases run as tables: a row holds a raw input, often missing or of the
 * wrong type, and the text, picture, address or null that must come out. Casts to string or never
 * let malformed values past the compiler, which is how the fallbacks are reached. The cases change
 * no shared state, so they can run in any order.
 */
import type { AdvancedPlanExercise } from '../core/records';
import {
  dayCardCountText,
  dayExercisesText,
  dayTitle,
  exerciseListName,
  exerciseName,
  exerciseSubtitle,
  levelLabel,
  muscleTarget,
  planDisplayName,
  planScheduleView,
  planVideoUrl,
  targetImages,
  trainerNotes,
  trainingDaysText,
} from './advancedPlanRules';

/**
 * Takes notes as unknown so a row can pass undefined. The details argument is required, so cases
 * about missing details write the bare object instead.
 */
const exercise = (
  details: AdvancedPlanExercise['exercise_details'],
  notes?: unknown,
): AdvancedPlanExercise => ({
  _id: 'pe',
  exercise_notes: notes as string,
  exercise_details: details,
});

describe('plan videos', () => {
  // planVideoUrl only takes the link out of the details and leaves the rewriting to
  // toPlayableVideoUrl. Null stands for the placeholder, so a row expecting null means the panel
  // loads no page.
  it.each<[string, unknown, string | null]>([
    // A start time behind the id would make the player read "ID&t=30s" as the id: it goes.
    [
      'a watch link with a time parameter',
      'https://www.youtube.com/watch?v=rT7DgCr-3pg&t=30s',
      'https://www.youtube.com/embed/rT7DgCr-3pg?playsinline=1',
    ],
    [
      'a short link',
      'https://youtu.be/rT7DgCr-3pg?si=abc',
      'https://www.youtube.com/embed/rT7DgCr-3pg?playsinline=1',
    ],
    [
      'an embed link',
      ' https://www.youtube.com/embed/rT7DgCr-3pg ',
      'https://www.youtube.com/embed/rT7DgCr-3pg?playsinline=1',
    ],
    ['a Vimeo page', 'https://vimeo.com/76979871', 'https://player.vimeo.com/video/76979871'],
    ['another https page', 'https://cdn.example.com/curl.mp4', 'https://cdn.example.com/curl.mp4'],
    ['a plain http page', 'http://cdn.example.com/curl.mp4', null],
    ['a script address', 'javascript:alert(1)', null],
    ['a data address', 'data:text/html,<b>x</b>', null],
    ['a host-less address', 'https://', null],
    ['only blanks', '   ', null],
    ['an empty link', '', null],
    ['a number', 42, null],
    ['no link', undefined, null],
  ])('%s', (_case, video, url) => {
    expect(planVideoUrl(exercise({ exercise_video: video as string }))).toBe(url);
  });

  // Missing details and a null item both become an empty object in detailsOf, so the link reads as
  // undefined instead of throwing.
  it('has no video without exercise details', () => {
    expect(planVideoUrl({ _id: 'pe' })).toBeNull();
    expect(planVideoUrl(null)).toBeNull();
  });
});

describe('muscle targets', () => {
  it.each<[unknown, string | null, string | null]>([
    ['Triceps', 'Triceps', 'biceps'],
    ['CrossFit', 'Crossfit', 'back'],
    ['Glutes', 'Glutes', null],
    // Not trimmed: the trailing blank keeps it off the table.
    ['biceps ', 'Biceps ', null],
    ['BICEPS', 'Biceps', 'biceps'],
    ['upper back', 'Upper back', null],
    // Keys of the table only, never what every object inherits.
    ['constructor', 'Constructor', null],
    ['Shoulders', 'Shoulders', 'shoulders'],
  ])('%j shows as %j with picture %j', (target, label, picture) => {
    // Label and picture both come from the lower-cased target: "CrossFit" becomes "crossfit",
    // which finds the picture "back" and is shown as "Crossfit". A target off the table still
    // keeps its label, with a null picture.
    expect(muscleTarget(exercise({ exercise_target: target as string }))).toEqual({
      label,
      picture,
    });
  });

  // A non-string such as 7 is read as empty text, so it ends like a missing target: the whole
  // result is null, not a label without a picture.
  it.each([[''], [undefined], [7]])('hides the section for a target of %j', (target) => {
    expect(muscleTarget(exercise({ exercise_target: target as string }))).toBeNull();
  });

  // Triceps reuses the biceps picture and crossfit the back one, so eleven keys less two repeats
  // leave nine distinct pictures. A new target word has to change these numbers too.
  it('holds eleven keys over nine pictures', () => {
    expect(Object.keys(targetImages)).toHaveLength(11);
    expect(new Set(Object.values(targetImages)).size).toBe(9);
  });
});

describe('the plan screen', () => {
  // Blank and empty are different outcomes: anything but an array draws nothing, while an array of
  // length 0 gets the empty-state card.
  it.each<[string, unknown, string]>([
    ['no plan', undefined, 'blank'],
    ['a plan without a schedule', { plan_name: 'P', advanced: true }, 'blank'],
    ['a schedule that is not a list', { schedule: { day: 1 } }, 'blank'],
    ['an empty schedule', { schedule: [] }, 'empty'],
    ['a schedule with a day', { schedule: [{ _id: 'd' }] }, 'days'],
  ])('%s shows %s', (_case, plan, kind) => {
    expect(planScheduleView(plan as never).kind).toBe(kind);
  });

  // The view's list is a new array, so the pushed "Pull" day reaches the plan alone. The copy is
  // shallow: the day objects themselves are still shared with the plan.
  it('keeps a copy of the schedule, so a later change of the plan leaves it', () => {
    const plan = { schedule: [{ _id: 'a', day_name: 'Push' }] };
    const view = planScheduleView(plan);
    plan.schedule.push({ _id: 'b', day_name: 'Pull' });
    expect(view).toEqual({ kind: 'days', days: [{ _id: 'a', day_name: 'Push' }] });
  });

  // The plan's own name wins, then the header title, then the fixed text. An empty string counts
  // as missing at either step.
  it.each<[unknown, unknown, string]>([
    [{ plan_name: 'Strength' }, 'Header', 'Strength'],
    [{ plan_name: '' }, 'Header', 'Header'],
    [{}, '', 'Workout Plan'],
    [undefined, undefined, 'Workout Plan'],
  ])('names plan %j with header %j "%s"', (plan, header, name) => {
    expect(planDisplayName(plan as never, header)).toBe(name);
  });

  // The count is the length of the list whatever its entries hold, so three empty objects give "3
  // exercises". Zero has its own wording on the card.
  it.each<[unknown, string]>([
    [{ exercises: [] }, 'No exercises listed'],
    [{}, 'No exercises listed'],
    [{ exercises: [{}] }, '1 exercise'],
    [{ exercises: [{}, {}, {}] }, '3 exercises'],
  ])('counts day %j as "%s"', (day, text) => {
    expect(dayCardCountText(day as never)).toBe(text);
  });

  // Both texts use the singular for exactly 1. Unlike the day card, they have no separate wording
  // for zero.
  it.each([
    [1, '1 training day in this plan', '1 exercise for this day'],
    [4, '4 training days in this plan', '4 exercises for this day'],
  ])('counts %i', (count, days, exercises) => {
    expect(trainingDaysText(count)).toBe(days);
    expect(dayExercisesText(count)).toBe(exercises);
  });

  // Same order as for plan names: the day's name, the header title, then the fixed text.
  it.each<[unknown, unknown, string]>([
    [{ day_name: 'Day A: Push' }, 'Header', 'Day A: Push'],
    [{ day_name: '' }, 'Header', 'Header'],
    [{}, '', 'Training day'],
  ])('titles day %j with header %j "%s"', (day, header, title) => {
    expect(dayTitle(day as never, header)).toBe(title);
  });
});

describe('plan exercises', () => {
  // Notes are trimmed before they are judged, so three blanks become null and let the level
  // through. With no level either, the hint is the last resort.
  it.each<[string, AdvancedPlanExercise, string]>([
    ['trimmed notes', exercise({ exercise_level: 'Easy' }, '  4 × 8  '), '4 × 8'],
    ['the level under blank notes', exercise({ exercise_level: 'Easy' }, '   '), 'Easy'],
    ['the hint without notes or level', exercise({}, '   '), 'Tap to view details'],
    ['the hint without details', { _id: 'pe' }, 'Tap to view details'],
  ])('subtitles with %s', (_case, item, subtitle) => {
    expect(exerciseSubtitle(item)).toBe(subtitle);
  });

  it.each<[unknown, string | null]>([
    ['  3 × 10 ', '3 × 10'],
    ['  ', null],
    [undefined, null],
  ])('takes trainer notes %j as %j', (notes, shown) => {
    expect(trainerNotes(exercise({}, notes))).toBe(shown);
  });

  // The same missing name reads differently in the two places, so the two functions can't be
  // swapped for each other.
  it.each<[unknown, string, string]>([
    ['Deadlift', 'Deadlift', 'Deadlift'],
    ['', 'Unnamed exercise', 'Exercise'],
    [undefined, 'Unnamed exercise', 'Exercise'],
  ])('names %j "%s" in the list and "%s" on its screen', (name, inList, onScreen) => {
    const item = exercise({ exercise_name: name as string });
    expect(exerciseListName(item)).toBe(inList);
    expect(exerciseName(item)).toBe(onScreen);
  });

  // Only the first letter of each word is raised and the rest stays as written: "very hard"
  // becomes "Very Hard", while "ADVANCED" is unchanged.
  it.each<[unknown, string | null]>([
    ['intermediate', 'Intermediate'],
    ['very hard', 'Very Hard'],
    ['ADVANCED', 'ADVANCED'],
    ['', null],
    [undefined, null],
  ])('shows level %j as %j', (level, label) => {
    expect(levelLabel(exercise({ exercise_level: level as string }))).toBe(label);
  });
});
