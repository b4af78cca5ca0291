import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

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
 * The filled submit button of the sign-in screens. Paper greys out a disabled button; this one
 * keeps its colours while the request runs, so the busy label and its spinner stay readable.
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
    <Button
      mode="contained"
      buttonColor={buttonColor}
      textColor={fontColor}
      loading={busy}
      disabled={busy || disabled}
      onPress={onPress}
      testID={testID}
      style={[styles.button, busy && { backgroundColor: buttonColor }]}
      contentStyle={styles.content}
      labelStyle={busy ? { color: fontColor } : undefined}
    >
      {busy ? busyLabel : label}
    </Button>
  );
}

const styles = StyleSheet.create({
  button: { borderRadius: 24 },
  content: { height: 48 },
});
