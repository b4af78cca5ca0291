/*
 * Draws a grid of shortcut tiles and, when the gym has gamification switched on, a second row with
 * the reward points and the challenge status. One table of actions drives the grid, so a tile's
 * text, icon, target and refusal switch live together. Every grid tap goes through a single
 * handler that checks the gym's settings first and then either shows an error toast or navigates.
 * On mount the panel asks the store for the points history and then for the challenges. It is a
 * MobX observer, so it redraws when store values it read while drawing change.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import { useEffect, type ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Gym } from '../../core/records';
import { useStore } from '../../core/StoreContext';
import { CARD_SURFACE, HOME_SCREEN } from '../../core/theme';
import { COLORS, FONT_SIZES, RADII, SPACING } from '../../core/tokens';
import { hasActiveMemberChallenge } from '../memberChallengeStatus';
import { HomeSectionTitle } from '../../ui/HomeSectionTitle';
import { useHomeNavigation } from './homeNavigation';
import { showToast } from '../../ui/toasts';

/**
 * Taken from the icon component's own props, so a name the icon set lacks fails the type check
 * instead of drawing a missing glyph.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];
/**
 * The handler passes a route on with no parameters, so a screen added here must be able to open
 * without them.
 */
type TileRoute =
  | 'YourStats'
  | 'ClassesHome'
  | 'AttendanceScreen'
  | 'WorkoutLog'
  | 'PaymentsScreen'
  | 'FeedbackScreen'
  | 'ProgressScreen'
  | 'POS'
  | 'MembershipOffers';

/**
 * The label is also the tile's React key and its accessibility label, so two actions must not
 * share one.
 */
export interface QuickAction {
  label: string;
  icon: IconName;
  route: TileRoute;
  /** The gym's switch that turns the tile down when tapped. */
  refusedBy?: 'disableBodystatsOption' | 'disablePOSOption';
}

/** The grid, line by line. */
export const QUICK_ACTIONS: readonly QuickAction[] = [
  {
    label: 'Body Stats',
    icon: 'straighten',
    route: 'YourStats',
    refusedBy: 'disableBodystatsOption',
  },
  { label: 'Classes', icon: 'event', route: 'ClassesHome' },
  { label: 'My Visits', icon: 'history', route: 'AttendanceScreen' },
  { label: 'Logger', icon: 'fitness-center', route: 'WorkoutLog' },
  { label: 'Wallet', icon: 'account-balance-wallet', route: 'PaymentsScreen' },
  { label: 'Feedback', icon: 'rate-review', route: 'FeedbackScreen' },
  { label: 'Photos', icon: 'photo-camera', route: 'ProgressScreen' },
  { label: 'Shop', icon: 'shopping-bag', route: 'POS', refusedBy: 'disablePOSOption' },
  { label: 'Memberships', icon: 'card-membership', route: 'MembershipOffers' },
];

/** Whether the gym's settings turn the tile down; tested at the tap, so settings can change. */
export function isQuickActionRefused(action: QuickAction, gymConfig: Gym | null | undefined) {
  // Only a switch that is exactly true refuses. With the config not loaded, or the switch absent,
  // the optional chain yields undefined and the tile stays open: Shop is refused when
  // disablePOSOption is true, but not when it is undefined. An action without refusedBy, such as
  // Classes, is never refused.
  return action.refusedBy
    ? gymConfig?.customisationsInMemberApp?.[action.refusedBy] === true
    : false;
}

const ACTIVE_GREEN = COLORS.success;
const NONE_RED = COLORS.danger;

