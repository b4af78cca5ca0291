/*
 * Shows the member's reward points: an optional tier summary as the list's header, then one row
 * for each entry. On mount the screen asks the store for the history only if it is still null, and
 * `observer` redraws it once the store's field is filled. The raw entries pass through
 * `sortPointsEntries`, which works on a copy, and each row then makes its own sign, colours and
 * date from its entry. Values are checked as they are read, so an absent or odd field gives a
 * fallback or is left out instead of breaking the row.
 */
import dayjs from 'dayjs';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import type { RewardPointsEntry } from '../core/records';
import { useStore } from '../core/StoreContext';
import type { Store } from '../core/Store';
import { CARD_SURFACE, HOME_SCREEN } from '../core/theme';
import { COLORS, FONT_SIZES, RADII, SPACING } from '../core/tokens';
import { getRewardTierPalette, getTierPillStyle } from './rewardTiers';

/**
 * These pairs colour both the round sign badge and the points pill, so the two ends of a row
 * match.
 */
const GAIN = { color: COLORS.green600Vivid, background: COLORS.greenTintLight };
const REDEMPTION = { color: COLORS.red500, background: COLORS.redTintLight };

/**
 * Only undefined, null and the empty string count as absent. Zero is present, which lets the
 * summary say "(0 more needed)".
 */
const isPresent = (value: unknown) => value !== undefined && value !== null && value !== '';
/**
 * Gives text fit to draw, or null for a part to be left out. Numbers are turned into text, so a
 * minimum of 0 becomes "0" and is not lost; objects and booleans give null.
 */
const textOf = (value: unknown): string | null =>
  typeof value === 'string' && value !== ''
    ? value
    : typeof value === 'number'
      ? String(value)
      : null;

/**
 * Accepts numbers and numeric text: "15" gives 15. Missing or unreadable points give 0, so a row
 * never shows NaN.
 */
function pointsOf(entry: RewardPointsEntry): number {
  const points = Number(entry.points);
  return Number.isFinite(points) ? points : 0;
}

/**
 * Newest first by the server's ISO texts; entries with equal timestamps come in the reverse of
 * the store's order, so the last one the server listed leads.
 */
export function sortPointsEntries(entries: readonly RewardPointsEntry[]): RewardPointsEntry[] {
  // Entries without a timestamp get the empty string, which sorts below every other text and so
  // puts them at the end.
  const stamp = (entry: RewardPointsEntry) =>
    isPresent(entry.timestamp) ? String(entry.timestamp) : '';
  // `filter` drops non-objects and also makes the new array that `reverse` and `sort` then change
  // in place, leaving the store's list alone. The sort is stable, so the earlier reversal decides
  // ties: with days a=1, b=5, c=3, d=5 the reversed d, c, b, a becomes d, b, c, a.
  return entries
    .filter((entry) => entry !== null && typeof entry === 'object')
    .reverse()
    .sort((a, b) => (stamp(a) < stamp(b) ? 1 : stamp(a) > stamp(b) ? -1 : 0));
}

/**
 * The check for presence comes first because dayjs reads undefined as the current time, which
 * would date such an entry today. The empty result makes the row leave its date out. The day is
 * that of the device's time zone.
 */
function entryDate(entry: RewardPointsEntry): string {
  const date = isPresent(entry.timestamp) ? dayjs(entry.timestamp as string) : null;
  return date?.isValid() ? date.format('DD MMM, YYYY') : '';
}

function PointsEntry({ entry }: { entry: RewardPointsEntry }) {
  const points = pointsOf(entry);
  // The sign is chosen here and joined to the absolute value in the pill, so -120 reads "-120" and
  // not "--120". Zero takes the plus sign and the gain colours.
  const sign = points >= 0 ? '+' : '-';
  const tone = points >= 0 ? GAIN : REDEMPTION;
  const date = entryDate(entry);
  return (
    <View style={styles.entry} testID="points-entry">
      <View style={[styles.badge, { backgroundColor: tone.background }]}>
        <Text style={[styles.badgeText, { color: tone.color }]}>{sign}</Text>
      </View>
      <View style={styles.entryText}>
        <Text style={styles.entryTitle}>{textOf(entry.notes) ?? 'Reward update'}</Text>
        {date ? <Text style={styles.entryDate}>{date}</Text> : null}
      </View>
      <View style={[styles.pill, { backgroundColor: tone.background }]}>
        <Text style={[styles.pillText, { color: tone.color }]}>{`${sign}${Math.abs(points)}`}</Text>
      </View>
    </View>
  );
}

