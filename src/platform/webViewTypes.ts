import type { StyleProp, ViewStyle } from 'react-native';

const WEB_SCHEME = /^https?:\/\//i;

/**
 * True when the address may be loaded in a web view: only http and https pages, so a link from
 * server data can never run script (`javascript:`), read local files or open another app.
 */
export function isWebPageUrl(url: unknown): url is string {
  return typeof url === 'string' && WEB_SCHEME.test(url.trim());
}

/** What the web view does with an address a page asks to go to. */
export type NavigationVerdict =
  /** Load it in the view. */
  | 'load'
  /** Nothing: an address that could run script, read files or start another app's activity. */
  | 'refuse'
  /** Leaves the app (a call, a text, another app, a page outside the shown one): ask first. */
  | 'ask';

// Schemes that are never handed to anything: script, local files and data, and Android's
// intents, which can start any activity of any app.
const REFUSED_SCHEME = /^(javascript|vbscript|data|blob|file|content|intent|about):/i;
const SCHEME = /^[a-z][a-z0-9+.-]*:/i;

function hostOf(url: string): string | null {
  try {
    return new URL(url).host.toLowerCase();
  } catch {
    return null;
  }
}

/**
 * Where a page may take the view. Web pages load, except where `pageHost` confines the top
 * frame to the host of the page the app built (an HTML text loaded against that base address):
 * a page elsewhere leaves it, so the member is asked. Any other scheme leaves the app, so the
 * member is asked, or is refused outright.
 */
export function navigationVerdict(
  url: unknown,
  { isTopFrame, pageHost }: { isTopFrame: boolean; pageHost?: string | null },
): NavigationVerdict {
  if (typeof url !== 'string') return 'refuse';
  const address = url.trim();
  if (/^about:(blank|srcdoc)$/i.test(address)) return 'load';
  if (isWebPageUrl(address)) {
    if (!isTopFrame || !pageHost) return 'load';
    return hostOf(address) === pageHost.toLowerCase() ? 'load' : 'ask';
  }
  if (REFUSED_SCHEME.test(address) || !SCHEME.test(address)) return 'refuse';
  return 'ask';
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
