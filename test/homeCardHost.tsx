/**
 * Renders one home card the way the dashboard holds it: under the store's provider, on the
 * home route of a real stack, with the routes it opens drawn as their parameters in JSON, so
 * a test reads where a press led and with what.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { ScrollView, Text } from 'react-native';

import type { Store } from '../src/core/Store';
import { StoreProvider } from '../src/core/StoreContext';
import type { RootStackParamList } from '../src/navigation/routeTypes';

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
