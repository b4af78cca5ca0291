/*
 * Checks what the viewer hands to its web view for each kind of input: an HTML text, a web
 * address, a YouTube embed or an address it refuses. The screen is rendered with nothing but route
 * parameters, and the tests read the web view's props instead of a loaded page. The last test
 * leaves the component and compares the viewer's injected script with the content policy in the
 * web build's index.html.
 */
import { render, screen } from '@testing-library/react-native';
import { createHash } from 'crypto';
import { readFileSync } from 'fs';
import path from 'path';
import { Platform } from 'react-native';

import { buildYouTubeWebViewSource } from '../core/videoUrls';
import { frameScript } from '../platform/webView.web';
import HTMLViewer, {
  PAGE_UNAVAILABLE_TEXT,
  VIEWPORT_SCRIPT,
  type HTMLViewerParams,
} from './HTMLViewer';

function open(params?: HTMLViewerParams) {
  render(<HTMLViewer route={{ params }} />);
}

/**
 * A function, because the lookup only works after a render; it throws when no web view was drawn.
 */
const page = () => screen.getByTestId('html-viewer-page');

describe('HTMLViewer', () => {
  it('shows an HTML text with the viewport script', () => {
    open({ title: ' Workout Plan ', source: '<h1>Day 1</h1>' });
    expect(page().props.source).toEqual({ html: '<h1>Day 1</h1>' });
    expect(page().props.scalesPageToFit).toBe(true);
    expect(page().props.injectedJavaScript).toBe(VIEWPORT_SCRIPT);
    expect(VIEWPORT_SCRIPT).toContain(
      "'width=device-width, initial-scale=0.5, maximum-scale=1.99, user-scalable=1'",
    );
    // The page's messages are taken and dropped.
    expect(() => page().props.onMessage({ nativeEvent: { data: 'hi' } })).not.toThrow();
  });

  it('shows an empty page when the HTML text is missing', () => {
    open({ title: '  ' });
    expect(page().props.source).toEqual({ html: '' });
  });

  it('loads an address with scripts, storage, media and a loading indicator', () => {
    open({ isUrl: true, url: 'https://example.com/buy/1', title: 'Membership Offer' });
    const props = page().props;
    expect(props.source).toEqual({ uri: 'https://example.com/buy/1' });
    expect(props).toMatchObject({
      startInLoadingState: true,
      javaScriptEnabled: true,
      domStorageEnabled: true,
      allowsFullscreenVideo: true,
      allowsInlineMediaPlayback: true,
      mediaPlaybackRequiresUserAction: false,
    });
    expect(props.injectedJavaScript).toBeUndefined();
    expect(screen.queryByText(PAGE_UNAVAILABLE_TEXT)).toBeNull();
  });

  // The expected value comes from the same helper, so this pins that the wrapper is used and not
  // what it contains.
  it('plays a YouTube embed inside the wrapper page on the phone', () => {
    const embed = 'https://www.youtube.com/embed/dQw4w9WgXcQ?playsinline=1';
    open({ isUrl: true, url: embed, title: 'Leg Press' });
    expect(page().props.source).toEqual(buildYouTubeWebViewSource(embed));
  });

  it('loads a YouTube embed as it stands in a browser, whose page already has an origin', () => {
    const embed = 'https://www.youtube.com/embed/dQw4w9WgXcQ?playsinline=1';
    // The platform is put back in the finally block even if rendering throws, so later tests do
    // not run as web. The props read afterwards were fixed during the render.
    jest.replaceProperty(Platform, 'OS', 'web');
    try {
      open({ isUrl: true, url: ` ${embed}`, title: 'Leg Press' });
    } finally {
      jest.restoreAllMocks();
    }
    expect(page().props.source).toEqual({ uri: embed });
  });

  // Only the boolean true selects the address. The string 'true' falls through to HTML, and the
  // url beside it is ignored.
  it('treats a source without isUrl true as HTML, even when a url is given', () => {
    open({ isUrl: 'true' as unknown as boolean, url: 'https://example.com', source: '<p>x</p>' });
    expect(page().props.source).toEqual({ html: '<p>x</p>' });
  });

  // Schemes other than the web's, a path without a host, an empty string and a missing url all end
  // the same way.
  it.each([
    ['javascript:alert(document.cookie)'],
    ['data:text/html,<script>alert(1)</script>'],
    ['file:///data/data/app/shared_prefs.xml'],
    ['/memberships/buy/1'],
    [''],
    [undefined],
  ])('refuses %p: no web view, one plain line', (url) => {
    open({ isUrl: true, url, title: 'Open Link' });
    expect(screen.queryByTestId('html-viewer-page')).toBeNull();
    expect(screen.getByText(PAGE_UNAVAILABLE_TEXT)).toBeTruthy();
  });

  it('renders without parameters', () => {
    render(<HTMLViewer route={{}} />);
    expect(page().props.source).toEqual({ html: '' });
  });
});

// A srcdoc frame is bound by the web build's policy: the script the viewer injects into an HTML
// text runs only while the policy lists its hash, and it changes whenever that script does.
it('lets the web build run the viewer’s script in an HTML text, and no other inline script', () => {
  // If the file holds no policy, or the policy no script-src part, the fallbacks give an empty
  // string and the comparison below fails.
  const html = readFileSync(path.join(__dirname, '../../public/index.html'), 'utf8');
  const policy = /http-equiv="Content-Security-Policy"\s+content="([^"]+)"/.exec(html)?.[1] ?? '';
  const scripts = policy.split(';').find((part) => part.trim().startsWith('script-src')) ?? '';
  // A policy hash covers the exact text of the script, so even one changed space gives another
  // value. After an edit to the script, the hash in index.html has to be replaced with the new
  // one.
  const hash = createHash('sha256').update(frameScript(VIEWPORT_SCRIPT), 'utf8').digest('base64');
  // Compares the whole list in order, so an added source such as 'unsafe-inline' fails as surely
  // as a stale hash.
  expect(scripts.trim().split(/\s+/)).toEqual([
    'script-src',
    "'self'",
    "'wasm-unsafe-eval'",
    `'sha256-${hash}'`,
  ]);
});
