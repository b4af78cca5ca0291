/*
 * Draws a class's workout with its section cards, completion and logging controls, results and
 * booked-member roster. What shows is worked out on each render from the class record, the clock
 * and the signed-in member, so an observed store write to the record redraws the block. A tap goes
 * through a rule check, a ref guard and an awaited store call, and ends in a success or failure
 * toast. Refs carry the guards while parallel state values drive the spinners. The log sheet is
 * opened and closed through the section held in state, and it hands its values back here to be
 * saved.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import type { ClassItem, WodMemberRef, WodSection } from '../../core/records';
import type { RequestResult } from '../../core/requestCore';
import { useStore } from '../../core/StoreContext';
import { CLASSES_HOME, HOME_SCREEN } from '../../core/theme';
import { COLORS, FONT_SIZES, RADII, SPACING } from '../../core/tokens';
import { showFailureToast, showToast } from '../../ui/toasts';
import {
  getScorableWodSections,
  getWodDisplaySections,
  isMemberWodCompleted,
  isWodLoggingOpen,
  wodEntryMemberId,
} from '../../core/wodHelpers';
import { isClassBooked } from '../bookingRules';
import {
  checkWodAction,
  getBookedMemberPhotoUri,
  getWodDivision,
  getWodFailureMessage,
  getWodLockedLine,
  getWodNotYetToast,
  getWodProgressLine,
  getWodSectionSavingKey,
  hasClassWod,
  hasWodRoster,
  WOD_FAILURE_FALLBACKS,
  WOD_TOASTS,
  type WodActionKind,
  type WodLogSheetValues,
  type WodToast,
} from '../wodRules';
import { ClassWodButton } from './ClassWodButton';
import { ClassWodLogModal } from './ClassWodLogModal';
import { ClassWodResultsPanel } from './ClassWodResultsPanel';
import { ClassWodSectionCard, WOD_GREEN } from './ClassWodSectionCard';

export interface ClassWodBlockProps {
  /** The class as the store holds it: its WOD answers are written there, and show here. */
  item: ClassItem;
  /**
   * The screen's clock in milliseconds (its 30-second tick), by which logging opens at the
   * class start. Without it the block reads the time when it draws.
   */
  now?: number;
}

/**
 * Maps a title and message pair from the WOD rules onto the toast's two text lines, so the
 * handlers below pick an outcome and leave the wording to the rules module.
 */
const toast = (type: 'success' | 'error' | 'info', { title, message }: WodToast) =>
  showToast({ type, position: 'bottom', text1: title, text2: message });

// Left out while the request core's toast shows the server's own reason for the failure.
const failed = (result: RequestResult | undefined, fallback: string) =>
  showFailureToast('Oops!', getWodFailureMessage(result, fallback));

/**
 * A class's workout of the day with its section cards, the logging controls once the booked
 * class has started, its results and the roster of booked members.
 */
