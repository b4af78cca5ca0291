import { roadScreen, route } from '../navigation/routeTypes';

const road = () => import('./screens');

/** The classes screen and its class video player. */
export const CLASSES_ROUTES = {
  ClassesHome: route({ position: 20, title: 'Classes', load: roadScreen(road, 'ClassesHome') }),
  YoutubePlayer: route<{ videoUrl?: string | null } | undefined>({
    position: 38,
    title: 'Class Video',
    load: roadScreen(road, 'YoutubePlayer'),
    background: '#111418',
  }),
};
