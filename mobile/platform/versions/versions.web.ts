import Constants from 'expo-constants';

import type { PackageInfoLoader } from './versions_types';

// A browser build has no installed package: its identity is the app config it was built from.
export const loadPackageInfo: PackageInfoLoader = async () => {
  const config = Constants.expoConfig;
  return {
    appName: config?.name ?? '',
    packageName: config?.android?.package ?? '',
    version: config?.version ?? '',
    buildNumber: String(config?.android?.versionCode ?? ''),
  };
};
