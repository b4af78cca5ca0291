import { useRef } from 'react';
import { Platform, View } from 'react-native';
import { WebView, type WebViewMessageEvent, type WebViewNavigation } from 'react-native-webview';

import { showAlert } from './alert';
import { linkOpener } from './linking';
import { isWebPageUrl, navigationVerdict, type AppWebViewProps } from './webViewTypes';

export { isWebPageUrl, navigationVerdict } from './webViewTypes';
export type { AppWebViewProps, NavigationVerdict, WebViewSource } from './webViewTypes';

export const LEAVE_APP_TITLE = 'Open outside the app?';
export const LEAVE_APP_OPEN = 'Open';

// Every address reaches our own rule: the library would otherwise hand any address outside its
// list straight to the system, with no word from the member.
const EVERY_ORIGIN = ['*'];

/**
 * Incognito keeps cookies in memory for one opening on iOS, and clears the app's cookie jar when
 * a view opens on Android, but Android keeps page storage on disk. A view's session storage is
 * its own, so the first page of each site in an opening finds it empty and empties the site's
 * stored data too: the next opening, and the next member, find nothing of this one.
 */
export const FRESH_STORAGE_SCRIPT = `(function () {
  try {
    if (!window.sessionStorage.getItem('vimraViewerOpened')) {
      window.localStorage.clear();
      window.sessionStorage.setItem('vimraViewerOpened', '1');
    }
  } catch (e) {}
})();
true;`;

function baseHost(props: AppWebViewProps): string | null {
  if (!('html' in props.source) || !props.source.baseUrl) return null;
  try {
    return new URL(props.source.baseUrl).host;
  } catch {
    return null;
  }
}

/**
 * The phone's web view. It shows http(s) pages only; a link that would leave the app (a call,
 * a text, another app, or a page away from an HTML text's own base address) is opened outside
 * once the member agrees, and script, file and intent addresses are never followed. The view
 * runs incognito, so no cookie or page storage outlives one opening. An address that is not an
 * http(s) page is never loaded at all.
 */
export function AppWebView({ onMessage, ...props }: AppWebViewProps) {
  // One question at a time: a page that keeps asking gets no pile of alerts.
  const asking = useRef(false);

  if ('uri' in props.source && !isWebPageUrl(props.source.uri)) {
    return <View style={props.style} testID={props.testID} />;
  }
  const pageHost = baseHost(props);

  const askToLeave = (url: string) => {
    if (asking.current) return;
    asking.current = true;
    const done = () => {
      asking.current = false;
    };
    showAlert(
      LEAVE_APP_TITLE,
      url,
      [
        { text: 'Cancel', style: 'cancel', onPress: done },
        {
          text: LEAVE_APP_OPEN,
          onPress: () => {
            done();
            linkOpener.openLink(url).catch(() => {
              // Nothing on the phone takes the link; the page stays as it was.
            });
          },
        },
      ],
      { cancelable: false },
    );
  };

  const shouldStart = (request: WebViewNavigation & { isTopFrame?: boolean }) => {
    const verdict = navigationVerdict(request.url, {
      isTopFrame: request.isTopFrame !== false,
      pageHost,
    });
    if (verdict === 'ask') askToLeave(request.url);
    return verdict === 'load';
  };

  // A page's new window (target="_blank", window.open) has nowhere to go in the app.
  const openWindow = ({ nativeEvent }: { nativeEvent: { targetUrl: string } }) => {
    if (navigationVerdict(nativeEvent.targetUrl, { isTopFrame: true }) !== 'refuse') {
      askToLeave(nativeEvent.targetUrl);
    }
  };

  // The page gets the message bridge only when a caller listens: a site loaded by address has
  // nothing to say to the app.
  const listen = onMessage
    ? (event: WebViewMessageEvent) => onMessage(event.nativeEvent.data)
    : undefined;
  return (
    <WebView
      {...props}
      onMessage={listen}
      originWhitelist={EVERY_ORIGIN}
      onShouldStartLoadWithRequest={shouldStart}
      onOpenWindow={openWindow}
      incognito
      injectedJavaScriptBeforeContentLoaded={
        Platform.OS === 'android' ? FRESH_STORAGE_SCRIPT : undefined
      }
    />
  );
}
