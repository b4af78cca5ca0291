/*
 * Follows a shared set from its measures and record flags to the finished card and caption text.
 * Small builders make scored measures, and a subject builder joins them with flags, a name and a
 * day; each test changes just the part it is about. The formatter tests pin text that the model
 * tests then expect again inside the card. Caption tests run the whole chain: gym config into the
 * store, the model from subject and store, then the lines from the model.
 */
import { makeMemberTestStore } from '../../test/storeHarness';
import type { ExerciseType } from '../core/records';
import type { Store } from '../core/Store';
import { HOME_SCREEN } from '../core/theme';
import { buildWorkoutPrCaption } from '../share/workoutPrShare';
import {
  buildWorkoutPrShareModel,
  canShareWorkoutPr,
  formatPrWhenLong,
  formatSetSummary,
  type WorkoutPrShareSubject,
} from './workoutPrShare';

/**
 * The score is cast, so a row can leave it out. Only this counter has a note, which is why a
 * summary reads "60 kg" but a bare "8" for reps.
 */
const weight = (score?: unknown): ExerciseType => ({
  name: 'Weight',
  valueType: 'counter',
  note: 'kg',
  score: score as number,
});
const reps = (score?: unknown): ExerciseType => ({
  name: 'Reps',
  valueType: 'counter',
  score: score as number,
});
const distance = (score: unknown): ExerciseType => ({
  name: 'Distance',
  valueType: 'distance',
  score: score as string,
  scoreUnit: 'km',
});
const time = (score: unknown): ExerciseType => ({
  name: 'Time',
  valueType: 'time',
  score: score as number,
});

let store: Store;
// Each test gets a new store because the caption tests change the gym config, which would
// otherwise leak into later cards.
beforeEach(async () => {
  ({ store } = await makeMemberTestStore(
    { gym_id: 'g1', gym_name: 'Harbour Gym' },
    { _id: 'm1', fullname: 'Asha Rao' },
  ));
});

/**
 * `extra` is spread last, so even an explicit `prFlags: undefined` replaces the default flags.
 */
const subject = (extra: Partial<WorkoutPrShareSubject> = {}): WorkoutPrShareSubject => ({
  exerciseName: 'Bench Press',
  types: [weight(60), reps(8)],
  prFlags: [true, true],
  timestamp: '2024-03-05',
  ...extra,
});

describe('formatSetSummary', () => {
  // Empty texts are dropped before the cut to two, so an unscored weight leaves "8" with no
  // separator. Time scores are seconds: 1710 is 28 × 60 + 30, hence 00:28:30.
  it.each<[string, ExerciseType[], string]>([
    ['weight and reps', [weight(60), reps(8)], '60 kg × 8'],
    ['three measures: only the first two', [distance('5'), time(1710), reps(3)], '5 km × 00:28:30'],
    ['one measure alone', [time(95)], '00:01:35'],
    ['an unscored measure is dropped, not a dash', [weight(), reps(8)], '8'],
    ['an unknown kind without a score', [{ name: 'Effort', valueType: 'rating' }], ''],
    ['nothing', [], ''],
  ])('%s', (_label, types, summary) => {
    expect(formatSetSummary(types)).toBe(summary);
  });
});

describe('buildWorkoutPrShareModel', () => {
  it('builds the card of weight and reps records from the store of the moment', () => {
    const model = buildWorkoutPrShareModel(subject(), store);
    expect(model).toEqual({
      gymName: 'Harbour Gym',
      gymLogoUri: 'http://127.0.0.1:9/external/gymLogo?gymId=g1',
      gymHandle: null,
      brandColor: HOME_SCREEN.CUSTOM_BUTTON_COLOR,
      accentColor: HOME_SCREEN.CUSTOM_BUTTON_COLOR,
      memberFirst: 'Asha',
      eyebrow: 'PERSONAL RECORD',
      heroText: 'Bench Press',
      statLabel: 'Bench Press',
      setSummary: '60 kg × 8',
      statValue: '60 kg × 8',
      showTrophy: true,
      prLabels: ['Weight PR', 'Rep PR'],
      prSummary: 'Weight PR & Rep PR',
      whenLong: 'Tuesday, Mar 5, 2024',
      inviteLine: 'Crushing it at Harbour Gym',
    });
  });

  it.each<[string, Partial<WorkoutPrShareSubject>]>([
    ['flags all false', { prFlags: [false, false] }],
    ['no flags', { prFlags: undefined }],
    ['no exercise name', { exerciseName: '' }],
  ])('gives no model for %s', (_label, extra) => {
    expect(buildWorkoutPrShareModel(subject(extra), store)).toBeNull();
  });

  it('labels a generic record by its measure name', () => {
    // Only index 1 is flagged, so the distance yields no label, yet the summary still shows both
    // measures; 540 seconds read as 00:09:00.
    const model = buildWorkoutPrShareModel(
      subject({
        exerciseName: 'Rowing',
        types: [distance('2'), time(540)],
        prFlags: [false, true],
      }),
      store,
    );
    expect(model?.prLabels).toEqual(['Time PR']);
    expect(model?.setSummary).toBe('2 km × 00:09:00');
  });
});

describe('formatPrWhenLong', () => {
  // The number is built from local date parts (month 11 is December), so 23:00 stays on Dec 31 in
  // whatever zone the test runs. Missing values must be turned away before parsing, since dayjs
  // reads `undefined` as the current moment.
  it.each<[unknown, string | null]>([
    ['2024-03-05', 'Tuesday, Mar 5, 2024'],
    [new Date(2024, 11, 31, 23, 0).getTime(), 'Tuesday, Dec 31, 2024'],
    ['someday', null],
    ['', null],
    [undefined, null],
    [null, null],
  ])('writes %p as %p', (timestamp, text) => {
    expect(formatPrWhenLong(timestamp)).toBe(text);
  });
});

describe('buildWorkoutPrCaption', () => {
  it.each<[string, Partial<WorkoutPrShareSubject>, Record<string, unknown>, string[]]>([
    [
      'a gym with a handle ends on the handle and the hashtag',
      {},
      { socialMedia: { instagram: 'https://instagram.com/harbour.gym/' } },
      [
        'New Weight PR & Rep PR on Bench Press!',
        '60 kg × 8',
        'Tuesday, Mar 5, 2024',
        '@harbour.gym · #Vimra',
      ],
    ],
    [
      'an unreadable day drops its line',
      { timestamp: 'garbage', prFlags: [false, true] },
      {},
      ['New Rep PR on Bench Press!', '60 kg × 8', '#Vimra'],
    ],
  ])('%s', (_label, extra, gym, lines) => {
    // The config has to be merged before the model is built, because the gym's part of the card is
    // taken from the store at that point.
    store.updateGymConfig({ ...store.gymConfig, ...gym } as never);
    const model = buildWorkoutPrShareModel(subject(extra), store);
    expect(buildWorkoutPrCaption(model)).toBe(lines.join('\n'));
  });

  it('is empty without a model', () => {
    expect(buildWorkoutPrCaption(null)).toBe('');
  });
});

describe('canShareWorkoutPr', () => {
  it.each<[unknown, boolean]>([
    [[false, true], true],
    [[false, false], false],
    [[], false],
    [undefined, false],
  ])('%p → %p', (flags, shareable) => {
    expect(canShareWorkoutPr(flags)).toBe(shareable);
  });
});
