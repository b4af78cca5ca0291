import { roadScreen, type RouteEntry } from '../navigation/routeTypes';

const road = () => import('./screens');

/** The classes screen. */
export const CLASSES_ROUTES: readonly RouteEntry[] = [
  { name: 'ClassesHome', title: 'Classes', load: roadScreen(road, 'ClassesHome') },
];
