/*
 * Checks, against a mocked keychain module, that storing a credential deletes the key before
 * setting it and passes the this-device-only accessibility.
 */
import * as SecureStore from 'expo-secure-store';

import { secureStorage } from './secureStorage';

jest.mock('expo-secure-store', () => ({
  WHEN_UNLOCKED: 'WHEN_UNLOCKED',
  WHEN_UNLOCKED_THIS_DEVICE_ONLY: 'WHEN_UNLOCKED_THIS_DEVICE_ONLY',
  getItemAsync: jest.fn(async () => 'tok'),
  setItemAsync: jest.fn(async () => {}),
  deleteItemAsync: jest.fn(async () => {}),
}));

it('writes every credential afresh for this device only, readable while it is unlocked', async () => {
  await secureStorage.setItem('vimra_access_token', 'tok');
  // Jest numbers calls in one sequence across mocks, so tagging each call and sorting by number
  // merges the two lists: delete at 1 and set at 2 give ['delete', 'set'].
  const calls = [
    ...(SecureStore.deleteItemAsync as jest.Mock).mock.invocationCallOrder.map((at) => [
      'delete',
      at,
    ]),
    ...(SecureStore.setItemAsync as jest.Mock).mock.invocationCallOrder.map((at) => ['set', at]),
  ]
    .sort((a, b) => Number(a[1]) - Number(b[1]))
    .map(([what]) => what);
  // An item of an earlier version would otherwise keep its old accessibility.
  expect(calls).toEqual(['delete', 'set']);
  expect(SecureStore.setItemAsync).toHaveBeenCalledWith('vimra_access_token', 'tok', {
    keychainAccessible: 'WHEN_UNLOCKED_THIS_DEVICE_ONLY',
  });
});
