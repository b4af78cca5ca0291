/*
 * Checks the next-class card from the outside, against a fake server and a signed-in store made
 * afresh for each test. A test hands showCard a moment and a list of classes; showCard freezes the
 * clock, sets what the server will answer, renders the card and waits for the load. The test then
 * reads the screen, the requests sent or the store. The groups cover which class is chosen, the
 * workout preview, the hand-over to the classes screen, and when the card appears at all.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import dayjs from 'dayjs';
import timezone from 'dayjs/plugin/timezone';
import utc from 'dayjs/plugin/utc';

import type { ClassItem, WodSection } from '../../core/records';
import type { Store } from '../../core/Store';
import {
  API,
  deferred,
  fakeServer,
  signIn,
  storeOn,
  type FakeReply,
  type FakeServer,
} from '../../../test/fakeServer';
import { openedRoute, renderHomeCard } from '../../../test/homeRender';
import { resetShareDoubles } from '../../../test/shareSheets';
import { HomeNextClassCard } from './HomeNextClassCard';

// The timezone plugin builds on the utc one, and the dayjs.tz.setDefault calls below exist only
// once it has been added.
dayjs.extend(utc);
dayjs.extend(timezone);

// Phone times in Kolkata on Tuesday 10 March 2026.
const at = (hhmm: string, day = '2026-03-10') => new Date(`${day}T${hhmm}:00+05:30`).toISOString();

/**
 * The given fields are spread last and replace whole top-level objects, they are not merged into
 * them. A caller that passes its own booking must therefore repeat the id and start time, as the
 * nine o'clock class does.
 */
const cls = (name: string, start: string, fields: Partial<ClassItem> = {}, day?: string) =>
  ({
    classDetails: { className: name },
    schedule: { _id: `s-${name}`, duration: 60 },
    booking: { _id: `b-${name}`, startTime: at(start, day) },
    ...fields,
  }) as ClassItem;

/**
 * Labels count from 1 and score types alternate: sections(2) gives "Part 1" as for_time and "Part
 * 2" as amrap.
 */
const sections = (n: number): WodSection[] =>
  Array.from({ length: n }, (_, i) => ({
    id: `sec${i}`,
    label: `Part ${i + 1}`,
    scoreType: i % 2 === 0 ? 'for_time' : 'amrap',
    sortOrder: i,
  }));

const CLASSES = `${API}/member/classes`;

let server: FakeServer;
let store: Store;
let classes: ClassItem[];

beforeEach(async () => {
  // Sets the zone in which default-zone dayjs calls read a time, matching the +05:30 offset the
  // fixtures are written in.
  dayjs.tz.setDefault('Asia/Kolkata');
  resetShareDoubles();
  classes = [];
  // The handler reads the list when a request arrives, not when the server is built, so a list
  // assigned later by showCard is the one the card receives.
  server = fakeServer((request) => (request.path === CLASSES ? { body: classes } : undefined));
  store = await storeOn(server);
  // Booking has to be switched on before rendering, since the card draws nothing without it.
  signIn(store, { classBookingEnabled: true });
});

// Undoes the frozen clock and the default zone, so that neither carries over into the next test.
afterEach(() => {
  jest.useRealTimers();
  dayjs.tz.setDefault();
});

/**
 * The clock and the list must both be set before rendering: the card reads the current time while
 * it draws, and its load asks the server straight after.
 */
async function showCard(now: string, list: ClassItem[]) {
  jest.useFakeTimers({ now: new Date(now) });
  classes = list;
  renderHomeCard(store, HomeNextClassCard);
  // An empty async act lets the pending load settle and the card redraw before the test looks at
  // the screen.
  await act(async () => {});
}

/**
 * Carries an explicit end, which lets the table test the boundary: at 09:30 the class is in
 * progress, and at exactly 10:00 it already gives way to the next one.
 */
const nine = cls('Morning HIIT', '09:00', {
  booking: { _id: 'b9', startTime: at('09:00'), endTime: at('10:00') },
});
/**
 * Has no end time, only the default duration of 60 minutes. At 19:00, which is 18:00 plus that
 * hour, the table expects it to be gone.
 */
const evening = cls('Evening Yoga', '18:00');

