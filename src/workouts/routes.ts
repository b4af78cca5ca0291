import { titleFromParam, type RouteEntry } from '../navigation/routeTypes';
import { equipmentPickerHeaderTitle } from './equipmentPickerRules';

/** The workout log, the exercise pickers, set entry and the advanced plan. */
export const WORKOUTS_ROUTES: readonly RouteEntry[] = [
  { name: 'WorkoutLog', title: 'Workout Log' },
  { name: 'MuscleGroupList', title: 'All Exercises', load: () => import('./MuscleGroupList') },
  {
    name: 'ExerciseList',
    title: titleFromParam('headerTitle'),
    load: () => import('./ExerciseList'),
  },
  {
    // Titled after the machine from the first frame, before the screen's module has loaded.
    name: 'EquipmentExercisePicker',
    title: equipmentPickerHeaderTitle,
    load: () => import('./EquipmentExercisePicker'),
  },
  { name: 'TrackWorkout', title: titleFromParam('headerTitle') },
  { name: 'AdvancedWorkoutPlan', title: titleFromParam('headerTitle') },
  { name: 'AdvancedWorkoutExercises', title: titleFromParam('headerTitle') },
  { name: 'AdvExerciseDetails', title: titleFromParam('headerTitle') },
];
