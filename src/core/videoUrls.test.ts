/*
 * Pins down how a link of unknown form becomes something a web view can load. A YouTube or Vimeo
 * link is first turned into its embed or player address, while other links stay ordinary pages.
 * The source builder then either wraps a YouTube embed address in an HTML page of its own, passes
 * another web page on as a plain address, or gives null. The tables also hold the refusals:
 * near-miss links, values that are not text, and schemes other than http and https.
 */
import {
  buildYouTubeWebViewSource,
  extractYouTubeVideoId,
  getUrlWebViewSource,
  isWebPageUrl,
  isYouTubeEmbedUrl,
  toEmbeddableVideoUrl,
  WRAPPER_PAGE_BASE_URL,
} from './videoUrls';

/**
 * Exactly 11 characters, the length an id must have here: the rows below show 10 giving null and a
 * longer run being cut to its first 11.
 */
const ID = 'dQw4w9WgXcQ';

describe('extractYouTubeVideoId', () => {
  // The first column only names the row. Null means that no id was recognised, not that the link
  // is unusable: the same watch link with another key before v is kept below as an ordinary page.
  it.each([
    // Surprising rows first.
    [
      'watch page with another key before v',
      `https://www.youtube.com/watch?feature=share&v=${ID}`,
      null,
    ],
    ['capital letters in the domain', `https://www.YouTube.com/watch?v=${ID}`, null],
    ['an id of 10 characters', 'https://youtu.be/dQw4w9WgXc', null],
    ['a longer run gives its first 11', `https://youtu.be/${ID}EXTRA`, ID],
    ['short link with a time query', `https://youtu.be/${ID}?t=42`, ID],
    ['id with - and _', 'https://youtu.be/a-b_c-d_e-f', 'a-b_c-d_e-f'],
    ['watch page', `https://www.youtube.com/watch?v=${ID}&t=10s`, ID],
    ['mobile subdomain', `https://m.youtube.com/watch?v=${ID}`, ID],
    ['no scheme', `youtube.com/watch?v=${ID}`, ID],
    ['embed address', `https://www.youtube.com/embed/${ID}?rel=0`, ID],
    ['shorts', `https://www.youtube.com/shorts/${ID}`, ID],
    ['inside other text', `watch this: https://youtu.be/${ID} !`, ID],
    [
      'no-cookie embed is not one of the forms',
      `https://www.youtube-nocookie.com/embed/${ID}`,
      null,
    ],
    ['Vimeo', 'https://vimeo.com/123456789', null],
    ['empty', '', null],
  ])('%s', (_label, text, expected) => {
    expect(extractYouTubeVideoId(text)).toBe(expected);
  });

  it('prefers the watch form to a short link later in the text', () => {
    // Also 11 characters long, so the short link would yield an id by itself. The watch link still
    // wins although it comes second, which shows that the form decides and not the position in the
    // text.
    const other = 'AAAAAAAAAAA';
    expect(
      extractYouTubeVideoId(`https://youtu.be/${other} https://youtube.com/watch?v=${ID}`),
    ).toBe(ID);
  });

  it('gives no id for a value that is not a text', () => {
    // The cast gets undefined past the compiler, because the value can still turn up at run time.
    expect(extractYouTubeVideoId(undefined as unknown as string)).toBeNull();
  });
});

describe('isYouTubeEmbedUrl', () => {
  // The host is matched with regard to case, and both the ordinary and the no-cookie host count.
  // Values of other types must give false rather than throw.
  it.each([
    [`https://www.youtube.com/embed/${ID}`, true],
    [`https://www.youtube-nocookie.com/embed/${ID}`, true],
    [`https://www.youtube.com/watch?v=${ID}`, false],
    [`https://www.YOUTUBE.com/embed/${ID}`, false],
    ['https://player.vimeo.com/video/1', false],
    ['', false],
    [null, false],
    [undefined, false],
    [42, false],
    [{ url: 'https://www.youtube.com/embed/x' }, false],
  ])('%p → %p', (value, expected) => {
    expect(isYouTubeEmbedUrl(value)).toBe(expected);
  });
});

describe('toEmbeddableVideoUrl', () => {
  // Built from the id alone, so whatever else the link carried is lost: ?t=42 and ?start=30 both
  // end up as this same address.
  const embed = `https://www.youtube.com/embed/${ID}?playsinline=1`;
  it.each([
    ['short link with a time: the time is dropped', `https://youtu.be/${ID}?t=42`, embed],
    [
      'watch page with another key before v: ordinary page',
      `https://www.youtube.com/watch?feature=share&v=${ID}`,
      `https://www.youtube.com/watch?feature=share&v=${ID}`,
    ],
    ['blanks around a YouTube link', `  https://www.youtube.com/watch?v=${ID}\n`, embed],
    [
      'blanks around an ordinary link: returned trimmed',
      '  https://example.com/v.mp4 ',
      'https://example.com/v.mp4',
    ],
    ['shorts', `https://youtube.com/shorts/${ID}`, embed],
    ['embed address keeps only the id', `https://www.youtube.com/embed/${ID}?start=30`, embed],
    ['Vimeo page', 'https://vimeo.com/76979871', 'https://player.vimeo.com/video/76979871'],
    [
      'Vimeo page with a query',
      'https://vimeo.com/76979871?share=copy',
      'https://player.vimeo.com/video/76979871',
    ],
    [
      'Vimeo channel path: ordinary page',
      'https://vimeo.com/channels/staffpicks/76979871',
      'https://vimeo.com/channels/staffpicks/76979871',
    ],
    [
      'Vimeo player address stays as it is',
      'https://player.vimeo.com/video/76979871',
      'https://player.vimeo.com/video/76979871',
    ],
    ['blanks only: the trimmed text', '   ', ''],
  ])('%s', (_label, link, expected) => {
    expect(toEmbeddableVideoUrl(link)).toBe(expected);
  });

  // An empty string gives null, whereas the blanks-only row above gives an empty string. A caller
  // therefore has to handle both results as no video.
  it.each([[undefined], [null], [''], [42], [{ link: 'x' }]])('gives none for %p', (link) => {
    expect(toEmbeddableVideoUrl(link)).toBeNull();
  });
});

