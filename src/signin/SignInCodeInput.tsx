import { useState } from 'react';
import { Platform, StyleSheet, Text, TextInput, View } from 'react-native';
import { COLORS, FONT_SIZES, RADII, SPACING } from '../core/tokens';

interface Props {
  /** What a screen reader calls the field. */
  label: string;
  focusColor: string;
  onChange: (typed: string) => void;
}

export const SIGN_IN_CODE_LENGTH = 6;

const BOXES = Array.from({ length: SIGN_IN_CODE_LENGTH }, (_, index) => index);

/**
 * The six digit boxes of the code and sign-in-ID screens, focused on arrival. The boxes only
 * draw what was typed: the one real field lies over them, so a tap on any box, a Tab or a
 * screen reader lands in that field and typing goes in, and there is one named stop instead
 * of six silent ones. The boxes wrap onto a second line where six do not fit (a narrow window,
 * large text).
 */
export function SignInCodeInput({ label, focusColor, onChange }: Props) {
  const [typed, setTyped] = useState('');
  const [focused, setFocused] = useState(false);
  const current = Math.min(typed.length, SIGN_IN_CODE_LENGTH - 1);

  return (
    <View style={styles.container}>
      <View
        style={styles.boxes}
        aria-hidden
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      >
        {BOXES.map((index) => (
          <View
            key={index}
            testID="otp-input"
            style={[styles.box, focused && index === current && { borderColor: focusColor }]}
          >
            <Text style={styles.digit}>{typed[index] ?? ''}</Text>
          </View>
        ))}
      </View>
      <TextInput
        value={typed}
        onChangeText={(text) => {
          setTyped(text);
          onChange(text);
        }}
        maxLength={SIGN_IN_CODE_LENGTH}
        inputMode="numeric"
        textContentType="oneTimeCode"
        autoComplete={Platform.OS === 'android' ? 'sms-otp' : 'one-time-code'}
        autoFocus
        accessibilityLabel={label}
        testID="otp-input-hidden"
        caretHidden
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={styles.field}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { width: '100%' },
  boxes: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    columnGap: 9,
    rowGap: SPACING.md,
  },
  box: {
    borderWidth: 1,
    borderRadius: RADII.lg,
    borderColor: COLORS.warmGrey,
    minHeight: 60,
    width: 44,
    justifyContent: 'center',
    alignItems: 'center',
  },
  digit: { fontSize: FONT_SIZES.x6l, color: COLORS.black },
  // Invisible but present: it takes the taps, the focus and the typing. On iOS a fully
  // transparent field would not take touches.
  field: {
    ...StyleSheet.absoluteFill,
    color: 'transparent',
    opacity: Platform.OS === 'ios' ? 0.02 : 0,
  },
});
