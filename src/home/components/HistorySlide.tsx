/*
 * Draws the two kinds of carousel slide: a membership period and the card shown when no membership
 * is active. Both are driven by props and leave navigation and loading to the parent through
 * callbacks. `PeriodSlide` derives payment and session figures from the history record at each
 * draw, and shows its chips once the parent passes a settled entry for an ongoing period. The one
 * piece of local state is in `GymLogo`, which remembers that its image failed to load.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState, type ComponentProps } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { Membership, MembershipHistory, Trainer } from '../../core/records';
import { CARD_SURFACE, HOME_SCREEN } from '../../core/theme';
import { COLORS, FONT_SIZES, RADII, SPACING } from '../../core/tokens';
import { HISTORY_STATUS_COLORS, membershipDurationText } from '../homeCards';
import { slideDate, type PlanDietEntry } from '../historyCarousel';
import {
  getMembershipSessions,
  getPaymentState,
  type HistoryStatus,
} from '../../core/rules/membershipRules';

/**
 * Both colours are also used with two hex digits appended for a tint, so they must stay in
 * six-digit hex form. The suffix 1A is 26 of 255, about 10% opacity.
 */
const PAID_GREEN = COLORS.success;
const DUE_RED = COLORS.danger;

/**
 * Taken from the icon component's own props, so a glyph name the set does not have fails type
 * checking.
 */
type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * A null or empty address, or an image that fails to load, leaves an empty box of the same size.
 * In the top line that box keeps the payment badge at the right edge, since the row spreads its
 * children apart.
 */
function GymLogo({ uri }: { uri: string | null }) {
  const [failed, setFailed] = useState(false);
  if (!uri || failed) return <View style={styles.logo} />;
  return (
    <Image
      source={{ uri }}
      style={styles.logo}
      resizeMode="contain"
      onError={() => setFailed(true)}
      accessibilityIgnoresInvertColors
    />
  );
}

/**
 * What the carousel passes for one period. The slide changes none of it; each tap goes back
 * through one of the four callbacks.
 */
export interface PeriodSlideProps {
  /**
   * The whole step of the carousel, gap included. It must equal the parent's snapping interval, or
   * the slides drift away from their resting places.
   */
  width: number;
  /**
   * Padding on both sides inside `width`, not added to it: a width of 340 with a gap of 4 leaves
   * 332 for the card.
   */
  gap: number;
  logoUri: string | null;
  history: MembershipHistory;
  membership: Membership;
  /**
   * When undefined, the name is drawn as empty text and the line keeps its place.
   */
  trainer: Trainer | undefined;
  /**
   * Chooses the colour and text of the pill under the card, the frozen row, and whether chips may
   * show.
   */
  status: HistoryStatus;
  /**
   * Undefined until the parent has begun a load for this period, and for periods it does not load.
   */
  entry: PlanDietEntry | undefined;
  onPress: () => void;
  /**
   * The parent decides which screen suits the plan, so the chip looks the same for each kind of
   * plan.
   */
  onOpenPlan: () => void;
  onOpenDiet: () => void;
  onOpenShoppingList: () => void;
}

/**
 * The chips share the row equally through `flex: 1`, so two take half each and three take a third.
 */
function Chip({
  icon,
  label,
  text,
  onPress,
}: {
  icon: IconName;
  /**
   * Spoken by assistive technology in place of the visible text, which is a single word and says
   * too little alone.
   */
  label: string;
  text: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.chip, pressed && styles.pressed]}
    >
      <MaterialCommunityIcons name={icon} size={22} color={HOME_SCREEN.CUSTOM_BUTTON_COLOR} />
      <Text style={styles.chipText} numberOfLines={1}>
        {text}
      </Text>
    </Pressable>
  );
}

