/*
 * Checks the web link opener against a fake window whose open returns whatever the test chooses: a
 * tab object for success, null for a blocked pop-up. The real window is put back after each test.
 */
import { linkOpener } from './linking.web';

describe('linkOpener on the web', () => {
  const realWindow = (globalThis as { window?: unknown }).window;
  afterEach(() => {
    (globalThis as { window?: unknown }).window = realWindow;
  });

  function stubOpen(result: unknown) {
    const open = jest.fn(() => result);
    (globalThis as { window?: unknown }).window = { open };
    return open;
  }

  it('opens the link in a new tab that cannot steer this one', async () => {
    const tab = { opener: {} as unknown };
    const open = stubOpen(tab);
    await linkOpener.openLink('https://example.com');
    expect(open).toHaveBeenCalledWith('https://example.com', '_blank');
    // The stub tab starts with an object as its opener, so null here proves the code cleared it.
    expect(tab.opener).toBeNull();
  });

  it('reports a blocked pop-up as a failure', async () => {
    stubOpen(null);
    await expect(linkOpener.openLink('https://example.com')).rejects.toThrow('Could not open');
  });
});
