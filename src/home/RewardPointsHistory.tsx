/*
 * Shows a member's reward points as a list, with an optional summary card as the list header. On
 * mount the screen asks the store for the history if it is still null; the store's answer then
 * redraws it through MobX, and the entries are sorted into a new array on each render. Values from
 * the store pass through small helpers that turn missing, empty or non-numeric input into a
 * fallback, so rows and summary can branch on null or an empty string. The summary reads its tier
 * fields straight from the store and takes its colours from the tier palettes.
 */
import dayjs from 'dayjs';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import type { RewardPointsEntry } from '../core/records';
import { useStore } from '../core/StoreContext';
import type { Store } from '../core/Store';
import { CARD_SURFACE, HOME_SCREEN } from '../core/theme';
import { getRewardTierPalette, getTierPillStyle } from './rewardTiers';

const GAIN = { color: '#16a34a', background: '#ecfdf3' };
const REDEMPTION = { color: '#ef4444', background: '#fef2f2' };

/**
 * Zero counts as present, unlike in a plain truthiness check: with `pointsToNextTier` at 0 the
 * summary still prints "(0 more needed)".
 */
const isPresent = (value: unknown) => value !== undefined && value !== null && value !== '';
/**
 * Accepts numbers as well as strings, so 1000 becomes '1000' and 0 becomes '0', which is truthy.
 * Empty strings, objects and booleans become null, which is what the callers' `??` and conditional
 * rendering rely on.
 */
const textOf = (value: unknown): string | null =>
  typeof value === 'string' && value !== ''
    ? value
    : typeof value === 'number'
      ? String(value)
      : null;

/**
 * The text '15' becomes 15. Missing or unreadable points, and infinities, become 0, so a row never
 * prints NaN.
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
  // Comparing plain text gives time order as long as the timestamps share one ISO format and zone.
  // A missing one becomes '', which is less than any other text and so lands at the end.
  const stamp = (entry: RewardPointsEntry) =>
    isPresent(entry.timestamp) ? String(entry.timestamp) : '';
  // The filter comes first for two reasons: it drops null or non-object items before their fields
  // are read, and it yields a new array, so the in-place reverse and sort leave the store alone.
  // The reverse must precede the sort, because the sort is stable and keeps that reversed order
  // for equal stamps.
  return entries
    .filter((entry) => entry !== null && typeof entry === 'object')
    .reverse()
    .sort((a, b) => (stamp(a) < stamp(b) ? 1 : stamp(a) > stamp(b) ? -1 : 0));
}

function entryDate(entry: RewardPointsEntry): string {
  // An absent or unparsable timestamp gives '', and the row then leaves its date line out. Dayjs
  // formats in the device's zone, so a time near midnight UTC can show the neighbouring day.
  const date = isPresent(entry.timestamp) ? dayjs(entry.timestamp as string) : null;
  return date?.isValid() ? date.format('DD MMM, YYYY') : '';
}

/**
 * The sign is chosen once and the amount printed through `Math.abs`, so -120 reads '-120' with a
 * '-' badge rather than doubling the minus. Zero falls on the gain side and reads '+0' in green.
 */
