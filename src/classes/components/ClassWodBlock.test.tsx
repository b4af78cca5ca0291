/*
 * Drives the workout block through a store and a fake server, checking what is drawn, what is
 * posted and how the store's class changes after the answer. A typical test builds a class with
 * klass, puts it in the store through showBlock, presses controls by their accessible names, and
 * then reads back the toasts, the recorded requests and the item. The current time is a prop and
 * the time zone is fixed, so results do not depend on the machine. Server, store and toast list
 * are made anew before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import dayjs from 'dayjs';
import timezone from 'dayjs/plugin/timezone';
import utc from 'dayjs/plugin/utc';
import { observer } from 'mobx-react-lite';
import { toJS } from 'mobx';
import Toast from 'react-native-toast-message';

import type { ClassItem, WodSection } from '../../core/records';
import type { Store } from '../../core/Store';
import { StoreProvider } from '../../core/StoreContext';
import {
  API,
  deferred,
  fakeServer,
  MEMBER,
  signIn,
  storeOn,
  type FakeHandler,
  type FakeReply,
  type FakeServer,
} from '../../../test/fakeServer';
import { ClassWodBlock } from './ClassWodBlock';

// The timezone plugin relies on utc, and dayjs.tz used below exists once both are loaded.
dayjs.extend(utc);
dayjs.extend(timezone);

// Jest hoists this call above the imports, so the factory loads the icon module with require when
// it runs rather than using an imported name.
jest.mock(
  '@expo/vector-icons/MaterialIcons',
  () =>
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('../../../test/homeCardSupport').testIconModule,
);

const COMPLETE = `${API}/member/classes/wod/complete`;
const LOG = `${API}/member/classes/wod/log`;
const START = '2026-03-10T12:30:00.000Z'; // 6:00 PM in Kolkata
/**
 * One minute either side of the start, which puts now clearly before or after the moment logging
 * opens.
 */
const BEFORE = Date.parse(START) - 60_000;
const AFTER = Date.parse(START) + 60_000;
const ME = MEMBER._id;

/**
 * A section with nothing to score, which leaves the block with its whole-workout toggle instead of
 * logging by section.
 */
const view = (id: string, label: string): WodSection => ({ id, label, scoreType: 'none' });

/**
 * A booked class with a plain workout. Overrides replace top-level keys whole: passing booking: {
 * startTime: START } drops _id, which is how the unbooked case is made, and a wod override must
 * repeat its content.
 */
const klass = (over: Partial<ClassItem> = {}): ClassItem => ({
  booking: { _id: 'b1', startTime: START },
  schedule: { _id: 'sch1', duration: 60 },
  classDetails: { _id: 'c1', className: 'HIIT' },
  wod: { content: 'Row, then squat.', sections: [] },
  ...over,
});

let server: FakeServer;
let store: Store;
/**
 * Toasts in the order shown, so at(-1) is the latest.
 */
let toasts: { type?: string; text1?: string; text2?: string }[];

beforeEach(async () => {
  // Kolkata is 5 hours 30 minutes ahead of UTC, so 12:30 becomes the 6:00 PM that the locked line
  // prints, whatever the machine's own zone.
  dayjs.tz.setDefault('Asia/Kolkata');
  toasts = [];
  jest.spyOn(Toast, 'show').mockImplementation((options) => {
    toasts.push(options);
  });
  // The store is built on the server and the member signs in on that store, so these three steps
  // keep this order.
  server = fakeServer();
  store = await storeOn(server);
  signIn(store);
});

afterEach(() => {
  // Gives Toast.show its real implementation back; setDefault without a zone then clears the
  // global default, so it does not leak out of these tests.
  jest.restoreAllMocks();
  dayjs.tz.setDefault();
});

/** The block of a class the store holds, as the classes screen shows it. */
function showBlock(item: ClassItem, now = AFTER) {
  store.classes = [item];
  // The host is an observer that reads the item out of the store on each render, so an item
  // changed by an answer reaches the block as a new prop. Passing the item straight in would leave
  // the block on the old one.
  const Host = observer(function Host() {
    const current = store.classes?.[0];
    return current ? <ClassWodBlock item={current} now={now} /> : null;
  });
  return render(
    <StoreProvider store={store}>
      <Host />
    </StoreProvider>,
  );
}

/**
 * Replies on one path and returns undefined for others. A promise as the reply holds the request
 * open until the test resolves it.
 */
const answer = (path: string, reply: FakeReply | Promise<FakeReply>): FakeHandler => {
  return (request) => (request.path === path ? reply : undefined);
};

/**
 * Names match whole and case-sensitively: 'Mark done' is the button of a single section, 'Mark
 * Done' the toggle for the workout.
 */
