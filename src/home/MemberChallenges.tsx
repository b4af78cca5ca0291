/*
 * Draws the member's challenges as a list of cards, with a name, a badge, a line about the end
 * date and a progress ring. Mounting asks the store to load; the call's result is not used here,
 * because the screen reads the store's challenge fields while drawing and `observer` redraws it
 * when they change. Those fields go through `buildChallengeCards`, and the cards travel down as
 * plain props, so the views below the screen never touch the store.
 */
import dayjs from 'dayjs';
import relativeTime from 'dayjs/plugin/relativeTime';
import { observer } from 'mobx-react-lite';
import { Suspense, useEffect } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { useStore } from '../core/StoreContext';
import { CARD_SURFACE, HOME_SCREEN } from '../core/theme';
import { COLORS, FONT_SIZES, RADII, SPACING } from '../core/tokens';
import { LazyProgressRing } from '../ui/lazyViews';
import {
  buildChallengeCards,
  CHALLENGE_STATUS_COLORS,
  NO_CHALLENGES_TEXT,
  type ChallengeCard,
} from './memberChallengeStatus';

// `fromNow` exists only once this plugin is installed, so this has to run at load, before
// `statusOf` is first called.
dayjs.extend(relativeTime);

const BRAND = HOME_SCREEN.CUSTOM_BUTTON_COLOR;
/**
 * Shared by the ring and `styles.ringPlace`; if the two differed, the card would change height
 * when the ring replaces its placeholder.
 */
const RING_SIZE = 160;
const RING_STROKE = 14;
const RING_TRACK = COLORS.sky15;

/**
 * The accessibility value is a percentage held within 0 to 100: a fraction of 0.25 gives 25 and
 * 1.3 gives 100. The ring itself gets the fraction as it came, without that clamp.
 */
function ChallengeRing({ fraction }: { fraction: number }) {
  return (
    <View
      style={styles.ring}
      testID="challenge-ring"
      accessibilityValue={{ min: 0, max: 100, now: Math.min(1, Math.max(0, fraction)) * 100 }}
    >
      {/* The ring comes with the drawing chunk; its place is kept while that loads. */}
      <Suspense fallback={<View style={styles.ringPlace} />}>
        <LazyProgressRing
          fraction={fraction}
          size={RING_SIZE}
          stroke={RING_STROKE}
          color={BRAND}
          trackColor={RING_TRACK}
        />
      </Suspense>
    </View>
  );
}

/**
 * Completion is tested first, so a completed challenge has its line even without an end date. The
 * other states need a valid date; on null the card leaves the line out.
 */
function statusOf(card: ChallengeCard): { text: string; color: string } | null {
  if (card.status === 'complete') return { text: 'Challenge completed!', color: BRAND };
  const end = card.memberChallenge.endDate;
  // Without a readable end there is no distance to tell (dayjs would read a missing one as now).
  const endsAt = end ? dayjs(end) : null;
  if (!endsAt?.isValid()) return null;
  // The phrase carries its own direction, so the prefixes below hold only the verb: "Ends " with
  // "in 3 hours", "Ended " with "2 days ago".
  const phrase = endsAt.fromNow();
  return card.status === 'ended'
    ? { text: `Ended ${phrase}`, color: CHALLENGE_STATUS_COLORS.ended }
    : { text: `Ends ${phrase}`, color: CHALLENGE_STATUS_COLORS.open };
}

function ChallengeCardView({ card }: { card: ChallengeCard }) {
  const status = statusOf(card);
  // Tested by type below: a missing, empty or non-text description draws neither the text nor the
  // divider above it.
  const description = card.challenge.challenge_description;
  return (
    <View style={styles.card} testID="challenge-card">
      <View style={styles.header}>
        <View style={styles.headerText}>
          <Text style={styles.name} numberOfLines={2}>
            {card.challenge.challenge_name ?? ''}
          </Text>
          {status ? (
            <Text style={[styles.status, { color: status.color }]}>{status.text}</Text>
          ) : null}
        </View>
        <View style={styles.badge}>
          <Text style={styles.badgeText}>{card.badge}</Text>
        </View>
      </View>
      <ChallengeRing fraction={card.ring} />
      {typeof description === 'string' && description !== '' ? (
        <View style={styles.descriptionBlock}>
          <Text style={styles.description}>{description}</Text>
        </View>
      ) : null}
    </View>
  );
}

/** The member's challenges, each with its progress ring, in the server's order. */
function MemberChallenges() {
  const store = useStore();

  // Runs on mount, and again only if the provider hands over a different store; redraws do not
  // reload.
  useEffect(() => {
    void store.getMemberChallenges();
  }, [store]);

  // No clock of its own: "Ends in 3 hours" is reckoned at each draw.
  const cards = buildChallengeCards(store.memberChallenges, store.challengeDetails);

  return (
    <FlatList
      style={styles.screen}
      contentContainerStyle={styles.content}
      data={cards}
      keyExtractor={(card) => card.key}
      renderItem={({ item }) => <ChallengeCardView card={item} />}
      ItemSeparatorComponent={Gap}
      ListEmptyComponent={<Text style={styles.empty}>{NO_CHALLENGES_TEXT}</Text>}
    />
  );
}

/**
 * Declared after the component that uses it, which works because it is read only at drawing time,
 * when the module has finished loading.
 */
const Gap = () => <View style={styles.gap} />;

export default observer(MemberChallenges);

/**
 * In `card` the shared surface is spread first, so the padding after it wins over one the surface
 * may bring.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: HOME_SCREEN.SCREEN_BG },
  content: { padding: HOME_SCREEN.HORIZONTAL_PADDING, paddingBottom: SPACING.x6l },
  card: {
    ...CARD_SURFACE,
    padding: SPACING.x3l,
  },
  header: { flexDirection: 'row', alignItems: 'flex-start' },
  headerText: { flex: 1, marginRight: SPACING.xl },
  name: { fontSize: FONT_SIZES.x2l, fontWeight: '700', color: HOME_SCREEN.TEXT_PRIMARY },
  status: { marginTop: SPACING.xs, fontSize: FONT_SIZES.sm, fontWeight: '600' },
  badge: {
    borderRadius: RADII.pill,
    paddingHorizontal: SPACING.lg,
    paddingVertical: SPACING.xs,
    backgroundColor: COLORS.brand14,
  },
  badgeText: { fontSize: FONT_SIZES.md, fontWeight: '700', color: HOME_SCREEN.TEXT_PRIMARY },
  ring: { alignSelf: 'center', marginTop: SPACING.x3l, marginBottom: SPACING.xs },
  ringPlace: { width: RING_SIZE, height: RING_SIZE },
  descriptionBlock: {
    marginTop: SPACING.xl,
    paddingTop: SPACING.xl,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: HOME_SCREEN.CARD_BORDER,
  },
  description: { fontSize: FONT_SIZES.md, color: HOME_SCREEN.TEXT_SECONDARY, textAlign: 'center' },
  gap: { height: 12 },
  empty: {
    textAlign: 'center',
    marginTop: 48,
    fontSize: FONT_SIZES.lg,
    color: HOME_SCREEN.TEXT_SECONDARY,
  },
});
