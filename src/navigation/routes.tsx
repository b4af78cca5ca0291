import { HeaderBackButton, type HeaderBackButtonProps } from '@react-navigation/elements';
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
import { lazy, Suspense, type ComponentType } from 'react';
import { Platform, StyleSheet, View, type ViewStyle } from 'react-native';

import { ATTENDANCE_ROUTES } from '../attendance/routes';
import { CLASSES_ROUTES } from '../classes/routes';
import { HEADER, HOME_SCREEN } from '../core/theme';
import { HOME_ROUTES } from '../home/routes';
import { MEMBERSHIP_ROUTES } from '../membership/routes';
import { focusOpenedScreen } from '../platform/screenFocus';
import { WORKOUTS_ROUTES } from '../workouts/routes';
import Intro from './Intro';
import {
  htmlViewerTitle,
  roadScreen,
  type RootStackParamList,
  type RouteEntry,
  type RouteName,
  type ScreenModule,
} from './routeTypes';
import Signup from './Signup';
import Splash from './Splash';

/** The table's own screens: the start-up ones are drawn from `component`, never lazily. */
export type TableEntry = Omit<RouteEntry, 'load'> &
  (
    | { component: ComponentType<any>; load?: never }
    | { component?: never; load: RouteEntry['load'] }
  );

const signInRoad = () => import('./signInRoad');

// The start-up gate and the welcome screen, which a launch paints first, are in the start-up
// bundle (with the small intro). The rest of the sign-in road, with the phone-number rules, the
// country list and the code input, loads when its route first opens, like every later screen.
const NAVIGATION_ROUTES: readonly TableEntry[] = [
  { name: 'Splash', component: Splash, headerless: true },
  { name: 'Signup', component: Signup, headerless: true },
  { name: 'OtpVerify', load: roadScreen(signInRoad, 'OtpVerify'), headerless: true },
  { name: 'PhoneEntry', load: roadScreen(signInRoad, 'PhoneEntry'), headerless: true },
  { name: 'EmailEntry', load: roadScreen(signInRoad, 'EmailEntry'), headerless: true },
  { name: 'NoGym', load: roadScreen(signInRoad, 'NoGym'), headerless: true },
  { name: 'Intro', component: Intro, headerless: true },
  {
    name: 'HTMLViewer',
    title: htmlViewerTitle,
    load: () => import('./HTMLViewer'),
    background: '#ffffff',
  },
];

/** The order the routes have always been registered in; the first is where every launch starts. */
const REGISTRATION_ORDER: readonly RouteName[] = [
  'Splash',
  'Signup',
  'OtpVerify',
  'PhoneEntry',
  'EmailEntry',
  'NoGym',
  'Intro',
  'MainScreen',
  'HistoryDetails',
  'HTMLViewer',
  'FeedbackScreen',
  'NotificationScreen',
  'GymBoardScreen',
  'PaymentsScreen',
  'RewardPointsHistory',
  'YourStats',
  'FitnessDataScreen',
  'BodyMetricsScreen',
  'AttendanceScreen',
  'ClassesHome',
  'WorkoutLog',
  'MuscleGroupList',
  'ExerciseList',
  'EquipmentExercisePicker',
  'TrackWorkout',
  'ProgressScreen',
  'MemberChallenges',
  'MembershipOffers',
  'POS',
  'ScanQrCodeScreen',
  'EquipmentIssueScreen',
  'SettingsScreen',
  'AdvancedWorkoutPlan',
  'AdvancedWorkoutExercises',
  'AdvExerciseDetails',
  'StartPersonalTraining',
  'ImageGallery',
  'YoutubePlayer',
];

/**
 * Every subsystem's entries in registration order. A name declared twice, or left out of the
 * order, is a slip that would let one screen silently shadow another: it fails at load.
 */
export function joinRoutes(
  groups: readonly (readonly TableEntry[])[],
  order: readonly RouteName[],
): TableEntry[] {
  const byName = new Map<RouteName, TableEntry>();
  for (const entry of groups.flat()) {
    if (byName.has(entry.name)) throw new Error(`route ${entry.name} is declared twice`);
    byName.set(entry.name, entry);
  }
  const unplaced = [...byName.keys()].filter((name) => !order.includes(name));
  if (unplaced.length > 0) throw new Error(`routes without a place: ${unplaced.join(', ')}`);
  return order.flatMap((name) => byName.get(name) ?? []);
}

/** Every route of the app, in registration order; the first is where every launch starts. */
export const ROUTES: readonly TableEntry[] = joinRoutes(
  [
    NAVIGATION_ROUTES,
    HOME_ROUTES,
    CLASSES_ROUTES,
    WORKOUTS_ROUTES,
    ATTENDANCE_ROUTES,
    MEMBERSHIP_ROUTES,
  ],
  REGISTRATION_ORDER,
);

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

/** A component that loads the module the first time it renders, then draws its screen. */
export function lazyScreen(
  load: () => Promise<ScreenModule>,
  background: string = HOME_SCREEN.SCREEN_BG,
): ComponentType<any> {
  const Screen = lazy(load);
  // While the module loads the route shows only the screen's background, so nothing jumps.
  const loading = <View style={[styles.loading, { backgroundColor: background }]} />;
  function LazyScreen(props: object) {
    return (
      <Suspense fallback={loading}>
        <Screen {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}

function componentOf(entry: TableEntry): ComponentType<any> {
  return entry.component ?? lazyScreen(entry.load, entry.background);
}

function BackButton(props: HeaderBackButtonProps) {
  return <HeaderBackButton {...props} style={[styles.backButton, props.style]} />;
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
  entry: Omit<RouteEntry, 'load'>,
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