const button = (name: string) => screen.getByRole('button', { name });
// The whole-workout toggle is read out as a switch that is on once the workout is done.
const toggle = (name: string) => screen.getByRole('switch', { name });
/**
 * A string must equal the whole text of an element, while a RegExp may match any part of it.
 */
const texts = (text: string | RegExp) => screen.queryAllByText(text).length;
/**
 * Reads the item afresh, since an earlier reference may still point at the copy from before a
 * change.
 */
const shownItem = () => store.classes![0];

describe('what the block shows', () => {
  // Columns are the case name, the class, the current time, texts that must appear exactly once
  // and texts that must not appear. 125 seconds reads 2:05. Of the sets 5 @ 100, 8 @ 100 and 10 @
  // 90 the best is 8 @ 100: weight decides first, then reps. Zero rounds still count as a result,
  // giving 0 + 0. That case stays at 0/2 although its log has both sections, because it carries no
  // wodLogProgress.
  it.each<[string, ClassItem, number, string[], string[]]>([
    [
      'view-only sections before the start: one locked line above a disabled toggle',
      klass({ wod: { content: 'Flow.', sections: [view('a', 'Flow'), view('b', 'Breathe')] } }),
      BEFORE,
      ['Flow', 'Breathe', 'Logging opens at 6:00 PM when class starts', 'Mark Done'],
      ['Log Result', 'sections logged'],
    ],
    [
      'a scored section before the start: no buttons, one locked line',
      klass({
        wod: { content: 'Row.', sections: [{ id: 'r', label: 'Row', scoreType: 'for_time' }] },
      }),
      BEFORE,
      ['TIME', 'Logging opens at 6:00 PM when class starts'],
      ['Log Result', 'Mark Done', '0/1 sections logged'],
    ],
    [
      'the same section once the class has started',
      klass({
        wod: { content: 'Row.', sections: [{ id: 'r', label: 'Row', scoreType: 'for_time' }] },
      }),
      AFTER,
      ['Log Result', '0/1 sections logged'],
      ['Logging opens at 6:00 PM when class starts', 'Mark Done'],
    ],
    [
      'an unbooked class: the workout without any control',
      klass({
        booking: { startTime: START },
        wod: { content: 'Row.', sections: [{ id: 'r', label: 'Row', scoreType: 'for_time' }] },
      }),
      AFTER,
      ["Today's workout", 'Row.', 'Row'],
      ['Log Result', 'Mark Done', 'Logging opens at 6:00 PM when class starts', 'sections logged'],
    ],
    [
      'a time from totalSeconds, its division and notes',
      klass({
        wod: { content: 'Row.', sections: [{ id: 'r', label: 'Row', scoreType: 'for_time' }] },
        wodLog: {
          division: 'scaled',
          sections: [{ sectionId: 'r', totalSeconds: 125, notes: ' ok ' }],
        },
        wodLogProgress: { total: 1, logged: 1, complete: true },
      }),
      AFTER,
      ['2:05', 'Scaled', 'ok', 'Edit Result', 'All sections logged'],
      ['Log Result'],
    ],
    [
      'the best strength set, and zero rounds as a result',
      klass({
        wod: {
          content: 'Lift.',
          sections: [
            { id: 's', label: 'Squat', scoreType: 'strength_sets', sortOrder: 2 },
            { id: 'a', label: 'AMRAP', scoreType: 'amrap', sortOrder: 1 },
          ],
        },
        wodLog: {
          sections: [
            {
              sectionId: 's',
              sets: [
                { reps: 5, weight: 100 },
                { reps: 8, weight: 100 },
                { reps: 10, weight: 90 },
              ],
            },
            { sectionId: 'a', rounds: 0 },
          ],
        },
      }),
      AFTER,
      ['8 @ 100 kg', '0 + 0', '0/2 sections logged'],
      ['Rx', 'Log Result'],
    ],
    [
      'a roster without a workout',
      klass({
        wod: null,
        bookedMembers: [{ memberId: 'x', fullname: 'Ira Sen' }, { memberId: 'y' }],
        completedMembers: [{ memberId: 'x' }],
      }),
      AFTER,
      ['Booked (2)', 'Ira Sen', 'Member'],
      ["Today's workout", 'Done'],
    ],
    [
      'no roster: the completed count',
      klass({ completedCount: 3 }),
      AFTER,
      ['3 completed', 'Mark Done'],
      ['Booked'],
    ],
    [
      'an empty roster',
      klass({ bookedMembers: [] }),
      AFTER,
      ['Booked (0)', 'No one booked yet'],
      [],
    ],
  ])('%s', (_, item, now, present, absent) => {
    showBlock(item, now);
    for (const text of present) expect(texts(text)).toBe(1);
    // As a pattern, 'sections logged' also rules out '0/1 sections logged', which an exact match
    // would miss.
    for (const text of absent) expect(texts(new RegExp(text))).toBe(0);
  });

  it('draws nothing for a class with neither a workout nor a roster', () => {
    // Empty content, no sections and no bookedMembers key; an empty bookedMembers array would
    // still draw a roster.
    showBlock(klass({ wod: { content: '' } }));
    expect(screen.queryByTestId('class-wod')).toBeNull();
  });

  it('keeps the whole-workout toggle disabled before the start', () => {
    showBlock(klass(), BEFORE);
    // fireEvent does not call the handler of a disabled pressable, so a request here would mean
    // the toggle was enabled.
    fireEvent.press(toggle('Mark Done'));
    expect(server.requests).toHaveLength(0);
  });
});

