import type { MemberNotification } from '../core/records';

/** The notifications to draw: anything but a list (a stored value of an older shape) is none. */
export function notificationsToShow(list: unknown): MemberNotification[] {
  return Array.isArray(list) ? (list as MemberNotification[]) : [];
}
