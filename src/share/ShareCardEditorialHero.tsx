/*
 * Draws the wide picture at the top of an editorial card, cropped to fill a fixed height. Without
 * an address, or after a failed load, it draws nothing and leaves the replacement to its parent.
 */
import { useState } from 'react';
import { Image, StyleSheet } from 'react-native';

import { HOME_SCREEN } from '../core/theme';
import { shareExportSize } from './shareCardKit';

export interface ShareCardEditorialHeroProps {
  imageUri?: string | null;
  forExport?: boolean;
  onImageError?: () => void;
}

export default function ShareCardEditorialHero({
  imageUri,
  forExport = false,
  onImageError,
}: ShareCardEditorialHeroProps) {
  // A picture that failed once stays hidden for as long as this card is drawn.
  const [failed, setFailed] = useState(false);
  if (!imageUri || failed) return null;
  return (
    <Image
      accessibilityIgnoresInvertColors
      testID="share-card-hero"
      source={{ uri: imageUri }}
      resizeMode="cover"
      style={[styles.hero, { height: shareExportSize(168, forExport) }]}
      onError={() => {
        // Hides the picture here even when no parent listens; the shell uses the callback to bring
        // back its accent line.
        setFailed(true);
        onImageError?.();
      }}
    />
  );
}

const styles = StyleSheet.create({
  hero: { width: '100%', backgroundColor: HOME_SCREEN.SCREEN_BG },
});
