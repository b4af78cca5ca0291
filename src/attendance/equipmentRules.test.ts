/*
 * Pins down the rules for scanned machines in tables: whether a code is accepted, whether a lookup
 * names a machine, and which texts, video address and workout screen follow. The functions are
 * called directly with plain objects, so nothing has to be rendered or mocked. Several rows hold
 * values outside the declared types, such as a number where text is declared.
 */
import type { Equipment } from '../core/records';
import {
  chooseEquipmentWorkoutRoute,
  equipmentCodeRefusal,
  equipmentMenuSubtitle,
  equipmentMenuTitle,
  equipmentVideoUrl,
  issueComment,
  issueMetaLine,
  readEquipmentLookup,
  reportFailureLine,
} from './equipmentRules';

describe('equipmentCodeRefusal', () => {
  // Equality alone is not enough: 7 and '7' are refused, and so are two undefined ids, which would
  // otherwise let a code without a gym match a member without one.
  it.each<[unknown, unknown, string | null]>([
    [7, '7', 'This equipment does not belong to your gym'],
    [undefined, undefined, 'This equipment does not belong to your gym'],
    ['g2', 'g1', 'This equipment does not belong to your gym'],
    ['g1', 'g1', null],
  ])('code gym %j, member gym %j', (gymId, memberGym, expected) => {
    expect(equipmentCodeRefusal({ gymId }, memberGym)).toBe(expected);
  });
});

describe('readEquipmentLookup', () => {
  // The first entry only names the case. A failure's msg is shown when it is non-empty text; ''
  // falls back to the standard line. The numeric id 12 counts as a machine and stays a number.
  it.each<[string, { err?: unknown; response?: unknown }, unknown]>([
    // A success without a machine id is a failed lookup, not a menu for no machine.
    [
      'an empty success body',
      { err: null, response: {} },
      { found: false, message: 'Could not load equipment details' },
    ],
    [
      'a body without equipmentId',
      { err: null, response: { equipment_name: 'Rower' } },
      { found: false, message: 'Could not load equipment details' },
    ],
    [
      'a blank equipmentId',
      { err: null, response: { equipmentId: '  ' } },
      { found: false, message: 'Could not load equipment details' },
    ],
    [
      'a body that is a list',
      { err: null, response: [{ equipmentId: 'e1' }] },
      { found: false, message: 'Could not load equipment details' },
    ],
    [
      'a 404 with a message',
      { err: { msg: 'Unknown code' }, response: null },
      { found: false, message: 'Unknown code' },
    ],
    [
      'a failure without a message',
      { err: { msg: '' }, response: null },
      { found: false, message: 'Could not load equipment details' },
    ],
    [
      'a numeric id',
      { err: null, response: { equipmentId: 12 } },
      { found: true, equipment: { equipmentId: 12 } },
    ],
    [
      'a machine',
      { err: null, response: { equipmentId: 'e1', equipment_name: 'Rower' } },
      { found: true, equipment: { equipmentId: 'e1', equipment_name: 'Rower' } },
    ],
  ])('%s', (_, result, expected) => {
    expect(readEquipmentLookup(result)).toEqual(expected);
  });
});

describe('the menu texts', () => {
  // An empty string counts as absent: '' as location gives way to 'Cardio', and '' as name to
  // 'Equipment'. Where both are present, location wins over category.
  it.each<[Equipment, string, string | null]>([
    [{ equipment_name: '', location: '', category: 'Cardio' }, 'Equipment', 'Cardio'],
    [{ equipment_name: 'Rower', location: 'Floor 2', category: 'Cardio' }, 'Rower', 'Floor 2'],
    [{}, 'Equipment', null],
  ])('%j', (equipment, title, subtitle) => {
    expect(equipmentMenuTitle(equipment)).toBe(title);
    expect(equipmentMenuSubtitle(equipment)).toBe(subtitle);
  });
});

describe('equipmentVideoUrl', () => {
  // A link must carry an http or https scheme, in either letter case; one starting with www has
  // none and gives null. Blanks around a link are dropped, and the YouTube and Vimeo pages become
  // their embeddable player pages.
  it.each<[unknown, string | null]>([
    ['javascript:alert(1)', null],
    ['file:///etc/passwd', null],
    ['intent://scan#Intent;end', null],
    ['www.example.com/video', null],
    ['', null],
    [undefined, null],
    [
      ' https://www.youtube.com/watch?v=dQw4w9WgXcQ ',
      'https://www.youtube.com/embed/dQw4w9WgXcQ?playsinline=1',
    ],
    ['https://vimeo.com/123456', 'https://player.vimeo.com/video/123456'],
    ['HTTP://gym.example/howto.mp4', 'HTTP://gym.example/howto.mp4'],
  ])('%j opens %j', (video_link, expected) => {
    expect(equipmentVideoUrl({ video_link } as Equipment)).toBe(expected);
  });
});

