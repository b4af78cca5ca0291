/** Notification permission as the messaging service reports it. */
export type PushPermissionStatus =
  'not_determined' | 'denied' | 'authorized' | 'provisional' | 'ephemeral';

/** A push message as received; only ever logged. */
export type PushMessage = Record<string, unknown>;

/**
 * The phone's push-messaging service, reduced to what the token helper needs, so that its
 * permission, retry and single-fetch rules run the same against the real service and a double.
 */
export interface PushMessaging {
  /** "web" has no messaging service: no token, nothing to listen to. */
  readonly platform: 'android' | 'ios' | 'web';
  /** The Android API level (0 elsewhere). */
  readonly androidApiLevel: number;
  /** Android 13+: whether POST_NOTIFICATIONS is already held. */
  hasAndroidNotificationPermission(): Promise<boolean>;
  /** Android 13+: asks for POST_NOTIFICATIONS; resolves to the answer ("granted", "denied", ...). */
  requestAndroidNotificationPermission(): Promise<string>;
  /** iOS: asks with alert, badge and sound, not provisionally. */
  requestIosPermission(): Promise<PushPermissionStatus>;
  /** iOS: the current permission, without asking. */
  getIosPermissionStatus(): Promise<PushPermissionStatus>;
  /** iOS: registers for remote messages, which the APNs token needs. */
  registerDeviceForRemoteMessages(): Promise<void>;
  getApnsToken(): Promise<string | null>;
  /** The messaging device token; empty or null when there is none yet. */
  getToken(): Promise<string | null>;
  /** Subscribes to messages received in the foreground; returns the unsubscribe function. */
  onForegroundMessage(listener: (message: PushMessage) => void): () => void;
  /** Installs the handler of messages received while the app is in the background. */
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
}
