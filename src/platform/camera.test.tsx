/*
 * Checks how the phone's hook turns the camera query's answer, or its failure, into a yes or no.
 */
import { renderHook, waitFor } from '@testing-library/react-native';
import { CameraView } from 'expo-camera';

import { useBackCameraAvailable } from './camera';

jest.mock('expo-camera', () => ({
  CameraView: { isAvailableAsync: jest.fn() },
  useCameraPermissions: jest.fn(() => [null, jest.fn()]),
}));

const isAvailableAsync = CameraView.isAvailableAsync as jest.Mock;

describe('useBackCameraAvailable on the phone', () => {
  it.each([
    // The phone's camera module has no such query: a phone has its back camera.
    [
      'the query is unavailable',
      () => Promise.reject(Object.assign(new Error('not on ios'), { code: 'ERR_UNAVAILABLE' })),
      true,
    ],
    ['the camera module fails', () => Promise.reject(new Error('camera service died')), false],
    ['no camera is found', () => Promise.resolve(false), false],
    ['a camera is found', () => Promise.resolve(true), true],
  ])('when %s: %s', async (_case, answer, expected) => {
    // Each row holds a function, so its rejected promise is made only when the hook is there to
    // handle it.
    isAvailableAsync.mockImplementation(answer);
    const { result } = renderHook(() => useBackCameraAvailable());
    // The first render comes before the answer: null means not known yet, distinct from no camera.
    expect(result.current).toBeNull();
    await waitFor(() => expect(result.current).toBe(expected));
  });
});
