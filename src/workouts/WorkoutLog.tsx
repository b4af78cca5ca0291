/*
 * Shows a member's logged sets for one chosen day, grouped into a card per exercise, and leads to
 * logging more. Focus and mount both go through one loader, which fills the store; the cards, the
 * strip's marks and the empty or failed notices are then worked out from the store at each render.
 * The chosen day is the state that ties the parts together: the strip changes it, the banner and
 * cards follow it, and navigation passes it on. Opening the picker or an exercise first passes the
 * log limit check. Sharing a record builds a model, and the sheet is open for as long as that
 * model is held.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { toJS } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { WORKOUT_LISTS } from '../core/calls/workoutLog';
import { showsEmpty, showsLoadFailure } from '../core/loadState';
import type { WorkoutSet } from '../core/records';
import { useStore } from '../core/StoreContext';
import { HOME_SCREEN, WORKOUT_LOG } from '../core/theme';
import { COLORS, FONT_SIZES, RADII, SPACING } from '../core/tokens';
import type { ScreenProps } from '../navigation/routeTypes';
import { showAlert } from '../platform/alert';
import { ShareWorkoutPrSheet } from '../share/lazySheets';
import { LoadFailed } from '../ui/LoadFailed';
import { WorkoutDayCard } from './components/WorkoutDayCard';
import { WorkoutDayStrip } from './components/WorkoutDayStrip';
import { isWorkoutLogLimitReached, WORKOUT_LIMIT_ALERT } from './workoutLimit';
import {
  buildDayGroups,
  buildStripMarkedDates,
  countLabel,
  formatBannerDay,
  localDayKey,
  type DayGroup,
} from './workoutLogDay';
import type { PrFlags } from './workoutPr';
import { buildWorkoutPrShareModel, type WorkoutPrShareModel } from './workoutPrShare';

/**
 * Props are optional, so `navigation` may be absent; that is why calls on it use `?.` and do
 * nothing without it.
 */
type Props = Partial<ScreenProps<'WorkoutLog'>>;

const BRAND = HOME_SCREEN.CUSTOM_BUTTON_COLOR;
/** The footer's height before its first layout: its button and paddings. */
const FOOTER_HEIGHT_GUESS = 73;

