/*
 * Draws the dashboard's profile card from the store: a greeting by the phone's clock, the member's
 * name and photo, an optional reward-tier block and the gym with a settings button. The card
 * decides by the gym's configuration whether the tier block is mounted, and on its own mount asks
 * for the reward history if the store has none yet. The tier block turns the store's tier fields
 * into one progress summary, then takes its texts, colours and bar width from that. Neither part
 * keeps state of its own, so what they show changes as the store's fields do.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { isMemberBirthdayToday } from '../../core/celebrations';
import { useStore } from '../../core/StoreContext';
import { CARD_SURFACE, HOME_SCREEN } from '../../core/theme';
import { COLORS, FONT_SIZES, RADII, SPACING } from '../../core/tokens';
import {
  getRewardTierPalette,
  getRewardTierProgress,
  getTierPillStyle,
  getTierTextColor,
} from '../rewardTiers';
import { useHomeNavigation } from './homeNavigation';

const BIRTHDAY_PINK = COLORS.pink;

/** "Good Morning" until noon, "Good Afternoon" through 17:59, then "Good Evening". */
export function greetingFor(hour: number): string {
  // Both bounds are exclusive: hour 11 is still morning, 12 is afternoon, 17 is afternoon and 18
  // is evening. The small hours count as morning too, so 2 gives "Good Morning".
  if (hour < 12) return 'Good Morning';
  if (hour < 18) return 'Good Afternoon';
  return 'Good Evening';
}

/**
 * Only exactly 1 takes the singular. A null count reads as zero, so null gives "0 pts to level up"
 * and 250 gives "250 pts to level up".
 */
export function levelUpText(pointsNeeded: number | null): string {
  return pointsNeeded === 1 ? '1 pt to level up' : `${pointsNeeded ?? 0} pts to level up`;
}

/**
 * Gives back a string as it came if it holds more than whitespace, and null for everything else,
 * so callers can chain with ?? or test for truth. "   " becomes null, while " Gold " keeps its
 * spaces.
 */
const textOf = (value: unknown): string | null =>
  typeof value === 'string' && value.trim() !== '' ? value : null;

/**
 * The pressable tier summary, mounted only while gamification is on. It is an observer of its own,
 * so the tier fields it reads redraw this block without the card around it having to read them.
 */
const TierBlock = observer(function TierBlock() {
  const store = useStore();
  const navigation = useHomeNavigation();
  const summary = getRewardTierProgress(store);
  // A blank or absent tier name becomes null, and the plain "Reward points" heading then takes the
  // place of the "… Member" pill.
  const tierName = textOf(store.rewardTierName);
  const palette = getRewardTierPalette(store.rewardTierName, store.rewardTiers, {
    atMaxTier: summary.atMaxTier,
  });
  // Null exactly when there is no next tier; the next-tier lines below test both values before
  // they read a colour from this one.
  const nextPalette = summary.nextTierName
    ? getRewardTierPalette(summary.nextTierName, store.rewardTiers)
    : null;
  // At the top tier the bar takes the accent of the palette's highest entry, if it has one;
  // otherwise it keeps the current tier's accent.
  const fill = summary.atMaxTier && palette.highest ? palette.highest.accent : palette.accent;

  // The line under the points is chosen in order: a next tier with the points still needed, then
  // the top-tier text, then the first-tier prompt if there is a ladder, and otherwise nothing. The
  // bar is drawn in each case. Its width is the progress fraction as a percentage rounded to one
  // decimal: 0.4567 becomes 456.7, rounds to 457 and gives 45.7%. The track clips its content, so
  // a fill wider than the track would not show outside it.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="View reward points and tier progress"
      onPress={() => navigation.navigate('RewardPointsHistory')}
      style={styles.tierBlock}
    >
      <View style={styles.tierTop}>
        {tierName ? (
          <View style={[styles.pill, getTierPillStyle(tierName, store.rewardTiers)]}>
            <Text
              style={[styles.pillText, { color: getTierTextColor(tierName, store.rewardTiers) }]}
            >
              {`${tierName} Member`}
            </Text>
          </View>
        ) : (
          <Text style={styles.pointsLabel}>Reward points</Text>
        )}
        <Text style={[styles.total, { color: palette.primary }]}>{`${summary.total} pts`}</Text>
      </View>
      {summary.nextTierName && nextPalette ? (
        <View>
          <Text style={styles.tierLine} numberOfLines={1}>
            {'Next tier: '}
            <Text style={[styles.nextName, { color: nextPalette.primary }]}>
              {summary.nextTierName}
            </Text>
          </Text>
          <Text style={styles.tierHint} numberOfLines={1}>
            {levelUpText(summary.pointsNeeded)}
          </Text>
        </View>
      ) : summary.atMaxTier ? (
        <Text style={styles.tierLine}>Top tier reached — keep earning</Text>
      ) : summary.hasLadder ? (
        <Text style={styles.tierLine}>Earn points to unlock your first tier</Text>
      ) : null}
      <View style={[styles.track, { backgroundColor: palette.track }]}>
        <View
          testID="tier-progress-fill"
          style={[
            styles.fill,
            { width: `${Math.round(summary.progress * 1000) / 10}%`, backgroundColor: fill },
          ]}
        />
      </View>
    </Pressable>
  );
});

