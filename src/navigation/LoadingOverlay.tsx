import { observer } from 'mobx-react-lite';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { HOME_SCREEN } from '../core/theme';
import { COLORS, FONT_SIZES, RADII, SPACING } from '../core/tokens';
import { useStore } from '../core/StoreContext';

/** Blocks the screens below while a blocking request runs. */
function LoadingOverlay() {
  const { loadingOverlay } = useStore();
  if (!loadingOverlay.enable) return null;
  const message = loadingOverlay.message || 'Please wait';
  return (
    // The layer takes every touch, so nothing below can be used meanwhile; a screen reader
    // stays inside it and reads its message out.
    <View
      style={styles.layer}
      onStartShouldSetResponder={() => true}
      testID="loading-overlay"
      accessibilityViewIsModal
      aria-modal
    >
      <View
        style={styles.box}
        accessible
        role="status"
        accessibilityLabel={message}
        accessibilityLiveRegion="polite"
        aria-busy
      >
        <ActivityIndicator size="small" color={HOME_SCREEN.CUSTOM_BUTTON_COLOR} />
        <Text style={styles.message}>{message}</Text>
      </View>
    </View>
  );
}

/**
 * The observer wrapper redraws this when the flag or message changes in the store; without it the
 * overlay would miss those changes.
 */
export default observer(LoadingOverlay);

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    backgroundColor: COLORS.scrim42,
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: {
    width: 200,
    height: 100,
    borderRadius: RADII.lg,
    backgroundColor: COLORS.white,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: SPACING.xl,
    gap: SPACING.xl,
  },
  message: { color: HOME_SCREEN.TEXT_PRIMARY, fontSize: FONT_SIZES.lg, flexShrink: 1 },
});
