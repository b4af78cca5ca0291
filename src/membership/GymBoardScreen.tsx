/*
 * Lists the gym's front-desk posts from the store and reloads them on mount, on pull and on retry.
 * Loads write to the store and the observer wrapper redraws from it, so posts already held stay
 * visible while a new answer is on its way. The screen itself keeps which post is expanded, which
 * one is being shared and whether a pull is running.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';

import type { GymBoardPost } from '../core/records';
import { showsEmpty, showsLoadFailure } from '../core/loadState';
import { useStore } from '../core/StoreContext';
import { HOME_SCREEN } from '../core/theme';
import { FONT_SIZES, SPACING } from '../core/tokens';
import type { ScreenProps } from '../navigation/routeTypes';
import { LoadFailed } from '../ui/LoadFailed';
import { canShareBoardPost } from '../share/boardShare';
import { ShareBoardSheet } from '../share/lazySheets';
import { toggledPostId } from './boardRules';
import { GymBoardPostCard } from './components/GymBoardPostCard';

const BRAND = HOME_SCREEN.CUSTOM_BUTTON_COLOR;
const BOARD_LIMIT = 20;

// A post without an id of text (never sent by the desk, but not refused either) is known by
// its place.
const postKey = (post: GymBoardPost, index: number): string => {
  // Widened to unknown because the declared type does not bind what the server sends. An id of 7
  // becomes "7", while an object as the id of the second post gives "post-1".
  const id: unknown = post._id;
  return typeof id === 'string' || typeof id === 'number' ? String(id) : `post-${index}`;
};

/** Every front-desk post the gym has up, one card each, in the server's order. */
function GymBoardScreen({ navigation }: ScreenProps<'GymBoardScreen'>) {
  const store = useStore();
  const [refreshing, setRefreshing] = useState(false);
  // One id rather than a set, so opening a post closes the one that was open.
  const [expandedPostId, setExpandedPostId] = useState<string | null>(null);
  const [sharePost, setSharePost] = useState<GymBoardPost | null>(null);

  // Needs a stable identity: the effect below depends on it, and a new function per render would
  // send a new request after each one.
  const _loadPosts = useCallback(() => store.getGymBoardPosts(BOARD_LIMIT), [store]);

  useEffect(() => {
    // The list shows what the store holds (the home card's five) until this load lands.
    void _loadPosts();
  }, [_loadPosts]);

  const handleRefresh = async () => {
    setRefreshing(true);
    // The finally block takes the spinner down even if the load throws.
    try {
      await _loadPosts();
    } finally {
      setRefreshing(false);
    }
  };

  const _showSharePost = (post: GymBoardPost) => {
    if (canShareBoardPost(post)) setSharePost(post);
  };

  const posts = store.gymBoardPosts;
  const loadState = store.loadStateOf('gymBoardPosts');
  const hasPosts = posts.length > 0;

  // Stays null while neither check holds, so an empty list shows no message before its load has
  // settled. Failure is tested first, which keeps a failed load from reading as "no updates".
  let emptyView = null;
  if (showsLoadFailure(loadState, hasPosts)) {
    emptyView = <LoadFailed what="the front-desk board" onRetry={() => void _loadPosts()} />;
  } else if (showsEmpty(loadState, hasPosts)) {
    emptyView = (
      <View style={styles.empty}>
        <MaterialIcons name="campaign" size={48} color={HOME_SCREEN.TEXT_SECONDARY} />
        <Text style={styles.emptyTitle}>No updates right now</Text>
        <Text style={styles.emptyText}>
          Your gym has not posted any notices, spotlights, or offers yet.
        </Text>
      </View>
    );
  }

  // The row key, the expanded check and the toggle all use postKey, so they agree even for posts
  // without a usable id. The inline renderItem is new on each render, which makes the FlatList
  // redraw its rows when expandedPostId changes.
  return (
    <View style={styles.screen}>
      <FlatList
        data={posts}
        keyExtractor={postKey}
        contentContainerStyle={styles.content}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={handleRefresh}
            colors={[BRAND]}
            tintColor={BRAND}
          />
        }
        renderItem={({ item, index }) => (
          <GymBoardPostCard
            post={item}
            navigation={navigation}
            expanded={postKey(item, index) === expandedPostId}
            onToggle={() =>
              setExpandedPostId((current) => toggledPostId(current, postKey(item, index)))
            }
            onSharePost={_showSharePost}
          />
        )}
        ListEmptyComponent={emptyView}
      />
      <ShareBoardSheet
        visible={sharePost !== null}
        post={sharePost}
        onDismiss={() => setSharePost(null)}
      />
    </View>
  );
}

export default observer(GymBoardScreen);

/**
 * flexGrow lets the list content fill the screen height, which gives the empty view's flex: 1 the
 * room to centre itself.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: HOME_SCREEN.SCREEN_BG },
  content: { padding: HOME_SCREEN.HORIZONTAL_PADDING, flexGrow: 1 },
  empty: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: SPACING.x6l,
    gap: SPACING.md,
  },
  emptyTitle: { fontSize: FONT_SIZES.x3l, fontWeight: '700', color: HOME_SCREEN.TEXT_PRIMARY },
  emptyText: { fontSize: FONT_SIZES.md, textAlign: 'center', color: HOME_SCREEN.TEXT_SECONDARY },
});
