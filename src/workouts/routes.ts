import {
  paramTitle,
  roadScreen,
  titleFromParam,
  type RouteEntry,
  type TitleFrom,
} from '../navigation/routeTypes';
import { equipmentPickerHeaderTitle } from './equipmentPickerTitle';

// A plan, a day or an exercise may have no name to put in the header: say what the screen is.
const titleOr =
  (fallback: string): TitleFrom =>
  (params) =>
    paramTitle(params, 'headerTitle') || fallback;

const road = () => import('./screens');

/** The workout log, the exercise pickers, set entry and the advanced plan. */
export const WORKOUTS_ROUTES: readonly RouteEntry[] = [
  { name: 'WorkoutLog', title: 'Workout Log', load: roadScreen(road, 'WorkoutLog') },
  { name: 'MuscleGroupList', title: 'All Exercises', load: roadScreen(road, 'MuscleGroupList') },
  {
    name: 'ExerciseList',
    title: titleFromParam('headerTitle'),
    load: roadScreen(road, 'ExerciseList'),
  },
  {
    // Titled after the machine from the first frame, before the screen's module has loaded.
    name: 'EquipmentExercisePicker',
    title: equipmentPickerHeaderTitle,
    load: roadScreen(road, 'EquipmentExercisePicker'),
  },
  {
    name: 'TrackWorkout',
    title: titleFromParam('headerTitle'),
    load: roadScreen(road, 'TrackWorkout'),
  },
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
