/** The phone's clipboard, as the caption copy uses it. */
export interface ClipboardFacility {
  setStringAsync(text: string): Promise<unknown>;
}

/**
 * Loads the clipboard component on first use. Throws when it cannot be had; a clipboard whose
 * native part is missing throws an error whose message names `CLIPBOARD_NATIVE_MODULE_NAME`
 * or says "could not be found", so callers can tell it from other failures.
 */
export type LoadClipboard = () => ClipboardFacility;

export const CLIPBOARD_NATIVE_MODULE_NAME = 'ExpoClipboard';