/**
 * An observer of its own: it receives the store as a prop and reads the tier fields in its own
 * render, so a change in them redraws this card even when the screen has no reason to.
 */
const Summary = observer(function Summary({ store }: { store: Store }) {
  const tierName = textOf(store.rewardTierName);
  const nextName = textOf(store.nextTierName);
  const tiers = store.rewardTiers;
  // A current tier with no next one counts as the top tier. The same condition draws the "Highest
  // tier reached" line below, whose colour comes from the `highest` part of this palette, so the
  // two must change together.
  const current = getRewardTierPalette(tierName, tiers, { atMaxTier: !!tierName && !nextName });
  const next = getRewardTierPalette(nextName, tiers);
  const perks = textOf(store.rewardTierPerks);
  const nextPerks = textOf(store.nextTierPerks);
  // The tier and next-tier blocks are decided separately. With Silver now, Gold at 1000 and 250
  // short, the card reads "Silver Member" and "Next tier: Gold at 1000 points (250 more needed)".
  // With neither name, only the total remains, in the stylesheet's colours and without the
  // footnote.
  return (
    <View style={[styles.card, tierName ? { borderColor: current.border } : null]}>
      <View style={styles.totalRow}>
        <Text style={styles.totalLabel}>Total points</Text>
        <Text style={[styles.total, tierName ? { color: current.primary } : null]}>
          {String(store.totalRewardPoints ?? 0)}
        </Text>
      </View>
      {tierName ? (
        <View style={styles.tierBlock}>
          <View style={[styles.tierPill, getTierPillStyle(tierName, tiers)]}>
            <Text style={[styles.tierPillText, { color: current.primary }]}>
              {`${tierName} Member`}
            </Text>
          </View>
          {perks ? (
            <Text style={styles.perks}>
              <Text style={styles.bold}>Perks: </Text>
              {perks}
            </Text>
          ) : null}
        </View>
      ) : null}
      {nextName ? (
        <View style={[styles.nextBlock, { borderTopColor: next.track }]}>
          <Text style={styles.nextLine}>
            {'Next tier: '}
            <Text style={[styles.bold, { color: next.primary }]}>{nextName}</Text>
            {` at ${textOf(store.nextTierMinPoints) ?? ''} points`}
            {isPresent(store.pointsToNextTier) ? (
              <Text style={{ color: next.primary }}>
                {` (${String(store.pointsToNextTier)} more needed)`}
              </Text>
            ) : null}
          </Text>
          {nextPerks ? <Text style={styles.perks}>{`Next tier perks: ${nextPerks}`}</Text> : null}
        </View>
      ) : null}
      {tierName && !nextName ? (
        <Text style={[styles.highest, { color: current.highest?.primary }]}>
          Highest tier reached
        </Text>
      ) : null}
      {tierName || nextName ? (
        <Text style={styles.footnote}>
          Tier is based on your current total and may change when you earn or redeem points.
        </Text>
      ) : null}
    </View>
  );
});

/**
 * Also what the member sees before the first load has answered, since a null history is drawn as
 * no entries.
 */
function EmptyState() {
  return (
    <View style={styles.empty}>
      <Text style={styles.emptyTitle}>No rewards yet</Text>
      <Text style={styles.emptyText}>
        Attend sessions and complete challenges to start earning points.
      </Text>
    </View>
  );
}

