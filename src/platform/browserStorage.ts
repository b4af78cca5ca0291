/**
 * The origin's localStorage for the web build's two storages. Each keeps its keys under its
 * own prefix, since both share the one localStorage of the origin.
 */

/** The origin's localStorage, or null where there is none or the browser blocks it. */
function local(): Storage | null {
  try {
    return typeof window !== 'undefined' ? window.localStorage : null;
  } catch {
    return null;
  }
}

export interface PrefixedBrowserStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  /** Removes every key under the prefix, and only those. */
  clear(): Promise<void>;
}

/** localStorage under `prefix`; without a localStorage reads find nothing and writes do nothing. */
export function prefixedBrowserStorage(prefix: string): PrefixedBrowserStorage {
  return {
    async getItem(key) {
      return local()?.getItem(prefix + key) ?? null;
    },
    async setItem(key, value) {
      local()?.setItem(prefix + key, value);
    },
    async removeItem(key) {
      local()?.removeItem(prefix + key);
    },
    async clear() {
      const ls = local();
      if (!ls) return;
      const ours: string[] = [];
      for (let i = 0; i < ls.length; i += 1) {
        const k = ls.key(i);
        if (k?.startsWith(prefix)) ours.push(k);
      }
      ours.forEach((k) => ls.removeItem(k));
    },
  };
}
