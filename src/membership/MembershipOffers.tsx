/*
 * Lists the gym's membership offers and leads from each to its purchase page or the share sheet.
 * Mounting runs `_loadMemberships`, which leaves the answer in the store; the component observes
 * the store and redraws from it. A null list means nothing has loaded yet, or that the load
 * failed, while an empty list is a real answer with its own view. The offer being shared is the
 * only state held here, and it drives both the sheet's visibility and its content.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import type { MembershipOffer } from '../core/records';
import { useStore } from '../core/StoreContext';
import { HOME_SCREEN } from '../core/theme';
import { FONT_SIZES, SPACING } from '../core/tokens';
import type { ScreenProps } from '../navigation/routeTypes';
import { ShareMembershipOfferSheet } from '../share/lazySheets';
import {
  canShareMembershipOffer,
  getMembershipOfferPurchaseUrl,
} from '../share/membershipOfferShare';
import { getGymLogoUri } from '../share/shareCardKit';
import { LoadFailed } from '../ui/LoadFailed';
import { OfferCard } from './components/OfferCard';
import { currencySymbolOf, offerCardValues, offersWithCards } from './offerRules';

/**
 * `emptyBadge` appends `1F` to this as an alpha channel (31 of 255, about 12%), so it has to
 * remain a six-digit hex colour.
 */
const BRAND = HOME_SCREEN.CUSTOM_BUTTON_COLOR;

function MembershipOffers({ navigation }: ScreenProps<'MembershipOffers'>) {
  const store = useStore();
  // Null means the sheet is closed, so visibility and offer cannot disagree.
  const [shareOfferItem, setShareOfferItem] = useState<MembershipOffer | null>(null);

  // Shared by the opening effect and the retry button. It returns nothing: the outcome is read
  // from the store's offers and load state.
  const _loadMemberships = useCallback(async () => {
    // Only the switch: the overlay keeps whatever message it holds, its default text.
    store.updateLoadingOverlay(true, store.loadingOverlay.message);
    // Awaited so that the overlay stays up until the load has settled.
    await store.getAvailableMembershipOffers();
    store.updateLoadingOverlay(false, store.loadingOverlay.message);
  }, [store]);

  useEffect(() => {
    void _loadMemberships();
  }, [_loadMemberships]);

  // The viewer takes undefined rather than null for a missing address. The title falls back when
  // the name is not text or is empty, so the viewer is not left without one.
  const _buyMembership = (offer: MembershipOffer) => {
    const name = offer.membership?.membership_name;
    navigation.navigate('HTMLViewer', {
      isUrl: true,
      url: getMembershipOfferPurchaseUrl(offer, store) ?? undefined,
      title: typeof name === 'string' && name !== '' ? name : 'Membership Offer',
    });
  };
  // When the check refuses, the state is untouched and the sheet stays closed.
  const _showShareOffer = (offer: MembershipOffer) => {
    // The card may have been drawn before the link expired.
    if (canShareMembershipOffer(offer)) setShareOfferItem(offer);
  };
  const _dismissShareOffer = () => setShareOfferItem(null);

  // The offers of the last good load; a failed load keeps them.
  const memberships = store.membershipOffers;
  // Both conditions are needed: with offers already held, a failed reload keeps showing them
  // instead of this notice. It must precede the plain null check, which would otherwise leave a
  // blank screen and no way to retry.
  if (memberships === null && store.loadStateOf('membershipOffers').status === 'failed') {
    return (
      <View style={[styles.screen, styles.empty]}>
        <LoadFailed what="offers" onRetry={() => void _loadMemberships()} />
      </View>
    );
  }
  // Still waiting for the first answer; the loading overlay is what the member sees meanwhile.
  if (memberships === null) return <View style={styles.screen} />;

  // Counts the offers as received, before those without a card are removed. A list holding only
  // such offers therefore shows the header with nothing under it.
  if (memberships.length === 0) {
    return (
      <View style={[styles.screen, styles.empty]}>
        <View style={styles.emptyBadge}>
          <MaterialIcons name="card-membership" size={40} color={BRAND} />
        </View>
        <Text style={styles.emptyTitle}>No offers right now</Text>
        <Text style={styles.emptyText}>
          Check back later or contact your gym for renewal options.
        </Text>
      </View>
    );
  }

  // Worked out once per render and passed to each card, not looked up again for every item.
  const symbol = currencySymbolOf(store.gym);
  const logoUri = getGymLogoUri(store);
  // One moment for the whole list, so two offers with the same expiry are judged alike. It moves
  // on only when the screen redraws.
  const now = new Date();

  // `canBuy` uses the same URL function as `_buyMembership`, so the button is enabled only when
  // there is an address to open.
  const _renderMembership = ({ item: offer }: { item: MembershipOffer }) => (
    <OfferCard
      offer={offer}
      values={offerCardValues(offer, now)}
      symbol={symbol}
      logoUri={logoUri}
      canBuy={getMembershipOfferPurchaseUrl(offer, store) !== null}
      onBuy={() => _buyMembership(offer)}
      onShare={() => _showShareOffer(offer)}
    />
  );

  // The sheet sits beside the list, not inside a card, so one sheet serves all offers and
  // scrolling a card out of view does not remove it.
  return (
    <View style={styles.screen}>
      {/* A list, not a scroll view: a gym with thousands of offers draws only those in view. */}
      <FlatList
        data={offersWithCards(memberships)}
        keyExtractor={offerKey}
        renderItem={_renderMembership}
        contentContainerStyle={styles.content}
        initialNumToRender={4}
        windowSize={5}
        ListHeaderComponent={
          <>
            <Text style={styles.title}>Available Membership Offers</Text>
            <Text style={styles.subtitle}>Select a plan below to renew your membership.</Text>
          </>
        }
      />
      <ShareMembershipOfferSheet
        visible={shareOfferItem !== null}
        offer={shareOfferItem}
        onDismiss={_dismissShareOffer}
      />
    </View>
  );
}

