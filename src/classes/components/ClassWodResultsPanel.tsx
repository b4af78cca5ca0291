/*
 * Turns an untyped leaderboard value into section pills, division pills and a list of ranked
 * lines. The chosen section and division are local state, and both are checked against the current
 * boards on every render before anything is drawn. The order matters: the section choice picks the
 * board, the board settles the division, and the two together give the lines. The store is used
 * only for the root address of the member photos.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { useStore } from '../../core/StoreContext';
import { COLORS, FONT_SIZES, RADII, SPACING } from '../../core/tokens';
import {
  getMemberPhotoUri,
  getShownWodLeaderboard,
  getWodDivisionPillLabel,
  getWodResultLines,
  getWodSectionPillLabel,
  NO_WOD_RESULTS_TEXT,
  resolveWodDivision,
  resolveWodSectionChoice,
  toWodLeaderboards,
  wodFieldText,
  type WodDivision,
} from '../wodResults';

const BLUE = COLORS.blue800;
const DARK_BLUE = COLORS.blue900;
const LIGHT_BLUE = COLORS.blue50;
// The pills stay small in the drawing; their touch area reaches 44 points.
const PILL_SLOP = { top: 6, bottom: 6, left: 2, right: 2 };

/**
 * Both props are loose because they come from server data; with a null member id no line is
 * marked.
 */
export interface ClassWodResultsPanelProps {
  /** The class's `wodLeaderboards`; anything but a list shows nothing. */
  leaderboards: unknown;
  /** The signed-in member, whose own lines are marked. */
  currentMemberId?: string | number | null;
}

/** The section results as the server ranked them, one section and one division at a time. */
export const ClassWodResultsPanel = observer(function ClassWodResultsPanel({
  leaderboards,
  currentMemberId,
}: ClassWodResultsPanelProps) {
  const store = useStore();
  const boards = toWodLeaderboards(leaderboards);
  // The initializer runs on the first render only and starts from a choice already resolved
  // against the boards, so mounting needs no correcting update. Later changes of the prop are
  // handled by the check below.
  const [chosen, setChosen] = useState<string | number | null>(() =>
    resolveWodSectionChoice(boards, null),
  );
  // Rx is only the starting preference: a first section with Scaled lines alone is moved to Scaled
  // before it is shown.
  const [division, setDivision] = useState<WodDivision>('rx');

  // A new answer may drop the chosen section, or empty the chosen division: the choice
  // follows in the same render rather than one frame late.
  const validChoice = resolveWodSectionChoice(boards, chosen);
  // Setting state while rendering makes React rerun the component at once, and the inequality test
  // is what stops that from looping. If '2' is chosen and the new answer holds only section 1, the
  // first pass stores 1 and the next finds 1 equal to 1 and goes on.
  if (validChoice !== chosen) setChosen(validChoice);
  const board = getShownWodLeaderboard(boards, validChoice);
  // This must use the board just resolved, since whether a division has lines depends on the
  // section.
  const shownDivision = resolveWodDivision(board, division);
  // The corrected division replaces the earlier choice instead of only masking it. Going from a
  // section on Rx to one with Scaled lines only stores 'scaled', so returning to the first section
  // stays on Scaled if it has lines there.
  if (shownDivision !== division) setDivision(shownDivision);

  // Without a board even the title is left out, while a board with empty divisions still draws its
  // pills and the "no results" text. The return has to stay below the hooks, which React needs
  // called in the same order on every render.
  if (!board) return null;
  // Reads the resolved division, not the raw state, so the lines agree with the highlighted pill
  // even in a pass that has just corrected the choice.
  const lines = getWodResultLines(board, shownDivision, currentMemberId);

  return (
    <View style={styles.panel} testID="class-wod-results">
      <View style={styles.header}>
        <MaterialIcons name="emoji-events" size={18} color={BLUE} />
        <Text style={styles.title}>Results</Text>
      </View>
      {/* Sections wrap onto as many rows as they need, above the divisions, so every one
          stays in view on a narrow phone. */}
      <View style={styles.toolbar}>
        <View style={styles.sections} accessibilityRole="tablist">
          {boards.map((entry, index) => {
            // Both ids go through the same text conversion, so the match does not depend on
            // comparing raw values of type string or number. The shown board is the reference, not
            // the stored choice.
            const selected = wodFieldText(entry.sectionId) === wodFieldText(board.sectionId);
            // The index in the key keeps pills distinct when sections share an id or have none. A
            // missing id is stored as null, the same value the state uses for no choice.
            return (
              <Pressable
                key={`${wodFieldText(entry.sectionId)}-${index}`}
                accessibilityRole="tab"
                aria-selected={selected}
                hitSlop={PILL_SLOP}
                onPress={() => setChosen(entry.sectionId ?? null)}
                style={[styles.pill, selected && styles.pillOn]}
              >
                <Text style={[styles.pillText, selected && styles.pillTextOn]} numberOfLines={1}>
                  {getWodSectionPillLabel(entry)}
                </Text>
              </Pressable>
            );
          })}
        </View>
        <View style={styles.divisions} accessibilityRole="tablist">
          {(['rx', 'scaled'] as const).map((value) => {
            const selected = value === shownDivision;
            // The pill of an empty division stays pressable: the tap stores its value, and the
            // resolving step above moves it back when the other division has lines.
            return (
              <Pressable
                key={value}
                accessibilityRole="tab"
                aria-selected={selected}
                hitSlop={PILL_SLOP}
                onPress={() => setDivision(value)}
                style={[styles.pill, selected && styles.pillOn]}
              >
                <Text style={[styles.pillText, selected && styles.pillTextOn]}>
                  {getWodDivisionPillLabel(board, value)}
                </Text>
              </Pressable>
            );
          })}
        </View>
      </View>
      {lines.length === 0 ? (
        <Text style={styles.empty}>{NO_WOD_RESULTS_TEXT}</Text>
      ) : (
        lines.map((line) => (
          <View key={line.key} style={[styles.line, line.isMe && styles.lineMe]}>
            <Text style={[styles.rank, line.isMe && styles.rankMe]}>{wodFieldText(line.rank)}</Text>
            <Image
              accessibilityIgnoresInvertColors
              source={{ uri: getMemberPhotoUri(store.QAV_ROOT_URL, line.memberId, line.gender) }}
              style={styles.photo}
            />
            <Text style={[styles.name, line.isMe && styles.mine]} numberOfLines={1}>
              {line.name}
            </Text>
            <Text style={[styles.score, line.isMe && styles.mine]}>{wodFieldText(line.score)}</Text>
          </View>
        ))
      )}
    </View>
  );
});

