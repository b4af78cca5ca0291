/**
 * Video links as the gym types them (watch pages, short links, shorts, Vimeo pages) turned into
 * addresses that play inside the app's web view, and the small page that hosts a YouTube embed.
 * Everything here is pure.
 */
import { isWebPageUrl, type WebViewSource } from '../platform/webViewTypes';

export { isWebPageUrl };

/**
 * The host the YouTube wrapper page is loaded against. The embedded player refuses to play for a
 * page without an origin, so the page gets one of ours: the app's application identifier
 * (android.package / ios.bundleIdentifier in app.json).
 */
export const WRAPPER_PAGE_BASE_URL = 'https://com.vellmoorstrength.member';

const YOUTUBE_EMBED_BASE = 'https://www.youtube.com/embed/';
const VIMEO_PLAYER_BASE = 'https://player.vimeo.com/video/';

// Letter case matters throughout: "YouTube.com" is not recognised, as the gym's links are
// copied from the sites and never typed by hand.
const YOUTUBE_ID_FORMS: readonly RegExp[] = [
  /youtube\.com\/(?:watch\?v=|embed\/)([A-Za-z0-9_-]{11})/,
  /youtu\.be\/([A-Za-z0-9_-]{11})/,
  /youtube\.com\/shorts\/([A-Za-z0-9_-]{11})/,
];
const YOUTUBE_EMBED = /(?:youtube\.com|youtube-nocookie\.com)\/embed\//;
const VIMEO_VIDEO = /vimeo\.com\/(\d+)/;

/** The 11-character YouTube video id in the text, or null. */
export function extractYouTubeVideoId(text: string): string | null {
  if (typeof text !== 'string') return null;
  for (const form of YOUTUBE_ID_FORMS) {
    const match = form.exec(text);
    if (match) return match[1];
  }
  return null;
}

/** True for a text that is a YouTube (or no-cookie YouTube) embed address. */
export function isYouTubeEmbedUrl(value: unknown): boolean {
  return typeof value === 'string' && value !== '' && YOUTUBE_EMBED.test(value);
}

/** A full-size player page for a YouTube embed address, with the base address it is loaded against. */
export function buildYouTubeWebViewSource(url: string): { html: string; baseUrl: string } {
  // Only the attribute's own quote can end it early; every other character is harmless inside it.
  const src = String(url).replace(/"/g, '&quot;');
  const html = `<!DOCTYPE html>
<html>
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1.0">
<meta name="referrer" content="strict-origin-when-cross-origin">
<style>
html, body { margin: 0; padding: 0; width: 100%; height: 100%; background: #000; }
iframe { width: 100%; height: 100%; border: 0; }
</style>
</head>
<body>
<iframe src="${src}" referrerpolicy="strict-origin-when-cross-origin" allow="accelerometer; autoplay; clipboard-write; encrypted-media; gyroscope; picture-in-picture; web-share" allowfullscreen></iframe>
</body>
</html>`;
  return { html, baseUrl: WRAPPER_PAGE_BASE_URL };
}

/**
 * What the web viewer loads for an address: a YouTube embed inside the wrapper page, any other
 * http(s) page as it stands, and nothing (null) for a missing, empty or non-web address.
 */
export function getUrlWebViewSource(url: string | null | undefined): WebViewSource | null {
  if (!isWebPageUrl(url)) return null;
  const address = url.trim();
  if (isYouTubeEmbedUrl(address)) return buildYouTubeWebViewSource(address);
  return { uri: address };
}

/** The address that plays a video link in the web viewer, or null for a missing or empty link. */
export function toEmbeddableVideoUrl(link: unknown): string | null {
  if (typeof link !== 'string' || link === '') return null;
  const trimmed = link.trim();
  const youTubeId = extractYouTubeVideoId(trimmed);
  if (youTubeId) return `${YOUTUBE_EMBED_BASE}${youTubeId}?playsinline=1`;
  const vimeo = VIMEO_VIDEO.exec(trimmed);
  if (vimeo) return `${VIMEO_PLAYER_BASE}${vimeo[1]}`;
  return trimmed;
}

const HTTPS_PAGE = /^https:\/\/[^\s/?#]+/i;

/**
 * The address a video screen plays, or null for its empty state. Links go through
 * `toEmbeddableVideoUrl`, so a watch link's extra parameters (a start time, a playlist) are
 * dropped rather than glued to the embed id where the player cannot read them; only https pages
 * play, so a plain-http or script address from server data never reaches the web view.
 */
export function toPlayableVideoUrl(link: unknown): string | null {
  const address = toEmbeddableVideoUrl(link);
  return address !== null && HTTPS_PAGE.test(address) ? address : null;
}
