/*
 * Renders the phone's web view and inspects the props that reach the library's `WebView`, without
 * loading a page. The cases cover what is passed through, how messages are unwrapped and which
 * addresses are held back.
 */
import { render, screen } from '@testing-library/react-native';
import { WebView } from 'react-native-webview';

import { AppWebView } from './webView';

describe('AppWebView (phone)', () => {
  it('hands the page to the web view and unwraps its messages', () => {
    const onMessage = jest.fn();
    render(
      <AppWebView
        testID="page"
        source={{ uri: 'https://example.com/' }}
        startInLoadingState
        onMessage={onMessage}
      />,
    );
    const view = screen.UNSAFE_getByType(WebView);
    expect(view.props).toMatchObject({
      source: { uri: 'https://example.com/' },
      startInLoadingState: true,
    });
    // Calls the handler with the library's event shape; the caller must receive the bare string,
    // not the event.
    view.props.onMessage({ nativeEvent: { data: 'ready' } });
    expect(onMessage).toHaveBeenCalledWith('ready');
  });

  it('gives a page the message bridge only when someone listens', () => {
    render(<AppWebView source={{ uri: 'https://example.com/' }} />);
    // Undefined matters here: a wrapper function passed regardless would give the page the bridge
    // with nobody listening.
    expect(screen.UNSAFE_getByType(WebView).props.onMessage).toBeUndefined();
  });

  it('loads HTML texts whatever their base address', () => {
    render(<AppWebView source={{ html: '<p>x</p>', baseUrl: 'https://app.example' }} />);
    // The address check applies only to a source with `uri`, so HTML passes through unchanged,
    // base address included.
    expect(screen.UNSAFE_getByType(WebView).props.source).toEqual({
      html: '<p>x</p>',
      baseUrl: 'https://app.example',
    });
  });

  it.each([
    'javascript:alert(1)',
    'file:///data/user/0/app/files/session',
    'intent://x#Intent;end',
  ])('never loads %p', (uri) => {
    render(<AppWebView testID="page" source={{ uri }} />);
    // The test setup's web view is a plain View, so look for what only the web view is given.
    expect(screen.getByTestId('page').props.source).toBeUndefined();
  });
});
