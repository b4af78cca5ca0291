/*
 * Draws a rated gym category as a quote card for both the on-screen preview and the exported
 * image. Everything shown comes from the ready-made model, so nothing is fetched or stored here.
 * The same `forExport` flag goes to the shell and every part inside it, which keeps the sizes in
 * step.
 */
import { StyleSheet, Text } from 'react-native';

import { HOME_SCREEN } from '../core/theme';
import type { GymFeedbackShareModel } from './gymFeedbackShare';
import ShareCardDivider from './ShareCardDivider';
import ShareCardFooter from './ShareCardFooter';
import ShareCardInviteLine from './ShareCardInviteLine';
import ShareCardQuoteBlock from './ShareCardQuoteBlock';
import ShareCardShell from './ShareCardShell';
import { shareExportSize } from './shareCardKit';

export interface ShareGymFeedbackCardProps {
  model: GymFeedbackShareModel;
  forExport?: boolean;
}

/** One rated category as a quote card: the category, the stars, the comment and its label. */
export function ShareGymFeedbackCard({ model, forExport = false }: ShareGymFeedbackCardProps) {
  // Sizes pass through here so one layout serves both outputs; on export the category's font size
  // of 15 becomes 41 and its line height of 20 becomes 54.
  const size = (value: number) => shareExportSize(value, forExport);
  // Empty parts are dropped before joining, so a missing subtitle leaves no dangling dot. With
  // both present the line reads "Very good · How clean is the studio?"; with neither it is null.
  const attribution =
    [model.ratingLabel, model.categorySubtitle].filter((part) => Boolean(part)).join(' · ') || null;
  return (
    <ShareCardShell
      model={model}
      variant="quote"
      eyebrow={model.eyebrow || 'MY EXPERIENCE'}
      brandColor={model.brandColor}
      forExport={forExport}
    >
      {model.categoryTitle ? (
        <Text
          testID="feedback-card-category"
          numberOfLines={2}
          style={[
            styles.category,
            { fontSize: size(15), marginBottom: size(10) },
            forExport ? { lineHeight: size(20) } : null,
          ]}
        >
          {model.categoryTitle.toUpperCase()}
        </Text>
      ) : null}
      <ShareCardQuoteBlock
        rating={model.rating}
        quote={model.reviewComment}
        attribution={attribution}
        brandColor={model.brandColor}
        forExport={forExport}
      />
      <ShareCardDivider forExport={forExport} />
      <ShareCardInviteLine
        text={model.inviteLine || `Loving my experience at ${model.gymName}!`}
        forExport={forExport}
      />
      <ShareCardFooter memberFirst={model.memberFirst} forExport={forExport} />
    </ShareCardShell>
  );
}

export default ShareGymFeedbackCard;

/**
 * Only values that stay the same on export live here; font size, margin and line height are set
 * inline through `size`.
 */
const styles = StyleSheet.create({
  category: { fontWeight: '800', letterSpacing: 0.3, color: HOME_SCREEN.TEXT_SECONDARY },
});
