/**
 * Renders a home screen or card for a test, in one of two ways: with a navigation double that
 * records what the screen asks of it, or on the home route of a real stack whose other routes
 * draw their parameters in JSON, so a test reads where a press led and with what.
 */
import { NavigationContainer, NavigationContext } from '@react-navigation/native';
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import { render } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';
import { ScrollView, Text } from 'react-native';

import type { Store } from '../src/core/Store';
import { StoreProvider } from '../src/core/StoreContext';
import type { RootStackParamList } from '../src/navigation/routeTypes';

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

const Stack = createStackNavigator<RootStackParamList>();

/** The opened route's name and its parameters, as the member would never see them. */
function RouteProbe({ route }: StackScreenProps<RootStackParamList>) {
  return (
    <Text testID="opened-route">
      {route.name} {JSON.stringify(route.params ?? null)}
    </Text>
  );
}

export function renderHomeCard(store: Store, Card: ComponentType) {
  function Home() {
    return (
      <ScrollView>
        <Card />
      </ScrollView>
    );
  }
  return render(
    <StoreProvider store={store}>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="MainScreen" component={Home} />
          <Stack.Screen name="ClassesHome" component={RouteProbe} />
          <Stack.Screen name="HistoryDetails" component={RouteProbe} />
        </Stack.Navigator>
      </NavigationContainer>
    </StoreProvider>,
  );
}

/** What the probe shows: the route's name and its parameters. */
export function openedRoute(text: string): { name: string; params: any } {
  const space = text.indexOf(' ');
  return { name: text.slice(0, space), params: JSON.parse(text.slice(space + 1)) };
}
