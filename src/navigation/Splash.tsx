import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';

import { SPLASH } from '../core/theme';
import type { ScreenProps } from './routeTypes';
import { preloadScreen } from './screenPreload';
import { runStartup } from './startup';
import { hideStatusBar, showStatusBar } from '../platform/statusBar';
import { showErrorToast, showSuccessToast } from '../ui/toasts';
import { useStore } from '../core/StoreContext';

/** The gate of every launch, sign-out and account switch; it always hands over to a fresh stack. */
function Splash({ navigation, route }: ScreenProps<'Splash'>) {
  const store = useStore();
  const [ready, setReady] = useState(false);
  const switchMemberId = route.params?.switchMemberId;

  useEffect(() => {
    let mounted = true;
    hideStatusBar();
    let switched: boolean | undefined;
    void runStartup(store, {
      switchMemberId,
      onReady: () => {
        // A signed-in launch nearly always lands on the dashboard: its screen loads while the
        // profile request is out, rather than after it.
        if (store.isLoggedIn) preloadScreen('MainScreen');
        if (mounted) setReady(true);
      },
      onSwitched: (outcome) => {
        switched = outcome;
      },
    }).then((landing) => {
      if (!mounted) return;
      // Start the next road afresh: after a sign-out or an account switch the screens of the
      // previous session lie under this one, and a back gesture must not lead to them.
      navigation.reset({ index: 0, routes: [{ name: landing }] });
      if (switched === true) showSuccessToast('Done', 'Account switched');
      if (switched === false) showErrorToast('Could not switch account');
      if (landing === 'MainScreen') console.log('-------------------------------- DONE');
    });
    return () => {
      mounted = false;
      console.log('UNMOUNTING SPLASH');
      showStatusBar();
    };
    // One sequence per visit of the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const { width, height } = store.screenSize;
  return (
    <View style={styles.screen} testID="splash">
      {ready && width && height ? (
        <View style={{ width: width / 1.5, height: height / 1.2 }}>
          <Image
            accessibilityIgnoresInvertColors
            source={SPLASH.LOGO}
            style={styles.logo}
            resizeMode="contain"
          />
        </View>
      ) : null}
      <ActivityIndicator color={SPLASH.ACTIVITY_INDICATOR_COLOR} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: SPLASH.BGCOLOR,
  },
  logo: { width: '100%', height: '100%' },
});

export default observer(Splash);
