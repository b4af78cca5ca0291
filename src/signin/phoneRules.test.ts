/*
 * Checks the phone rules as plain functions, with no screen or store. `input` builds the value the
 * phone field would hold, and the tables run `checkPhoneNumber` over refused and accepted numbers,
 * with the exact message or digits expected for each.
 */
import {
  checkPhoneNumber,
  dialCodeOf,
  INVALID_INDIAN_MOBILE,
  INVALID_PHONE,
  nationalNumberOf,
} from './phoneRules';

/**
 * Puts the typed text straight after the dial code. With an empty dial code the value is "+" and
 * the number, so only the "+" is cut off later.
 */
const input = (dialCode: string, isoCode: string, typed: string) => ({
  dialCode,
  isoCode,
  fullValue: `+${dialCode}${typed}`,
});

describe('checkPhoneNumber', () => {
  // Empty and all-zero numbers are refused first, so in India they get the general message and not
  // the ten-digit one. Either dial code 91 or ISO code `in` selects the Indian length rule; the
  // other countries go to the library.
  it.each([
    ['an empty number in India', input('91', 'in', ''), INVALID_PHONE],
    ['zeros only in India', input('91', 'in', '0000000000'), INVALID_PHONE],
    ['zeros only in Myanmar', input('95', 'mm', '000 000'), INVALID_PHONE],
    ['blanks and dashes only', input('44', 'gb', ' - - '), INVALID_PHONE],
    ['nine digits in India', input('91', 'in', '987654321'), INVALID_INDIAN_MOBILE],
    ['eleven digits in India', input('91', 'in', '98765432100'), INVALID_INDIAN_MOBILE],
    ['dial code 91 without a country', input('91', '', '98765'), INVALID_INDIAN_MOBILE],
    ['a number too short for Myanmar', input('95', 'mm', '92123'), INVALID_PHONE],
    ['a number the UK has no such form for', input('44', 'gb', '7400'), INVALID_PHONE],
    ['a US number with an impossible area code', input('1', 'us', '1234567890'), INVALID_PHONE],
  ])('refuses %s', (_, value, message) => {
    expect(checkPhoneNumber(value)).toEqual({ ok: false, message });
  });

  // For "+9198-765-432-10" the first three characters are dropped, then the dashes, leaving the
  // ten digits 9876543210.
  it.each([
    ['ten Indian digits with blanks', input('91', 'in', '98765 43210'), '9876543210'],
    ['ten Indian digits with dashes', input('91', 'in', '98-765-432-10'), '9876543210'],
    ['ten digits under the ISO code alone', input('', 'in', '9876543210'), '9876543210'],
    ['a Myanmar mobile number', input('95', 'mm', '9 212 3456'), '92123456'],
    ['a UK mobile number', input('44', 'gb', '7400 123456'), '7400123456'],
    ['a US number', input('1', 'us', '(201) 555-0123'), '2015550123'],
  ])('accepts %s and keeps only its digits', (_, value, nationalNumber) => {
    expect(checkPhoneNumber(value)).toEqual({ ok: true, nationalNumber });
  });
});

// The dial code has two digits, so three characters go: "+95 9-212" becomes " 9-212" and then
// 9212.
it('takes the national number from after the "+" and the dial code', () => {
  expect(nationalNumberOf({ dialCode: '95', isoCode: 'mm', fullValue: '+95 9-212' })).toBe('9212');
});

// `zz` is not in the library's country list, so the result is an empty string and no error is
// thrown.
it('finds the dial code of the first country and of India', () => {
  expect(dialCodeOf('mm')).toBe('95');
  expect(dialCodeOf('in')).toBe('91');
  expect(dialCodeOf('zz')).toBe('');
});
