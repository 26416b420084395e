import React from 'react';

import { appStore } from '../platform/app_update/app_update';
import type { AppStore } from '../platform/app_update/app_update_types';
import { loadPackageInfo } from '../platform/versions/versions';
import { serviceOverlay } from './widgets/service_overlay';
import { UpdateDialog } from './widgets/update_dialog';

export const STORE_APP_ID = 'com.talvendoqa.mobile';
const STORE_LANGUAGE = 'ng';
const DIALOG_DELAY_MS = 3000;

/** True when `store` is the first to be greater, part by part as numbers. */
export function isNewerVersion(store: string, installed: string): boolean {
  const a = store.split('.').map((part) => Number.parseInt(part, 10) || 0);
  const b = installed.split('.').map((part) => Number.parseInt(part, 10) || 0);
  for (let i = 0; i < Math.max(a.length, b.length); i += 1) {
    const left = a[i] ?? 0;
    const right = b[i] ?? 0;
    if (left !== right) return left > right;
  }
  return false;
}

function showUpdateDialog(store: AppStore, isDark: boolean): void {
  serviceOverlay.open((close) =>
    React.createElement(UpdateDialog, {
      isDark,
      onLater: close,
      // The dialog stays open: the user may come back from the store without updating.
      onUpdate: () => void store.openStorePage(STORE_APP_ID),
    }),
  );
}

export const AppUpdateService = {
  store: appStore as AppStore,
  installedVersion: async (): Promise<string> => (await loadPackageInfo()).version,

  /** The store's own in-app update; every failure is ignored. */
  async checkForUpdate(): Promise<void> {
    try {
      const info = await AppUpdateService.store.getUpdateInfo();
      if (info.isImmediateAllowed) await AppUpdateService.store.startImmediateUpdate();
      else if (info.isFlexibleAllowed) await AppUpdateService.store.startFlexibleUpdate();
    } catch {
      // An update is a courtesy; the app works without it.
    }
  },

  /** Failures reach the caller (the start-up zone records them). */
  async updateCheckAlt(isDark: boolean): Promise<void> {
    const store = AppUpdateService.store;
    const installed = await AppUpdateService.installedVersion();
    const current = await store.fetchStoreVersion(STORE_APP_ID, STORE_LANGUAGE);
    if (current === undefined || !isNewerVersion(current, installed)) return;
    setTimeout(() => showUpdateDialog(store, isDark), DIALOG_DELAY_MS);
  },
};
