import { roadScreen, type RouteEntry } from '../navigation/routeTypes';

const road = () => import('./screens');

/** The classes screen and its class video player. */
export const CLASSES_ROUTES: readonly RouteEntry[] = [
  { name: 'ClassesHome', title: 'Classes', load: roadScreen(road, 'ClassesHome') },
  {
    name: 'YoutubePlayer',
    title: 'Class Video',
    load: roadScreen(road, 'YoutubePlayer'),
    background: '#111418',
  },
];
