import { prefixedBrowserStorage } from './browserStorage';
import type { KeyValueStorage } from './storageTypes';

// Our keys share the origin's localStorage with the protected-storage stand-in,
// so `clear` only removes what this module wrote.
const area = prefixedBrowserStorage('kv:');

export const keyValueStorage: KeyValueStorage = {
  getItem: area.getItem,
  setItem: area.setItem,
  removeItem: area.removeItem,
  clear: area.clear,
};
