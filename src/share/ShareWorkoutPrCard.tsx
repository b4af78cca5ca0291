/*
 * Turns a WorkoutPrShareModel into the personal record card: the figure in the stat layout, a line
 * with the day and summary, the record labels, then the invite and footer. Texts arrive ready in
 * the model, and the component only places them, joins the labels and passes forExport down.
 * ShareWorkoutPrSheet draws it through its renderCard callback.
 */
import { StyleSheet, Text } from 'react-native';

import ShareCardDivider from './ShareCardDivider';
import ShareCardFooter from './ShareCardFooter';
import ShareCardInviteLine from './ShareCardInviteLine';
import ShareCardMetaLine from './ShareCardMetaLine';
import ShareCardShell from './ShareCardShell';
import ShareCardStatHero from './ShareCardStatHero';
import { shareExportSize } from './shareCardKit';
import type { WorkoutPrShareModel } from './workoutPrShare';
import { COLORS } from '../core/tokens';

export interface ShareWorkoutPrCardProps {
  model: WorkoutPrShareModel;
  forExport?: boolean;
}

/** A personal record: the set under a trophy, its day and records, and the gym's invite. */
export function ShareWorkoutPrCard({ model, forExport = false }: ShareWorkoutPrCardProps) {
  // Used for the label row alone, the one text styled here; the other parts receive forExport and
  // size themselves.
  const size = (value: number) => shareExportSize(value, forExport);
  // With no prLabels the whole row is left out, its bottom margin included. Two labels such as "A"
  // and "B" read "A · B". The array itself must be present, since its length is read unguarded.
  return (
    <ShareCardShell
      model={model}
      eyebrow={model.eyebrow}
      brandColor={model.brandColor}
      variant="stat"
      forExport={forExport}
    >
      <ShareCardStatHero
        statValue={model.statValue}
        statLabel={model.statLabel}
        brandColor={model.brandColor}
        showTrophy={model.showTrophy}
        forExport={forExport}
      />
      <ShareCardMetaLine items={[model.whenLong, model.prSummary]} forExport={forExport} />
      {model.prLabels.length > 0 ? (
        <Text
          testID="share-pr-labels"
          style={[
            styles.labels,
            { fontSize: size(13), lineHeight: size(18), marginBottom: size(14) },
          ]}
        >
          {model.prLabels.join(' · ')}
        </Text>
      ) : null}
      <ShareCardDivider forExport={forExport} />
      <ShareCardInviteLine text={model.inviteLine} forExport={forExport} />
      <ShareCardFooter memberFirst={model.memberFirst} forExport={forExport} />
    </ShareCardShell>
  );
}

const styles = StyleSheet.create({
  // The letter spacing keeps its screen value on export.
  labels: { textAlign: 'center', fontWeight: '700', color: COLORS.yellow800, letterSpacing: 0.2 },
});

export default ShareWorkoutPrCard;
