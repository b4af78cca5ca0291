/*
 * Renders the classes screen on a store wired to a fake server, then presses its buttons and
 * checks the texts, alerts, toasts and requests that follow. A test describes its server through a
 * setup object, `open` turns that into a signed-in store and a rendered screen, and the test then
 * drives the screen by its visible texts and labels. The clock is fake and stands at midday, so
 * class times are written as offsets from `Date.now()`. Replies given as functions are worked out
 * per request, which lets a test change the server's mind halfway or hold an answer back. Alerts
 * gather in a list shared by the whole file, so it has to be emptied before a test starts.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import {
  deferred,
  fakeServer,
  GYM,
  MEMBER,
  signIn,
  storeOn,
  type FakeReply,
  type SentRequest,
} from '../../test/fakeServer';
import { navigationDouble, renderWithNavigation } from '../../test/homeRender';
import type { ClassItem } from '../core/records';
import type { Store } from '../core/Store';
import { clearShownAlerts, pressLastAlertButton, shownAlerts } from '../platform/alertDouble';
import ClassesHome, { CLASS_TICK_MS } from './ClassesHome';
import { phoneDayKey } from './classList';

// Jest hoists this above the imports, so the screen gets the same double whose `shownAlerts` and
// `pressLastAlertButton` the tests import. Without it there would be no list of alerts to read and
// no way to press their buttons.
jest.mock('../platform/alert', () => jest.requireActual('../platform/alertDouble'));
// The share sheet has its own tests; here it only shows which class it was handed.
jest.mock('../share/ShareClassSheet', () => ({
  ShareClassSheet: ({ visible, item }: { visible: boolean; item?: { classDetails?: any } }) => {
    // Loaded inside the factory because the mock is hoisted above the imports, where an outer
    // `Text` could not be relied on.
    const { Text } = jest.requireActual('react-native');
    return visible ? <Text>{`share:${item?.classDetails?.className}`}</Text> : null;
  },
}));

/**
 * Milliseconds, the unit of `Date.now()` and of the timers, so offsets can be added to either
 * directly.
 */
const MIN = 60_000;
const HOUR = 60 * MIN;
const DAY = 24 * HOUR;
const API = '/talk/api/v2/member';

/** A running class pack that may book classes, as the profile hands it back. */
function profile(now: number, gymExtra: Record<string, unknown> = {}) {
  // `gymExtra` is spread last and replaces top-level keys whole. A test that passes its own
  // `classBookingFromMemberApp` therefore loses the two-hour cancellation period unless it repeats
  // it.
  const gym = {
    ...GYM,
    classBookingFromMemberApp: { enabled: true, cancellationPeriodInHours: 2 },
    ...gymExtra,
  };
  // The history entry began 10 days ago and ends in 40, so the pack is running at the fake time,
  // and it points at the plan through `membership: 'plan_1'`. The 4 sessions used are the figure
  // the first test looks for on the screen.
  return {
    gym,
    member: MEMBER,
    membership: [{ _id: 'plan_1', connectedClass: ['c'], sessionCountBy: 'bookings' }],
    history: [
      {
        _id: 'hist_1',
        membership: 'plan_1',
        start_date: new Date(now - 10 * DAY).toISOString(),
        end_date: new Date(now + 40 * DAY).toISOString(),
      },
    ],
    sessionsUsed: 4,
  };
}

/**
 * Counts on across the whole file, so no two classes built here share a class or schedule id
 * unless a test copies one on purpose.
 */
let seq = 0;
/**
 * Builds a 60-minute class with 10 spots and 2 bookings. `extra` replaces whole fields, except
 * `booking`, which is merged over the start time: passing `{ _id: 'b1' }` makes a booked class
 * that still starts at `startMs`.
 */
function klass(name: string, startMs: number, extra: Partial<ClassItem> = {}): ClassItem {
  seq += 1;
  return {
    classDetails: { _id: `c_${seq}`, className: name, classSpots: 10 },
    schedule: { _id: `s_${seq}`, duration: 60 },
    trainer: { fullname: 'kavya rao' },
    totalBookings: 2,
    ...extra,
    booking: { startTime: new Date(startMs).toISOString(), ...(extra.booking ?? {}) },
  } as ClassItem;
}

/**
 * `all` and `my` take a fixed list or a function. The function runs anew for every request, so it
 * can return a failure first and a list later, or a promise the test settles when it likes.
 * `other` sees the requests that none of the fixed paths answered.
 */
