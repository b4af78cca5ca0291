// The start-up bench's yardstick: the least a react-native-web app of this Expo version paints.
import { registerRootComponent } from 'expo';
import { Text } from 'react-native';

function EmptyApp() {
  return <Text>Hello</Text>;
}

registerRootComponent(EmptyApp);
