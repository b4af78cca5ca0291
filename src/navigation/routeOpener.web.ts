import { StackActions, type NavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList } from './routeTypes';

declare global {
  interface Window {
    __openRoute?: (name: string, params?: object) => void;
  }
}

/**
 * Lets the browser tests open a route the way a screen would, with `page.evaluate(() =>
 * window.__openRoute('EquipmentExercisePicker', {...}))`, for routes that no built screen opens
 * yet (the equipment picker, until the scan screen that opens it arrives; remove this then).
 * Only the web build has it: the phone builds, which are what members install, get the empty
 * twin in routeOpener.ts. It pushes onto the one stack like any tap; it grants nothing a script
 * on the page could not do already.
 */
export function exposeRouteOpener(navigation: NavigationContainerRef<RootStackParamList>) {
  window.__openRoute = (name, params) => {
    if (!navigation.isReady()) throw new Error('The navigator is not ready yet');
    navigation.dispatch(StackActions.push(name, params));
  };
  return () => {
    delete window.__openRoute;
  };
}
