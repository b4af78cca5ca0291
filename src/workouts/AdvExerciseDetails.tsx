/*
 * Shows one exercise of a plan and lets the member skip it or mark it done. The exercise arrives
 * in the route params, and the helpers of `advancedPlanRules` turn it into display values, with
 * null standing for a part that has nothing to show. Those values decide which sections are drawn
 * and which give way to a fallback text or vanish. Both buttons leave the screen; only marking
 * done also hands the exercise to the store.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { AdvancedPlanExercise } from '../core/records';
import { useStore } from '../core/StoreContext';
import { HOME_SCREEN } from '../core/theme';
import { COLORS, FONT_SIZES, RADII, SPACING } from '../core/tokens';
import type { ScreenProps } from '../navigation/routeTypes';
import { AppWebView } from '../platform/webView';
import {
  exerciseDescription,
  exerciseName,
  levelLabel,
  muscleTarget,
  planVideoUrl,
  trainerNotes,
} from './advancedPlanRules';
import { MUSCLE_PICTURES } from './components/musclePictures';
import { BRAND, PlanSection, planStyles } from './components/planCards';

/**
 * Both fields are optional and `item` may also be null, so the screen has to draw without an
 * exercise.
 */
export interface AdvExerciseDetailsParams {
  item?: AdvancedPlanExercise | null;
  headerTitle?: string;
}

/**
 * Only `navigation` keeps the navigator's type. `route` is narrowed to its params, which may be
 * missing, so a plain object is enough to render the screen.
 */
type Props = Pick<ScreenProps<'AdvExerciseDetails'>, 'navigation'> & {
  route: { params?: AdvExerciseDetailsParams };
};

/**
 * Used for the player and for the "no video" panel alike, so the content below starts at the same
 * height in both cases.
 */
export const VIDEO_PANEL_HEIGHT = 220;
/**
 * The picture takes the full card width and this fixed height; `cover` crops whatever does not fit
 * instead of distorting it.
 */
export const TARGET_PICTURE_HEIGHT = 160;

/**
 * Only null selects the placeholder; any string, even an empty one, is passed to the web view as
 * its address.
 */
function VideoPanel({ url }: { url: string | null }) {
  if (url === null) {
    return (
      <View style={[styles.video, styles.noVideo]}>
        <MaterialIcons name="play-circle-outline" size={48} color={COLORS.steelGrey} />
        <Text style={styles.noVideoText}>No video for this exercise</Text>
      </View>
    );
  }
  return (
    <View style={styles.video}>
      <AppWebView
        testID="plan-exercise-video"
        source={{ uri: url }}
        allowsFullscreenVideo
        javaScriptEnabled
        domStorageEnabled
      />
    </View>
  );
}