export const ClassWodBlock = observer(function ClassWodBlock({ item, now }: ClassWodBlockProps) {
  const store = useStore();
  // Refs guard against a second tap landing before the busy state has redrawn.
  const updating = useRef(false);
  // Holds the key of the section being saved instead of a flag, so that a repeat tap can be
  // matched to its own section.
  const sectionSaving = useRef<string | null>(null);
  const logSaving = useRef(false);
  const [updatingShown, setUpdatingShown] = useState(false);
  // The same key as state: each card compares it with its own key, so only the card being saved
  // shows as busy.
  const [sectionSavingShown, setSectionSavingShown] = useState<string | null>(null);
  // Doubles as the sheet's visibility: null means closed, a section means the sheet is open for
  // that section.
  const [logSection, setLogSection] = useState<WodSection | null>(null);
  const [logSavingShown, setLogSavingShown] = useState(false);

  const hasWod = hasClassWod(item);
  const hasRoster = hasWodRoster(item);
  // This return must stay below all the hooks above, because React needs the same hooks in the
  // same order on each render, even when an update removes the workout or the roster.
  if (!hasWod && !hasRoster) return null;

  // One reading serves the whole render and the tap handlers created in it, so a tap is judged by
  // the same time that decided whether the controls were drawn as open.
  const clock = now ?? Date.now();
  const memberId = store.member?._id;
  const booked = isClassBooked(item);
  // Logging needs both a booking and an open time window; a member without a booking sees the
  // workout but never gets open controls.
  const open = booked && isWodLoggingOpen(item, clock);
  const sections = hasWod ? getWodDisplaySections(item.wod) : [];
  // Chooses between two layouts: with at least one scorable section, results are logged per
  // section and progress is shown; with none, a booked member gets a single Mark Done switch for
  // the whole workout.
  const scorable = getScorableWodSections(item.wod).length > 0;
  // This line and the progress line below exclude each other, since one needs logging closed and
  // the other needs it open. Without a booking both are null.
  const lockedLine = booked && !open ? getWodLockedLine(item) : null;
  const progressLine = scorable && open ? getWodProgressLine(item) : null;
  const leaderboards = Array.isArray(item.wodLeaderboards) ? item.wodLeaderboards : [];

  // Gate that the handlers call before touching any state. Only the not_yet verdict explains
  // itself with a toast; every other refusal is silent and simply returns false.
  const allowed = (kind: WodActionKind, section: WodSection | null): boolean => {
    const verdict = checkWodAction(kind, item, section, clock);
    if (verdict === 'not_yet') toast('info', getWodNotYetToast(item));
    return verdict === 'ok';
  };

  // Flips the member's completion of the whole workout. The gate comes first in the condition, so
  // a tap before opening time still gets its explanation.
  const toggleCompleted = async () => {
    if (!allowed('toggle', null) || updating.current) return;
    // Fixed before the request, because the store may rewrite the item while it is awaited and
    // reading it again afterwards could give the opposite answer. For example, a member not yet
    // completed gives target true, which is sent and later selects the markedDone toast.
    const target = !isMemberWodCompleted(item, memberId);
    // Set synchronously before the await: the state setter only takes effect on a later render, so
    // a second tap in between would still see the old state value.
    updating.current = true;
    setUpdatingShown(true);
    let result: RequestResult | undefined;
    try {
      result = await store.setClassWodCompleted(item, target);
    } finally {
      // Runs on success, on an error result and on a throw alike, so the button cannot stay busy.
      // A throw then leaves the function before either toast.
      updating.current = false;
      setUpdatingShown(false);
    }
    if (result.err) {
      failed(result, WOD_FAILURE_FALLBACKS.toggle);
      return;
    }
    toast('success', target ? WOD_TOASTS.markedDone : WOD_TOASTS.markedNotDone);
  };

  // Logs a section as completed straight from its card, without opening the sheet.
  const markSectionDone = async (section: WodSection) => {
    if (!allowed('done_section', section)) return;
    // Built by the same helper that the cards use when rendering, so the guard and the spinner
    // agree on which section is meant.
    const savingKey = getWodSectionSavingKey(item, section);
    if (sectionSaving.current === savingKey) return;
    sectionSaving.current = savingKey;
    setSectionSavingShown(savingKey);
    let result: RequestResult | undefined;
    try {
      // Goes through the same store call as the log sheet, but with no score fields: just the
      // division worked out from the item, empty notes and the completed mark.
      result = await store.setClassWodLog(item, section, {
        division: getWodDivision(item),
        notes: '',
        completed: true,
      });
    } finally {
      sectionSaving.current = null;
      setSectionSavingShown(null);
    }
    if (result.err) {
      failed(result, WOD_FAILURE_FALLBACKS.doneSection);
      return;
    }
    toast('success', WOD_TOASTS.sectionDone);
  };

  // The gate runs when the sheet is opened, so a refused tap leaves it closed and at most shows
  // the not_yet toast.
  const openLog = (section: WodSection) => {
    if (!allowed('log_sheet', section)) return;
    setLogSection(section);
  };

  // Clearing the section hides the sheet and also empties it, as the modal renders nothing without
  // a section.
  const closeLog = () => {
    logSaving.current = false;
    setLogSavingShown(false);
    setLogSection(null);
  };

  // Receives the values as typed in the sheet and saves them for the section that was open when
  // Save was pressed.
  const saveLog = async (values: WodLogSheetValues) => {
    const section = logSection;
    if (!section || logSaving.current) return;
    logSaving.current = true;
    setLogSavingShown(true);
    let result: RequestResult | undefined;
    try {
      result = await store.setClassWodLog(item, section, values);
    } finally {
      logSaving.current = false;
      setLogSavingShown(false);
    }
    // Returning before closeLog keeps the sheet open after a failed save, so the member can try
    // again with the typed values still there.
    if (result.err) {
      failed(result, WOD_FAILURE_FALLBACKS.logSheet);
      return;
    }
    closeLog();
    toast('success', WOD_TOASTS.resultSaved);
  };

  const completed = isMemberWodCompleted(item, memberId);
  return (
    <View style={styles.block} testID="class-wod">
      {hasWod ? (
        <>
          <View style={styles.header}>
            <MaterialIcons
              name="fitness-center"
              size={18}
              color={CLASSES_HOME.CALENDAR_STRIP_SELECTED_DATE_COLOR}
            />
            <Text style={styles.title}>Today&apos;s workout</Text>
          </View>
          <Text style={styles.content}>{item.wod?.content}</Text>
          {sections.map((section, index) => (
            <ClassWodSectionCard
              key={`${String(section.id ?? '')}-${index}`}
              item={item}
              section={section}
              loggingOpen={open}
              saving={
                sectionSavingShown !== null &&
                sectionSavingShown === getWodSectionSavingKey(item, section)
              }
              onMarkDone={(s) => void markSectionDone(s)}
              onOpenLog={openLog}
            />
          ))}
          {sections.length > 0 && scorable && lockedLine ? (
            <Text style={styles.note}>{lockedLine}</Text>
          ) : null}
          {sections.length > 0 && progressLine ? (
            <Text style={styles.progress}>{progressLine}</Text>
          ) : null}
          {leaderboards.length > 0 ? (
            <ClassWodResultsPanel leaderboards={leaderboards} currentMemberId={memberId} />
          ) : null}
          {!scorable && booked ? (
            <>
              {lockedLine ? <Text style={styles.note}>{lockedLine}</Text> : null}
              <ClassWodButton
                label={completed ? 'Done' : 'Mark Done'}
                icon={completed ? 'check-circle' : 'check-circle-outline'}
                color={WOD_GREEN}
                filled={completed}
                checked={completed}
                disabled={!open}
                busy={updatingShown}
                onPress={() => void toggleCompleted()}
              />
            </>
          ) : null}
        </>
      ) : null}
      <ClassWodRoster item={item} hasWod={hasWod} rootUrl={store.QAV_ROOT_URL} />
      <ClassWodLogModal
        visible={logSection !== null}
        item={item}
        section={logSection}
        saving={logSavingShown}
        onClose={closeLog}
        onSave={(values) => void saveLog(values)}
      />
    </View>
  );
});

