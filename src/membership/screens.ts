// The membership chunk: every lazily loaded screen of this folder, loaded together.
export { default as FeedbackScreen } from './FeedbackScreen';
export { default as GymBoardScreen } from './GymBoardScreen';
export { default as MembershipOffers } from './MembershipOffers';
export { default as NotificationScreen } from './NotificationScreen';
export { default as PaymentsScreen } from './PaymentsScreen';
export { default as SettingsScreen } from './SettingsScreen';
export { default as StartPersonalTraining } from './StartPersonalTraining';
export { default as POS } from './POS';
export { default as HistoryDetails } from './HistoryDetails';