/** One membership period: its plan, payment, trainer, sessions, dates and, running, its chips. */
export function PeriodSlide(props: PeriodSlideProps) {
  const { history, membership, trainer, status, entry } = props;
  // Any state other than "PAID" gets the red colour and the alert icon, while the badge still
  // prints the state's own text.
  const payment = getPaymentState(history);
  // The counter is hidden when `allowed` is undefined, not when it is 0. With 3 consumed of 12
  // allowed it reads "3 / 12 sessions".
  const sessions = getMembershipSessions(history, membership);
  // An entry that settled with neither plan nor diet hides the whole row, so no empty strip
  // remains under the card. Because this is a constant built from the constant `entry`, TypeScript
  // also knows inside the `showChips` branch that `entry` is defined; keep both constant, or the
  // plain `entry.plan` there stops compiling.
  const showChips =
    status === 'ONGOING' &&
    entry !== undefined &&
    !entry.loading &&
    (entry.plan !== null || entry.diet !== null);
  // The list belongs to the diet, so its chip cannot appear without the diet chip. Its type is
  // checked before drawing, and an empty string gives no chip.
  const shoppingList = entry?.diet?.weeklyShoppingList;

  // The outer view takes the full step and the gap, and the status pill sits below the card,
  // outside the pressable part.
  return (
    <View style={[styles.slide, { width: props.width, paddingHorizontal: props.gap }]}>
      {/* The chips sit beside the part that opens the details, not inside it: a button
          inside a button is one control to assistive technology, and the chips unreachable. */}
      <View style={styles.card}>
        <Pressable
          accessibilityRole="button"
          onPress={props.onPress}
          style={({ pressed }) => [styles.cardBody, pressed && styles.pressed]}
        >
          <View style={styles.topLine}>
            <GymLogo uri={props.logoUri} />
            <View
              style={[
                styles.payment,
                { backgroundColor: payment === 'PAID' ? `${PAID_GREEN}1A` : `${DUE_RED}1A` },
              ]}
            >
              <MaterialCommunityIcons
                name={payment === 'PAID' ? 'check-circle' : 'alert-circle'}
                size={14}
                color={payment === 'PAID' ? PAID_GREEN : DUE_RED}
              />
              <Text
                style={[styles.paymentText, { color: payment === 'PAID' ? PAID_GREEN : DUE_RED }]}
              >
                {payment}
              </Text>
            </View>
          </View>

          <Text style={styles.name} numberOfLines={3}>
            {membership.membership_name ?? ''}
          </Text>
          <Text style={styles.duration}>{membershipDurationText(membership)}</Text>

          {status === 'FROZEN' ? (
            <View style={styles.frozen}>
              <MaterialCommunityIcons
                name="snowflake"
                size={14}
                color={HISTORY_STATUS_COLORS.FROZEN}
              />
              <Text style={styles.frozenText}>{slideDate(history.freeze?.endDate)}</Text>
            </View>
          ) : null}

          <View style={styles.trainerLine}>
            <Text style={styles.trainer} numberOfLines={2}>
              {typeof trainer?.fullname === 'string' ? trainer.fullname : ''}
            </Text>
            {sessions.allowed !== undefined ? (
              <View style={styles.sessions}>
                <Text style={styles.sessionsText}>
                  {`${sessions.consumed} / ${sessions.allowed} sessions`}
                </Text>
              </View>
            ) : null}
          </View>

          <View style={styles.dates}>
            <View style={styles.date}>
              <MaterialCommunityIcons
                name="clock-start"
                size={16}
                color={HOME_SCREEN.TEXT_SECONDARY}
              />
              <Text style={styles.dateText}>{slideDate(history.start_date)}</Text>
            </View>
            <View style={styles.date}>
              <MaterialCommunityIcons
                name="clock-end"
                size={16}
                color={HOME_SCREEN.TEXT_SECONDARY}
              />
              <Text style={styles.dateText}>{slideDate(history.end_date)}</Text>
            </View>
          </View>
        </Pressable>

        {showChips ? (
          <View style={styles.chips}>
            {entry.plan ? (
              <Chip
                icon="dumbbell"
                label="Open workout plan"
                text="Workout"
                onPress={props.onOpenPlan}
              />
            ) : null}
            {entry.diet ? (
              <Chip
                icon="food-apple"
                label="Open diet plan"
                text="Diet"
                onPress={props.onOpenDiet}
              />
            ) : null}
            {typeof shoppingList === 'string' && shoppingList !== '' ? (
              <Chip
                icon="cart"
                label="Open weekly shopping list"
                text="Shopping"
                onPress={props.onOpenShoppingList}
              />
            ) : null}
          </View>
        ) : null}
      </View>

      <View style={[styles.status, { backgroundColor: HISTORY_STATUS_COLORS[status] }]}>
        <Text style={styles.statusText}>{status}</Text>
      </View>
    </View>
  );
}

/** Leads the carousel when nothing is running or to come; it takes the member to the offers. */
export function NoActiveMembershipSlide({
  width,
  gap,
  logoUri,
  onPress,
}: {
  /**
   * Same meaning as in `PeriodSlideProps`: the full step, with the gap taken from inside it. Both
   * slide kinds must follow this to line up in one carousel.
   */
  width: number;
  gap: number;
  logoUri: string | null;
  /**
   * Called for a tap anywhere on the card; the "Tap to Renew" label is plain text with no handler
   * of its own.
   */
  onPress: () => void;
}) {
  // Here the whole card can be one button, because it holds no other controls.
  return (
    <View style={[styles.slide, { width, paddingHorizontal: gap }]}>
      <Pressable
        accessibilityRole="button"
        onPress={onPress}
        style={({ pressed }) => [styles.card, styles.placeholder, pressed && styles.pressed]}
      >
        <GymLogo uri={logoUri} />
        <MaterialCommunityIcons name="alert" size={36} color={HOME_SCREEN.CUSTOM_BUTTON_COLOR} />
        <Text style={styles.name}>No Active Membership</Text>
        <View style={styles.renew}>
          <Text style={styles.renewText}>Tap to Renew</Text>
        </View>
      </Pressable>
    </View>
  );
}

