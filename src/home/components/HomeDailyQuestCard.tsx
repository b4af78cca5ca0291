/*
 * Shows one quest for today and opens its screen on a tap. While gamification is on, a member is
 * known and a period is ongoing, it starts its loads together and stays hidden until all of them
 * settle. It then works the quest out from the store, and colour, counter, bar and button text all
 * follow from that quest. As an observer it draws again when store data it has read changes, so
 * the quest can move on without a new load.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useStore } from '../../core/StoreContext';
import { HOME_SCREEN } from '../../core/theme';
import { COLORS, FONT_SIZES, RADII, SPACING } from '../../core/tokens';
import {
  buildDailyQuestContext,
  loadPlanDietForQuest,
  QUEST_DONE_COLOR,
  questCallToAction,
  questCounterText,
  questProgressFraction,
  resolveDailyQuest,
  type DailyQuest,
} from '../dailyQuest';
import { getOngoingHistory } from '../../core/rules/membershipRules';
import { HomeCardIcon } from './HomeCardIcon';
import { useHomeNavigation, type HomeNavigation } from './homeNavigation';
import { homeCardStyles } from './homeCardStyles';
import { useCardLoading } from './useCardLoading';

/**
 * Passed to each load here, so a background failure raises no message to the member.
 */
const SILENT = { silent: true } as const;

/** Opens the quest's route; the quest names it as text, with the parameters it needs. */
function openQuestScreen(navigation: HomeNavigation, quest: DailyQuest): void {
  // The typed `navigate` accepts known route names, while a quest carries a plain string. The cast
  // gives up that check, so a wrong name or parameter in a quest will not be caught by the
  // compiler.
  const navigate = navigation.navigate as (name: string, params?: object) => void;
  if (quest.screenParams) navigate(quest.screen, quest.screenParams);
  else navigate(quest.screen);
}

/** The one thing the member is asked to do today, worked out from the store at every draw. */
export const HomeDailyQuestCard = observer(function HomeDailyQuestCard() {
  const store = useStore();
  const navigation = useHomeNavigation();
  // Compared with true, so a configuration that has not arrived or lacks the setting keeps the
  // card hidden.
  const gamification = store.gymConfig?.gamificationEnabled === true;
  const memberId = store.member?._id;
  const hasOngoing = getOngoingHistory(store.history) !== null;

  // The hook gets three things: whether to load at all, the member's id as text, and the loader.
  // Without a member the text would be "undefined", but the first argument is then false.
  const loading = useCardLoading(
    gamification && Boolean(memberId) && hasOngoing,
    String(memberId),
    () => {
      // The requests start as the array is built, so they run side by side and the wait is that of
      // the slowest.
      const loads: Promise<unknown>[] = [
        store.getRewardPointsHistory(SILENT),
        store.getAttendanceHistory(SILENT),
        store.getMemberChallenges(SILENT),
        loadPlanDietForQuest(store, SILENT),
      ];
      // Class data is asked for just where the gym takes bookings, which spares the other gyms a
      // request.
      if (store.gym?.classBookingEnabled === true) {
        loads.push(store.getClasses('my', new Date(), SILENT));
      }
      // The card waits for every load, whichever of them fails.
      return Promise.allSettled(loads);
    },
  );

  // This return must stay below the hooks: React needs the same hooks in the same order at each
  // render, hidden or not.
  if (!gamification || !hasOngoing || loading) return null;

  // Not stored in state, so there is no older quest to fall out of step with the store.
  const quest = resolveDailyQuest(buildDailyQuestContext(store));
  // One colour drives the side bar, icon, points pill, track, fill and button text. Tints append
  // two hex digits to it, so it must be a six-digit hex colour.
  const accent = quest.completed ? QUEST_DONE_COLOR : HOME_SCREEN.CUSTOM_BUTTON_COLOR;
  const counter = questCounterText(quest);
  // A share of 1 that becomes the fill's width: 3 of 10 steps give 0.3, drawn as 30%.
  const fraction = questProgressFraction(quest);

  const onPress = () => {
    // The quest itself says whether opening it earns view points. The request is not awaited, so
    // navigation follows at once even if the request is slow.
    if (quest.assignWorkoutPlanPoints === true) void store.assignWorkoutPlanViewRewardPoints();
    if (quest.assignDietPlanPoints === true) void store.assignDietPlanViewRewardPoints();
    openQuestScreen(navigation, quest);
  };

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={quest.description}
      onPress={onPress}
      style={({ pressed }) => [
        homeCardStyles.barCard,
        quest.completed && styles.completedBorder,
        pressed && styles.pressed,
      ]}
    >
      <View style={[styles.bar, { backgroundColor: accent }]} />
      <View style={styles.content}>
        <View style={styles.header}>
          <HomeCardIcon name={quest.icon} size={20} color={accent} />
          <Text style={styles.title} numberOfLines={1}>
            {quest.title.toUpperCase()}
          </Text>
          {quest.pointsLabel ? (
            <View style={[styles.pill, { backgroundColor: `${accent}1A` }]}>
              <Text style={[styles.pillText, { color: accent }]}>{quest.pointsLabel}</Text>
            </View>
          ) : null}
        </View>
        <Text style={styles.description} numberOfLines={2}>
          {quest.description}
        </Text>
        {counter ? <Text style={styles.counter}>{counter}</Text> : null}
        <View
          testID="quest-progress-track"
          style={[styles.track, { backgroundColor: `${accent}22` }]}
        >
          <View
            testID="quest-progress-fill"
            style={[styles.fill, { width: `${fraction * 100}%`, backgroundColor: accent }]}
          />
        </View>
        <Text style={[styles.cta, { color: accent }]}>{questCallToAction(quest)}</Text>
      </View>
    </Pressable>
  );
});

/**
 * The track clips its content, so the fill stays within the rounded ends even at small widths.
 */
const styles = StyleSheet.create({
  completedBorder: { borderColor: COLORS.green30 },
  pressed: { opacity: 0.85 },
  bar: { width: 4 },
  content: { flex: 1, padding: SPACING.x2l, gap: SPACING.sm },
  header: { flexDirection: 'row', alignItems: 'center', gap: SPACING.md },
  title: {
    flex: 1,
    fontSize: FONT_SIZES.sm,
    fontWeight: '800',
    letterSpacing: 0.6,
    color: HOME_SCREEN.TEXT_PRIMARY,
  },
  pill: { borderRadius: RADII.pill, paddingHorizontal: SPACING.md, paddingVertical: SPACING.xxs },
  pillText: { fontSize: FONT_SIZES.xs, fontWeight: '800' },
  description: {
    fontSize: FONT_SIZES.lg,
    lineHeight: 21,
    fontWeight: '600',
    color: HOME_SCREEN.TEXT_PRIMARY,
  },
  counter: { fontSize: FONT_SIZES.xs, fontWeight: '700', color: HOME_SCREEN.TEXT_SECONDARY },
  track: { height: 6, borderRadius: 3, overflow: 'hidden' },
  fill: { height: 6, borderRadius: 3 },
  cta: { fontSize: FONT_SIZES.md, fontWeight: '700', marginTop: SPACING.xxs },
});
