import type { StyleProp, ViewStyle } from 'react-native';

const WEB_SCHEME = /^https?:\/\//i;

/**
 * True when the address may be loaded in a web view: only http and https pages, so a link from
 * server data can never run script (`javascript:`), read local files or open another app.
 */
export function isWebPageUrl(url: unknown): url is string {
  return typeof url === 'string' && WEB_SCHEME.test(url.trim());
}

/** What a web view shows: an HTML text (loaded against `baseUrl` when given) or a page address. */
export type WebViewSource = { html: string; baseUrl?: string } | { uri: string };

/** The props of the app's web view, the same on the phone and on the web build. */
export interface AppWebViewProps {
  source: WebViewSource;
  /** Script run in the page once its document has loaded (in a browser, only in HTML texts). */
  injectedJavaScript?: string;
  /** Called with the text of each message the page posts to the app. */
  onMessage?: (data: string) => void;
  /** Shows a spinner until the first load has finished. */
  startInLoadingState?: boolean;
  /** Pages run their scripts unless this is false. */
  javaScriptEnabled?: boolean;
  domStorageEnabled?: boolean;
  scalesPageToFit?: boolean;
  allowsFullscreenVideo?: boolean;
  allowsInlineMediaPlayback?: boolean;
  /** False lets media start without a tap. */
  mediaPlaybackRequiresUserAction?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
