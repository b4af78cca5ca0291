import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { observer } from 'mobx-react-lite';
import { useCallback, useDeferredValue, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { Store } from '../core/Store';
import { useStore } from '../core/StoreContext';
import { HEADER, HOME_SCREEN } from '../core/theme';
import { COLORS, FONT_SIZES, RADII, SPACING } from '../core/tokens';
import type { ScreenProps } from '../navigation/routeTypes';
import { ControlPanel } from './components/ControlPanel';
import { DaysLeftCard } from './components/DaysLeftCard';
import { GymBusynessCard } from './components/GymBusynessCard';
import { HistoryCard } from './components/HistoryCard';
import { HomeDailyQuestCard } from './components/HomeDailyQuestCard';
import { HomeGroupActivitiesCard } from './components/HomeGroupActivitiesCard';
import { HomeGymBoardCard } from './components/HomeGymBoardCard';
import { HomeNextClassCard } from './components/HomeNextClassCard';
import { HomeSectionTitle } from '../ui/HomeSectionTitle';
import { HomeStatusStrip } from './components/HomeStatusStrip';
import { JourneyCard } from './components/JourneyCard';
import { ProfileCard } from './components/ProfileCard';
import { TrainerOnFloorCard } from './components/TrainerOnFloorCard';
import { loadPlanDietForQuest } from './dailyQuest';
import { getActiveMembership } from '../core/rules/membershipRules';

const SILENT = { silent: true } as const;
const SILENT_FRESH = { silent: true, fresh: true } as const;
const BADGE_RED = COLORS.red600;

/** The bell's badge: none at 0 or below, the count up to 9, then "9+". */
export function bellBadgeText(count: unknown): string | null {
  // Anything but a finite number counts as 0, so undefined, NaN or a numeric string such as "5"
  // gives no badge.
  const value = typeof count === 'number' && Number.isFinite(count) ? count : 0;
  if (value <= 0) return null;
  return value > 9 ? '9+' : String(Math.floor(value));
}

/**
 * Compared strictly with true, so a gym that is not loaded, or a flag that is missing, counts as
 * off.
 */
const classBookingOn = (store: Store) => store.gym?.classBookingEnabled === true;

/** Runs a store call so that nothing it throws can stop the calls after it. */
async function settle(call: () => Promise<unknown>): Promise<void> {
  // It takes a function and not a promise, so that the call starts inside the try and a
  // synchronous throw is caught like a rejection.
  try {
    await call();
  } catch (error) {
    console.warn('A home refresh call failed:', error instanceof Error ? error.message : error);
  }
}

/**
 * The pull-to-refresh sequence: each call waits for the one before, none silent, so a failure
 * shows its toast and the next call still runs.
 */
export async function refreshHome(store: Store): Promise<void> {
  // Undefined when nobody is signed in. Unlike the focus refresh, the sequence has no member check
  // and still makes its calls.
  const memberId = store.member?._id;
  await settle(() => store.getUserDetails(memberId));
  await settle(() => store.getActiveTrainerCheckIns());
  await settle(() => store.getRewardPointsHistory());
  await settle(() => store.getMemberChallenges());
  await settle(() => loadPlanDietForQuest(store));
  await settle(() => store.getAttendanceHistory());
  await settle(() => store.getAttendanceBusy());
  // The flag is read at this point, not at the start, so a change made by the earlier calls, such
  // as the profile load, already counts in this run.
  if (classBookingOn(store)) await settle(() => store.getClasses('my', new Date()));
  // Called without arguments, whereas the mount load asks for 5 posts.
  await settle(() => store.getGymBoardPosts());
}

/**
 * An observer of its own, because the screen sets its header options only once. The bell has to
 * follow the badge count by itself, and it must be rendered below the store's provider.
 */
const NotificationBell = observer(function NotificationBell({ onPress }: { onPress: () => void }) {
  const store = useStore();
  const badge = bellBadgeText(store.notificationBadgeCount);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Notifications"
      hitSlop={8}
      onPress={onPress}
      style={styles.bell}
    >
      <MaterialCommunityIcons
        name="bell-outline"
        size={24}
        color={HOME_SCREEN.NOTIFICATION_ICON_COLOR}
      />
      {badge ? (
        <View style={styles.badge} testID="notification-badge">
          <Text style={styles.badgeText}>{badge}</Text>
        </View>
      ) : null}
    </Pressable>
  );
});

