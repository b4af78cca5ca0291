import { View } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';

import { isWebPageUrl, type AppWebViewProps } from './webViewTypes';

export { isWebPageUrl } from './webViewTypes';
export type { AppWebViewProps, WebViewSource } from './webViewTypes';

/**
 * The phone's web view. Navigation inside it stays on the library's default http/https origin
 * list, so any other link the page offers (tel:, mailto:, app links) goes to the system instead
 * of loading here. An address that is not an http(s) page is never loaded at all.
 */
export function AppWebView({ onMessage, ...props }: AppWebViewProps) {
  if ('uri' in props.source && !isWebPageUrl(props.source.uri)) {
    return <View style={props.style} testID={props.testID} />;
  }
  // The page gets the message bridge only when a caller listens: a site loaded by address has
  // nothing to say to the app.
  const listen = onMessage
    ? (event: WebViewMessageEvent) => onMessage(event.nativeEvent.data)
    : undefined;
  return <WebView {...props} onMessage={listen} />;
}