/** The member's logged sets of one chosen day, by exercise, and the way into logging more. */
const WorkoutLog = observer(function WorkoutLog({ navigation }: Props) {
  const store = useStore();
  const insets = useSafeAreaInsets();
  // The clock is read once, on mount. A screen left open past midnight stays on the day it had
  // until another is chosen.
  const [selectedDate, setSelectedDate] = useState(() => localDayKey(Date.now()));
  const [isLoading, setIsLoading] = useState(false);
  // Null means the share sheet is closed; there is no separate open flag to keep in step.
  const [sharePrModel, setSharePrModel] = useState<WorkoutPrShareModel | null>(null);
  const [footerHeight, setFooterHeight] = useState(FOOTER_HEIGHT_GUESS);
  const mounted = useRef(true);
  // A ref rather than the `isLoading` state, because a second call must see the change at once and
  // not at the next render. It also keeps `loadWorkouts` from getting a new identity with each
  // load, which would rerun the mount effect.
  const loading = useRef(false);
  const loadAgain = useRef(false);
  // False until the first load has ended, which tells the focus that comes with opening from a
  // later return.
  const ready = useRef(false);

  const loadWorkouts = useCallback(async () => {
    // A return into focus while a load runs is run after it rather than dropped: the running
    // load may have been asked before a set was saved on the entry screen, and its answer
    // would then hide that set until the next visit.
    if (loading.current) {
      // A flag, not a counter: three returns during one load lead to a single further load.
      loadAgain.current = true;
      return;
    }
    loading.current = true;
    setIsLoading(true);
    try {
      do {
        // Cleared before asking, so a return that comes during the wait is noticed by the loop's
        // condition. Clearing it afterwards would lose that return.
        loadAgain.current = false;
        // Waits for both lists even if one rejects, and does not reject itself. How the log's load
        // went is read from the store's load state, not from this result.
        await Promise.allSettled([store.getAllWorkouts(), store.fetchWorkoutLogs()]);
      } while (loadAgain.current && mounted.current);
    } finally {
      // Released in `finally`, since a flag left set would turn each later load into a mere
      // request for another one.
      loading.current = false;
      if (mounted.current) setIsLoading(false);
    }
  }, [store]);

  useEffect(() => {
    // Set here as well as at creation, because the cleanup clears it and the effect can run again
    // on the same component, for instance when `navigation` changes.
    mounted.current = true;
    // The navigator's focus on opening comes while the first load runs; it asks nothing new.
    const unfocus = navigation?.addListener?.('focus', () => {
      if (ready.current) void loadWorkouts();
    });
    void loadWorkouts().finally(() => {
      ready.current = true;
    });
    return () => {
      // Ends the loader's repeat loop and its state updates once the screen is gone; a request
      // already under way still runs to its end.
      mounted.current = false;
      ready.current = false;
      unfocus?.();
    };
  }, [navigation, loadWorkouts]);

  // Returns true when logging may go on. Otherwise it shows the alert itself, so callers just stop
  // on false.
  const checkWorkoutLimit = useCallback((): boolean => {
    // Judged on the whole log: with a limit of 4 and four sets over two days, adding is refused
    // even on a day that has none.
    if (!isWorkoutLogLimitReached(store.gymConfig, store.workoutLog)) return true;
    showAlert(WORKOUT_LIMIT_ALERT.title, WORKOUT_LIMIT_ALERT.message, [
      { text: WORKOUT_LIMIT_ALERT.button },
    ]);
    return false;
  }, [store]);

  const addNewWorkout = useCallback(() => {
    if (!checkWorkoutLimit()) return;
    navigation?.navigate('MuscleGroupList', { selectedDate });
  }, [checkWorkoutLimit, navigation, selectedDate]);

  // The navigator keeps the button it was last given, so it must be replaced when the chosen day
  // changes; otherwise the header plus would open the picker for the earlier day. A layout effect
  // does this before the new day is painted.
  useLayoutEffect(() => {
    navigation?.setOptions({
      headerRight: () => (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Add new workout"
          hitSlop={8}
          onPress={addNewWorkout}
          style={styles.headerButton}
        >
          <MaterialIcons name="add" size={26} color={WORKOUT_LOG.HEADER_BUTTON_COLOR} />
        </Pressable>
      ),
    });
  }, [navigation, addNewWorkout]);

  // The limit comes first, so at the limit a tap brings up the alert even for an exercise no
  // longer in the catalogue.
  const workoutCardPressed = (group: DayGroup) => {
    if (!checkWorkoutLimit()) return;
    const entry = (store.workouts ?? []).find((exercise) => exercise?._id === group.id);
    // An exercise taken out of the catalogue keeps its card, but there is nothing to log.
    if (!entry) return;
    // `toJS` turns the observable catalogue entry into plain data, so the route's params do not
    // hold a live store object.
    navigation?.navigate('TrackWorkout', {
      item: toJS(entry),
      headerTitle: entry.name,
      selectedDate,
    });
  };

  const openSharePr = (group: DayGroup, set: WorkoutSet, flags: PrFlags) => {
    const model = buildWorkoutPrShareModel(
      { exerciseName: group.name, types: set.types, prFlags: flags, timestamp: set.timestamp },
      store,
    );
    // Without a model there is nothing to share, so the sheet stays as it was.
    if (model) setSharePrModel(model);
  };

  const closeSharePr = useCallback(() => setSharePrModel(null), []);

  // Worked out during render, inside `observer`, so a change to the log redraws the cards without
  // a copy in state that could fall behind.
  const groups = buildDayGroups(store.workoutLog, selectedDate);
  // Takes the whole log and not the chosen day's sets, so the strip can mark other days too.
  const markedDates = buildStripMarkedDates(store.workoutLog);
  const logState = store.loadStateOf(WORKOUT_LISTS.log);
  const hasGroups = groups.length > 0;
  // "No workouts logged" only on the word of a load that succeeded; a failed one says so.
  const failed = !isLoading && showsLoadFailure(logState, hasGroups);
  // Both notices wait for the load to end. On a day without sets, pressing retry therefore swaps
  // the failure notice for the spinner until the answer is in.
  const empty = !isLoading && showsEmpty(logState, hasGroups);

  // The footer floats over the bottom of the screen, so the list gives up the footer's height as a
  // margin; without it the last cards would end up behind the button. The measured height includes
  // the bottom inset and replaces the first guess after layout.
  return (
    <View style={styles.screen}>
      <View style={styles.banner}>
        <MaterialIcons name="calendar-today" size={18} color={BRAND} />
        <Text style={styles.bannerDay}>{formatBannerDay(selectedDate)}</Text>
        {groups.length > 0 ? (
          <View style={styles.pill}>
            <Text style={styles.pillText}>
              {countLabel(groups.length, 'exercise', 'exercises')}
            </Text>
          </View>
        ) : null}
      </View>
      {/* Drawn at the bottom but read (and tabbed to) right after the day's banner, ahead of
          the strip's many days. */}
      <View
        style={[styles.footer, { paddingBottom: 12 + insets.bottom }]}
        onLayout={(event) => setFooterHeight(event.nativeEvent.layout.height)}
      >
        <Pressable accessibilityRole="button" onPress={addNewWorkout} style={styles.logButton}>
          <MaterialIcons name="add" size={20} color={WORKOUT_LOG.BUTTON_TEXT_COLOR} />
          <Text style={styles.logButtonText}>Log Workout</Text>
        </Pressable>
      </View>
      <WorkoutDayStrip
        selectedDate={selectedDate}
        markedDates={markedDates}
        onSelect={setSelectedDate}
        now={Date.now()}
      />
      <ScrollView
        style={[styles.list, { marginBottom: footerHeight }]}
        contentContainerStyle={styles.listContent}
      >
        {groups.map((group) => (
          <WorkoutDayCard
            key={group.id}
            group={group}
            onPress={workoutCardPressed}
            onSharePr={openSharePr}
          />
        ))}
        {!hasGroups && isLoading ? (
          <View style={styles.loading}>
            <ActivityIndicator size="small" color={BRAND} />
            <Text style={styles.loadingText}>Fetching workout logs…</Text>
          </View>
        ) : null}
        {failed ? (
          <View style={styles.empty}>
            <LoadFailed
              what="your workouts"
              reason={logState.reason}
              onRetry={() => void loadWorkouts()}
            />
          </View>
        ) : null}
        {empty ? (
          <View style={styles.empty}>
            <MaterialIcons name="fitness-center" size={36} color={HOME_SCREEN.TEXT_SECONDARY} />
            <Text style={styles.emptyTitle}>No workouts logged</Text>
            <Text style={styles.emptyText}>
              Pick a day above, then tap Log Workout to record your exercises.
            </Text>
          </View>
        ) : null}
      </ScrollView>
      <ShareWorkoutPrSheet
        visible={sharePrModel !== null}
        model={sharePrModel}
        onDismiss={closeSharePr}
      />
    </View>
  );
});

