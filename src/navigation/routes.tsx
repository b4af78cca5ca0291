import type { LinkingOptions, NavigationState, PartialState } from '@react-navigation/native';
import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import type { ComponentType } from 'react';

import { HEADER } from '../core/theme';
import EmailEntry from './EmailEntry';
import HTMLViewer from './HTMLViewer';
import Intro from './Intro';
import NoGym from './NoGym';
import OtpVerify from './OtpVerify';
import PhoneEntry from './PhoneEntry';
import PlaceholderScreen from './PlaceholderScreen';
import { equipmentIssueTitle, htmlViewerTitle, paramTitle } from './routeTitles';
import Signup from './Signup';
import type { RootStackParamList, RouteName } from './routeTypes';
import Splash from './Splash';

type TitleFrom = (params: any) => string;

interface RouteEntry {
  name: RouteName;
  component: ComponentType<any>;
  /** A fixed title, or one computed from the parameters the route was opened with. */
  title?: string | TitleFrom;
  /** The sign-in road and the start-up screen draw no header. */
  headerless?: true;
  /** The home route sets no back-button title. */
  noBackTitle?: true;
}

const fromParam =
  (key: string): TitleFrom =>
  (params) =>
    paramTitle(params, key);

/** Every route of the app, in registration order; the first is where every launch starts. */
export const ROUTES: readonly RouteEntry[] = [
  { name: 'Splash', component: Splash, headerless: true },
  { name: 'Signup', component: Signup, headerless: true },
  { name: 'OtpVerify', component: OtpVerify, headerless: true },
  { name: 'PhoneEntry', component: PhoneEntry, headerless: true },
  { name: 'EmailEntry', component: EmailEntry, headerless: true },
  { name: 'NoGym', component: NoGym, headerless: true },
  { name: 'Intro', component: Intro, headerless: true },
  { name: 'MainScreen', component: PlaceholderScreen, title: HEADER.TITLE, noBackTitle: true },
  { name: 'HistoryDetails', component: PlaceholderScreen, title: fromParam('title') },
  { name: 'HTMLViewer', component: HTMLViewer, title: htmlViewerTitle },
  { name: 'FeedbackScreen', component: PlaceholderScreen, title: 'Your Feedback' },
  { name: 'NotificationScreen', component: PlaceholderScreen, title: 'Notifications' },
  { name: 'GymBoardScreen', component: PlaceholderScreen, title: 'Message from the Front Desk' },
  { name: 'PaymentsScreen', component: PlaceholderScreen, title: 'Wallet Transactions' },
  { name: 'RewardPointsHistory', component: PlaceholderScreen, title: 'Reward Points' },
  { name: 'YourStats', component: PlaceholderScreen, title: 'Body Stats' },
  { name: 'FitnessDataScreen', component: PlaceholderScreen, title: 'Progress' },
  { name: 'BodyMetricsScreen', component: PlaceholderScreen, title: 'Body Metrics' },
  { name: 'AttendanceScreen', component: PlaceholderScreen, title: 'Workout Time' },
  { name: 'ClassesHome', component: PlaceholderScreen, title: 'Classes' },
  { name: 'WorkoutLog', component: PlaceholderScreen, title: 'Workout Log' },
  { name: 'MuscleGroupList', component: PlaceholderScreen, title: 'All Exercises' },
  { name: 'ExerciseList', component: PlaceholderScreen, title: fromParam('headerTitle') },
  { name: 'EquipmentExercisePicker', component: PlaceholderScreen, title: 'Choose exercise' },
  { name: 'TrackWorkout', component: PlaceholderScreen, title: fromParam('headerTitle') },
  { name: 'ProgressScreen', component: PlaceholderScreen, title: 'Progress Photos' },
  { name: 'MemberChallenges', component: PlaceholderScreen, title: 'My Challenges' },
  { name: 'MembershipOffers', component: PlaceholderScreen, title: 'Select Offer' },
  { name: 'POS', component: PlaceholderScreen, title: 'Shop' },
  { name: 'ScanQrCodeScreen', component: PlaceholderScreen, title: 'Scan QR Code' },
  { name: 'EquipmentIssueScreen', component: PlaceholderScreen, title: equipmentIssueTitle },
  { name: 'SettingsScreen', component: PlaceholderScreen, title: 'Settings' },
  { name: 'AdvancedWorkoutPlan', component: PlaceholderScreen, title: fromParam('headerTitle') },
  {
    name: 'AdvancedWorkoutExercises',
    component: PlaceholderScreen,
    title: fromParam('headerTitle'),
  },
  { name: 'AdvExerciseDetails', component: PlaceholderScreen, title: fromParam('headerTitle') },
  {
    name: 'StartPersonalTraining',
    component: PlaceholderScreen,
    title: fromParam('headerTitle'),
  },
];

const headerLook: StackNavigationOptions = {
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
export function routeOptions(entry: RouteEntry, params: unknown): StackNavigationOptions {
  if (entry.headerless) return { headerShown: false };
  const title = typeof entry.title === 'function' ? entry.title(params) : entry.title;
  return {
    ...headerLook,
    title,
    ...(entry.noBackTitle ? {} : { headerBackTitle: 'Back' }),
  };
}

const Stack = createStackNavigator<RootStackParamList>();

/** The app's one stack navigator with every route. */
export function AppContainer() {
  return (
    <Stack.Navigator initialRouteName="Splash">
      {ROUTES.map((entry) => (
        <Stack.Screen
          key={entry.name}
          name={entry.name}
          component={entry.component}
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
