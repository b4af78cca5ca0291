/*
 * Maps each membership route name to a header title and a deferred loader. Most titles are fixed
 * text; the training and history screens take theirs from a route parameter. The name given to
 * roadScreen matches an export of ./screens, so a screen renamed there must be renamed here too.
 */
import { roadScreen, titleFromParam, type RouteEntry } from '../navigation/routeTypes';

/**
 * Kept as a function so that the import starts only when a loader calls it.
 */
const road = () => import('./screens');

/** Membership details, payments, offers, the shop, the front desk, feedback and settings. */
export const MEMBERSHIP_ROUTES: readonly RouteEntry[] = [
  {
    name: 'HistoryDetails',
    title: titleFromParam('title'),
    load: roadScreen(road, 'HistoryDetails'),
  },
  { name: 'FeedbackScreen', title: 'Your Feedback', load: roadScreen(road, 'FeedbackScreen') },
  {
    name: 'NotificationScreen',
    title: 'Notifications',
    load: roadScreen(road, 'NotificationScreen'),
  },
  {
    name: 'GymBoardScreen',
    title: 'Message from the Front Desk',
    load: roadScreen(road, 'GymBoardScreen'),
  },
  {
    name: 'PaymentsScreen',
    title: 'Wallet Transactions',
    load: roadScreen(road, 'PaymentsScreen'),
  },
  {
    name: 'MembershipOffers',
    title: 'Select Offer',
    load: roadScreen(road, 'MembershipOffers'),
  },
  { name: 'POS', title: 'Shop', load: roadScreen(road, 'POS') },
  { name: 'SettingsScreen', title: 'Settings', load: roadScreen(road, 'SettingsScreen') },
  {
    name: 'StartPersonalTraining',
    title: titleFromParam('headerTitle'),
    load: roadScreen(road, 'StartPersonalTraining'),
  },
];
