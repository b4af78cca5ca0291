import type { NavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList } from './routeTypes';

/** Phone builds open routes only from their screens (see routeOpener.web.ts). */
export function exposeRouteOpener(
  _navigation: NavigationContainerRef<RootStackParamList>,
): () => void {
  return () => {};
}
