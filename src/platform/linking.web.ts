import type { AppSettings, LinkOpener } from './linkingTypes';

export type { AppSettings, LinkOpener } from './linkingTypes';

/** In the browser every link opens in a new tab, so the app stays where the member left it. */
export const linkOpener: LinkOpener = {
  async openLink(url) {
    const opened = typeof window === 'undefined' ? null : window.open(url, '_blank');
    // A blocked pop-up gives no window: report it rather than pretend the link opened.
    if (!opened) throw new Error(`Could not open ${url}`);
    // The opened page must not be able to steer this tab.
    opened.opener = null;
  },
};

/** A page cannot open the browser's site settings; the member is told where to find them. */
export const appSettings: AppSettings = {
  available: false,
  async open() {
    throw new Error('The browser opens no settings page for a site');
  },
};
