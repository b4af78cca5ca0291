import { CameraView, useCameraPermissions, type BarcodeScanningResult } from 'expo-camera';
import { useEffect, useState } from 'react';

import type { CameraPermissionState, PhotoCaptureProps, QrScannerProps } from './cameraTypes';

export type * from './cameraTypes';

export function useCameraPermission(): CameraPermissionState {
  const [permission, requestPermission] = useCameraPermissions();
  return {
    granted: permission ? permission.granted : null,
    request: async () => (await requestPermission()).granted,
  };
}

export function useBackCameraAvailable(): boolean | null {
  const [available, setAvailable] = useState<boolean | null>(null);
  useEffect(() => {
    let live = true;
    CameraView.isAvailableAsync().then(
      (yes) => live && setAvailable(yes),
      () => live && setAvailable(false),
    );
    return () => {
      live = false;
    };
  }, []);
  return available;
}

const QR_ONLY = { barcodeTypes: ['qr' as const] };

export function QrScanner({ active, onCodesScanned, style }: QrScannerProps) {
  return (
    <CameraView
      style={style}
      facing="back"
      active={active}
      barcodeScannerSettings={QR_ONLY}
      onBarcodeScanned={
        active
          ? (result: BarcodeScanningResult) => onCodesScanned([{ data: result.data }])
          : undefined
      }
    />
  );
}

// Placeholder until the full-screen photo camera lands.
export function PhotoCapture(_props: PhotoCaptureProps) {
  return null;
}
