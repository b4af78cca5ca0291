/*
 * Checks the browser build's viewer: first the plain functions that choose sandbox flags and
 * compare origins, then the iframe AppWebView draws with their results. The tests run without a
 * DOM, so the iframe is only an element in the test renderer's tree, whose props are read directly
 * and whose onLoad is called by hand. Where the code needs more of window, a test supplies it: a
 * location, or the event methods.
 */
import { act, render, screen } from '@testing-library/react-native';
import { ActivityIndicator } from 'react-native';

import { AppWebView, isOwnOrigin, sandboxFor } from './webView.web';
import type { AppWebViewProps } from './webViewTypes';

function frame(props: AppWebViewProps) {
  render(<AppWebView {...props} />);
  // Host elements are matched by tag name, and findByType throws unless exactly one iframe was
  // drawn.
  return screen.UNSAFE_root.findByType('iframe' as any);
}

describe('sandboxFor', () => {
  // Flags are compared as one string, so their order counts. For 'ownOrigin' with scripts, the
  // list starts with allow-popups, skips the escape flag, adds allow-presentation, puts
  // allow-scripts in front and ends with allow-forms.
  it.each([
    // Neither an HTML text nor a page of the app's own origin may share that origin, whatever
    // else it may do; a popup of the latter stays sandboxed too.
    ['html', true, 'allow-scripts allow-popups allow-popups-to-escape-sandbox allow-presentation'],
    ['html', false, 'allow-popups allow-popups-to-escape-sandbox allow-presentation'],
    ['ownOrigin', true, 'allow-scripts allow-popups allow-presentation allow-forms'],
    [
      'otherOrigin',
      true,
      'allow-scripts allow-popups allow-popups-to-escape-sandbox allow-presentation allow-same-origin allow-forms',
    ],
  ] as const)('%s, scripts %p → %p', (kind, scripts, expected) => {
    expect(sandboxFor(kind, scripts)).toBe(expected);
    expect(sandboxFor(kind, scripts)).not.toMatch(/allow-top-navigation/);
  });
});

describe('isOwnOrigin', () => {
  const APP = 'https://members.gym.example/HTMLViewer';
  // URL parsing lower-cases scheme and host and drops the default port, so the third address has
  // the same origin as APP, and a relative one takes it over. Another scheme, port or subdomain
  // makes another origin.
  it.each([
    ['https://members.gym.example/memberships/buy/Harbour/7f3a', true],
    ['/external/document?_id=1', true],
    ['HTTPS://MEMBERS.gym.example:443/x', true],
    ['http://members.gym.example/x', false],
    ['https://members.gym.example:8443/x', false],
    ['https://shop.gym.example/x', false],
  ])('%p → %p', (uri, own) => {
    expect(isOwnOrigin(uri, APP)).toBe(own);
  });
});

describe('AppWebView (web)', () => {
  it('writes an HTML text into srcdoc with the injected script after it', () => {
    const iframe = frame({
      source: { html: '<p>plan</p>' },
      injectedJavaScript: 'document.title = "</script><b>";',
    });
    expect(iframe.props.src).toBeUndefined();
    expect(iframe.props.srcDoc.startsWith('<p>plan</p><script>')).toBe(true);
    // The script cannot close its own tag early.
    expect(iframe.props.srcDoc).toContain('document.title = "<\\/script><b>";</script>');
    // The escaped copy carries a backslash, so only the tag's own end matches; inside a JavaScript
    // string that backslash drops out and the title stays as written.
    expect(iframe.props.srcDoc.match(/<\/script>/g)).toHaveLength(1);
    expect(iframe.props.sandbox).not.toMatch(/allow-same-origin/);
  });

  it('injects nothing when scripts are off', () => {
    const iframe = frame({
      source: { html: '<p>x</p>' },
      injectedJavaScript: 'x()',
      javaScriptEnabled: false,
    });
    // The whole script tag is left out, message bridge included.
    expect(iframe.props.srcDoc).toBe('<p>x</p>');
    expect(iframe.props.sandbox).not.toMatch(/allow-scripts/);
  });

  it('loads an address in src with the media permissions asked for', () => {
    const iframe = frame({
      source: { uri: 'https://example.com/' },
      allowsFullscreenVideo: true,
      mediaPlaybackRequiresUserAction: false,
    });
    expect(iframe.props.src).toBe('https://example.com/');
    expect(iframe.props.srcDoc).toBeUndefined();
    // autoplay goes in front only when the user-action prop is exactly false; fullscreen is added
    // last.
    expect(iframe.props.allow).toBe('autoplay; encrypted-media; picture-in-picture; fullscreen');
    expect(iframe.props.allowFullScreen).toBe(true);
    expect(iframe.props.sandbox).toMatch(/allow-same-origin/);
  });

  it('sandboxes a page of the app’s own origin at an opaque one, every frame in its own jar', () => {
    const win = window as any;
    const before = Object.getOwnPropertyDescriptor(win, 'location');
    // Must be configurable, or the finally block could neither redefine nor delete it.
    Object.defineProperty(win, 'location', {
      configurable: true,
      value: { href: 'https://members.gym.example/HTMLViewer' },
    });
    try {
      const own = frame({ source: { uri: 'https://members.gym.example/memberships/buy/H/1' } });
      expect(own.props.sandbox).toBe('allow-scripts allow-popups allow-presentation allow-forms');
      expect(own.props.credentialless).toBe('');
    } finally {
      if (before) Object.defineProperty(win, 'location', before);
      else delete win.location;
    }
    // An HTML text is never compared with the app's origin, so it needs no location.
    expect(frame({ source: { html: '<p>x</p>' } }).props.credentialless).toBe('');
  });

  it.each(['javascript:parent.localStorage.clear()', 'data:text/html,<b>x</b>', 'about:srcdoc'])(
    'draws no frame for %p',
    (uri) => {
      render(<AppWebView source={{ uri }} testID="page" />);
      expect(screen.getByTestId('page')).toBeTruthy();
      expect(screen.UNSAFE_queryByType('iframe' as any)).toBeNull();
    },
  );

  it('shows the loading indicator until the frame has loaded', () => {
    const iframe = frame({ source: { uri: 'https://example.com/' }, startInLoadingState: true });
    expect(screen.UNSAFE_queryByType(ActivityIndicator)).not.toBeNull();
    // act flushes the state change that onLoad makes, so the next query sees the redrawn tree.
    act(() => iframe.props.onLoad());
    expect(screen.UNSAFE_queryByType(ActivityIndicator)).toBeNull();
  });

  it('hands on messages from its own frame only', () => {
    // The test runs without a DOM: give window just the event methods the view uses.
    const events = new EventTarget();
    const win = window as any;
    win.addEventListener = events.addEventListener.bind(events);
    win.removeEventListener = events.removeEventListener.bind(events);
    win.dispatchEvent = events.dispatchEvent.bind(events);
    const onMessage = jest.fn();
    // The view compares this by identity alone, so an empty object will do.
    const contentWindow = {};
    render(<AppWebView source={{ html: '' }} onMessage={onMessage} />, {
      // The test renderer has no real nodes; without this mock the frame's ref stays null and the
      // view drops every message.
      createNodeMock: (element) => (element.type === 'iframe' ? { contentWindow } : null),
    });
    const message = (data: string, source: unknown) =>
      Object.assign(new Event('message'), { data, source });
    act(() => {
      window.dispatchEvent(message('mine', contentWindow));
      window.dispatchEvent(message('stranger', {}));
    });
    expect(onMessage.mock.calls).toEqual([['mine']]);
  });
});