interface Setup {
  all?: ClassItem[] | (() => FakeReply | Promise<FakeReply>);
  available?: ClassItem[];
  my?: ClassItem[] | (() => FakeReply | Promise<FakeReply>);
  gym?: Record<string, unknown>;
  other?: (r: SentRequest) => FakeReply | Promise<FakeReply> | undefined;
}

/**
 * Order matters here: the store is signed in and given its history and membership first, `before`
 * may then change it, and the screen is rendered last. Whatever `before` sets is thus already in
 * the store when the screen mounts.
 */
async function open(setup: Setup, before?: (store: Store) => void) {
  // Read once, so the profile the server returns and the one put in the store carry the same dates
  // even after a test moves the clock.
  const now = Date.now();
  // A list left out of the setup is answered as an empty one, not as a failure.
  const answer = (list: Setup['all']) =>
    typeof list === 'function' ? list() : { body: list ?? [] };
  const server = fakeServer((r) => {
    if (r.path === `${API}/user`) return { body: profile(now, setup.gym) };
    if (r.path === `${API}/classes/available`) return { body: setup.available ?? [] };
    if (r.path === `${API}/classes`) {
      // Both tabs load from the same path and differ by the `type` query: `my` gets the member's
      // bookings, and any other value gets the schedule.
      return answer(r.query.get('type') === 'my' ? setup.my : setup.all);
    }
    return setup.other?.(r);
  });
  const s = await storeOn(server);
  const p = profile(now, setup.gym);
  signIn(s, p.gym);
  s.history = p.history as never;
  s.membership = p.membership as never;
  before?.(s);
  const nav = navigationDouble();
  const utils = renderWithNavigation(
    (n) => <ClassesHome navigation={n as never} route={{ name: 'ClassesHome' } as never} />,
    s,
    nav,
  );
  return { ...utils, server, store: s, nav };
}

/**
 * Reduces the class requests to strings of type and day, in the order sent. Comparing days in
 * place of instants keeps the checks free of the exact time put in the `date` query, and comparing
 * the whole array also proves that no further load was made.
 */
const classLoads = (server: { sent: (p: string) => SentRequest[] }) =>
  server
    .sent(`${API}/classes`)
    .map((r) => `${r.query.get('type')} ${phoneDayKey(Date.parse(String(r.query.get('date'))))}`);

// Midday, so every class a few hours either side stays on today's list at any real hour.
const MIDDAY = new Date(2026, 2, 10, 12, 0, 0).getTime();

