import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { isWebPageUrl, type AppWebViewProps } from './webViewTypes';

export { isWebPageUrl } from './webViewTypes';
export type { AppWebViewProps, WebViewSource } from './webViewTypes';

// Pages written for the phone post to the app through window.ReactNativeWebView.
const MESSAGE_BRIDGE =
  'window.ReactNativeWebView={postMessage:function(d){window.parent.postMessage(String(d),"*");}};';

function scriptTag(code: string): string {
  // A "</script" inside the code would end the tag early.
  return `<script>${code.replace(/<\/(script)/gi, '<\\/$1')}</script>`;
}

/**
 * HTML texts never get `allow-same-origin`: a srcdoc frame would otherwise share the app's origin
 * and could read its storage (where the web build keeps the session). Addresses keep their own
 * origin, so they may have it and their cookies and storage work. Neither may navigate the app
 * itself (no `allow-top-navigation`).
 */
export function sandboxFor(isHtml: boolean, javaScriptEnabled: boolean): string {
  const flags = ['allow-popups', 'allow-popups-to-escape-sandbox', 'allow-presentation'];
  if (javaScriptEnabled) flags.unshift('allow-scripts');
  if (!isHtml) flags.push('allow-same-origin', 'allow-forms');
  return flags.join(' ');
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
    const code = `${MESSAGE_BRIDGE}${injectedJavaScript ?? ''}`;
    srcDoc = `${source.html}${javaScriptEnabled ? scriptTag(code) : ''}`;
  }

  if (!isHtml && !isWebPageUrl(source.uri)) {
    // Not an http(s) page: a javascript: or data: address would run in the app's own origin.
    return <View style={[styles.container, style]} testID={testID} />;
  }

  return (
    <View style={[styles.container, style]} testID={testID}>
      <iframe
        ref={frame}
        title={testID ?? 'web-view'}
        style={frameStyle}
        src={isHtml ? undefined : source.uri}
        srcDoc={srcDoc}
        sandbox={sandboxFor(isHtml, javaScriptEnabled)}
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
    backgroundColor: '#ffffff',
  },
});
