/*
 * Turns the route's video link into a playable address and shows it in a web view filling the
 * screen, or shows an icon with a short text when there is none.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import { COLORS, FONT_SIZES, SPACING } from '../core/tokens';
import { toPlayableVideoUrl } from '../core/videoUrls';
import { AppWebView } from '../platform/webView';

export interface YoutubePlayerParams {
  videoUrl?: string | null;
}

/**
 * Params may be missing altogether, so the read below uses `?.` and a route opened without them is
 * handled like one without a link.
 */
type Props = { route: { params?: YoutubePlayerParams } };

export const NO_CLASS_VIDEO_TEXT = 'No video for this class';

/** A class's video in the app's web view; a link that may not play shows the empty state. */
export default function YoutubePlayer({ route }: Props) {
  const url = toPlayableVideoUrl(route.params?.videoUrl);
  // Returning early here means the web view is mounted with a non-null address, and a refused link
  // never reaches it.
  if (url === null) {
    return (
      <View style={[styles.screen, styles.empty]}>
        <MaterialIcons name="play-circle-outline" size={48} color={COLORS.steelGrey} />
        <Text style={styles.emptyText}>{NO_CLASS_VIDEO_TEXT}</Text>
      </View>
    );
  }
  return (
    <View style={styles.screen}>
      <AppWebView
        testID="class-video"
        style={styles.player}
        source={{ uri: url }}
        startInLoadingState
        allowsFullscreenVideo
        allowsInlineMediaPlayback
        javaScriptEnabled
        domStorageEnabled
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.inkBlue },
  player: { flex: 1 },
  empty: { alignItems: 'center', justifyContent: 'center', gap: SPACING.md },
  emptyText: { color: COLORS.silver, fontSize: FONT_SIZES.lg },
});
