/*
 * Checks the shared test helpers end to end: a store pointed at a loopback server observes its
 * fields, and its request comes back as parsed JSON.
 */
import { isObservableProp } from 'mobx';

import { makeTestStore, startTestServer } from './testing';

it('builds a store whose fields observe and whose calls reach a loopback server', async () => {
  const server = await startTestServer(() => ({ status: 200, body: { ok: true } }));
  try {
    const { store } = await makeTestStore({ rootUrl: server.url });
    expect(isObservableProp(store, 'gym')).toBe(true);
    expect(isObservableProp(store, 'availableClasses')).toBe(false);
    const result = await store.sendRequest(`${server.url}/talk/api/v2/x`, {
      method: 'GET',
      headers: {},
    });
    expect(result).toEqual({ err: null, response: { ok: true } });
  } finally {
    // Runs even when an expectation throws, so the listening socket is released.
    await server.close();
  }
});
