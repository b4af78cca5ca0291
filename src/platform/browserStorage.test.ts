/*
 * Runs the web storages over a fake localStorage placed on `window`, so the tests can read the raw
 * prefixed keys. A fresh fake goes in before each test, and the window's own property is put back
 * afterwards. The last group swaps the fake for a missing or throwing one.
 */
import { prefixedBrowserStorage } from './browserStorage';
import { secureStorage } from './secureStorage.web';
import { keyValueStorage } from './storage.web';

/** Just enough of the Web Storage interface, kept in a Map. */
class FakeLocalStorage {
  readonly entries = new Map<string, string>();
  get length() {
    return this.entries.size;
  }
  key(index: number) {
    // Keys come in insertion order and move down when an earlier one is removed.
    return [...this.entries.keys()][index] ?? null;
  }
  getItem(key: string) {
    return this.entries.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    this.entries.set(key, String(value));
  }
  removeItem(key: string) {
    this.entries.delete(key);
  }
}

const original = Object.getOwnPropertyDescriptor(window, 'localStorage');
let ls: FakeLocalStorage;

function installLocalStorage(value: unknown) {
  // `configurable` lets the property be defined again by the next test and restored or deleted
  // afterwards.
  Object.defineProperty(window, 'localStorage', { configurable: true, get: () => value });
}

beforeEach(() => {
  ls = new FakeLocalStorage();
  installLocalStorage(ls);
});

afterEach(() => {
  if (original) Object.defineProperty(window, 'localStorage', original);
  else delete (window as unknown as Record<string, unknown>).localStorage;
});

describe('the web storages', () => {
  it('keep the plain and the protected keys apart in the one localStorage', async () => {
    await keyValueStorage.setItem('vimra', '{"a":1}');
    await secureStorage.setItem('vimra', 'token');
    expect([...ls.entries]).toEqual([
      ['kv:vimra', '{"a":1}'],
      ['secure:vimra', 'token'],
    ]);
    await expect(keyValueStorage.getItem('vimra')).resolves.toBe('{"a":1}');
    await expect(secureStorage.getItem('vimra')).resolves.toBe('token');

    await secureStorage.deleteItem('vimra');
    await expect(secureStorage.getItem('vimra')).resolves.toBeNull();
    await expect(keyValueStorage.getItem('vimra')).resolves.toBe('{"a":1}');
  });

  it("clears only the plain storage's own keys", async () => {
    ls.setItem('other-app', 'keep');
    await keyValueStorage.setItem('a', '1');
    await keyValueStorage.setItem('b', '2');
    await secureStorage.setItem('token', 't');
    await keyValueStorage.clear();
    // `kv:a` and `kv:b` sit at indexes 1 and 2. Removing during the count would move `kv:b` to 1
    // while the loop went on to 2, leaving it behind; `clear` therefore gathers the keys first.
    expect([...ls.entries.keys()]).toEqual(['other-app', 'secure:token']);
  });
});

describe('prefixedBrowserStorage without a usable localStorage', () => {
  it.each([
    ['none at all', () => installLocalStorage(undefined)],
    [
      'one the browser blocks',
      () =>
        Object.defineProperty(window, 'localStorage', {
          configurable: true,
          // Reading the property is what throws here, before any storage method is called.
          get: () => {
            throw new Error('SecurityError');
          },
        }),
    ],
  ])('finds nothing and writes nothing with %s', async (_case, install) => {
    install();
    const area = prefixedBrowserStorage('kv:');
    // A write that cannot be kept still resolves, so callers get no error to handle.
    await expect(area.setItem('a', '1')).resolves.toBeUndefined();
    await expect(area.getItem('a')).resolves.toBeNull();
    await expect(area.removeItem('a')).resolves.toBeUndefined();
    await expect(area.clear()).resolves.toBeUndefined();
  });
});