describe('the class shown', () => {
  // Each row holds a name, the moment, the served list, the texts that must appear and those that
  // must not. Two rows list the later class first, so taking the first entry of the list would
  // fail them.
  it.each<[string, string, ClassItem[], string[], string[]]>([
    [
      'the running class, in progress',
      at('09:30'),
      [evening, nine],
      ['Morning HIIT', '9:00 AM', 'In Progress', 'View Schedule'],
      ['Evening Yoga'],
    ],
    [
      'at the end of the running class, the next one',
      at('10:00'),
      [nine, evening],
      ['Evening Yoga', '6:00 PM'],
      ['Morning HIIT', 'In Progress'],
    ],
    [
      'after the day’s last class, nothing',
      at('19:00'),
      [nine, evening],
      ['No class booked today or tomorrow', 'View & Book Classes'],
      ['Evening Yoga'],
    ],
    [
      'tomorrow’s first class once today holds none',
      at('19:00'),
      [cls('Late', '07:00', {}, '2026-03-11'), cls('Early', '06:30', {}, '2026-03-11')],
      ['Early', 'Tomorrow · 6:30 AM'],
      ['Late'],
    ],
    [
      'a listed class without a booking id is not booked',
      at('12:00'),
      [{ ...evening, booking: { startTime: at('18:00') } }],
      ['No class booked today or tomorrow'],
      ['Evening Yoga'],
    ],
    [
      'a class without a name',
      at('12:00'),
      [{ ...evening, classDetails: {} }],
      ['Class', '6:00 PM'],
      [],
    ],
    [
      'a checked-in class',
      at('09:30'),
      [{ ...nine, booking: { ...nine.booking, attendance: true } }],
      ['In Progress', 'Checked In'],
      ['No Show'],
    ],
  ])('%s', async (_name, now, list, shown, absent) => {
    await showCard(now, list);
    // A string is matched against the whole text, so "Class" in the nameless row is not satisfied
    // by the card's "Classes" title.
    for (const text of shown) expect(screen.getByText(text)).toBeTruthy();
    for (const text of absent) expect(screen.queryByText(text)).toBeNull();
  });

  it('asks for the member’s bookings from now, silently, once', async () => {
    await showCard(at('08:00'), [nine]);
    const sent = server.sent(CLASSES);
    expect(sent).toHaveLength(1);
    expect(sent[0].query.get('type')).toBe('my');
    // The clock stands at 08:00, yet the date sent is midnight of that day. The pattern is left
    // open after the offset, where the zone's name may follow.
    expect(sent[0].query.get('date')).toMatch(/^Tue Mar 10 2026 00:00:00 GMT\+0530/);
  });

  // The rows show the shapes accepted: a list, whose blank entries are dropped and whose unknown
  // keys are split into words ("yogaMat2" becomes "Yoga Mat 2"), a bare string, and an empty list
  // that yields no line.
  it.each<[string, unknown, string | null]>([
    ['towel, an empty entry and an unknown key', ['towel', '', 'yogaMat2'], 'Towel · Yoga Mat 2'],
    ['a single key', 'mat', 'Mat'],
    ['none', [], null],
  ])('items to bring: %s', async (_name, requiredItems, line) => {
    await showCard(at('12:00'), [
      { ...evening, schedule: { ...evening.schedule, requiredItems } } as ClassItem,
    ]);
    if (line) expect(screen.getByText(line)).toBeTruthy();
    else expect(screen.queryByText(/·/)).toBeNull();
  });
});

