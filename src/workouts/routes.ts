import { titleFromParam, type RouteEntry } from '../navigation/routeTypes';

/** The workout log, the exercise pickers, set entry and the advanced plan. */
export const WORKOUTS_ROUTES: readonly RouteEntry[] = [
  { name: 'WorkoutLog', title: 'Workout Log' },
  { name: 'MuscleGroupList', title: 'All Exercises' },
  { name: 'ExerciseList', title: titleFromParam('headerTitle') },
  { name: 'EquipmentExercisePicker', title: 'Choose exercise' },
  {
    name: 'TrackWorkout',
    title: titleFromParam('headerTitle'),
    load: () => import('./TrackWorkout'),
  },
  { name: 'AdvancedWorkoutPlan', title: titleFromParam('headerTitle') },
  { name: 'AdvancedWorkoutExercises', title: titleFromParam('headerTitle') },
  { name: 'AdvExerciseDetails', title: titleFromParam('headerTitle') },
];
