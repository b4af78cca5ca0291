import type { KeyValueStorage } from './storageTypes';

// Our keys share the origin's localStorage with the protected-storage stand-in,
// so `clear` only removes what this module wrote.
const PREFIX = 'kv:';

function local(): Storage | null {
  try {
    return typeof window !== 'undefined' ? window.localStorage : null;
  } catch {
    return null;
  }
}

export const keyValueStorage: KeyValueStorage = {
  async getItem(key) {
    return local()?.getItem(PREFIX + key) ?? null;
  },
  async setItem(key, value) {
    local()?.setItem(PREFIX + key, value);
  },
  async removeItem(key) {
    local()?.removeItem(PREFIX + key);
  },
  async clear() {
    const ls = local();
    if (!ls) return;
    const ours: string[] = [];
    for (let i = 0; i < ls.length; i += 1) {
      const k = ls.key(i);
      if (k?.startsWith(PREFIX)) ours.push(k);
    }
    ours.forEach((k) => ls.removeItem(k));
  },
};