beforeEach(() => {
  // Timers and `Date` move only when a test moves them. `nextTick` and `setImmediate` stay real,
  // so asynchronous work queued through them still runs without advancing the clock.
  jest.useFakeTimers({ now: MIDDAY, doNotFake: ['nextTick', 'setImmediate'] });
  // The alert list lives in a module and outlasts a test. Checks such as `toHaveLength(1)` would
  // count the alerts of earlier tests if it were not emptied.
  clearShownAlerts();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // Keeps real toasts from being shown and records the calls, which the tests read through
  // `Toast.show`.
  jest.spyOn(Toast, 'show').mockImplementation(() => {});
});
// Gives back the real clock, `console.log` and `Toast.show`, so the next test installs its spies
// on the originals.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the loads', () => {
  it('opens on the schedule for today, after the profile, and shows the day list', async () => {
    const { server } = await open({ all: [klass('Morning Flow', Date.now() + 2 * HOUR)] });
    expect(await screen.findByText('Morning Flow')).toBeTruthy();
    const paths = server.requests.map((r) => r.path);
    expect(paths.indexOf(`${API}/user`)).toBeLessThan(paths.indexOf(`${API}/classes`));
    expect(classLoads(server)).toEqual([`all ${phoneDayKey(Date.now())}`]);
    expect(screen.getByText('Sessions Used')).toBeTruthy();
    expect(screen.getByText('4')).toBeTruthy();
  });

  // The deferred reply holds the load open for as long as the test needs, so the waiting text can
  // be seen before the empty answer replaces it.
  it('shows "Fetching Classes..." while the load runs and "No Classes to Show" after', async () => {
    const gate = deferred<FakeReply>();
    await open({ all: () => gate.promise });
    expect(await screen.findByText('Fetching Classes...')).toBeTruthy();
    await act(async () => gate.resolve({ body: [] }));
    expect(await screen.findByText('No Classes to Show')).toBeTruthy();
  });

  // The schedule's answer is held while the member switches to My Bookings, whose answer comes at
  // once. When the older one is released, it must not overwrite the tab now shown, although it is
  // the last to arrive.
  it('drops a superseded answer that arrives last', async () => {
    const slow = deferred<FakeReply>();
    await open({
      all: () => slow.promise,
      my: [klass('My Booked Class', Date.now() + HOUR, { booking: { _id: 'b1' } })],
    });
    await waitFor(() => expect(screen.getByText('Fetching Classes...')).toBeTruthy());
    fireEvent.press(screen.getByText('My Bookings'));
    expect(await screen.findByText('My Booked Class')).toBeTruthy();
    await act(async () => slow.resolve({ body: [klass('Stale Schedule', Date.now() + HOUR)] }));
    expect(screen.queryByText('Stale Schedule')).toBeNull();
    expect(screen.getByText('My Booked Class')).toBeTruthy();
  });

  it('shows a booked class that also comes back as available once, as booked', async () => {
    const start = Date.now() + 3 * HOUR;
    const booked = klass('HIIT', start, { booking: { _id: 'b9' } });
    // The same class with the booking id taken off: class id, schedule id and start time still
    // match the booked copy. The server thus returns it in both lists, and the screen has to merge
    // the two and keep the booked one.
    const open1 = { ...booked, booking: { startTime: booked.booking!.startTime } };
    await open({ all: [booked], available: [open1 as ClassItem] });
    expect(await screen.findByText('HIIT')).toBeTruthy();
    expect(screen.getAllByText('HIIT')).toHaveLength(1);
    expect(screen.getByText('Booked')).toBeTruthy();
  });

  // The first class began 55 minutes ago and lasts 60, so it ends 5 minutes from now. The clock
  // moves 6 minutes plus one tick, which leaves more than a full tick after the end, so a tick
  // falls there whatever its phase. The class two hours away shows that the list itself stays.
  it('takes a class off the schedule at the tick after it ends', async () => {
    const now = Date.now();
    await open({
      all: [klass('Ending Soon', now - 55 * MIN), klass('Later Today', now + 2 * HOUR)],
    });
    expect(await screen.findByText('Ending Soon')).toBeTruthy();
    expect(screen.getAllByText('In Progress').length).toBeGreaterThan(0);
    await act(async () => {
      jest.advanceTimersByTime(6 * MIN + CLASS_TICK_MS);
    });
    expect(screen.queryByText('Ending Soon')).toBeNull();
    expect(screen.getByText('Later Today')).toBeTruthy();
  });

  // The focus request is in the store before the mount, so the first and sole class load must
  // already be for `my` and tomorrow, with no load of today before it. A null `classesHomeFocus`
  // at the end means the request was used up and cannot move the screen again on a later visit.
  it('opens My Bookings on the day of a home focus request, once, and then reloads the profile', async () => {
    const tomorrow = Date.now() + DAY;
    const { server, store } = await open(
      { my: [klass('Tomorrow Class', tomorrow, { booking: { _id: 'b2' } })] },
      (s) =>
        s.setClassesHomeFocus({ tab: 'one', classStartTime: new Date(tomorrow).toISOString() }),
    );
    expect(await screen.findByText('Tomorrow Class')).toBeTruthy();
    expect(classLoads(server)).toEqual([`my ${phoneDayKey(tomorrow)}`]);
    const paths = server.requests.map((r) => r.path);
    // `lastIndexOf` finds the latest profile request, so this holds only if a profile was asked
    // for after the first class load, whatever was asked for before it.
    expect(paths.lastIndexOf(`${API}/user`)).toBeGreaterThan(paths.indexOf(`${API}/classes`));
    expect(store.classesHomeFocus).toBeNull();
  });
});

/**
 * Undefined while no alert has been shown, so tests wait for an alert or check the count before
 * reading its fields.
 */
const lastAlert = () => shownAlerts[shownAlerts.length - 1];
const alertTexts = () => shownAlerts.map((a) => `${a.title} | ${a.message ?? ''}`);

