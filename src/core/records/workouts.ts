/** An entry of the gym's exercise catalogue. */
export interface Exercise {
  _id?: string;
  [key: string]: unknown;
}

/** One logged set: a copy of the exercise with scores, a phone-made `uuid` and its day. */
export interface WorkoutSet extends Exercise {
  uuid?: string;
  timestamp?: string;
}
