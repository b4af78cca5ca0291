import type { ComponentType } from 'react';

import { COLORS } from '../core/tokens';
import { htmlViewerTitle, route } from './routeTypes';
import Splash from './Splash';

/** The start-up gate and the web viewer: the routes of the app's frame rather than an area. */
export const NAVIGATION_ROUTES = {
  Splash: route<{ switchMemberId?: string } | undefined>({
    position: 1,
    component: (): ComponentType<any> => Splash,
    headerless: true,
  }),
  HTMLViewer: route<{ title?: string; source?: string; isUrl?: boolean; url?: string } | undefined>(
    {
      position: 10,
      title: htmlViewerTitle,
      load: () => import('./HTMLViewer'),
      background: COLORS.white,
    },
  ),
};
