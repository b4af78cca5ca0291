import type { AppSettings, LinkOpener } from './linkingTypes';

/**
 * Test stand-in for ./linking: records the links asked for.
 * Use with `jest.mock('<path>/platform/linking', () => require('<path>/platform/linkingDouble'))`
 * and `resetLinkingDouble()` before each test.
 */
export const linkingDouble = {
  opened: [] as string[],
  /** Thrown by each open, once set. */
  openError: null as unknown,
  /** Whether the phone's settings page of the app can be opened, and how often it was. */
  settingsAvailable: true,
  settingsOpened: 0,
};

export const appSettings: AppSettings = {
  get available() {
    return linkingDouble.settingsAvailable;
  },
  async open() {
    linkingDouble.settingsOpened += 1;
  },
};

export const linkOpener: LinkOpener = {
  async openLink(url) {
    linkingDouble.opened.push(url);
    if (linkingDouble.openError) throw linkingDouble.openError;
  },
};

export function resetLinkingDouble(): void {
  linkingDouble.opened = [];
  linkingDouble.openError = null;
  linkingDouble.settingsAvailable = true;
  linkingDouble.settingsOpened = 0;
}
