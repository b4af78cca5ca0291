import type { NumberValue } from './profile';

/** The quantity an exercise type measures; any other value is not shown. */
export type ExerciseValueType = 'counter' | 'distance' | 'time';

/** One measured quantity of an exercise. */
export interface ExerciseType {
  name?: string;
  valueType?: ExerciseValueType | string;
  /** A unit or hint shown beside the title and after a counter value. */
  note?: string;
  defaultValue?: NumberValue;
  incrementBy?: number;
  decrementBy?: number;
  /** "float" shows one decimal; anything else none. */
  format?: string;
  hh?: NumberValue;
  mm?: NumberValue;
  ss?: NumberValue;
  /** Only in a logged set: a count, a distance as text, or a time as total seconds. */
  score?: NumberValue;
  /** Only in a logged distance; "km" unless the member picks another. */
  scoreUnit?: string;
  [key: string]: unknown;
}

/** An entry of the gym's exercise catalogue. */
export interface Exercise {
  _id?: string;
  name?: string;
  category?: string;
  types?: ExerciseType[];
  [key: string]: unknown;
}

/** One logged set: a copy of the exercise with scores, a phone-made `uuid` and its day. */
export interface WorkoutSet extends Exercise {
  /** Version-4 UUID made on the phone at the first save; the key of update and delete. */
  uuid?: string;
  /** The day the set belongs to, "YYYY-MM-DD". */
  timestamp?: string;
}

/** The scanned machine a set is logged on. */
export interface WorkoutEquipment {
  equipmentId?: string | null;
  equipment_name?: string | null;
  [key: string]: unknown;
}

/** An exercise of the advanced workout plan that the member marks done. */
export interface ExerciseDoneItem {
  timestamp?: string;
  gymId?: string;
  memberId?: string;
  [key: string]: unknown;
}
