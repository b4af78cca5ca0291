import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { useStore } from '../../core/StoreContext';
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

const BLUE = '#1565C0';
const DARK_BLUE = '#0D47A1';
const LIGHT_BLUE = '#E3F2FD';
// The pills stay small in the drawing; their touch area reaches 44 points.
const PILL_SLOP = { top: 6, bottom: 6, left: 2, right: 2 };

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
  const [chosen, setChosen] = useState<string | number | null>(() =>
    resolveWodSectionChoice(boards, null),
  );
  const [division, setDivision] = useState<WodDivision>('rx');

  // A new answer may drop the chosen section, or empty the chosen division: the choice
  // follows in the same render rather than one frame late.
  const validChoice = resolveWodSectionChoice(boards, chosen);
  if (validChoice !== chosen) setChosen(validChoice);
  const board = getShownWodLeaderboard(boards, validChoice);
  const shownDivision = resolveWodDivision(board, division);
  if (shownDivision !== division) setDivision(shownDivision);

  if (!board) return null;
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
            const selected = wodFieldText(entry.sectionId) === wodFieldText(board.sectionId);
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

const styles = StyleSheet.create({
  panel: {
    marginTop: 10,
    padding: 10,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: '#E0E0E0',
    backgroundColor: '#fff',
  },
  header: { flexDirection: 'row', alignItems: 'center', gap: 6, marginBottom: 8 },
  title: { fontSize: 14, fontWeight: '700', color: '#212121' },
  toolbar: { gap: 12, marginBottom: 6 },
  sections: { flexDirection: 'row', flexWrap: 'wrap', rowGap: 12, columnGap: 6 },
  divisions: { flexDirection: 'row', gap: 6 },
  pill: {
    minHeight: 32,
    justifyContent: 'center',
    borderRadius: 16,
    borderWidth: 1,
    borderColor: BLUE,
    paddingHorizontal: 12,
  },
  pillOn: { backgroundColor: BLUE },
  pillText: { fontSize: 12, fontWeight: '600', color: BLUE },
  pillTextOn: { color: '#fff' },
  empty: { fontSize: 13, color: '#757575', paddingVertical: 8 },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingVertical: 6,
    paddingHorizontal: 6,
    borderRadius: 8,
  },
  lineMe: { backgroundColor: LIGHT_BLUE },
  rank: { width: 22, fontSize: 13, fontWeight: '700', color: '#616161', textAlign: 'center' },
  rankMe: { color: DARK_BLUE },
  photo: { width: 26, height: 26, borderRadius: 13, backgroundColor: '#EEEEEE' },
  name: { flex: 1, fontSize: 13, color: '#212121' },
  score: { fontSize: 13, color: '#212121' },
  mine: { fontWeight: '700', color: BLUE },
});
