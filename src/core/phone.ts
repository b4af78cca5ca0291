/**
 * True when a phone number cannot be used to sign in: missing, empty, or without a single
 * non-zero digit. Blanks, dashes, brackets and a leading "+" are ignored, so "000 000-0000"
 * is refused like "0000000000"; a value that is neither text nor a number counts as missing.
 */
export function isMissingOrAllZeroPhone(phone: unknown): boolean {
  if (typeof phone === 'number') return !Number.isFinite(phone) || /^0*$/.test(String(phone));
  if (typeof phone !== 'string') return true;
  const digits = phone.replace(/\D/g, '');
  return /^0*$/.test(digits);
}
