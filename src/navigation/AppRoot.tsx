/*
 * Builds the app's outer shell: gesture root, safe area, Paper theme, store and navigation, with
 * the overlays drawn next to the screens. The store comes in as a prop and is handed down through
 * its provider, so the screens and the side jobs started here share one instance. Error toasts are
 * watched from the first render, while app-state changes, push messages and the window size are
 * set up after mounting and the listeners removed on unmount. Navigation state changes pass
 * through a session gate that can send the app back to its start.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import {
  NavigationContainer,
  useNavigationContainerRef,
  type InitialState,
} from '@react-navigation/native';
import { useEffect, useState, type ReactNode } from 'react';
import { AppState, Dimensions, Platform, StyleSheet, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';
import Toast from 'react-native-toast-message';

import { paperTheme } from '../core/paperTheme';
import { listenForForegroundMessages } from '../core/pushToken';
import type { Store } from '../core/Store';
import type { RootStackParamList } from './routeTypes';
import { HEADER } from '../core/theme';
import { needsAlertHost } from '../platform/alert';
import AlertHost from './AlertHost';
import CelebrationLayer from './CelebrationLayer';
import { watchErrorToasts } from './errorToasts';
import { createAppStateHandler } from './foreground';
import GestureRoot from './GestureRoot';
import LoadingOverlay from './LoadingOverlay';
import { AppContainer, webLinking } from './routes';
import { SessionGate } from './sessionGate';
import { StoreProvider } from '../core/StoreContext';
import { toastConfig } from './toastConfig';
import { showToastNow } from '../ui/toasts';

type IconProps = { name: string; color?: string; size?: number };

/**
 * Lets Paper's own components draw their icons from this set. It lives outside the component, so
 * Paper gets the same object on each render.
 */
const paperSettings = {
  icon: ({ name, color, size }: IconProps) => (
    <MaterialCommunityIcons name={name as never} color={color} size={size} />
  ),
};

/** On Android the screens' headers handle the top; only the bottom inset is kept clear here. */
function Frame({ children }: { children: ReactNode }) {
  if (Platform.OS === 'android') {
    return (
      <SafeAreaView style={styles.fill} edges={['bottom']}>
        {children}
      </SafeAreaView>
    );
  }
  return <View style={styles.fill}>{children}</View>;
}

/**
 * The app's layers around the given store: the root component draws this with the app's
 * store. `initialState` lets a test open the navigator on a given screen.
 */
export function AppRoot({ store, initialState }: { store: Store; initialState?: InitialState }) {
  // Watching starts with the root, before anything below can raise a flag.
  const [stopErrorToasts] = useState(() => watchErrorToasts(store, showToastNow));

  // The stop function never changes, so this effect does nothing on later renders and stops the
  // watching when the root unmounts.
  useEffect(() => stopErrorToasts, [stopErrorToasts]);

  // The state handler below sits outside the screens and has no navigation prop, so it reaches the
  // navigator through this ref.
  const navigation = useNavigationContainerRef<RootStackParamList>();
  // Built once and kept across renders, so the state changes of one mounted root are checked by
  // one and the same gate.
  const [sessionGate] = useState(() => new SessionGate());

  // Runs after the first commit, so the first render sees whatever screen size the store started
  // with. The handler gets a function for the current app state, which reads the value at call
  // time and not at mount.
  useEffect(() => {
    const subscription = AppState.addEventListener(
      'change',
      createAppStateHandler(store, () => AppState.currentState),
    );
    let stopPush: (() => void) | null = listenForForegroundMessages();
    const { width, height } = Dimensions.get('window');
    store.updateScreenSize(width, height);
    return () => {
      stopPush?.();
      stopPush = null;
      subscription.remove();
    };
  }, [store]);

  // Inside the frame later siblings draw over earlier ones, which puts the loading overlay over
  // the screens, the greetings over that and the toasts last.
  return (
    <GestureRoot>
      <SafeAreaProvider>
        <PaperProvider theme={paperTheme} settings={paperSettings}>
          <StoreProvider store={store}>
            <NavigationContainer
              ref={navigation}
              linking={Platform.OS === 'web' ? webLinking : undefined}
              initialState={initialState}
              onStateChange={(state) => {
                // The reset leaves one route, so going back cannot reach the screens from before.
                // It is itself a state change and comes through here again, so the gate must
                // answer false for the new state or the reset would repeat.
                if (sessionGate.check(state)) {
                  navigation.reset({ index: 0, routes: [{ name: 'Splash' }] });
                }
              }}
              documentTitle={{ formatter: (options) => options?.title || HEADER.TITLE }}
            >
              <Frame>
                <AppContainer />
                <LoadingOverlay />
                <CelebrationLayer />
                {needsAlertHost ? <AlertHost /> : null}
                <Toast config={toastConfig} />
              </Frame>
            </NavigationContainer>
          </StoreProvider>
        </PaperProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
