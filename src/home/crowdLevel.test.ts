/*
 * Checks the two builders behind the crowd card: getCrowdCardView, which reads a busy record into
 * texts and flags, and buildCrowdBars, which turns hourly averages into bars. Inputs are cast with
 * `as never`, so malformed records get past the type checker and reach the code. The view cases
 * compare only the fields they name, while the bar cases compare whole tuples in order.
 */
import { HOME_SCREEN } from '../core/theme';
import { buildCrowdBars, getCrowdCardView } from './crowdLevel';

describe('getCrowdCardView', () => {
  const level = {
    busyLevel: 'medium',
    currentHour: 9,
    weekday: 'Monday',
    hourlyProfile: [{ hour: 9 }],
  };
  it.each<[string, unknown, object]>([
    [
      'wrapped in response',
      { response: level },
      {
        label: 'Moderate',
        color: '#F4B400',
        rightNow: true,
        patternLine: 'Typical pattern for Mondays',
        hasChart: true,
      },
    ],
    ['wrapped in data', { data: level }, { label: 'Moderate', loading: false }],
    ['bare', level, { label: 'Moderate' }],
    [
      'an unknown level and an hour as text',
      { busyLevel: 'extreme', currentHour: '9' },
      { label: 'Unknown', color: '#95A5A6', rightNow: false, patternLine: null, hasChart: false },
    ],
    [
      'only night hours give no chart',
      { busyLevel: 'HIGH', hourlyProfile: [{ hour: 0 }, { hour: 4 }, { hour: 23 }] },
      { label: 'Busy', hasChart: false },
    ],
    ['nothing loaded', null, { loading: true }],
    ['an empty record', {}, { loading: true }],
  ])('%s', (_label, busy, expected) => {
    expect(getCrowdCardView(busy as never)).toMatchObject(expected);
  });
});

describe('buildCrowdBars', () => {
  // Each tuple is hour, height, colour and outline. With a busiest hour of 10, an average of 5
  // gives 5 / 10 * 36 + 0.5 = 18.5, floored to 18, and an average of 0 is lifted to 4. The second
  // case passes the current hour as the text '10', which outlines no bar.
  it.each<[string, object[], unknown, [number, number, string, string | null][]]>([
    [
      'heights scale to the busiest hour, halves up, at least 4',
      [
        { hour: 6, averageAttendance: 0 },
        { hour: 7, averageAttendance: 5 },
        { hour: 8, averageAttendance: 10, busyLevel: 'high' },
      ],
      8,
      [
        [6, 4, '#27AE60', null],
        [7, 18, '#27AE60', null],
        [8, 36, '#E67E22', HOME_SCREEN.TEXT_PRIMARY],
      ],
    ],
    [
      'all zero and a missing average are 4 high; an odd level takes the light colour',
      [
        { hour: 10, busyLevel: 'peak' },
        { hour: 5, averageAttendance: 0 },
      ],
      '10',
      [
        [10, 4, '#27AE60', null],
        [5, 4, '#27AE60', null],
      ],
    ],
  ])('%s', (_label, profile, currentHour, expected) => {
    expect(
      buildCrowdBars(profile as never, currentHour).map((b) => [
        b.hour,
        b.height,
        b.color,
        b.outline,
      ]),
    ).toEqual(expected);
  });

  it('keeps the chart hours 5 to 22 in the list order', () => {
    // The list runs from 23 down to 0, so a builder that sorted by hour would put 5 first and
    // fail.
    const all = Array.from({ length: 24 }, (_, hour) => ({ hour, averageAttendance: hour }));
    const bars = buildCrowdBars(all.reverse());
    expect(bars).toHaveLength(18);
    expect([bars[0].hour, bars[17].hour]).toEqual([22, 5]);
  });
});
