/**
 * The route names, their parameters and the shape of a route entry: the one navigation
 * module that every subsystem folder imports, so no screen depends on the route table itself.
 * It stays small and pure: each subsystem's route entries are built from it alone.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import type { ComponentType } from 'react';

import type { ATTENDANCE_ROUTES } from '../attendance/routes';
import type { CLASSES_ROUTES } from '../classes/routes';
import type { HOME_ROUTES } from '../home/routes';
import type { MEMBERSHIP_ROUTES } from '../membership/routes';
import type { WORKOUTS_ROUTES } from '../workouts/routes';
import type { SIGNIN_ROUTES } from '../signin/routes';
import type { NAVIGATION_ROUTES } from './navigationRoutes';

// Only ever a type: it carries a route's parameters from its entry to the param list.
declare const PARAMS: unique symbol;

/** A header title computed from the parameters the route was opened with. */
export type TitleFrom = (params: any) => string;

/** A screen module as `import()` hands it over. */
export type ScreenModule = { default: ComponentType<any> };

/** What every route declares besides how its screen comes in. */
interface RouteData<Params> {
  /**
   * Where the route stands in the stack's registration order, which is fixed: 1 is where
   * every launch starts, and the positions of all folders together run 1, 2, 3, ...
   */
  position: number;
  /** A fixed title, or one computed from the parameters the route was opened with. */
  title?: string | TitleFrom;
  /** The sign-in road and the start-up screen draw no header. */
  headerless?: true;
  /** The home route sets no back-button title. */
  noBackTitle?: true;
  /** The screen's background, shown while its module loads (else the screens' usual one). */
  background?: string;
  readonly [PARAMS]?: Params;
}

/**
 * One route as its folder declares it: plain data the route table joins, keyed by the route's
 * name in its folder's group. `load` brings in the screen's module the first time the route
 * opens, so no screen weighs on the start-up; only the screens a launch paints first come as
 * `component`, drawn at once (handed over by a function whose declared return type keeps the
 * screen's own props, which name these parameters, from being needed to type the group).
 * `Params` is what the route is opened with.
 */
export type RouteEntry<Params = undefined> = RouteData<Params> &
  (
    | { load: () => Promise<ScreenModule>; component?: never }
    | { component: () => ComponentType<any>; load?: never }
  );

/** A folder's routes by name. */
export type RouteGroup = { readonly [name: string]: RouteEntry<any> };

/** One route entry; the type argument gives the parameters it is opened with (none unless given). */
export function route<Params = undefined>(entry: RouteEntry<Params>): RouteEntry<Params> {
  return entry;
}

type ParamsOf<Group> = {
  [Name in keyof Group]: Group[Name] extends { readonly [PARAMS]?: infer Params } ? Params : never;
};

/** Every route's parameters, gathered from the folders' route groups. */
export type RootStackParamList = ParamsOf<
  typeof NAVIGATION_ROUTES &
    typeof SIGNIN_ROUTES &
    typeof HOME_ROUTES &
    typeof CLASSES_ROUTES &
    typeof WORKOUTS_ROUTES &
    typeof ATTENDANCE_ROUTES &
    typeof MEMBERSHIP_ROUTES
>;

export type RouteName = keyof RootStackParamList;
export type ScreenProps<R extends RouteName> = StackScreenProps<RootStackParamList, R>;

/**
 * The loader of one screen of a folder's chunk module (`screens.ts`), which re-exports every
 * screen and overlay the subsystem loads lazily. Loading them all through one `import()` keeps
 * what they share in that one chunk: the web bundler moves any module two chunks share into a
 * common chunk that the page loads at start.
 */
export function chunkScreen<Chunk, Name extends keyof Chunk>(
  chunk: () => Promise<Chunk>,
  name: Name,
): () => Promise<ScreenModule> {
  return () => chunk().then((module) => ({ default: module[name] as ComponentType<any> }));
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The web viewer: the given title without surrounding blanks, or "Details". */
export function htmlViewerTitle(params: { title?: unknown } | undefined): string {
  const title = text(params?.title).trim();
  return title === '' ? 'Details' : title;
}

/** The equipment issue form: named after the machine when there is a name. */
export function equipmentIssueTitle(params: { equipment_name?: unknown } | undefined): string {
  const name = text(params?.equipment_name);
  return name === '' ? 'Report issue' : `Issue — ${name}`;
}

/** Routes whose title is one of their parameters, shown as given. */
export function paramTitle(params: Record<string, unknown> | undefined, key: string): string {
  return text(params?.[key]);
}

/** The title of a route that shows its parameter `key` as given. */
export const titleFromParam =
  (key: string): TitleFrom =>
  (params) =>
    paramTitle(params, key);
