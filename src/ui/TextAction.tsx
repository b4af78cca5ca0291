import {
  Pressable,
  StyleSheet,
  Text,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

export interface TextActionProps {
  label: string;
  onPress: () => void;
  color: string;
  /** What a screen reader says, when the label alone does not tell which item it acts on. */
  accessibilityLabel?: string;
  fontSize?: number;
  fontWeight?: TextStyle['fontWeight'];
  style?: StyleProp<ViewStyle>;
}

/**
 * A link-styled action inside a card ("View invoice", "Read more"). It is a button to
 * assistive technology, so Enter and Space work in the browser, and its target is at least
 * 44 points high and wide however small its text.
 */
export function TextAction({
  label,
  onPress,
  color,
  accessibilityLabel,
  fontSize = 13,
  fontWeight = '600',
  style,
}: TextActionProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      onPress={onPress}
      style={[styles.target, style]}
    >
      <Text style={{ color, fontSize, fontWeight }}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  target: { minHeight: 44, minWidth: 44, justifyContent: 'center' },
});