/** The dashboard's first card: greeting, photo, tier summary and the gym with its settings. */
export const ProfileCard = observer(function ProfileCard() {
  const store = useStore();
  const navigation = useHomeNavigation();
  const member = store.member;
  // Strictly true: while the configuration is absent or lacks the flag, no tier block is drawn and
  // no points are asked for.
  const gamification = store.gymConfig?.gamificationEnabled === true;

  // The empty dependency list makes this run once per mount, with the values of the first render.
  // Null is the one state that triggers a load, so a history that came back as an empty list is
  // not fetched again by the next card.
  useEffect(() => {
    // Only the first card on screen since launch loads the points; later changes arrive by
    // the store. Not silent: the member is looking at this figure.
    if (gamification && store.member?._id && store.rewardPointsHistory === null) {
      void store.getRewardPointsHistory();
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The configured address wins over the gym record's. Because blank text counts as null, an
  // address of mere spaces in the configuration falls through to the gym's own.
  const address = textOf(store.gymConfig?.address) ?? textOf(store.gym?.address);
  // With no usable path the card draws a grey disc in the photo's style, so the header keeps its
  // size.
  const photo = textOf(store.profilePhotoPath);

  // The greeting is read from the clock at each draw and no timer refreshes it: a card drawn at
  // 11:59 says "Good Morning" until something redraws it. The cake needs both a birth date and a
  // match for today. A member not yet in the store leaves the name empty rather than failing.
  return (
    <View style={styles.card}>
      <View style={styles.head}>
        <View style={styles.names}>
          <Text style={styles.greeting}>{greetingFor(new Date().getHours())}</Text>
          <View style={styles.nameRow}>
            <Text style={styles.name} numberOfLines={2}>
              {member?.fullname ?? ''}
            </Text>
            {member?.dob && isMemberBirthdayToday(member.dob) ? (
              <View accessible accessibilityLabel="Birthday" style={styles.cake}>
                <MaterialCommunityIcons name="cake-variant" size={20} color={BIRTHDAY_PINK} />
              </View>
            ) : null}
          </View>
        </View>
        <View style={styles.ring}>
          {photo ? (
            <Image accessibilityIgnoresInvertColors source={{ uri: photo }} style={styles.photo} />
          ) : (
            <View style={[styles.photo, styles.noPhoto]} />
          )}
        </View>
      </View>
      {gamification ? <TierBlock /> : null}
      <View style={styles.footer}>
        <View style={styles.gym}>
          <Text style={styles.gymName} numberOfLines={1}>
            {store.gymConfig?.gym_name ?? ''}
          </Text>
          {address ? (
            <Text style={styles.address} numberOfLines={2}>
              {address}
            </Text>
          ) : null}
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Settings"
          onPress={() => navigation.navigate('SettingsScreen')}
          style={styles.settings}
        >
          <MaterialCommunityIcons
            name="cog-outline"
            size={24}
            color={HOME_SCREEN.NOTIFICATION_ICON_COLOR}
          />
        </Pressable>
      </View>
    </View>
  );
});

/**
 * The ring and photo sizes go together: 64 points less a 2-point border on each side leaves 60,
 * and the 56-point photo centred in that keeps a 2-point gap all round. Each radius is half its
 * width, which makes the circles, so a change of size needs the radius changed too.
 */
const styles = StyleSheet.create({
  // A 44-point target around the 24-point gear; the negative margin keeps the card's layout
  // as the gear alone draws it.
  settings: { width: 44, height: 44, margin: -10, alignItems: 'center', justifyContent: 'center' },
  card: {
    marginHorizontal: HOME_SCREEN.HORIZONTAL_PADDING,
    marginTop: SPACING.xl,
    padding: SPACING.x3l,
    ...CARD_SURFACE,
  },
  head: { flexDirection: 'row', alignItems: 'center' },
  names: { flex: 1, paddingRight: SPACING.xl },
  greeting: { fontSize: FONT_SIZES.md, color: HOME_SCREEN.TEXT_SECONDARY },
  nameRow: { flexDirection: 'row', alignItems: 'center', marginTop: SPACING.xxs },
  name: {
    flexShrink: 1,
    fontSize: FONT_SIZES.x5l,
    fontWeight: '800',
    color: HOME_SCREEN.TEXT_PRIMARY,
  },
  cake: { marginLeft: SPACING.sm },
  ring: {
    width: 64,
    height: 64,
    borderRadius: 32,
    borderWidth: 2,
    borderColor: HOME_SCREEN.CUSTOM_BUTTON_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
  },
  photo: { width: 56, height: 56, borderRadius: 28 },
  noPhoto: { backgroundColor: COLORS.cloud },
  tierBlock: { marginTop: SPACING.x2l },
  tierTop: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  pill: { paddingHorizontal: SPACING.lg, paddingVertical: 3, borderRadius: RADII.pill },
  pillText: { fontSize: FONT_SIZES.sm, fontWeight: '700' },
  pointsLabel: {
    fontSize: FONT_SIZES.xs,
    fontWeight: '700',
    letterSpacing: 0.6,
    textTransform: 'uppercase',
    color: HOME_SCREEN.TEXT_SECONDARY,
  },
  total: { fontSize: FONT_SIZES.x3l, fontWeight: '800' },
  tierLine: { marginTop: SPACING.md, fontSize: FONT_SIZES.sm, color: HOME_SCREEN.TEXT_PRIMARY },
  nextName: { fontWeight: '700' },
  tierHint: { marginTop: SPACING.xxs, fontSize: FONT_SIZES.xs, color: HOME_SCREEN.TEXT_SECONDARY },
  track: { marginTop: SPACING.lg, height: 6, borderRadius: 3, overflow: 'hidden' },
  fill: { height: 6, borderRadius: 3 },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: SPACING.x2l,
    paddingTop: SPACING.xl,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: HOME_SCREEN.CUSTOM_LINE_COLOR,
  },
  gym: { flex: 1, paddingRight: SPACING.xl },
  gymName: { fontSize: FONT_SIZES.md, fontWeight: '700', color: HOME_SCREEN.TEXT_PRIMARY },
  address: { marginTop: SPACING.xxs, fontSize: FONT_SIZES.xs, color: HOME_SCREEN.TEXT_SECONDARY },
});
