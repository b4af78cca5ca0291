/*
 * Drives the real scan screen with a store on a fake server, a camera double and a frozen clock. A
 * test calls `open` or `mount`, feeds codes through `scan` or `scanAt`, and then checks the
 * requests the server received, the toasts, the store and whether the camera is running. `mount`
 * assigns the shared `store` and `server`, so the helpers that read them work only after it. The
 * doubles, the clock and `historyAnswer` are reset before each test, while `settle` lets pending
 * answers and redraws finish before anything is asserted.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import dayjs from 'dayjs';
import { runInAction } from 'mobx';
import { AppState, Pressable, Text, View, type AppStateStatus } from 'react-native';
import Toast from 'react-native-toast-message';

import type { Store } from '../core/Store';
import { StoreProvider } from '../core/StoreContext';
import type { RootStackParamList } from '../navigation/routeTypes';
import { cameraDouble, resetCameraDouble } from '../platform/cameraDouble';
import { linkingDouble, resetLinkingDouble } from '../platform/linkingDouble';
import {
  API,
  fakeServer,
  signIn,
  storeOn,
  type FakeHandler,
  type FakeServer,
} from '../../test/fakeServer';
import { resetShareDoubles } from '../../test/shareSheets';
import { freezeClockAt } from '../../test/frozenClock';
import ScanQr from './ScanQr';

/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('../platform/camera', () => require('../platform/cameraDouble'));
// Jest lifts these calls above the imports, so a factory cannot use an imported name and requires
// its double itself. Both routes reach the same module instance, which is why steering
// `cameraDouble` in a test steers the camera that the screen sees.
jest.mock('../platform/share', () => require('../platform/shareDouble'));
jest.mock('../platform/viewCapture', () => require('../platform/viewCaptureDouble'));
jest.mock('../platform/clipboard', () => require('../platform/clipboardDouble'));
jest.mock('../platform/linking', () => require('../platform/linkingDouble'));
// `__esModule` makes the default import resolve to the object holding `show`. The mock function is
// created inside the factory because the factory runs before the constants of this module exist.
jest.mock('react-native-toast-message', () => ({ __esModule: true, default: { show: jest.fn() } }));
/* eslint-enable @typescript-eslint/no-require-imports */

// Wednesday 10 June 2026, 11:30 in Kolkata, the gym's zone and the phone's.
const NOW = new Date('2026-06-10T06:00:00.000Z');
/**
 * Times are counted back from the frozen start: `minutesAgo(90)` is 04:30 UTC, which the screen
 * shows as 10:00 in Kolkata.
 */
const minutesAgo = (n: number) => new Date(NOW.getTime() - n * 60_000).toISOString();
const DAY = 24 * 60 * 60_000;
/**
 * Text on purpose: the same digits written as a number in a code are expected to be refused.
 */
const GYM_ID = '4711';
const ATTENDANCE = `${API}/member/attendance`;
const RESOLVE = `${API}/member/equipment/resolve`;
const SCAN_RECORD = `${API}/member/equipment/scan`;
const WORKOUTS = `${API}/member/workouts`;
const FEEDBACK = `${API}/member/feedback`;

/**
 * Type 1 checks in and type 0 checks out, in the code as well as in the body posted to the
 * attendance path.
 */
const CHECK_IN = { gymId: GYM_ID, type: 1 };
const CHECK_OUT = { gymId: GYM_ID, type: 0 };
/**
 * One period that ends 30 days after the frozen start, so it is still running in the tests that
 * move the clock forward by minutes.
 */
const CURRENT = [{ _id: 'h1', end_date: new Date(NOW.getTime() + 30 * DAY).toISOString() }];

const Stack = createStackNavigator<RootStackParamList>();
/**
 * Gives tests a handle on navigation from outside the tree, to leave the scan screen and to read
 * the stack's routes.
 */
const nav = createNavigationContainerRef<RootStackParamList>();

/**
 * Stands in for the other screens and prints the route name, one space and the params as JSON, so
 * a test can split the text and compare both. `?? null` keeps the output parseable, since
 * `JSON.stringify(undefined)` gives no text at all.
 */
function RouteProbe({ route, navigation }: StackScreenProps<RootStackParamList>) {
  return (
    <View>
      <Text testID="opened-route">
        {route.name} {JSON.stringify(route.params ?? null)}
      </Text>
      <Pressable onPress={() => navigation.goBack()}>
        <Text>Go back</Text>
      </Pressable>
    </View>
  );
}

/**
 * `as const` keeps the literal names, which the navigator's typed `name` prop needs; a plain
 * string array would not compile there.
 */
const PROBES = [
  'MainScreen',
  'HTMLViewer',
  'TrackWorkout',
  'EquipmentExercisePicker',
  'MuscleGroupList',
  'EquipmentIssueScreen',
] as const;

/**
 * Filled in by `mount`. Reading either before it runs would give undefined, or the instance left
 * by the previous test.
 */
let store: Store;
let server: FakeServer;
/** What the server's attendance history answers; tests change it between loads. */
let historyAnswer: unknown[];

