/*
 * Renders what stands in for the scanner when there is no camera to use: a permission panel with a
 * single button, or a plain message that no device was found. The panel keeps no state; advice,
 * label, icon and button action all follow from the permission passed in and from whether the
 * app's settings page can be opened on this platform.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import { HOME_SCREEN } from '../../core/theme';
import { FONT_SIZES, RADII, SPACING } from '../../core/tokens';
import type { CameraPermissionState } from '../../platform/camera';
import { appSettings } from '../../platform/linking';
import { AppButton } from '../../ui/AppButton';

/**
 * The siteSettings sentence names the Continue button, so a new label there needs the same change
 * in that sentence.
 */
export const CAMERA_ACCESS_TEXTS = {
  why: 'Scanning needs the camera: it reads the gym’s door codes to check you in and out, and the codes on machines.',
  phoneSettings:
    'Camera access is turned off for this app. Turn it on in Settings, then come back.',
  siteSettings:
    'Your browser blocks the camera for this site. Allow the camera in the site settings (the icon beside the address), then tap Continue.',
  openSettings: 'Open Settings',
  continue: 'Continue',
} as const;

/**
 * What the scanner shows without the camera. Before the first request only "Continue", which
 * asks; once refused, why the camera is needed and where it is turned on again: the phone's
 * settings page when the phone will not ask any more, the site settings in a browser.
 */
export function CameraAccessNeeded({ permission }: { permission: CameraPermissionState }) {
  // All three conditions matter: while the phone can still ask, the button asks, and where no
  // settings page can be opened it stays "Continue".
  const settingsOnly = permission.denied && !permission.canAskAgain && appSettings.available;
  // Refused on a phone that may ask again gives null: the reason is shown with no directions, as
  // the button itself brings the request back.
  const advice = !permission.denied
    ? null
    : appSettings.available
      ? settingsOnly
        ? CAMERA_ACCESS_TEXTS.phoneSettings
        : null
      : CAMERA_ACCESS_TEXTS.siteSettings;
  const label = settingsOnly ? CAMERA_ACCESS_TEXTS.openSettings : CAMERA_ACCESS_TEXTS.continue;
  const onPress = () => {
    // A failure to open the settings is swallowed, leaving the panel as it was.
    if (settingsOnly) appSettings.open().catch(() => {});
    else void permission.request();
  };
  return (
    <View style={styles.centre}>
      {permission.denied ? (
        <View style={styles.texts}>
          <MaterialIcons name="no-photography" size={40} color={HOME_SCREEN.TEXT_SECONDARY} />
          <Text style={styles.why}>{CAMERA_ACCESS_TEXTS.why}</Text>
          {advice !== null ? <Text style={styles.advice}>{advice}</Text> : null}
        </View>
      ) : null}
      <AppButton
        label={label}
        icon={settingsOnly ? 'settings' : 'photo-camera'}
        iconSize={22}
        accessibilityLabel={label}
        onPress={onPress}
        style={styles.button}
        contentStyle={styles.buttonContent}
        labelStyle={styles.buttonText}
      />
    </View>
  );
}

/**
 * Has no button, since no permission would help without a device.
 */
export function NoCameraFound() {
  return (
    <View style={styles.centre}>
      <Text style={styles.noCamera}>No camera device found</Text>
    </View>
  );
}

/**
 * Both components share the centre style, so a change to it moves both screens.
 */
const styles = StyleSheet.create({
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: SPACING.x5l,
    backgroundColor: HOME_SCREEN.CARD_BG,
  },
  texts: { alignItems: 'center', gap: SPACING.xl, marginBottom: SPACING.x5l, maxWidth: 360 },
  why: {
    fontSize: FONT_SIZES.xl,
    lineHeight: 22,
    fontWeight: '600',
    color: HOME_SCREEN.TEXT_PRIMARY,
    textAlign: 'center',
  },
  advice: {
    fontSize: FONT_SIZES.lg,
    lineHeight: 21,
    color: HOME_SCREEN.TEXT_SECONDARY,
    textAlign: 'center',
  },
  noCamera: { fontSize: FONT_SIZES.xl, color: HOME_SCREEN.TEXT_PRIMARY },
  button: { borderRadius: RADII.md },
  buttonContent: { paddingVertical: SPACING.xl, paddingHorizontal: SPACING.x5l },
  buttonText: { fontSize: FONT_SIZES.xl },
});
