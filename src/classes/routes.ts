/*
 * Declares the two class routes; both go through the same chunk loader, each picking its screen by
 * export name.
 */
import { COLORS } from '../core/tokens';
import { chunkScreen, route } from '../navigation/routeTypes';

/**
 * Nothing is imported until this is called.
 */
const chunk = () => import('./screens');

/** The classes screen and its class video player. */
export const CLASSES_ROUTES = {
  ClassesHome: route({ position: 20, title: 'Classes', load: chunkScreen(chunk, 'ClassesHome') }),
  YoutubePlayer: route<{ videoUrl?: string | null } | undefined>({
    position: 38,
    title: 'Class Video',
    load: chunkScreen(chunk, 'YoutubePlayer'),
    background: COLORS.inkBlue,
  }),
};
