/*
 * Drives the capture dialog through its buttons with the camera, the resizing and the file
 * deletion all mocked. A press leads from the mocked shot to the mocked resize and ends in one of
 * the callbacks made by setup. The tests hold the dialog to one outcome for each press, to silence
 * once it is closed, and to deleting the files it no longer needs. They steer each case by
 * changing what the mocks answer before the press.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import type { CameraPermissionState, PhotoCaptureProps } from './cameraTypes';
import { PhotoCaptureModal } from './PhotoCaptureModal';
import { deletePhotoFile } from './photoFiles';
import { resizePhoto } from './photoResize';

/**
 * Jest lifts jest.mock calls above the other statements and lets their factories refer to outer
 * variables only when the name starts with "mock". The tests use the plainer alias below.
 */
const mockTakePicture = jest.fn();
const takePictureAsync = mockTakePicture;

jest.mock('expo-camera', () => {
  const { View } = jest.requireActual('react-native');
  const { forwardRef, useImperativeHandle } = jest.requireActual('react');
  const CameraView = forwardRef(function CameraView(_props: object, ref: unknown) {
    // Gives the dialog's camera ref the one method these tests need. The mock is read at render
    // time, after the constant has been set.
    useImperativeHandle(ref, () => ({ takePictureAsync: mockTakePicture }));
    return <View testID="camera-preview" />;
  });
  return { CameraView };
});
jest.mock('./photoResize', () => ({ resizePhoto: jest.fn() }));
jest.mock('./photoFiles', () => ({ deletePhotoFile: jest.fn(async () => {}) }));

const resize = resizePhoto as jest.Mock;
/**
 * The two addresses differ so that the deletion tests can tell the shot from its copy. The sizes
 * agree with a fit inside 300 by 400: 640 wide shrinks to 300, and 480 × 300 / 640 gives 225.
 */
const SHOT = { uri: 'data:image/jpeg;base64,AAAA', width: 640, height: 480 };
const RESIZED = { uri: 'blob:photo', mimeType: 'image/jpeg', width: 300, height: 225 };

/**
 * Permission is granted unless a test overrides it. Each rerender applies its changes to the
 * original props, so changes do not add up from one call to the next.
 */
function setup(permission: Partial<CameraPermissionState> = {}) {
  const props: PhotoCaptureProps = {
    visible: true,
    width: 300,
    height: 400,
    quality: 0.8,
    onCaptured: jest.fn(),
    onCancel: jest.fn(),
    onError: jest.fn(),
  };
  const granted: CameraPermissionState = {
    granted: true,
    denied: false,
    canAskAgain: true,
    request: jest.fn(async () => true),
    ...permission,
  };
  const view = render(<PhotoCaptureModal {...props} permission={granted} />);
  const rerender = (changes: Partial<PhotoCaptureProps>) =>
    view.rerender(<PhotoCaptureModal {...props} {...changes} permission={granted} />);
  return { props, permission: granted, rerender };
}

const deferred = <T,>() => {
  // A promise runs its executor at once, so `resolve` is set before the function returns, which is
  // what the `!` relies on.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
};

beforeEach(() => {
  // mockClear forgets the calls but keeps the async implementation. The two mocks below are reset
  // instead, which also drops the answers a test gave them, and then get their successful default
  // back.
  (deletePhotoFile as jest.Mock).mockClear();
  takePictureAsync.mockReset().mockResolvedValue(SHOT);
  resize.mockReset().mockResolvedValue(RESIZED);
});

