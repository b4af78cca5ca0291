/*
 * Maps the home screens' route names to their positions, titles and loaders. The entries share one
 * `chunk` import, and `chunkScreen` is given the export name to use from it.
 */
import { HEADER } from '../core/theme';
import { chunkScreen, route } from '../navigation/routeTypes';

/**
 * A function, so `./screens` is imported when called and not when the route table loads.
 */
const chunk = () => import('./screens');

/** The home dashboard and the screens only it opens. */
export const HOME_ROUTES = {
  MainScreen: route({
    position: 8,
    title: HEADER.TITLE,
    noBackTitle: true,
    load: chunkScreen(chunk, 'HomeScreen'),
  }),
  RewardPointsHistory: route({
    position: 15,
    title: 'Reward Points',
    load: chunkScreen(chunk, 'RewardPointsHistory'),
  }),
  MemberChallenges: route({
    position: 27,
    title: 'My Challenges',
    load: chunkScreen(chunk, 'MemberChallenges'),
  }),
};
