import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';

import type { RootStackParamList } from '../../navigation/routeTypes';

export type HomeNavigation = StackNavigationProp<RootStackParamList>;

/** The home screen's navigator, typed with the app's routes. */
export function useHomeNavigation(): HomeNavigation {
  return useNavigation<HomeNavigation>();
}
