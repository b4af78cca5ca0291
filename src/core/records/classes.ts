/** One occurrence of a scheduled class. */
export interface ClassItem {
  [key: string]: unknown;
}

/** A one-shot request from the home screen to the classes screen. */
export interface ClassesHomeFocus {
  tab?: string;
  classStartTime?: string;
}