describe('isWebPageUrl', () => {
  it.each([
    ['https://example.com', true],
    ['http://example.com/a?b=c', true],
    ['HTTPS://EXAMPLE.COM', true],
    ['  https://example.com  ', true],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(document.cookie)//https://x', false],
    [' javascript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///etc/passwd', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['tel:+15550100', false],
    ['about:blank', false],
    ['//example.com/page', false],
    ['www.example.com', false],
    ['/memberships/buy/1', false],
    ['https:example.com', false],
    ['', false],
    [null, false],
    [undefined, false],
    [7, false],
  ])('%p → %p', (url, expected) => {
    expect(isWebPageUrl(url)).toBe(expected);
  });
});

describe('buildYouTubeWebViewSource', () => {
  const embed = `https://www.youtube.com/embed/${ID}?playsinline=1`;

  it('wraps the embed address in a full-size player page loaded against the app host', () => {
    const { html, baseUrl } = buildYouTubeWebViewSource(embed);
    expect(baseUrl).toBe(WRAPPER_PAGE_BASE_URL);
    // Scheme and host only, without a path or a trailing slash.
    expect(baseUrl).toMatch(/^https:\/\/[^/]+$/);
    expect(html.startsWith('<!DOCTYPE html>')).toBe(true);
    expect(html).toContain('<meta charset="utf-8">');
    expect(html).toContain(
      '<meta name="viewport" content="width=device-width, initial-scale=1.0">',
    );
    expect(html).toContain('<meta name="referrer" content="strict-origin-when-cross-origin">');
    expect(html).toContain(`<iframe src="${embed}"`);
    expect(html).toContain('referrerpolicy="strict-origin-when-cross-origin"');
    expect(html).toContain(
      'allow="accelerometer; autoplay; clipboard-write; encrypted-media; gyroscope; picture-in-picture; web-share"',
    );
    expect(html).toContain('allowfullscreen');
    // With the g flag, match returns every occurrence, so the length counts the frames in the
    // page.
    expect(html.match(/<iframe/g)).toHaveLength(1);
  });

  it('keeps the page well formed when the address holds double quotes', () => {
    // Left as it stands, the first double quote would end the src attribute and turn the rest into
    // attributes and tags of the wrapper page.
    const hostile = 'https://www.youtube.com/embed/x"onload="alert(1)"><script>alert(2)</script>';
    const { html } = buildYouTubeWebViewSource(hostile);
    const srcAttr = /<iframe src="([^"]*)"/.exec(html);
    // Only the double quotes change. The angle brackets stay, because inside a quoted attribute
    // value they do not open a tag.
    expect(srcAttr?.[1]).toBe(
      'https://www.youtube.com/embed/x&quot;onload=&quot;alert(1)&quot;><script>alert(2)</script>',
    );
    // The attribute closes where it should: the policy attributes come right after it.
    expect(html).toContain(`${srcAttr?.[0]} referrerpolicy=`);
    expect(html).not.toContain('"onload="');
  });
});

describe('getUrlWebViewSource', () => {
  it('wraps a YouTube embed address', () => {
    const embed = `https://www.youtube.com/embed/${ID}?playsinline=1`;
    expect(getUrlWebViewSource(embed)).toEqual(buildYouTubeWebViewSource(embed));
  });

  it('loads any other page as an address', () => {
    expect(getUrlWebViewSource('https://player.vimeo.com/video/1')).toEqual({
      uri: 'https://player.vimeo.com/video/1',
    });
    // The address comes back without its outer blanks, so the result is not always the very text
    // passed in.
    expect(getUrlWebViewSource(' https://example.com/buy ')).toEqual({
      uri: 'https://example.com/buy',
    });
  });

  // Null is the answer for missing, blank and non-web addresses alike. The scheme has to be
  // checked before the embed form, or a script address that merely contains an embed path would be
  // wrapped.
  it.each([
    [undefined],
    [null],
    [''],
    ['   '],
    ['javascript:alert(1)'],
    // The embed test alone would wrap this, and the frame would then run the script.
    ['javascript:alert(1)//www.youtube.com/embed/xyz'],
    ['data:text/html;base64,PHNjcmlwdD4='],
    ['file:///sdcard/secret.html'],
  ])('gives nothing to load for %p', (url) => {
    expect(getUrlWebViewSource(url)).toBeNull();
  });
});
