import { Platform } from 'react-native';

import { CLIPBOARD_NATIVE_MODULE_NAME, loadClipboard } from '../platform/clipboard';
import { NATIVE_MODULE_REGISTRY_NAME, type NativeShareOpenOptions } from '../platform/share';

export { getShareExportBackground, SHARE_EXPORT_BACKGROUND } from './shareCardKit';

// A failure's message and its error field (react-native-share rejects with `{ error }`),
// joined, lower-cased: what the checks below look into.
function failureText(failure: unknown): string {
  if (failure === null || failure === undefined) return '';
  if (typeof failure !== 'object') return String(failure).toLowerCase();
  const { message, error } = failure as { message?: unknown; error?: unknown };
  const parts = [message, error].map((part) =>
    part === undefined || part === null ? '' : String(part),
  );
  return parts.join(' ').toLowerCase();
}

/** A failure that only says the member closed the share sheet. */
export function isShareCancelled(failure: unknown): boolean {
  const text = failureText(failure);
  return text.includes('cancel') || text.includes('dismiss');
}

/** A failure that says a component's native part is not in this build. */
export function isNativeModuleMissing(failure: unknown, moduleNames: string[] = []): boolean {
  const text = failureText(failure);
  return ['could not be found', NATIVE_MODULE_REGISTRY_NAME, ...moduleNames].some((needle) =>
    text.includes(needle.toLowerCase()),
  );
}

export function buildShareOpenOptions({
  title,
  message,
  imageUrl,
}: {
  title: string;
  message: string;
  imageUrl: string;
}): NativeShareOpenOptions {
  return {
    title,
    message,
    url: imageUrl,
    type: 'image/png',
    failOnCancel: false,
    ...(Platform.OS === 'android' ? { useInternalStorage: true } : {}),
  };
}

/**
 * Puts the trimmed caption on the clipboard. False when there is nothing to copy or the
 * clipboard is not part of this build; any other failure is the caller's.
 */
export async function copyShareCaption(text: string): Promise<boolean> {
  const caption = typeof text === 'string' ? text.trim() : '';
  if (caption === '') return false;
  try {
    await loadClipboard().setStringAsync(caption);
    return true;
  } catch (error) {
    if (isNativeModuleMissing(error, [CLIPBOARD_NATIVE_MODULE_NAME])) return false;
    throw error;
  }
}
