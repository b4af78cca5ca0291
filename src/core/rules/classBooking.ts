import type { ClassItem, Gym } from '../records';

/** The gym records the class rules read, as the store holds them. */
export interface ClassGymSource {
  gym?: Gym | null;
  gymConfig?: Gym | null;
}

/**
 * Whether a class's free spots are shown as a count: the switch set in either gym record. Any
 * set value counts (it may arrive as 1), so the classes screen and the share cards agree.
 */
export function getShowClassSlotNumbers(source: ClassGymSource | null | undefined): boolean {
  return Boolean(
    source?.gymConfig?.classBookingFromMemberApp?.showClassSlotNumbers ||
    source?.gym?.classBookingFromMemberApp?.showClassSlotNumbers,
  );
}

/** The member holds a booking of this class occurrence (a booking id of text or a number). */
export function isClassBooked(item: ClassItem | null | undefined): boolean {
  const id = item?.booking?._id as unknown;
  return (typeof id === 'string' && id !== '') || typeof id === 'number';
}
