/*
 * Draws a short uppercase heading in the brand colour, or nothing when there is no text. Its sizes
 * go through shareExportSize, so one component serves both the preview and the export copy.
 */
import { StyleSheet, Text } from 'react-native';

import { getAppBrandColor, shareExportSize } from './shareCardKit';

export interface ShareCardEyebrowProps {
  text?: string | null;
  /**
   * Null, missing or empty falls back to getAppBrandColor().
   */
  brandColor?: string | null;
  forExport?: boolean;
}

export default function ShareCardEyebrow({
  text,
  brandColor,
  forExport = false,
}: ShareCardEyebrowProps) {
  if (!text) return null;
  const size = (value: number) => shareExportSize(value, forExport);
  return (
    <Text
      testID="share-card-eyebrow"
      style={[
        styles.text,
        {
          color: brandColor || getAppBrandColor(),
          fontSize: size(11),
          letterSpacing: size(1.4),
          marginBottom: size(10),
        },
      ]}
    >
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  text: { fontWeight: '800', textTransform: 'uppercase' },
});
