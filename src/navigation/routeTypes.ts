/**
 * The route names, their parameters and the shape of a route entry: the one navigation
 * module that every subsystem folder imports, so no screen depends on the route table itself.
 * It stays small and pure: each subsystem's route entries are built from it alone.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import type { ComponentType } from 'react';

/** Parameters of the routes that other screens open; later screens refine their own. */
type AnyParams = Record<string, unknown> | undefined;

export type RootStackParamList = {
  Splash: { switchMemberId?: string } | undefined;
  Signup: undefined;
  OtpVerify: undefined;
  PhoneEntry: undefined;
  EmailEntry: undefined;
  NoGym: undefined;
  Intro: undefined;
  MainScreen: undefined;
  HistoryDetails: AnyParams;
  HTMLViewer: { title?: string; source?: string; isUrl?: boolean; url?: string } | undefined;
  FeedbackScreen: undefined;
  NotificationScreen: undefined;
  GymBoardScreen: undefined;
  PaymentsScreen: undefined;
  RewardPointsHistory: undefined;
  YourStats: undefined;
  FitnessDataScreen: undefined;
  BodyMetricsScreen: undefined;
  AttendanceScreen: undefined;
  ClassesHome: undefined;
  WorkoutLog: undefined;
  MuscleGroupList: AnyParams;
  ExerciseList: AnyParams;
  EquipmentExercisePicker: AnyParams;
  TrackWorkout: AnyParams;
  ProgressScreen: undefined;
  MemberChallenges: undefined;
  MembershipOffers: undefined;
  POS: undefined;
  ScanQrCodeScreen: undefined;
  EquipmentIssueScreen: AnyParams;
  SettingsScreen: undefined;
  AdvancedWorkoutPlan: AnyParams;
  AdvancedWorkoutExercises: AnyParams;
  AdvExerciseDetails: AnyParams;
  StartPersonalTraining: AnyParams;
  ImageGallery: { images: { source: { uri: string } }[]; initialPage: number };
  YoutubePlayer: { videoUrl?: string | null } | undefined;
};

export type RouteName = keyof RootStackParamList;
export type ScreenProps<R extends RouteName> = StackScreenProps<RootStackParamList, R>;

/** A header title computed from the parameters the route was opened with. */
export type TitleFrom = (params: any) => string;

/** A screen module as `import()` hands it over. */
export type ScreenModule = { default: ComponentType<any> };

/**
 * One route as its subsystem declares it: plain data the route table joins. `load` brings in
 * the screen's module the first time the route opens, so no screen weighs on the start-up.
 */
export interface RouteEntry {
  name: RouteName;
  /** A fixed title, or one computed from the parameters the route was opened with. */
  title?: string | TitleFrom;
  /** The sign-in road and the start-up screen draw no header. */
  headerless?: true;
  /** The home route sets no back-button title. */
  noBackTitle?: true;
  load: () => Promise<ScreenModule>;
  /** The screen's background, shown while its module loads (else the screens' usual one). */
  background?: string;
}

/**
 * The loader of one screen of a subsystem's road module (`screens.ts`), which re-exports every
 * screen and overlay the subsystem loads lazily. Loading them all through one `import()` keeps
 * what they share in that one chunk: the web bundler moves any module two chunks share into a
 * common chunk that the page loads at start.
 */
export function roadScreen<Road, Name extends keyof Road>(
  road: () => Promise<Road>,
  name: Name,
): () => Promise<ScreenModule> {
  return () => road().then((module) => ({ default: module[name] as ComponentType<any> }));
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The web viewer: the given title without surrounding blanks, or "Details". */
export function htmlViewerTitle(params: { title?: unknown } | undefined): string {
  const title = text(params?.title).trim();
  return title === '' ? 'Details' : title;
}

/** The equipment issue form: named after the machine when there is a name. */
export function equipmentIssueTitle(params: { equipment_name?: unknown } | undefined): string {
  const name = text(params?.equipment_name);
  return name === '' ? 'Report issue' : `Issue — ${name}`;
}

/** Routes whose title is one of their parameters, shown as given. */
export function paramTitle(params: Record<string, unknown> | undefined, key: string): string {
  return text(params?.[key]);
}

/** The title of a route that shows its parameter `key` as given. */
export const titleFromParam =
  (key: string): TitleFrom =>
  (params) =>
    paramTitle(params, key);
