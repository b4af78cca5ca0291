import type { HistoryDetailsParams } from '../home/exports';
import { roadScreen, route, titleFromParam } from '../navigation/routeTypes';

const road = () => import('./screens');

/** Membership details, payments, offers, the shop, the front desk, feedback and settings. */
export const MEMBERSHIP_ROUTES = {
  HistoryDetails: route<HistoryDetailsParams>({
    position: 9,
    title: titleFromParam('title'),
    load: roadScreen(road, 'HistoryDetails'),
  }),
  FeedbackScreen: route({
    position: 11,
    title: 'Your Feedback',
    load: roadScreen(road, 'FeedbackScreen'),
  }),
  NotificationScreen: route({
    position: 12,
    title: 'Notifications',
    load: roadScreen(road, 'NotificationScreen'),
  }),
  GymBoardScreen: route({
    position: 13,
    title: 'Message from the Front Desk',
    load: roadScreen(road, 'GymBoardScreen'),
  }),
  PaymentsScreen: route({
    position: 14,
    title: 'Wallet Transactions',
    load: roadScreen(road, 'PaymentsScreen'),
  }),
  MembershipOffers: route({
    position: 28,
    title: 'Select Offer',
    load: roadScreen(road, 'MembershipOffers'),
  }),
  POS: route({ position: 29, title: 'Shop', load: roadScreen(road, 'POS') }),
  SettingsScreen: route({
    position: 32,
    title: 'Settings',
    load: roadScreen(road, 'SettingsScreen'),
  }),
  StartPersonalTraining: route<{ historyId?: string; headerTitle?: string } | undefined>({
    position: 36,
    title: titleFromParam('headerTitle'),
    load: roadScreen(road, 'StartPersonalTraining'),
  }),
};
