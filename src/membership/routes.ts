import { roadScreen, titleFromParam, type RouteEntry } from '../navigation/routeTypes';

const road = () => import('./screens');

/** Membership details, payments, offers, the shop, the front desk, feedback and settings. */
export const MEMBERSHIP_ROUTES: readonly RouteEntry[] = [
  { name: 'HistoryDetails', title: titleFromParam('title') },
  { name: 'FeedbackScreen', title: 'Your Feedback', load: roadScreen(road, 'FeedbackScreen') },
  { name: 'NotificationScreen', title: 'Notifications' },
  { name: 'GymBoardScreen', title: 'Message from the Front Desk' },
  { name: 'PaymentsScreen', title: 'Wallet Transactions' },
  {
    name: 'MembershipOffers',
    title: 'Select Offer',
    load: roadScreen(road, 'MembershipOffers'),
  },
  { name: 'POS', title: 'Shop' },
  { name: 'SettingsScreen', title: 'Settings' },
  { name: 'StartPersonalTraining', title: titleFromParam('headerTitle') },
];
