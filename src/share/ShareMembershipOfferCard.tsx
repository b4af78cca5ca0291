/*
 * Lays out a membership offer from a MembershipOfferShareModel, top to bottom: name, duration and
 * expiry, price block, invite line and footer. The one real choice is hasDiscount, which decides
 * whether the price block also shows the old price and the saving. The component has no state; it
 * hands forExport to each part it draws, so that the whole card scales together.
 */
import { StyleSheet, Text, View } from 'react-native';

import { HOME_SCREEN } from '../core/theme';
import { COLORS } from '../core/tokens';
import ShareCardDivider from './ShareCardDivider';
import ShareCardFooter from './ShareCardFooter';
import ShareCardInviteLine from './ShareCardInviteLine';
import ShareCardMetaLine from './ShareCardMetaLine';
import ShareCardShell from './ShareCardShell';
import ShareCardTitle from './ShareCardTitle';
import { formatOfferPrice, type MembershipOfferShareModel } from './membershipOfferShare';
import { shareExportSize } from './shareCardKit';

export interface ShareMembershipOfferCardProps {
  model: MembershipOfferShareModel;
  forExport?: boolean;
}

/** The offer card: the plan's name, its facts, the price (with the saving) and the invite. */
export function ShareMembershipOfferCard({
  model,
  forExport = false,
}: ShareMembershipOfferCardProps) {
  // Font sizes, line heights, margins, padding and the pill's radius all go through this helper,
  // so the pill keeps its shape around its text in the export copy.
  const size = (value: number) => shareExportSize(value, forExport);
  // Put straight before each amount with no space between, so any gap must be part of the symbol
  // itself.
  const symbol = model.currencySymbol;
  // The struck-through list price and the savings pill both hang on hasDiscount and so appear or
  // vanish together; without a discount the offer price stands alone. Both prices pass through
  // formatOfferPrice, while savings goes into its text as the model holds it.
  return (
    <ShareCardShell
      model={model}
      eyebrow={model.eyebrow}
      brandColor={model.brandColor}
      forExport={forExport}
    >
      <ShareCardTitle
        text={model.membershipName}
        testID="offer-card-name"
        numberOfLines={3}
        forExport={forExport}
      />
      <ShareCardMetaLine items={[model.durationText, model.expiryLabel]} forExport={forExport} />
      <View testID="offer-card-price" style={{ marginBottom: size(14) }}>
        {model.hasDiscount ? (
          <Text
            testID="offer-card-list-price"
            style={[styles.listPrice, { fontSize: size(16), lineHeight: size(22) }]}
          >
            {`${symbol}${formatOfferPrice(model.listPrice)}`}
          </Text>
        ) : null}
        <Text
          testID="offer-card-offer-price"
          style={[styles.offerPrice, { fontSize: size(32), lineHeight: size(38) }]}
        >
          {`${symbol}${formatOfferPrice(model.offerPrice)}`}
        </Text>
        {model.hasDiscount ? (
          <View
            testID="offer-card-savings"
            style={[
              styles.savingsPill,
              {
                marginTop: size(6),
                paddingHorizontal: size(10),
                paddingVertical: size(4),
                borderRadius: size(12),
              },
            ]}
          >
            <Text style={[styles.savingsText, { fontSize: size(12), lineHeight: size(16) }]}>
              {`Save ${symbol}${model.savings}`}
            </Text>
          </View>
        ) : null}
      </View>
      <ShareCardDivider forExport={forExport} />
      <ShareCardInviteLine text={model.inviteLine} forExport={forExport} />
      <ShareCardFooter memberFirst={model.memberFirst} forExport={forExport} />
    </ShareCardShell>
  );
}

export default ShareMembershipOfferCard;

/**
 * The pill's alignSelf keeps it as wide as its text; by default it would stretch across the price
 * block.
 */
const styles = StyleSheet.create({
  listPrice: { color: COLORS.concrete, textDecorationLine: 'line-through' },
  offerPrice: { fontWeight: '800', color: HOME_SCREEN.TEXT_PRIMARY },
  savingsPill: { alignSelf: 'flex-start', backgroundColor: COLORS.success12 },
  savingsText: { fontWeight: '800', color: COLORS.greenDeep },
});
