/*
 * Draws one membership offer as a card: logo, name, duration, expiry, price, referral points and
 * the buttons to buy and share. The amounts, texts and flags arrive ready in the values object, so
 * the card does no arithmetic and just adds the currency symbol and the wording. Name and duration
 * are still read from the offer itself. It keeps no state and reads no store; taps go back to the
 * parent through two callbacks.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { MembershipOffer } from '../../core/records';
import { CARD_SURFACE, HOME_SCREEN } from '../../core/theme';
import { COLORS, FONT_SIZES, RADII, SPACING } from '../../core/tokens';
import { formatMembershipDuration } from '../../share/membershipOfferShare';
import type { OfferCardValues } from '../offerRules';

const BRAND = HOME_SCREEN.CUSTOM_BUTTON_COLOR;
/**
 * Colours both the icon and the text of an urgent expiry line.
 */
const URGENT_RED = COLORS.redDeep;
const GREEN = COLORS.greenForest;

/**
 * The offer and its values have to belong together: the card takes the name from one and the
 * prices from the other and does not compare them.
 */
export interface OfferCardProps {
  offer: MembershipOffer;
  values: OfferCardValues;
  /**
   * Set directly before an amount with no space, so "$" and "450" read "$450".
   */
  symbol: string;
  /**
   * Null leaves the tile empty but in place, so the savings pill stays at the right edge.
   */
  logoUri: string | null;
  /** Without a purchase page the button is shown disabled rather than opening nothing. */
  canBuy: boolean;
  /**
   * Not called while canBuy is false, because the button is then disabled.
   */
  onBuy: () => void;
  onShare: () => void;
}

/**
 * Two flags each steer several places. With hasDiscount, list price text "1200", price text "1000"
 * and savings 200, the top shows "Save $200" and the price row shows 1200 struck through before
 * 1000; without it both the pill and the struck price go, and 1000 stands alone. The urgent flag
 * changes the expiry line's colour, background and weight together.
 */
