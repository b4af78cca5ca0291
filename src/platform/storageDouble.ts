import type { KeyValueStorage, SecureStorage } from './storageTypes';

/** In-memory key-value storage for tests; `failNext` makes the next read or write throw. */
export class MemoryStorage implements KeyValueStorage {
  readonly data = new Map<string, string>();
  readonly writes: { key: string; value: string }[] = [];
  failReads = false;
  failWrites = false;

  constructor(initial: Record<string, string> = {}) {
    Object.entries(initial).forEach(([k, v]) => this.data.set(k, v));
  }

  async getItem(key: string) {
    if (this.failReads) throw new Error('storage read failed');
    return this.data.get(key) ?? null;
  }

  async setItem(key: string, value: string) {
    if (this.failWrites) throw new Error('storage write failed');
    this.writes.push({ key, value });
    this.data.set(key, value);
  }

  async removeItem(key: string) {
    this.data.delete(key);
  }

  async clear() {
    this.data.clear();
  }
}

/** In-memory protected storage for tests. */
export class MemorySecureStorage implements SecureStorage {
  readonly data = new Map<string, string>();
  failReads = false;

  constructor(initial: Record<string, string> = {}) {
    Object.entries(initial).forEach(([k, v]) => this.data.set(k, v));
  }

  async getItem(key: string) {
    if (this.failReads) throw new Error('secure read failed');
    return this.data.get(key) ?? null;
  }

  async setItem(key: string, value: string) {
    this.data.set(key, value);
  }

  async deleteItem(key: string) {
    this.data.delete(key);
  }
}
