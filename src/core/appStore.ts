import { configure } from 'mobx';

import { secureStorage } from '../platform/secureStorage';
import { keyValueStorage } from '../platform/storage';
import { Store } from './Store';

// The store changes only in its own actions (a write after an await in `runInAction`);
// anything else that changes a watched field is reported while the app is developed.
configure({ enforceActions: 'observed' });

/** The app's one store, created before the root component mounts. */
export const store = new Store({ storage: keyValueStorage, secureStorage });
