/*
 * Reads the installed app's identity from expo-application; a value the platform does not give
 * becomes empty text.
 */
import * as Application from 'expo-application';

import type { PackageInfoLoader } from './versions_types';

export const loadPackageInfo: PackageInfoLoader = async () => ({
  appName: Application.applicationName ?? '',
  packageName: Application.applicationId ?? '',
  version: Application.nativeApplicationVersion ?? '',
  buildNumber: Application.nativeBuildVersion ?? '',
});
