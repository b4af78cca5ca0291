/* eslint-disable @typescript-eslint/no-require-imports */
import { missingClipboardPart, type ClipboardFacility, type LoadClipboard } from './clipboardTypes';

export type { ClipboardFacility, LoadClipboard } from './clipboardTypes';
export { CLIPBOARD_NATIVE_MODULE_NAME } from './clipboardTypes';

// expo reports a method whose native side is absent as ERR_UNAVAILABLE without naming the
// module; say so in the words the caption copy looks for.
function asMissingNativePart(error: unknown): unknown {
  if ((error as { code?: unknown } | null)?.code === 'ERR_UNAVAILABLE') {
    return missingClipboardPart(error);
  }
  return error;
}

let loaded: ClipboardFacility | null = null;

/** expo-clipboard, required on first use so a build without it fails only here. */
export const loadClipboard: LoadClipboard = () => {
  if (loaded) return loaded;
  let clipboard: { setStringAsync(text: string): Promise<boolean> };
  try {
    clipboard = require('expo-clipboard');
  } catch (error) {
    throw asMissingNativePart(error);
  }
  loaded = {
    async setStringAsync(text) {
      try {
        return await clipboard.setStringAsync(text);
      } catch (error) {
        throw asMissingNativePart(error);
      }
    },
  };
  return loaded;
};
