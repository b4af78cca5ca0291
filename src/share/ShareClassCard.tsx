/*
 * Draws a shared class from a ready-made ClassShareModel, on screen or, with forExport, as the
 * export copy. The model's shareMode picks one of two layouts: a review becomes a quote card and
 * returns early, and other modes get the class name beside its date tile. The meta items, the
 * accent colour and the closing invite section are worked out before that choice, so both layouts
 * share them. The card keeps no state.
 */
import { StyleSheet, Text, View } from 'react-native';

import { HOME_SCREEN } from '../core/theme';
import { COLORS } from '../core/tokens';
import ShareCardDateTile from './ShareCardDateTile';
import ShareCardDivider from './ShareCardDivider';
import ShareCardFooter from './ShareCardFooter';
import ShareCardInviteLine from './ShareCardInviteLine';
import ShareCardMetaLine from './ShareCardMetaLine';
import ShareCardQuoteBlock from './ShareCardQuoteBlock';
import ShareCardShell from './ShareCardShell';
import { formatShareWhenLine, shareExportSize, type ClassShareModel } from './shareCardKit';

export interface ShareClassCardProps {
  model: ClassShareModel;
  forExport?: boolean;
}

/** Names longer than this are drawn smaller so that they keep to a few lines. */
const LONG_CLASS_NAME = 22;

/** A class occurrence: an invitation, a suggestion, a finished class, or a review. */
export function ShareClassCard({ model, forExport = false }: ShareClassCardProps) {
  // The numbers below are screen values. A dimension added without this helper would stay at its
  // screen value in the export copy.
  const size = (value: number) => shareExportSize(value, forExport);
  // Without a trainer the second slot holds null, so the text "with null" can't appear.
  const metaItems = [model.durationText, model.trainer ? `with ${model.trainer}` : null];
  const whenLine = formatShareWhenLine(model.whenLong);
  // An empty accent string falls back to the brand colour too, because of || rather than ??.
  const accent = model.accentColor || model.brandColor;

  // Built once, ahead of the branch, so that both layouts end alike. An empty inviteLine also gets
  // the "Join me at" text.
  const inviteSection = (
    <>
      <ShareCardDivider forExport={forExport} />
      <ShareCardInviteLine
        text={model.inviteLine || `Join me at ${model.gymName}`}
        forExport={forExport}
      />
      <ShareCardFooter memberFirst={model.memberFirst} forExport={forExport} />
    </>
  );

  // Of the four modes that ShareClassSheet maps to captions, booked, suggest and complete pass
  // this test by and use the title layout.
  if (model.shareMode === 'review') {
    // Empty parts are dropped before joining, so a class "Yoga" without a when line gives "Yoga"
    // and no dangling dot. If both are empty the result is '', passed on as null.
    const attribution = [model.className, whenLine].filter(Boolean).join(' · ');
    return (
      <ShareCardShell
        model={model}
        variant="quote"
        eyebrow={model.eyebrow || 'LOVED IT'}
        brandColor={model.brandColor}
        accentColor={accent}
        forExport={forExport}
      >
        <ShareCardQuoteBlock
          rating={model.rating}
          quote={model.reviewComment}
          attribution={attribution || null}
          brandColor={accent}
          forExport={forExport}
        />
        <ShareCardMetaLine items={metaItems} forExport={forExport} />
        {inviteSection}
      </ShareCardShell>
    );
  }

  // A 22-character name keeps size 28 on a 34 line; with 23 it drops to 24 on 30.
  const longName = model.className.length > LONG_CLASS_NAME;
  return (
    <ShareCardShell
      model={model}
      eyebrow={model.eyebrow || "I'M GOING"}
      brandColor={model.brandColor}
      accentColor={accent}
      forExport={forExport}
    >
      <View style={[styles.titleRow, { marginBottom: size(16) }]}>
        <ShareCardDateTile dateTile={model.dateTile} accentColor={accent} forExport={forExport} />
        <View style={[styles.titleColumn, { marginLeft: model.dateTile ? size(14) : 0 }]}>
          <Text
            testID="share-class-name"
            numberOfLines={4}
            style={[
              styles.className,
              { fontSize: size(longName ? 24 : 28), lineHeight: size(longName ? 30 : 34) },
            ]}
          >
            {model.className}
          </Text>
          {whenLine ? (
            <Text
              testID="share-class-when"
              numberOfLines={2}
              style={[
                styles.when,
                { color: accent, fontSize: size(15), lineHeight: size(21), marginTop: size(4) },
              ]}
            >
              {whenLine}
            </Text>
          ) : null}
        </View>
      </View>
      <ShareCardMetaLine items={metaItems} forExport={forExport} />
      {model.spotsLeftLabel ? (
        <Text
          testID="share-class-spots"
          style={[styles.spots, { fontSize: size(13), marginBottom: size(12) }]}
        >
          {model.spotsLeftLabel}
        </Text>
      ) : null}
      {inviteSection}
    </ShareCardShell>
  );
}

/**
 * Only values that don't depend on forExport live here; scaled ones are set inline.
 */
const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  titleColumn: { flex: 1, flexShrink: 1 },
  // The letter spacing keeps its screen value on export.
  className: { fontWeight: '800', color: HOME_SCREEN.TEXT_PRIMARY, letterSpacing: -0.5 },
  when: { fontWeight: '700' },
  spots: { fontWeight: '600', color: COLORS.orange800 },
});

export default ShareClassCard;
