/**
 * The phone's web view runs incognito (see webView.tsx): its cookies and page storage live only
 * as long as one opening of a page, so nothing of one member's pages is left for the next one
 * to clear.
 */
export function clearWebViewData(): void {}

/** Only the browser build keeps a jar that outlives a page opening; see webViewData.web.ts. */
export function noteWebViewPageShown(): void {}
