/*
 * Draws one class occurrence as a card, with its details and the action open to the member. At
 * each render ClassCard has the booking rules turn the item, the store and the tick into a plain
 * view object, then reuses the last drawn element unless that view, the item, the expanded state
 * or a handler changed. drawClassCard builds the card from the view and the item, and presses
 * leave through the callbacks. Whatever depends on the store or the time must therefore pass
 * through the view, or the card would go on showing an old answer.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import { useMemo, type ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { getClassMemberFeedback } from '../../core/classFeedback';
import { shownText, type ClassItem } from '../../core/records';
import { useStore } from '../../core/StoreContext';
import { COLORS, FONT_SIZES, RADII, SPACING } from '../../core/tokens';
import { isWodLoggingOpen } from '../../core/wodHelpers';
import { CLASSES_HOME } from '../../core/theme';
import { AppButton } from '../../ui/AppButton';
import { getRequiredItemLabels } from '../../core/rules/requiredItems';
import { classPhoneMoment } from '../../core/rules/classTiming';
import {
  getClassAvailability,
  getClassBookingMembershipSoftCheck,
  getClassBookingWindowState,
  getClassCardInlineReason,
  getClassInstanceKey,
  getDifficultyLabel,
  hasNoSlotsAvailable,
  INLINE_REASON_TONES,
  isClassBooked,
  isClassEnded,
  isClassInProgress,
  cardStartCase,
} from '../bookingRules';
import {
  canShareUnbookedCard,
  getBookedActionRow,
  getClassCardBadges,
  getUnbookedButton,
  isActionAreaShown,
  isClassVideoShown,
  isDescriptionClamped,
  type UnbookedButton,
} from '../classCardRules';
import type { ClassesTab } from '../classList';
import { ClassWodBlock } from './ClassWodBlock';
import { ShareIconButton } from './ShareIconButton';
import { STAR_OFF, STAR_ON } from './StarRating';

/**
 * Taken from the icon component's own props, so a misspelt icon name fails to compile.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];

/**
 * The card changes nothing itself: each press is handed to the parent with the item it concerns,
 * or with the card's key for the description.
 */
export interface ClassCardActions {
  onBook: (item: ClassItem) => void;
  onWaitlist: (item: ClassItem) => void;
  onCancel: (item: ClassItem) => void;
  onFeedback: (item: ClassItem) => void;
  onShare: (item: ClassItem) => void;
  onVideo: (item: ClassItem) => void;
  /**
   * The card keeps no open state. The key given here has to come back as expandedKey before the
   * text opens.
   */
  onToggleDescription: (key: string) => void;
}

export interface ClassCardProps extends ClassCardActions {
  item: ClassItem;
  /**
   * Reaches only the badge rules; the buttons follow from the booking and the tick.
   */
  tab: ClassesTab;
  /** The screen's "now": the card is judged at the last tick, not the live clock. */
  clockTick: number;
  /**
   * The instance key of the card whose description is open, or null when none is. Being a single
   * value, it closes one card when another opens.
   */
  expandedKey: string | null;
}

const CANCEL_RED = COLORS.red300;

/**
 * Stands in for a class without a colour of its own, and is the default colour of the card's
 * buttons.
 */
const BRAND = CLASSES_HOME.CALENDAR_STRIP_SELECTED_DATE_COLOR;

/**
 * A Record over the whole union, so a new kind of button does not compile until it has an icon.
 */
const UNBOOKED_ICONS: Record<UnbookedButton, IconName> = {
  ended: 'event-busy',
  in_progress: 'schedule',
  cant_book: 'block',
  waitlist: 'mail-outline',
  window: 'schedule',
  book: 'add',
};

/**
 * Filled is white on the colour, outlined is coloured text and border, tonal is coloured text on a
 * pale ground.
 */
type Look = 'filled' | 'outlined' | 'tonal';

