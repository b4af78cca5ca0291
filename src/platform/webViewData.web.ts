/**
 * The web viewer loads pages in credentialless frames: they never see the browser's cookies
 * for the app or the gym's sites, and what they store goes to a throwaway jar. The browser
 * keeps that jar for the life of the app's document and offers no way to empty it, so a
 * session that showed such a page ends with a fresh document of the app: the next member's pages start
 * with an empty jar.
 */
let pageShownSinceClear = false;

/** Called whenever the viewer shows a page by address. */
export function noteWebViewPageShown(): void {
  pageShownSinceClear = true;
}

/**
 * Empties the viewer's cookies and storage when a session ends. The reload waits for the
 * sign-out's own work (the store and its storage settle within the same turn) and lands on the
 * welcome or start-up screen, which is where the app was going anyway.
 */
export function clearWebViewData(): void {
  if (!pageShownSinceClear) return;
  pageShownSinceClear = false;
  setTimeout(() => window.location.replace(new URL('/', window.location.href).href), 0);
}
