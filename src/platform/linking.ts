import { Linking } from 'react-native';

import type { LinkOpener } from './linkingTypes';

export type { LinkOpener } from './linkingTypes';

/** The phone's own link opener: WhatsApp, Instagram and the like take their links. */
export const linkOpener: LinkOpener = {
  async openLink(url) {
    await Linking.openURL(url);
  },
};
