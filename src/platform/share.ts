/* eslint-disable @typescript-eslint/no-require-imports */
import { Share } from 'react-native';

import type {
  LoadNativeShare,
  NativeShareFacility,
  ShareImageWithSystemSheet,
  ShareTextWithSystemSheet,
} from './shareTypes';

// Both platforms hand on the whole types module, so callers import from './share' alone.
export * from './shareTypes';

let loaded: NativeShareFacility | null = null;

/**
 * react-native-share, required on first use: a build without its native part throws here
 * ("'RNShare' could not be found"), and the caller falls back to the built-in share.
 */
export const loadNativeShare: LoadNativeShare = () => {
  if (loaded) return loaded;
  const module = require('react-native-share');
  const share = (module.default ?? module) as NativeShareFacility;
  loaded = { open: (options) => share.open(options) };
  return loaded;
};

export const shareImageWithSystemSheet: ShareImageWithSystemSheet = async ({
  title,
  message,
  url,
}) => {
  await Share.share({ title, message, url }, { dialogTitle: title });
};

export const shareTextWithSystemSheet: ShareTextWithSystemSheet = async ({ title, message }) => {
  await Share.share({ title, message }, { dialogTitle: title });
};
