/*
 * Pins down how pushMessaging talks to the messaging service and to Android's permission API:
 * which options it asks with, how numeric statuses become names, and how a foreground listener is
 * attached and removed.
 */
import * as firebase from '@react-native-firebase/messaging';
import { PermissionsAndroid } from 'react-native';

import { pushMessaging, toPermissionStatus } from './push';

const mocked = firebase as jest.Mocked<typeof firebase>;

// A number outside the known range, such as 99, falls back to denied.
it.each([
  [-1, 'not_determined'],
  [0, 'denied'],
  [1, 'authorized'],
  [2, 'provisional'],
  [3, 'ephemeral'],
  [99, 'denied'],
])('maps the service status %p to %p', (status, expected) => {
  expect(toPermissionStatus(status)).toBe(expected);
});

it('asks iOS for alert, badge and sound, not provisionally', async () => {
  // The service answers 2 although provisional was not requested, so the result has to come from
  // the reply.
  mocked.requestPermission.mockResolvedValueOnce(2 as any);
  await expect(pushMessaging.requestIosPermission()).resolves.toBe('provisional');
  expect(mocked.requestPermission).toHaveBeenCalledWith(expect.anything(), {
    alert: true,
    badge: true,
    sound: true,
    provisional: false,
  });
});

it('asks Android for POST_NOTIFICATIONS', async () => {
  const request = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValueOnce('granted');
  await expect(pushMessaging.requestAndroidNotificationPermission()).resolves.toBe('granted');
  expect(request).toHaveBeenCalledWith(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
});

it('hands foreground messages on and returns the service unsubscribe', () => {
  const unsubscribe = jest.fn();
  // Holds the callback given to the service, letting the test deliver a message itself; until one
  // is registered, delivering does nothing.
  let deliver: (message: any) => void = () => {};
  mocked.onMessage.mockImplementationOnce((_m, listener) => {
    deliver = listener;
    return unsubscribe;
  });
  const listener = jest.fn();
  const stop = pushMessaging.onForegroundMessage(listener);
  deliver({ messageId: '1' });
  expect(listener).toHaveBeenCalledWith({ messageId: '1' });
  stop();
  expect(unsubscribe).toHaveBeenCalled();
});