function CardButton({
  label,
  icon,
  look,
  color = BRAND,
  disabled,
  onPress,
}: {
  /**
   * Also the accessible name, by which the tests find the button.
   */
  label: string;
  icon: IconName;
  look: Look;
  color?: string;
  disabled?: boolean;
  onPress?: () => void;
}) {
  // A class that cannot be booked keeps its button, greyed in its own shades, to say why.
  const ink = look === 'filled' ? COLORS.white : disabled ? COLORS.blueGrey300 : color;
  // AppButton is asked for only two variants, so tonal is a filled button with COLORS.frost as its
  // ground and the colour as its ink. Opacity stays at 1 when disabled because the grey is already
  // chosen here: a disabled outlined button gets blueGrey300 ink and a lighter blueGrey100 border.
  return (
    <AppButton
      label={label}
      icon={icon}
      iconGap={SPACING.sm}
      variant={look === 'outlined' ? 'outlined' : 'filled'}
      color={look === 'tonal' ? COLORS.frost : look === 'filled' ? color : ink}
      textColor={ink}
      disabled={disabled}
      disabledOpacity={1}
      accessibilityLabel={label}
      onPress={onPress}
      style={[
        styles.button,
        look === 'outlined' && disabled && { borderColor: COLORS.blueGrey100 },
      ]}
      contentStyle={styles.buttonContent}
      labelStyle={styles.buttonText}
    />
  );
}

/**
 * Takes one string as its child, so mixed content has to be joined in a template first. Without
 * lines the text wraps freely.
 */
function MetaRow({ icon, children, lines }: { icon: IconName; children: string; lines?: number }) {
  return (
    <View style={styles.metaRow}>
      <MaterialIcons name={icon} size={16} color={COLORS.blueGrey500} />
      <Text style={styles.metaText} numberOfLines={lines}>
        {children}
      </Text>
    </View>
  );
}

