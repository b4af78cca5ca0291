import { Pressable, StyleSheet, Text } from 'react-native';
import Toast, {
  ErrorToast,
  SuccessToast,
  type ToastConfig,
  type ToastConfigParams,
} from 'react-native-toast-message';

// Server messages can be long: give them three lines instead of the default one, or the
// number a toast asks for itself (`props: { text2NumberOfLines }`).
const TOAST_TEXT2_LINES = 3;

interface ToastExtras {
  text2NumberOfLines?: unknown;
  /** A label for a button that hides the toast before its time is up. */
  dismissLabel?: unknown;
}

const extrasOf = (params: ToastConfigParams<unknown>): ToastExtras =>
  (params.props ?? {}) as ToastExtras;

function text2Lines(extras: ToastExtras): number {
  const asked = extras.text2NumberOfLines;
  return typeof asked === 'number' && Number.isInteger(asked) && asked > 0
    ? asked
    : TOAST_TEXT2_LINES;
}

function dismissButton(params: ToastConfigParams<unknown>): (() => React.ReactNode) | undefined {
  const label = extrasOf(params).dismissLabel;
  if (typeof label !== 'string' || label.trim() === '') return undefined;
  return function DismissButton() {
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={() => Toast.hide()}
        style={styles.dismiss}
        hitSlop={8}
      >
        <Text style={styles.dismissText}>{label}</Text>
      </Pressable>
    );
  };
}

function shared(params: ToastConfigParams<unknown>) {
  return {
    ...params,
    text1Style: styles.toastTitle,
    text2Style: styles.toastText,
    text2NumberOfLines: text2Lines(extrasOf(params)),
    renderTrailingIcon: dismissButton(params),
  };
}

export const toastConfig: ToastConfig = {
  error: (params) => <ErrorToast {...shared(params)} />,
  success: (params) => <SuccessToast {...shared(params)} />,
};

const styles = StyleSheet.create({
  toastTitle: { fontSize: 15, fontWeight: '700' },
  toastText: { fontSize: 13 },
  dismiss: { alignSelf: 'center', paddingHorizontal: 14, paddingVertical: 8 },
  dismissText: { fontSize: 14, fontWeight: '700', color: '#1565C0' },
});
