/**
 * The route names and their parameters: the one navigation module that screens of every
 * folder import (types only), so no screen depends on the route table itself.
 */
import type { StackScreenProps } from '@react-navigation/stack';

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
};

export type RouteName = keyof RootStackParamList;
export type ScreenProps<R extends RouteName> = StackScreenProps<RootStackParamList, R>;
