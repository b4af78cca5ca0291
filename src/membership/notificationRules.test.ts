/*
 * Checks that a stored notification list of any shape becomes drawable cards, with unusable
 * entries dropped and unusable texts emptied.
 */
import { notificationsToShow } from './notificationRules';

describe('notificationsToShow', () => {
  it.each([
    ['a null entry, which is skipped', [null, { heading: 'A', msg: 'b', fromNow: 'now' }], 1],
    ['a text entry, which is skipped', ['Gym closed', { heading: 'A' }], 1],
    ['anything but a list', { heading: 'A' }, 0],
    ['a missing list', undefined, 0],
    ['an empty list', [], 0],
  ])('draws no card for %s', (_label, list, count) => {
    // In the first two rows the null and the bare text are filtered out, which leaves one card.
    expect(notificationsToShow(list)).toHaveLength(count);
  });

  it('keeps the order and the texts as they come, and draws non-texts as nothing', () => {
    // The number 12 becomes the text '12', while an object and a null become empty text; the entry
    // itself still gets its card.
    expect(
      notificationsToShow([
        { heading: 'Holiday hours', msg: 'Open 8 to 2 on Friday', fromNow: '2 hours ago' },
        { heading: { nested: true }, msg: 12, fromNow: null },
      ]),
    ).toEqual([
      { heading: 'Holiday hours', msg: 'Open 8 to 2 on Friday', fromNow: '2 hours ago' },
      { heading: '', msg: '12', fromNow: '' },
    ]);
  });
});
