import type { LinkOpener } from './linkingTypes';

/**
 * Test stand-in for ./linking: records the links asked for.
 * Use with `jest.mock('<path>/platform/linking', () => require('<path>/platform/linkingDouble'))`
 * and `resetLinkingDouble()` before each test.
 */
export const linkingDouble = {
  opened: [] as string[],
  /** Thrown by each open, once set. */
  openError: null as unknown,
};

export const linkOpener: LinkOpener = {
  async openLink(url) {
    linkingDouble.opened.push(url);
    if (linkingDouble.openError) throw linkingDouble.openError;
  },
};

export function resetLinkingDouble(): void {
  linkingDouble.opened = [];
  linkingDouble.openError = null;
}