describe('bad and lost answers', () => {
  it.each<[string, FakeReply]>([
    ['a 200 HTML page', { body: '<!doctype html><h1>Sign in to the network</h1>' }],
    ['a record where the list belongs', { body: { classes: [] } }],
    ['a 500', { status: 500, body: {} }],
    ['a dropped connection', 'network'],
  ])(
    '%s with nothing shown: the failure and its retry, never "No Classes to Show"',
    async (_name, bad) => {
      // The handler reads this variable at request time, so assigning a good reply below changes
      // what "Try again" receives without a new server.
      let reply: FakeReply = bad;
      await open({ all: () => reply });
      expect(await screen.findByText("Couldn't load classes")).toBeTruthy();
      expect(screen.queryByText('No Classes to Show')).toBeNull();

      reply = { body: [klass('Back Again', Date.now() + HOUR)] };
      fireEvent.press(screen.getByText('Try again'));
      expect(await screen.findByText('Back Again')).toBeTruthy();
      expect(screen.queryByText("Couldn't load classes")).toBeNull();
    },
  );

  // Of the four entries two get a card; the null entry and the one with a null booking do not. The
  // odd class keeps a valid start time, so its wrong fields reach the drawing code, and the last
  // check catches an object turned into text.
  it('draws a list with null entries and fields of the wrong kind without a crash', async () => {
    const start = Date.now() + 2 * HOUR;
    const odd = klass('x', start, {
      classDetails: { _id: 'c_odd', className: { en: 'Yoga' } as never, classSpots: 10 },
      schedule: { _id: 's_odd', duration: { min: 60 } as never, location: ['Hall'] as never },
      trainer: { fullname: 42 as never },
    });
    await open({
      all: [null, klass('Good One', start + HOUR), odd, { booking: null }] as never,
    });
    expect(await screen.findByText('Good One')).toBeTruthy();
    expect(screen.getAllByTestId(/^class-card-/)).toHaveLength(2);
    expect(screen.queryByText(/object Object/)).toBeNull();
  });

  it('"Try again" goes to the server, never onto a load of the same day on its way', async () => {
    const held = deferred<FakeReply>();
    let calls = 0;
    const { server, store } = await open({
      all: () => {
        // Answers by order of arrival: the first load fails, the second (the background one)
        // hangs, and the third (the retry) succeeds. If the retry joined the hanging load, there
        // would be no third request and the fresh class would not appear.
        calls += 1;
        if (calls === 1) return { status: 500, body: {} };
        if (calls === 2) return held.promise;
        return { body: [klass('Fresh One', Date.now() + HOUR)] };
      },
    });
    expect(await screen.findByText("Couldn't load classes")).toBeTruthy();
    // A background load of the same day is still waiting for its answer.
    let background: Promise<unknown> = Promise.resolve();
    act(() => {
      background = store.getClasses('all', phoneDayKey(Date.now()));
    });
    // The background request must be on its way before the press, or the retry would have nothing
    // to be confused with and would itself take the second answer.
    await waitFor(() => expect(server.sent(`${API}/classes`)).toHaveLength(2));

    fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByText('Fresh One')).toBeTruthy();
    expect(server.sent(`${API}/classes`)).toHaveLength(3);
    // Its answer, older than the member's retry, changes nothing.
    await act(async () => held.resolve({ body: [] }));
    // Waiting for the background call makes sure its late, empty answer has been fully dealt with
    // before the check that the screen kept its class.
    await background;
    expect(screen.getByText('Fresh One')).toBeTruthy();
  });

  it.each<[string, FakeReply]>([
    ['a 200 HTML page', { body: '<html></html>' }],
    ['a dropped connection', 'network'],
  ])('a failed reload on coming back (%s) keeps the day shown', async (_name, bad) => {
    let reply: FakeReply = { body: [klass('Still Here', Date.now() + HOUR)] };
    const { nav } = await open({ all: () => reply });
    expect(await screen.findByText('Still Here')).toBeTruthy();
    // An empty `act` lets pending work settle. The first visit's loads should be over before the
    // reply turns bad, so that the failure belongs to the reload on focus.
    await act(async () => {});

    reply = bad;
    await act(async () => nav.emit('focus'));
    await act(async () => {});
    expect(screen.getByText('Still Here')).toBeTruthy();
    expect(screen.queryByText("Couldn't load classes")).toBeNull();
  });

  it('a booking whose answer is lost after the server booked: says so, reloads, shows it booked', async () => {
    const start = Date.now() + 4 * HOUR;
    let booked = false;
    const overlayTexts: (string | null)[] = [];
    // The handler already runs while `open` is awaited, before `store` has a value; reading that
    // constant there would throw. The holder is filled afterwards, so the first load records null
    // and later ones record the real overlay text.
    const holder: { store?: Store } = {};
    const spin = klass('Spin', start);
    const { server, store } = await open({
      all: () => {
        overlayTexts.push(holder.store?.loadingOverlay.message ?? null);
        return { body: [booked ? { ...spin, booking: { ...spin.booking, _id: 'bk1' } } : spin] };
      },
      other: (r) => {
        if (r.path !== `${API}/classes/book`) return undefined;
        // The server books the class and then loses the answer. The next class list shows the
        // booking id, which is how the screen can learn the truth without booking a second time.
        booked = true;
        return 'network';
      },
    });
    holder.store = store;
    fireEvent.press(await screen.findByText('Book Class'));

    expect(await screen.findByText('Cancel Booking')).toBeTruthy();
    // The text was noted when the last class list was requested, so it proves that the overlay was
    // up during the check, not merely at some time after the press.
    expect(overlayTexts.at(-1)).toBe("We couldn't confirm your booking. Checking your classes…");
    expect(store.loadingOverlay).toEqual({ enable: false, message: null });
    expect(server.sent(`${API}/classes/book`)).toHaveLength(1);
    expect(shownAlerts).toEqual([]);
    expect(Toast.show).toHaveBeenLastCalledWith(
      expect.objectContaining({ text1: 'Booking confirmed', text2: 'Your booking is confirmed.' }),
    );
  });

  // The second render has the same store but a new navigation object, and its load fails. Waiting
  // for one more request shows that the screen did try to load and still drew the earlier day.
  it('reopened while its load fails, shows the day it showed a moment before', async () => {
    let reply: FakeReply = { body: [klass('Seen Before', Date.now() + HOUR)] };
    const { store, server, unmount } = await open({ all: () => reply });
    expect(await screen.findByText('Seen Before')).toBeTruthy();
    await act(async () => {});
    unmount();

    reply = { status: 500, body: {} };
    const loads = server.sent(`${API}/classes`).length;
    renderWithNavigation(
      (n) => <ClassesHome navigation={n as never} route={{ name: 'ClassesHome' } as never} />,
      store,
      navigationDouble(),
    );
    await waitFor(() => expect(server.sent(`${API}/classes`).length).toBe(loads + 1));
    await act(async () => {});
    expect(screen.getByText('Seen Before')).toBeTruthy();
    expect(screen.queryByText('No Classes to Show')).toBeNull();
  });

  it('a cancellation whose answer is lost after the server cancelled: checks and offers booking', async () => {
    let cancelled = false;
    const spin = klass('Spin', Date.now() + 5 * HOUR);
    const { server } = await open({
      all: () => ({
        body: [cancelled ? spin : { ...spin, booking: { ...spin.booking, _id: 'bk_1' } }],
      }),
      // The mirror of the lost booking: the flag flips before the connection drops, so the next
      // list returns the class without its booking id and the card offers booking again.
      other: (r) => {
        if (r.path !== `${API}/classes/cancelBooking`) return undefined;
        cancelled = true;
        return 'network';
      },
    });
    fireEvent.press(await screen.findByText('Cancel Booking'));
    fireEvent.press(await screen.findByText('Yes, Cancel Booking'));

    expect(await screen.findByText('Book Class')).toBeTruthy();
    expect(server.sent(`${API}/classes/cancelBooking`)).toHaveLength(1);
    expect(shownAlerts).toEqual([]);
    expect(Toast.show).toHaveBeenLastCalledWith(
      expect.objectContaining({ text1: 'Cancelled', text2: 'Your booking has been cancelled.' }),
    );
  });

  it('a booking whose answer is lost before the server acted: offers it again', async () => {
    const { server } = await open({
      all: [klass('Spin', Date.now() + 4 * HOUR)],
      other: (r) => (r.path === `${API}/classes/book` ? 'network' : undefined),
    });
    fireEvent.press(await screen.findByText('Book Class'));
    // Two class loads are expected, the opening one and the check after the lost answer. Waiting
    // for the second matters because the card also reads "Book Class" before the press, so that
    // text alone would prove nothing.
    await waitFor(() => expect(server.sent(`${API}/classes`)).toHaveLength(2));
    expect(await screen.findByText('Book Class')).toBeTruthy();
    expect(Toast.show).toHaveBeenLastCalledWith(expect.objectContaining({ text1: 'Not booked' }));
  });
});

