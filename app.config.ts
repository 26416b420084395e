import fs from 'fs';
import path from 'path';
import type { ExpoConfig } from 'expo/config';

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

const config: ExpoConfig = {
  name: 'Yarvex',
  slug: 'yarvex',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  android: { package: 'com.yarvex.app', versionCode: 1 },
  web: { bundler: 'metro', output: 'single' },
  extra: { env: readEnvAsset(), remoteConfig: readRemoteConfig() },
};

export default config;