/** Renders the scan screen at the bottom of a stack, for a member with a running membership. */
async function mount(
  handler: FakeHandler = () => undefined,
  setUp: (target: Store) => void = () => {},
  shown: (target: Store) => Store = (target) => target,
) {
  // The test's own handler goes first. Where it returns undefined, an attendance GET is answered
  // from `historyAnswer`, read at request time, and everything else is left to the fake server.
  server = fakeServer((req) => {
    const own = handler(req);
    if (own !== undefined) return own;
    if (req.path === ATTENDANCE && req.method === 'GET') return { body: historyAnswer };
    return undefined;
  });
  // The store is signed in and filled before the render, so the first draw already sees the test's
  // state. `setUp` runs after the default membership is set and can therefore replace it.
  store = await storeOn(server);
  signIn(store, { gym_id: GYM_ID });
  runInAction(() => {
    store.history = CURRENT as never;
    setUp(store);
  });
  // `shown` lets a test give the screen a wrapped store while `store` still points at the real one
  // for the assertions.
  render(
    <StoreProvider store={shown(store)}>
      <NavigationContainer ref={nav}>
        <Stack.Navigator screenOptions={{ animation: 'none' }}>
          <Stack.Screen name="ScanQrCodeScreen" component={ScanQr} />
          {PROBES.map((name) => (
            <Stack.Screen key={name} name={name} component={RouteProbe} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </StoreProvider>,
  );
  // The stack's card runs its opening frames (zero-delay timers here) inside act.
  await settle();
}

/** Mounts the screen and waits until its camera runs. */
async function open(
  handler?: FakeHandler,
  setUp?: (target: Store) => void,
  shown?: (target: Store) => Store,
) {
  // For tests that need a live camera. Those about a missing permission or camera call `mount`
  // directly, because this wait would run out.
  await mount(handler, setUp, shown);
  await waitFor(() => expect(cameraDouble.scanning).toBe(true), { timeout: 10_000 });
  await settle();
}

/** Lets the answers of the transport double and the redraws they cause run out. */
async function settle() {
  // A zero-delay timer fires after the promise callbacks already queued. One pass is not enough
  // when an answer causes a redraw or a further request, so three passes let such a chain run out.
  for (let i = 0; i < 3; i += 1) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  }
}

/**
 * Delivers one frame and waits for its consequences. Frames that must arrive while an earlier code
 * is still being handled are sent straight through `cameraDouble` instead.
 */
async function scan(text: string | object) {
  act(() => {
    cameraDouble.scanText(text);
  });
  await settle();
}

/** One frame of the code at `ms` after the frozen start. */
async function scanAt(text: string | object, ms: number) {
  // The clock moves before the frame is delivered, because the repeat rules go by the time of each
  // sighting. `ms` counts from the frozen start, not from the previous frame.
  jest.setSystemTime(NOW.getTime() + ms);
  await scan(text);
}

/** The code held in front of the camera: a frame every `every` ms up to `until`. */
async function keepInView(text: string | object, every: number, until: number) {
  // Starts at `every` rather than 0, since the first `scan` is the frame at 0. `keepInView(code,
  // 500, 2500)` gives five frames: 500, 1000, 1500, 2000 and 2500.
  for (let ms = every; ms <= until; ms += every) await scanAt(text, ms);
}

/**
 * Pushes a route over the scan screen and pops it again, so the screen loses and regains focus
 * while staying in the stack with its state.
 */
async function leaveAndComeBack() {
  act(() => nav.navigate('MainScreen'));
  await screen.findByText('Go back');
  fireEvent.press(screen.getByText('Go back'));
  await waitFor(() => expect(cameraDouble.scanning).toBe(true));
  await settle();
}

/**
 * Cuts every `Toast.show` call since the last clear down to the fields under test. Further options
 * a caller passes do not affect the comparisons.
 */
const toasts = () =>
  jest.mocked(Toast.show).mock.calls.map(([shown]) => {
    const { type, text1, text2, visibilityTime, props } = shown as Record<string, unknown>;
    return { type, text1, text2, visibilityTime, props };
  });
const lines = () => toasts().map((t) => t.text2);
/**
 * The longer toast with a dismiss button, used for refused door codes. Equipment refusals also
 * last 5000 ms but carry no `props`, so their test spells the toast out.
 */
const refusal = (line: string) => ({
  type: 'error',
  text1: 'Oops!',
  text2: line,
  visibilityTime: 5000,
  props: { dismissLabel: 'Okay' },
});
/**
 * Both filters look at what was sent since `mount`, so the history load on first focus is already
 * counted in `gets(ATTENDANCE)`.
 */
const posts = (path: string) => server.sent(path).filter((r) => r.method === 'POST');
const gets = (path: string) => server.sent(path).filter((r) => r.method === 'GET');

beforeEach(() => {
  // The clock and the default zone come first because expected texts such as "11:30 am" depend on
  // both.
  freezeClockAt(NOW);
  dayjs.tz.setDefault('Asia/Kolkata');
  resetCameraDouble();
  resetLinkingDouble();
  resetShareDoubles();
  // The mock function belongs to the module and outlives a single test; without this, toasts of
  // earlier tests would be counted again.
  jest.mocked(Toast.show).mockClear();
  historyAnswer = [];
});

// Puts back the real timers and the default zone, so neither leaks out of a test.
afterEach(() => {
  jest.useRealTimers();
  dayjs.tz.setDefault();
});

describe('the camera', () => {
  it('asks for the permission only when "Continue" is tapped, then scans', async () => {
    cameraDouble.setPermission(false);
    await mount();
    const button = await screen.findByLabelText('Continue', {}, { timeout: 10_000 });
    expect(screen.queryByTestId('qr-scanner')).toBeNull();
    // Zero requests before the tap shows that the screen does not ask for the permission by itself
    // on opening.
    expect(cameraDouble.state.requests).toBe(0);

    fireEvent.press(button);
    await waitFor(() => expect(cameraDouble.scanning).toBe(true));
    expect(cameraDouble.state.requests).toBe(1);
    expect(screen.queryByText('Continue')).toBeNull();
  });

  it('says so when the phone has no back camera', async () => {
    cameraDouble.setBackCamera(false);
    await mount();
    expect(await screen.findByText('No camera device found', {}, { timeout: 10_000 })).toBeTruthy();
    expect(screen.queryByTestId('qr-scanner')).toBeNull();
  });

  // Counts one load for the first focus and one more for the return, though the screen was mounted
  // once.
  it('loads today\u2019s visits each time the screen gains focus', async () => {
    await open();
    expect(gets(ATTENDANCE)).toHaveLength(1);
    await leaveAndComeBack();
    expect(gets(ATTENDANCE)).toHaveLength(2);
  });
});

describe('the app in the background', () => {
  let appStateListeners: ((state: AppStateStatus) => void)[];
  beforeEach(() => {
    appStateListeners = [];
    // Collects the listeners instead of registering them, so `goTo` can play the system's part.
    // This hook runs before the test body and hence before the screen subscribes.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_, listener) => {
      appStateListeners.push(listener as (state: AppStateStatus) => void);
      return { remove: () => {} } as never;
    });
  });
  afterEach(() => jest.restoreAllMocks());
  // Calls the collected listeners inside `act`, so the redraw is done by the time the next line
  // checks the camera.
  const goTo = (state: AppStateStatus) =>
    act(() => appStateListeners.forEach((listener) => listener(state)));

  it('pauses the camera without unmounting it and resumes it in the foreground', async () => {
    await open();
    goTo('background');
    // The scanner must still be in the tree while scanning is off. That tells a pause from an
    // unmount, after which the camera would have to start afresh.
    expect(screen.getByTestId('qr-scanner')).toBeTruthy();
    expect(cameraDouble.scanning).toBe(false);
    goTo('active');
    expect(cameraDouble.scanning).toBe(true);
  });

  // Returning to the foreground must not undo the stop that follows a recorded check-in; a rule
  // looking at the app state alone would turn the camera back on here.
  it('keeps the camera off in the foreground after a recorded check-in', async () => {
    await open();
    await scan(CHECK_IN);
    goTo('background');
    goTo('active');
    expect(cameraDouble.scanning).toBe(false);
  });
});

