// The workouts chunk: every lazily loaded screen of this folder, loaded together.
export { default as AdvancedWorkoutPlan } from './AdvancedWorkoutPlan';
export { default as AdvancedWorkoutExercises } from './AdvancedWorkoutExercises';
export { default as AdvExerciseDetails } from './AdvExerciseDetails';
export { default as MuscleGroupList } from './MuscleGroupList';
export { default as ExerciseList } from './ExerciseList';
export { default as EquipmentExercisePicker } from './EquipmentExercisePicker';
export { default as WorkoutLog } from './WorkoutLog';
export { default as TrackWorkout } from './TrackWorkout';
