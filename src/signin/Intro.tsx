/*
 * Shows a full-screen picture with a Done button over its lower right corner, which replaces this
 * screen with the main one, so going back does not return here.
 */
import { useEffect } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ScreenProps } from '../navigation/routeTypes';
import { showStatusBar } from '../platform/statusBar';
import { COLORS } from '../core/tokens';

const INTRO_PICTURE = require('./images/track_fitness_final.jpg');

/** A one-page introduction that ends on the home screen. */
export default function Intro({ navigation }: ScreenProps<'Intro'>) {
  // The bottom inset is added to the button's padding to keep it above the system bar: an inset of
  // 34 gives 50.
  const insets = useSafeAreaInsets();

  // The arrow returns the function without calling it, so React runs it as the cleanup when the
  // screen closes, not when it opens.
  useEffect(() => showStatusBar, []);

  return (
    <View style={styles.screen}>
      <Image
        accessibilityIgnoresInvertColors
        source={INTRO_PICTURE}
        resizeMode="cover"
        style={styles.picture}
      />
      <View style={[styles.controls, { paddingBottom: insets.bottom + 16 }]}>
        <Button
          mode="text"
          textColor={COLORS.white}
          onPress={() => navigation.replace('MainScreen')}
        >
          Done
        </Button>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.black },
  picture: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  controls: { position: 'absolute', right: 16, bottom: 0 },
});
