import fs from 'fs';
import path from 'path';
import type { ExpoConfig } from 'expo/config';

import geist from './mobile/platform/fonts/geist_faces.json';

// The environment asset is read when the app is built and travels in the app's config.
function readEnvAsset(): Record<string, string> {
  const file = process.env.YARVEX_ENV_FILE ?? path.join(__dirname, 'assets', '.env');
  if (!fs.existsSync(file)) return {};
  const entries: Record<string, string> = {};
  for (const line of fs.readFileSync(file, 'utf8').split(/\r?\n/)) {
    const match = /^\s*([A-Za-z_][A-Za-z0-9_]*)\s*=\s*(.*?)\s*$/.exec(line);
    if (match && !line.trimStart().startsWith('#')) entries[match[1]] = match[2].replace(/^(['"])(.*)\1$/, '$2');
  }
  return entries;
}

// Optional values the local remote-configuration service serves as "fetched" (browser build, tests).
function readRemoteConfig(): Record<string, unknown> | undefined {
  const file = process.env.YARVEX_REMOTE_CONFIG_FILE ?? path.join(__dirname, 'assets', 'remote_config.json');
  if (!fs.existsSync(file)) return undefined;
  return JSON.parse(fs.readFileSync(file, 'utf8')) as Record<string, unknown>;
}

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

const config: ExpoConfig = {
  name: 'Yarvex',
  slug: 'yarvex',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  android: { package: 'com.yarvex.app', versionCode: 1, googleServicesFile },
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
  extra: { env: readEnvAsset(), remoteConfig: readRemoteConfig() },
};

export default config;
