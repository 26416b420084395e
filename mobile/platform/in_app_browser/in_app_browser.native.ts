/*
 * Opens an address in the system's in-app browser through expo-web-browser.
 */
import * as WebBrowser from 'expo-web-browser';

import type { BrowserTab } from './in_app_browser_types';

export const browserTab: BrowserTab = {
  async open(url) {
    await WebBrowser.openBrowserAsync(url);
  },
};