describe('chooseEquipmentWorkoutRoute', () => {
  // The middle id is the text '2', so a linked number 2 is found only if both sides are compared
  // as text.
  const catalogue = [
    { _id: 'a', name: 'Row' },
    { _id: '2', name: 'Sprint' },
    { _id: 'c', name: 'Pull' },
  ];
  const machine: Equipment = {
    equipmentId: 'e1',
    equipment_name: 'Rower',
    location: 'Floor 2',
    category: 'Cardio',
  };
  const base = { selectedDate: '2026-06-15', equipmentId: 'e1', equipment_name: 'Rower' };
  const wide = { ...base, location: 'Floor 2', category: 'Cardio' };

  // The number of catalogue matches picks the screen: one opens TrackWorkout, several the picker,
  // none the muscle group list. ['a', 'zz'] has two ids but one match, so it skips the picker.
  // With ['c', 'a', 'zz'] two match, and the picker still receives all three ids in the machine's
  // order.
  it.each<[string, Partial<Equipment>, unknown]>([
    [
      'ids sent as numbers match text ids',
      { linkedExerciseIds: [2] as unknown as string[] },
      { name: 'TrackWorkout', params: { ...base, item: catalogue[1], headerTitle: 'Sprint' } },
    ],
    [
      'an empty list falls back to the single id',
      { linkedExerciseIds: [], linkedExerciseId: 'c' },
      { name: 'TrackWorkout', params: { ...base, item: catalogue[2], headerTitle: 'Pull' } },
    ],
    [
      'two ids, one in the catalogue',
      { linkedExerciseIds: ['a', 'zz'] },
      { name: 'TrackWorkout', params: { ...base, item: catalogue[0], headerTitle: 'Row' } },
    ],
    [
      'three ids, two in the catalogue',
      { linkedExerciseIds: ['c', 'a', 'zz'] },
      { name: 'EquipmentExercisePicker', params: { ...wide, linkedExerciseIds: ['c', 'a', 'zz'] } },
    ],
    [
      'ids none of which is in the catalogue',
      { linkedExerciseIds: ['zz'] },
      { name: 'MuscleGroupList', params: wide },
    ],
    ['no linked ids', {}, { name: 'MuscleGroupList', params: wide }],
  ])('%s', (_, links, expected) => {
    expect(chooseEquipmentWorkoutRoute({ ...machine, ...links }, catalogue, '2026-06-15')).toEqual(
      expected,
    );
  });

  it('uses the catalogue held when none loaded', () => {
    // An undefined catalogue is treated as empty, so the linked id 'a' finds no entry and the
    // broad list opens.
    expect(
      chooseEquipmentWorkoutRoute({ ...machine, linkedExerciseId: 'a' }, undefined, '2026-06-15')
        .name,
    ).toBe('MuscleGroupList');
  });
});

describe('the issue report', () => {
  // Empty parts are dropped before joining, so '' with 'Floor 2' leaves no stray separator.
  it.each<[unknown, unknown, string | null]>([
    ['', 'Floor 2', 'Floor 2'],
    ['Cardio', 'Floor 2', 'Cardio · Floor 2'],
    [undefined, undefined, null],
  ])('category %j and location %j give %j', (category, location, line) => {
    expect(issueMetaLine({ category, location })).toBe(line);
  });

  // Only the ends are trimmed; the blank inside 'Cable frayed' stays. Null tells the caller that
  // nothing was written.
  it.each<[string | undefined, string | null]>([
    ['   \n ', null],
    [undefined, null],
    ['  Cable frayed \n', 'Cable frayed'],
  ])('%j is sent as %j', (typed, sent) => {
    expect(issueComment(typed)).toBe(sent);
  });

  // An Error carries its text in message, not msg, so 'offline' is not shown.
  it.each<[unknown, string]>([
    [{ msg: 'Too many reports' }, 'Too many reports'],
    [{}, 'Please try again.'],
    [new Error('offline'), 'Please try again.'],
  ])('a refusal %j reads %j', (err, line) => {
    expect(reportFailureLine(err)).toBe(line);
  });
});
