/* eslint-disable @typescript-eslint/no-require-imports */
import { Platform } from 'react-native';

import {
  clipboardDouble,
  missingClipboardError,
  resetClipboardDouble,
} from '../platform/clipboardDouble';
import { missingShareModuleError } from '../platform/shareDouble';
import {
  buildShareOpenOptions,
  copyShareCaption,
  isNativeModuleMissing,
  isShareCancelled,
} from './nativeShare';

// Jest lifts this call above the imports, so the factory requires the double itself instead of
// using an imported name. The test and the code under test then share one double, and errors set
// here reach `copyShareCaption`.
jest.mock('../platform/clipboard', () => require('../platform/clipboardDouble'));

// The known starting text lets a test prove that a refused or failed copy left the clipboard
// alone.
beforeEach(() => resetClipboardDouble('old text'));

describe('copyShareCaption', () => {
  it('puts the trimmed caption on the clipboard', async () => {
    await expect(copyShareCaption('  Great class!\n ')).resolves.toBe(true);
    expect(clipboardDouble.text).toBe('Great class!');
  });

  it.each(['', '   ', '\n\t'])('never copies a blank caption (%p)', async (text) => {
    await expect(copyShareCaption(text)).resolves.toBe(false);
    expect(clipboardDouble.writes).toEqual([]);
    expect(clipboardDouble.text).toBe('old text');
  });

  // The last error's message says nothing useful and its `error` text lacks "could not be found",
  // so it is recognised only by a module name found in that field.
  it.each([
    ['the load', 'loadError', missingClipboardError()],
    [
      'the load',
      'loadError',
      new Error("TurboModuleRegistry.getEnforcing(...): 'X' could not be found"),
    ],
    ['the write', 'writeError', missingClipboardError()],
    ['the write', 'writeError', { message: 'failed', error: 'ExpoClipboard is unavailable' }],
  ] as const)('reports false when %s finds no native part', async (_step, field, error) => {
    clipboardDouble[field] = error;
    await expect(copyShareCaption('Caption')).resolves.toBe(false);
    expect(clipboardDouble.text).toBe('old text');
  });

  it.each(['loadError', 'writeError'] as const)(
    'hands any other %s to the caller',
    async (field) => {
      const failure = new Error('disk full');
      clipboardDouble[field] = failure;
      // `toBe` asks for the very same error object, so wrapping it would fail.
      await expect(copyShareCaption('Caption')).rejects.toBe(failure);
    },
  );
});

describe('failure checks', () => {
  // Matching ignores case and looks for parts of words: "Cancelled" contains "cancel", while "User
  // did not share" contains neither cancel word. Null becomes empty text and matches nothing.
  it.each([
    [new Error('User did not share'), false, false],
    [new Error('User Cancelled the share'), true, false],
    [{ message: '', error: 'Share sheet DISMISSED' }, true, false],
    [missingShareModuleError(), false, true],
    [{ error: 'Native module could NOT BE FOUND' }, false, true],
    ['something broke', false, false],
    [null, false, false],
  ])('%p: cancelled %p, native part missing %p', (failure, cancelled, missing) => {
    expect(isShareCancelled(failure)).toBe(cancelled);
    expect(isNativeModuleMissing(failure)).toBe(missing);
  });
});

describe('buildShareOpenOptions', () => {
  const original = Platform.OS;
  // `Platform` is one shared object, so the changed value would otherwise carry over into later
  // tests.
  afterEach(() => {
    Platform.OS = original;
  });

  it.each([
    ['ios', {}],
    ['android', { useInternalStorage: true }],
  ] as const)('on %s', (os, extra) => {
    Platform.OS = os;
    expect(
      buildShareOpenOptions({ title: 'Share Class', message: 'Hi', imageUrl: 'file:///c.png' }),
    ).toEqual({
      title: 'Share Class',
      message: 'Hi',
      url: 'file:///c.png',
      type: 'image/png',
      failOnCancel: false,
      ...extra,
    });
  });
});
