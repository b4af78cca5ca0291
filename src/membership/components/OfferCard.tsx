import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { MembershipOffer } from '../../core/records';
import { CARD_SURFACE, HOME_SCREEN } from '../../core/theme';
import { formatMembershipDuration } from '../../share/membershipOfferShare';
import type { OfferCardValues } from '../offerRules';

const BRAND = HOME_SCREEN.CUSTOM_BUTTON_COLOR;
const URGENT_RED = '#C0392B';
const GREEN = '#1E8E4F';

export interface OfferCardProps {
  offer: MembershipOffer;
  values: OfferCardValues;
  symbol: string;
  logoUri: string | null;
  /** Without a purchase page the button is shown disabled rather than opening nothing. */
  canBuy: boolean;
  onBuy: () => void;
  onShare: () => void;
}

export function OfferCard({
  offer,
  values,
  symbol,
  logoUri,
  canBuy,
  onBuy,
  onShare,
}: OfferCardProps) {
  const name = offer.membership?.membership_name;
  const expiryColor = values.urgent ? URGENT_RED : HOME_SCREEN.TEXT_SECONDARY;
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

const styles = StyleSheet.create({
  card: {
    ...CARD_SURFACE,
    padding: 16,
    marginBottom: 14,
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
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  greenPill: { backgroundColor: '#E3F5EA' },
  greenText: { color: GREEN, fontSize: 13, fontWeight: '600', marginLeft: 2, flexShrink: 1 },
  name: { fontSize: 18, fontWeight: '700', color: HOME_SCREEN.TEXT_PRIMARY, marginTop: 12 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    backgroundColor: HOME_SCREEN.SCREEN_BG,
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 4,
    marginTop: 8,
  },
  chipText: { marginLeft: 4, fontSize: 13, color: HOME_SCREEN.TEXT_PRIMARY },
  expiry: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    marginTop: 8,
    paddingVertical: 4,
  },
  urgentPill: { backgroundColor: '#FDECEA', borderRadius: 999, paddingHorizontal: 10 },
  expiryText: { marginLeft: 4, fontSize: 13 },
  urgentText: { fontWeight: '600' },
  divider: { height: 1, backgroundColor: HOME_SCREEN.CARD_BORDER, marginVertical: 12 },
  priceLabel: {
    fontSize: 12,
    letterSpacing: 0.8,
    textTransform: 'uppercase',
    color: HOME_SCREEN.TEXT_SECONDARY,
  },
  prices: { flexDirection: 'row', alignItems: 'baseline', marginTop: 4 },
  listPrice: {
    fontSize: 15,
    color: '#9AA5B1',
    textDecorationLine: 'line-through',
    marginRight: 8,
  },
  price: { fontSize: 26, fontWeight: '800', color: HOME_SCREEN.TEXT_PRIMARY },
  points: { alignSelf: 'flex-start', marginTop: 10 },
  buy: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: BRAND,
    borderRadius: 12,
    paddingVertical: 12,
    marginTop: 14,
  },
  buyDisabled: { opacity: 0.45 },
  buyText: {
    color: HOME_SCREEN.CUSTOM_FONT_COLOR,
    fontSize: 15,
    fontWeight: '700',
    marginRight: 6,
  },
  share: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 10,
    marginTop: 4,
  },
  shareText: { color: BRAND, fontSize: 14, fontWeight: '600', marginLeft: 6 },
});
