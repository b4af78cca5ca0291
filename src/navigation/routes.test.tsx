/*
 * Checks the route table, the header options built from it, the browser linking and the lazy
 * screen wrapper. Importing the module under test already runs joinRoutes over the real table, so
 * a duplicate name or a gap in the positions fails this suite before its first test. The early
 * tests read the real ROUTES, while the joining and lazy loading tests build small tables and
 * loaders of their own. Several tests slice ROUTES by index and so depend on MainScreen standing
 * at index 7.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { joinRoutes, lazyScreen, ROUTES, routeOptions, webLinking } from './routes';

/**
 * joinRoutes copies a loader without calling it, so this one only has to fit the entry's shape.
 */
const noScreen = async () => ({ default: () => null });

const entry = (name: string) => {
  // Throwing here makes a renamed route fail with its name instead of as a property read on
  // undefined further on.
  const found = ROUTES.find((r) => r.name === name);
  if (!found) throw new Error(`no route ${name}`);
  return found;
};

it('registers every route once, in the order of its position, starting with the start-up screen', () => {
  expect(ROUTES[0].name).toBe('Splash');
  // Positions count from 1 and indexes from 0, so the route at index 0 must hold position 1.
  expect(ROUTES.map((r) => r.position)).toEqual(ROUTES.map((_, index) => index + 1));
  expect(new Set(ROUTES.map((r) => r.name)).size).toBe(ROUTES.length);
  // The sign-in road and the intro come before the first screen of a signed-in member.
  expect(ROUTES.findIndex((r) => r.name === 'MainScreen')).toBe(7);
});

it('draws no header on the start-up and sign-in screens, and the shared look on the others', () => {
  // The cut at 7 is MainScreen's index, pinned by the test above: indexes 0 to 6 are headerless
  // and the rest carry a header.
  const [headerless, withHeader] = [ROUTES.slice(0, 7), ROUTES.slice(7)];
  for (const route of headerless)
    expect(routeOptions(route, undefined)).toEqual({ headerShown: false });
  for (const route of withHeader) {
    // A partial match, because the real options also hold render functions, a tint colour and a
    // title that differs by route.
    expect(routeOptions(route, undefined)).toMatchObject({
      headerStyle: { backgroundColor: '#fff', elevation: 0, shadowOpacity: 0 },
      headerTitleStyle: { color: '#000' },
    });
  }
});

it('titles the back button "Back" everywhere but on the home screen', () => {
  expect(routeOptions(entry('MainScreen'), undefined)).not.toHaveProperty('headerBackTitle');
  expect(routeOptions(entry('MainScreen'), undefined).title).toBe('Vellmoor Strength');
  // Starts at 8 to leave out MainScreen at index 7, the route just shown to have no back title.
  for (const route of ROUTES.slice(8)) {
    expect(routeOptions(route, undefined).headerBackTitle).toBe('Back');
  }
});

// Parameters can be missing, empty or blank, and each such row must still give a readable title.
// The first row also shows that surrounding spaces are trimmed, and the last that a route can
// disregard a title passed to it.
it.each([
  ['HTMLViewer', { title: '  Diet plan  ' }, 'Diet plan'],
  ['HTMLViewer', { title: '   ' }, 'Details'],
  ['HTMLViewer', undefined, 'Details'],
  ['EquipmentIssueScreen', { equipment_name: 'Rowing machine' }, 'Issue — Rowing machine'],
  ['EquipmentIssueScreen', { equipment_name: '' }, 'Report issue'],
  ['EquipmentIssueScreen', {}, 'Report issue'],
  ['HistoryDetails', { title: 'Membership' }, 'Membership'],
  ['TrackWorkout', { headerTitle: 'Bench Press' }, 'Bench Press'],
  ['ClassesHome', { headerTitle: 'ignored' }, 'Classes'],
])('titles %s opened with %j as "%s"', (name, params, title) => {
  expect(routeOptions(entry(name), params).title).toBe(title);
});

