import { CameraView } from 'expo-camera';
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';

import type { CameraPermissionState, PhotoCaptureProps, QrScannerProps } from './cameraTypes';
import { PhotoCaptureModal } from './PhotoCaptureModal';
import { assetAddress, decoderFileUrl, decoderLocateFile } from './qrDecoder';
import { useActiveCodeHandler } from './scannerFrames';
import { backCameraFrom, CameraAccess, type MediaAccess } from './webCameraAccess';

export type * from './cameraTypes';

// The web build carries the decoder's WebAssembly file as an asset of its own (see
// metro.config.js); on the web an asset's module is its address, under the build's base URL.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const DECODER_WASM_ASSET: unknown = require('zxing-wasm/reader/zxing_reader.wasm');

let access: CameraAccess | null = null;
function cameraAccess(): CameraAccess {
  access ??= new CameraAccess(
    (typeof navigator === 'undefined' ? {} : navigator) as unknown as MediaAccess,
  );
  return access;
}

function useAccessState() {
  const store = cameraAccess();
  return useSyncExternalStore(store.subscribe, () => store.snapshot);
}

const request = () => cameraAccess().request();

export function useCameraPermission(): CameraPermissionState {
  const { granted, denied } = useAccessState();
  // A browser never stops asking for good: once the member allows the camera in the site's
  // settings, the next request is granted.
  return { granted, denied, canAskAgain: true, request };
}

export function useBackCameraAvailable(): boolean | null {
  return backCameraFrom(useAccessState());
}

let decoderPrepared: Promise<void> | null = null;

/**
 * Points the decoder at the build's own copy of its WebAssembly file. It must run before the
 * first decoder is made: the decoder loads its file as it is constructed. A browser with its
 * own barcode reader needs none of this.
 */
export function prepareQrDecoder(): Promise<void> {
  decoderPrepared ??= (async () => {
    if (typeof (globalThis as { BarcodeDetector?: unknown }).BarcodeDetector !== 'undefined') {
      return;
    }
    const { prepareZXingModule } = await import('barcode-detector');
    const wasmUrl = decoderFileUrl(assetAddress(DECODER_WASM_ASSET), window.location.href);
    prepareZXingModule({
      overrides: { locateFile: decoderLocateFile(wasmUrl) },
      fireImmediately: false,
    });
  })().catch((error: unknown) => {
    decoderPrepared = null;
    throw error;
  });
  return decoderPrepared;
}

function useQrDecoderReady(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let live = true;
    prepareQrDecoder().then(
      () => live && setReady(true),
      (error: unknown) => console.error('The QR decoder could not be prepared', error),
    );
    return () => {
      live = false;
    };
  }, []);
  return ready;
}

const QR_ONLY = { barcodeTypes: ['qr' as const] };

export function QrScanner({ active, onCodesScanned, style }: QrScannerProps) {
  const decoderReady = useQrDecoderReady();
  const onScanned = useActiveCodeHandler(active, onCodesScanned);
  const camera = useRef<CameraView>(null);
  const [streaming, setStreaming] = useState(false);

  // The browser's camera has no pause of its own: the picture is held still and decoding
  // stops, while the stream stays open so that resuming is instant.
  useEffect(() => {
    if (!streaming) return;
    const view = camera.current;
    const change = active ? view?.resumePreview() : view?.pausePreview();
    change?.catch(() => {});
  }, [active, streaming]);

  return (
    <CameraView
      ref={camera}
      style={style}
      facing="back"
      barcodeScannerSettings={QR_ONLY}
      onCameraReady={() => setStreaming(true)}
      onBarcodeScanned={active && decoderReady ? onScanned : undefined}
    />
  );
}

export function PhotoCapture(props: PhotoCaptureProps) {
  const permission = useCameraPermission();
  return <PhotoCaptureModal {...props} permission={permission} />;
}
