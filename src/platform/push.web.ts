import type { PushMessaging } from './pushTypes';

/** The web build has no push messaging: no permission, no token, no messages. */
export const pushMessaging: PushMessaging = {
  platform: 'web',
  androidApiLevel: 0,
  hasAndroidNotificationPermission: async () => false,
  requestAndroidNotificationPermission: async () => 'denied',
  requestIosPermission: async () => 'denied',
  getIosPermissionStatus: async () => 'denied',
  registerDeviceForRemoteMessages: async () => {},
  getApnsToken: async () => null,
  getToken: async () => null,
  onForegroundMessage: () => () => {},
  setBackgroundMessageHandler: () => {},
};