describe('booking', () => {
  it('refuses a class that started since the last tick, though its card still offers booking', async () => {
    await open({ all: [klass('Just Starting', Date.now() + 10_000)] });
    expect(await screen.findByText('Book Class')).toBeTruthy();
    // Moves the clock without running timers, so no tick redraws the card. The class was 10
    // seconds away and is now 5 seconds past its start, which the press handler has to find out
    // from the clock itself.
    jest.setSystemTime(Date.now() + 15_000);
    fireEvent.press(screen.getByText('Book Class'));
    expect(alertTexts()).toEqual([
      'Class already started | This class is no longer available to book.',
    ]);
  });

  // Booking opens 1 hour before the start and the class is 3 hours away, so it opens in 3 - 1 = 2
  // hours, the figure in both texts.
  it('shows a class not open yet with its reason and no way to book', async () => {
    await open({
      all: [klass('Evening Yoga', Date.now() + 3 * HOUR)],
      gym: { classBookingFromMemberApp: { enabled: true, bookingAllowedFromHours: 1 } },
    });
    expect(await screen.findByText('Not open yet')).toBeTruthy();
    expect(screen.getByText("Booking isn't open yet — opens in 2 hrs.")).toBeTruthy();
    expect(screen.getByText('Opens in 2 hrs')).toBeTruthy();
    expect(screen.queryByText('Book Class')).toBeNull();
  });

  it('offers the waitlist for a class with no capacity, and joins it', async () => {
    const item = klass('No Spots', Date.now() + 3 * HOUR);
    // A class without a capacity counts as full, even with just 2 bookings, so pressing the button
    // leads to the waitlist and not to a booking.
    delete item.classDetails!.classSpots;
    const { server } = await open({ all: [item] });
    expect(await screen.findByText('Full')).toBeTruthy();
    fireEvent.press(screen.getByText('Book Class'));
    expect(lastAlert().message).toBe(
      'This class is full. Join the waitlist to get notified if a spot opens.',
    );
    expect(lastAlert().buttons.map((b) => b.text)).toEqual(['Not now', 'Join Waitlist']);
    await act(async () => pressLastAlertButton('Join Waitlist'));
    await waitFor(() => expect(server.sent(`${API}/classes/enquiry`)).toHaveLength(1));
    expect(Toast.show).toHaveBeenCalledWith(
      expect.objectContaining({
        type: 'success',
        text1: 'You have been added to the waitlist',
        text2: 'You will be notified when a slot becomes available.',
        visibilityTime: 5000,
      }),
    );
  });

  it('lets only the full-class alert be closed by tapping outside', async () => {
    const full = klass('No Spots', Date.now() + 3 * HOUR);
    delete full.classDetails!.classSpots;
    await open({
      all: [full, klass('Strength', Date.now() + 4 * HOUR)],
      other: (r) => (r.path === `${API}/classes/book` ? { body: { msg: 'Booked' } } : undefined),
    });
    // The buttons follow the order of the classes, so index 0 is the full one at 3 hours and index
    // 1 the free one at 4 hours.
    const buttons = await screen.findAllByText('Book Class');
    fireEvent.press(buttons[0]);
    expect(lastAlert().options).toEqual({ cancelable: true });
    fireEvent.press(buttons[1]);
    await waitFor(() => expect(lastAlert().title).toBe('Success!'));
    expect(lastAlert().options).toBeUndefined();
  });

  // The columns are the server's reply, the alert's title and message, its buttons, and what
  // should load after OK. "reload" and "refresh" are checked alike, as one class load and one
  // profile load; "nothing" means neither.
  it.each<[string, FakeReply, string, string[], 'reload' | 'refresh' | 'nothing']>([
    [
      'a booking taken quotes the cancellation period',
      { body: { msg: 'Booked' } },
      'Success! | Your booking is confirmed. You can cancel the booking until 2 hour(s) before the class start time.',
      ['OK'],
      'reload',
    ],
    [
      'a class full at the server offers the waitlist with its message',
      { body: { err: true, msg: 'No slots left in this class' } },
      'Oops! | No slots left in this class',
      ['Not now', 'Join Waitlist'],
      'nothing',
    ],
    [
      'a class cancelled meanwhile refreshes the screen after OK',
      { body: { err: true, msg: 'This Class has been cancelled' } },
      'Oops! | This Class has been cancelled',
      ['OK'],
      'refresh',
    ],
    [
      'a refusal by HTTP status gives the server’s reason',
      { status: 409, body: { msg: 'You have already booked this class.' } },
      'Oops! | You have already booked this class.',
      ['OK'],
      'nothing',
    ],
    [
      'a failed call without a reason gives the fallback text',
      { status: 500, body: '<html>' },
      'Oops! | Something went wrong while booking. Please try again. If it keeps failing, contact your front desk.',
      ['OK'],
      'nothing',
    ],
  ])('%s', async (_name, reply, shown, buttons, after) => {
    const overlayAtCall: unknown[] = [];
    const holder: { store?: Store } = {};
    const { server, store } = await open({
      all: [klass('Strength', Date.now() + 4 * HOUR)],
      other: (r) => {
        if (r.path !== `${API}/classes/book`) return undefined;
        overlayAtCall.push(holder.store?.loadingOverlay.enable);
        return reply;
      },
    });
    holder.store = store;
    fireEvent.press(await screen.findByText('Book Class'));
    await waitFor(() => expect(shownAlerts.length).toBe(1));
    // The overlay covers the call and is gone before the alert.
    expect(overlayAtCall).toEqual([true]);
    expect(store.loadingOverlay.enable).toBe(false);
    expect(alertTexts()).toEqual([shown]);
    expect(lastAlert().buttons.map((b) => b.text)).toEqual(buttons);
    // Counted once the alert is up but before OK is pressed, so the difference taken below holds
    // just the loads that follow the press. In the waitlist row no button is pressed, and nothing
    // may load by itself.
    const loads = server.sent(`${API}/classes`).length;
    const profiles = server.sent(`${API}/user`).length;
    if (buttons.includes('OK')) await act(async () => pressLastAlertButton('OK'));
    await act(async () => {});
    const more = {
      classes: server.sent(`${API}/classes`).length - loads,
      profiles: server.sent(`${API}/user`).length - profiles,
    };
    expect(more).toEqual(
      after === 'nothing' ? { classes: 0, profiles: 0 } : { classes: 1, profiles: 1 },
    );
  });
});

