import { secureStorage } from '../platform/secureStorage';
import { keyValueStorage } from '../platform/storage';
import { Store } from './Store';

/** The app's one store, created before the root component mounts. */
export const store = new Store({ storage: keyValueStorage, secureStorage });
