import type { Gym, MemberProfile } from '../core/records';
import { webLink } from './paymentRules';

/** The app's own Instagram page, for a gym that has none. */
export const APP_INSTAGRAM_URL = 'https://www.instagram.com/gymmemberapp/';

const DEFAULT_DIAL_CODE = '91';

/** The linked accounts at other gyms, in list order; one at the current gym is never offered. */
export function otherAccounts(
  list: unknown,
  currentGymId: string | null | undefined,
): MemberProfile[] {
  if (!Array.isArray(list)) return [];
  return list.filter(
    (entry): entry is MemberProfile =>
      typeof entry === 'object' &&
      entry !== null &&
      typeof (entry as MemberProfile).memberId === 'string' &&
      (entry as MemberProfile).gymId !== currentGymId,
  );
}

/** The numbers the chat dialog offers: the contact list when the gym has one, else its telephone. */
export function chatNumbers(
  gym: Pick<Gym, 'contactNumbers' | 'telephone'> | null | undefined,
): string[] {
  if (!gym) return [];
  if (Array.isArray(gym.contactNumbers)) {
    return gym.contactNumbers.filter((n): n is string => typeof n === 'string' && n.trim() !== '');
  }
  return typeof gym.telephone === 'string' && gym.telephone.trim() !== '' ? [gym.telephone] : [];
}

/**
 * The chat link for a stored number. A number written with "+" already carries its country
 * code; any other loses a trunk "0" and gets the gym's dial code, so the code is never doubled.
 * Null when no digits are left.
 */
export function whatsappLink(number: string, dialCode: unknown): string | null {
  const digits = number.replace(/\D/g, '');
  if (digits === '') return null;
  if (number.trim().startsWith('+')) return `https://wa.me/${digits}`;
  const code = typeof dialCode === 'string' ? dialCode.replace(/\D/g, '') : '';
  return `https://wa.me/${code || DEFAULT_DIAL_CODE}${digits.replace(/^0+/, '')}`;
}

/**
 * The gym's Instagram page: a handle ("@name", or a word with no "." or "/") opens that
 * profile; a link opens only as http(s). Absent gives the app's own page, unusable null.
 */
export function instagramLink(value: unknown): string | null {
  if (typeof value !== 'string' || value.trim() === '') return APP_INSTAGRAM_URL;
  const text = value.trim();
  const handle = text.startsWith('@') ? text.slice(1) : !/[./]/.test(text) ? text : null;
  if (handle !== null) {
    return /^[A-Za-z0-9._]+$/.test(handle) ? `https://www.instagram.com/${handle}/` : null;
  }
  return webLink(text);
}

/** Whether the gym holds a link in this slot at all (an unusable one still counts). */
export function hasLinkValue(value: unknown): boolean {
  return typeof value === 'string' && value.trim() !== '';
}

export { webLink };
