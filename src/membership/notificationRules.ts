import { shownText, type MemberNotification } from '../core/records';
import { isRecord } from '../core/requestCore';

/** The texts of one card; a value that is not text (a server's null) draws as nothing. */
export interface NotificationCard {
  heading: string;
  fromNow: string;
  msg: string;
}

/**
 * The notifications to draw, in list order. Anything but a list (a stored value of an older
 * shape) is none, and an entry that is no record is skipped: drawing it would end the screen.
 */
export function notificationsToShow(list: unknown): NotificationCard[] {
  if (!Array.isArray(list)) return [];
  return list.filter(isRecord).map((entry: MemberNotification) => ({
    heading: shownText(entry.heading),
    fromNow: shownText(entry.fromNow),
    msg: shownText(entry.msg),
  }));
}