export function OfferCard({
  offer,
  values,
  symbol,
  logoUri,
  canBuy,
  onBuy,
  onShare,
}: OfferCardProps) {
  // The membership may be missing and its name may not be text; the title line is then drawn empty
  // instead of showing a raw value.
  const name = offer.membership?.membership_name;
  // Worked out once because the icon takes its colour as a prop and the text takes it as a style,
  // and the two have to match.
  const expiryColor = values.urgent ? URGENT_RED : HOME_SCREEN.TEXT_SECONDARY;
  // Optional parts test different things. The expiry line is dropped for null but not for an empty
  // string, the points line needs more than 0 points, and the share button follows
  // values.canShare. The buy button stays in place in both states: when disabled it is faded, and
  // accessibilityState tells a screen reader the same.
  return (
    <View style={styles.card}>
      <View style={styles.top}>
        <View style={styles.logoTile}>
          {logoUri ? (
            <Image
              accessibilityIgnoresInvertColors
              source={{ uri: logoUri }}
              style={styles.logo}
              resizeMode="contain"
            />
          ) : null}
        </View>
        {values.hasDiscount ? (
          <View style={[styles.pill, styles.greenPill]}>
            <Text style={styles.greenText}>{`Save ${symbol}${values.savings}`}</Text>
          </View>
        ) : null}
      </View>
      <Text style={styles.name} numberOfLines={2}>
        {typeof name === 'string' ? name : ''}
      </Text>
      <View style={styles.chip}>
        <MaterialIcons name="schedule" size={16} color={BRAND} />
        <Text style={styles.chipText}>{formatMembershipDuration(offer.membership) ?? ''}</Text>
      </View>
      {values.expiryText !== null ? (
        <View style={[styles.expiry, values.urgent && styles.urgentPill]}>
          <MaterialIcons name="event" size={16} color={expiryColor} />
          <Text
            style={[styles.expiryText, { color: expiryColor }, values.urgent && styles.urgentText]}
          >
            {`Offer valid till ${values.expiryText}`}
          </Text>
        </View>
      ) : null}
      <View style={styles.divider} />
      <Text style={styles.priceLabel}>Offer price</Text>
      <View style={styles.prices}>
        {values.hasDiscount ? (
          <Text style={styles.listPrice}>{`${symbol}${values.listPriceText}`}</Text>
        ) : null}
        <Text style={styles.price}>{`${symbol}${values.priceText}`}</Text>
      </View>
      {values.referralPoints > 0 ? (
        <View style={[styles.pill, styles.greenPill, styles.points]}>
          <MaterialIcons name="stars" size={16} color={GREEN} />
          <Text style={styles.greenText}>
            {`Earn ${values.referralPoints} pts when someone purchases via your link`}
          </Text>
        </View>
      ) : null}
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: !canBuy }}
        disabled={!canBuy}
        onPress={onBuy}
        style={[styles.buy, !canBuy && styles.buyDisabled]}
      >
        <Text style={styles.buyText}>Continue To Purchase</Text>
        <MaterialIcons name="arrow-forward" size={18} color={HOME_SCREEN.CUSTOM_FONT_COLOR} />
      </Pressable>
      {values.canShare ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Share offer"
          onPress={onShare}
          style={styles.share}
        >
          <MaterialIcons name="share" size={18} color={BRAND} />
          <Text style={styles.shareText}>Share Offer</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Several entries are meant to be layered, with later ones in a style array winning. The plain
 * expiry line has no side padding, so it starts flush with the name; urgentPill adds the
 * background, the rounding and the padding that go with it. In greenText, flexShrink lets the long
 * points sentence wrap beside its icon instead of running out of the pill. The price row aligns on
 * the baseline, so the smaller struck price and the 26-point price sit on one line of writing.
 */
const styles = StyleSheet.create({
  card: {
    ...CARD_SURFACE,
    padding: SPACING.x3l,
    marginBottom: SPACING.x2l,
  },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  logoTile: {
    width: 56,
    height: 56,
    borderRadius: 14,
    backgroundColor: HOME_SCREEN.SCREEN_BG,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: { width: 44, height: 44 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: RADII.pill,
    paddingHorizontal: SPACING.lg,
    paddingVertical: SPACING.xs,
  },
  greenPill: { backgroundColor: COLORS.greenTint },
  greenText: {
    color: GREEN,
    fontSize: FONT_SIZES.sm,
    fontWeight: '600',
    marginLeft: SPACING.xxs,
    flexShrink: 1,
  },
  name: {
    fontSize: FONT_SIZES.x3l,
    fontWeight: '700',
    color: HOME_SCREEN.TEXT_PRIMARY,
    marginTop: SPACING.xl,
  },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    backgroundColor: HOME_SCREEN.SCREEN_BG,
    borderRadius: RADII.pill,
    paddingHorizontal: SPACING.lg,
    paddingVertical: SPACING.xs,
    marginTop: SPACING.md,
  },
  chipText: { marginLeft: SPACING.xs, fontSize: FONT_SIZES.sm, color: HOME_SCREEN.TEXT_PRIMARY },
  expiry: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    marginTop: SPACING.md,
    paddingVertical: SPACING.xs,
  },
  urgentPill: {
    backgroundColor: COLORS.redTint,
    borderRadius: RADII.pill,
    paddingHorizontal: SPACING.lg,
  },
  expiryText: { marginLeft: SPACING.xs, fontSize: FONT_SIZES.sm },
  urgentText: { fontWeight: '600' },
  divider: { height: 1, backgroundColor: HOME_SCREEN.CARD_BORDER, marginVertical: SPACING.xl },
  priceLabel: {
    fontSize: FONT_SIZES.xs,
    letterSpacing: 0.8,
    textTransform: 'uppercase',
    color: HOME_SCREEN.TEXT_SECONDARY,
  },
  prices: { flexDirection: 'row', alignItems: 'baseline', marginTop: SPACING.xs },
  listPrice: {
    fontSize: FONT_SIZES.lg,
    color: COLORS.steelGrey,
    textDecorationLine: 'line-through',
    marginRight: SPACING.md,
  },
  price: { fontSize: 26, fontWeight: '800', color: HOME_SCREEN.TEXT_PRIMARY },
  points: { alignSelf: 'flex-start', marginTop: SPACING.lg },
  buy: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: BRAND,
    borderRadius: RADII.lg,
    paddingVertical: SPACING.xl,
    marginTop: SPACING.x2l,
  },
  buyDisabled: { opacity: 0.45 },
  buyText: {
    color: HOME_SCREEN.CUSTOM_FONT_COLOR,
    fontSize: FONT_SIZES.lg,
    fontWeight: '700',
    marginRight: SPACING.sm,
  },
  share: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: SPACING.lg,
    marginTop: SPACING.xs,
  },
  shareText: { color: BRAND, fontSize: FONT_SIZES.md, fontWeight: '600', marginLeft: SPACING.sm },
});
