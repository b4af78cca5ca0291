/**
 * Refused to app and server code, allowed in their tests.
 */
export const makeTestStore = 'store harness';
