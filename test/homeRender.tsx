import { NavigationContext } from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import type { Store } from '../src/core/Store';
import { StoreProvider } from '../src/core/StoreContext';

/** A navigation object that records what a screen or card does with it. */
export function navigationDouble() {
  const listeners = new Map<string, Set<() => void>>();
  const nav = {
    navigate: jest.fn(),
    setOptions: jest.fn(),
    addListener: jest.fn((event: string, callback: () => void) => {
      const set = listeners.get(event) ?? new Set();
      set.add(callback);
      listeners.set(event, set);
      return () => set.delete(callback);
    }),
    isFocused: () => true,
    /** Sends the event to every listener, as the navigator would. */
    emit(event: string) {
      for (const callback of listeners.get(event) ?? []) callback();
    },
    listenerCount: (event: string) => listeners.get(event)?.size ?? 0,
  };
  return nav;
}

export type NavigationDouble = ReturnType<typeof navigationDouble>;

/** Renders a home screen or card around the store with a navigation double in context. */
export function renderWithNavigation(
  ui: (nav: NavigationDouble) => ReactElement,
  store: Store,
  nav: NavigationDouble = navigationDouble(),
) {
  const utils = render(
    <StoreProvider store={store}>
      <NavigationContext.Provider value={nav as never}>{ui(nav)}</NavigationContext.Provider>
    </StoreProvider>,
  );
  return { ...utils, nav };
}