/** Nine shortcut tiles and, with gamification, the rewards and challenges line. */
export const ControlPanel = observer(function ControlPanel() {
  const store = useStore();
  const navigation = useHomeNavigation();

  // Runs on mount and again only if the store object itself is replaced. Both loads are asked for
  // whether or not the gym has gamification on.
  useEffect(() => {
    void (async () => {
      // One after the other; a failed first load must not keep the second from running.
      await store.getRewardPointsHistory({ silent: true }).catch(() => undefined);
      // The surrounding promise is discarded by void, so without this catch a failed load would
      // surface as an unhandled rejection.
      await store.getMemberChallenges({ silent: true }).catch(() => undefined);
    })();
  }, [store]);

  // A refused tile looks like the others; the toast on tapping is how the member learns that it is
  // off.
  const press = (action: QuickAction) => {
    if (isQuickActionRefused(action, store.gymConfig)) {
      showToast({
        type: 'error',
        position: 'bottom',
        text1: 'Oops!',
        text2: 'This feature is not available',
      });
      // Without this return a refused tile would show the toast and still open its screen.
      return;
    }
    navigation.navigate(action.route);
  };

  // While the config is missing this is false, so the rewards and challenges row stays hidden
  // until the setting is known to be on.
  const gamification = store.gymConfig?.gamificationEnabled === true;
  // Worked out while drawing, from the challenge list and the details together, so the observer
  // follows what it reads from both.
  const active = hasActiveMemberChallenge(store.memberChallenges, store.challengeDetails);
  // One colour feeds the dot on the trophy, the dot beside the text and the text itself, so the
  // three cannot disagree.
  const statusColor = active ? ACTIVE_GREEN : NONE_RED;

  // The two gamification buttons navigate directly and skip the refusal check, which applies to
  // the grid alone. A point total that is null or undefined is drawn as 0.
  return (
    <View>
      <HomeSectionTitle title="Quick Actions" />
      <View style={styles.panel}>
        <View style={styles.grid}>
          {QUICK_ACTIONS.map((action) => (
            <Pressable
              key={action.label}
              accessibilityRole="button"
              accessibilityLabel={action.label}
              onPress={() => press(action)}
              style={styles.tile}
            >
              <View style={styles.circle}>
                <MaterialIcons
                  name={action.icon}
                  size={24}
                  color={HOME_SCREEN.CUSTOM_BUTTON_COLOR}
                />
              </View>
              <Text style={styles.label} numberOfLines={2}>
                {action.label}
              </Text>
            </Pressable>
          ))}
        </View>
        {gamification ? (
          <View style={styles.gamification}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Rewards"
              onPress={() => navigation.navigate('RewardPointsHistory')}
              style={styles.wide}
            >
              <MaterialIcons name="stars" size={24} color={HOME_SCREEN.CUSTOM_BUTTON_COLOR} />
              <Text style={styles.points}>{String(store.totalRewardPoints ?? 0)}</Text>
              <Text style={styles.label}>Rewards</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={
                active
                  ? 'Challenges. You have an active challenge.'
                  : 'Challenges. No active challenge.'
              }
              onPress={() => navigation.navigate('MemberChallenges')}
              style={styles.wide}
            >
              <View>
                <MaterialIcons
                  name="emoji-events"
                  size={24}
                  color={HOME_SCREEN.CUSTOM_BUTTON_COLOR}
                />
                <View
                  testID="challenge-icon-dot"
                  style={[styles.iconDot, { backgroundColor: statusColor }]}
                />
              </View>
              <View style={styles.statusRow}>
                <View style={[styles.dot, { backgroundColor: statusColor }]} />
                <Text style={[styles.status, { color: statusColor }]}>
                  {active ? 'Active' : 'None active'}
                </Text>
              </View>
              <Text style={styles.label}>Challenges</Text>
            </Pressable>
          </View>
        ) : null}
      </View>
    </View>
  );
});

/**
 * Tiles take a third of the row and wrap, so nine actions fill three lines; a tenth would start a
 * fourth. CARD_SURFACE is spread last in the panel, so on a shared key its value wins over the
 * ones above it.
 */
const styles = StyleSheet.create({
  panel: {
    marginHorizontal: HOME_SCREEN.HORIZONTAL_PADDING,
    marginBottom: SPACING.x5l,
    padding: SPACING.md,
    ...CARD_SURFACE,
  },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  // On a 320-point window a third of the panel is 90 points: with more side padding
  // "Memberships" would break inside the word.
  tile: {
    width: '33.333%',
    alignItems: 'center',
    paddingVertical: SPACING.lg,
    paddingHorizontal: SPACING.xxs,
  },
  circle: {
    width: 48,
    height: 48,
    borderRadius: RADII.x2l,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.white,
    borderWidth: 1,
    borderColor: COLORS.brand35,
  },
  label: {
    marginTop: SPACING.sm,
    fontSize: FONT_SIZES.sm,
    fontWeight: '600',
    textAlign: 'center',
    color: HOME_SCREEN.TEXT_PRIMARY,
  },
  gamification: {
    flexDirection: 'row',
    marginTop: SPACING.sm,
    paddingTop: SPACING.lg,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: HOME_SCREEN.CARD_BORDER,
  },
  wide: { flex: 1, alignItems: 'center', paddingVertical: SPACING.md },
  points: {
    marginTop: SPACING.xs,
    fontSize: FONT_SIZES.x5l,
    fontWeight: '800',
    color: HOME_SCREEN.CUSTOM_BUTTON_COLOR,
  },
  iconDot: {
    position: 'absolute',
    top: -1,
    right: -3,
    width: 9,
    height: 9,
    borderRadius: 5,
    borderWidth: 1.5,
    borderColor: COLORS.white,
  },
  statusRow: { flexDirection: 'row', alignItems: 'center', marginTop: SPACING.sm },
  dot: { width: 7, height: 7, borderRadius: RADII.xs, marginRight: 5 },
  status: { fontSize: FONT_SIZES.sm, fontWeight: '700' },
});
