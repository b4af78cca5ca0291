import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { Button } from 'react-native-paper';

import { HOME_SCREEN } from '../core/theme';
import { FONT_SIZES, RADII, SPACING, TOUCH_TARGET } from '../core/tokens';

export type AppButtonVariant = 'filled' | 'outlined' | 'text';
type IconName = ComponentProps<typeof MaterialIcons>['name'];

export interface AppButtonProps {
  label: string;
  onPress?: () => void;
  /** A filled button is the screen's main action; outlined and text buttons are the others. */
  variant?: AppButtonVariant;
  /** The fill of a filled button, the ink and border of the others; the brand colour by default. */
  color?: string;
  /** The ink on a filled button: the theme's font colour unless given. */
  textColor?: string;
  icon?: IconName;
  iconSize?: number;
  /** Room between the icon (or the spinner) and the label. */
  iconGap?: number;
  /**
   * A write is running: the button holds taps back and shows a spinner (in place of its icon)
   * and `busyLabel`.
   */
  busy?: boolean;
  busyLabel?: string;
  /** A spinner before the label while the button stays tappable (a read that may repeat). */
  spinning?: boolean;
  disabled?: boolean;
  /**
   * Draws a disabled button in its own colours at this opacity. Without it Paper greys a
   * disabled button out. A busy button always keeps its colours, so its spinner stays readable.
   */
  disabledOpacity?: number;
  /**
   * Drawn smaller than a touch target (a pill inside a card): the button then takes taps from
   * the room around it instead of standing 44 points tall.
   */
  compact?: boolean;
  /** Width of the outlined border (and of a filled button's border in its own fill). */
  borderWidth?: number;
  accessibilityLabel?: string;
  testID?: string;
  /** The button's box: its corners, margins, alignment. */
  style?: StyleProp<ViewStyle>;
  /** The inside of the button: its padding. */
  contentStyle?: StyleProp<ViewStyle>;
  /** The label's type: its size and weight (the icon follows the ink colour, not the size). */
  labelStyle?: StyleProp<TextStyle>;
}

const COMPACT_HIT_SLOP = { top: SPACING.md, bottom: SPACING.md, left: 0, right: 0 };

// Paper's label type has a line height for 14-point text; a compact button's smaller or larger
// label takes the height text of its size has by itself, so the pill is no taller than its text.
function compactLineHeight(labelStyle: StyleProp<TextStyle>): number {
  const fontSize = StyleSheet.flatten(labelStyle)?.fontSize ?? FONT_SIZES.lg;
  return Math.round(fontSize * 1.15);
}

const PAPER_MODE = { filled: 'contained', outlined: 'outlined', text: 'text' } as const;

// Paper places its icon with fixed margins (a wide leading one and a negative trailing one,
// wider in text mode). The label's leading margin is set against them so that icon and label
// sit `iconGap` apart, and the content is drawn back over the leading one, so that a button
// with an icon is as wide as its padding, icon, gap and label, and the pair stays centred.
const PAPER_ICON_MARGINS = { filled: [16, -16], outlined: [16, -16], text: [12, -8] } as const;

/**
 * The app's one button: react-native-paper's, in the gym's brand colour, at least a touch
 * target tall. Screens set its size and corners through `style`, `contentStyle` and
 * `labelStyle`; colours come from the theme unless a screen's own look says otherwise.
 */
export function AppButton({
  label,
  onPress,
  variant = 'filled',
  color = HOME_SCREEN.CUSTOM_BUTTON_COLOR,
  textColor = HOME_SCREEN.CUSTOM_FONT_COLOR,
  icon,
  iconSize = 18,
  iconGap = SPACING.md,
  busy = false,
  busyLabel,
  spinning = false,
  disabled = false,
  disabledOpacity,
  compact = false,
  borderWidth = variant === 'outlined' ? 1 : 0,
  accessibilityLabel,
  testID,
  style,
  contentStyle,
  labelStyle,
}: AppButtonProps) {
  const ink = variant === 'filled' ? textColor : color;
  const inactive = busy || disabled;
  // Paper would grey the button out whenever it is inactive; these keep its own colours.
  const ownColours = busy || (disabled && disabledOpacity !== undefined);
  const [iconLead, iconTrail] = PAPER_ICON_MARGINS[variant];
  const withIcon = icon !== undefined || busy || spinning;

  return (
    <Button
      mode={PAPER_MODE[variant]}
      buttonColor={variant === 'filled' ? color : undefined}
      textColor={ink}
      icon={
        icon === undefined
          ? undefined
          : ({ color: inkNow }: { color: string }) => (
              <MaterialIcons name={icon} size={iconSize} color={inkNow} />
            )
      }
      loading={busy || spinning}
      disabled={inactive}
      onPress={onPress}
      hitSlop={compact ? COMPACT_HIT_SLOP : undefined}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      style={[
        styles.button,
        {
          borderWidth,
          borderColor: variant === 'text' ? 'transparent' : color,
        },
        ownColours && variant === 'filled' && { backgroundColor: color },
        disabled && disabledOpacity !== undefined && { opacity: disabledOpacity },
        style,
      ]}
      contentStyle={[
        // The border counts towards the touch target, as it does towards the height drawn.
        !compact && { minHeight: TOUCH_TARGET - 2 * borderWidth },
        withIcon && { marginLeft: -iconLead },
        contentStyle,
      ]}
      labelStyle={[
        styles.label,
        withIcon && { marginLeft: iconGap - iconTrail },
        labelStyle,
        compact && { lineHeight: compactLineHeight(labelStyle) },
        // Set last: Paper reads the ink of its icon and spinner from the label's colour.
        ownColours || !inactive ? { color: ink } : undefined,
      ]}
    >
      {busy && busyLabel !== undefined ? busyLabel : label}
    </Button>
  );
}

const styles = StyleSheet.create({
  button: { borderRadius: RADII.x2l, minWidth: 0, justifyContent: 'center' },
  label: {
    fontSize: FONT_SIZES.lg,
    fontWeight: '700',
    letterSpacing: 0,
    marginVertical: 0,
    marginHorizontal: 0,
  },
});