describe('the whole-workout toggle', () => {
  // The member is booked but not yet completed, and the count of 1 matches Ira's entry, so marking
  // done gives 2 and undoing it gives 1 again.
  const withRoster = klass({
    bookedMembers: [
      { memberId: ME, fullname: 'Aarav Shah' },
      { memberId: 'x', fullname: 'Ira Sen' },
    ],
    completedMembers: [{ memberId: 'x' }],
    completedCount: 1,
  });

  it('marks done and undone, adding and removing the member when the answer says nothing', async () => {
    // An empty body leaves the new count and lists to be worked out on the client.
    server.handle(answer(COMPLETE, { body: {} }));
    showBlock(withRoster);
    // Ira's row carries the only pill so far.
    expect(texts('Done')).toBe(1);

    expect(toggle('Mark Done')).not.toBeChecked();
    // The async act lets the request and the store update finish, so the next lines see the
    // settled screen. The toggle's name changes with its state, hence the new lookup as 'Done'.
    await act(async () => fireEvent.press(toggle('Mark Done')));
    expect(toggle('Done')).toBeChecked();
    expect(server.sent(COMPLETE)[0].body).toMatchObject({
      memberId: ME,
      scheduleId: 'sch1',
      classDate: START,
      completed: true,
    });
    expect(toasts.at(-1)).toMatchObject({ type: 'success', text1: 'Marked done' });
    expect(shownItem()).toMatchObject({ wodCompleted: true, completedCount: 2 });
    expect(shownItem().completedMembers).toEqual([
      { memberId: 'x' },
      { memberId: ME, fullname: 'Aarav Shah' },
    ]);
    // The toggle and the member's own roster row now say it too.
    expect(texts('Done')).toBe(3);

    // The same handler answers again with an empty body, so the count going from 2 back to 1 and
    // the member leaving the list are local results too.
    await act(async () => fireEvent.press(toggle('Done')));
    expect(server.sent(COMPLETE)[1].body.completed).toBe(false);
    expect(toasts.at(-1)).toMatchObject({
      text1: 'Marked not done',
      text2: 'Workout unmarked for this class.',
    });
    expect(shownItem()).toMatchObject({ wodCompleted: false, completedCount: 1 });
    expect(shownItem().completedMembers).toEqual([{ memberId: 'x' }]);
  });

  it("takes the answer's count and lists over its own arithmetic", async () => {
    // These values differ from the local result: adding one to the count of 1 would give 2 and the
    // roster would keep its two rows, so 7 and an empty roster can come only from the answer.
    server.handle(
      answer(COMPLETE, {
        body: { completedCount: 7, completedMembers: [{ memberId: 'z' }], bookedMembers: [] },
      }),
    );
    showBlock(withRoster);
    await act(async () => fireEvent.press(toggle('Mark Done')));
    expect(shownItem()).toMatchObject({
      completedCount: 7,
      completedMembers: [{ memberId: 'z' }],
      bookedMembers: [],
    });
    expect(screen.getByText('Booked (0)')).toBeTruthy();
  });

  it('sends one request for a double tap while the first is under way', async () => {
    const reply = deferred<FakeReply>();
    server.handle(answer(COMPLETE, reply.promise));
    showBlock(withRoster);
    fireEvent.press(toggle('Mark Done'));
    fireEvent.press(toggle('Mark Done'));
    // Lets queued promise work run while the reply is still pending, so a second request would be
    // recorded before they are counted.
    await act(async () => {});
    expect(server.sent(COMPLETE)).toHaveLength(1);
    await act(async () => reply.resolve({ body: {} }));
    expect(shownItem().wodCompleted).toBe(true);
  });

  it.each<[string, FakeReply, string]>([
    ["the server's message", { status: 400, body: { msg: 'Class is over' } }, 'Class is over'],
    [
      'the fallback for a bare error',
      { status: 500, body: {} },
      'Unable to update workout status. Please try again.',
    ],
  ])('on failure shows %s and changes nothing', async (_, reply, message) => {
    server.handle(answer(COMPLETE, reply));
    showBlock(withRoster);
    // toJS takes a plain copy; comparing the live observable with itself would pass even after a
    // change in place.
    const before = toJS(shownItem());
    await act(async () => fireEvent.press(toggle('Mark Done')));
    expect(toasts.at(-1)).toMatchObject({ type: 'error', text1: 'Oops!', text2: message });
    expect(toJS(shownItem())).toEqual(before);
    expect(toggle('Mark Done')).toBeTruthy();
  });
});

