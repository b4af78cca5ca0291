import { useLayoutEffect, useSyncExternalStore } from 'react';
import { View } from 'react-native';

import type {
  CapturedPhoto,
  CameraPermissionState,
  PhotoCaptureProps,
  QrScannerProps,
  ScannedCode,
} from './cameraTypes';

/**
 * Test stand-in for ./camera. Use with
 * `jest.mock('<path>/platform/camera', () => require('<path>/platform/cameraDouble'))` and
 * `resetCameraDouble()` before each test. Tests set the permission and the back camera, feed the
 * scanner frames with `scanFrame()` (delivered only while the scanner is active, as the real
 * camera does) and answer the photo camera with `capturePhoto()`, `cancelPhoto()` or `failPhoto()`.
 */
interface DoubleState {
  granted: boolean | null;
  /** The permission was refused; `canAskAgain` false when only the settings can grant it. */
  denied: boolean;
  canAskAgain: boolean;
  /** What the next permission request answers. */
  grantOnRequest: boolean;
  requests: number;
  backCamera: boolean | null;
  scanner: QrScannerProps | null;
  photo: PhotoCaptureProps | null;
}

const initial = (): DoubleState => ({
  granted: true,
  denied: false,
  canAskAgain: true,
  grantOnRequest: true,
  requests: 0,
  backCamera: true,
  scanner: null,
  photo: null,
});

let state = initial();
const listeners = new Set<() => void>();
let version = 0;

function changed(): void {
  version += 1;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const useVersion = () => useSyncExternalStore(subscribe, () => version);

export const cameraDouble = {
  get state(): Readonly<DoubleState> {
    return state;
  },
  setPermission(
    granted: boolean | null,
    grantOnRequest = true,
    refusal: { denied?: boolean; canAskAgain?: boolean } = {},
  ): void {
    state.granted = granted;
    state.grantOnRequest = grantOnRequest;
    state.denied = refusal.denied ?? false;
    state.canAskAgain = refusal.canAskAgain ?? true;
    changed();
  },
  setBackCamera(available: boolean | null): void {
    state.backCamera = available;
    changed();
  },
  /** True when a scanner is drawn and running. */
  get scanning(): boolean {
    return Boolean(state.scanner?.active);
  },
  /** Reports one frame's codes; returns false when the scanner was absent or paused. */
  scanFrame(codes: ScannedCode[]): boolean {
    const scanner = state.scanner;
    if (!scanner?.active) return false;
    scanner.onCodesScanned(codes);
    return true;
  },
  /** Reports one frame holding a single code with this text (a JSON value is stringified). */
  scanText(text: string | object): boolean {
    return cameraDouble.scanFrame([
      { data: typeof text === 'string' ? text : JSON.stringify(text) },
    ]);
  },
  get photoCameraOpen(): boolean {
    return Boolean(state.photo?.visible);
  },
  /** The size and quality the open photo camera was asked for. */
  get photoRequest(): Pick<PhotoCaptureProps, 'width' | 'height' | 'quality'> | null {
    const photo = state.photo;
    return photo?.visible
      ? { width: photo.width, height: photo.height, quality: photo.quality }
      : null;
  },
  capturePhoto(
    photo: CapturedPhoto = { uri: 'file:///cache/photo.jpg', mimeType: 'image/jpeg' },
  ): void {
    state.photo?.onCaptured(photo);
  },
  cancelPhoto(): void {
    state.photo?.onCancel();
  },
  failPhoto(error: unknown = new Error('Camera failed')): void {
    state.photo?.onError(error);
  },
};

export function resetCameraDouble(): void {
  state = initial();
  changed();
}

export function useCameraPermission(): CameraPermissionState {
  useVersion();
  return {
    granted: state.granted,
    denied: state.denied,
    canAskAgain: state.canAskAgain,
    request: async () => {
      state.requests += 1;
      state.granted = state.grantOnRequest;
      state.denied = !state.grantOnRequest;
      changed();
      return state.granted;
    },
  };
}

export function useBackCameraAvailable(): boolean | null {
  useVersion();
  return state.backCamera;
}

/** Keeps the drawn component's latest props where the test's calls reach them. */
function useRemembered<K extends 'scanner' | 'photo'>(key: K, props: DoubleState[K]): void {
  useLayoutEffect(() => {
    state[key] = props;
  });
  useLayoutEffect(
    () => () => {
      state[key] = null;
    },
    [key],
  );
}

export function QrScanner(props: QrScannerProps) {
  useRemembered('scanner', props);
  return <View testID="qr-scanner" accessibilityState={{ disabled: !props.active }} />;
}

export function PhotoCapture(props: PhotoCaptureProps) {
  useRemembered('photo', props);
  return props.visible ? <View testID="photo-capture" /> : null;
}
