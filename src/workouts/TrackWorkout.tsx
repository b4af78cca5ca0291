/*
 * Draws the screen for logging sets of one exercise, with the inputs on top, that exercise's
 * earlier sets below and the action buttons in the footer. Typed values flow from the inputs
 * through `update` into a working set kept in a ref, and saving, updating and deleting read them
 * back from there. Values go the other way, from code to inputs, through a versioned hand-over, so
 * code that replaces the working set wholesale must hand the new values over too. A pressed
 * history card decides whether the footer writes a new set or changes a stored one. The history
 * and its record flags are derived again from the store's log on each draw.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Keyboard,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { isSaveOutcomeUnknown, WORKOUT_LISTS } from '../core/calls/workoutLog';
import { isDropped } from '../core/requestCore';
import type { Exercise, ExerciseType, WorkoutEquipment, WorkoutSet } from '../core/records';
import { useStore } from '../core/StoreContext';
import { CARD_SURFACE, HOME_SCREEN, WORKOUT_LOG } from '../core/theme';
import { COLORS, FONT_SIZES, RADII, SPACING } from '../core/tokens';
import { AppButton } from '../ui/AppButton';
import type { ScreenProps } from '../navigation/routeTypes';
import { ShareWorkoutPrSheet } from '../share/lazySheets';
import { LoadFailed } from '../ui/LoadFailed';
import { showFailureToast, showToast } from '../ui/toasts';
import { Counter } from './components/Counter';
import { Distance } from './components/Distance';
import { Time } from './components/Time';
import { WorkoutPrBadge } from './components/WorkoutPrBadge';
import { firstMissingScoreIndex, SET_VALIDATION_TOAST } from './setValidation';
import { formatTypeValue } from './setValues';
import {
  formatHistoryDay,
  formatLoggingDay,
  historyForExercise,
  setCountText,
  todayDayText,
} from './trackHistory';
import {
  buildSetToSave,
  buildSetWithUuid,
  clearedScores,
  copyWorkingSet,
  editedSetUuid,
  historyWithout,
  withScore,
  workingSetFromExercise,
  workingSetFromStoredScores,
} from './workingSet';
import {
  buildSetPrFlags,
  evaluateSetPrAgainstHistory,
  formatPrToastMessage,
  hasAnySetPr,
  type PrFlags,
} from './workoutPr';
import { buildWorkoutPrShareModel, type WorkoutPrShareModel } from './workoutPrShare';

/**
 * Every field may be absent: a missing item becomes an empty exercise with no inputs, and a
 * missing date makes a saved set fall on today.
 */
export interface TrackWorkoutParams {
  item?: Exercise;
  headerTitle?: string;
  selectedDate?: string;
  /**
   * The id decides whether a set is saved with equipment at all; a name without an id is not sent.
   */
  equipmentId?: string | null;
  equipment_name?: string | null;
}

/**
 * Values are matched to measures by position, so their order must follow the order of the set's
 * types.
 */
interface HandOver {
  version: number;
  values: unknown[];
}

/** Where the screen's own load of the log stands; PRs are judged only on a loaded log. */
type LogLoad = 'loading' | 'loaded' | 'failed';

const RED = COLORS.red600;
// A tap outside a field closes the phone's keyboard. On the web the same tap also lands on a
// field being focused (fields there take no touch of their own) and would blur it at once.
const dismissKeyboard = Platform.OS === 'web' ? undefined : Keyboard.dismiss;
/**
 * Milliseconds. Only the record toast sets its own duration; the plain success toast leaves it to
 * the toast's default.
 */
const PR_TOAST_MS = 3500;

function errorToast(text1: string, text2: string) {
  showFailureToast(text1, text2);
}

/** What the member reads while a save whose answer was lost is checked against the log. */
export const UNCONFIRMED_SAVE = {
  text1: 'Could not confirm the save',
  checking: 'Checking your log…',
  unchecked: 'Check your previous sets before saving again',
};

/**
 * Null flags mean that no verdict may be shown, as when the log is not loaded. Flags that yield no
 * record message end in the same plain toast, so `line` must read well on its own.
 */