/** Who booked the class and who has completed its workout. */
export function ClassWodRoster({
  item,
  hasWod,
  rootUrl,
}: {
  item: ClassItem;
  hasWod: boolean;
  rootUrl: string;
}) {
  // Without a member list, only a count can be shown, and only for a class with a workout. A
  // missing count becomes NaN, which fails the comparison, so undefined and 0 both draw nothing
  // while 3 draws "3 completed".
  if (!Array.isArray(item.bookedMembers)) {
    const count = Number(item.completedCount);
    return hasWod && count > 0 ? (
      <Text style={styles.note}>{`${String(item.completedCount)} completed`}</Text>
    ) : null;
  }
  const booked = item.bookedMembers;
  // Ids are collected once so that each row needs just a lookup. Empty ids are dropped; otherwise
  // one completed entry without an id would mark every booked member without an id as done.
  const done = new Set(
    (Array.isArray(item.completedMembers) ? item.completedMembers : [])
      .map(wodEntryMemberId)
      .filter((id) => id !== ''),
  );
  return (
    <View style={styles.roster}>
      <Text style={styles.rosterTitle}>{`Booked (${booked.length})`}</Text>
      {booked.length === 0 ? <Text style={styles.note}>No one booked yet</Text> : null}
      {booked.map((member, index) => (
        <ClassWodMemberRow
          key={`${wodEntryMemberId(member) || nameOf(member)}-${index}`}
          member={member}
          done={hasWod && done.has(wodEntryMemberId(member))}
          rootUrl={rootUrl}
        />
      ))}
    </View>
  );
}

