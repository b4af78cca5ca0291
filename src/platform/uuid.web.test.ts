/*
 * Checks that the web ids keep the version-4 layout both with the browser's own generator and with
 * it taken away. The second case changes the shared `globalThis.crypto`, so it has to restore it.
 */
import { makeUuid } from './uuid.web';

const V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('makeUuid on the web', () => {
  it('uses the browser generator where there is one', () => {
    expect(makeUuid()).toMatch(V4);
  });

  it('still makes distinct version-4 ids outside a secure context', () => {
    // Plain http on the local network: `randomUUID` is missing, `getRandomValues` is not.
    const original = globalThis.crypto.randomUUID;
    // Staying configurable matters: otherwise the second `defineProperty` below would throw
    // instead of restoring the function.
    Object.defineProperty(globalThis.crypto, 'randomUUID', {
      value: undefined,
      configurable: true,
    });
    try {
      const ids = new Set(Array.from({ length: 200 }, () => makeUuid()));
      expect(ids.size).toBe(200);
      for (const id of ids) expect(id).toMatch(V4);
    } finally {
      Object.defineProperty(globalThis.crypto, 'randomUUID', {
        value: original,
        configurable: true,
      });
    }
  });
});
