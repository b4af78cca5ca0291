// The smallest metadata the checks need: it validates every country the picker offers; the
// larger sets only add number types, which sign-in never asks for.
import { getCountries, getCountryCallingCode, isValidPhoneNumber } from 'libphonenumber-js/min';
import type { CountryCode } from 'libphonenumber-js/min';

import { isMissingOrAllZeroPhone } from '../core/phone';

/** What the phone-number input holds: "91", "in", "+91 98765 43210". */
export interface PhoneInputValue {
  /** Digits of the country's calling code, without the "+". */
  dialCode: string;
  /** ISO 3166-1 code in lower case; empty when the input knows no country. */
  isoCode: string;
  /** "+", the dial code and the number as typed. */
  fullValue: string;
}

export type PhoneCheck = { ok: true; nationalNumber: string } | { ok: false; message: string };

export const INVALID_PHONE = 'Please enter a valid phone number';
export const INVALID_INDIAN_MOBILE = 'Please enter a valid 10-digit mobile number';

/** The number without "+" and dial code, digits only. */
export function nationalNumberOf(value: PhoneInputValue): string {
  return value.fullValue.slice(value.dialCode.length + 1).replace(/\D/g, '');
}

function isKnownCountry(code: string): code is CountryCode {
  return (getCountries() as string[]).includes(code);
}

/** The checks made on the phone before a code is asked for. */
export function checkPhoneNumber(value: PhoneInputValue): PhoneCheck {
  const nationalNumber = nationalNumberOf(value);
  if (isMissingOrAllZeroPhone(nationalNumber)) return { ok: false, message: INVALID_PHONE };
  if (value.dialCode === '91' || value.isoCode === 'in') {
    return nationalNumber.length === 10
      ? { ok: true, nationalNumber }
      : { ok: false, message: INVALID_INDIAN_MOBILE };
  }
  const country = value.isoCode.toUpperCase();
  const valid = isKnownCountry(country)
    ? isValidPhoneNumber(nationalNumber, country)
    : isValidPhoneNumber(`+${value.dialCode}${nationalNumber}`);
  return valid ? { ok: true, nationalNumber } : { ok: false, message: INVALID_PHONE };
}

/** The calling code of a country given in lower case ("in" → "91"); empty when unknown. */
export function dialCodeOf(isoCode: string): string {
  const country = isoCode.toUpperCase();
  return isKnownCountry(country) ? getCountryCallingCode(country) : '';
}

/** Every country the input offers, as lower-case ISO codes. */
export function countryCodes(): string[] {
  return getCountries().map((c) => c.toLowerCase());
}
