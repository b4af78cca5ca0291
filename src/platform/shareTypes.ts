/** What the phone's share component is opened with (see nativeShare's buildShareOpenOptions). */
export interface NativeShareOpenOptions {
  title: string;
  message: string;
  /** The picture: a file:// URL on the phone, a data: URL in the browser. */
  url: string;
  type: string;
  /** false: closing the share sheet without sharing resolves instead of failing. */
  failOnCancel: boolean;
  /** Android: hand the picture over through the app's internal storage. */
  useInternalStorage?: boolean;
}

export interface NativeShareFacility {
  open(options: NativeShareOpenOptions): Promise<unknown>;
}

/**
 * Loads the share component on first use. Throws when it cannot be had; a build without its
 * native part throws an error that says "could not be found" or names the native-module
 * registry (`NATIVE_MODULE_REGISTRY_NAME`).
 */
export type LoadNativeShare = () => NativeShareFacility;

export interface SystemShareContent {
  title: string;
  message: string;
}

export interface SystemImageShareContent extends SystemShareContent {
  url: string;
}

/** The platform's built-in share sheet with a picture; a cancellation resolves. */
export type ShareImageWithSystemSheet = (content: SystemImageShareContent) => Promise<void>;

/** The platform's built-in share sheet with text alone; a cancellation resolves. */
export type ShareTextWithSystemSheet = (content: SystemShareContent) => Promise<void>;

/** React Native's registry of native modules; its name in a failure means a missing part. */
export const NATIVE_MODULE_REGISTRY_NAME = 'TurboModuleRegistry';