function resultToast(types: ExerciseType[] | undefined, flags: PrFlags | null, line: string) {
  const pr = flags ? formatPrToastMessage(types, flags) : null;
  if (pr) {
    showToast({ type: 'success', ...pr, position: 'bottom', visibilityTime: PR_TOAST_MS });
  } else {
    showToast({ type: 'success', text1: 'Yay!', text2: line, position: 'bottom' });
  }
}

/**
 * The log can change under this component at any time, so handlers work with the `history` and
 * `prShown` of the draw in which they were tapped, while refs give them the latest working set.
 */
function TrackWorkout({ route }: ScreenProps<'TrackWorkout'>) {
  const store = useStore();
  const params: TrackWorkoutParams = route.params ?? {};
  const item: Exercise = params.item ?? {};

  // Null means a new set is being entered; otherwise this is the uuid of the history card being
  // edited. The footer, the highlighted card and the source of the input types follow from it.
  const [scorePressedUuid, setScorePressedUuid] = useState<string | null>(null);
  // What the inputs were last handed, by measure position (edit mode, Clear). Each hand-over
  // raises the version, so an input shows its value again even when it equals the last one.
  const [handOver, setHandOver] = useState<HandOver>({ version: 0, values: [] });
  const handValues = (values: unknown[]) =>
    setHandOver((last) => ({ version: last.version + 1, values }));
  // The share sheet is visible exactly while this holds a model, so there is no separate flag to
  // keep in step.
  const [sharePrModel, setSharePrModel] = useState<WorkoutPrShareModel | null>(null);
  const [logLoad, setLogLoad] = useState<LogLoad>(() =>
    // A load that succeeded this session is enough: the log has been kept up to date since.
    store.loadStateOf(WORKOUT_LISTS.log).loadedAt !== null ? 'loaded' : 'loading',
  );
  // One tap, one write: a second tap while a save, an update or a deletion runs sends nothing.
  const writing = useRef(false);
  // Mirrors the ref above for drawing, so that the footer buttons can be shown disabled.
  const [busyWriting, setBusyWriting] = useState(false);
  // False once the screen has been left. Requests may finish after that, and their handlers check
  // this before setting state.
  const open = useRef(true);
  // The working set draws nothing itself, and the inputs report between draws: save and update
  // must read what was typed last, so it lives outside React's state.
  const working = useRef<WorkoutSet | null>(null);
  // Runs on the first draw only, since the ref is filled afterwards. Building the set again on
  // later draws would throw away what was typed.
  if (working.current === null) working.current = workingSetFromExercise(item);

  const loadLog = useCallback(async () => {
    // Records are judged against the member's whole log, so one load is needed before any
    // verdict.
    const result = await store.fetchWorkoutLogs();
    // An error result turns into the retry card only when there is no history to show; otherwise
    // the list stays and just the record flags are held back.
    if (open.current) setLogLoad(result.err ? 'failed' : 'loaded');
    return result;
  }, [store]);

  useEffect(() => {
    // Set here as well as at creation because React's strict mode runs the effect, its cleanup and
    // the effect again; without this line the ref would stay false and the load's result would be
    // ignored.
    open.current = true;
    if (logLoad === 'loading') void loadLog();
    return () => {
      open.current = false;
    };
    // Once per opening: a later change of the log is the screen's own doing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  /** Runs one write at a time; a tap meanwhile is ignored. */
  const oneWrite = async (write: () => Promise<void>) => {
    // The check and the assignment below it run with no await between them, so no second tap can
    // slip in.
    if (writing.current) return;
    writing.current = true;
    setBusyWriting(true);
    try {
      await write();
    } finally {
      // Released in `finally`, so a write that throws or returns early, for instance on a failed
      // validation, does not leave the buttons disabled.
      writing.current = false;
      if (open.current) setBusyWriting(false);
    }
  };

  // Read from the store during the draw, which is what makes the observer draw again when the log
  // changes.
  const history = historyForExercise(store.workoutLog, item._id);
  const prShown = logLoad === 'loaded';
  // Before the log is loaded the map is empty, so the cards show neither record badges nor share
  // buttons: a verdict on part of the log could call a set a record that is not one.
  const flagsByUuid = prShown ? buildSetPrFlags(history) : new Map<string, PrFlags>();
  const editing = scorePressedUuid !== null;
  // Undefined when the edited set is no longer in the history; the inputs then fall back to the
  // exercise's own types.
  const editedSet = editing ? history.find((set) => set.uuid === scorePressedUuid) : undefined;
  // Blocks Save, Update and Delete, but not Clear. A failed load does not block them, so sets can
  // still be logged, only without a record verdict.
  const busy = logLoad === 'loading' || busyWriting;
  const loggingDay = formatLoggingDay(params.selectedDate);

  const current = (): WorkoutSet => working.current ?? workingSetFromExercise(item);

  // Replaces the working set without causing a draw, as the inputs already show what was typed.
  // Distance is the one input that passes a unit.
  const update = (index: number, score: ExerciseType['score'] | null, unit?: string) => {
    working.current = withScore(current(), index, score, unit);
  };

  const validate = (set: WorkoutSet): boolean => {
    // An index of -1 means that no measure lacks a score; any other index stops the write before a
    // request is sent.
    if (firstMissingScoreIndex(set) === -1) return true;
    errorToast(SET_VALIDATION_TOAST.text1, SET_VALIDATION_TOAST.text2);
    return false;
  };

  // A save ends in one of four ways: dropped without a word, stored, refused, or unknown. Only the
  // unknown case needs the log fetched again to settle it.
  const saveSet = () =>
    oneWrite(async () => {
      const set = current();
      if (!validate(set)) return;
      const candidate = copyWorkingSet(set);
      // Judged before the request, against the history as it stood at the tap, so the new set is
      // not compared with itself once the log contains it.
      const flags = evaluateSetPrAgainstHistory(candidate, history);
      // The store stamps its uuid into the record it is handed: that is this copy, so the
      // working set never carries a saved set's identifier and a second save is a new set.
      const toSave = buildSetToSave(set, params.selectedDate ?? todayDayText());
      // Both an id and a name are passed on when given. An id of 'e1' without a name becomes {
      // equipmentId: 'e1', equipment_name: null }.
      const equipment: WorkoutEquipment | null =
        params.equipmentId !== undefined && params.equipmentId !== null && params.equipmentId !== ''
          ? { equipmentId: params.equipmentId, equipment_name: params.equipment_name ?? null }
          : null;
      const result = await store.saveWorkoutLog(toSave, equipment);
      // Shared by the direct success and by the one confirmed through the log, so the member reads
      // the same message either way. It uses `prShown` from the time of the tap: a set saved after
      // a failed load gets the plain message even if the later reload succeeds.
      const saved = () => resultToast(candidate.types, prShown ? flags : null, 'The set is saved');
      // An answer dropped because the member has signed out belongs to no one on screen.
      if (isDropped(result)) return;
      if (!result.err) {
        saved();
        return;
      }
      // The request is known to have failed here, so asking the member to try again cannot lead to
      // a duplicate.
      if (!isSaveOutcomeUnknown(result)) {
        errorToast('Could not save set', 'Please try again');
        return;
      }
      // The server may have stored the set before the answer was lost: only its log can tell,
      // and saving again before knowing could log the set twice.
      showToast({
        type: 'info',
        text1: UNCONFIRMED_SAVE.text1,
        text2: UNCONFIRMED_SAVE.checking,
        position: 'bottom',
      });
      // Calls the store directly instead of `loadLog`, so a failed reload leaves `logLoad` as it
      // was and does not take away flags already on screen.
      const reload = await store.fetchWorkoutLogs();
      if (!open.current) return;
      // Without a fresh log the outcome stays open, so the toast asks for a look at the previous
      // sets and does not invite a retry. With one, the uuid stamped into `toSave` is looked up,
      // compared as text because log entries may hold numbers.
      if (reload.err) {
        errorToast(UNCONFIRMED_SAVE.text1, UNCONFIRMED_SAVE.unchecked);
      } else if (store.workoutLog.some((entry) => String(entry?.uuid) === toSave.uuid)) {
        // The reload fetched the log like the opening load does, so an earlier failure is over and
        // record flags may appear.
        setLogLoad('loaded');
        saved();
      } else {
        // The log is fresh and lacks the uuid, so the set was not stored and entering it again is
        // right.
        setLogLoad('loaded');
        errorToast('Could not save set', 'Please try again');
      }
    });

  // Leaves edit mode on after success, so the same set can be corrected again; pressing its card
  // once more ends the edit.
  const updateSet = () =>
    oneWrite(async () => {
      const set = current();
      if (!validate(set)) return;
      const uuid = editedSetUuid(scorePressedUuid, set);
      // Without an identifier the store could not tell which set to change, so nothing is sent.
      if (!uuid) {
        errorToast('Could not update set', 'Missing set identifier');
        return;
      }
      const candidate = buildSetWithUuid(set, uuid);
      // The set's stored row is left out of the comparison, otherwise the new values would be
      // measured against the very values they replace.
      const flags = evaluateSetPrAgainstHistory(candidate, historyWithout(history, uuid));
      const result = await store.updateWorkoutLog(candidate);
      if (result.err) errorToast('Could not update set', 'Please try again');
      else resultToast(candidate.types, prShown ? flags : null, 'The set is updated');
    });

  // Skips validation on purpose of the flow: a set with an emptied field can still be deleted,
  // since only its uuid has to be known.
  const deleteSet = () =>
    oneWrite(async () => {
      const set = current();
      const uuid = editedSetUuid(scorePressedUuid, set);
      if (!uuid) {
        errorToast('Could not delete set', 'Missing set identifier');
        return;
      }
      const result = await store.deleteWorkoutLog(buildSetWithUuid(set, uuid));
      if (result.err) {
        errorToast('Could not delete set', 'Please try again');
        return;
      }
      showToast({
        type: 'success',
        text1: 'Yay!',
        text2: 'The set is deleted',
        position: 'bottom',
      });
      // Ends the edit only after the deletion succeeded; on failure the card stays selected and
      // Delete can be tapped again.
      if (open.current) setScorePressedUuid(null);
    });

  // Resets the working set and the inputs together. With two measures and a last version of 3, the
  // inputs receive version 4 and ['0', '0']. It may run during a save, because the record being
  // sent was built before the request began.
  const clearValues = () => {
    working.current = clearedScores(current());
    handValues((item.types ?? []).map(() => '0'));
    setScorePressedUuid(null);
  };

  const scoresOf = (set: WorkoutSet) => (set.types ?? []).map((type) => type?.score);

  // The first press on a card starts an edit of that set, and a press on the card already being
  // edited ends it. Pressing another card moves the edit there and replaces whatever was typed.
  const pressCard = (set: WorkoutSet) => {
    if (set.uuid !== undefined && set.uuid === scorePressedUuid) {
      // The stored values become the start of a new set; the inputs show them, so nothing
      // typed during the edit stays on screen without being the working set's.
      const next = workingSetFromStoredScores(item, set);
      working.current = next;
      handValues(scoresOf(next));
      setScorePressedUuid(null);
      return;
    }
    working.current = copyWorkingSet(set);
    handValues(scoresOf(set));
    // A set without a uuid cannot be edited, so its values are only filled in and the footer keeps
    // offering Save.
    setScorePressedUuid(set.uuid ?? null);
  };

  const openSharePr = (set: WorkoutSet, flags: PrFlags) => {
    const model = buildWorkoutPrShareModel(
      { exerciseName: item.name, types: set.types, prFlags: flags, timestamp: set.timestamp },
      store,
    );
    // The builder may return nothing to share, in which case the sheet stays closed.
    if (model) setSharePrModel(model);
  };
  const closeSharePr = useCallback(() => setSharePrModel(null), []);

  // While editing, the stored set's own types are drawn, as they may differ from the exercise's
  // current ones; positions then match the values handed over by `pressCard`.
  const inputTypes = (editedSet ? editedSet.types : item.types) ?? [];

  return (
    <Pressable style={styles.screen} onPress={dismissKeyboard} accessible={false}>
      <View style={styles.top}>
        <View style={styles.card}>
          <View style={styles.summaryRow}>
            <View style={styles.summaryIcon}>
              <MaterialIcons
                name="fitness-center"
                size={22}
                color={HOME_SCREEN.CUSTOM_FONT_COLOR}
              />
            </View>
            <View style={styles.summaryText}>
              <Text style={styles.exerciseName} numberOfLines={2}>
                {item.name}
              </Text>
              {loggingDay ? (
                <Text style={styles.secondary}>{`Logging for ${loggingDay}`}</Text>
              ) : null}
              <Text style={styles.hint}>
                {editing ? 'Update values below, then save changes' : 'Enter your set values below'}
              </Text>
            </View>
          </View>
        </View>
        <View style={[styles.card, styles.inputCard]}>
          {inputTypes.map((type, index) => {
            // The position keeps two measures of the same type apart. The type makes React build a
            // new input when a position changes kind, say from '0-counter' to '0-time', instead of
            // reusing one with the wrong state.
            const key = `${index}-${String(type?.valueType)}`;
            // Undefined until the first hand-over, when the version is still 0 and the list empty;
            // the inputs also receive their defaults as separate props.
            const value = handOver.values[index];
            const valueVersion = handOver.version;
            switch (type?.valueType) {
              case 'counter':
                return (
                  <Counter
                    key={key}
                    idx={index}
                    title={type.name}
                    titleNote={type.note}
                    defaultValue={type.defaultValue}
                    incrementBy={type.incrementBy}
                    decrementBy={type.decrementBy}
                    format={type.format}
                    value={value}
                    valueVersion={valueVersion}
                    updateFunction={(i, score) => update(i, score)}
                  />
                );
              case 'distance':
                return (
                  <Distance
                    key={key}
                    idx={index}
                    title={type.name}
                    defaultValue={type.defaultValue}
                    format={type.format}
                    value={value}
                    valueVersion={valueVersion}
                    updateFunction={(i, text, unit) => update(i, text, unit)}
                  />
                );
              case 'time':
                return (
                  <Time
                    key={key}
                    idx={index}
                    title={type.name}
                    titleNote={type.note}
                    hh={type.hh}
                    mm={type.mm}
                    ss={type.ss}
                    value={value}
                    valueVersion={valueVersion}
                    updateFunction={(i, seconds) => update(i, seconds)}
                  />
                );
              // A measure of another type draws nothing but keeps its position, so the indexes of
              // the measures after it still point at the right scores.
              default:
                return null;
            }
          })}
        </View>
      </View>

      <ScrollView
        style={styles.list}
        contentContainerStyle={styles.listContent}
        keyboardShouldPersistTaps="handled"
      >
        <View style={styles.headingRow}>
          <Text style={styles.heading}>Previous sets</Text>
          {history.length > 0 ? (
            <View style={styles.countPill}>
              <Text style={styles.countText}>{setCountText(history.length)}</Text>
            </View>
          ) : null}
        </View>
        {history.length === 0 && logLoad === 'loading' ? (
          <View style={[styles.card, styles.empty]}>
            <ActivityIndicator size="small" color={HOME_SCREEN.CUSTOM_BUTTON_COLOR} />
            <Text style={styles.emptyText}>Fetching workout logs…</Text>
          </View>
        ) : history.length === 0 && logLoad === 'failed' ? (
          <View style={styles.card}>
            <LoadFailed
              what="your previous sets"
              onRetry={() => {
                // Set before the request so that the spinner replaces the retry card and the
                // footer is disabled while the log loads.
                setLogLoad('loading');
                void loadLog();
              }}
            />
          </View>
        ) : history.length === 0 ? (
          <View style={[styles.card, styles.empty]}>
            <MaterialIcons name="history" size={32} color={HOME_SCREEN.TEXT_SECONDARY} />
            <Text style={styles.emptyTitle}>No history yet</Text>
            <Text style={styles.emptyText}>
              Your past sets for this exercise will appear here. Log your first set above.
            </Text>
          </View>
        ) : (
          history.map((set, position) => {
            // The flags are keyed by the uuid's text, as a log from the server may hold numbers.
            const flags =
              set.uuid !== undefined && set.uuid !== null
                ? flagsByUuid.get(String(set.uuid))
                : undefined;
            const isEdited = editing && set.uuid === scorePressedUuid;
            // Needs at least one measure flagged as a record. The edited card is left out, as its
            // top row shows the Editing pill where the button's room would be.
            const sharable = !isEdited && flags !== undefined && hasAnySetPr(flags);
            return (
              <View key={`${set.uuid ?? 'set'}-${position}`}>
                <Pressable
                  accessibilityRole="button"
                  onPress={() => pressCard(set)}
                  style={[styles.card, styles.historyCard, isEdited && styles.editedCard]}
                >
                  <View style={styles.historyTop}>
                    <View style={styles.dayRow}>
                      <MaterialIcons name="event" size={16} color={HOME_SCREEN.TEXT_SECONDARY} />
                      <Text style={styles.day}>{formatHistoryDay(set.timestamp)}</Text>
                    </View>
                    {isEdited ? (
                      <View style={styles.editingPill}>
                        <Text style={styles.editingText}>Editing</Text>
                      </View>
                    ) : (
                      <View style={styles.cardActions}>
                        {sharable ? <View style={styles.shareRoom} /> : null}
                        <MaterialIcons
                          name="chevron-right"
                          size={20}
                          color={HOME_SCREEN.TEXT_SECONDARY}
                        />
                      </View>
                    )}
                  </View>
                  <View style={styles.chips}>
                    {(set.types ?? []).map((type, index) => (
                      <View key={index} style={styles.chip}>
                        <Text style={styles.chipText}>{formatTypeValue(type)}</Text>
                        <WorkoutPrBadge types={set.types} typeIndex={index} isPr={flags?.[index]} />
                      </View>
                    ))}
                  </View>
                </Pressable>
                {/* Over the card rather than in it: a button may not hold another. */}
                {sharable ? (
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel="Share personal record"
                    onPress={() => openSharePr(set, flags)}
                    style={styles.share}
                  >
                    <MaterialIcons name="share" size={18} color={HOME_SCREEN.CUSTOM_BUTTON_COLOR} />
                  </Pressable>
                ) : null}
              </View>
            );
          })
        )}
      </ScrollView>

      <View style={styles.footer}>
        {editing ? (
          <>
            <FooterButton label="Update Set" filled disabled={busy} onPress={updateSet} />
            <FooterButton label="Delete" color={RED} disabled={busy} onPress={deleteSet} />
          </>
        ) : (
          <>
            <FooterButton label="Save Set" filled disabled={busy} onPress={saveSet} />
            <FooterButton
              label="Clear"
              color={HOME_SCREEN.CUSTOM_BUTTON_COLOR}
              onPress={clearValues}
            />
          </>
        )}
      </View>

      <ShareWorkoutPrSheet
        visible={sharePrModel !== null}
        model={sharePrModel}
        onDismiss={closeSharePr}
      />
    </Pressable>
  );
}

/**
 * Gives both looks the same outer height, so filled and outlined buttons line up side by side in
 * the footer.
 */
function FooterButton({
  label,
  onPress,
  filled = false,
  color,
  disabled = false,
}: {
  label: string;
  onPress: () => void;
  filled?: boolean;
  /**
   * Used by the outlined look only; a filled button takes the theme's background instead.
   */
  color?: string;
  disabled?: boolean;
}) {
  // An outlined button has 46 - 2 * 1.5 = 43 points of content plus 3 of border, and a filled one
  // has 46 and no border: 46 in total for both.
  const border = filled ? 0 : FOOTER_BORDER;
  return (
    <AppButton
      label={label}
      variant={filled ? 'filled' : 'outlined'}
      color={filled ? WORKOUT_LOG.BUTTON_BGCOLOR : color}
      textColor={WORKOUT_LOG.BUTTON_TEXT_COLOR}
      borderWidth={border}
      disabled={disabled}
      disabledOpacity={0.5}
      onPress={onPress}
      style={styles.button}
      // The border is drawn inside the button's height, as filled and outlined stand level.
      contentStyle={{ height: FOOTER_HEIGHT - 2 * border }}
    />
  );
}

/**
 * These constants and the styles stand below the components that use them. That works because they
 * are read while drawing, after the module has finished loading; reading them at the top level
 * further up would throw.
 */
const FOOTER_HEIGHT = 46;
const FOOTER_BORDER = 1.5;

/**
 * Wrapped in `observer` so that a set saved, updated or deleted in the store's observable log
 * shows up in the list without any state being set here.
 */
export default observer(TrackWorkout);

/**
 * The history card's share button is positioned over the card, so its width and the width of
 * `shareRoom` belong together: change one without the other and the button covers the chevron or
 * leaves a gap. Only `list` grows between the top part and the footer, which keeps the buttons in
 * view however long the history is.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: HOME_SCREEN.SCREEN_BG },
  top: {
    paddingHorizontal: HOME_SCREEN.HORIZONTAL_PADDING,
    paddingTop: SPACING.xl,
    gap: SPACING.lg,
  },
  card: {
    ...CARD_SURFACE,
    padding: SPACING.x2l,
  },
  summaryRow: { flexDirection: 'row', alignItems: 'center', gap: SPACING.xl },
  summaryIcon: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: HOME_SCREEN.CUSTOM_BUTTON_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
  },
  summaryText: { flex: 1, gap: SPACING.xxs },
  exerciseName: { fontSize: FONT_SIZES.x3l, fontWeight: '700', color: HOME_SCREEN.TEXT_PRIMARY },
  secondary: { fontSize: FONT_SIZES.sm, color: HOME_SCREEN.TEXT_SECONDARY },
  hint: { fontSize: FONT_SIZES.xs, color: HOME_SCREEN.TEXT_SECONDARY, fontStyle: 'italic' },
  inputCard: { paddingVertical: SPACING.sm },
  // Without a zero minimum a web flex child grows to its content and the footer leaves the screen.
  list: { flex: 1, minHeight: 0 },
  listContent: { padding: HOME_SCREEN.HORIZONTAL_PADDING, gap: SPACING.lg },
  headingRow: { flexDirection: 'row', alignItems: 'center', gap: SPACING.md },
  heading: { fontSize: FONT_SIZES.xl, fontWeight: '700', color: HOME_SCREEN.TEXT_PRIMARY },
  countPill: {
    backgroundColor: HOME_SCREEN.CUSTOM_BUTTON_COLOR,
    borderRadius: RADII.md,
    paddingHorizontal: SPACING.md,
    paddingVertical: SPACING.xxs,
  },
  countText: { fontSize: FONT_SIZES.xs, fontWeight: '700', color: HOME_SCREEN.CUSTOM_FONT_COLOR },
  empty: { alignItems: 'center', gap: SPACING.sm, paddingVertical: SPACING.x5l },
  emptyTitle: { fontSize: FONT_SIZES.lg, fontWeight: '700', color: HOME_SCREEN.TEXT_PRIMARY },
  emptyText: { fontSize: FONT_SIZES.sm, color: HOME_SCREEN.TEXT_SECONDARY, textAlign: 'center' },
  historyCard: { gap: SPACING.md },
  editedCard: { borderWidth: 2, borderColor: HOME_SCREEN.CUSTOM_BUTTON_COLOR },
  historyTop: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  dayRow: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm },
  day: { fontSize: FONT_SIZES.md, fontWeight: '600', color: HOME_SCREEN.TEXT_PRIMARY },
  cardActions: { flexDirection: 'row', alignItems: 'center', gap: SPACING.md },
  // The room the share button takes over the card's top row: a 44-point target around its
  // small icon, beside the chevron (past the card's border and padding).
  shareRoom: { width: 44, height: 20 },
  share: {
    position: 'absolute',
    top: 3,
    right: 43,
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  editingPill: {
    backgroundColor: HOME_SCREEN.CUSTOM_BUTTON_COLOR,
    borderRadius: RADII.md,
    paddingHorizontal: SPACING.md,
    paddingVertical: SPACING.xxs,
  },
  editingText: { fontSize: FONT_SIZES.xs, fontWeight: '700', color: HOME_SCREEN.CUSTOM_FONT_COLOR },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACING.sm },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.sm,
    backgroundColor: COLORS.snowBlue,
    borderRadius: RADII.sm,
    paddingHorizontal: SPACING.md,
    paddingVertical: SPACING.xs,
  },
  chipText: { fontSize: FONT_SIZES.sm, color: HOME_SCREEN.TEXT_PRIMARY },
  footer: {
    flexDirection: 'row',
    gap: SPACING.xl,
    padding: HOME_SCREEN.HORIZONTAL_PADDING,
    backgroundColor: HOME_SCREEN.CARD_BG,
    borderTopWidth: 1,
    borderTopColor: HOME_SCREEN.CARD_BORDER,
  },
  button: { flex: 1, borderRadius: RADII.lg },
});
