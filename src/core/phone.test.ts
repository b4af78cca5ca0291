/*
 * Checks which sign-in values count as having no usable phone number: one non-zero digit is enough
 * to pass, while other types are refused.
 */
import { isMissingOrAllZeroPhone } from './phone';

describe('isMissingOrAllZeroPhone', () => {
  it.each([
    ['000 000-0000', true],
    ['+0 000', true],
    ['0000000000', true],
    ['0', true],
    ['', true],
    ['   ', true],
    ['abc', true],
    [null, true],
    [undefined, true],
    [0, true],
    [{}, true],
    ['9876543210', false],
    ['98765 43210', false],
    ['0000000001', false],
    [9876543210, false],
  ])('%p -> %p', (phone, expected) => {
    expect(isMissingOrAllZeroPhone(phone)).toBe(expected);
  });
});