/**
 * Falls back to "Member" when the entry is a bare id, is null, or has a missing or empty name.
 */
function nameOf(member: WodMemberRef): string {
  const name = typeof member === 'object' && member !== null ? member.fullname : undefined;
  return typeof name === 'string' && name !== '' ? name : 'Member';
}

function ClassWodMemberRow({
  member,
  done,
  rootUrl,
}: {
  member: WodMemberRef;
  done: boolean;
  rootUrl: string;
}) {
  // An entry may be an object or a bare id; a bare id is wrapped so that the photo helper gets an
  // object either way.
  const ref = typeof member === 'object' && member !== null ? member : { memberId: member };
  return (
    <View style={styles.memberRow}>
      <Image
        accessibilityIgnoresInvertColors
        source={{ uri: getBookedMemberPhotoUri(rootUrl, ref) }}
        style={styles.photo}
      />
      <Text style={styles.memberName} numberOfLines={1}>
        {nameOf(member)}
      </Text>
      {done ? (
        <View style={styles.donePill}>
          <MaterialIcons name="check" size={12} color={COLORS.white} />
          <Text style={styles.donePillText}>Done</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The photo's radius is half its side, 13 of 26, which makes it a circle. The name takes the row's
 * free width, which pushes the Done pill to the right edge.
 */
const styles = StyleSheet.create({
  block: {
    marginTop: SPACING.lg,
    padding: SPACING.lg,
    borderRadius: RADII.lg,
    backgroundColor: HOME_SCREEN.SCREEN_BG,
  },
  header: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm },
  title: { fontSize: FONT_SIZES.md, fontWeight: '700', color: HOME_SCREEN.TEXT_PRIMARY },
  content: {
    fontSize: FONT_SIZES.sm,
    lineHeight: 18,
    color: HOME_SCREEN.TEXT_PRIMARY,
    marginTop: SPACING.sm,
  },
  note: { fontSize: FONT_SIZES.xs, color: HOME_SCREEN.TEXT_SECONDARY, marginTop: SPACING.md },
  progress: { fontSize: FONT_SIZES.xs, fontWeight: '700', color: WOD_GREEN, marginTop: SPACING.md },
  roster: { marginTop: SPACING.lg },
  rosterTitle: { fontSize: FONT_SIZES.sm, fontWeight: '700', color: HOME_SCREEN.TEXT_PRIMARY },
  memberRow: { flexDirection: 'row', alignItems: 'center', gap: SPACING.md, marginTop: SPACING.sm },
  photo: { width: 26, height: 26, borderRadius: 13, backgroundColor: COLORS.grey200 },
  memberName: { flex: 1, fontSize: FONT_SIZES.sm, color: HOME_SCREEN.TEXT_PRIMARY },
  donePill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.xxs,
    borderRadius: RADII.md,
    paddingHorizontal: 7,
    paddingVertical: SPACING.xxs,
    backgroundColor: WOD_GREEN,
  },
  donePillText: { fontSize: FONT_SIZES.xxs, fontWeight: '700', color: COLORS.white },
});
