/*
 * Lays a visit share model out as a tinted card: the big number, a chip line for a journey, an
 * optional summary sentence, then the divider, invite and footer. It holds no state and takes its
 * content from the model, so the preview and the export copy differ in scale alone. The forExport
 * flag travels to every part for that reason.
 */
import { StyleSheet, Text } from 'react-native';

import { HOME_SCREEN } from '../core/theme';
import ShareCardDivider from './ShareCardDivider';
import ShareCardFooter from './ShareCardFooter';
import ShareCardInviteLine from './ShareCardInviteLine';
import ShareCardMetaLine from './ShareCardMetaLine';
import ShareCardShell from './ShareCardShell';
import ShareCardStatHero from './ShareCardStatHero';
import { shareExportSize } from './shareCardKit';
import type { VisitShareModel } from './visitShare';

export interface ShareVisitCardProps {
  model: VisitShareModel;
  forExport?: boolean;
}

/** Today's session or the member's journey as a big number on a tinted card. */
export function ShareVisitCard({ model, forExport = false }: ShareVisitCardProps) {
  // Takes a screen size and scales it up when forExport is set: 14 becomes 38 and 20 becomes 54.
  const size = (value: number) => shareExportSize(value, forExport);
  // Chips depend on the variant, not on whether the list has entries; a null or empty summary
  // draws no Text at all.
  return (
    <ShareCardShell
      model={model}
      variant="stat"
      eyebrow={model.eyebrow}
      brandColor={model.brandColor}
      forExport={forExport}
    >
      <ShareCardStatHero
        statValue={model.statValue}
        statUnit={model.statUnit}
        statLabel={model.statLabel}
        brandColor={model.brandColor}
        forExport={forExport}
      />
      {model.variant === 'journey' ? (
        <ShareCardMetaLine items={model.statChips} forExport={forExport} />
      ) : null}
      {model.visitSummary ? (
        <Text
          testID="share-visit-summary"
          style={[
            styles.summary,
            { fontSize: size(14), lineHeight: size(20), marginBottom: size(14) },
          ]}
        >
          {model.visitSummary}
        </Text>
      ) : null}
      <ShareCardDivider forExport={forExport} />
      <ShareCardInviteLine text={model.inviteLine} forExport={forExport} />
      <ShareCardFooter memberFirst={model.memberFirst} forExport={forExport} />
    </ShareCardShell>
  );
}

const styles = StyleSheet.create({
  summary: { textAlign: 'center', fontWeight: '600', color: HOME_SCREEN.TEXT_SECONDARY },
});

export default ShareVisitCard;
