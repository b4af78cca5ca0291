import {
  CLIPBOARD_NATIVE_MODULE_NAME,
  type ClipboardFacility,
  type LoadClipboard,
} from './clipboardTypes';

export { CLIPBOARD_NATIVE_MODULE_NAME } from './clipboardTypes';

/**
 * Test stand-in for ./clipboard: keeps the text in memory.
 * Use with `jest.mock('<path>/platform/clipboard', () => require('<path>/platform/clipboardDouble'))`
 * and `resetClipboardDouble()` before each test.
 */
export const clipboardDouble = {
  text: '',
  writes: [] as string[],
  /** Thrown by the load, once set. */
  loadError: null as unknown,
  /** Thrown by each write, once set. */
  writeError: null as unknown,
};

export function resetClipboardDouble(text = ''): void {
  clipboardDouble.text = text;
  clipboardDouble.writes = [];
  clipboardDouble.loadError = null;
  clipboardDouble.writeError = null;
}

/** The error a build without the clipboard's native part raises. */
export function missingClipboardError(): Error {
  return new Error(`Cannot find native module '${CLIPBOARD_NATIVE_MODULE_NAME}'`);
}

const facility: ClipboardFacility = {
  async setStringAsync(text) {
    if (clipboardDouble.writeError) throw clipboardDouble.writeError;
    clipboardDouble.writes.push(text);
    clipboardDouble.text = text;
    return true;
  },
};

export const loadClipboard: LoadClipboard = () => {
  if (clipboardDouble.loadError) throw clipboardDouble.loadError;
  return facility;
};
