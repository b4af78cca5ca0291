import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { noteWebViewPageShown } from './webViewData';
import { isWebPageUrl, type AppWebViewProps } from './webViewTypes';
import { COLORS } from '../core/tokens';

export { isWebPageUrl, navigationVerdict } from './webViewTypes';
export type { AppWebViewProps, NavigationVerdict, WebViewSource } from './webViewTypes';

// Pages written for the phone post to the app through window.ReactNativeWebView.
const MESSAGE_BRIDGE =
  'window.ReactNativeWebView={postMessage:function(d){window.parent.postMessage(String(d),"*");}};';

/**
 * The script an HTML text's frame runs after its document. A srcdoc frame is bound by the app's
 * Content-Security-Policy, which lets only this script run inline there (by its hash, in
 * public/index.html), so it is built the same way for every text.
 */
export function frameScript(injectedJavaScript: string | undefined): string {
  return `${MESSAGE_BRIDGE}${injectedJavaScript ?? ''}`;
}

function scriptTag(code: string): string {
  // A "</script" inside the code would end the tag early.
  return `<script>${code.replace(/<\/(script)/gi, '<\\/$1')}</script>`;
}

/** Where a frame's page runs, for its sandbox. */
export type FrameKind =
  /** An HTML text (srcdoc). */
  | 'html'
  /** A page on the app's own origin, where the web build keeps the session. */
  | 'ownOrigin'
  /** A page of another site. */
  | 'otherOrigin';

/**
 * No frame may run scripts with the app's origin: HTML texts (a srcdoc frame would share it)
 * and pages under the app's own origin (the purchase, invoice and body-stats pages, relative
 * front-desk links) get no `allow-same-origin`, so they run at an opaque origin and can reach
 * neither the app's page nor its storage, where the web build keeps the session. Their popups
 * keep the sandbox too: one that escaped it would open as the app. Pages of other sites keep
 * their own origin, so their cookies and storage work. None may navigate the app itself (no
 * `allow-top-navigation`).
 */
export function sandboxFor(kind: FrameKind, javaScriptEnabled: boolean): string {
  const flags = ['allow-popups'];
  if (kind !== 'ownOrigin') flags.push('allow-popups-to-escape-sandbox');
  flags.push('allow-presentation');
  if (javaScriptEnabled) flags.unshift('allow-scripts');
  if (kind === 'otherOrigin') flags.push('allow-same-origin');
  if (kind !== 'html') flags.push('allow-forms');
  return flags.join(' ');
}

function appPageUrl(): string | undefined {
  return typeof window !== 'undefined' ? window.location?.href : undefined;
}

/** Whether `uri` is a page of the origin of `appUrl`, the app's own page (a relative address is). */
export function isOwnOrigin(uri: string, appUrl: string | undefined = appPageUrl()): boolean {
  if (!appUrl) return false;
  try {
    return new URL(uri, appUrl).origin === new URL(appUrl).origin;
  } catch {
    return false;
  }
}

function permissionsFor(props: AppWebViewProps): string {
  const allow = ['encrypted-media', 'picture-in-picture'];
  if (props.mediaPlaybackRequiresUserAction === false) allow.unshift('autoplay');
  if (props.allowsFullscreenVideo) allow.push('fullscreen');
  return allow.join('; ');
}

/** The web build's web view: an iframe, since the phone's web view renders nothing in a browser. */
export function AppWebView(props: AppWebViewProps) {
  const { source, injectedJavaScript, onMessage, startInLoadingState, style, testID } = props;
  const javaScriptEnabled = props.javaScriptEnabled !== false;
  const frame = useRef<HTMLIFrameElement>(null);
  const [loading, setLoading] = useState(Boolean(startInLoadingState));
  const isHtml = 'html' in source;

  useEffect(() => {
    if (!onMessage) return undefined;
    const listener = (event: MessageEvent) => {
      // Only this view's own frame speaks to this view.
      if (frame.current && event.source === frame.current.contentWindow) {
        onMessage(typeof event.data === 'string' ? event.data : JSON.stringify(event.data));
      }
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, [onMessage]);

  let srcDoc: string | undefined;
  if (isHtml) {
    srcDoc = `${source.html}${javaScriptEnabled ? scriptTag(frameScript(injectedJavaScript)) : ''}`;
  }

  const shown = isHtml || isWebPageUrl(source.uri);
  useEffect(() => {
    if (shown) noteWebViewPageShown();
  }, [shown]);

  if (!isHtml && !isWebPageUrl(source.uri)) {
    // Not an http(s) page: a javascript: or data: address would run in the app's own origin.
    return <View style={[styles.container, style]} testID={testID} />;
  }
  const kind: FrameKind = isHtml ? 'html' : isOwnOrigin(source.uri) ? 'ownOrigin' : 'otherOrigin';

  return (
    <View style={[styles.container, style]} testID={testID}>
      <iframe
        ref={frame}
        title={testID ?? 'web-view'}
        style={frameStyle}
        src={isHtml ? undefined : source.uri}
        srcDoc={srcDoc}
        sandbox={sandboxFor(kind, javaScriptEnabled)}
        // Its own throwaway jar: a page never sees the browser's cookies for the app or a gym
        // site, and what it stores is dropped when the session ends (see webViewData.web.ts).
        {...CREDENTIALLESS}
        allow={permissionsFor(props)}
        allowFullScreen={Boolean(props.allowsFullscreenVideo)}
        referrerPolicy="strict-origin-when-cross-origin"
        onLoad={() => setLoading(false)}
      />
      {loading ? (
        <View style={styles.loading} pointerEvents="none">
          <ActivityIndicator />
        </View>
      ) : null}
    </View>
  );
}

// Not in React's DOM types yet; as an attribute it is set before the frame starts loading.
const CREDENTIALLESS = { credentialless: '' } as Record<string, string>;

const frameStyle = { border: 0, width: '100%', height: '100%', display: 'block' } as const;

const styles = StyleSheet.create({
  container: { flex: 1, overflow: 'hidden' },
  loading: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.white,
  },
});
