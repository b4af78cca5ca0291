import { pushMessaging } from '../platform/push';
import type { PushMessage, PushMessaging, PushPermissionStatus } from '../platform/pushTypes';

/** A real messaging token is long; short values (a UUID, a placeholder) are never sent. */
export function isLikelyFcmToken(value: unknown): value is string {
  return typeof value === 'string' && value.trim().length >= 80;
}

export const PUSH_POLL_MS = 500;
const IOS_PERMISSION_POLLS = 10;
const APNS_TRIES = 8;
const TOKEN_TRIES = 5;

export interface PushLog {
  log(...parts: unknown[]): void;
  warn(...parts: unknown[]): void;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

const GRANTED: PushPermissionStatus[] = ['authorized', 'provisional', 'ephemeral'];

/**
 * What the log may say of a push message: its id and time, and which parts it carried. Its
 * title, body and data stay out, since they can hold the member's own details (a booking, a
 * payment, a name).
 */
export function messageSummary(message: unknown): string {
  const record = message !== null && typeof message === 'object' ? (message as PushMessage) : {};
  const summary: Record<string, unknown> = {};
  for (const key of ['messageId', 'sentTime'] as const) {
    const value = record[key];
    if (typeof value === 'string' || typeof value === 'number') summary[key] = value;
  }
  const parts = Object.keys(record).filter((key) => key !== 'messageId' && key !== 'sentTime');
  if (parts.length > 0) summary.parts = parts.sort();
  return JSON.stringify(summary);
}

/**
 * The token rules over one messaging service. Its only state is the fetch in flight:
 * screens that open close together share one permission prompt and one request.
 * The token's value never reaches the log.
 */
export function createPushTokenHelper(messaging: PushMessaging, out: PushLog = console) {
  let inFlight: Promise<string | null> | null = null;

  async function requestAndroidNotificationPermission(): Promise<PushPermissionStatus> {
    // Below Android 13 notifications need no runtime permission.
    if (messaging.androidApiLevel < 33) return 'authorized';
    if (await messaging.hasAndroidNotificationPermission()) return 'authorized';
    const result = await messaging.requestAndroidNotificationPermission();
    out.log('[FCM] Android POST_NOTIFICATIONS result:', result);
    return result === 'granted' ? 'authorized' : 'denied';
  }

  async function requestIosPermission(): Promise<PushPermissionStatus> {
    let status = await messaging.requestIosPermission();
    out.log('[FCM] requestPermission status:', status);
    // The system prompt may still be open: wait for the member's answer a little while.
    for (let poll = 0; poll < IOS_PERMISSION_POLLS && status === 'not_determined'; poll += 1) {
      await wait(PUSH_POLL_MS);
      status = await messaging.getIosPermissionStatus();
      out.log('[FCM] hasPermission poll:', status);
    }
    return status;
  }

  function ensurePermission(): Promise<PushPermissionStatus> {
    return messaging.platform === 'ios'
      ? requestIosPermission()
      : requestAndroidNotificationPermission();
  }

  async function waitForApnsToken(): Promise<string | null> {
    for (let attempt = 0; attempt < APNS_TRIES; attempt += 1) {
      const token = await messaging.getApnsToken();
      if (token) return token;
      await wait(PUSH_POLL_MS);
    }
    return null;
  }

  async function fetchFcmDeviceToken(): Promise<string | null> {
    if (messaging.platform === 'web') return null;
    const permission = await ensurePermission();
    if (!GRANTED.includes(permission)) {
      out.warn('[FCM] notification permission not granted:', permission);
      return null;
    }
    if (messaging.platform === 'ios') {
      try {
        await messaging.registerDeviceForRemoteMessages();
      } catch (error) {
        out.warn('[FCM] registerDeviceForRemoteMessages failed', error);
      }
      const apns = await waitForApnsToken();
      out.log('[FCM] APNs token:', apns ? 'present' : 'missing');
      if (!apns) {
        out.warn('[FCM] No APNs token yet. Use a physical iPhone for a real FCM deviceId.');
        return null;
      }
    }
    for (let attempt = 0; attempt < TOKEN_TRIES; attempt += 1) {
      try {
        const token = await messaging.getToken();
        if (token) {
          out.log('[FCM] token ready:');
          return token;
        }
      } catch (error) {
        out.warn('[FCM] getToken attempt failed', error);
      }
      await wait(PUSH_POLL_MS);
    }
    return null;
  }

  /** A plausible device token, or null; callers share the fetch in flight. */
  async function getFcmDeviceToken(): Promise<string | null> {
    if (!inFlight) {
      const fetching = fetchFcmDeviceToken();
      inFlight = fetching;
      const release = () => {
        if (inFlight === fetching) inFlight = null;
      };
      fetching.then(release, release);
    }
    const token = await inFlight;
    return isLikelyFcmToken(token) ? token : null;
  }

  /** Keeps a plausible stored token without asking the service; otherwise fetches one. */
  async function resolveFcmDeviceToken(stored: unknown): Promise<string | null> {
    if (isLikelyFcmToken(stored)) return stored.trim();
    const token = await getFcmDeviceToken();
    return isLikelyFcmToken(token) ? token.trim() : null;
  }

  /** Logs messages received in the foreground; returns the function that stops listening. */
  function listenForForegroundMessages(): () => void {
    try {
      return messaging.onForegroundMessage((message) => {
        out.log('[FCM] foreground message:', messageSummary(message));
      });
    } catch (error) {
      out.warn('[FCM] could not listen for messages', error);
      return () => {};
    }
  }

  /** Logs messages received in the background; installed by the entry before the app mounts. */
  function registerBackgroundHandler(): void {
    try {
      messaging.setBackgroundMessageHandler(async (message) => {
        out.log('[FCM] background message:', messageSummary(message));
      });
    } catch (error) {
      out.warn('[FCM] could not install the background handler', error);
    }
  }

  return {
    getFcmDeviceToken,
    resolveFcmDeviceToken,
    listenForForegroundMessages,
    registerBackgroundHandler,
  };
}

const helper = createPushTokenHelper(pushMessaging);

export const {
  getFcmDeviceToken,
  resolveFcmDeviceToken,
  listenForForegroundMessages,
  registerBackgroundHandler,
} = helper;
