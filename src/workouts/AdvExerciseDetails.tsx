import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { AdvancedPlanExercise } from '../core/records';
import { useStore } from '../core/StoreContext';
import { HOME_SCREEN } from '../core/theme';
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

export interface AdvExerciseDetailsParams {
  item?: AdvancedPlanExercise | null;
  headerTitle?: string;
}

type Props = Pick<ScreenProps<'AdvExerciseDetails'>, 'navigation'> & {
  route: { params?: AdvExerciseDetailsParams };
};

export const VIDEO_PANEL_HEIGHT = 220;
export const TARGET_PICTURE_HEIGHT = 160;

function VideoPanel({ url }: { url: string | null }) {
  if (url === null) {
    return (
      <View style={[styles.video, styles.noVideo]}>
        <MaterialIcons name="play-circle-outline" size={48} color="#9AA5B1" />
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
  const insets = useSafeAreaInsets();
  const item = route.params?.item ?? {};
  const level = levelLabel(item);
  const description = exerciseDescription(item);
  const notes = trainerNotes(item);
  const target = muscleTarget(item);

  const markDone = () => {
    // The store stamps the record it is given; a copy keeps the plan's own record (the store's
    // plan when the daily quest opened it) free of this tap's time and ids, and lets a second
    // tap send its own time.
    void store.exerciseDone({ ...item });
    navigation.goBack();
  };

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

export default observer(AdvExerciseDetails);

const styles = StyleSheet.create({
  content: { paddingBottom: 16, gap: 12 },
  video: { height: VIDEO_PANEL_HEIGHT, backgroundColor: '#111418' },
  noVideo: { alignItems: 'center', justifyContent: 'center', gap: 8 },
  noVideoText: { color: '#C7CED6', fontSize: 15 },
  info: { gap: 8 },
  nameLine: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 10 },
  name: { flexShrink: 1, fontSize: 22, fontWeight: '700', color: HOME_SCREEN.TEXT_PRIMARY },
  pill: { backgroundColor: BRAND, borderRadius: 12, paddingHorizontal: 10, paddingVertical: 3 },
  pillText: { color: HOME_SCREEN.CUSTOM_FONT_COLOR, fontSize: 12, fontWeight: '700' },
  body: { fontSize: 15, lineHeight: 21, color: HOME_SCREEN.TEXT_PRIMARY },
  italic: { fontStyle: 'italic' },
  picture: {
    width: '100%',
    height: TARGET_PICTURE_HEIGHT,
    marginTop: 10,
    borderRadius: 10,
  },
  actions: {
    flexDirection: 'row',
    gap: 12,
    paddingHorizontal: HOME_SCREEN.HORIZONTAL_PADDING,
    paddingTop: 12,
    backgroundColor: HOME_SCREEN.CARD_BG,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: HOME_SCREEN.CARD_BORDER,
  },
  button: {
    flex: 1,
    height: 48,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  skip: { borderWidth: 1.5, borderColor: BRAND, backgroundColor: HOME_SCREEN.CARD_BG },
  done: { backgroundColor: BRAND },
  buttonText: { fontSize: 16, fontWeight: '700' },
  skipText: { color: BRAND },
  doneText: { color: HOME_SCREEN.CUSTOM_FONT_COLOR },
});
