/** One front-desk message. */
export interface GymBoardPost {
  _id?: string;
  [key: string]: unknown;
}