describe('reading a code', () => {
  // JSON error texts differ between JavaScript engines, so the expected line is taken from the
  // engine running the test rather than written out.
  let jsonMessage = '';
  try {
    JSON.parse('door-7');
  } catch (error) {
    jsonMessage = (error as Error).message;
  }

  // The gym id is compared strictly, so the number 4711 does not match the text "4711". The array
  // case parses without error and is refused later, for having no matching gym id.
  it.each<[string, string | object, ReturnType<typeof toasts>[number]]>([
    [
      'text that is not JSON',
      'door-7',
      {
        type: 'error',
        text1: 'Oops!',
        text2: jsonMessage,
        visibilityTime: undefined,
        props: undefined,
      },
    ],
    ['the gym id written as a number', { gymId: 4711, type: 1 }, refusal('Invalid QR code')],
    ['another gym', { gymId: 'gym_2', type: 1 }, refusal('Invalid QR code')],
    ['a type other than 1 or 0', { gymId: GYM_ID, type: 2 }, refusal('Invalid QR code')],
    ['a JSON value that is not an object', '[1,0]', refusal('Invalid QR code')],
  ])('refuses %s and scans again at once', async (_, code, toast) => {
    await open();
    await scan(code);
    expect(toasts()).toEqual([toast]);
    expect(posts(ATTENDANCE)).toHaveLength(0);
    expect(cameraDouble.scanning).toBe(true);
  });

  // Both empty frames arrive in one `act` and each gives its own toast. The check-in that follows
  // is still posted, which shows they left no lock behind.
  it('shows "Invalid QR code!" for every frame without text, never taking the lock', async () => {
    await open();
    act(() => {
      cameraDouble.scanFrame([]);
      cameraDouble.scanFrame([{ data: '' }]);
    });
    expect(lines()).toEqual(['Invalid QR code!', 'Invalid QR code!']);
    await scan(CHECK_IN);
    expect(posts(ATTENDANCE)).toHaveLength(1);
  });

  // All four frames land in one `act`, before the first code's requests can finish. Only the first
  // has an effect: a single post of type 1, and neither a toast for the empty frame nor a
  // check-out.
  it('reads one code at a time: later frames, with or without text, are ignored while one is handled', async () => {
    await open();
    act(() => {
      cameraDouble.scanText(CHECK_IN);
      cameraDouble.scanText(CHECK_IN);
      cameraDouble.scanFrame([{ data: '' }]);
      cameraDouble.scanText(CHECK_OUT);
    });
    await settle();
    expect(posts(ATTENDANCE).map((r) => r.body.type)).toEqual([1]);
    expect(lines()).toEqual(['Checked in at 11:30 am']);
  });

  // The text is accepted in the code, but the body carries the number 1.
  it('reads the text "1" as a check-in', async () => {
    await open();
    await scan({ gymId: GYM_ID, type: '1' });
    expect(posts(ATTENDANCE).map((r) => r.body.type)).toEqual([1]);
  });
});

// Two limits are tested here. A code that stays in view is handled again 3 s after it was handled,
// and a gap of 1.5 s without a sighting counts as having left the view, which allows it at once.
describe('a code held in view', () => {
  const OTHER_GYM = { gymId: 'gym_2', type: 1 };
  // Fails only the posts, so the history loads still succeed and the check-in gets as far as the
  // send.
  const offline: FakeHandler = (req) => (req.method === 'POST' ? 'network' : undefined);

  // The last column counts how often the code was handled. It is a function because no server
  // exists while the table is built. The history row subtracts the load on first focus, so two
  // GETs after the first scan count as 1.
  it.each<[string, object, FakeHandler | undefined, () => number]>([
    ['refused by the screen', OTHER_GYM, undefined, () => toasts().length],
    ['refused after the history reload', CHECK_OUT, undefined, () => gets(ATTENDANCE).length - 1],
    ['whose check-in fails offline', CHECK_IN, offline, () => posts(ATTENDANCE).length],
  ])('a code %s is read again only after 3 s in view', async (_, code, handler, handled) => {
    await open(handler);
    await scan(code);
    expect(handled()).toBe(1);
    // Frames 500 ms apart leave no gap near 1.5 s, so the code stays in view and the count must
    // not move up to 2500 ms.
    await keepInView(code, 500, 2500);
    expect(handled()).toBe(1);
    expect(cameraDouble.scanning).toBe(true);
    // Exactly 3000 ms after the first handling, so this also fixes the limit as inclusive.
    await scanAt(code, 3000);
    expect(handled()).toBe(2);
  });

  // The frame at 1000 comes 1000 ms after the last sighting and is ignored. The one at 2500 comes
  // 1500 ms after that and is read, although the 3 s for a code in view have not passed.
  it('reads a refused code again at once after it left the view', async () => {
    await open();
    await scan(OTHER_GYM);
    await scanAt(OTHER_GYM, 1000);
    expect(toasts()).toHaveLength(1);
    // No sighting for 1.5 s: the member took it away and holds it up again.
    await scanAt(OTHER_GYM, 2500);
    expect(toasts()).toHaveLength(2);
  });

  // The frame at 2200 follows the first by more than 1.5 s, but the camera was paused in between,
  // so the gap does not count. It is also short of 3 s, so neither rule lets the code through.
  it('counts no time with the camera paused as out of view', async () => {
    await open();
    await scan(OTHER_GYM);
    act(() => nav.navigate('MainScreen'));
    await screen.findByText('Go back');
    jest.setSystemTime(NOW.getTime() + 2000);
    fireEvent.press(screen.getByText('Go back'));
    await waitFor(() => expect(cameraDouble.scanning).toBe(true));
    await scanAt(OTHER_GYM, 2200);
    expect(toasts()).toHaveLength(1);
  });

  // The clock does not move between the scans: the repeat limit belongs to the code that was
  // refused and does not hold up another one.
  it('handles a different code at once', async () => {
    await open();
    await scan(OTHER_GYM);
    await scan(CHECK_IN);
    expect(posts(ATTENDANCE).map((r) => r.body.type)).toEqual([1]);
  });
});

