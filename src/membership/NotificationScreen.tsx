/*
 * Draws the member's notifications from the MobX store and asks the store for a new load when it
 * mounts. The component holds no state of its own: a load changes the store, and the observer
 * wrapper redraws the screen from it. The load state and the number of entries held then choose
 * between a retry view, a blank page, the empty text and the list of cards.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { showsEmpty, showsLoadFailure } from '../core/loadState';
import { useStore } from '../core/StoreContext';
import { HOME_SCREEN } from '../core/theme';
import { COLORS, FONT_SIZES, RADII, SPACING } from '../core/tokens';
import { LoadFailed } from '../ui/LoadFailed';
import { notificationsToShow } from './notificationRules';

/** The member's notifications as the server keeps them; nothing here marks or deletes one. */
function NotificationScreen() {
  const store = useStore();

  // Runs once per mount, and again only if the provider hands over a different store.
  useEffect(() => {
    // Not awaited: the list held from the home screen shows until the new one replaces it.
    void store.getNotifications();
  }, [store]);

  const notifications = notificationsToShow(store.notifications);
  const loadState = store.loadStateOf('notifications');
  // The second argument says whether there are cards to show. With one entry held and a 500
  // answered, the code goes on to the list and the old card stays on screen.
  if (showsLoadFailure(loadState, notifications.length > 0)) {
    return (
      <View style={[styles.screen, styles.empty]}>
        <LoadFailed what="notifications" onRetry={() => void store.getNotifications()} />
      </View>
    );
  }
  if (notifications.length === 0) {
    // Until a load has succeeded an empty list says nothing: it may not have arrived yet.
    if (!showsEmpty(loadState, false)) return <View style={styles.screen} />;
    return (
      <View style={[styles.screen, styles.empty]}>
        <Text style={styles.emptyText}>No new notifications</Text>
      </View>
    );
  }

  // Keys are plain positions because the fields used here offer no unique id; the cards keep no
  // state that could end up on the wrong row.
  return (
    <FlatList
      style={styles.screen}
      contentContainerStyle={styles.content}
      data={notifications}
      initialNumToRender={10}
      windowSize={7}
      keyExtractor={(_item, index) => String(index)}
      renderItem={({ item }) => (
        <View style={styles.card}>
          <View style={styles.top}>
            <Text style={styles.heading}>{item.heading}</Text>
            <Text style={styles.age}>{item.fromNow}</Text>
          </View>
          <Text style={styles.message}>{item.msg}</Text>
        </View>
      )}
    />
  );
}

/**
 * Without observer, the store reads in the render would not be tracked and a finished load would
 * not redraw the screen.
 */
export default observer(NotificationScreen);

/**
 * The heading takes the width the age leaves, and the row aligns at the top, so a wrapped heading
 * keeps the age beside its first line.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: HOME_SCREEN.SCREEN_BG },
  content: { padding: HOME_SCREEN.HORIZONTAL_PADDING, gap: SPACING.lg },
  empty: { alignItems: 'center', justifyContent: 'center' },
  emptyText: { fontSize: FONT_SIZES.xl, color: HOME_SCREEN.TEXT_SECONDARY },
  card: {
    backgroundColor: HOME_SCREEN.CARD_BG,
    borderRadius: RADII.lg,
    borderWidth: 1,
    borderColor: HOME_SCREEN.CARD_BORDER,
    padding: SPACING.x2l,
    gap: SPACING.sm,
  },
  top: { flexDirection: 'row', alignItems: 'flex-start', gap: SPACING.xl },
  heading: { flex: 1, fontSize: FONT_SIZES.lg, fontWeight: '700', color: HOME_SCREEN.TEXT_PRIMARY },
  age: { fontSize: FONT_SIZES.xs, fontWeight: '300', color: COLORS.slateGrey },
  message: { fontSize: FONT_SIZES.md, lineHeight: 20, color: HOME_SCREEN.TEXT_SECONDARY },
});
