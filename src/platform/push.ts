/*
 * Adapts Firebase messaging and Android's notification permission API to the `PushMessaging`
 * interface. Every Firebase call asks `messaging()` for the instance at that moment, so importing
 * this module alone never calls `getMessaging`. Numeric iOS statuses pass through
 * `toPermissionStatus`, so callers see only the string union.
 */
import {
  AuthorizationStatus,
  getAPNSToken,
  getMessaging,
  getToken,
  hasPermission,
  onMessage,
  registerDeviceForRemoteMessages,
  requestPermission,
  setBackgroundMessageHandler,
} from '@react-native-firebase/messaging';
import { PermissionsAndroid, Platform } from 'react-native';

import type { PushMessage, PushMessaging, PushPermissionStatus } from './pushTypes';

/**
 * `DENIED` has no case of its own: it and any number not listed fall to the default, so an unknown
 * status counts as no permission.
 */
export function toPermissionStatus(status: number): PushPermissionStatus {
  switch (status) {
    case AuthorizationStatus.AUTHORIZED:
      return 'authorized';
    case AuthorizationStatus.PROVISIONAL:
      return 'provisional';
    case AuthorizationStatus.EPHEMERAL:
      return 'ephemeral';
    case AuthorizationStatus.NOT_DETERMINED:
      return 'not_determined';
    default:
      return 'denied';
  }
}

// Asked for on first use only: the messaging instance needs the native Firebase app.
const messaging = () => getMessaging();

/**
 * `platform` and `androidApiLevel` are worked out once, at load. Any system other than iOS reports
 * 'android', and an Android version that does not parse gives 0, because `NaN || 0` is 0.
 */
export const pushMessaging: PushMessaging = {
  platform: Platform.OS === 'ios' ? 'ios' : 'android',
  androidApiLevel: Platform.OS === 'android' ? Number(Platform.Version) || 0 : 0,
  hasAndroidNotificationPermission: () =>
    PermissionsAndroid.check(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS),
  requestAndroidNotificationPermission: () =>
    PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS),
  async requestIosPermission() {
    const status = await requestPermission(messaging(), {
      alert: true,
      badge: true,
      sound: true,
      provisional: false,
    });
    return toPermissionStatus(status);
  },
  async getIosPermissionStatus() {
    return toPermissionStatus(await hasPermission(messaging()));
  },
  registerDeviceForRemoteMessages: () => registerDeviceForRemoteMessages(messaging()),
  getApnsToken: () => getAPNSToken(messaging()),
  getToken: () => getToken(messaging()),
  onForegroundMessage: (listener) =>
    onMessage(messaging(), (message) => listener(message as unknown as PushMessage)),
  setBackgroundMessageHandler: (handler) =>
    setBackgroundMessageHandler(messaging(), (message) =>
      handler(message as unknown as PushMessage),
    ),
};
