/*
 * Checks the phone's clipboard loader against a mocked expo-clipboard. Text passes through the
 * facility to the mock, and failures come back either reworded as a missing native part or
 * untouched. The loader keeps its facility after the first call, so the tests share one facility
 * and vary only what the mock answers.
 */
import * as ExpoClipboard from 'expo-clipboard';

import { isNativeModuleMissing } from '../share/nativeShare';
import { CLIPBOARD_NATIVE_MODULE_NAME, loadClipboard } from './clipboard';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

const setStringAsync = ExpoClipboard.setStringAsync as jest.Mock;

describe('the phone clipboard', () => {
  it('writes through expo-clipboard', async () => {
    await loadClipboard().setStringAsync('caption');
    expect(setStringAsync).toHaveBeenCalledWith('caption');
  });

  // The error code alone decides here: ERR_UNAVAILABLE is rewrapped in a message naming the
  // module, which isNativeModuleMissing is then asked to recognise.
  it('reports a method without its native side as a missing native part', async () => {
    // expo's own words for it name neither the module nor "could not be found".
    setStringAsync.mockRejectedValueOnce(
      Object.assign(
        new Error('The method or property Clipboard.setStringAsync is not available on ios'),
        { code: 'ERR_UNAVAILABLE' },
      ),
    );
    const failure = await loadClipboard()
      .setStringAsync('caption')
      .catch((error: unknown) => error);
    expect(isNativeModuleMissing(failure, [CLIPBOARD_NATIVE_MODULE_NAME])).toBe(true);
  });

  it('hands on other failures as they are', async () => {
    const failure = new Error('busy');
    setStringAsync.mockRejectedValueOnce(failure);
    await expect(loadClipboard().setStringAsync('caption')).rejects.toBe(failure);
  });
});
