import Constants from 'expo-constants';

import type { PackageInfo, PackageInfoLoader } from './versions_types';

interface BuildExtra {
  buildNumber?: unknown;
}

/**
 * The identity the app was built with, from its own config: the same version and build number as
 * the Android package, in every build (a browser build has no installed package to ask).
 */
export function packageInfoOf(config: typeof Constants.expoConfig): PackageInfo {
  const extra = config?.extra as BuildExtra | undefined;
  // The config of a browser build drops the Android block; the build number also travels in `extra`.
  const buildNumber = typeof extra?.buildNumber === 'string' ? extra.buildNumber : config?.android?.versionCode;
  return {
    appName: config?.name ?? '',
    packageName: config?.android?.package ?? '',
    version: config?.version ?? '',
    buildNumber: buildNumber === undefined ? '' : String(buildNumber),
  };
}

export const loadPackageInfo: PackageInfoLoader = async () => packageInfoOf(Constants.expoConfig);
