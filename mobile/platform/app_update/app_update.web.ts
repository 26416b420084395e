import type { AppStore } from './app_update_types';

// A browser build is served, never installed from a store: there is never an update to offer.
export const appStore: AppStore = {
  async getUpdateInfo() {
    return { isImmediateAllowed: false, isFlexibleAllowed: false };
  },
  async startImmediateUpdate() {},
  async startFlexibleUpdate() {},
  async fetchStoreVersion() {
    return undefined;
  },
  async openStorePage() {},
};
