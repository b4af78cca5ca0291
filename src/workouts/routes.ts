import {
  paramTitle,
  roadScreen,
  titleFromParam,
  type RouteEntry,
  type TitleFrom,
} from '../navigation/routeTypes';

// A plan, a day or an exercise may have no name to put in the header: say what the screen is.
const titleOr =
  (fallback: string): TitleFrom =>
  (params) =>
    paramTitle(params, 'headerTitle') || fallback;

const road = () => import('./screens');

/** The workout log, the exercise pickers, set entry and the advanced plan. */
export const WORKOUTS_ROUTES: readonly RouteEntry[] = [
  { name: 'WorkoutLog', title: 'Workout Log' },
  { name: 'MuscleGroupList', title: 'All Exercises' },
  { name: 'ExerciseList', title: titleFromParam('headerTitle') },
  { name: 'EquipmentExercisePicker', title: 'Choose exercise' },
  { name: 'TrackWorkout', title: titleFromParam('headerTitle') },
  {
    name: 'AdvancedWorkoutPlan',
    title: titleOr('Workout Plan'),
    load: roadScreen(road, 'AdvancedWorkoutPlan'),
  },
  {
    name: 'AdvancedWorkoutExercises',
    title: titleOr('Training day'),
    load: roadScreen(road, 'AdvancedWorkoutExercises'),
  },
  {
    name: 'AdvExerciseDetails',
    title: titleOr('Exercise'),
    load: roadScreen(road, 'AdvExerciseDetails'),
  },
];
