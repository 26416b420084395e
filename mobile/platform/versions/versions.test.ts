/*
 * Runs packageInfoOf on the full app config, on one without its Android block and on null, taking
 * the expected version and build number from the config itself.
 */
import type Constants from 'expo-constants';

import config from '../../../app.config';
import { packageInfoOf } from './versions';

type AppConfig = NonNullable<typeof Constants.expoConfig>;

describe('the installed version', () => {
  const android = { version: config.version, buildNumber: String(config.android?.versionCode) };

  it('is the version and build number of the Android package', () => {
    // A missing versionCode would become the text "undefined", which this pattern refuses.
    expect(android.buildNumber).toMatch(/^\d+$/);
    expect(packageInfoOf(config as AppConfig)).toEqual({
      appName: 'Yarvex',
      packageName: 'com.yarvex.app',
      ...android,
    });
  });

  it('is the same in a browser build, whose config has no Android block', () => {
    // With versionCode gone, the build number can only come from `extra`, so the two must agree.
    const { android: _dropped, ...web } = config;
    expect(packageInfoOf(web as AppConfig)).toEqual(expect.objectContaining(android));
  });

  it('is empty, not made up, without a config', () => {
    expect(packageInfoOf(null)).toEqual({ appName: '', packageName: '', version: '', buildNumber: '' });
  });
});
