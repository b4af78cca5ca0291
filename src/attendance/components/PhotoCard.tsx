import { observer } from 'mobx-react-lite';
import { Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import type { ProgressPic } from '../../core/records';
import { CARD_SURFACE, HOME_SCREEN } from '../../core/theme';
import { COLORS, FONT_SIZES, RADII, SPACING } from '../../core/tokens';
import { AppButton } from '../../ui/AppButton';
import { hasVisibleNote, photoDates } from '../progressPhotos';

const BRAND = HOME_SCREEN.CUSTOM_BUTTON_COLOR;
export const PHOTO_HEIGHT = 220;

/** The photo screen's wide brand button: add a photo, save a note. */
export function WideButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <AppButton
      label={label}
      onPress={onPress}
      style={styles.wide}
      contentStyle={styles.wideContent}
    />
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
    <AppButton
      variant="text"
      label={label}
      color={color}
      onPress={onPress}
      style={styles.smallBox}
      contentStyle={styles.smallContent}
      labelStyle={styles.small}
    />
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
        <SmallButton label="Delete" color={COLORS.red800} onPress={onDelete} />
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
            placeholderTextColor={COLORS.blueGrey300}
            multiline
          />
          <WideButton label="Save Description" onPress={onSaveNote} />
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
    padding: SPACING.xl,
  },
  cardDates: { flexShrink: 1 },
  age: { fontSize: FONT_SIZES.lg, fontWeight: '700', color: HOME_SCREEN.TEXT_PRIMARY },
  date: { fontSize: FONT_SIZES.sm, color: HOME_SCREEN.TEXT_SECONDARY, marginTop: SPACING.xxs },
  small: { fontSize: FONT_SIZES.md },
  // A touch target's full height, drawn into the card's padding so the row keeps the height
  // of its text.
  smallBox: { marginVertical: -SPACING.lg },
  smallContent: { paddingHorizontal: SPACING.sm, paddingVertical: SPACING.xs },
  photo: { width: '100%', height: PHOTO_HEIGHT, backgroundColor: COLORS.blueGrey50 },
  noteLine: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: SPACING.lg,
    padding: SPACING.xl,
  },
  note: { flex: 1, fontSize: FONT_SIZES.lg, lineHeight: 21, color: HOME_SCREEN.TEXT_PRIMARY },
  noteForm: { padding: SPACING.xl, gap: SPACING.lg },
  noteField: {
    minHeight: 48,
    borderWidth: 1,
    borderColor: COLORS.blueGrey300,
    borderRadius: RADII.sm,
    paddingHorizontal: SPACING.xl,
    paddingVertical: SPACING.lg,
    fontSize: FONT_SIZES.lg,
    color: HOME_SCREEN.TEXT_PRIMARY,
    backgroundColor: HOME_SCREEN.CARD_BG,
  },
  wide: { alignSelf: 'stretch' },
  wideContent: { paddingVertical: SPACING.xl, paddingHorizontal: SPACING.x4l },
});
