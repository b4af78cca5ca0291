/*
 * Lists the home routes for navigation, pairing each route name and title with a loader for the
 * export of that name in `./screens`.
 */
import { HEADER } from '../core/theme';
import { roadScreen, type RouteEntry } from '../navigation/routeTypes';

/**
 * Kept as a function so the import starts only when a loader calls it.
 */
const road = () => import('./screens');

/** The home dashboard and the screens only it opens. */
export const HOME_ROUTES: readonly RouteEntry[] = [
  {
    name: 'MainScreen',
    title: HEADER.TITLE,
    noBackTitle: true,
    load: roadScreen(road, 'HomeScreen'),
  },
  {
    name: 'RewardPointsHistory',
    title: 'Reward Points',
    load: roadScreen(road, 'RewardPointsHistory'),
  },
  { name: 'MemberChallenges', title: 'My Challenges', load: roadScreen(road, 'MemberChallenges') },
];