describe('the camera refused', () => {
  const WHY =
    'Scanning needs the camera: it reads the gym\u2019s door codes to check you in and out, and the codes on machines.';

  // Permission is missing but was not denied, and that difference decides whether the explanation
  // appears.
  it('shows only "Continue" before the member was ever asked', async () => {
    cameraDouble.setPermission(false);
    await mount();
    await screen.findByLabelText('Continue', {}, { timeout: 10_000 });
    expect(screen.queryByText(WHY)).toBeNull();
  });

  // With `canAskAgain` false a request would have no effect, so the button leads to the settings
  // and the request count stays 0.
  it('on a phone that will not ask again: says why and opens the app\u2019s settings', async () => {
    cameraDouble.setPermission(false, false, { denied: true, canAskAgain: false });
    await mount();
    fireEvent.press(await screen.findByLabelText('Open Settings', {}, { timeout: 10_000 }));
    expect(screen.getByText(WHY)).toBeTruthy();
    expect(
      screen.getByText(
        'Camera access is turned off for this app. Turn it on in Settings, then come back.',
      ),
    ).toBeTruthy();
    expect(linkingDouble.settingsOpened).toBe(1);
    expect(cameraDouble.state.requests).toBe(0);
  });

  it('on a phone that can still ask: says why and asks again', async () => {
    cameraDouble.setPermission(false, true, { denied: true, canAskAgain: true });
    await mount();
    fireEvent.press(await screen.findByLabelText('Continue', {}, { timeout: 10_000 }));
    expect(cameraDouble.state.requests).toBe(1);
    await waitFor(() => expect(cameraDouble.scanning).toBe(true));
  });

  // A browser is played by `settingsAvailable = false`. With no settings page to open, the button
  // stays "Continue" and asks again, and the hint points to the site settings.
  it('in a browser: says to allow the camera in the site settings', async () => {
    linkingDouble.settingsAvailable = false;
    cameraDouble.setPermission(false, false, { denied: true, canAskAgain: true });
    await mount();
    await screen.findByText(WHY, {}, { timeout: 10_000 });
    expect(screen.getByText(/Allow the camera in the site settings/)).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Continue'));
    expect(cameraDouble.state.requests).toBe(1);
    expect(linkingDouble.settingsOpened).toBe(0);
  });
});

describe('the membership', () => {
  // In each row exactly one of the last two columns is filled: the line that refuses the code, or
  // the id of the period sent with the check-in. In the renewal row h0 ended an hour ago while h2
  // began 30 minutes ago, so h2 is sent.
  it.each<[string, unknown, string | null, string | null]>([
    ['no membership period', [], 'Membership not found', null],
    [
      'an ended first period with nothing running',
      [{ _id: 'h0', end_date: minutesAgo(60) }],
      'Your membership has expired! Kindly renew at the earliest',
      null,
    ],
    [
      'an ended first period with a renewal running behind it',
      [
        { _id: 'h0', end_date: minutesAgo(60) },
        {
          _id: 'h2',
          start_date: minutesAgo(30),
          end_date: new Date(NOW.getTime() + DAY).toISOString(),
        },
      ],
      null,
      'h2',
    ],
    ['one period given as a record', CURRENT[0], null, 'h1'],
  ])('%s', async (_, history, refused, sentFor) => {
    // Replaces the running membership that `mount` sets by default.
    await open(undefined, (target) => {
      target.history = history as never;
    });
    await scan(CHECK_IN);
    if (refused !== null) {
      expect(toasts()).toEqual([refusal(refused)]);
      expect(posts(ATTENDANCE)).toHaveLength(0);
      expect(cameraDouble.scanning).toBe(true);
    } else {
      expect(posts(ATTENDANCE).map((r) => r.body.history)).toEqual([sentFor]);
    }
  });
});

describe('check-in', () => {
  // The second GET is the reload caused by the scan, as no check-in is held yet; the first came
  // with the focus.
  it('reloads today\u2019s visits when no check-in is held, checks in and keeps the camera off until the next focus', async () => {
    await open();
    await scan(CHECK_IN);

    expect(gets(ATTENDANCE)).toHaveLength(2);
    const [sent] = posts(ATTENDANCE);
    expect(sent.body).toMatchObject({ type: 1, history: 'h1', doNotUpdate: false });
    expect(toasts()).toEqual([
      {
        type: 'success',
        text1: 'Yay!',
        text2: 'Checked in at 11:30 am',
        visibilityTime: undefined,
        props: undefined,
      },
    ]);
    // The exact match works because the clock is frozen: the stored time is the start time itself.
    expect(store.inSwipe).toEqual({ timestamp: NOW });
    expect(cameraDouble.scanning).toBe(false);
    // The double returns false when the camera is off, so this frame does not reach the screen.
    // The same code goes through after the next focus.
    expect(cameraDouble.scanText(CHECK_OUT)).toBe(false);

    await leaveAndComeBack();
    await scan(CHECK_OUT);
    expect(posts(ATTENDANCE).map((r) => r.body.type)).toEqual([1, 0]);
  });

  // The count includes the request being answered, so the load on focus (1) passes and the reload
  // caused by the scan (2) fails. The check-in must still be sent.
  it('goes on with the swipes it holds when the reload fails', async () => {
    await open((req) =>
      req.method === 'GET' && req.path === ATTENDANCE && gets(ATTENDANCE).length > 1
        ? { status: 500, body: { msg: 'Attendance is down' } }
        : undefined,
    );
    await scan(CHECK_IN);
    expect(gets(ATTENDANCE)).toHaveLength(2);
    expect(store.errorToast.errorWithMsg).toBe('Attendance is down');
    expect(posts(ATTENDANCE).map((r) => r.body.type)).toEqual([1]);
    expect(lines()).toEqual(['Checked in at 11:30 am']);
  });

  // One GET, from the focus: a check-in held for today makes the reload before deciding
  // unnecessary.
  it('does not reload when today\u2019s check-in is held', async () => {
    await open(undefined, (target) => {
      target.inSwipe = { timestamp: minutesAgo(60) };
    });
    await scan(CHECK_IN);
    expect(gets(ATTENDANCE)).toHaveLength(1);
  });

  // 24 hours back is the same time yesterday, so the held swipe belongs to another day. Both
  // swipes are dropped; otherwise the code would be refused as already marked.
  it('empties a check-in of yesterday before deciding, so the code checks in', async () => {
    await open(undefined, (target) => {
      target.inSwipe = { timestamp: minutesAgo(24 * 60) };
      target.outSwipe = { timestamp: minutesAgo(23 * 60) };
    });
    await scan(CHECK_IN);
    expect(posts(ATTENDANCE).map((r) => r.body.type)).toEqual([1]);
    expect(store.outSwipe).toEqual({});
  });

  // The history changes after `open`, so the load on focus saw an empty day and only the reload
  // brings the front desk's check-in. Without that reload the screen would send a duplicate.
  it('learns of a front-desk check-in from the reload and says it is already marked', async () => {
    await open();
    historyAnswer = [{ type: 1, timestamp: minutesAgo(45) }];
    await scan(CHECK_IN);
    expect(toasts()).toEqual([refusal('Attendance already marked')]);
    expect(posts(ATTENDANCE)).toHaveLength(0);
    expect(cameraDouble.scanning).toBe(true);
  });

  // A repeated check-in is sent again only when access is enabled and `unlockViaQrCode` is true
  // with that exact spelling. The other rows end in the refusal, with no post.
  it.each<[string, Record<string, unknown> | undefined, boolean]>([
    ['door access with QR unlock', { enabled: true, unlockViaQrCode: true }, true],
    ['door access without QR unlock', { enabled: true, unlockViaQrCode: false }, false],
    ['the other spelling of the switch', { enabled: true, unlockViaQRCode: true }, false],
    ['door access switched off', { enabled: false, unlockViaQrCode: true }, false],
    ['no door access settings', undefined, false],
  ])('after a check-in today, with %s', async (_, matrix, resends) => {
    const held = { timestamp: minutesAgo(60) };
    await open(undefined, (target) => {
      target.inSwipe = held;
      // Spreading the current settings keeps the rest of the gym's configuration and replaces
      // `matrix` alone.
      target.gymConfig = { ...target.gymConfig, matrix } as never;
    });
    await scan(CHECK_IN);
    if (resends) {
      // `doNotUpdate` is what sets this send apart from a first check-in, which posts false.
      expect(posts(ATTENDANCE).map((r) => r.body.doNotUpdate)).toEqual([true]);
      // One story: the door opened on the check-in held since 10:30, which keeps its time.
      expect(toasts()).toEqual([
        {
          type: 'success',
          text1: 'Attendance already marked',
          text2: 'Checked in at 10:30 am',
          visibilityTime: undefined,
          props: undefined,
        },
      ]);
      // The held time survives the second send; replacing it with 11:30 would shorten the session
      // that a later check-out reports.
      expect(store.inSwipe).toEqual(held);
      expect(cameraDouble.scanning).toBe(false);
    } else {
      expect(posts(ATTENDANCE)).toHaveLength(0);
      expect(toasts()).toEqual([refusal('Attendance already marked')]);
      expect(cameraDouble.scanning).toBe(true);
    }
  });

  // `toasts()` sees what goes through `Toast.show`, while the request core reports in
  // `store.errorToast`. An empty list beside `isHttpError` therefore means the member gets one
  // message, not two. The swipe stays empty, so the check-in can be tried again.
  it('shows only the connection toast of the request core when the send fails, and scans again', async () => {
    await open((req) => (req.method === 'POST' ? 'network' : undefined));
    await scan(CHECK_IN);
    expect(toasts()).toEqual([]);
    expect(store.errorToast.isHttpError).toBe(true);
    expect(store.inSwipe).toEqual({});
    expect(cameraDouble.scanning).toBe(true);
  });
});

