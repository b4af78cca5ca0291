/*
 * Shows the member's next class on the home screen and opens the classes screen from it. When
 * booking is on and a member is known, the card has the store load the member's classes, then
 * picks one from `store.classes` and derives the badges, required items and workout preview from
 * that pick. Pressing the body leaves a focus in the store before navigating, while the share icon
 * opens a sheet through local state. With no class to show, the card stays and says so.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import type { ClassItem } from '../../core/records';
import { useStore } from '../../core/StoreContext';
import { getRequiredItemLabels } from '../../core/rules/requiredItems';
import { HOME_SCREEN } from '../../core/theme';
import { COLORS, FONT_SIZES, RADII, SPACING } from '../../core/tokens';
import { ShareClassSheet } from '../../share/lazySheets';
import {
  buildClassesHomeFocus,
  buildHomeWodPreview,
  canShareHomeClass,
  formatHomeClassWhen,
  getHomeClassAction,
  getHomeClassBadges,
  getHomeClassName,
  getHomeWodFootLine,
  NO_HOME_CLASS_TEXT,
  pickHomeClass,
} from '../nextClass';
import { HomeNextClassWodPreview } from './HomeNextClassWodPreview';
import { homeCardStyles } from './homeCardStyles';
import { useHomeNavigation } from './homeNavigation';
import { useCardLoading } from './useCardLoading';

/** The booked class that matters now, and the way into the classes screen on its day. */
export const HomeNextClassCard = observer(function HomeNextClassCard() {
  const store = useStore();
  const navigation = useHomeNavigation();
  // The sheet's visibility comes from this one value, so the item and the open state can't
  // disagree. It keeps the class that was pressed, even if time moves on and the card picks the
  // next one.
  const [shareItem, setShareItem] = useState<ClassItem | null>(null);
  // The strict comparison makes a gym that isn't loaded yet, or one without the flag, count as
  // booking turned off.
  const bookingEnabled = store.gym?.classBookingEnabled === true;
  const memberId = store.member?._id;
  // `String(memberId)` would read `undefined` before a member is known, but the first argument is
  // false in that case, as it is when booking is off.
  const loading = useCardLoading(bookingEnabled && Boolean(memberId), String(memberId), () =>
    store.getClasses('my', Date.now(), { silent: true }),
  );

  // With booking off nothing is drawn, even if the store still holds classes. This return has to
  // come after the hooks above, so that each render calls them in the same order.
  if (!bookingEnabled || loading) return null;

  // Reckoned at each redraw: the card keeps no clock, it follows the store's fields.
  const now = Date.now();
  // The pick and the helpers below that depend on time share this one `now`. Separate clock
  // readings could fall on either side of a class's start, and the badges or action could then
  // contradict the class shown.
  const item = pickHomeClass(store.classes, now);
  // These three fall back to null or an empty list when no class was picked, so the drawing code
  // tests for content and leaves out an empty row.
  const preview = item ? buildHomeWodPreview(item, now) : null;
  const badges = item ? getHomeClassBadges(item, now) : [];
  const items = item ? getRequiredItemLabels(item.schedule?.requiredItems) : [];

  // The focus must be in the store before the screen changes, so that the classes screen can find
  // it as it opens. When no focus can be built, the store's field is left as it was and the
  // navigation goes ahead all the same.
  const openClasses = () => {
    const focus = buildClassesHomeFocus(item);
    if (focus) store.setClassesHomeFocus(focus);
    navigation.navigate('ClassesHome');
  };

  // The share icon is in the header, outside the Pressable, so sharing doesn't open the classes
  // screen. The action line at the bottom is drawn with or without a class, which is why its
  // helper is given an item that may be null. Badges use their label as the React key, so the
  // labels within one class need to differ.
  return (
    <View style={homeCardStyles.card} testID="home-next-class">
      <View style={homeCardStyles.accent} />
      <View style={styles.header}>
        <MaterialCommunityIcons name="calendar" size={20} color={HOME_SCREEN.CUSTOM_BUTTON_COLOR} />
        <Text style={[homeCardStyles.title, styles.title]}>Classes</Text>
        {item && canShareHomeClass(item, now) ? (
          <IconButton
            icon={({ size, color }) => (
              <MaterialCommunityIcons name="share-variant" size={size} color={color} />
            )}
            iconColor={HOME_SCREEN.CUSTOM_BUTTON_COLOR}
            size={20}
            style={styles.share}
            accessibilityLabel="Share class"
            onPress={() => setShareItem(item)}
          />
        ) : null}
      </View>
      <Pressable
        accessibilityRole="button"
        onPress={openClasses}
        style={({ pressed }) => pressed && styles.pressed}
      >
        {item ? (
          <>
            <Text style={styles.name} numberOfLines={2}>
              {getHomeClassName(item)}
            </Text>
            <Text style={styles.when}>{formatHomeClassWhen(item, now)}</Text>
            {badges.length > 0 ? (
              <View style={styles.badges}>
                {badges.map((badge) => (
                  <Text key={badge.label} style={[styles.badge, { backgroundColor: badge.color }]}>
                    {badge.label}
                  </Text>
                ))}
              </View>
            ) : null}
            {items.length > 0 ? (
              <View style={styles.items}>
                <MaterialCommunityIcons
                  name="package-variant-closed"
                  size={16}
                  color={HOME_SCREEN.TEXT_SECONDARY}
                />
                <Text style={styles.itemsText} numberOfLines={2}>
                  {items.join(' · ')}
                </Text>
              </View>
            ) : null}
            {preview ? (
              <HomeNextClassWodPreview
                preview={preview}
                footLine={getHomeWodFootLine(item, preview, now)}
              />
            ) : null}
          </>
        ) : (
          <Text style={styles.empty}>{NO_HOME_CLASS_TEXT}</Text>
        )}
        <View style={styles.action}>
          <Text style={styles.actionText}>{getHomeClassAction(item, now)}</Text>
          <MaterialCommunityIcons
            name="chevron-right"
            size={18}
            color={HOME_SCREEN.CUSTOM_BUTTON_COLOR}
          />
        </View>
      </Pressable>
      <ShareClassSheet
        visible={shareItem !== null}
        item={shareItem}
        onDismiss={() => setShareItem(null)}
      />
    </View>
  );
});

