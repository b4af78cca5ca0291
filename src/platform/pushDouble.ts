import type { PushMessage, PushMessaging, PushPermissionStatus } from './pushTypes';

/** Takes the next scripted answer; the last one repeats once the script runs out. */
function next<T>(script: T[], fallback: T): T {
  if (script.length === 0) return fallback;
  return script.length === 1 ? script[0] : (script.shift() as T);
}

/** A scriptable push-messaging service for tests, counting what it was asked. */
export class PushDouble implements PushMessaging {
  platform: 'android' | 'ios' | 'web';
  androidApiLevel: number;

  /** Android: whether POST_NOTIFICATIONS is held before asking, and the answer to asking. */
  androidPermissionHeld = false;
  androidRequestResult = 'granted';
  /** iOS: the answer to asking, then the answers of the polls in turn. */
  iosRequestStatus: PushPermissionStatus = 'authorized';
  iosPollStatuses: PushPermissionStatus[] = [];
  registerFails = false;
  /** APNs tokens in turn (null: none yet). */
  apnsTokens: (string | null)[] = ['apns-token'];
  /** Device tokens in turn; an Error makes that try fail. */
  tokens: (string | null | Error)[] = [];

  permissionPrompts = 0;
  permissionPolls = 0;
  apnsRequests = 0;
  tokenRequests = 0;
  private listeners = new Set<(message: PushMessage) => void>();
  backgroundHandler: ((message: PushMessage) => Promise<void>) | null = null;

  constructor(platform: 'android' | 'ios' | 'web' = 'android', androidApiLevel = 34) {
    this.platform = platform;
    this.androidApiLevel = platform === 'android' ? androidApiLevel : 0;
  }

  async hasAndroidNotificationPermission() {
    return this.androidPermissionHeld;
  }

  async requestAndroidNotificationPermission() {
    this.permissionPrompts += 1;
    return this.androidRequestResult;
  }

  async requestIosPermission() {
    this.permissionPrompts += 1;
    return this.iosRequestStatus;
  }

  async getIosPermissionStatus() {
    this.permissionPolls += 1;
    return next(this.iosPollStatuses, this.iosRequestStatus);
  }

  async registerDeviceForRemoteMessages() {
    if (this.registerFails) throw new Error('registration failed');
  }

  async getApnsToken() {
    this.apnsRequests += 1;
    return next(this.apnsTokens, null);
  }

  async getToken() {
    this.tokenRequests += 1;
    const token = next(this.tokens, null);
    if (token instanceof Error) throw token;
    return token;
  }

  onForegroundMessage(listener: (message: PushMessage) => void) {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>) {
    this.backgroundHandler = handler;
  }

  /** Delivers a message to the foreground listeners. */
  emit(message: PushMessage) {
    this.listeners.forEach((listener) => listener(message));
  }

  get listenerCount() {
    return this.listeners.size;
  }
}