/** The member's own stars on a rated class; tapping them reopens the panel. */
function MemberRating({
  item,
  share,
  onFeedback,
  onShare,
}: {
  item: ClassItem;
  share: boolean;
  onFeedback: () => void;
  onShare: () => void;
}) {
  // Without feedback the whole row goes, the share button included.
  const feedback = getClassMemberFeedback(item);
  if (!feedback) return null;
  // Star n is filled while n is at most the rating: a rating of 3 fills 1, 2 and 3 and leaves 4
  // and 5 as outlines.
  return (
    <View style={styles.actionRow}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Your rating, ${feedback.rating} out of 5 stars`}
        onPress={onFeedback}
        style={styles.ratingBox}
      >
        <Text style={styles.ratingLabel}>Your rating</Text>
        <View style={styles.ratingStars}>
          {[1, 2, 3, 4, 5].map((n) => (
            <MaterialIcons
              key={n}
              name={n <= feedback.rating ? 'star' : 'star-border'}
              size={18}
              color={n <= feedback.rating ? STAR_ON : STAR_OFF}
            />
          ))}
        </View>
        {feedback.comment ? (
          <Text style={styles.ratingComment} numberOfLines={2}>
            {feedback.comment}
          </Text>
        ) : null}
      </Pressable>
      {share ? <ShareIconButton onPress={onShare} /> : null}
    </View>
  );
}

/**
 * Borrowed from the rule's own parameter, so the view accepts just what that rule can read and
 * follows it if it changes.
 */
type Source = Parameters<typeof getUnbookedButton>[1];

/** What a card shows that the store or the clock decides, worked out once per draw. */
export interface ClassCardView {
  /**
   * Never true together with running: an ended class is not asked whether it is in progress.
   */
  ended: boolean;
  running: boolean;
  badges: ReturnType<typeof getClassCardBadges>;
  availability: ReturnType<typeof getClassAvailability>;
  /**
   * Null when there is nothing to explain; the coloured line above the button is then left out.
   */
  reason: ReturnType<typeof getClassCardInlineReason>;
  /**
   * Set for a booked class, while unbooked is set for the others. The action row tests this one
   * first and draws from whichever is there.
   */
  bookedRow: ReturnType<typeof getBookedActionRow> | null;
  unbooked: ReturnType<typeof getUnbookedButton> | null;
  /**
   * Worked out for booked classes too, but read only in the unbooked row; a booked row carries its
   * own share flag.
   */
  shareUnbooked: boolean;
  /**
   * Governs the reason, the action row and the video button together, so video has no effect while
   * this is false.
   */
  actionArea: boolean;
  video: boolean;
  /** Not drawn here but by the WOD block, which is handed the same tick. */
  wodOpen: boolean;
}

/**
 * Gathers every rule outcome the card needs at one tick. The result must stay plain data, because
 * ClassCard compares it as JSON: a function or an undefined field is dropped from that text, and a
 * change in it would go unnoticed. The store is read here during the observer's render, so a
 * change to observable data the rules read runs them again between ticks as well.
 */
export function getClassCardView(
  item: ClassItem,
  source: Source,
  tab: ClassesTab,
  clockTick: number,
): ClassCardView {
  const booked = isClassBooked(item);
  const ended = isClassEnded(item, clockTick);
  // Settled after ended, which wins. For a class starting at 06:00:30, the tick of 06:00:00 gives
  // false and the tick of 06:00:30 gives true.
  const running = !ended && isClassInProgress(item, clockTick);
  // The same ended and running values go to the inline reason, so the reason and the card's fading
  // cannot disagree about the state of the class.
  return {
    ended,
    running,
    badges: getClassCardBadges(item, source, tab, clockTick),
    availability: getClassAvailability(item, source),
    reason: getClassCardInlineReason({
      isBooked: booked,
      inProgress: running,
      classEnded: ended,
      noSlotsAvailable: hasNoSlotsAvailable(item),
      bookingWindow: getClassBookingWindowState(item, source, clockTick),
      membershipSoftCheck: getClassBookingMembershipSoftCheck(source, item, clockTick),
    }),
    bookedRow: booked ? getBookedActionRow(item, clockTick) : null,
    unbooked: booked ? null : getUnbookedButton(item, source, clockTick),
    shareUnbooked: canShareUnbookedCard(item, clockTick),
    actionArea: isActionAreaShown(item, clockTick),
    video: isClassVideoShown(item, clockTick),
    wodOpen: isWodLoggingOpen(item, clockTick),
  };
}

/**
 * Swaps the shared expandedKey for this card's own yes or no, so that another card opening leaves
 * the input here unchanged.
 */
interface CardBodyProps extends Omit<ClassCardProps, 'expandedKey'> {
  expanded: boolean;
  view: ClassCardView;
}

/**
 * One class occurrence of the day with the one action that fits the member. The screen ticks
 * every 30 seconds, yet most cards look the same before and after, so at each tick only the
 * rules are worked out and the card is drawn again only when their outcome changed. Hand it
 * stable actions: a new function draws it again.
 */
export const ClassCard = observer(function ClassCard({ expandedKey, ...props }: ClassCardProps) {
  const store = useStore();
  // Runs at every render, even when the drawn element is then reused; this is what keeps the store
  // reads observed.
  const view = getClassCardView(props.item, store, props.tab, props.clockTick);
  // The view is a new object each time and would never compare equal by identity, but its text
  // does. A class three hours away gives the same text at two ticks 30 seconds apart, so its card
  // is not drawn again.
  const viewKey = JSON.stringify(view);
  // The item is the store's own record, patched in place by a rating or a WOD answer: its
  // content, not its identity, tells when the card changed (and reading it all observes it).
  const itemKey = JSON.stringify(props.item);
  // The null test comes first so that having no open card can never count as a match.
  const expanded = expandedKey !== null && expandedKey === getClassInstanceKey(props.item);
  // The same element as the last draw tells React to leave the card as it is; the tick itself
  // is left out on purpose, as the view says all it changes.
  return useMemo(
    () => drawClassCard({ ...props, expanded, view }),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [
      viewKey,
      itemKey,
      expanded,
      props.item,
      props.tab,
      props.onBook,
      props.onWaitlist,
      props.onCancel,
      props.onFeedback,
      props.onShare,
      props.onVideo,
      props.onToggleDescription,
    ],
  );
});

/**
 * A plain function called inside useMemo, not a component, so it must not use hooks. It is skipped
 * when the last element is reused, and what it alone reads is not observed in that render; new
 * store reads belong in getClassCardView.
 */
function drawClassCard(props: CardBodyProps) {
  // clockTick is the tick of the last draw and may lag behind the screen's. Here it is only passed
  // to the WOD block, and wodOpen in the view forces a new draw when the logging state turns.
  const { item, clockTick, view } = props;
  const key = getClassInstanceKey(item);
  // Colours the left edge and the Read more link. A missing, empty or non-text code falls back to
  // BRAND.
  const color =
    typeof item.classDetails?.classColorCode === 'string' && item.classDetails.classColorCode
      ? item.classDetails.classColorCode
      : BRAND;
  const { ended, running, badges, availability, reason } = view;
  // May be invalid when the class has no usable start; the date and time rows then stay in place
  // with blank text.
  const start = classPhoneMoment(item.booking?.startTime);
  const description = item.classDetails?.classDescription;
  const clamped = isDescriptionClamped(description);
  // A description short enough to show whole has no toggle, so it never counts as open, even if
  // its key is the expanded one.
  const expanded = clamped && props.expanded;
  const duration = item.schedule?.duration;
  const location = item.schedule?.location;
  const level = item.schedule?.difficultyLevel;
  const requiredItems = getRequiredItemLabels(item.schedule?.requiredItems);
  const trainer = cardStartCase(item.trainer?.fullname);
  // Null exactly when there is no reason, hence the joint test before the reason line is drawn.
  const tone = reason ? INLINE_REASON_TONES[reason.tone] : null;
  const showVideo = view.video;

  const renderActionRow = () => {
    if (view.bookedRow) {
      const { row, share } = view.bookedRow;
      // Leaves out the share button as well, whatever share says.
      if (row === 'none') return null;
      if (row === 'rating') {
        return (
          <MemberRating
            item={item}
            share={share}
            onFeedback={() => props.onFeedback(item)}
            onShare={() => props.onShare(item)}
          />
        );
      }
      // Only cancel and feedback rows are expected here: any value other than 'cancel' draws the
      // Feedback button, so a new kind of row needs its own branch above.
      return (
        <View style={styles.actionRow}>
          {row === 'cancel' ? (
            <CardButton
              label="Cancel Booking"
              icon="event-busy"
              look="filled"
              color={CANCEL_RED}
              onPress={() => props.onCancel(item)}
            />
          ) : (
            <CardButton
              label="Feedback"
              icon="star"
              look="tonal"
              onPress={() => props.onFeedback(item)}
            />
          )}
          {share ? <ShareIconButton onPress={() => props.onShare(item)} /> : null}
        </View>
      );
    }
    if (!view.unbooked) return null;
    const { button, label } = view.unbooked;
    // Only these two kinds lead anywhere. The others are disabled and get no handler, and their
    // label tells the member why, such as "In Progress".
    const acts = button === 'waitlist' || button === 'book';
    return (
      <View style={styles.actionRow}>
        {view.shareUnbooked ? <ShareIconButton onPress={() => props.onShare(item)} /> : null}
        <CardButton
          label={label}
          icon={UNBOOKED_ICONS[button]}
          look={button === 'book' ? 'filled' : 'outlined'}
          disabled={!acts}
          onPress={
            button === 'book'
              ? () => props.onBook(item)
              : button === 'waitlist'
                ? () => props.onWaitlist(item)
                : undefined
          }
        />
      </View>
    );
  };

  // Ended is tested before running, and each only fades the card slightly. The class colour is set
  // inline because it differs from card to card.
  return (
    <View
      testID={`class-card-${key}`}
      style={[
        styles.card,
        { borderLeftColor: color },
        ended ? styles.ended : running ? styles.running : null,
      ]}
    >
      <View style={styles.header}>
        <Text style={styles.title} numberOfLines={1}>
          {shownText(item.classDetails?.className)}
        </Text>
        <View style={styles.badges}>
          {badges.map((badge) => (
            <View key={badge.label} style={[styles.badge, { backgroundColor: badge.color }]}>
              <Text style={styles.badgeText}>{badge.label}</Text>
            </View>
          ))}
        </View>
      </View>
      {typeof description === 'string' && description !== '' ? (
        <View style={styles.description}>
          <Text style={styles.descriptionText} numberOfLines={clamped && !expanded ? 3 : undefined}>
            {description}
          </Text>
          {clamped ? (
            <Pressable
              accessibilityRole="button"
              aria-expanded={expanded}
              onPress={() => props.onToggleDescription(key)}
              style={styles.readMoreTarget}
            >
              <Text style={[styles.readMore, { color }]}>
                {expanded ? 'Show less' : 'Read more'}
              </Text>
            </Pressable>
          ) : null}
        </View>
      ) : null}
      <View style={styles.metaBox}>
        <View style={styles.metaPair}>
          <MetaRow icon="calendar-month">
            {start.isValid() ? start.locale('en').format('DD MMM, YYYY') : ''}
          </MetaRow>
          <MetaRow icon="access-time">
            {start.isValid() ? start.locale('en').format('hh:mm A') : ''}
          </MetaRow>
          {shownText(duration) !== '' ? (
            <MetaRow icon="timer">{`${shownText(duration)} min`}</MetaRow>
          ) : null}
        </View>
        {typeof location === 'string' && location !== '' ? (
          <MetaRow icon="location-on" lines={2}>
            {location}
          </MetaRow>
        ) : null}
      </View>
      <View style={styles.metaBox}>
        <MetaRow icon="person">{trainer}</MetaRow>
        <View style={styles.metaRow}>
          <MaterialIcons
            name={availability.icon as IconName}
            size={16}
            color={availability.color}
          />
          <Text
            style={[
              styles.metaText,
              { color: availability.color },
              availability.tone !== 'open' && styles.semibold,
            ]}
          >
            {availability.label}
          </Text>
        </View>
        {typeof level === 'string' && level !== '' ? (
          <MetaRow icon="signal-cellular-alt">{`Difficulty: ${getDifficultyLabel(level)}`}</MetaRow>
        ) : null}
        {requiredItems.length > 0 ? (
          <View>
            <MetaRow icon="inventory-2">Required items</MetaRow>
            {requiredItems.map((label) => (
              <Text key={label} style={styles.requiredItem}>{`• ${label}`}</Text>
            ))}
          </View>
        ) : null}
      </View>
      <ClassWodBlock item={item} now={clockTick} />
      {view.actionArea ? (
        <View>
          <View style={styles.divider} />
          {reason && tone ? (
            <View style={[styles.reason, { backgroundColor: tone.background }]}>
              <MaterialIcons name={tone.icon} size={16} color={tone.iconColor} />
              <Text style={styles.reasonText}>{reason.text}</Text>
            </View>
          ) : null}
          {renderActionRow()}
          {showVideo ? (
            <View style={styles.actionRow}>
              <CardButton
                label="Watch Video"
                icon="play-arrow"
                look="tonal"
                onPress={() => props.onVideo(item)}
              />
            </View>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The 5 point left border overrides the hairline on that side and carries the class colour. The
 * button style has flex 1 to fill what the share icon leaves of a row, so a CardButton belongs
 * inside an actionRow, as the lone Watch Video button does. Title and metaText may shrink, while
 * the badges may not, so a long class name is cut before a badge is.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: COLORS.white,
    marginHorizontal: SPACING.xl,
    marginVertical: SPACING.sm,
    borderRadius: RADII.lg,
    padding: SPACING.xl,
    borderLeftWidth: 5,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: COLORS.mistLine,
  },
  running: { opacity: 0.92 },
  ended: { opacity: 0.85 },
  header: { flexDirection: 'row', alignItems: 'center', gap: SPACING.md },
  title: { flex: 1, fontSize: FONT_SIZES.x2l, fontWeight: '700', color: COLORS.textPrimary },
  badges: { flexDirection: 'row', gap: SPACING.xs, flexShrink: 0 },
  badge: { borderRadius: RADII.md, paddingHorizontal: SPACING.md, paddingVertical: SPACING.xxs },
  badgeText: { color: COLORS.white, fontSize: FONT_SIZES.xxs, fontWeight: '700' },
  description: { marginTop: SPACING.sm },
  descriptionText: { color: COLORS.blueGrey700, lineHeight: 19 },
  // The link stays a line of text; its touch area is a full 44 points tall.
  readMoreTarget: { alignSelf: 'flex-start', minHeight: 44, justifyContent: 'center' },
  readMore: { fontWeight: '600' },
  metaBox: {
    marginTop: SPACING.md,
    backgroundColor: COLORS.snow,
    borderRadius: RADII.sm,
    padding: SPACING.md,
    gap: SPACING.xs,
  },
  metaPair: { flexDirection: 'row', flexWrap: 'wrap', columnGap: SPACING.x2l, rowGap: SPACING.xs },
  metaRow: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm },
  metaText: { color: COLORS.blueGrey800, flexShrink: 1 },
  semibold: { fontWeight: '600' },
  requiredItem: { marginLeft: 22, color: COLORS.blueGrey800 },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: COLORS.blueGrey100,
    marginVertical: SPACING.lg,
  },
  reason: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.sm,
    padding: SPACING.md,
    borderRadius: RADII.sm,
    marginBottom: SPACING.md,
  },
  reasonText: { flex: 1, color: COLORS.blueGrey800, fontSize: FONT_SIZES.sm },
  actionRow: { flexDirection: 'row', alignItems: 'center', gap: SPACING.md, marginTop: SPACING.xs },
  button: { flex: 1, borderRadius: RADII.md },
  buttonContent: { paddingHorizontal: SPACING.xl },
  buttonText: { fontSize: FONT_SIZES.md },
  ratingBox: {
    flex: 1,
    backgroundColor: COLORS.amber50,
    borderRadius: RADII.md,
    padding: SPACING.md,
  },
  ratingLabel: { fontSize: FONT_SIZES.xs, color: COLORS.brown500, fontWeight: '600' },
  ratingStars: { flexDirection: 'row', marginTop: SPACING.xxs },
  ratingComment: { marginTop: SPACING.xxs, color: COLORS.brown700 },
});
