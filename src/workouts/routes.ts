import {
  paramTitle,
  chunkScreen,
  route,
  titleFromParam,
  type TitleFrom,
} from '../navigation/routeTypes';
import type { AdvancedWorkoutExercisesParams } from './AdvancedWorkoutExercises';
import type { AdvancedWorkoutPlanParams } from './AdvancedWorkoutPlan';
import type { AdvExerciseDetailsParams } from './AdvExerciseDetails';
import { equipmentPickerHeaderTitle } from './equipmentPickerTitle';
import type { TrackWorkoutParams } from './TrackWorkout';
import type { WorkoutEntryParams } from './workoutEntryParams';

// A plan, a day or an exercise may have no name to put in the header: say what the screen is.
const titleOr =
  (fallback: string): TitleFrom =>
  (params) =>
    paramTitle(params, 'headerTitle') || fallback;

const chunk = () => import('./screens');

/** The workout log, the exercise pickers, set entry and the advanced plan. */
export const WORKOUTS_ROUTES = {
  WorkoutLog: route({ position: 21, title: 'Workout Log', load: chunkScreen(chunk, 'WorkoutLog') }),
  MuscleGroupList: route<WorkoutEntryParams | undefined>({
    position: 22,
    title: 'All Exercises',
    load: chunkScreen(chunk, 'MuscleGroupList'),
  }),
  ExerciseList: route<WorkoutEntryParams | undefined>({
    position: 23,
    title: titleFromParam('headerTitle'),
    load: chunkScreen(chunk, 'ExerciseList'),
  }),
  EquipmentExercisePicker: route<WorkoutEntryParams | undefined>({
    // Titled after the machine from the first frame, before the screen's module has loaded.
    position: 24,
    title: equipmentPickerHeaderTitle,
    load: chunkScreen(chunk, 'EquipmentExercisePicker'),
  }),
  TrackWorkout: route<TrackWorkoutParams | undefined>({
    position: 25,
    title: titleFromParam('headerTitle'),
    load: chunkScreen(chunk, 'TrackWorkout'),
  }),
  AdvancedWorkoutPlan: route<AdvancedWorkoutPlanParams | undefined>({
    position: 33,
    title: titleOr('Workout Plan'),
    load: chunkScreen(chunk, 'AdvancedWorkoutPlan'),
  }),
  AdvancedWorkoutExercises: route<AdvancedWorkoutExercisesParams | undefined>({
    position: 34,
    title: titleOr('Training day'),
    load: chunkScreen(chunk, 'AdvancedWorkoutExercises'),
  }),
  AdvExerciseDetails: route<AdvExerciseDetailsParams | undefined>({
    position: 35,
    title: titleOr('Exercise'),
    load: chunkScreen(chunk, 'AdvExerciseDetails'),
  }),
};
