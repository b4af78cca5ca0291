/*
 * Draws the frame that share cards put their content in. The variant picks the background and
 * decides whether a picture may head the card; otherwise a thin accent line does. Below come the
 * gym's header, the optional eyebrow and the children. When the hero reports a failed load, the
 * state kept here changes and the card is drawn again with the accent line and its wider top
 * padding.
 */
import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { HOME_SCREEN } from '../core/theme';
import { COLORS } from '../core/tokens';
import ShareCardEditorialHero from './ShareCardEditorialHero';
import ShareCardEyebrow from './ShareCardEyebrow';
import ShareCardHeader from './ShareCardHeader';
import { getShareBrandTint, shareExportSize, type ShareModel } from './shareCardKit';

/**
 * Stat and quote tint the background, editorial allows a hero picture, and minimal does neither.
 */
export type ShareCardVariant = 'minimal' | 'stat' | 'quote' | 'editorial';

export interface ShareCardShellProps {
  model: ShareModel;
  eyebrow?: string | null;
  brandColor?: string | null;
  accentColor?: string | null;
  variant?: ShareCardVariant;
  heroImageUri?: string | null;
  forExport?: boolean;
  children?: ReactNode;
}

/**
 * The tint is made from the accent already chosen by the shell, so it matches the line and the
 * eyebrow. The stat tint is the stronger one, 0.08 against 0.05 for a quote.
 */
function cardBackground(variant: ShareCardVariant, accent: string): string {
  if (variant === 'stat') return getShareBrandTint(accent, 0.08);
  if (variant === 'quote') return getShareBrandTint(accent, 0.05);
  return HOME_SCREEN.CARD_BG;
}

/** The frame of every share card: hero or accent line, the gym's header, the eyebrow. */
export default function ShareCardShell({
  model,
  eyebrow,
  brandColor,
  accentColor,
  variant = 'minimal',
  heroImageUri,
  forExport = false,
  children,
}: ShareCardShellProps) {
  // A hero that failed to load is switched off for the life of the card: the accent line
  // takes its place.
  const [heroFailed, setHeroFailed] = useState(false);
  const size = (value: number) => shareExportSize(value, forExport);
  // The first non-empty colour wins: the accent, then the brand colour passed in, then the model's
  // own.
  const accent = accentColor || brandColor || model.brandColor;
  // Other variants ignore a picture even when one is passed. For editorial, a missing heroImageUri
  // still falls back to the model's picture, so passing null does not by itself prevent a hero.
  const heroUri = variant === 'editorial' ? heroImageUri || model.imageUri || null : null;
  // Also sets the top padding, 18 under a picture and 24 under the accent line, before export
  // sizing.
  const showHero = Boolean(heroUri) && !heroFailed;
  return (
    <View
      testID="share-card-shell"
      style={[
        styles.frame,
        { backgroundColor: cardBackground(variant, accent), borderRadius: size(24) },
      ]}
    >
      {showHero ? (
        <ShareCardEditorialHero
          imageUri={heroUri}
          forExport={forExport}
          onImageError={() => setHeroFailed(true)}
        />
      ) : (
        <View
          testID="share-card-accent-line"
          style={{ height: size(3), backgroundColor: accent }}
        />
      )}
      <View
        testID="share-card-content"
        style={{
          paddingHorizontal: size(24),
          paddingTop: size(showHero ? 18 : 24),
          paddingBottom: size(22),
        }}
      >
        <ShareCardHeader model={model} forExport={forExport} />
        {eyebrow ? (
          <ShareCardEyebrow text={eyebrow} brandColor={accent} forExport={forExport} />
        ) : null}
        {children}
      </View>
    </View>
  );
}

/**
 * The hidden overflow clips the hero and the accent line to the rounded corners; neither rounds
 * its own.
 */
const styles = StyleSheet.create({
  frame: {
    width: '100%',
    overflow: 'hidden',
    // A hairline stays a hairline on export.
    borderWidth: 1,
    borderColor: COLORS.slate200,
  },
});
