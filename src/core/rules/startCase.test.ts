/*
 * Pins startCase's word splitting, its two options and its empty result for non-text.
 */
import { startCase } from './startCase';

describe('startCase', () => {
  // "waterBottle2L" first becomes "waterBottle 2 L", then splits at the capital B. 42 gives ""
  // even with plain, because the type is tested before any replacing.
  it.each<[unknown, Parameters<typeof startCase>[1], string]>([
    ['jane doe-smith', {}, 'Jane Doe Smith'],
    ['  JOHN   o’brien ', {}, 'JOHN O Brien'],
    ['mcQueen', {}, 'Mc Queen'],
    ['rahul_kumar.s', {}, 'Rahul Kumar S'],
    ['राहुल शर्मा', {}, 'राहुल शर्मा'],
    ['fatFreeWeight', {}, 'Fat Free Weight'],
    ["o'neil-smith", { plain: true }, 'Oneil Smith'],
    ['josé  álvarez', { plain: true }, 'Jose Alvarez'],
    ['RAVI', { plain: true }, 'RAVI'],
    ['waterBottle2L', { splitDigits: true }, 'Water Bottle 2 L'],
    ['pack2go', { splitDigits: true }, 'Pack 2 Go'],
    [null, {}, ''],
    [42, { plain: true }, ''],
  ])('%p with %p: %p', (text, options, expected) => {
    expect(startCase(text, options)).toBe(expected);
  });
});