describe('PhotoCaptureModal', () => {
  it('takes one picture, resizes it to the size and quality asked for and hands it over', async () => {
    const { props } = setup();
    const shutter = screen.getByLabelText('Take photo');
    fireEvent.press(shutter);
    // The second press comes before the first shot has settled and must not start another.
    fireEvent.press(shutter);
    await waitFor(() => expect(props.onCaptured).toHaveBeenCalledWith(RESIZED));
    expect(takePictureAsync).toHaveBeenCalledTimes(1);
    expect(resize).toHaveBeenCalledWith(SHOT, { width: 300, height: 400 }, 0.8);
    expect(props.onError).not.toHaveBeenCalled();
  });

  it('waits for a browser camera that is not showing a picture yet', async () => {
    const notReady = Object.assign(new Error('not ready'), { code: 'ERR_CAMERA_NOT_READY' });
    // Two refusals are queued ahead of the default answer, so the third attempt succeeds: three
    // calls in all.
    takePictureAsync.mockRejectedValueOnce(notReady).mockRejectedValueOnce(notReady);
    const { props } = setup();
    fireEvent.press(screen.getByLabelText('Take photo'));
    // The attempts run on real timers, so the wait may last three seconds instead of the library's
    // default of one.
    await waitFor(() => expect(props.onCaptured).toHaveBeenCalledWith(RESIZED), {
      timeout: 3000,
    });
    expect(takePictureAsync).toHaveBeenCalledTimes(3);
  });

  // The failures are set up inside functions because beforeEach resets the mocks before each row
  // runs. The last row covers a camera that resolves without a picture, which must count as a
  // failure too.
  it.each([
    ['the shot', () => takePictureAsync.mockRejectedValue(new Error('camera broke'))],
    ['the resize', () => resize.mockRejectedValue(new Error('camera broke'))],
    ['an empty answer', () => takePictureAsync.mockResolvedValue(undefined)],
  ])('reports a failure of %s as an error, never as a photo', async (_what, fail) => {
    fail();
    const { props } = setup();
    fireEvent.press(screen.getByLabelText('Take photo'));
    await waitFor(() => expect(props.onError).toHaveBeenCalledTimes(1));
    expect(props.onCaptured).not.toHaveBeenCalled();
  });

  it('closes with "Close" and drops a shot that finishes after it', async () => {
    // Holding the shot open lets the test close the dialog while the picture is still being taken.
    const shot = deferred<typeof SHOT>();
    takePictureAsync.mockReturnValue(shot.promise);
    const { props, rerender } = setup();
    fireEvent.press(screen.getByLabelText('Take photo'));
    fireEvent.press(screen.getByLabelText('Close'));
    expect(props.onCancel).toHaveBeenCalledTimes(1);
    // onCancel is a bare mock, so the test plays the parent and turns `visible` off itself.
    rerender({ visible: false });
    // The async act lets the work that follows the shot finish, so the two negative checks below
    // do not pass merely by running too early.
    await act(async () => shot.resolve(SHOT));
    expect(props.onCaptured).not.toHaveBeenCalled();
    expect(props.onError).not.toHaveBeenCalled();
  });

  describe('the files it wrote', () => {
    const deleted = () => (deletePhotoFile as jest.Mock).mock.calls.map(([uri]) => uri);

    it('deletes the full-size shot once the resized copy is handed over, and keeps the copy', async () => {
      const { props } = setup();
      fireEvent.press(screen.getByLabelText('Take photo'));
      await waitFor(() => expect(props.onCaptured).toHaveBeenCalledWith(RESIZED));
      // The full list is compared, so deleting the copy, which now belongs to the caller, would
      // fail here.
      expect(deleted()).toEqual([SHOT.uri]);
    });

    it('deletes the shot when the resize fails', async () => {
      resize.mockRejectedValue(new Error('out of memory'));
      const { props } = setup();
      fireEvent.press(screen.getByLabelText('Take photo'));
      await waitFor(() => expect(props.onError).toHaveBeenCalledTimes(1));
      // No copy exists in this case, so the shot is the only file to remove.
      expect(deleted()).toEqual([SHOT.uri]);
    });

    it('deletes both when the camera was closed before the copy was ready', async () => {
      const shot = deferred<typeof SHOT>();
      takePictureAsync.mockReturnValue(shot.promise);
      const { rerender } = setup();
      fireEvent.press(screen.getByLabelText('Take photo'));
      fireEvent.press(screen.getByLabelText('Close'));
      rerender({ visible: false });
      await act(async () => shot.resolve(SHOT));
      // The late shot is still resized, and nobody receives the copy, so both files must go.
      // Sorting both lists leaves the order of deletion open.
      expect(deleted().sort()).toEqual([RESIZED.uri, SHOT.uri].sort());
    });
  });

  it('asks for a permission not granted yet, and reports a refusal as an error', async () => {
    const request = jest.fn(async () => false);
    // `denied` stays false and `canAskAgain` true, so this is a permission not yet decided, and
    // the refusal comes from the request itself.
    const { props } = setup({ granted: false, request });
    await waitFor(() => expect(props.onError).toHaveBeenCalledTimes(1));
    expect(request).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('camera-preview')).toBeNull();
    // The dialog stays open after the refusal, so its shutter must be disabled while there is no
    // camera behind it.
    expect(screen.getByLabelText('Take photo')).toBeDisabled();
  });

  it('shows no camera while closed', () => {
    const { rerender } = setup();
    expect(screen.getByTestId('camera-preview')).toBeTruthy();
    rerender({ visible: false });
    // The preview must be unmounted, not just hidden, when `visible` turns false.
    expect(screen.queryByTestId('camera-preview')).toBeNull();
  });
});
