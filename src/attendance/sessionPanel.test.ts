/*
 * Checks the panel's three rules as tables of input and expected output, covering which answers
 * open the panel, how minutes split into number and unit, and which notes are sent. The inputs
 * include wrong types, since the first two rules accept unknown values.
 */
import { durationHeroParts, feedbackComment, shouldOpenSessionPanel } from './sessionPanel';

describe('shouldOpenSessionPanel', () => {
  it.each<[unknown, boolean]>([
    // A refusal that also says ok stays a refusal.
    [{ ok: true, err: 'Gym closed' }, false],
    [{ ok: 1 }, true],
    [{ ok: 'yes', err: '' }, true],
    [{ ok: true, err: 0 }, true],
    [{ ok: false }, false],
    [{}, false],
    ['ok', false],
    [null, false],
  ])('%j opens it: %s', (body, expected) => {
    expect(shouldOpenSessionPanel(body)).toBe(expected);
  });
});

describe('durationHeroParts', () => {
  it.each<[unknown, string]>([
    [0.5, 'All done'],
    [-5, 'All done'],
    [Number.NaN, 'All done'],
    ['45', 'All done'],
    [undefined, 'All done'],
    [0, 'All done'],
    [45, '45 min'],
    [60, '1 hr'],
    [61, '1 hr 1 min'],
    [90, '1 hr 30 min'],
    [120, '2 hrs'],
    [135, '2 hrs 15 min'],
  ])('%s minutes shows %s', (minutes, shown) => {
    const parts = durationHeroParts(minutes);
    // A null result is turned into the table's "All done", so one column covers both outcomes; 135
    // becomes the parts 2 hrs and 15 min, joined as "2 hrs 15 min".
    expect(parts ? parts.map((p) => `${p.value} ${p.unit}`).join(' ') : 'All done').toBe(shown);
  });
});

describe('feedbackComment', () => {
  it.each<[string | null | undefined, string | null]>([
    ['  sore legs  ', '  sore legs  '],
    ['', null],
    [undefined, null],
    [null, null],
  ])('%j is sent as %j', (typed, sent) => {
    expect(feedbackComment(typed)).toBe(sent);
  });
});
