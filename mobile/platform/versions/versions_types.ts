/**
 * The app's identity as text, and the asynchronous loader's signature.
 */
export interface PackageInfo {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
}

export type PackageInfoLoader = () => Promise<PackageInfo>;
