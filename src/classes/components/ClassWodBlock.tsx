import type { ClassItem } from '../../core/records';
import type { DataForCalendar } from '../classList';

export interface ClassWodBlockProps {
  /** The class as the day's list shows it (a copy of the store's). */
  item: ClassItem;
  /** Replaces the screen's list with the patched one after a WOD answer. */
  patchList: (patch: (data: DataForCalendar) => DataForCalendar) => void;
}

/** Not drawn yet: the class card keeps its place for the workout of the day. */
export function ClassWodBlock(_props: ClassWodBlockProps): null {
  return null;
}