describe('a "done" section', () => {
  // The log holds a division but no section, so the tap has to take 'scaled' from the log. The
  // answer in the first test carries no completedCount, which is why the 4 stays as it is.
  const cooldown = klass({
    wod: { content: 'Lift.', sections: [{ id: 'cd', label: 'Cool-down', scoreType: 'done' }] },
    wodLog: { division: 'scaled', sections: [] },
    completedCount: 4,
  });

  it('is marked with one tap in the logged division, without touching the count itself', async () => {
    server.handle(
      answer(LOG, {
        body: {
          wodLog: { division: 'scaled', sections: [{ sectionId: 'cd', completed: true }] },
          wodLogProgress: { total: 1, logged: 1, complete: true },
        },
      }),
    );
    showBlock(cooldown);
    await act(async () => fireEvent.press(button('Mark done')));
    expect(server.sent(LOG)[0].body).toMatchObject({
      sectionId: 'cd',
      division: 'scaled',
      notes: '',
      completed: true,
    });
    expect(toasts.at(-1)).toMatchObject({ text1: 'Marked done', text2: 'Section complete.' });
    // Completion follows the patched copy's progress; the count is the server's business here.
    expect(shownItem()).toMatchObject({ wodCompleted: true, completedCount: 4 });
    expect(screen.getByRole('button', { name: 'Done' })).toBeDisabled();
    expect(screen.getByText('All sections logged')).toBeTruthy();
  });

  it('shows the fallback when the save fails', async () => {
    server.handle(answer(LOG, { status: 500, body: {} }));
    showBlock(cooldown);
    await act(async () => fireEvent.press(button('Mark done')));
    expect(toasts.at(-1)).toMatchObject({ text2: 'Unable to mark this section done.' });
    // Enabled again under its old name, so the member can retry.
    expect(button('Mark done')).not.toBeDisabled();
  });
});