/**
 * A pill's minimum height of 32 plus 6 points of slop above and below makes the 44-point touch
 * area, so the height and PILL_SLOP have to change together. The fixed rank width keeps the photos
 * in one column, and the flexible name pushes the score to the right edge. Variants such as pillOn
 * and lineMe hold only what differs and come after their base style, so they win.
 */
const styles = StyleSheet.create({
  panel: {
    marginTop: SPACING.lg,
    padding: SPACING.lg,
    borderRadius: RADII.md,
    borderWidth: 1,
    borderColor: COLORS.grey300,
    backgroundColor: COLORS.white,
  },
  header: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm, marginBottom: SPACING.md },
  title: { fontSize: FONT_SIZES.md, fontWeight: '700', color: COLORS.grey900 },
  toolbar: { gap: SPACING.xl, marginBottom: SPACING.sm },
  sections: { flexDirection: 'row', flexWrap: 'wrap', rowGap: SPACING.xl, columnGap: SPACING.sm },
  divisions: { flexDirection: 'row', gap: SPACING.sm },
  pill: {
    minHeight: 32,
    justifyContent: 'center',
    borderRadius: RADII.card,
    borderWidth: 1,
    borderColor: BLUE,
    paddingHorizontal: SPACING.xl,
  },
  pillOn: { backgroundColor: BLUE },
  pillText: { fontSize: FONT_SIZES.xs, fontWeight: '600', color: BLUE },
  pillTextOn: { color: COLORS.white },
  empty: { fontSize: FONT_SIZES.sm, color: COLORS.grey600, paddingVertical: SPACING.md },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.md,
    paddingVertical: SPACING.sm,
    paddingHorizontal: SPACING.sm,
    borderRadius: RADII.sm,
  },
  lineMe: { backgroundColor: LIGHT_BLUE },
  rank: {
    width: 22,
    fontSize: FONT_SIZES.sm,
    fontWeight: '700',
    color: COLORS.grey700,
    textAlign: 'center',
  },
  rankMe: { color: DARK_BLUE },
  photo: { width: 26, height: 26, borderRadius: 13, backgroundColor: COLORS.grey200 },
  name: { flex: 1, fontSize: FONT_SIZES.sm, color: COLORS.grey900 },
  score: { fontSize: FONT_SIZES.sm, color: COLORS.grey900 },
  mine: { fontWeight: '700', color: BLUE },
});
