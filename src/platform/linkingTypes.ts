/** Opens a link in the app that handles it, or in the browser. */
export interface LinkOpener {
  /** Resolves once the link was handed over; rejects when nothing could open it. */
  openLink(url: string): Promise<void>;
}
