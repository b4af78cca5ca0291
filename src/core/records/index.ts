export * from './profile';
export * from './attendance';
export * from './classes';
export * from './board';
export * from './workouts';
export * from './member';
export * from './wallet';
export * from './rewards';
