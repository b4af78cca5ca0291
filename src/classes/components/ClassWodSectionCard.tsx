/*
 * Draws one workout section from the class's log and decides which score pill, result and button
 * it gets. It keeps no state: everything is derived on each render from the section and the log,
 * and a tap hands the section back to the parent, which also says when a save is running. Whether
 * logging is open affects only the button, so a logged result stays visible either way.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import type { ClassItem, WodSection } from '../../core/records';
import { HOME_SCREEN } from '../../core/theme';
import { COLORS, FONT_SIZES, RADII, SPACING } from '../../core/tokens';
import {
  findWodLogSectionEntry,
  formatWodSectionScore,
  isWodDoneSection,
  isWodSectionLogged,
  isWodViewOnlySection,
  WOD_SCORE_PILL,
} from '../../core/wodHelpers';
import { ClassWodButton } from './ClassWodButton';

export const WOD_GREEN = COLORS.green800;
/**
 * Also serves as a marker: the pill text turns dark when the chosen colour equals this one, so it
 * must stay different from the green and the blue.
 */
const AMBER = COLORS.yellow800;
const BLUE = COLORS.blue800;

export interface ClassWodSectionCardProps {
  item: ClassItem;
  section: WodSection;
  /** The class is booked and has started: the section's action shows. */
  loggingOpen: boolean;
  /** A one-tap "done" of this section is being saved. */
  saving: boolean;
  /**
   * Used by one-tap sections only; once such a section is logged, its button is passed as
   * disabled.
   */
  onMarkDone: (section: WodSection) => void;
  /**
   * Serves both a first result and an edit. Only the section is passed, so the receiver has to
   * find an existing entry itself.
   */
  onOpenLog: (section: WodSection) => void;
}

/**
 * Turns an empty string into null so that ?? can supply a fallback, which it would not do for ''.
 * Text made only of spaces is kept, and a value that is not a string gives null.
 */
const nonEmpty = (value: unknown): string | null =>
  typeof value === 'string' && value !== '' ? value : null;

/** One section of the workout: its pill, the member's result and its logging action. */
export function ClassWodSectionCard({
  item,
  section,
  loggingOpen,
  saving,
  onMarkDone,
  onOpenLog,
}: ClassWodSectionCardProps) {
  // Tells the kind of section, one ticked off without a score, and not that the member has
  // finished it; that is what logged says.
  const done = isWodDoneSection(section);
  const logged = isWodSectionLogged(section, item.wodLog);
  // May find nothing, so later reads of the entry allow for its absence.
  const entry = findWodLogSectionEntry(item.wodLog, section.id);
  // A "done" section's pill says it all; every other logged score gets its line.
  const result = logged && !done ? formatWodSectionScore(section, entry) : null;
  // The division belongs to the whole log and not to one section, so cards of the same class that
  // show a result all name the same one.
  const division = item.wodLog?.division;
  // Notes of spaces alone trim to nothing and get no line. They are drawn only beneath a result,
  // so a one-tap section never shows them.
  const notes = typeof entry?.notes === 'string' ? entry.notes.trim() : '';
  // Guarantees a string key for the pill table; a type the table lacks is labelled 'VIEW'.
  const type = typeof section.scoreType === 'string' ? section.scoreType : '';
  // A one-tap section goes from amber to green once logged, while every other section is blue
  // whether logged or not.
  const pillColor = done ? (logged ? WOD_GREEN : AMBER) : BLUE;
  const description = nonEmpty(section.description);

  return (
    <View style={styles.card} testID="class-wod-section">
      <View style={styles.titleLine}>
        <Text style={styles.title} numberOfLines={2}>
          {nonEmpty(section.label) ?? 'Section'}
        </Text>
        <View style={[styles.pill, { backgroundColor: pillColor }]}>
          {done && logged ? <MaterialIcons name="check" size={12} color={COLORS.white} /> : null}
          <Text style={[styles.pillText, pillColor === AMBER && styles.pillTextOnAmber]}>
            {WOD_SCORE_PILL[type] ?? 'VIEW'}
          </Text>
        </View>
      </View>
      {description ? <Text style={styles.description}>{description}</Text> : null}
      {result ? (
        <>
          <Text style={styles.result}>{result}</Text>
          {present(division) ? (
            <Text style={styles.division}>{division === 'scaled' ? 'Scaled' : 'Rx'}</Text>
          ) : null}
          {notes !== '' ? <Text style={styles.notes}>{notes}</Text> : null}
        </>
      ) : null}
      {loggingOpen && !isWodViewOnlySection(section) ? (
        done ? (
          <ClassWodButton
            label={logged ? 'Done' : 'Mark done'}
            icon={logged ? 'check-circle' : 'check-circle-outline'}
            color={WOD_GREEN}
            filled={!logged}
            disabled={logged}
            busy={saving}
            onPress={() => onMarkDone(section)}
          />
        ) : (
          <ClassWodButton
            label={logged ? 'Edit Result' : 'Log Result'}
            icon={logged ? 'edit' : 'assignment'}
            color={HOME_SCREEN.CUSTOM_BUTTON_COLOR}
            filled={!logged}
            onPress={() => onOpenLog(section)}
          />
        )
      ) : null}
    </View>
  );
}

/**
 * Unlike a plain truth test, this counts 0 and false as present. Any present division other than
 * 'scaled' is therefore labelled Rx. Being a const below the component, it works because it is
 * first called at render time, after the module has loaded.
 */
const present = (value: unknown) => value !== undefined && value !== null && value !== '';

/**
 * The pill has no background here because its colour is chosen per render. The title may shrink,
 * so a long label wraps beside the pill instead of pushing it out.
 */
const styles = StyleSheet.create({
  card: {
    marginTop: SPACING.md,
    padding: SPACING.lg,
    borderRadius: RADII.md,
    borderWidth: 1,
    borderColor: HOME_SCREEN.CARD_BORDER,
    backgroundColor: HOME_SCREEN.CARD_BG,
  },
  titleLine: { flexDirection: 'row', alignItems: 'center', gap: SPACING.md },
  title: {
    flexShrink: 1,
    fontSize: FONT_SIZES.md,
    fontWeight: '700',
    color: HOME_SCREEN.TEXT_PRIMARY,
  },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.xxs,
    borderRadius: RADII.md,
    paddingHorizontal: 7,
    paddingVertical: SPACING.xxs,
  },
  pillText: { fontSize: FONT_SIZES.x3s, fontWeight: '800', color: COLORS.white },
  // White on the amber reads at under 2:1; the dark of the titles reads clearly.
  pillTextOnAmber: { color: COLORS.textPrimary },
  description: {
    fontSize: FONT_SIZES.sm,
    color: HOME_SCREEN.TEXT_SECONDARY,
    marginTop: SPACING.xs,
  },
  result: {
    fontSize: FONT_SIZES.lg,
    fontWeight: '700',
    color: HOME_SCREEN.TEXT_PRIMARY,
    marginTop: SPACING.sm,
  },
  division: { fontSize: FONT_SIZES.xs, color: HOME_SCREEN.TEXT_SECONDARY, marginTop: SPACING.xxs },
  notes: {
    fontSize: FONT_SIZES.xs,
    fontStyle: 'italic',
    color: HOME_SCREEN.TEXT_SECONDARY,
    marginTop: SPACING.xxs,
  },
});
