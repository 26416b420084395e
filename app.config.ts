import { parse } from 'dotenv';
import fs from 'fs';
import path from 'path';
import type { ExpoConfig } from 'expo/config';

import geist from './mobile/platform/fonts/geist_faces.json';

// Expo loads this file alone: its helpers live here, not in a module of their own.

/** The entries of a ".env" file (none when there is no file), with the given values laid over them. */
export function readEnvAsset(
  file: string,
  overrides: Readonly<Record<string, string | undefined>> = {},
): Record<string, string> {
  const entries = fs.existsSync(file) ? parse(fs.readFileSync(file, 'utf8')) : {};
  for (const [key, value] of Object.entries(overrides)) if (value !== undefined && value !== '') entries[key] = value;
  return entries;
}

/** The JSON object of a remote-configuration file, none when there is no file. */
export function readRemoteConfig(file: string): Record<string, unknown> | undefined {
  if (!fs.existsSync(file)) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch (error) {
    throw new Error(`${file} is not valid JSON: ${(error as Error).message}`);
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    throw new Error(`${file} must hold one JSON object`);
  return value as Record<string, unknown>;
}

// The environment asset is read when the app is built and travels in the app's config; a build
// may point it at another server or environment (scripts/build_web.sh).
const envFile = process.env.YARVEX_ENV_FILE ?? path.join(__dirname, 'assets', '.env');
const env = readEnvAsset(envFile, { BASE_URL: process.env.YARVEX_BASE_URL, ENV: process.env.YARVEX_ENV });

// Optional values the local remote-configuration service serves as "fetched" (browser build, tests).
const remoteConfig = readRemoteConfig(
  process.env.YARVEX_REMOTE_CONFIG_FILE ?? path.join(__dirname, 'assets', 'remote_config.json'),
);

// The hosted services' project file stays out of the repository; a build names it or puts it at the root.
const googleServicesFile = process.env.GOOGLE_SERVICES_JSON ?? './google-services.json';

const PRIMARY = '#0A55A5';
const WHITE = '#FFFFFF';
const cropColors = {
  cropToolbarColor: PRIMARY,
  cropToolbarIconColor: WHITE,
  cropToolbarActionTextColor: WHITE,
  cropBackButtonIconColor: WHITE,
};

// The app's version and build number: the Android package's, and read by every build at run time.
const VERSION = '1.0.0';
const VERSION_CODE = 1;

const config: ExpoConfig = {
  name: 'Yarvex',
  slug: 'yarvex',
  version: VERSION,
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  android: { package: 'com.yarvex.app', versionCode: VERSION_CODE, googleServicesFile },
  web: { bundler: 'metro', output: 'single' },
  plugins: [
    '@react-native-firebase/app',
    '@react-native-firebase/crashlytics',
    '@react-native-firebase/messaging',
    ['expo-notifications', { icon: './assets/images/app_icon.png', color: PRIMARY }],
    ['expo-image-picker', { colors: cropColors, dark: { colors: cropColors } }],
    [
      'expo-font',
      {
        android: {
          fonts: [
            {
              fontFamily: geist.family,
              fontDefinitions: geist.faces.map(({ weight, file }) => ({ path: `./node_modules/${file}`, weight })),
            },
          ],
        },
      },
    ],
  ],
  // A build for the browser tests without an ENV of its own (YARVEX_TEST_BUILD=1) still shows them its record.
  // A browser build's config keeps no Android block: the build number travels here too.
  extra: { env, remoteConfig, isTestBuild: process.env.YARVEX_TEST_BUILD === '1', buildNumber: String(VERSION_CODE) },
};

export default config;