describe('the workout preview', () => {
  // The content is padded with spaces on purpose: the first test below expects the trimmed text.
  const wodClass = (n: number, fields: Partial<ClassItem> = {}) =>
    ({
      ...evening,
      wod: { content: '  5 rounds: 10 burpees  ', sections: sections(n) },
      ...fields,
    }) as ClassItem;

  it('before the start: pills, when logging opens, "View Class" and the share button', async () => {
    await showCard(at('12:00'), [wodClass(2)]);
    expect(screen.getByText("Today's workout")).toBeTruthy();
    expect(screen.getByText('5 rounds: 10 burpees')).toBeTruthy();
    expect(screen.getByText('TIME')).toBeTruthy();
    expect(screen.getByText('Part 2')).toBeTruthy();
    expect(screen.getByText('Logging opens at 6:00 PM when class starts')).toBeTruthy();
    expect(screen.queryByText(/sections logged/)).toBeNull();
    expect(screen.getByText('View Class')).toBeTruthy();
    expect(screen.getByLabelText('Share class')).toBeTruthy();
  });

  it('after the start: the logging progress, "View Class & Log" and no share button', async () => {
    // Ten minutes after the start. The class carries no progress record, so the count falls back
    // to none logged out of its two sections.
    await showCard(at('18:10'), [wodClass(2)]);
    expect(screen.getByText('0/2 sections logged')).toBeTruthy();
    expect(screen.getByText('View Class & Log')).toBeTruthy();
    expect(screen.queryByLabelText('Share class')).toBeNull();
  });

  it.each<[string, Partial<ClassItem>, string]>([
    [
      'some logged',
      { wodLogProgress: { logged: 1, total: 3, complete: false } },
      '1/3 sections logged',
    ],
    [
      'all logged',
      { wodLogProgress: { logged: 3, total: 3, complete: true } },
      'All sections logged',
    ],
  ])('progress with %s', async (_name, fields, text) => {
    await showCard(at('18:10'), [wodClass(3, fields)]);
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('shows four pills of six and counts the rest', async () => {
    await showCard(at('12:00'), [wodClass(6)]);
    expect(screen.getByText('Part 4')).toBeTruthy();
    expect(screen.queryByText('Part 5')).toBeNull();
    expect(screen.getByText('+2')).toBeTruthy();
  });

  it('is titled "Workout" for tomorrow’s class', async () => {
    await showCard(at('20:00'), [
      { ...wodClass(1), booking: { _id: 'bt', startTime: at('07:00', '2026-03-11') } },
    ]);
    expect(screen.getByText('Workout')).toBeTruthy();
    expect(screen.getByText('Tomorrow · 7:00 AM')).toBeTruthy();
  });

  it('a no-show class gets its badge and no share button', async () => {
    // Same hour and start as the test that finds the share button, so it is the attendance value
    // of false that removes it here.
    await showCard(at('12:00'), [
      wodClass(1, { booking: { _id: 'bx', startTime: at('18:00'), attendance: false } }),
    ]);
    expect(screen.getByText('No Show')).toBeTruthy();
    expect(screen.queryByLabelText('Share class')).toBeNull();
  });
});

describe('the hand-over to the classes screen', () => {
  it('leaves a request for My Bookings on the class’s day, then opens the classes screen', async () => {
    await showCard(at('12:00'), [evening]);
    fireEvent.press(screen.getByText('View Schedule'));
    // The route opens after the press, so the probe is awaited; its children arrive in pieces and
    // are joined before being parsed.
    const probe = await screen.findByTestId('opened-route');
    expect(openedRoute(probe.props.children.join(''))).toEqual({
      name: 'ClassesHome',
      params: null,
    });
    // 18:00 at +05:30 is 12:30 UTC, the form in which the request carries the start time.
    expect(store.consumeClassesHomeFocus()).toEqual({
      tab: 'one',
      classStartTime: '2026-03-10T12:30:00.000Z',
    });
  });

  it('with no class shown opens the classes screen without a request', async () => {
    // Cleared first, so that a null afterwards shows that the press itself left no request.
    store.setClassesHomeFocus(null);
    await showCard(at('12:00'), []);
    fireEvent.press(screen.getByText('View & Book Classes'));
    expect(await screen.findByTestId('opened-route')).toBeTruthy();
    expect(store.classesHomeFocus).toBeNull();
  });

  it('the share button opens the class sheet, and its dismissal closes it', async () => {
    await showCard(at('12:00'), [evening]);
    fireEvent.press(screen.getByLabelText('Share class'));
    await act(async () => {});
    expect(screen.getByText('Share Class')).toBeTruthy();
    // Matches part of a text, and expects more than one hit because the name now stands both on
    // the card and in the sheet.
    expect(screen.getAllByText('Evening Yoga', { exact: false }).length).toBeGreaterThan(1);
    expect(screen.queryByTestId('opened-route')).toBeNull();
    fireEvent.press(screen.getByLabelText('Close'));
    await act(async () => {});
    expect(screen.queryByText('Share Class')).toBeNull();
  });
});

describe('when the card shows', () => {
  it('draws nothing and asks nothing while class booking is off', async () => {
    // Signs in again over the shared setup, before rendering, to turn booking off.
    signIn(store, { classBookingEnabled: false });
    await showCard(at('12:00'), [evening]);
    expect(screen.queryByText('Classes')).toBeNull();
    expect(server.sent(CLASSES)).toHaveLength(0);
  });

  it('draws nothing until the first load answers, then the card', async () => {
    // Keeps the reply open, so the card can be observed while loading; resolving it inside act
    // lets the redraw finish before the last check.
    const answer = deferred<FakeReply>();
    server.handle((request) => (request.path === CLASSES ? answer.promise : undefined));
    await showCard(at('12:00'), []);
    expect(screen.queryByText('Classes')).toBeNull();
    await act(async () => answer.resolve({ body: [evening] }));
    expect(screen.getByText('Evening Yoga')).toBeTruthy();
  });

  it('after a failed load shows what the store held', async () => {
    // Put in the store before the failing load, so the card has something to show once loading
    // ends. The last check confirms that the silent load raised no HTTP error toast.
    store.classes = [evening];
    server.handle((request) => (request.path === CLASSES ? { status: 500, body: {} } : undefined));
    await showCard(at('12:00'), []);
    expect(screen.getByText('Evening Yoga')).toBeTruthy();
    expect(store.errorToast.isHttpError).toBe(false);
  });
});