/** The member's dashboard: every card in its fixed order, kept fresh on mount, focus and pull. */
function HomeScreen({ navigation }: ScreenProps<'MainScreen'>) {
  const store = useStore();
  const [refreshing, setRefreshing] = useState(false);
  const focusRunning = useRef(false);
  const focusedBefore = useRef(false);
  const pullRunning = useRef(false);

  useLayoutEffect(() => {
    // The route's own title stays in the header; the gym's name is the screen's title only.
    const title =
      typeof store.gymConfig?.gym_name === 'string' && store.gymConfig.gym_name !== ''
        ? store.gymConfig.gym_name
        : HEADER.TITLE;
    navigation.setOptions({
      headerTitle: HEADER.TITLE,
      title,
      headerRight: () => (
        <NotificationBell onPress={() => navigation.navigate('NotificationScreen')} />
      ),
    });
    // Set once, when the screen mounts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const refreshOnFocus = useCallback(async () => {
    // A focus event while one runs is dropped, not queued.
    if (focusRunning.current || !store.member) return;
    focusRunning.current = true;
    // The first focus is the launch, whose cards ask the same: they share one answer. A return
    // to the screen asks the server again.
    const options = focusedBefore.current ? SILENT_FRESH : SILENT;
    focusedBefore.current = true;
    try {
      await Promise.allSettled([
        store.getRewardPointsHistory(options),
        ...(classBookingOn(store) ? [store.getClasses('my', new Date(), options)] : []),
      ]);
    } finally {
      focusRunning.current = false;
    }
  }, [store]);

  useEffect(() => {
    void store.getAttendanceBusy(SILENT);
    void store.getNotifications(SILENT);
    void store.getGymBoardPosts(5, SILENT);
    void store.getAllWorkouts(SILENT);
    return navigation.addListener('focus', () => {
      void refreshOnFocus();
    });
  }, [store, navigation, refreshOnFocus]);

  const handleRefresh = useCallback(async () => {
    if (pullRunning.current) return;
    pullRunning.current = true;
    setRefreshing(true);
    try {
      await refreshHome(store);
    } finally {
      pullRunning.current = false;
      setRefreshing(false);
    }
  }, [store]);

  const member = !!store.member;
  const hasHistory = store.history !== null && store.history !== undefined;
  const active = getActiveMembership(store) !== null;
  // The first pass draws what the first screenful shows at once. The cards from "Today" down
  // lie below it, and the front-desk and daily quest cards draw nothing until their own loads
  // end: they come in a second, deferred pass, so the member's own cards paint without waiting
  // for them, and nothing on screen moves when they arrive.
  const secondPass = useDeferredValue(true, false);

  return (
    <ScrollView
      testID="home-scroll"
      style={styles.screen}
      contentContainerStyle={styles.content}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={handleRefresh}
          colors={[HOME_SCREEN.CUSTOM_BUTTON_COLOR]}
          tintColor={HOME_SCREEN.CUSTOM_BUTTON_COLOR}
        />
      }
    >
      {member ? <ProfileCard /> : null}
      {member ? <HomeStatusStrip /> : null}
      {member && secondPass ? <HomeGymBoardCard /> : null}
      {member ? <HomeSectionTitle title="At A Glance" style={styles.firstHeading} /> : null}
      {member ? (
        <View style={styles.cells}>
          {active ? <DaysLeftCard compact /> : null}
          <JourneyCard compact />
        </View>
      ) : null}
      {member && active && secondPass ? <HomeDailyQuestCard /> : null}
      {member ? <HomeSectionTitle title="Today" /> : null}
      {secondPass ? (
        <>
          {member && hasHistory ? <TrainerOnFloorCard /> : null}
          {member ? <GymBusynessCard /> : null}
          {member ? <HomeNextClassCard /> : null}
          {member ? <HomeGroupActivitiesCard /> : null}
          {hasHistory && !store.isLoading ? <HistoryCard /> : null}
          {hasHistory ? <ControlPanel /> : null}
        </>
      ) : null}
    </ScrollView>
  );
}

export default observer(HomeScreen);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: HOME_SCREEN.SCREEN_BG },
  content: { paddingBottom: SPACING.x5l },
  firstHeading: { marginTop: SPACING.xl },
  cells: {
    flexDirection: 'row',
    gap: SPACING.xl,
    marginHorizontal: HOME_SCREEN.HORIZONTAL_PADDING,
  },
  // A 44-point target (the browser has no widened touch area); the margin and the badge's
  // offsets keep the bell and its badge where a 40-point button drew them.
  bell: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: SPACING.sm,
  },
  badge: {
    position: 'absolute',
    top: 6,
    right: 6,
    minWidth: 16,
    height: 16,
    paddingHorizontal: 3,
    borderRadius: RADII.sm,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: BADGE_RED,
  },
  badgeText: { fontSize: FONT_SIZES.x3s, fontWeight: '700', color: COLORS.white },
});
