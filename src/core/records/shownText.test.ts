/*
 * Runs `shownText` over one table of typed values, checking the exact text returned: strings
 * unchanged, finite numbers written out, and the other listed kinds as empty text.
 */
import { shownText } from './shownText';

describe('shownText', () => {
  it.each<[string, unknown, string]>([
    ['a record', { en: 'Lean' }, ''],
    ['a list', ['Lean'], ''],
    ['a number that is no figure', Number.NaN, ''],
    ['null', null, ''],
    ['a boolean', true, ''],
    ['absent', undefined, ''],
    ['a zero', 0, '0'],
    ['a number', 12.5, '12.5'],
    ['an empty text', '', ''],
    ['a text', 'Whey Protein', 'Whey Protein'],
  ])('draws %s as %j', (_kind, value, shown) => {
    expect(shownText(value)).toBe(shown);
  });
});
