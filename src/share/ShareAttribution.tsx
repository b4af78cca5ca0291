/*
 * Draws the row with the app's icon and name that closes a share card. The row is a single
 * accessible element labelled with the name, while the icon and the text inside are hidden from
 * screen readers, so the name is not read out twice.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { HOME_SCREEN } from '../core/theme';
import { shareExportSize, VIMRA_APP_NAME } from './shareCardKit';

/**
 * The path has to stay a literal: the bundler resolves it at build time.
 */
const VIMRA_ICON = require('../../assets/images/vimra_icon.png');

export interface ShareAttributionProps {
  forExport?: boolean;
}

/** The app's icon and name: every card ends with it, so every shared picture names the app. */
export default function ShareAttribution({ forExport = false }: ShareAttributionProps) {
  // Icon, corner, gap and text all take their size from here, so they follow the same export flag
  // together.
  const size = (value: number) => shareExportSize(value, forExport);
  return (
    <View
      testID="share-attribution"
      style={styles.row}
      accessible
      accessibilityLabel={VIMRA_APP_NAME}
    >
      <Image
        accessibilityIgnoresInvertColors
        testID="share-attribution-icon"
        source={VIMRA_ICON}
        style={{ width: size(18), height: size(18), borderRadius: size(4) }}
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        aria-hidden
      />
      <Text
        style={[styles.label, { marginLeft: size(6), fontSize: size(12) }]}
        importantForAccessibility="no"
      >
        {VIMRA_APP_NAME}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  label: { fontWeight: '700', color: HOME_SCREEN.TEXT_SECONDARY },
});
