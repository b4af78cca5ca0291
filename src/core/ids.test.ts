/*
 * Checks the id helpers table by table, with one row for each input and the answer expected for
 * it. The comparison, trainer and list lookups all reduce ids to text through `idText`, so its
 * rule that empty, missing and non-finite values become null decides the odd rows elsewhere.
 */
import { findById, idText, periodTrainerId, sameId } from './ids';

describe('sameId', () => {
  it.each([
    // The surprising rows: an empty or missing id never matches, not even itself.
    ['', '', false],
    [undefined, undefined, false],
    [null, null, false],
    [7, '7', true],
    ['7', 7, true],
    ['abc', 'abc', true],
    ['abc', 'ABC', false],
    ['abc', ' abc', false],
    [Number.NaN, 'NaN', false],
    [{ _id: 'a' }, 'a', false],
    [true, 'true', false],
  ])('%p vs %p → %p', (a, b, expected) => {
    expect(sameId(a, b)).toBe(expected);
  });
});

describe('idText', () => {
  it.each([
    ['', null],
    [0, '0'],
    [12, '12'],
    ['t1', 't1'],
    [Number.POSITIVE_INFINITY, null],
    [[], null],
    [undefined, null],
  ])('%p → %p', (value, expected) => {
    expect(idText(value)).toBe(expected);
  });
});

describe('periodTrainerId', () => {
  // In the first row the empty `_id` reads as null, so `??` moves on to `id`; a usable `_id` wins
  // over `id`.
  it.each([
    [{ _id: '', id: 'fallback' }, 'fallback'],
    [{ _id: 5 }, '5'],
    [{ _id: 't1', id: 't2' }, 't1'],
    [{ id: 't2' }, 't2'],
    [{}, null],
    ['t3', 't3'],
    [9, '9'],
    ['', null],
    [null, null],
    [undefined, null],
  ])('%p → %p', (trainer, expected) => {
    expect(periodTrainerId(trainer)).toBe(expected);
  });
});

describe('findById', () => {
  // Ids 1 and '1' both read as "1", so the earlier record is found for either form.
  const list = [{ _id: 1, name: 'number' }, { _id: '1', name: 'text' }, { name: 'no id' }];
  it.each([
    ['1', 'number'],
    [1, 'number'],
    ['', undefined],
    [undefined, undefined],
    ['2', undefined],
  ])('finds %p in a list → %p', (id, name) => {
    expect(findById(list, id)?.name).toBe(name);
  });

  it('takes a single record as a list of one and tolerates nothing', () => {
    expect(findById({ _id: 'm1', name: 'solo' }, 'm1')?.name).toBe('solo');
    expect(findById({ _id: 'm1' }, 'm2')).toBeUndefined();
    expect(findById(null, 'm1')).toBeUndefined();
  });
});
