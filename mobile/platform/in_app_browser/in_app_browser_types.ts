export interface BrowserTab {
  /** Resolves once the tab has been launched. */
  open(url: string): Promise<void>;
}
