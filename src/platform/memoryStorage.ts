import type { KeyValueStorage, SecureStorage } from './storageTypes';

/**
 * Storage that lives only as long as the page, for a store that must leave the saved session
 * alone: a page served from the app's origin would otherwise share its local storage.
 */
export class InMemoryStorage implements KeyValueStorage, SecureStorage {
  private readonly entries = new Map<string, string>();

  async getItem(key: string) {
    return this.entries.get(key) ?? null;
  }

  async setItem(key: string, value: string) {
    this.entries.set(key, value);
  }

  async removeItem(key: string) {
    this.entries.delete(key);
  }

  async deleteItem(key: string) {
    this.entries.delete(key);
  }

  async clear() {
    this.entries.clear();
  }
}
