/** Opens a link in the app that handles it, or in the browser. */
export interface LinkOpener {
  /** Resolves once the link was handed over; rejects when nothing could open it. */
  openLink(url: string): Promise<void>;
}

/** The phone's settings page of this app, where a permission refused for good is granted. */
export interface AppSettings {
  /** False where no such page can be opened (the browser: its site settings are its own). */
  readonly available: boolean;
  /** Rejects when the page could not be opened. */
  open(): Promise<void>;
}
