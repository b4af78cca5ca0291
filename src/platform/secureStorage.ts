import * as SecureStore from 'expo-secure-store';

import type { SecureStorage } from './storageTypes';

// Readable only while the phone is unlocked, and never carried to another device through a
// backup or a transfer: the credentials belong to this phone's session alone.
const KEYCHAIN = { keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY };

export const secureStorage: SecureStorage = {
  getItem: (key) => SecureStore.getItemAsync(key),
  async setItem(key, value) {
    // The keychain updates an existing item's value but keeps its old accessibility, so an item
    // written by an earlier version is removed first and added afresh under this one.
    await SecureStore.deleteItemAsync(key);
    await SecureStore.setItemAsync(key, value, KEYCHAIN);
  },
  deleteItem: (key) => SecureStore.deleteItemAsync(key),
};
