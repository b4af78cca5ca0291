/*
 * Checks that the store's prototype carries the very functions of the call groups, and that
 * joining groups refuses a name defined twice. The first half flattens the real `callGroups` into
 * one row per member and looks each up on `Store`. The second half runs `joinCallGroups` on small
 * hosts made here, so the real prototype is not touched.
 */
import { MemorySecureStorage, MemoryStorage } from '../platform/storageDouble';
import { callGroups, joinCallGroups } from './callGroups';
import { Store } from './Store';

describe('the store prototype', () => {
  const members = Object.entries(callGroups).flatMap(([group, calls]) =>
    Object.entries(calls).map(([name, fn]) => [group, name, fn] as const),
  );

  it.each(members)('has %s.%s, the group’s own function', (_group, name, fn) => {
    expect((Store.prototype as unknown as Record<string, unknown>)[name]).toBe(fn);
  });

  // A field of the same name would hide the method on every store made.
  it('leaves each member a function on a store, not hidden by a field', () => {
    const store = new Store({
      storage: new MemoryStorage(),
      secureStorage: new MemorySecureStorage(),
    });
    // An own field, even one holding undefined, comes before the prototype, so reading through an
    // instance gives the field's value.
    const hidden = members.filter(([, name]) => typeof (store as any)[name] !== 'function');
    expect(hidden).toEqual([]);
  });
});

describe('joinCallGroups', () => {
  class Host {
    ownMethod(): string {
      return 'own';
    }
  }

  it('copies every member of every group onto the host', () => {
    const host = {};
    const first = { a: () => 1 };
    const second = { b: () => 2 };
    joinCallGroups(host, { first, second });
    expect(host).toEqual({ a: first.a, b: second.b });
  });

  it('refuses two groups that define the same name, at compile time and before copying', () => {
    const host = {};
    expect(() =>
      joinCallGroups(
        host,
        // @ts-expect-error `refresh` is defined by both groups
        { first: { refresh: () => 1, load: () => 1 }, second: { refresh: () => 2 } },
      ),
    ).toThrow('Store member defined twice: refresh');
    // Names are checked across all groups before the first copy, so even `load`, which clashes
    // with nothing, is absent.
    expect(host).toEqual({});
  });

  it('refuses a group that defines a name the host already has', () => {
    expect(() =>
      joinCallGroups(
        Host.prototype,
        // @ts-expect-error `ownMethod` is the host's own
        { first: { ownMethod: () => 'group' } },
      ),
    ).toThrow('Store member defined twice: ownMethod');
    // Class methods are not enumerable; the `in` test still finds them.
    expect(new Host().ownMethod()).toBe('own');
  });
});
