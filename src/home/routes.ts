import { HEADER } from '../core/theme';
import type { RouteEntry } from '../navigation/routeTypes';

/** The home dashboard and the screens only it opens. */
export const HOME_ROUTES: readonly RouteEntry[] = [
  {
    name: 'MainScreen',
    title: HEADER.TITLE,
    noBackTitle: true,
    load: () => import('./HomeScreen'),
  },
  {
    name: 'RewardPointsHistory',
    title: 'Reward Points',
    load: () => import('./RewardPointsHistory'),
  },
  { name: 'MemberChallenges', title: 'My Challenges', load: () => import('./MemberChallenges') },
];
