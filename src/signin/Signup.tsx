import { useEffect } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { SIGNUP } from '../core/theme';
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
    paddingHorizontal: 24,
    paddingTop: 20,
    paddingBottom: 40,
    backgroundColor: 'rgba(0,0,0,0.35)',
  },
  subtitle: { color: '#fff', fontSize: 14, marginBottom: 4, textAlign: 'center' },
  tagline: {
    color: '#fff',
    fontSize: 16,
    fontWeight: '700',
    letterSpacing: 1,
    marginBottom: 16,
    textAlign: 'center',
  },
  button: { alignSelf: 'stretch', borderRadius: 24 },
  buttonContent: { height: 48 },
});
