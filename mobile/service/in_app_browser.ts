import { browserTab } from '../platform/in_app_browser/in_app_browser';

function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

export const InAppBrowser = {
  /** Opens a web page in a tab inside the app; anything that cannot be opened is ignored. */
  async openPage(url: string): Promise<void> {
    if (!isWebAddress(url)) return;
    try {
      // Opened as given: parsing only checks it, so the page sees the address the caller wrote.
      await browserTab.open(url);
    } catch {
      // A page that cannot open is not the caller's concern.
    }
  },
};
