import {
  HeaderBackButton,
  HeaderTitle,
  type HeaderBackButtonProps,
  type HeaderTitleProps,
} from '@react-navigation/elements';
import {
  useIsFocused,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import {
  createStackNavigator,
  Header,
  type StackHeaderProps,
  type StackNavigationOptions,
} from '@react-navigation/stack';
import { lazy, Suspense, useEffect, useRef, type ComponentType, type Ref } from 'react';
import { Platform, StyleSheet, View, type HostInstance, type ViewStyle } from 'react-native';

import { ATTENDANCE_ROUTES } from '../attendance/routes';
import { CLASSES_ROUTES } from '../classes/routes';
import { HEADER, HOME_SCREEN } from '../core/theme';
import { HOME_ROUTES } from '../home/routes';
import { MEMBERSHIP_ROUTES } from '../membership/routes';
import { focusOpenedScreen, focusScreenTitle } from '../platform/screenFocus';
import { WORKOUTS_ROUTES } from '../workouts/routes';
import { SIGNIN_ROUTES } from '../signin/routes';
import { NAVIGATION_ROUTES } from './navigationRoutes';
import { registerPreload } from './screenPreload';
import {
  type RootStackParamList,
  type RouteEntry,
  type RouteName,
  type ScreenModule,
} from './routeTypes';

/** A route of the table with its name, as the stack registers it. */
export type NamedEntry = RouteEntry<unknown> & { name: RouteName & string };

/**
 * Every folder's routes in registration order (by their positions). A name declared in two
 * folders, two routes at one position or a gap in the positions is a slip that would let one
 * screen silently shadow another or move the launch screen: it fails at load.
 */
export function joinRoutes(
  groups: readonly Readonly<Record<string, RouteEntry<any>>>[],
): NamedEntry[] {
  const byName = new Map<string, NamedEntry>();
  for (const group of groups) {
    for (const [name, entry] of Object.entries(group)) {
      if (byName.has(name)) throw new Error(`route ${name} is declared twice`);
      byName.set(name, { ...entry, name: name as RouteName & string });
    }
  }
  const joined = [...byName.values()].sort((a, b) => a.position - b.position);
  joined.forEach((entry, index) => {
    if (entry.position !== index + 1) {
      throw new Error(`route ${entry.name} stands at ${entry.position}, not ${index + 1}`);
    }
  });
  return joined;
}

/** Every route of the app, in registration order; the first is where every launch starts. */
export const ROUTES: readonly NamedEntry[] = joinRoutes([
  NAVIGATION_ROUTES,
  SIGNIN_ROUTES,
  HOME_ROUTES,
  CLASSES_ROUTES,
  WORKOUTS_ROUTES,
  ATTENDANCE_ROUTES,
  MEMBERSHIP_ROUTES,
]);

const styles = StyleSheet.create({
  loading: { flex: 1 },
  // The kit's back arrow is a 30-point target; a finger (and the guidelines) want 44.
  backButton: { minWidth: 44, minHeight: 44, justifyContent: 'center' },
  // The browser keeps the header of the screen below in the page: out of sight, it must also
  // be out of the Tab order (the phones' screen readers skip it through the stack's own
  // hiding).
  hiddenHeader: Platform.select<ViewStyle>({
    // react-native-web passes `visibility` through to the page.
    web: { visibility: 'hidden' } as ViewStyle,
    default: {},
  }),
});

/** A screen that loads its module the first time it renders (or is preloaded). */
export type LazyScreen = ComponentType<any> & { preload: () => Promise<ScreenModule> };

/**
 * A component that loads the module the first time it renders, then draws its screen. Once the
 * module is in (preloaded, or opened before), it draws the screen at once, with no frame of
 * the loading background in between.
 */
export function lazyScreen(
  load: () => Promise<ScreenModule>,
  background: string = HOME_SCREEN.SCREEN_BG,
): LazyScreen {
  let loaded: ScreenModule | null = null;
  let pending: Promise<ScreenModule> | null = null;
  const preload = () => {
    pending ??= load().then(
      (module) => {
        loaded = module;
        return module;
      },
      (error: unknown) => {
        // A failed fetch is tried again the next time the route asks.
        pending = null;
        throw error;
      },
    );
    return pending;
  };
  const Screen = lazy(preload);
  // While the module loads the route shows only the screen's background, so nothing jumps.
  const loading = <View style={[styles.loading, { backgroundColor: background }]} />;
  function LazyScreen(props: object) {
    if (loaded) {
      const Loaded = loaded.default;
      return <Loaded {...props} />;
    }
    return (
      <Suspense fallback={loading}>
        <Screen {...props} />
      </Suspense>
    );
  }
  LazyScreen.preload = preload;
  return LazyScreen;
}

function componentOf(entry: NamedEntry): ComponentType<any> {
  if (entry.component) return entry.component();
  const screen = lazyScreen(entry.load, entry.background);
  registerPreload(entry.name, () => {
    screen.preload().catch(() => {
      // The route tries again, and shows its failure, when it opens.
    });
  });
  return screen;
}

function BackButton(props: HeaderBackButtonProps) {
  return <HeaderBackButton {...props} style={[styles.backButton, props.style]} />;
}

// The kit's title hands its other props, `ref` among them (a plain prop since React 19), to its
// text; its types leave `ref` out.
const TitleText = HeaderTitle as ComponentType<HeaderTitleProps & { ref?: Ref<HostInstance> }>;

/** The header title, where the screen reader goes each time its screen comes on top. */
function ScreenTitle(props: HeaderTitleProps) {
  const title = useRef<HostInstance>(null);
  const focused = useIsFocused();
  useEffect(() => (focused ? focusScreenTitle(title.current) : undefined), [focused]);
  return <TitleText {...props} ref={title} />;
}

/** The stack's own header, hidden from focus and assistive technology while not on top. */
function StackHeader(props: StackHeaderProps) {
  const focused = useIsFocused();
  return (
    <View
      style={focused ? undefined : styles.hiddenHeader}
      aria-hidden={!focused}
      pointerEvents="box-none"
    >
      <Header {...props} />
    </View>
  );
}

const headerLook: StackNavigationOptions = {
  header: (props) => <StackHeader {...props} />,
  headerLeft: (props) => (props.canGoBack ? <BackButton {...props} /> : null),
  headerTitle: (props) => <ScreenTitle {...props} />,
  headerStyle: {
    backgroundColor: HEADER.BGCOLOR,
    elevation: 0,
    shadowOpacity: 0,
    borderBottomWidth: 0,
  },
  headerTintColor: HEADER.TITLE_COLOR,
  headerTitleStyle: { color: HEADER.TITLE_COLOR },
};

/** The header options of one route, for the parameters it was opened with. */
export function routeOptions(
  entry: Omit<RouteEntry<unknown>, 'load' | 'position'>,
  params: unknown,
): StackNavigationOptions {
  if (entry.headerless) return { headerShown: false };
  const title = typeof entry.title === 'function' ? entry.title(params) : entry.title;
  return {
    ...headerLook,
    title,
    ...(entry.noBackTitle ? {} : { headerBackTitle: 'Back' }),
  };
}

/**
 * In the browser the stack would otherwise let a screen grow to its content and leave the
 * scrolling to the page, which the app's page never does (its body does not scroll): a long
 * screen such as the dashboard could not be scrolled at all. A floating header keeps every
 * screen inside the window, so its own scroll view scrolls, as on phones.
 */
const stackOptions: StackNavigationOptions = Platform.OS === 'web' ? { headerMode: 'float' } : {};

const Stack = createStackNavigator<RootStackParamList>();

// Made once: a new component on each render would remount the screen and load it again.
const SCREENS = ROUTES.map((entry) => ({ entry, component: componentOf(entry) }));

/** The app's one stack navigator with every route. */
export function AppContainer() {
  return (
    <Stack.Navigator
      initialRouteName="Splash"
      screenOptions={stackOptions}
      screenListeners={{ focus: () => focusOpenedScreen() }}
    >
      {SCREENS.map(({ entry, component }) => (
        <Stack.Screen
          key={entry.name}
          name={entry.name}
          component={component}
          options={({ route }) => routeOptions(entry, route.params)}
        />
      ))}
    </Stack.Navigator>
  );
}

function focusedRouteName(state: NavigationState | PartialState<NavigationState>): string {
  const route = state.routes[state.index ?? state.routes.length - 1];
  return route?.name ?? 'Splash';
}

/**
 * Browser address handling: the address names the screen on top, without its parameters
 * (they hold member records and would leak into the history), and every load of the page is
 * a launch, which always starts on the start-up screen so no address skips the session gate.
 */
export const webLinking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  getStateFromPath: () => ({ routes: [{ name: 'Splash' }] }),
  getPathFromState: (state) => {
    const name = focusedRouteName(state);
    return name === 'Splash' ? '/' : `/${name}`;
  },
};
