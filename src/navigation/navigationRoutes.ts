import type { ComponentType } from 'react';

import Intro from './Intro';
import { htmlViewerTitle, chunkScreen, type RouteEntry } from './routeTypes';
import Signup from './Signup';
import Splash from './Splash';

/**
 * An entry of the route table: a folder's route, or one the table draws at once from
 * `component` (handed over by a function, whose declared return type keeps the screen's own
 * props, which name this table's parameters, from being needed to type the table).
 */
export type TableEntry<Params = undefined> = Omit<RouteEntry<Params>, 'load'> &
  (
    | { component: () => ComponentType<any>; load?: never }
    | { component?: never; load: RouteEntry['load'] }
  );

function tableRoute<Params = undefined>(entry: TableEntry<Params>): TableEntry<Params> {
  return entry;
}

const signInChunk = () => import('./signInChunk');

// The start-up gate and the welcome screen, which a launch paints first, are in the start-up
// bundle (with the small intro). The rest of the sign-in road, with the phone-number rules, the
// country list and the code input, loads when its route first opens, like every later screen.
export const NAVIGATION_ROUTES = {
  Splash: tableRoute<{ switchMemberId?: string } | undefined>({
    position: 1,
    component: (): ComponentType<any> => Splash,
    headerless: true,
  }),
  Signup: tableRoute({
    position: 2,
    component: (): ComponentType<any> => Signup,
    headerless: true,
  }),
  OtpVerify: tableRoute({
    position: 3,
    load: chunkScreen(signInChunk, 'OtpVerify'),
    headerless: true,
  }),
  PhoneEntry: tableRoute({
    position: 4,
    load: chunkScreen(signInChunk, 'PhoneEntry'),
    headerless: true,
  }),
  EmailEntry: tableRoute({
    position: 5,
    load: chunkScreen(signInChunk, 'EmailEntry'),
    headerless: true,
  }),
  NoGym: tableRoute({ position: 6, load: chunkScreen(signInChunk, 'NoGym'), headerless: true }),
  Intro: tableRoute({ position: 7, component: (): ComponentType<any> => Intro, headerless: true }),
  HTMLViewer: tableRoute<
    { title?: string; source?: string; isUrl?: boolean; url?: string } | undefined
  >({
    position: 10,
    title: htmlViewerTitle,
    load: () => import('./HTMLViewer'),
    background: '#ffffff',
  }),
};
