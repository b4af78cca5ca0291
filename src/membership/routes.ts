import { titleFromParam, type RouteEntry } from '../navigation/routeTypes';

/** Membership details, payments, offers, the shop, the front desk, feedback and settings. */
export const MEMBERSHIP_ROUTES: readonly RouteEntry[] = [
  { name: 'HistoryDetails', title: titleFromParam('title') },
  { name: 'FeedbackScreen', title: 'Your Feedback' },
  { name: 'NotificationScreen', title: 'Notifications' },
  { name: 'GymBoardScreen', title: 'Message from the Front Desk' },
  { name: 'PaymentsScreen', title: 'Wallet Transactions' },
  { name: 'MembershipOffers', title: 'Select Offer' },
  { name: 'POS', title: 'Shop' },
  { name: 'SettingsScreen', title: 'Settings' },
  { name: 'StartPersonalTraining', title: titleFromParam('headerTitle') },
];
