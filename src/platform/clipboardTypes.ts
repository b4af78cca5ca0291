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

/**
 * A clipboard that cannot be used, in the words callers look for: it names the module and
 * says "could not be found". `cause` is the platform's own error or a reason.
 */
export function missingClipboardPart(cause: unknown): Error {
  const reason = cause instanceof Error ? cause.message : String(cause);
  return new Error(`${CLIPBOARD_NATIVE_MODULE_NAME} could not be found: ${reason}`);
}