function PointsEntry({ entry }: { entry: RewardPointsEntry }) {
  const points = pointsOf(entry);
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
 * An observer of its own because it reads the tier fields itself: those reads aren't tracked by
 * the parent, so without the wrapper a changed total would not redraw the card.
 */
const Summary = observer(function Summary({ store }: { store: Store }) {
  const tierName = textOf(store.rewardTierName);
  const nextName = textOf(store.nextTierName);
  const tiers = store.rewardTiers;
  // The top tier is inferred from a current name with no next name. The "Highest tier reached"
  // line is drawn under that same condition and uses `highest` from this palette, so the two
  // conditions have to change together.
  const current = getRewardTierPalette(tierName, tiers, { atMaxTier: !!tierName && !nextName });
  // Computed even when there is no next tier, but its colours are used only inside the `nextName`
  // branch.
  const next = getRewardTierPalette(nextName, tiers);
  const perks = textOf(store.rewardTierPerks);
  const nextPerks = textOf(store.nextTierPerks);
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
 * The list shows this whenever it has no rows, which covers both a history that is still null and
 * one loaded as empty.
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

  // Runs after mounting and depends on the store alone, so a load that leaves the history null
  // isn't repeated until the screen mounts again. The promise is deliberately not awaited; the
  // result arrives through the store.
  useEffect(() => {
    // Loaded once per session; an empty list is an answer too and is not asked for again.
    if (store.rewardPointsHistory === null) void store.getRewardPointsHistory();
  }, [store]);

  // Reading the field during render is what subscribes the screen to it, so the entries appear
  // once the load fills it in.
  const history = store.rewardPointsHistory;
  const entries = Array.isArray(history) ? sortPointsEntries(history) : [];
  // Strictly true, so the summary stays hidden while the gym config is missing.
  const withSummary = store.gymConfig?.gamificationEnabled === true;

  // Entries without an `_id` get their position added to the key; two that also lack a timestamp
  // become 'undefined-0' and 'undefined-1' instead of colliding.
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
 * Kept at module level so the list receives the same component type on each render; one created
 * inline would be remounted every time.
 */
const Gap = () => <View style={styles.gap} />;

export default observer(RewardPointsHistory);

/**
 * The paddings follow the `CARD_SURFACE` spread so that they win over any it carries. Separators
 * appear only between rows, which is why the summary card brings its own bottom margin.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: HOME_SCREEN.SCREEN_BG },
  content: { padding: HOME_SCREEN.HORIZONTAL_PADDING, paddingBottom: 32 },
  card: {
    ...CARD_SURFACE,
    padding: 16,
    marginBottom: 16,
  },
  totalRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  totalLabel: { fontSize: 15, fontWeight: '600', color: HOME_SCREEN.TEXT_SECONDARY },
  total: { fontSize: 32, fontWeight: '800', color: HOME_SCREEN.TEXT_PRIMARY },
  tierBlock: { marginTop: 12, alignItems: 'flex-start' },
  tierPill: { borderRadius: 999, paddingHorizontal: 12, paddingVertical: 4 },
  tierPillText: { fontSize: 13, fontWeight: '700' },
  perks: { marginTop: 8, fontSize: 14, color: HOME_SCREEN.TEXT_PRIMARY },
  bold: { fontWeight: '700' },
  nextBlock: { marginTop: 14, paddingTop: 12, borderTopWidth: 1 },
  nextLine: { fontSize: 14, color: HOME_SCREEN.TEXT_PRIMARY },
  highest: { marginTop: 12, fontSize: 14, fontWeight: '700' },
  footnote: { marginTop: 12, fontSize: 12, color: HOME_SCREEN.TEXT_SECONDARY },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    ...CARD_SURFACE,
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  badge: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  badgeText: { fontSize: 18, fontWeight: '800' },
  entryText: { flex: 1, marginRight: 12 },
  entryTitle: { fontSize: 15, fontWeight: '600', color: HOME_SCREEN.TEXT_PRIMARY },
  entryDate: { marginTop: 2, fontSize: 12, color: HOME_SCREEN.TEXT_SECONDARY },
  pill: { borderRadius: 999, paddingHorizontal: 10, paddingVertical: 4 },
  pillText: { fontSize: 14, fontWeight: '700' },
  gap: { height: 10 },
  empty: { alignItems: 'center', paddingVertical: 32, paddingHorizontal: 16 },
  emptyTitle: { fontSize: 17, fontWeight: '700', color: HOME_SCREEN.TEXT_PRIMARY },
  emptyText: {
    marginTop: 6,
    fontSize: 14,
    color: HOME_SCREEN.TEXT_SECONDARY,
    textAlign: 'center',
  },
});
