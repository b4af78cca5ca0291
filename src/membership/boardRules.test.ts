/*
 * Pins the preview's length limits and exceptions, and the rule that at most one post is open.
 */
import { boardBodyView, toggledPostId } from './boardRules';

const text = (length: number) => 'x'.repeat(length);

describe('boardBodyView', () => {
  // In the trimming case the body has 170 + 10 + 20 = 200 units; the cut at 177 keeps seven
  // whitespace characters, which are trimmed off before the dots.
  it.each([
    ['181 characters are cut to 177 and "..."', text(181), false, false, `${text(177)}...`, true],
    ['exactly 180 characters show whole', text(180), false, false, text(180), false],
    [
      'the cut is trimmed before the dots',
      `${text(170)}   \n      ${text(20)}`,
      false,
      false,
      `${text(170)}...`,
      true,
    ],
    ['a long body with a link shows whole', text(400), false, true, text(400), false],
    ['an expanded long body shows whole', text(400), true, false, text(400), false],
    ['an empty body stays empty', '', false, false, '', false],
  ])('%s', (_case, body, expanded, hasLink, shown, shortened) => {
    expect(boardBodyView(body, expanded, hasLink)).toEqual({ text: shown, shortened });
  });

  it('counts UTF-16 units, so an emoji takes two', () => {
    // Counted as whole emoji this would be 91 and stay under the limit of 180.
    const body = '\u{1F4AA}'.repeat(91); // 182 units
    expect(boardBodyView(body, false, false).shortened).toBe(true);
  });
});

describe('toggledPostId', () => {
  // The rows cover opening from nothing, closing the open post and moving straight to another.
  it.each([
    [null, 'a', 'a'],
    ['a', 'a', null],
    ['a', 'b', 'b'],
  ])('from %p, toggling %p gives %p', (current, id, next) => {
    expect(toggledPostId(current, id)).toBe(next);
  });
});
