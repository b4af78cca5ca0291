import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** One code the scanner saw in a camera frame. `data` is its text, when it carries any. */
export interface ScannedCode {
  data?: string | null;
}

/** Where the camera permission stands: null until the phone has answered the first query. */
export interface CameraPermissionState {
  granted: boolean | null;
  /** The member (or the phone's settings) refused the camera. */
  denied: boolean;
  /**
   * Asking again can still bring up the prompt. False once the phone answers every request
   * with a refusal: only its settings can grant the camera then.
   */
  canAskAgain: boolean;
  /** Asks the phone for the permission; resolves to whether it is granted now. */
  request: () => Promise<boolean>;
}

/** Reads (and keeps current) the camera permission. Never asks on its own. */
export type UseCameraPermission = () => CameraPermissionState;

/**
 * Whether the phone has a back camera: null while unknown. In a browser any camera counts, since
 * browsers do not say which way a camera faces.
 */
export type UseBackCameraAvailable = () => boolean | null;

export interface QrScannerProps {
  /**
   * The preview runs and codes are reported only while this is true; false pauses the camera
   * without unmounting it (used for the background and while a code is handled).
   */
  active: boolean;
  /** Called with the QR codes of one frame (QR only, no other symbology). */
  onCodesScanned: (codes: ScannedCode[]) => void;
  style?: StyleProp<ViewStyle>;
}

/** The back camera's preview, filling its box, reporting the QR codes it sees. */
export type QrScannerComponent = ComponentType<QrScannerProps>;

/** A photo taken with the camera and resized for upload. */
export interface CapturedPhoto {
  /** file:// on the phone, data: or blob: in the browser. */
  uri: string;
  /** The content type the camera reported, when it reported one. */
  mimeType?: string;
  width?: number;
  height?: number;
}

export interface PhotoCaptureProps {
  /** The full-screen camera is shown while true. */
  visible: boolean;
  /** Target size of the picture in pixels; the photo is resized to fit it. */
  width: number;
  height: number;
  /** JPEG compression, 0 to 1. */
  quality: number;
  onCaptured: (photo: CapturedPhoto) => void;
  /** The member closed the camera without a photo. */
  onCancel: () => void;
  /** The camera, the shot or the resize failed. */
  onError: (error: unknown) => void;
}

/** A full-screen camera for one photo, with a shutter and a close button. */
export type PhotoCaptureComponent = ComponentType<PhotoCaptureProps>;
