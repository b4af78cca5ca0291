/*
 * Draws an optional star rating above a tinted panel that holds a quotation and its attribution.
 * One accent colour, the given brand colour or the app's own, sets the panel's tint, its left
 * border and the attribution text.
 */
import { StyleSheet, Text, View } from 'react-native';

import { HOME_SCREEN } from '../core/theme';
import ShareCardStarRating from './ShareCardStarRating';
import { getAppBrandColor, getShareBrandTint, shareExportSize } from './shareCardKit';

export interface ShareCardQuoteBlockProps {
  quote?: string | null;
  attribution?: string | null;
  /**
   * Zero counts as no rating, just like null.
   */
  rating?: number | null;
  /** The block's accent colour. */
  brandColor?: string | null;
  forExport?: boolean;
}

/** Stars, a quotation in a bordered panel and who or what it is about. */
export default function ShareCardQuoteBlock({
  quote,
  attribution,
  rating,
  brandColor,
  forExport = false,
}: ShareCardQuoteBlockProps) {
  // The quote is trimmed before the curly quotation marks go round it, so no blanks end up inside
  // them.
  const text = typeof quote === 'string' ? quote.trim() : '';
  // Trimming only decides whether there is an attribution; the text is drawn as it was given.
  const by = typeof attribution === 'string' && attribution.trim() !== '' ? attribution : null;
  // A blank quote and a blank attribution count as absent, so the block disappears only when there
  // is no rating either.
  if (text === '' && !rating && !by) return null;
  // The quote's bottom margin below is 8 in the preview in every case, but on export only when an
  // attribution follows; otherwise it is 0.
  const size = (value: number) => shareExportSize(value, forExport);
  const accent = brandColor || getAppBrandColor();
  return (
    <View testID="share-card-quote-block">
      {rating ? <ShareCardStarRating rating={rating} size={24} forExport={forExport} /> : null}
      <View
        testID="share-card-quote-panel"
        style={{
          backgroundColor: getShareBrandTint(accent, 0.1),
          borderLeftWidth: size(4),
          borderLeftColor: accent,
          borderRadius: size(12),
          paddingVertical: size(14),
          paddingHorizontal: size(16),
          marginBottom: size(16),
        }}
      >
        {text !== '' ? (
          <Text
            testID="share-card-quote-text"
            numberOfLines={forExport ? 6 : 5}
            style={[
              styles.quote,
              {
                fontSize: size(16),
                lineHeight: size(24),
                marginBottom: !forExport || by ? size(8) : 0,
              },
            ]}
          >
            {`\u201C${text}\u201D`}
          </Text>
        ) : null}
        {by ? (
          <Text
            testID="share-card-quote-attribution"
            numberOfLines={2}
            style={[
              styles.attribution,
              { color: accent, fontSize: size(13), lineHeight: size(18) },
            ]}
          >
            {by}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  quote: { fontStyle: 'italic', fontWeight: '500', color: HOME_SCREEN.TEXT_PRIMARY },
  attribution: { fontWeight: '700' },
});