describe('check-out', () => {
  // A check-in at 10:00, so a check-out at the frozen 11:30 gives a session of 90 minutes.
  const checkedIn = (target: Store) => {
    target.inSwipe = { timestamp: minutesAgo(90) };
  };

  it('refuses a check-out without a check-in today unless the gym allows it', async () => {
    await open();
    await scan(CHECK_OUT);
    expect(toasts()).toEqual([refusal('Please check in first')]);
    expect(posts(ATTENDANCE)).toHaveLength(0);
    expect(cameraDouble.scanning).toBe(true);
  });

  // A truthy `err` wins over `ok`, and its message is shown if there is one. An answer with
  // neither still counts as a check-out, but the panel needs `ok` to be true.
  it.each<[string, unknown, string[], boolean]>([
    ['a true ok', { ok: true }, ['Checked out at 11:30 am'], true],
    ['no ok', {}, ['Checked out at 11:30 am'], false],
    [
      'a truthy err beside ok',
      { ok: true, err: 1, msg: 'Scanner offline' },
      ['Scanner offline'],
      false,
    ],
    ['err without a message', { err: true }, ['Something went wrong. Please try again.'], false],
  ])('answered with %s', async (_, body, shown, opensPanel) => {
    await open((req) => (req.method === 'POST' ? { body } : undefined), checkedIn);
    await scan(CHECK_OUT);
    expect(lines()).toEqual(shown);
    expect(screen.queryByText('Session complete'.toUpperCase()) !== null).toBe(opensPanel);
    // Derived from the expected line, as the success texts start with "Checked". The camera comes
    // back after a refusal and stays off after a recorded check-out.
    const refused = shown[0].startsWith('Checked') === false;
    expect(cameraDouble.scanning).toBe(refused);
  });

  // Both sessions start at the 10:00 check-in, which the first check-out must leave in place. The
  // second ends 15 minutes later at 11:45, so the panel shows 105 minutes as 1 hr 45 min.
  it('shows the session in the panel, and a second check-out on a later visit counts from today\u2019s check-in', async () => {
    await open((req) => (req.method === 'POST' ? { body: { ok: true } } : undefined), checkedIn);
    await scan(CHECK_OUT);
    expect(screen.getByLabelText('1 hr 30 min')).toBeTruthy();
    expect(screen.getByText('10:00 AM – 11:30 AM')).toBeTruthy();
    expect(screen.getByLabelText('Share session')).toBeTruthy();

    fireEvent.changeText(
      screen.getByPlaceholderText("Anything you'd like to add? (optional)"),
      'Legs',
    );
    fireEvent.press(screen.getByText('Skip for now'));
    expect(screen.queryByText('SESSION COMPLETE')).toBeNull();
    expect(posts(FEEDBACK)).toHaveLength(0);

    // Set before coming back, so the focus and the second check-out both happen at 11:45.
    jest.setSystemTime(new Date(NOW.getTime() + 15 * 60_000));
    await leaveAndComeBack();
    await scan(CHECK_OUT);
    expect(posts(ATTENDANCE).map((r) => r.body.type)).toEqual([0, 0]);
    expect(screen.getByLabelText('1 hr 45 min')).toBeTruthy();
    expect(screen.getByText('10:00 AM – 11:45 AM')).toBeTruthy();
    expect(screen.getByPlaceholderText("Anything you'd like to add? (optional)").props.value).toBe(
      '',
    );
  });

  // With no check-in there is no start time, so the check-out time fills both ends of the range.
  // No duration and no share button are offered.
  it('opens the panel with "All done" and one time when the gym allows a check-out without a check-in', async () => {
    await open(
      (req) => (req.method === 'POST' ? { body: { ok: true } } : undefined),
      (target) => {
        target.gymConfig = { ...target.gymConfig, allowOutSwipeWithoutInSwipe: true } as never;
      },
    );
    await scan(CHECK_OUT);
    expect(screen.getByText('All done')).toBeTruthy();
    expect(screen.getByText('11:30 AM – 11:30 AM')).toBeTruthy();
    expect(screen.queryByText('Share this Session')).toBeNull();
  });

  // 40 seconds come to no full minute, so the panel takes the same form as for a session without a
  // check-in.
  it('shows "All done" and no share button for a session under a minute', async () => {
    await open(
      (req) => (req.method === 'POST' ? { body: { ok: true } } : undefined),
      (target) => {
        target.inSwipe = { timestamp: new Date(NOW.getTime() - 40_000).toISOString() };
      },
    );
    await scan(CHECK_OUT);
    expect(screen.getByText('All done')).toBeTruthy();
    expect(screen.queryByText('Share this Session')).toBeNull();
  });
});

