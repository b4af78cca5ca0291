import type { SecureStorage } from './storageTypes';

// Browsers have no keychain. The web build is a preview of the app, so its
// credentials sit in the origin's own localStorage, apart from the plain entry.
const PREFIX = 'secure:';

function local(): Storage | null {
  try {
    return typeof window !== 'undefined' ? window.localStorage : null;
  } catch {
    return null;
  }
}

export const secureStorage: SecureStorage = {
  async getItem(key) {
    return local()?.getItem(PREFIX + key) ?? null;
  },
  async setItem(key, value) {
    local()?.setItem(PREFIX + key, value);
  },
  async deleteItem(key) {
    local()?.removeItem(PREFIX + key);
  },
};
