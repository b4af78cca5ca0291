import { Pressable, StyleSheet, Text } from 'react-native';
import Toast, {
  ErrorToast,
  SuccessToast,
  type ToastConfig,
  type ToastConfigParams,
} from 'react-native-toast-message';
import { COLORS, FONT_SIZES, SPACING } from '../core/tokens';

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
  // A hidden toast stays mounted off screen: its button must not stay a focus stop.
  if (!params.isVisible || typeof label !== 'string' || label.trim() === '') return undefined;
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

/**
 * The toast stays mounted between toasts, translated off screen. While one shows it is a live
 * region, so a screen reader reads it out; while none shows it is hidden from assistive
 * technology. It never takes focus itself: a tap on it does nothing.
 */
function announced(params: ToastConfigParams<unknown>) {
  return {
    focusable: false,
    role: params.type === 'error' ? ('alert' as const) : ('status' as const),
    accessibilityLiveRegion: 'polite' as const,
    'aria-live': 'polite' as const,
    'aria-hidden': !params.isVisible,
    accessibilityElementsHidden: !params.isVisible,
    importantForAccessibility: params.isVisible
      ? ('auto' as const)
      : ('no-hide-descendants' as const),
  };
}

function shared(params: ToastConfigParams<unknown>) {
  return {
    ...params,
    style: [styles.toast, params.type === 'error' ? styles.errorEdge : styles.successEdge],
    touchableContainerProps: announced(params),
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
  // The kit's toast is 340 wide and 60 high: narrower windows would scroll sideways under it,
  // and three lines of a server message, or larger text, would be cut.
  // 'auto', not undefined: the web's style sheet drops an undefined height and keeps the kit's
  // 60, which squeezes the title to nothing under a text of three lines.
  toast: { maxWidth: '94%', height: 'auto', minHeight: 60, paddingVertical: SPACING.md },
  // The kit's own edge colours, which a style of ours would otherwise replace.
  errorEdge: { borderLeftColor: COLORS.orangeVivid },
  successEdge: { borderLeftColor: COLORS.greenSoft },
  toastTitle: { fontSize: FONT_SIZES.lg, fontWeight: '700' },
  toastText: { fontSize: FONT_SIZES.sm },
  dismiss: { alignSelf: 'center', paddingHorizontal: SPACING.x2l, paddingVertical: SPACING.md },
  dismissText: { fontSize: FONT_SIZES.md, fontWeight: '700', color: COLORS.blue800 },
});
