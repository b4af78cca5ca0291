import type { RouteName } from './routeTypes';

const preloaders = new Map<RouteName, () => void>();

/** Called by the route table for each lazily loaded route. */
export function registerPreload(name: RouteName, preload: () => void): void {
  preloaders.set(name, preload);
}

/**
 * Starts loading a route's screen before the navigator opens it, so the fetch runs beside
 * whatever the caller still waits for (the start-up screen: the profile load). Does nothing for
 * a route that is part of the start-up bundle.
 */
export function preloadScreen(name: RouteName): void {
  preloaders.get(name)?.();
}