/**
 * The index keeps keys distinct when ids repeat: two offers with id 'a' give 'a-0' and 'a-1'. One
 * without a usable id in third place gives 'offer-2'. The index counts the offers left after
 * filtering.
 */
const offerKey = (offer: MembershipOffer, index: number) =>
  typeof offer._id === 'string' || typeof offer._id === 'number'
    ? `${String(offer._id)}-${index}`
    : `offer-${index}`;

/**
 * Without `observer` the screen would stay on its first blank view, as the loaded offers arrive
 * through the store and not through local state.
 */
export default observer(MembershipOffers);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: HOME_SCREEN.SCREEN_BG },
  content: { padding: HOME_SCREEN.HORIZONTAL_PADDING, paddingBottom: SPACING.x7l },
  title: { fontSize: FONT_SIZES.x4l, fontWeight: '700', color: HOME_SCREEN.TEXT_PRIMARY },
  subtitle: {
    fontSize: FONT_SIZES.md,
    color: HOME_SCREEN.TEXT_SECONDARY,
    marginTop: SPACING.xs,
    marginBottom: SPACING.x3l,
  },
  empty: { alignItems: 'center', justifyContent: 'center', padding: SPACING.x6l },
  emptyBadge: {
    width: 80,
    height: 80,
    borderRadius: 40,
    backgroundColor: `${BRAND}1F`,
    alignItems: 'center',
    justifyContent: 'center',
  },
  emptyTitle: {
    fontSize: FONT_SIZES.x3l,
    fontWeight: '700',
    color: HOME_SCREEN.TEXT_PRIMARY,
    marginTop: SPACING.x3l,
  },
  emptyText: {
    fontSize: FONT_SIZES.md,
    color: HOME_SCREEN.TEXT_SECONDARY,
    textAlign: 'center',
    marginTop: SPACING.sm,
  },
});
