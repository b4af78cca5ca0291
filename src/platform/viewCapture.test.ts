/*
 * Drives the phone capture with `captureRef` as a mock, so the cases pin down the options handed
 * to the library and how its answer becomes a URL or null.
 */
import { captureRef } from 'react-native-view-shot';

import { captureViewToPng, toFileUrl } from './viewCapture';

const capture = captureRef as jest.Mock;

describe('captureViewToPng on the phone', () => {
  // Forgets earlier calls as well as answers; the check below that nothing was captured depends on
  // it.
  beforeEach(() => capture.mockReset());

  it.each([
    ['/data/user/0/app/cache/shot.png', 'file:///data/user/0/app/cache/shot.png'],
    ['file:///cache/shot.png', 'file:///cache/shot.png'],
  ])('turns the temporary file %p into %p', async (path, url) => {
    capture.mockResolvedValue(path);
    await expect(captureViewToPng({ current: {} }, { width: 1080, height: 1350 })).resolves.toBe(
      url,
    );
    // The height of 1350 must not appear here: the exact match fails if it is passed on.
    expect(capture).toHaveBeenCalledWith(
      {},
      { format: 'png', quality: 1, result: 'tmpfile', width: 1080 },
    );
    expect(toFileUrl(path)).toBe(url);
  });

  it('gives no picture without a view or without a path', async () => {
    await expect(
      captureViewToPng({ current: null }, { width: 1080, height: 1350 }),
    ).resolves.toBeNull();
    expect(capture).not.toHaveBeenCalled();
    capture.mockResolvedValue('');
    await expect(
      captureViewToPng({ current: {} }, { width: 1080, height: 1350 }),
    ).resolves.toBeNull();
  });
});
