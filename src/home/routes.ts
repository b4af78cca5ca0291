import { HEADER } from '../core/theme';
import { roadScreen, route } from '../navigation/routeTypes';

const road = () => import('./screens');

/** The home dashboard and the screens only it opens. */
export const HOME_ROUTES = {
  MainScreen: route({
    position: 8,
    title: HEADER.TITLE,
    noBackTitle: true,
    load: roadScreen(road, 'HomeScreen'),
  }),
  RewardPointsHistory: route({
    position: 15,
    title: 'Reward Points',
    load: roadScreen(road, 'RewardPointsHistory'),
  }),
  MemberChallenges: route({
    position: 27,
    title: 'My Challenges',
    load: roadScreen(road, 'MemberChallenges'),
  }),
};
