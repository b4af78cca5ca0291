/*
 * Renders the phone's AppWebView, reads the props it hands to the library's web view, and calls
 * those handlers by hand as the native side would. The alert and linking modules are replaced by
 * doubles, so a test can follow an address from a load request through the question to the link
 * opener. Both doubles keep what they saw between calls, so they are emptied before each test. The
 * last test skips the component and runs the injected storage script against fake stores.
 */
import { render, screen } from '@testing-library/react-native';
import { WebView } from 'react-native-webview';

import { clearShownAlerts, pressLastAlertButton, shownAlerts } from './alertDouble';
import { linkingDouble, resetLinkingDouble } from './linkingDouble';
import { AppWebView, FRESH_STORAGE_SCRIPT, LEAVE_APP_TITLE } from './webView';
import type { AppWebViewProps } from './webViewTypes';

// Jest lifts these calls above the imports, so the view is loaded with the doubles in place.
// requireActual returns the same module instance the tests import, so both sides share one set of
// lists.
jest.mock('./alert', () => jest.requireActual('./alertDouble'));
jest.mock('./linking', () => jest.requireActual('./linkingDouble'));

beforeEach(() => {
  clearShownAlerts();
  resetLinkingDouble();
});

/** The web view's own props, as the library receives them. */
function webViewProps(props: AppWebViewProps) {
  render(<AppWebView {...props} />);
  return screen.UNSAFE_getByType(WebView).props;
}

/**
 * An address source sets no page host, so the top frame may load any web page; an HTML text with a
 * base address confines the top frame to that address's host.
 */
const PAGE = { uri: 'https://gym.example/offer' };
const WRAPPER = { html: '<iframe></iframe>', baseUrl: 'https://com.vellmoor.member' };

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
    view.props.onMessage({ nativeEvent: { data: 'ready' } });
    expect(onMessage).toHaveBeenCalledWith('ready');
  });

  it('gives a page the message bridge only when someone listens', () => {
    render(<AppWebView source={{ uri: 'https://example.com/' }} />);
    expect(screen.UNSAFE_getByType(WebView).props.onMessage).toBeUndefined();
  });

  it('loads HTML texts whatever their base address', () => {
    render(<AppWebView source={{ html: '<p>x</p>', baseUrl: 'https://app.example' }} />);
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

  it('runs every page incognito and sends every address through its own rule', () => {
    const props = webViewProps({ source: PAGE });
    expect(props.incognito).toBe(true);
    // Else the library opens anything outside its list itself, unasked.
    expect(props.originWhitelist).toEqual(['*']);
  });

  it('loads web pages and follows no script address, without a word', () => {
    const { onShouldStartLoadWithRequest: start } = webViewProps({ source: PAGE });
    expect(start({ url: 'https://other.example/', isTopFrame: true })).toBe(true);
    expect(start({ url: 'javascript:alert(1)', isTopFrame: true })).toBe(false);
    expect(start({ url: 'intent://x#Intent;end', isTopFrame: true })).toBe(false);
    // False also comes back for 'ask', so the empty lists are what show that these two were
    // refused outright.
    expect(shownAlerts).toHaveLength(0);
    expect(linkingDouble.opened).toEqual([]);
  });

  it('asks before a call leaves the app, and opens it only on "Open"', () => {
    const { onShouldStartLoadWithRequest: start } = webViewProps({ source: PAGE });
    expect(start({ url: 'tel:+919876543210', isTopFrame: true })).toBe(false);
    // A page that keeps asking gets one question at a time.
    expect(start({ url: 'sms:+919876543210', isTopFrame: true })).toBe(false);
    expect(shownAlerts).toEqual([
      expect.objectContaining({ title: LEAVE_APP_TITLE, message: 'tel:+919876543210' }),
    ]);
    expect(linkingDouble.opened).toEqual([]);
    pressLastAlertButton('Open');
    expect(linkingDouble.opened).toEqual(['tel:+919876543210']);

    // Open cleared the asking flag before opening the link, so this second request is asked about
    // too; Cancel clears the flag without opening anything.
    start({ url: 'sms:+919876543210', isTopFrame: true });
    pressLastAlertButton('Cancel');
    expect(linkingDouble.opened).toEqual(['tel:+919876543210']);
  });

  it('keeps the video page on its own address: the player loads, a page elsewhere is asked for', () => {
    const { onShouldStartLoadWithRequest: start } = webViewProps({ source: WRAPPER });
    const embed = 'https://www.youtube.com/embed/dQw4w9WgXcQ';
    expect(start({ url: `${WRAPPER.baseUrl}/`, isTopFrame: true })).toBe(true);
    // An embedded frame is let through before any host is compared; the same host in the top frame
    // differs from the page host and is asked about.
    expect(start({ url: embed, isTopFrame: false })).toBe(true);
    expect(start({ url: 'https://www.youtube.com/watch?v=dQw4w9WgXcQ', isTopFrame: true })).toBe(
      false,
    );
    expect(shownAlerts).toHaveLength(1);
  });

  it('asks before a new window leaves the app, and never for a script one', () => {
    const { onOpenWindow } = webViewProps({ source: PAGE });
    onOpenWindow({ nativeEvent: { targetUrl: 'javascript:alert(1)' } });
    expect(shownAlerts).toHaveLength(0);
    // As a plain navigation this address would load, but a new window has no place in the view, so
    // every verdict except 'refuse' leads to the question.
    onOpenWindow({ nativeEvent: { targetUrl: 'https://other.example/' } });
    pressLastAlertButton('Open');
    expect(linkingDouble.opened).toEqual(['https://other.example/']);
  });

  it('stays put when nothing on the phone takes the link', async () => {
    linkingDouble.openError = new Error('No app');
    const { onShouldStartLoadWithRequest: start } = webViewProps({ source: PAGE });
    start({ url: 'whatsapp://send?phone=1', isTopFrame: true });
    expect(() => pressLastAlertButton('Open')).not.toThrow();
    // Lets promise callbacks already queued by the press run before the check; the view's catch
    // swallows the failure.
    await Promise.resolve();
    expect(linkingDouble.opened).toEqual(['whatsapp://send?phone=1']);
  });

  it('empties a site’s stored data at its first page of each opening on Android', () => {
    const storage = () => {
      const data = new Map<string, string>();
      return {
        data,
        getItem: (key: string) => data.get(key) ?? null,
        setItem: (key: string, value: string) => void data.set(key, value),
        clear: () => data.clear(),
      };
    };
    // One local store serves all three runs, like storage kept on disk, while each opening brings
    // its own session store.
    const local = storage();
    local.setItem('cart', 'the last member’s');
    // The parameter named window hides the global one, so the script touches only these fakes. It
    // swallows its own errors, so a broken fake would show up as data left uncleared.
    const run = (session: ReturnType<typeof storage>) =>
      new Function('window', FRESH_STORAGE_SCRIPT)({
        localStorage: local,
        sessionStorage: session,
      });

    // The new session store has no marker, so the first run clears 'cart' and writes the marker;
    // the second run finds it and leaves 'mine' alone.
    const opening = storage();
    run(opening);
    expect(local.data.size).toBe(0);
    local.setItem('cart', 'mine');
    run(opening); // the next page of the same opening keeps it
    expect(local.getItem('cart')).toBe('mine');
    run(storage()); // the next opening does not
    expect(local.data.size).toBe(0);
  });
});