describe('the session panel', () => {
  // Brings the screen to an open panel. Only the attendance post is answered here, so feedback
  // posts go on to the fake server, and the check-out toast is cleared to let tests count from
  // zero.
  async function checkOut() {
    await open(
      (req) =>
        req.method === 'POST' && req.path === ATTENDANCE ? { body: { ok: true } } : undefined,
      (target) => {
        target.inSwipe = { timestamp: minutesAgo(90) };
      },
    );
    await scan(CHECK_OUT);
    jest.mocked(Toast.show).mockClear();
  }
  // A function, so each use looks the field up again and reads its current value rather than an
  // element from before a redraw.
  const noteField = () => screen.getByPlaceholderText("Anything you'd like to add? (optional)");

  // The trailing space in the typed note shows that it is sent untrimmed. A field left untouched
  // sends null, not an empty text.
  it.each<[string, string | null, number, string | null]>([
    ['Not today', 'Knee felt off ', 0, 'Knee felt off '],
    ['Loved it', null, 1, null],
  ])('"%s" sends its rating with the note as typed', async (button, typed, feedback, comment) => {
    await checkOut();
    if (typed !== null) fireEvent.changeText(noteField(), typed);
    fireEvent.press(screen.getByLabelText(button));
    await settle();

    expect(posts(FEEDBACK).map((r) => [r.body.feedback, r.body.comment])).toEqual([
      [feedback, comment],
    ]);
    expect(toasts()).toEqual([
      {
        type: 'success',
        text1: 'Thanks!',
        text2: 'Your feedback is collected',
        visibilityTime: undefined,
        props: undefined,
      },
    ]);
    expect(screen.queryByText('SESSION COMPLETE')).toBeNull();
    // Closing the panel does not restart the scanner.
    expect(cameraDouble.scanning).toBe(false);
  });

  // The share sheet opens over the panel, and closing it must return to the same panel. If the
  // panel were reset for the sheet, the typed note would be lost.
  it('keeps the note through the share sheet', async () => {
    await checkOut();
    fireEvent.changeText(noteField(), 'Deadlift PR');
    fireEvent.press(screen.getByLabelText('Share session'));
    expect(await screen.findByTestId('share-sheet', {}, { timeout: 10_000 })).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Close'));
    await waitFor(() => expect(screen.queryByTestId('share-sheet')).toBeNull());
    expect(screen.getByText('SESSION COMPLETE')).toBeTruthy();
    expect(noteField().props.value).toBe('Deadlift PR');
  });

  it('closes by the close button without sending anything', async () => {
    await checkOut();
    fireEvent.press(screen.getByLabelText('Close feedback'));
    // A request triggered by the press would need this time to be sent; without the wait, a count
    // of 0 would prove little.
    await settle();
    expect(screen.queryByText('SESSION COMPLETE')).toBeNull();
    expect(posts(FEEDBACK)).toHaveLength(0);
  });

  // These ways out discard the note, unlike closing the share sheet. The second check-out proves
  // it: a draft kept in state would show up in the next panel.
  it.each([
    ['the close button', 'Close feedback'],
    ['"Skip for now"', 'Skip feedback'],
    ['a tap outside the card', 'Dismiss'],
  ])('closes by %s with the share sheet, and forgets the note', async (_, label) => {
    await checkOut();
    fireEvent.changeText(noteField(), 'Felt strong');
    fireEvent.press(screen.getByLabelText(label));
    await settle();
    expect(screen.queryByText('SESSION COMPLETE')).toBeNull();
    expect(screen.queryByTestId('share-sheet')).toBeNull();
    expect(posts(FEEDBACK)).toHaveLength(0);
    expect(toasts()).toEqual([]);

    await leaveAndComeBack();
    await scan(CHECK_OUT);
    expect(noteField().props.value).toBe('');
  });

  // The thanks are checked before `settle`, so they cannot depend on the answer. Afterwards the
  // counts are the same: the 500 causes neither a retry nor a second toast, and its message ends
  // up in the store.
  it('thanks the member at once and sends the rating once, even when the server fails it', async () => {
    await open(
      (req) => {
        if (req.method !== 'POST') return undefined;
        // Must come before the general answer below, which would otherwise let the feedback post
        // succeed.
        if (req.path === FEEDBACK) return { status: 500, body: { msg: 'Feedback is down' } };
        return { body: { ok: true } };
      },
      (target) => {
        target.inSwipe = { timestamp: minutesAgo(90) };
      },
    );
    await scan(CHECK_OUT);
    jest.mocked(Toast.show).mockClear();
    fireEvent.press(screen.getByLabelText('Loved it'));
    expect(lines()).toEqual(['Your feedback is collected']);
    await settle();
    expect(store.errorToast.errorWithMsg).toBe('Feedback is down');
    expect(posts(FEEDBACK)).toHaveLength(1);
    expect(lines()).toEqual(['Your feedback is collected']);
  });
});

