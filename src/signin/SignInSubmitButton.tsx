import { StyleSheet } from 'react-native';

import { FONT_SIZES, RADII, SPACING } from '../core/tokens';
import { AppButton } from '../ui/AppButton';

interface Props {
  label: string;
  /** Shown instead of the label while the request runs. */
  busyLabel: string;
  busy: boolean;
  /** Off until the form is complete; drawn greyed out, unlike a busy button. */
  disabled?: boolean;
  buttonColor: string;
  fontColor: string;
  onPress: () => void;
  testID?: string;
}

/**
 * The filled submit button of the sign-in screens, in their own colours and Paper's label type.
 * It keeps its colours while the request runs, so the busy label and its spinner stay readable.
 */
export function SignInSubmitButton({
  label,
  busyLabel,
  busy,
  disabled = false,
  buttonColor,
  fontColor,
  onPress,
  testID,
}: Props) {
  return (
    <AppButton
      label={label}
      busyLabel={busyLabel}
      busy={busy}
      disabled={disabled}
      color={buttonColor}
      textColor={fontColor}
      onPress={onPress}
      testID={testID}
      style={styles.button}
      contentStyle={styles.content}
      labelStyle={styles.label}
    />
  );
}

const styles = StyleSheet.create({
  button: { borderRadius: RADII.x2l },
  content: { height: 48 },
  // Paper's own label type, which these screens were drawn with.
  label: {
    fontSize: FONT_SIZES.md,
    fontWeight: '500',
    letterSpacing: 0.1,
    marginVertical: SPACING.lg,
    marginHorizontal: SPACING.x5l,
  },
});
