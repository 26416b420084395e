import { browserTab } from '../platform/in_app_browser/in_app_browser';

function webAddress(url: string): string | undefined {
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'https:' || parsed.protocol === 'http:' ? parsed.toString() : undefined;
  } catch {
    return undefined;
  }
}

export const InAppBrowser = {
  /** Opens a web page in a tab inside the app; anything that cannot be opened is ignored. */
  async openPage(url: string): Promise<void> {
    const address = webAddress(url);
    if (address === undefined) return;
    try {
      await browserTab.open(address);
    } catch {
      // A page that cannot open is not the caller's concern.
    }
  },
};