/** The member's points: total and tiers on top, then every entry, newest first. */
function RewardPointsHistory() {
  const store = useStore();

  useEffect(() => {
    // Loaded once per session; an empty list is an answer too and is not asked for again.
    if (store.rewardPointsHistory === null) void store.getRewardPointsHistory();
  }, [store]);

  const history = store.rewardPointsHistory;
  const entries = Array.isArray(history) ? sortPointsEntries(history) : [];
  // Strictly true is required, so a gym configuration that is missing or lacks the flag hides the
  // summary but not the entries.
  const withSummary = store.gymConfig?.gamificationEnabled === true;

  // Keys prefer the entry's id. The fallback adds the index because two entries may share a
  // timestamp, and equal keys would confuse the list's row tracking.
  return (
    <FlatList
      style={styles.screen}
      contentContainerStyle={styles.content}
      data={entries}
      keyExtractor={(entry, index) =>
        isPresent(entry._id) ? String(entry._id) : `${String(entry.timestamp)}-${index}`
      }
      renderItem={({ item }) => <PointsEntry entry={item} />}
      ItemSeparatorComponent={Gap}
      ListHeaderComponent={withSummary ? <Summary store={store} /> : null}
      ListEmptyComponent={EmptyState}
    />
  );
}

/**
 * Placed by the list between rows only; the space under the summary comes from the card's own
 * bottom margin.
 */
const Gap = () => <View style={styles.gap} />;

export default observer(RewardPointsHistory);

/**
 * Colours given here for the total are the defaults, overridden inline once a tier is known. In
 * `entry` and `card` the shared surface is spread before the paddings so that these take
 * precedence.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: HOME_SCREEN.SCREEN_BG },
  content: { padding: HOME_SCREEN.HORIZONTAL_PADDING, paddingBottom: SPACING.x6l },
  card: {
    ...CARD_SURFACE,
    padding: SPACING.x3l,
    marginBottom: SPACING.x3l,
  },
  totalRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  totalLabel: { fontSize: FONT_SIZES.lg, fontWeight: '600', color: HOME_SCREEN.TEXT_SECONDARY },
  total: { fontSize: 32, fontWeight: '800', color: HOME_SCREEN.TEXT_PRIMARY },
  tierBlock: { marginTop: SPACING.xl, alignItems: 'flex-start' },
  tierPill: {
    borderRadius: RADII.pill,
    paddingHorizontal: SPACING.xl,
    paddingVertical: SPACING.xs,
  },
  tierPillText: { fontSize: FONT_SIZES.sm, fontWeight: '700' },
  perks: { marginTop: SPACING.md, fontSize: FONT_SIZES.md, color: HOME_SCREEN.TEXT_PRIMARY },
  bold: { fontWeight: '700' },
  nextBlock: { marginTop: SPACING.x2l, paddingTop: SPACING.xl, borderTopWidth: 1 },
  nextLine: { fontSize: FONT_SIZES.md, color: HOME_SCREEN.TEXT_PRIMARY },
  highest: { marginTop: SPACING.xl, fontSize: FONT_SIZES.md, fontWeight: '700' },
  footnote: { marginTop: SPACING.xl, fontSize: FONT_SIZES.xs, color: HOME_SCREEN.TEXT_SECONDARY },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    ...CARD_SURFACE,
    paddingHorizontal: SPACING.x2l,
    paddingVertical: SPACING.xl,
  },
  badge: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: SPACING.xl,
  },
  badgeText: { fontSize: FONT_SIZES.x3l, fontWeight: '800' },
  entryText: { flex: 1, marginRight: SPACING.xl },
  entryTitle: { fontSize: FONT_SIZES.lg, fontWeight: '600', color: HOME_SCREEN.TEXT_PRIMARY },
  entryDate: { marginTop: SPACING.xxs, fontSize: FONT_SIZES.xs, color: HOME_SCREEN.TEXT_SECONDARY },
  pill: { borderRadius: RADII.pill, paddingHorizontal: SPACING.lg, paddingVertical: SPACING.xs },
  pillText: { fontSize: FONT_SIZES.md, fontWeight: '700' },
  gap: { height: 10 },
  empty: { alignItems: 'center', paddingVertical: SPACING.x6l, paddingHorizontal: SPACING.x3l },
  emptyTitle: { fontSize: FONT_SIZES.x2l, fontWeight: '700', color: HOME_SCREEN.TEXT_PRIMARY },
  emptyText: {
    marginTop: SPACING.sm,
    fontSize: FONT_SIZES.md,
    color: HOME_SCREEN.TEXT_SECONDARY,
    textAlign: 'center',
  },
});
