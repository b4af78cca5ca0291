import type { RouteEntry } from '../navigation/routeTypes';

/** The classes screen. */
export const CLASSES_ROUTES: readonly RouteEntry[] = [
  { name: 'ClassesHome', title: 'Classes', load: () => import('./ClassesHome') },
];
