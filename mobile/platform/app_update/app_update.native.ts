/*
 * Answers update questions from the app stores on a device. Update permission and the two kinds of
 * update go through the in-app updates module, while the current version is read out of the public
 * store page's HTML and so depends on that page's markup. Reading and opening the page share one
 * URL builder.
 */
import { checkForUpdate, startUpdate } from 'expo-in-app-updates';
import { Linking } from 'react-native';

import type { AppStore } from './app_update_types';

const STORE_PAGE = 'https://play.google.com/store/apps/details';

function storePageUrl(appId: string, language?: string): string {
  const query = new URLSearchParams({ id: appId });
  if (language !== undefined) query.set('hl', language);
  return `${STORE_PAGE}?${query.toString()}`;
}

// The page embeds the current version as the first [[["x.y.z"]] group of its data.
const VERSION_PATTERN = /\[\[\["(\d+(?:\.\d+)+)"\]\]/;

export const appStore: AppStore = {
  async getUpdateInfo() {
    const info = await checkForUpdate();
    // Comparing with `true` turns an absent flag into a plain `false`, so both fields are real
    // booleans.
    return {
      isImmediateAllowed: info.updateAvailable && info.immediateAllowed === true,
      isFlexibleAllowed: info.updateAvailable && info.flexibleAllowed === true,
    };
  },
  async startImmediateUpdate() {
    await startUpdate(true);
  },
  async startFlexibleUpdate() {
    // The module installs and restarts on its own once the download is complete.
    await startUpdate(false);
  },
  async fetchStoreVersion(appId, language) {
    const response = await fetch(storePageUrl(appId, language));
    if (!response.ok) throw new Error(`The store page answered ${response.status}`);
    // Data holding `[[["4.12.0"]]` yields `4.12.0`; a lone `4` is no match, since one dotted part
    // is required.
    const match = VERSION_PATTERN.exec(await response.text());
    if (!match) throw new Error('The store page shows no version');
    return match[1];
  },
  async openStorePage(appId) {
    await Linking.openURL(storePageUrl(appId));
  },
};
