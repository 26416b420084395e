/*
 * Asks the platform once per instance for the package info and serves version and build number
 * from the stored result. Construction does not wait for the answer, so readers must accept
 * undefined.
 */
import { loadPackageInfo } from '../platform/versions/versions';
import type { PackageInfo, PackageInfoLoader } from '../platform/versions/versions_types';

/** The installed version; absent until the platform has answered. */
export class VersionsManager {
  private static instance?: VersionsManager;

  packageInfo?: PackageInfo;

  constructor(load: PackageInfoLoader = loadPackageInfo) {
    void this._init(load);
  }

  static get _singleton(): VersionsManager {
    // Created on first read, so importing the module asks the platform nothing.
    VersionsManager.instance ??= new VersionsManager();
    return VersionsManager.instance;
  }

  get version(): string | undefined {
    return this.packageInfo?.version;
  }

  get buildNumber(): string | undefined {
    return this.packageInfo?.buildNumber;
  }

  private async _init(load: PackageInfoLoader): Promise<void> {
    this.packageInfo = await load();
  }
}
