import { useEffect } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { SIGNUP } from '../core/theme';
import { COLORS, FONT_SIZES, RADII, SPACING } from '../core/tokens';
import type { ScreenProps } from '../navigation/routeTypes';
import { hideStatusBar } from '../platform/statusBar';
import { useStore } from '../core/StoreContext';

/** The welcome screen: wipes what the last session left and leads to the phone sign-in. */
export default function Signup({ navigation }: ScreenProps<'Signup'>) {
  const store = useStore();

  useEffect(() => {
    void store.resetStore();
    store.resetSignup();
    // Erasing the storage alone would let the next saved change write the old session back.
    store.clearSession();
    hideStatusBar();
  }, [store]);

  return (
    <View style={styles.screen}>
      <Image
        accessibilityIgnoresInvertColors
        source={SIGNUP.BACKGROUND_IMAGE}
        resizeMode="cover"
        style={styles.background}
      />
      <View style={styles.bottom}>
        <Text style={styles.subtitle}>{SIGNUP.SUBTITLE}</Text>
        <Text style={styles.tagline}>EXCLUSIVE APP FOR MEMBERS</Text>
        <Button
          mode="contained"
          buttonColor={SIGNUP.CUSTOM_BUTTON_COLOR}
          textColor={SIGNUP.CUSTOM_FONT_COLOR}
          style={styles.button}
          contentStyle={styles.buttonContent}
          onPress={() => navigation.replace('PhoneEntry')}
        >
          {SIGNUP.BUTTON_TEXT}
        </Button>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'flex-end' },
  // Sized explicitly: without a size the web build draws a picture at its own pixel size.
  background: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  // A dark band keeps the white lines readable on whatever picture the gym supplies.
  bottom: {
    alignItems: 'center',
    paddingHorizontal: SPACING.x5l,
    paddingTop: SPACING.x4l,
    paddingBottom: SPACING.x7l,
    backgroundColor: COLORS.scrim35,
  },
  subtitle: {
    color: COLORS.white,
    fontSize: FONT_SIZES.md,
    marginBottom: SPACING.xs,
    textAlign: 'center',
  },
  tagline: {
    color: COLORS.white,
    fontSize: FONT_SIZES.xl,
    fontWeight: '700',
    letterSpacing: 1,
    marginBottom: SPACING.x3l,
    textAlign: 'center',
  },
  button: { alignSelf: 'stretch', borderRadius: RADII.x2l },
  buttonContent: { height: 48 },
});
