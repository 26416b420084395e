export interface StoreUpdateInfo {
  isImmediateAllowed: boolean;
  isFlexibleAllowed: boolean;
}

export interface AppStore {
  /** The store's in-app update information for this app. */
  getUpdateInfo(): Promise<StoreUpdateInfo>;
  startImmediateUpdate(): Promise<void>;
  /** Downloads in the background, then installs and restarts. */
  startFlexibleUpdate(): Promise<void>;
  /** The current version on the store page of `appId`; undefined where there is no store (the browser). */
  fetchStoreVersion(appId: string, language: string): Promise<string | undefined>;
  openStorePage(appId: string): Promise<void>;
}
