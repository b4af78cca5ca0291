/*
 * Covers the history list of the set entry screen: selecting and ordering one exercise's sets,
 * then wording their days and their count. Day texts are cut to their first ten characters before
 * parsing, so a stored time or zone suffix can't shift the day shown.
 */
import type { WorkoutSet } from '../core/records';
import {
  formatHistoryDay,
  formatLoggingDay,
  historyForExercise,
  setCountText,
} from './trackHistory';

/**
 * Months count from 0, so this is June 2026. A fixed date keeps the year comparison independent of
 * the day the tests run.
 */
const NOW = new Date(2026, 5, 15);

describe('historyForExercise', () => {
  it('keeps only the exercise, newest day first, one day in log order, as copies', () => {
    // The two sets of 2026-03-05 stand as b, then a, so sorting by uuid would fail.
    const log: WorkoutSet[] = [
      { _id: 'sq', uuid: 'b', timestamp: '2026-03-05' },
      { _id: 'row', uuid: 'x', timestamp: '2026-03-09' },
      { _id: 'sq', uuid: 'c', timestamp: '2025-12-28' },
      { _id: 'sq', uuid: 'a', timestamp: '2026-03-05' },
      { _id: 'sq', uuid: 'd', timestamp: '2026-04-01' },
    ];
    const history = historyForExercise(log, 'sq');
    expect(history.map((s) => s.uuid)).toEqual(['d', 'b', 'a', 'c']);
    history[0].uuid = 'changed';
    expect(log[4].uuid).toBe('d');
    expect(historyForExercise(log, undefined)).toEqual([]);
  });
});

describe('day texts', () => {
  it.each([
    ['2025-12-28', '28 Dec, 2025'],
    ['2026-01-01', '01 Jan'],
    ['2026-03-05T10:00:00Z', '05 Mar'],
    ['not a day', 'not a day'],
    [undefined, ''],
  ])('a history card dates %p as %p', (timestamp, text) => {
    expect(formatHistoryDay(timestamp, NOW)).toBe(text);
  });

  it.each([
    ['2024-03-05', 'Mar 5, 2024'],
    ['', null],
    [undefined, null],
  ])('the logging line reads %p as %p', (day, text) => {
    expect(formatLoggingDay(day)).toBe(text);
  });

  it.each([
    [1, '1 set'],
    [2, '2 sets'],
  ])('%p sets count as %p', (n, text) => expect(setCountText(n)).toBe(text));
});
