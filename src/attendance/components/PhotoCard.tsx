import { observer } from 'mobx-react-lite';
import { Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import type { ProgressPic } from '../../core/records';
import { CARD_SURFACE, HOME_SCREEN } from '../../core/theme';
import { hasVisibleNote, photoDates } from '../progressPhotos';

const BRAND = HOME_SCREEN.CUSTOM_BUTTON_COLOR;
export const PHOTO_HEIGHT = 220;

export function FilledButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.filled, pressed && styles.pressed]}
    >
      <Text style={styles.filledText}>{label}</Text>
    </Pressable>
  );
}

function SmallButton({
  label,
  color,
  onPress,
}: {
  label: string;
  color: string;
  onPress: () => void;
}) {
  return (
    <Pressable accessibilityRole="button" hitSlop={8} onPress={onPress}>
      <Text style={[styles.small, { color }]}>{label}</Text>
    </Pressable>
  );
}

export interface PhotoCardProps {
  pic: ProgressPic;
  /** 0-based place in the list, and the list's length, for the screen reader's names. */
  index: number;
  count: number;
  /** The note field's text: what was typed for this photo, else its own note. */
  noteText: string;
  onNoteChange: (text: string) => void;
  onSaveNote: () => void;
  onRemoveNote: () => void;
  onDelete: () => void;
  onOpen: () => void;
}

/**
 * One progress photo: its age and date, the picture, and its note. An observer of its own, so
 * a note saved into the list redraws this card alone, whichever rows the list has drawn.
 */
export const PhotoCard = observer(function PhotoCard({
  pic,
  index,
  count,
  noteText,
  onNoteChange,
  onSaveNote,
  onRemoveNote,
  onDelete,
  onOpen,
}: PhotoCardProps) {
  const { age, date } = photoDates(pic.createdOn);
  const note = pic.description;
  return (
    <View style={styles.card}>
      <View style={styles.cardHead}>
        <View style={styles.cardDates}>
          <Text style={styles.age}>{age}</Text>
          <Text style={styles.date}>{date}</Text>
        </View>
        <SmallButton label="Delete" color="#C62828" onPress={onDelete} />
      </View>
      <Pressable
        accessibilityRole="imagebutton"
        accessibilityLabel={`Open photo ${index + 1} of ${count}`}
        onPress={onOpen}
      >
        <Image
          accessibilityIgnoresInvertColors
          source={{ uri: typeof pic.uri === 'string' ? pic.uri : '' }}
          style={styles.photo}
          resizeMode="cover"
        />
      </Pressable>
      {hasVisibleNote(note) ? (
        <View style={styles.noteLine}>
          <Text style={styles.note}>{note}</Text>
          <SmallButton label="Remove" color={BRAND} onPress={onRemoveNote} />
        </View>
      ) : (
        <View style={styles.noteForm}>
          <TextInput
            accessibilityLabel={`Note for photo ${index + 1}`}
            style={styles.noteField}
            value={noteText}
            onChangeText={onNoteChange}
            placeholder="Add a note for this photo"
            placeholderTextColor="#90A4AE"
            multiline
          />
          <FilledButton label="Save Description" onPress={onSaveNote} />
        </View>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    ...CARD_SURFACE,
    overflow: 'hidden',
  },
  cardHead: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: 12,
  },
  cardDates: { flexShrink: 1 },
  age: { fontSize: 15, fontWeight: '700', color: HOME_SCREEN.TEXT_PRIMARY },
  date: { fontSize: 13, color: HOME_SCREEN.TEXT_SECONDARY, marginTop: 2 },
  small: { fontSize: 14, fontWeight: '700', paddingHorizontal: 6, paddingVertical: 4 },
  photo: { width: '100%', height: PHOTO_HEIGHT, backgroundColor: '#ECEFF1' },
  noteLine: { flexDirection: 'row', alignItems: 'flex-start', gap: 10, padding: 12 },
  note: { flex: 1, fontSize: 15, lineHeight: 21, color: HOME_SCREEN.TEXT_PRIMARY },
  noteForm: { padding: 12, gap: 10 },
  noteField: {
    minHeight: 48,
    borderWidth: 1,
    borderColor: '#90A4AE',
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 15,
    color: HOME_SCREEN.TEXT_PRIMARY,
    backgroundColor: HOME_SCREEN.CARD_BG,
  },
  filled: {
    alignSelf: 'stretch',
    backgroundColor: BRAND,
    borderRadius: 24,
    paddingVertical: 12,
    paddingHorizontal: 20,
    alignItems: 'center',
  },
  filledText: { color: HOME_SCREEN.CUSTOM_FONT_COLOR, fontSize: 15, fontWeight: '700' },
  pressed: { opacity: 0.8 },
});