describe('the browser address', () => {
  it.each(['/', '/MainScreen', '/HTMLViewer?isUrl=true&url=https://example.com', '/Nowhere'])(
    'always starts a page load at the start-up screen (%s)',
    (path) => {
      // The path plays no part in the result, and the state holds Splash alone, so there is no
      // screen beneath it to go back to.
      expect(webLinking.getStateFromPath!(path, undefined)).toEqual({
        routes: [{ name: 'Splash' }],
      });
    },
  );

  it('names the screen on top, without its parameters', () => {
    const state = {
      index: 1,
      routes: [
        { key: 'a', name: 'MainScreen' },
        { key: 'b', name: 'HistoryDetails', params: { title: 'Membership', history: {} } },
      ],
    };
    // Index 1 selects HistoryDetails, and its title and history must not appear in the address.
    expect(webLinking.getPathFromState!(state as never, undefined)).toBe('/HistoryDetails');
    // This state has no index, so the last route counts as the top one: length 1 minus 1 gives
    // route 0, Splash, which maps to the bare slash.
    expect(
      webLinking.getPathFromState!({ routes: [{ key: 's', name: 'Splash' }] } as never, undefined),
    ).toBe('/');
  });
});

describe('joining the subsystems’ entries', () => {
  it('keeps only the screens a launch paints first in the start-up bundle', () => {
    // An entry with `component` is resolved while the table is set up; one without it goes through
    // lazyScreen. Adding a name here therefore makes the launch bundle larger.
    expect(ROUTES.filter((r) => r.component).map((r) => r.name)).toEqual([
      'Splash',
      'Signup',
      'Intro',
    ]);
  });

  it.each(['OtpVerify', 'PhoneEntry', 'EmailEntry', 'NoGym'])(
    'loads the sign-in screen %s when its route first opens',
    async (name) => {
      // This local `screen` is the loaded module and hides the testing library's `screen` inside
      // the callback.
      const screen = await entry(name).load!();
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      expect(screen.default).toBe(require(`../signin/${name}`).default);
    },
  );

  // The name check runs while the groups are merged, before the position check. With positions 1
  // and 3, the sorted entry at index 1 should hold 2 but holds 3, so the error names Intro. Two
  // entries at 1 fail at the same index, with "stands at 1, not 2".
  it.each([
    [
      'a name declared twice',
      [{ POS: { position: 1 } }, { POS: { position: 2, title: 'Shop' } }],
      'route POS is declared twice',
    ],
    [
      'two routes at one position',
      [{ POS: { position: 1 }, Intro: { position: 1 } }],
      'stands at 1, not 2',
    ],
    ['a gap in the positions', [{ POS: { position: 1 }, Intro: { position: 3 } }], 'Intro'],
    ['no route at the first position', [{ POS: { position: 2 } }], 'route POS stands at 2'],
  ] as const)('fails at load on %s', (_, groups, message) => {
    // The cast lets the rows leave out a loader, which joinRoutes does not look at. A string given
    // to toThrow needs to be only a part of the message.
    expect(() => joinRoutes(groups as never)).toThrow(message);
  });

  it('places the entries by position whatever folder declares them', () => {
    const joined = joinRoutes([
      { POS: { position: 2, load: noScreen } },
      { Splash: { position: 1, load: noScreen } },
    ]);
    expect(joined.map((r) => r.name)).toEqual(['Splash', 'POS']);
  });
});

describe('a lazily loaded screen', () => {
  const Hello = () => <Text>Hello screen</Text>;

  it('shows the background while its module loads, then the screen', async () => {
    const Screen = lazyScreen(async () => ({ default: Hello }));
    render(<Screen />);
    // The first render suspends and draws the plain fallback view, so the text must be absent
    // until the loader's promise settles.
    expect(screen.queryByText('Hello screen')).toBeNull();
    expect(await screen.findByText('Hello screen')).toBeTruthy();
  });

  it('draws at once, with no loading frame, once preloaded', async () => {
    const load = jest.fn(async () => ({ default: Hello }));
    const Screen = lazyScreen(load);
    // Waiting for preload fills the wrapper's `loaded` variable, so the render below skips
    // Suspense and a synchronous query finds the text.
    await Screen.preload();
    render(<Screen />);
    expect(screen.getByText('Hello screen')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fetches again after a failed preload', async () => {
    // The first call rejects and later ones succeed. The rejection clears the pending promise, so
    // the render starts a second load, which makes two calls. React's lazy keeps a rejection it
    // has received, so the failure has to come before the first render, as it does here.
    const load = jest
      .fn<Promise<{ default: typeof Hello }>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ default: Hello });
    const Screen = lazyScreen(load);
    await expect(Screen.preload()).rejects.toThrow('offline');
    render(<Screen />);
    expect(await screen.findByText('Hello screen')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
