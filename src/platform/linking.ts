import { Linking } from 'react-native';

import type { AppSettings, LinkOpener } from './linkingTypes';

export type { AppSettings, LinkOpener } from './linkingTypes';

/** The phone's own link opener: WhatsApp, Instagram and the like take their links. */
export const linkOpener: LinkOpener = {
  async openLink(url) {
    await Linking.openURL(url);
  },
};

export const appSettings: AppSettings = {
  available: true,
  async open() {
    await Linking.openSettings();
  },
};
