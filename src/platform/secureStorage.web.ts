import { prefixedBrowserStorage } from './browserStorage';
import type { SecureStorage } from './storageTypes';

// Browsers have no keychain. The web build is a preview of the app, so its
// credentials sit in the origin's own localStorage, apart from the plain entry.
const area = prefixedBrowserStorage('secure:');

export const secureStorage: SecureStorage = {
  getItem: area.getItem,
  setItem: area.setItem,
  deleteItem: area.removeItem,
};
