import { Platform, StyleSheet, Text, View } from 'react-native';

import { getUrlWebViewSource } from '../core/videoUrls';
import { AppWebView, type WebViewSource } from '../platform/webView';
import { COLORS, FONT_SIZES, SPACING } from '../core/tokens';

/** Route parameters of `HTMLViewer`: `title` and `source` (an HTML text), or `isUrl`, `url` and `title`. */
export interface HTMLViewerParams {
  title?: string;
  /** The HTML text to show when `isUrl` is not true. */
  source?: string;
  isUrl?: boolean;
  /** The page to load when `isUrl` is true. */
  url?: string;
}

/** The header title comes from the route table, computed from `title` when the route opens. */
export interface HTMLViewerProps {
  route: { params?: HTMLViewerParams };
}

/** Stored HTML is laid out for a wide screen: start at half scale and let the member zoom in. */
export const VIEWPORT_SCRIPT = `(function () {
  var meta = document.createElement('meta');
  meta.setAttribute('name', 'viewport');
  meta.setAttribute('content', 'width=device-width, initial-scale=0.5, maximum-scale=1.99, user-scalable=1');
  (document.head || document.getElementsByTagName('head')[0]).appendChild(meta);
})();
true;`;

export const PAGE_UNAVAILABLE_TEXT = "This page can't be shown.";

const ignoreMessage = () => {};

function pageSource(url: string | undefined): WebViewSource | null {
  const source = getUrlWebViewSource(url);
  // The wrapper page only gives the phone's web view an origin for the player; a browser page
  // already has one, and the wrapper's frame there would lose the player its own.
  if (source && 'html' in source && Platform.OS === 'web' && url) return { uri: url.trim() };
  return source;
}

export default function HTMLViewer({ route }: HTMLViewerProps) {
  const params = route.params ?? {};

  if (params.isUrl !== true) {
    const html = typeof params.source === 'string' ? params.source : '';
    return (
      <View style={styles.screen}>
        <AppWebView
          testID="html-viewer-page"
          source={{ html }}
          scalesPageToFit
          injectedJavaScript={VIEWPORT_SCRIPT}
          onMessage={ignoreMessage}
        />
      </View>
    );
  }

  // Links come from server data: anything but an http(s) page is refused rather than loaded.
  const source = pageSource(typeof params.url === 'string' ? params.url : undefined);
  if (!source) {
    return (
      <View style={[styles.screen, styles.centred]}>
        <Text style={styles.unavailable}>{PAGE_UNAVAILABLE_TEXT}</Text>
      </View>
    );
  }
  return (
    <View style={styles.screen}>
      <AppWebView
        testID="html-viewer-page"
        style={styles.page}
        source={source}
        startInLoadingState
        javaScriptEnabled
        domStorageEnabled
        allowsFullscreenVideo
        allowsInlineMediaPlayback
        mediaPlaybackRequiresUserAction={false}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.white },
  centred: { alignItems: 'center', justifyContent: 'center', padding: SPACING.x5l },
  page: { margin: 5 },
  unavailable: { fontSize: FONT_SIZES.xl, color: COLORS.grey555, textAlign: 'center' },
});