export default WorkoutLog;

/**
 * Defined below the component that uses it, which works because the styles are read only at
 * render, after the module has finished loading.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: HOME_SCREEN.SCREEN_BG },
  headerButton: {
    minWidth: 44,
    minHeight: 44,
    marginRight: SPACING.sm,
    alignItems: 'center',
    justifyContent: 'center',
  },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.md,
    paddingHorizontal: HOME_SCREEN.HORIZONTAL_PADDING,
    paddingTop: SPACING.xl,
    paddingBottom: SPACING.md,
    backgroundColor: HOME_SCREEN.CARD_BG,
  },
  bannerDay: {
    flex: 1,
    fontSize: FONT_SIZES.xl,
    fontWeight: '700',
    color: HOME_SCREEN.TEXT_PRIMARY,
  },
  pill: {
    borderRadius: RADII.lg,
    paddingHorizontal: SPACING.lg,
    paddingVertical: 3,
    backgroundColor: COLORS.brand16,
  },
  pillText: { fontSize: FONT_SIZES.xs, fontWeight: '700', color: HOME_SCREEN.TEXT_PRIMARY },
  list: { flex: 1 },
  listContent: { padding: HOME_SCREEN.HORIZONTAL_PADDING, paddingBottom: SPACING.x5l },
  loading: { alignItems: 'center', paddingVertical: SPACING.x6l, gap: SPACING.md },
  loadingText: { fontSize: FONT_SIZES.md, color: HOME_SCREEN.TEXT_SECONDARY },
  empty: {
    alignItems: 'center',
    backgroundColor: HOME_SCREEN.CARD_BG,
    borderRadius: HOME_SCREEN.CARD_RADIUS,
    paddingVertical: SPACING.x6l,
    paddingHorizontal: SPACING.x5l,
    gap: SPACING.md,
  },
  emptyTitle: { fontSize: FONT_SIZES.x2l, fontWeight: '700', color: HOME_SCREEN.TEXT_PRIMARY },
  emptyText: { fontSize: FONT_SIZES.md, color: HOME_SCREEN.TEXT_SECONDARY, textAlign: 'center' },
  footer: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: HOME_SCREEN.HORIZONTAL_PADDING,
    paddingTop: SPACING.xl,
    backgroundColor: HOME_SCREEN.CARD_BG,
    borderTopWidth: 1,
    borderTopColor: HOME_SCREEN.CARD_BORDER,
  },
  logButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: SPACING.sm,
    borderRadius: RADII.lg,
    paddingVertical: SPACING.x2l,
    backgroundColor: WORKOUT_LOG.BUTTON_BGCOLOR,
  },
  logButtonText: {
    fontSize: FONT_SIZES.xl,
    fontWeight: '700',
    color: WORKOUT_LOG.BUTTON_TEXT_COLOR,
  },
});