describe('the log sheet', () => {
  const sectionsOf = (...sections: WodSection[]) => klass({ wod: { content: 'Go.', sections } });

  // Columns are the case name, the class, the button that opens the sheet and the expected value
  // by field label. 125 seconds splits into 2 minutes and 5 seconds; the seconds field holds '5'
  // without the padding the card shows in 2:05.
  it.each<[string, ClassItem, string, Record<string, string>]>([
    [
      'a time from totalSeconds',
      {
        ...sectionsOf({ id: 'r', label: 'Row', scoreType: 'for_time' }),
        wodLog: { sections: [{ sectionId: 'r', totalSeconds: 125 }] },
      },
      'Edit Result',
      { Minutes: '2', Seconds: '5' },
    ],
    [
      'rounds and reps',
      {
        ...sectionsOf({ id: 'a', label: 'AMRAP', scoreType: 'amrap' }),
        wodLog: { sections: [{ sectionId: 'a', rounds: 4, reps: 9, notes: 'felt good' }] },
      },
      'Edit Result',
      { Rounds: '4', Reps: '9', 'Notes (optional)': 'felt good' },
    ],
  ])('opens filled with %s', (_, item, action, fields) => {
    showBlock(item);
    fireEvent.press(button(action));
    for (const [label, value] of Object.entries(fields)) {
      expect(screen.getByLabelText(label).props.value).toBe(value);
    }
  });

  it('gives a strength section without a target two rows of reps and weight', () => {
    // A targetSets of 0 counts as no target, so the sheet falls back to two rows.
    showBlock(sectionsOf({ id: 's', label: 'Squat', scoreType: 'strength_sets', targetSets: 0 }));
    fireEvent.press(button('Log Result'));
    expect(screen.getAllByLabelText('Reps')).toHaveLength(2);
    expect(screen.getAllByLabelText('Weight (kg)')).toHaveLength(2);
    // On the card and in the sheet's header.
    expect(screen.getAllByText('STRENGTH')).toHaveLength(2);
  });

  it('offers only division and notes for a score type it does not know', () => {
    // An unknown type still gets its Log Result button; the card tags it VIEW and the sheet tags
    // it LOG.
    showBlock(sectionsOf({ id: 't', label: 'Tabata', scoreType: 'tabata' }));
    expect(screen.getByText('VIEW')).toBeTruthy();
    fireEvent.press(button('Log Result'));
    expect(screen.getByText('LOG')).toBeTruthy();
    expect(screen.queryByLabelText('Minutes')).toBeNull();
    expect(screen.getByLabelText('Notes (optional)')).toBeTruthy();
  });

  it('saves typed values, closes, and shows the result and the results by division', async () => {
    // The member is listed under scaled and not under rx, so the '(You)' line tells which division
    // is on screen.
    const board = {
      sectionId: 'a',
      label: 'AMRAP',
      rx: [{ rank: 1, memberId: 'k', fullname: 'Kabir Das', score: '7 + 0' }],
      scaled: [{ rank: 1, memberId: ME, fullname: 'Aarav Shah', score: '5 + 3' }],
    };
    server.handle(
      answer(LOG, {
        body: {
          wodLog: { division: 'scaled', sections: [{ sectionId: 'a', rounds: 5, reps: 3 }] },
          wodLogProgress: { total: 1, logged: 1, complete: true },
          wodLeaderboards: [board],
          completedCount: 2,
        },
      }),
    );
    showBlock(sectionsOf({ id: 'a', label: 'AMRAP', scoreType: 'amrap' }));
    fireEvent.press(button('Log Result'));
    fireEvent.press(screen.getByRole('radio', { name: 'Scaled' }));
    fireEvent.changeText(screen.getByLabelText('Rounds'), '5');
    // The stray letter is dropped before saving: '3x' is posted as the number 3.
    fireEvent.changeText(screen.getByLabelText('Reps'), '3x');
    await act(async () => fireEvent.press(button('Save result')));

    expect(server.sent(LOG)[0].body).toMatchObject({
      sectionId: 'a',
      division: 'scaled',
      rounds: 5,
      reps: 3,
    });
    expect(screen.queryByTestId('class-wod-log-sheet')).toBeNull();
    expect(toasts.at(-1)).toMatchObject({
      text1: 'Result saved',
      text2: 'Your workout result has been recorded.',
    });
    expect(screen.getByText('Edit Result')).toBeTruthy();
    expect(screen.getByText('Results')).toBeTruthy();
    // The member's own line, in the division that lists them.
    expect(screen.queryByText('Aarav Shah (You)')).toBeNull();
    // The results open on the other division here, so the member's line appears after this switch;
    // the 1 in the tab's name matches its single entry.
    fireEvent.press(screen.getByRole('tab', { name: 'Scaled (1)' }));
    expect(screen.getByText('Aarav Shah (You)')).toBeTruthy();
    // Completion follows complete: true in the answer's progress, and the 2 is the answer's
    // completedCount.
    expect(shownItem()).toMatchObject({ wodCompleted: true, completedCount: 2 });
  });

  it('stays open with the typed values after a failed save, and saves once while busy', async () => {
    const reply = deferred<FakeReply>();
    server.handle(answer(LOG, reply.promise));
    showBlock(sectionsOf({ id: 'r', label: 'Row', scoreType: 'for_time' }));
    fireEvent.press(button('Log Result'));
    fireEvent.changeText(screen.getByLabelText('Minutes'), '4');
    fireEvent.press(button('Save result'));
    // The first save is still pending, so this press must add no request.
    fireEvent.press(button('Save result'));
    await act(async () => {});
    expect(server.sent(LOG)).toHaveLength(1);
    expect(button('Save result')).toBeDisabled();

    await act(async () => reply.resolve({ status: 500, body: {} }));
    expect(toasts.at(-1)).toMatchObject({ type: 'error', text2: 'Unable to save workout result.' });
    // A failed save keeps the sheet mounted with its draft, so nothing has to be typed again
    // before the retry.
    expect(screen.getByLabelText('Minutes').props.value).toBe('4');
    expect(button('Save result')).not.toBeDisabled();
  });

  it('closes without saving from its close icon', () => {
    showBlock(sectionsOf({ id: 'r', label: 'Row', scoreType: 'for_time' }));
    fireEvent.press(button('Log Result'));
    fireEvent.press(button('Close'));
    expect(screen.queryByTestId('class-wod-log-sheet')).toBeNull();
    expect(server.requests).toHaveLength(0);
  });
});
