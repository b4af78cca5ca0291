/*
 * Runs the browser clipboard against a fake global navigator, swapped in by each test and put back
 * afterwards. A clipboard that is absent or refuses the write must read as a missing native
 * module, while other errors pass through.
 */
import { isNativeModuleMissing } from '../share/nativeShare';
import { CLIPBOARD_NATIVE_MODULE_NAME, loadClipboard } from './clipboard.web';

const saved = Object.getOwnPropertyDescriptor(globalThis, 'navigator');

function withClipboard(clipboard: unknown) {
  // The property stays configurable so that the next test can define it again and afterEach can
  // restore the saved descriptor.
  Object.defineProperty(globalThis, 'navigator', {
    value: { clipboard },
    configurable: true,
    writable: true,
  });
}

afterEach(() => {
  if (saved) Object.defineProperty(globalThis, 'navigator', saved);
});

describe('the browser clipboard', () => {
  it('writes the text', async () => {
    const writeText = jest.fn(async () => {});
    withClipboard({ writeText });
    await loadClipboard().setStringAsync('caption');
    expect(writeText).toHaveBeenCalledWith('caption');
  });

  // The first case throws before any write is tried; the second is recognised by the rejected
  // error's name, not its message.
  it.each([
    ['is absent', undefined],
    [
      'refuses the write',
      {
        writeText: () =>
          Promise.reject(Object.assign(new Error('denied'), { name: 'NotAllowedError' })),
      },
    ],
  ])('reads as a missing clipboard when it %s', async (_name, clipboard) => {
    withClipboard(clipboard);
    const failure = await loadClipboard()
      .setStringAsync('caption')
      .catch((error: unknown) => error);
    expect(isNativeModuleMissing(failure, [CLIPBOARD_NATIVE_MODULE_NAME])).toBe(true);
  });

  it('hands on any other failure', async () => {
    withClipboard({ writeText: () => Promise.reject(new Error('disk on fire')) });
    await expect(loadClipboard().setStringAsync('caption')).rejects.toThrow('disk on fire');
  });
});
