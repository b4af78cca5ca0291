import { CameraView, useCameraPermissions } from 'expo-camera';
import { useCallback, useEffect, useMemo, useState } from 'react';

import type { CameraPermissionState, PhotoCaptureProps, QrScannerProps } from './cameraTypes';
import { PhotoCaptureModal } from './PhotoCaptureModal';
import { useActiveCodeHandler } from './scannerFrames';

export type * from './cameraTypes';

export function useCameraPermission(): CameraPermissionState {
  const [permission, requestPermission] = useCameraPermissions();
  const request = useCallback(async () => (await requestPermission()).granted, [requestPermission]);
  const granted = permission ? permission.granted : null;
  const denied = permission?.status === 'denied';
  const canAskAgain = permission ? permission.canAskAgain !== false : true;
  return useMemo(
    () => ({ granted, denied, canAskAgain, request }),
    [granted, denied, canAskAgain, request],
  );
}

/**
 * The phone's camera module has no "is there a camera" query (only the browser's has): there it
 * answers ERR_UNAVAILABLE, and every phone the app runs on has a back camera. Reading that
 * answer as "no camera" would lock every member out of the scanner.
 */
function availableFromError(error: unknown): boolean {
  return (
    typeof error === 'object' &&
    error !== null &&
    (error as { code?: unknown }).code === 'ERR_UNAVAILABLE'
  );
}

export function useBackCameraAvailable(): boolean | null {
  const [available, setAvailable] = useState<boolean | null>(null);
  useEffect(() => {
    let live = true;
    CameraView.isAvailableAsync().then(
      (yes) => live && setAvailable(yes),
      (error: unknown) => live && setAvailable(availableFromError(error)),
    );
    return () => {
      live = false;
    };
  }, []);
  return available;
}

const QR_ONLY = { barcodeTypes: ['qr' as const] };

export function QrScanner({ active, onCodesScanned, style }: QrScannerProps) {
  const onScanned = useActiveCodeHandler(active, onCodesScanned);
  return (
    <CameraView
      style={style}
      facing="back"
      active={active}
      barcodeScannerSettings={QR_ONLY}
      onBarcodeScanned={active ? onScanned : undefined}
    />
  );
}

export function PhotoCapture(props: PhotoCaptureProps) {
  const permission = useCameraPermission();
  return <PhotoCaptureModal {...props} permission={permission} />;
}