describe('an equipment code', () => {
  // The token contains `+`, `/` and `=`, which have a meaning in a query string. An unescaped `+`
  // would be read back as a space, so the lookup test also checks the encoding.
  const CODE = {
    type: 'equipment',
    gymId: GYM_ID,
    equipmentCode: 'ROW-01',
    qrToken: 'r0w+Qm/9xZ=',
  };
  // A full answer with location, category and video; rows below spread it and override single
  // fields.
  const ROWER = {
    equipmentId: 'eq-row',
    equipment_name: 'Concept Rower',
    location: 'Cardio deck',
    category: 'Cardio',
    video_link: 'https://videos.example/rower',
  };
  // The id "7" is text while a row below links the number 7, so matching linked exercises has to
  // work across both types.
  const CATALOGUE = [
    { _id: 'e1', name: 'Seated Row' },
    { _id: '7', name: 'Back Squat' },
    { _id: 'e3', name: 'Front Squat' },
  ];
  // Pairs of machine and action in the order sent, so a test can check the sequence as well as the
  // number of records.
  const scanActions = () => posts(SCAN_RECORD).map((r) => [r.body.equipmentId, r.body.action]);

  // Builds a handler for the lookup and the catalogue. `status` applies to the lookup alone, and
  // scan records are left to the fake server.
  function answering(equipment: unknown, status = 200): FakeHandler {
    return (req) => {
      if (req.path === RESOLVE) return { status, body: equipment };
      if (req.path === WORKOUTS) return { body: CATALOGUE };
      return undefined;
    };
  }

  it('looks the machine up with the code as scanned and records the scan when the menu opens', async () => {
    await open(answering(ROWER));
    await scan(CODE);
    const [lookup] = gets(RESOLVE);
    // Compares the whole query, so an extra or missing parameter fails the test too.
    expect(Object.fromEntries(lookup.query)).toEqual({
      memberId: 'mem_1',
      gymId: GYM_ID,
      equipmentCode: 'ROW-01',
      qrToken: 'r0w+Qm/9xZ=',
    });
    expect(screen.getByText('Concept Rower')).toBeTruthy();
    expect(screen.getByText('Cardio deck')).toBeTruthy();
    expect(screen.getByText('What would you like to do?')).toBeTruthy();
    expect(screen.getByLabelText('How-to Video')).toBeTruthy();
    expect(scanActions()).toEqual([['eq-row', 'scan']]);
    expect(cameraDouble.scanning).toBe(false);
  });

  it('shows the loading layer while the lookup runs', async () => {
    // Assigned when the request arrives, since a promise runs its executor at once. The `!` tells
    // the compiler so, and the test must scan before it calls `answer`.
    let answer!: (reply: { body: unknown }) => void;
    await open((req) =>
      req.path === RESOLVE ? new Promise((resolve) => (answer = resolve)) : undefined,
    );
    await scan(CODE);
    expect(screen.getByText('Loading equipment...')).toBeTruthy();
    await act(async () => answer({ body: ROWER }));
    await settle();
    expect(screen.queryByText('Loading equipment...')).toBeNull();
    expect(screen.getByText('What would you like to do?')).toBeTruthy();
  });

  // The last two rows share a line: a refusal without a message and a 200 answer without an
  // `equipmentId` both count as a failed lookup.
  it.each<[string, object, unknown, number, string]>([
    [
      'a code of another gym',
      { ...CODE, gymId: 'gym_2' },
      ROWER,
      200,
      'This equipment does not belong to your gym',
    ],
    [
      'a lookup answered 404 with a message',
      CODE,
      { msg: 'No such machine' },
      404,
      'No such machine',
    ],
    ['a lookup answered 404 without one', CODE, {}, 404, 'Could not load equipment details'],
    [
      'an answer that names no machine',
      CODE,
      { equipment_name: 'Rower' },
      200,
      'Could not load equipment details',
    ],
  ])('refuses %s once, from the screen, and scans again', async (_, code, body, status, line) => {
    await open(answering(body, status));
    await scan(code);
    expect(toasts()).toEqual([
      { type: 'error', text1: 'Oops!', text2: line, visibilityTime: 5000, props: undefined },
    ]);
    // The request core must stay silent about the failed lookup, or the member would see two
    // messages for one scan.
    expect(store.errorToast.errorWithMsg).toBe('');
    expect(screen.queryByText('What would you like to do?')).toBeNull();
    expect(posts(SCAN_RECORD)).toHaveLength(0);
    expect(cameraDouble.scanning).toBe(true);
    // A code of another gym is refused from its own content, before any request is made. It is the
    // only row that does not pass `CODE` itself, so identity picks it out.
    if (code !== CODE) expect(gets(RESOLVE)).toHaveLength(0);
  });

  // The subtitle shows the location and falls back to the category when that is empty. A link that
  // is not a web address is treated like a missing one.
  it.each<[string, Record<string, unknown>, string | null]>([
    ['no video link', { video_link: undefined }, 'Cardio deck'],
    ['a link that is not a web page', { video_link: 'javascript:alert(1)' }, 'Cardio deck'],
    ['no location', { video_link: undefined, location: '' }, 'Cardio'],
  ])('offers no video for %s', async (_, change, subtitle) => {
    await open(answering({ ...ROWER, ...change }));
    await scan(CODE);
    expect(screen.getByLabelText('Record Workout')).toBeTruthy();
    expect(screen.getByLabelText('Report Issue')).toBeTruthy();
    expect(screen.queryByLabelText('How-to Video')).toBeNull();
    if (subtitle) expect(screen.getByText(subtitle)).toBeTruthy();
  });

  it.each([
    ['Cancel', 'Cancel'],
    ['a tap outside the card', 'Dismiss'],
  ])(
    'resumes scanning at once on %s; the same code opens its menu again only once it left the view',
    async (_, label) => {
      await open(answering(ROWER));
      await scan(CODE);
      fireEvent.press(screen.getByLabelText(label));
      await settle();
      expect(screen.queryByText('What would you like to do?')).toBeNull();
      expect(cameraDouble.scanning).toBe(true);
      // Twenty frames over 10 s, far past the 3 s after which a refused code is read again. A code
      // whose menu was closed stays quiet for as long as it is in view, or the menu would keep
      // reopening.
      await keepInView(CODE, 500, 10_000);
      expect(screen.queryByText('What would you like to do?')).toBeNull();
      expect(gets(RESOLVE)).toHaveLength(1);
      expect(scanActions()).toEqual([['eq-row', 'scan']]);

      // 1500 ms after the last frame at 10 000, which counts as having left the view. The lookup
      // and the scan record then both happen anew.
      await scanAt(CODE, 10_000 + 1500);
      expect(screen.getByText('What would you like to do?')).toBeTruthy();
      expect(scanActions()).toEqual([
        ['eq-row', 'scan'],
        ['eq-row', 'scan'],
      ]);
    },
  );

  // The params shared by the workout routes. `selectedDate` is the day of the frozen clock, and
  // `wide` adds the fields that the picker and the muscle groups also receive.
  const base = {
    selectedDate: '2026-06-10',
    equipmentId: 'eq-row',
    equipment_name: 'Concept Rower',
  };
  const wide = { ...base, location: 'Cardio deck', category: 'Cardio' };
  // Each row gives the button, a change to the machine, the expected route with its params, and
  // the recorded actions. An empty id list falls back to the single `linkedExerciseId`. The picker
  // receives the unknown id "gone" too, as the list is passed on unfiltered.
  it.each<[string, string, Record<string, unknown>, string, unknown, string[]]>([
    [
      'the video',
      'How-to Video',
      {},
      'HTMLViewer',
      { title: 'Concept Rower', url: 'https://videos.example/rower', isUrl: true },
      ['scan', 'video'],
    ],
    [
      'the set entry for the one linked exercise',
      'Record Workout',
      { linkedExerciseIds: [], linkedExerciseId: 'e1' },
      'TrackWorkout',
      { ...base, item: CATALOGUE[0], headerTitle: 'Seated Row' },
      ['scan', 'workout'],
    ],
    [
      'the picker with every linked id when two are in the catalogue',
      'Record Workout',
      { linkedExerciseIds: [7, 'e3', 'gone'] },
      'EquipmentExercisePicker',
      { ...wide, linkedExerciseIds: [7, 'e3', 'gone'] },
      ['scan', 'workout'],
    ],
    [
      'the muscle groups when no linked id is in the catalogue',
      'Record Workout',
      { linkedExerciseIds: ['gone'] },
      'MuscleGroupList',
      wide,
      ['scan', 'workout'],
    ],
    [
      'the issue report',
      'Report Issue',
      {},
      'EquipmentIssueScreen',
      {
        equipmentId: 'eq-row',
        equipment_name: 'Concept Rower',
        location: 'Cardio deck',
        category: 'Cardio',
      },
      ['scan'],
    ],
  ])(
    'opens %s, and scanning resumes on coming back',
    async (_, button, change, name, params, actions) => {
      await open(answering({ ...ROWER, ...change }));
      await scan(CODE);
      fireEvent.press(screen.getByLabelText(button));
      const opened = await screen.findByTestId('opened-route');
      // The children are the name, a space and the JSON. Cutting at the first space is needed
      // because values such as "Concept Rower" contain spaces themselves.
      const text = String(opened.props.children.join(''));
      const space = text.indexOf(' ');
      expect(text.slice(0, space)).toBe(name);
      expect(JSON.parse(text.slice(space + 1))).toEqual(params);
      expect(scanActions()).toEqual(actions.map((action) => ['eq-row', action]));
      // The catalogue is loaded when the workout button is tapped, not when the menu opens, so
      // this is its single request.
      if (button === 'Record Workout') expect(gets(WORKOUTS)).toHaveLength(1);

      fireEvent.press(screen.getByText('Go back'));
      await waitFor(() => expect(cameraDouble.scanning).toBe(true));
      expect(screen.queryByText('What would you like to do?')).toBeNull();
      // Still held up to the camera: no menu and no second scan record on the return.
      await keepInView(CODE, 500, 5000);
      expect(screen.queryByText('What would you like to do?')).toBeNull();
      // Unchanged after 5 s in view: coming back from a route follows the same rule as closing the
      // menu.
      expect(scanActions()).toEqual(actions.map((action) => ['eq-row', action]));
    },
  );

  it.each(['Record Workout', 'How-to Video'])(
    'acts once on two quick taps of "%s"',
    async (button) => {
      await open(answering({ ...ROWER, linkedExerciseIds: ['e1'] }));
      await scan(CODE);
      const target = screen.getByLabelText(button);
      // Both presses happen in one `act`, before a redraw could hide or disable the button, so the
      // guard has to work without one.
      act(() => {
        fireEvent.press(target);
        fireEvent.press(target);
      });
      await screen.findByTestId('opened-route');
      await settle();
      // Two records are the scan and one action; a second accepted tap would make three. The two
      // routes below are the scan screen and the one it opened.
      expect(posts(SCAN_RECORD)).toHaveLength(2);
      expect(nav.getRootState()?.routes).toHaveLength(2);
    },
  );

  it('records a workout with the catalogue it held when the reload fails', async () => {
    await open(
      (req) => {
        if (req.path === RESOLVE) return { body: { ...ROWER, linkedExerciseIds: ['e3'] } };
        if (req.path === WORKOUTS) return { status: 500, body: { msg: 'Catalogue is down' } };
        return undefined;
      },
      (target) => {
        // The catalogue held before the reload. It contains e3, the one linked exercise, so the
        // set entry opens even though the request answers 500.
        target.workouts = CATALOGUE as never;
      },
    );
    await scan(CODE);
    fireEvent.press(screen.getByLabelText('Record Workout'));
    const opened = await screen.findByTestId('opened-route');
    expect(String(opened.props.children.join(''))).toMatch(/^TrackWorkout /);
    expect(gets(WORKOUTS)).toHaveLength(1);
    expect(store.errorToast.errorWithMsg).toBe('Catalogue is down');
  });

  // The lookup is still pending when the member leaves. Its late answer must neither open a menu
  // over another screen nor record a scan the member did not see through.
  it('opens no menu for a lookup answered after the member left the screen', async () => {
    let answer!: (reply: { body: unknown }) => void;
    await open((req) =>
      req.path === RESOLVE ? new Promise((resolve) => (answer = resolve)) : undefined,
    );
    await scan(CODE);
    act(() => nav.navigate('MainScreen'));
    await screen.findByText('Go back');
    await act(async () => answer({ body: ROWER }));
    await settle();
    expect(screen.queryByText('What would you like to do?')).toBeNull();
    expect(posts(SCAN_RECORD)).toHaveLength(0);
  });

  // Here the catalogue is what arrives late, after the tap on the button. A navigation made then
  // would push a third route over the screen the member had moved on to.
  it('opens no set entry when the catalogue arrives after the member left the screen', async () => {
    let answer!: (reply: { body: unknown }) => void;
    await open((req) => {
      if (req.path === RESOLVE) return { body: { ...ROWER, linkedExerciseIds: ['e1'] } };
      if (req.path === WORKOUTS) return new Promise((resolve) => (answer = resolve));
      return undefined;
    });
    await scan(CODE);
    fireEvent.press(screen.getByLabelText('Record Workout'));
    await settle();
    act(() => nav.navigate('MainScreen'));
    await screen.findByText('Go back');
    await act(async () => answer({ body: CATALOGUE }));
    await settle();
    expect(nav.getRootState()?.routes.map((route) => route.name)).toEqual([
      'ScanQrCodeScreen',
      'MainScreen',
    ]);
  });
});

