/*
 * Builds the route table for the membership screens, pairing each route name with a position, a
 * title and a loader. Most titles are fixed text, while HistoryDetails and StartPersonalTraining
 * name the route parameter to take theirs from. The loaders share one dynamic import and differ
 * only in the screen name they pass, which has to match an export of `./screens`.
 */
import type { HistoryDetailsParams } from '../core/rules/membershipRules';
import { chunkScreen, route, titleFromParam } from '../navigation/routeTypes';

/**
 * Kept as a function so that building the table doesn't start the import; a static import of
 * `./screens` here would pull in every screen with the routes. Repeated calls resolve to the same
 * module, because the module system caches it.
 */
const chunk = () => import('./screens');

/** Membership details, payments, offers, the shop, the front desk, feedback and settings. */
export const MEMBERSHIP_ROUTES = {
  HistoryDetails: route<HistoryDetailsParams>({
    position: 9,
    title: titleFromParam('title'),
    load: chunkScreen(chunk, 'HistoryDetails'),
  }),
  FeedbackScreen: route({
    position: 11,
    title: 'Your Feedback',
    load: chunkScreen(chunk, 'FeedbackScreen'),
  }),
  NotificationScreen: route({
    position: 12,
    title: 'Notifications',
    load: chunkScreen(chunk, 'NotificationScreen'),
  }),
  GymBoardScreen: route({
    position: 13,
    title: 'Message from the Front Desk',
    load: chunkScreen(chunk, 'GymBoardScreen'),
  }),
  PaymentsScreen: route({
    position: 14,
    title: 'Wallet Transactions',
    load: chunkScreen(chunk, 'PaymentsScreen'),
  }),
  MembershipOffers: route({
    position: 28,
    title: 'Select Offer',
    load: chunkScreen(chunk, 'MembershipOffers'),
  }),
  POS: route({ position: 29, title: 'Shop', load: chunkScreen(chunk, 'POS') }),
  SettingsScreen: route({
    position: 32,
    title: 'Settings',
    load: chunkScreen(chunk, 'SettingsScreen'),
  }),
  StartPersonalTraining: route<{ historyId?: string; headerTitle?: string } | undefined>({
    position: 36,
    title: titleFromParam('headerTitle'),
    load: chunkScreen(chunk, 'StartPersonalTraining'),
  }),
};