describe('cancelling', () => {
  const booked = (startIn: number) =>
    klass('Booked Spin', Date.now() + startIn, { booking: { _id: 'bk_1' } });

  // The class starts in 30 minutes, inside the 2-hour period of the default profile, which does
  // not allow late cancellations. The refusal has to come as an alert, before the confirmation
  // opens.
  it('refuses inside the window when late cancellations are not allowed, without the modal', async () => {
    await open({ all: [booked(30 * MIN)] });
    fireEvent.press(await screen.findByText('Cancel Booking'));
    expect(lastAlert().title).toBe('Oops!');
    expect(lastAlert().message).toMatch(
      /^The free-cancellation window has closed \(must cancel at least 2 hour\(s\) before\)/,
    );
    expect(screen.queryByText('Cancel this class booking?')).toBeNull();
  });

  it('warns inside the window when late cancellations are allowed', async () => {
    await open({
      all: [booked(30 * MIN)],
      gym: {
        classBookingFromMemberApp: {
          enabled: true,
          cancellationPeriodInHours: 2,
          allowLateClassBookingCancellations: true,
        },
      },
    });
    fireEvent.press(await screen.findByText('Cancel Booking'));
    expect(screen.getByText('Cancel this class booking?')).toBeTruthy();
    expect(screen.getByText('Past free-cancellation window')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Keep booking'));
    expect(screen.queryByText('Cancel this class booking?')).toBeNull();
  });

  // At 5 hours before the start the 2-hour window is still open, so the confirmation shows no
  // warning. The class load is counted before OK, which ties the single reload to that press.
  it('cancels outside the window without the notice and reloads after OK', async () => {
    const { server } = await open({
      all: [booked(5 * HOUR)],
      other: (r) =>
        r.path === `${API}/classes/cancelBooking`
          ? { body: { msg: 'Booking cancelled' } }
          : undefined,
    });
    fireEvent.press(await screen.findByText('Cancel Booking'));
    expect(screen.getByText('CANCEL BOOKING')).toBeTruthy();
    expect(screen.queryByText('Past free-cancellation window')).toBeNull();
    fireEvent.press(screen.getByLabelText('Yes, cancel booking'));
    await waitFor(() => expect(alertTexts()).toEqual(['Cancelled | Booking cancelled']));
    expect(server.sent(`${API}/classes/cancelBooking`)[0].body).toMatchObject({
      bookingId: 'bk_1',
    });
    const loads = server.sent(`${API}/classes`).length;
    await act(async () => pressLastAlertButton('OK'));
    expect(server.sent(`${API}/classes`).length).toBe(loads + 1);
  });
});

describe('feedback', () => {
  // Began 20 minutes ago and lasts 60, so it is still on the schedule and, having started, can be
  // rated.
  const started = (extra: Partial<ClassItem['booking']> = {}) =>
    klass('Boxing', Date.now() - 20 * MIN, { booking: { _id: 'bk_f', ...extra } });

  it.each<[number, string, string[]]>([
    [5, 'Thank you! Would you like to share your review?', ['Done', 'Share']],
    [2, 'Thank you for your feedback', ['OK']],
  ])('rates %i stars and thanks the member', async (stars, thanks, buttons) => {
    const { server } = await open({
      all: [started()],
      other: (r) => (r.path === `${API}/classes/feedback` ? { body: {} } : undefined),
    });
    fireEvent.press(await screen.findByText('Feedback'));
    expect(screen.getByText('CLASS FEEDBACK')).toBeTruthy();
    fireEvent.press(screen.getByLabelText(`${stars} out of 5 stars`));
    fireEvent.changeText(
      screen.getByPlaceholderText("Anything you'd like to add? (optional)"),
      'Great coach',
    );
    fireEvent.press(screen.getByLabelText('Submit Feedback'));
    await waitFor(() => expect(shownAlerts).toHaveLength(1));
    expect(server.sent(`${API}/classes/feedback`)[0].body).toMatchObject({
      feedbackRating: stars,
      feedbackComment: 'Great coach',
    });
    expect(alertTexts()).toEqual([`Feedback submitted | ${thanks}`]);
    expect(lastAlert().buttons.map((b) => b.text)).toEqual(buttons);
    // The last button is "Share" for 5 stars and "OK" for 2, so one line covers both endings: the
    // first opens the share sheet and both close the panel.
    await act(async () => pressLastAlertButton(buttons[buttons.length - 1]));
    // The fake list never carries a rating, so the stars on the card must come from what the
    // member just sent, not from a reload.
    expect(screen.getByLabelText(`Your rating, ${stars} out of 5 stars`)).toBeTruthy();
    expect(screen.queryByText('CLASS FEEDBACK')).toBeNull();
    if (stars >= 4) expect(screen.getByText('share:Boxing')).toBeTruthy();
  });

  // Both rows lose the answer and differ in whether the server stored the rating first. The screen
  // can tell them apart only by loading the classes again, and it must not send the rating twice.
  it.each<[string, boolean, string]>([
    ['after the server kept it: thanks, as for an answer', true, 'Feedback submitted'],
    ['before it reached the server: the failure, panel kept', false, 'Oops!'],
  ])('a rating whose answer is lost %s', async (_name, serverKeeps, title) => {
    let kept: Record<string, unknown> = {};
    const overlay: (string | null)[] = [];
    const holder: { store?: Store } = {};
    const item = started();
    const { server, store } = await open({
      all: () => {
        overlay.push(holder.store?.loadingOverlay.message ?? null);
        return { body: [{ ...item, booking: { ...item.booking, ...kept } }] };
      },
      other: (r) => {
        if (r.path !== `${API}/classes/feedback`) return undefined;
        // Stored without the spaces typed around the note below, so the check has to recognise the
        // member's comment in spite of them.
        if (serverKeeps) kept = { feedbackRating: 4, feedbackComment: 'Solid' };
        return 'network';
      },
    });
    holder.store = store;
    fireEvent.press(await screen.findByText('Feedback'));
    fireEvent.press(screen.getByLabelText('4 out of 5 stars'));
    fireEvent.changeText(
      screen.getByPlaceholderText("Anything you'd like to add? (optional)"),
      ' Solid ',
    );
    fireEvent.press(screen.getByLabelText('Submit Feedback'));

    await waitFor(() => expect(shownAlerts).toHaveLength(1));
    expect(lastAlert().title).toBe(title);
    expect(overlay.at(-1)).toBe("We couldn't confirm your feedback. Checking your classes…");
    expect(store.loadingOverlay.enable).toBe(false);
    expect(server.sent(`${API}/classes/feedback`)).toHaveLength(1);
  });

  // A refusal with a reason is a definite answer, so the alert gives the server's words. The panel
  // and its text must outlast OK, or the member would have to type the comment again.
  it('opens a rated class for an update, and keeps the panel open when the server refuses', async () => {
    await open({
      all: [started({ feedbackRating: 4, feedbackComment: 'Tough' })],
      other: (r) =>
        r.path === `${API}/classes/feedback`
          ? { status: 400, body: { msg: 'Too late to rate' } }
          : undefined,
    });
    fireEvent.press(await screen.findByLabelText('Your rating, 4 out of 5 stars'));
    expect(screen.getByText('UPDATE FEEDBACK')).toBeTruthy();
    expect(screen.getByDisplayValue('Tough')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Update Feedback'));
    await waitFor(() => expect(alertTexts()).toEqual(['Oops! | Too late to rate']));
    await act(async () => pressLastAlertButton('OK'));
    expect(screen.getByText('UPDATE FEEDBACK')).toBeTruthy();
    expect(screen.getByDisplayValue('Tough')).toBeTruthy();
  });
});

describe('the class video', () => {
  it('opens the video player with the class’s link as the server sent it', async () => {
    // Holds a query string, so the check on `navigate` would notice if the screen cut the link
    // down or rewrote it before passing it on.
    const link = 'https://www.youtube.com/watch?v=rT7DgCr-3pg';
    const { nav } = await open({
      all: [klass('Mobility Flow', Date.now() + 3 * HOUR, { classVideo: { videoUrl: link } })],
    });
    fireEvent.press(await screen.findByText('Watch Video'));
    expect(nav.navigate).toHaveBeenCalledWith('YoutubePlayer', { videoUrl: link });
  });
});