/**
 * Shared by both slide kinds, so a change to `card`, `name` or `pressed` shows in each.
 * `trainerLine` has a minimum height so that a period with neither trainer nor sessions keeps
 * about the same layout as its neighbours. The tints append hex opacity to theme colours: 22 is 34
 * of 255, about 13%.
 */
const styles = StyleSheet.create({
  slide: { alignItems: 'stretch' },
  card: {
    ...CARD_SURFACE,
    padding: SPACING.x2l,
    gap: SPACING.md,
  },
  cardBody: { gap: SPACING.md },
  pressed: { opacity: 0.85 },
  placeholder: { alignItems: 'center', paddingVertical: SPACING.x4l },
  topLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  logo: { width: 40, height: 40, borderRadius: RADII.sm },
  payment: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.xs,
    borderRadius: RADII.pill,
    paddingHorizontal: SPACING.md,
    paddingVertical: 3,
  },
  paymentText: { fontSize: FONT_SIZES.xxs, fontWeight: '800' },
  name: {
    fontSize: FONT_SIZES.x3l,
    fontWeight: '800',
    textAlign: 'center',
    color: HOME_SCREEN.TEXT_PRIMARY,
  },
  duration: { fontSize: FONT_SIZES.sm, textAlign: 'center', color: HOME_SCREEN.TEXT_SECONDARY },
  frozen: {
    flexDirection: 'row',
    alignSelf: 'center',
    alignItems: 'center',
    gap: SPACING.xs,
    borderRadius: RADII.pill,
    paddingHorizontal: SPACING.lg,
    paddingVertical: 3,
    backgroundColor: `${HISTORY_STATUS_COLORS.FROZEN}22`,
  },
  frozenText: { fontSize: FONT_SIZES.xs, fontWeight: '700', color: COLORS.blueDeep },
  trainerLine: { flexDirection: 'row', alignItems: 'center', gap: SPACING.md, minHeight: 22 },
  trainer: { flex: 1, fontSize: FONT_SIZES.md, fontWeight: '600', color: HOME_SCREEN.TEXT_PRIMARY },
  sessions: {
    borderRadius: RADII.pill,
    paddingHorizontal: SPACING.md,
    paddingVertical: SPACING.xxs,
    backgroundColor: `${HOME_SCREEN.CUSTOM_BUTTON_COLOR}22`,
  },
  sessionsText: { fontSize: FONT_SIZES.xs, fontWeight: '700', color: HOME_SCREEN.TEXT_PRIMARY },
  dates: { flexDirection: 'row', justifyContent: 'space-between' },
  date: { flexDirection: 'row', alignItems: 'center', gap: SPACING.xs },
  dateText: { fontSize: FONT_SIZES.sm, color: HOME_SCREEN.TEXT_SECONDARY },
  chips: { flexDirection: 'row', gap: SPACING.md, marginTop: SPACING.xs },
  chip: {
    flex: 1,
    alignItems: 'center',
    gap: SPACING.xxs,
    paddingVertical: SPACING.md,
    borderRadius: RADII.lg,
    borderWidth: 1,
    borderColor: `${HOME_SCREEN.CUSTOM_BUTTON_COLOR}55`,
    backgroundColor: `${HOME_SCREEN.CUSTOM_BUTTON_COLOR}12`,
  },
  chipText: { fontSize: FONT_SIZES.xs, fontWeight: '700', color: HOME_SCREEN.TEXT_PRIMARY },
  renew: {
    borderRadius: RADII.pill,
    paddingHorizontal: SPACING.x2l,
    paddingVertical: 5,
    backgroundColor: HOME_SCREEN.CUSTOM_BUTTON_COLOR,
  },
  renewText: { fontSize: FONT_SIZES.sm, fontWeight: '800', color: HOME_SCREEN.CUSTOM_FONT_COLOR },
  status: {
    alignSelf: 'center',
    marginTop: SPACING.md,
    borderRadius: RADII.pill,
    paddingHorizontal: SPACING.x2l,
    paddingVertical: SPACING.xs,
  },
  statusText: {
    fontSize: FONT_SIZES.xs,
    fontWeight: '800',
    color: COLORS.white,
    letterSpacing: 0.5,
  },
});
