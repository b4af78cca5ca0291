import { missingClipboardPart, type ClipboardFacility, type LoadClipboard } from './clipboardTypes';

export type { ClipboardFacility, LoadClipboard } from './clipboardTypes';
export { CLIPBOARD_NATIVE_MODULE_NAME } from './clipboardTypes';

// A browser without the asynchronous clipboard (an insecure origin, an old engine) or one
// that refuses the write (no permission, page not focused) has no usable clipboard: report
// it as missing, so the share goes on without the copy instead of failing.
const browserClipboard: ClipboardFacility = {
  async setStringAsync(text) {
    const clipboard = typeof navigator !== 'undefined' ? navigator.clipboard : undefined;
    if (!clipboard?.writeText) throw missingClipboardPart('this browser offers no clipboard');
    try {
      await clipboard.writeText(text);
    } catch (error) {
      const name = (error as { name?: unknown } | null)?.name;
      if (name === 'NotAllowedError' || name === 'SecurityError') {
        throw missingClipboardPart(error);
      }
      throw error;
    }
    return true;
  },
};

export const loadClipboard: LoadClipboard = () => browserClipboard;