// Covers a rejected store call, as opposed to a failure the store reports itself. The screen has
// to release its lock and loading layer on this path as well.
describe('a store call that throws', () => {
  const MACHINE = { type: 'equipment', gymId: GYM_ID, equipmentCode: 'ROW-01', qrToken: 't' };
  it.each<[string, 'syncAttendance' | 'resolveEquipment', object]>([
    ['the attendance send', 'syncAttendance', CHECK_IN],
    ['the equipment lookup', 'resolveEquipment', MACHINE],
  ])(
    '%s: says why, turns the camera back on and lets the code be read again',
    async (_, call, code) => {
      // Async, so the error arrives as a rejected promise. It is placed on an object whose
      // prototype is the real store: the own property hides one method, and other reads fall
      // through to the real one.
      const thrown = jest.fn(async () => {
        throw new Error('Socket closed');
      });
      // The screen sees a store whose one call throws; every other call is the real one.
      await open(undefined, undefined, (real) =>
        Object.create(real, { [call]: { value: thrown } }),
      );
      await scan(code);
      expect(toasts()).toEqual([
        {
          type: 'error',
          text1: 'Oops!',
          text2: 'Socket closed',
          visibilityTime: undefined,
          props: undefined,
        },
      ]);
      expect(cameraDouble.scanning).toBe(true);
      expect(screen.queryByText('Loading equipment...')).toBeNull();
      // The repeat rule for refused codes holds here too: no second call up to 2500 ms, and one at
      // 3000 ms, which also proves that the lock was released.
      await keepInView(code, 500, 2500);
      expect(thrown).toHaveBeenCalledTimes(1);
      await scanAt(code, 3000);
      expect(thrown).toHaveBeenCalledTimes(2);
    },
  );
});