/**
 * A badge is a Text with its own background, and `overflow: 'hidden'` is what makes iOS clip that
 * background to the rounded corners.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm, minHeight: 32 },
  title: { flex: 1 },
  // The kit draws a 20-point icon in a 36-point circle; the target is 44 (the header row keeps
  // its height: the row's own items are taller).
  share: { margin: -4, width: 44, height: 44 },
  pressed: { opacity: 0.6 },
  name: {
    fontSize: FONT_SIZES.x2l,
    fontWeight: '700',
    color: HOME_SCREEN.TEXT_PRIMARY,
    marginTop: SPACING.xs,
  },
  when: { fontSize: FONT_SIZES.md, color: HOME_SCREEN.TEXT_SECONDARY, marginTop: SPACING.xxs },
  badges: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACING.sm, marginTop: SPACING.md },
  badge: {
    color: COLORS.white,
    fontSize: FONT_SIZES.xxs,
    fontWeight: '700',
    paddingHorizontal: SPACING.md,
    paddingVertical: 3,
    borderRadius: RADII.md,
    overflow: 'hidden',
  },
  items: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm, marginTop: SPACING.md },
  itemsText: { fontSize: FONT_SIZES.sm, color: HOME_SCREEN.TEXT_SECONDARY, flex: 1 },
  empty: { fontSize: FONT_SIZES.md, color: HOME_SCREEN.TEXT_SECONDARY, marginTop: SPACING.xs },
  action: { flexDirection: 'row', alignItems: 'center', marginTop: SPACING.lg },
  actionText: {
    fontSize: FONT_SIZES.md,
    fontWeight: '700',
    color: HOME_SCREEN.CUSTOM_BUTTON_COLOR,
  },
});
