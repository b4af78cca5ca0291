/*
 * Lays out a gym board post inside the common card shell. The shell draws the frame, the gym's
 * header, the eyebrow and, for a spotlight post, the picture; this component fills the rest with a
 * quote block or a headline and body, then the expiry line if there is one, the divider, the
 * invite line and the footer. The export flag is passed on to each part, so the preview and the
 * captured copy come from the same code.
 */
import { StyleSheet, Text } from 'react-native';

import { HOME_SCREEN } from '../core/theme';
import { COLORS } from '../core/tokens';
import type { BoardShareModel } from './boardShare';
import ShareCardDivider from './ShareCardDivider';
import ShareCardFooter from './ShareCardFooter';
import ShareCardInviteLine from './ShareCardInviteLine';
import ShareCardQuoteBlock from './ShareCardQuoteBlock';
import ShareCardShell, { type ShareCardVariant } from './ShareCardShell';
import ShareCardTitle from './ShareCardTitle';
import { shareExportSize } from './shareCardKit';

export interface ShareBoardCardProps {
  model: BoardShareModel;
  forExport?: boolean;
}

/**
 * Any type not listed gets the minimal frame, so an unfamiliar post type still makes a card. A
 * spotlight must map to editorial, because that is the one variant for which the shell shows a
 * picture.
 */
function variantOf(postType: string): ShareCardVariant {
  if (postType === 'quote') return 'quote';
  if (postType === 'spotlight') return 'editorial';
  return 'minimal';
}

/** A front-desk post as a card: a quote block for quotes, else headline and body. */
export function ShareBoardCard({ model, forExport = false }: ShareBoardCardProps) {
  const size = (value: number) => shareExportSize(value, forExport);
  // An empty accent falls back to the brand colour as null does. The shell receives both colours
  // and picks in the same order, so the quote block matches the frame.
  const accent = model.accentColor || model.brandColor;
  // A quote post shows its body and leaves the headline out. With the author "Ana" the attribution
  // reads "— Ana"; without an author it is the gym's name with no dash.
  const isQuote = model.postType === 'quote';
  return (
    <ShareCardShell
      model={model}
      eyebrow={model.typeLabel.toUpperCase()}
      brandColor={model.brandColor}
      accentColor={model.accentColor}
      variant={variantOf(model.postType)}
      heroImageUri={model.postType === 'spotlight' ? model.imageUri : null}
      forExport={forExport}
    >
      {isQuote ? (
        <ShareCardQuoteBlock
          quote={model.body}
          attribution={model.quoteAuthor ? `— ${model.quoteAuthor}` : model.gymName}
          rating={null}
          brandColor={accent}
          forExport={forExport}
        />
      ) : (
        <>
          <ShareCardTitle
            text={model.headline}
            testID="board-card-headline"
            numberOfLines={4}
            forExport={forExport}
          />
          {model.body ? (
            <Text
              testID="board-card-body"
              numberOfLines={forExport ? 5 : 4}
              style={[
                styles.body,
                { fontSize: size(14), lineHeight: size(21), marginBottom: size(12) },
              ]}
            >
              {model.body}
            </Text>
          ) : null}
        </>
      )}
      {model.expiryLabel ? (
        <Text
          testID="board-card-expiry"
          style={[
            styles.expiry,
            { fontSize: size(12), lineHeight: size(16), marginBottom: size(12) },
          ]}
        >
          {model.expiryLabel}
        </Text>
      ) : null}
      <ShareCardDivider forExport={forExport} />
      <ShareCardInviteLine text={`At ${model.gymName}`} forExport={forExport} />
      <ShareCardFooter memberFirst={model.memberFirst} forExport={forExport} />
    </ShareCardShell>
  );
}

export default ShareBoardCard;

/**
 * Only colour and weight live here; sizes are set inline because they depend on the export flag.
 */
const styles = StyleSheet.create({
  body: { color: HOME_SCREEN.TEXT_SECONDARY },
  expiry: { fontWeight: '600', color: COLORS.warning },
});
