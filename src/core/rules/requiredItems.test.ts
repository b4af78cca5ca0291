/*
 * Checks how item keys become display text: a key in the label table gives its fixed wording, and
 * another key goes through startCase with digits split off. Lists, lone keys and empty input go in
 * first, then each table entry, then names that plain objects inherit.
 */
import { getRequiredItemLabels } from './requiredItems';

describe('getRequiredItemLabels', () => {
  // Empty entries vanish but duplicates stay. "band-2kg" is not in the table, so it is split into
  // "band", "2" and "kg".
  it.each<[unknown, string[]]>([
    [
      ['towel', '', 'chalk_bag'],
      ['Towel', 'Chalk Bag'],
    ],
    ['mat', ['Mat']],
    [
      ['gloves', 'gloves', null],
      ['Workout Gloves', 'Workout Gloves'],
    ],
    [
      ['liftingStraps', 'band-2kg', 'yoga block'],
      ['Lifting Straps', 'Band 2 Kg', 'Yoga Block'],
    ],
    [[], []],
    ['', []],
    [undefined, []],
  ])('%p → %p', (items, expected) => {
    expect(getRequiredItemLabels(items)).toEqual(expected);
  });
});

describe('the required-item label table', () => {
  // The classes screen shows these labels too: every key of the table, exactly as written.
  it.each([
    ['water_bottle', 'Water Bottle'],
    ['towel', 'Towel'],
    ['socks', 'Socks'],
    ['grip_socks', 'Grip Socks'],
    ['athletic_shoes', 'Athletic Shoes'],
    ['mat', 'Mat'],
    ['yoga_block', 'Yoga Block'],
    ['resistance_band', 'Resistance Band'],
    ['dumbbells', 'Dumbbells'],
    ['kettlebell', 'Kettlebell'],
    ['ankle_weights', 'Ankle Weights'],
    ['jump_rope', 'Jump Rope'],
    ['foam_roller', 'Foam Roller'],
    ['gloves', 'Workout Gloves'],
    ['headband', 'Headband'],
  ])('%s reads %s', (key, label) => {
    expect(getRequiredItemLabels(key)).toEqual([label]);
  });

  it('takes no label from the object prototype', () => {
    // A plain lookup would find inherited functions here instead of strings.
    expect(getRequiredItemLabels(['constructor', 'toString'])).toEqual([
      'Constructor',
      'To String',
    ]);
  });
});