/** One exercise of a plan day: its video, level, notes and target, with Skip and Mark As Done. */
function AdvExerciseDetails({ navigation, route }: Props) {
  const store = useStore();
  // The bottom inset is added to the action bar's own padding of 12, so an inset of 34 gives 46
  // and the buttons stay clear of the system's gesture area.
  const insets = useSafeAreaInsets();
  // Missing params, a missing item and a null item all become an empty record, so the helpers
  // below can read fields without a check of their own.
  const item = route.params?.item ?? {};
  // Null drops the level pill from the name line; the name itself is drawn either way.
  const level = levelLabel(item);
  const description = exerciseDescription(item);
  // Unlike the muscle target, whose whole section goes when it is null, the notes section stays
  // and says that there are none.
  const notes = trainerNotes(item);
  // The label and the picture are separate: a target whose `picture` is null still shows its
  // label.
  const target = muscleTarget(item);

  const markDone = () => {
    // The store stamps the record it is given; a copy keeps the plan's own record (the store's
    // plan when the daily quest opened it) free of this tap's time and ids, and lets a second
    // tap send its own time.
    void store.exerciseDone({ ...item });
    // Runs without waiting for the store call, so the screen closes at once and does not show how
    // the write ended.
    navigation.goBack();
  };

  // The action bar is a sibling of the scroll view, not its child, so Skip and Mark As Done stay
  // in place at the bottom however long the notes are.
  return (
    <View style={planStyles.screen}>
      <ScrollView contentContainerStyle={styles.content}>
        <VideoPanel url={planVideoUrl(item)} />
        <View style={[planStyles.card, styles.info]}>
          <View style={styles.nameLine}>
            <Text style={styles.name}>{exerciseName(item)}</Text>
            {level !== null ? (
              <View style={styles.pill}>
                <Text style={styles.pillText}>{level}</Text>
              </View>
            ) : null}
          </View>
          {description !== null ? <Text style={styles.body}>{description.trim()}</Text> : null}
        </View>
        <PlanSection icon="notes" title="Trainer notes">
          {notes !== null ? (
            <Text style={styles.body}>{notes}</Text>
          ) : (
            <Text style={[planStyles.secondary, styles.italic]}>
              No specific notes for this exercise.
            </Text>
          )}
        </PlanSection>
        {target !== null ? (
          <PlanSection icon="fitness-center" title="Muscle target">
            <Text style={styles.body}>{target.label}</Text>
            {target.picture !== null ? (
              <Image
                accessibilityIgnoresInvertColors
                testID={`muscle-picture-${target.picture}`}
                source={MUSCLE_PICTURES[target.picture]}
                style={styles.picture}
                resizeMode="cover"
              />
            ) : null}
          </PlanSection>
        ) : null}
      </ScrollView>
      <View style={[styles.actions, { paddingBottom: 12 + insets.bottom }]}>
        <Pressable
          accessibilityRole="button"
          onPress={() => navigation.goBack()}
          style={({ pressed }) => [styles.button, styles.skip, pressed && planStyles.pressed]}
        >
          <Text style={[styles.buttonText, styles.skipText]}>Skip</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          onPress={markDone}
          style={({ pressed }) => [styles.button, styles.done, pressed && planStyles.pressed]}
        >
          <Text style={[styles.buttonText, styles.doneText]}>Mark As Done</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * `observer` redraws the screen when a MobX observable read during its render changes.
 * `VideoPanel` is not wrapped and needs no wrapping, as its address is worked out in this
 * component's render and passed down as a plain string.
 */
export default observer(AdvExerciseDetails);

/**
 * Skip and Mark As Done share `button`, whose `flex: 1` splits the row evenly. The outline of Skip
 * is drawn inside the fixed height of 48, so the two stay equally tall although only one has a
 * border.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: SPACING.x3l, gap: SPACING.xl },
  video: { height: VIDEO_PANEL_HEIGHT, backgroundColor: COLORS.inkBlue },
  noVideo: { alignItems: 'center', justifyContent: 'center', gap: SPACING.md },
  noVideoText: { color: COLORS.silver, fontSize: FONT_SIZES.lg },
  info: { gap: SPACING.md },
  nameLine: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: SPACING.lg },
  name: {
    flexShrink: 1,
    fontSize: FONT_SIZES.x5l,
    fontWeight: '700',
    color: HOME_SCREEN.TEXT_PRIMARY,
  },
  pill: {
    backgroundColor: BRAND,
    borderRadius: RADII.lg,
    paddingHorizontal: SPACING.lg,
    paddingVertical: 3,
  },
  pillText: { color: HOME_SCREEN.CUSTOM_FONT_COLOR, fontSize: FONT_SIZES.xs, fontWeight: '700' },
  body: { fontSize: FONT_SIZES.lg, lineHeight: 21, color: HOME_SCREEN.TEXT_PRIMARY },
  italic: { fontStyle: 'italic' },
  picture: {
    width: '100%',
    height: TARGET_PICTURE_HEIGHT,
    marginTop: SPACING.lg,
    borderRadius: RADII.md,
  },
  actions: {
    flexDirection: 'row',
    gap: SPACING.xl,
    paddingHorizontal: HOME_SCREEN.HORIZONTAL_PADDING,
    paddingTop: SPACING.xl,
    backgroundColor: HOME_SCREEN.CARD_BG,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: HOME_SCREEN.CARD_BORDER,
  },
  button: {
    flex: 1,
    height: 48,
    borderRadius: RADII.lg,
    alignItems: 'center',
    justifyContent: 'center',
  },
  skip: { borderWidth: 1.5, borderColor: BRAND, backgroundColor: HOME_SCREEN.CARD_BG },
  done: { backgroundColor: BRAND },
  buttonText: { fontSize: FONT_SIZES.xl, fontWeight: '700' },
  skipText: { color: BRAND },
  doneText: { color: HOME_SCREEN.CUSTOM_FONT_COLOR },
});
