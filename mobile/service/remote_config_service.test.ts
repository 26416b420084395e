/*
 * Covers the start-up sequence of RemoteconfigService, the defaults that stay readable around it,
 * and the public key that Env gives for different environments. Spies are placed on
 * hostedServices.remoteConfig, the client that the service keeps after first use, so they
 * intercept its calls.
 */
import { Env } from '../core/env';
import { hostedServices } from '../platform/hosted/hosted';
import { RemoteconfigService, remoteConfigDefaults } from './remote_config_service';

describe('RemoteconfigService', () => {
  it('sets the defaults, initialises, applies the settings, fetches and activates, in that order', async () => {
    const config = hostedServices.remoteConfig;
    const calls: string[] = [];
    for (const name of ['setDefaults', 'ensureInitialized', 'setSettings', 'fetch', 'activate'] as const) {
      // Replaces one call per method and logs its name. A failed expectation inside it rejects
      // initialize, so wrong settings fail the test.
      jest.spyOn(config, name).mockImplementationOnce(async (...args: unknown[]) => {
        calls.push(name);
        if (name === 'setSettings')
          expect(args[0]).toEqual({ fetchTimeoutMillis: 60_000, minimumFetchIntervalMillis: 300_000 });
        return undefined as never;
      });
    }
    await RemoteconfigService.initialize();
    expect(calls).toEqual(['setDefaults', 'ensureInitialized', 'setSettings', 'fetch', 'activate']);
    jest.restoreAllMocks();
  });

  it('reads the defaults until a fetch is activated; "monoLiveKey" is empty until then', async () => {
    await RemoteconfigService.initialize();
    expect(RemoteconfigService.getString('supportWidget')).toBe(remoteConfigDefaults.supportWidget);
    // The default is the number 1000; getString gives it back as text.
    expect(RemoteconfigService.getString('minInvestment')).toBe('1000');
    expect(Env.fromMap({ ENV: 'production' }).monoPublicKey).toBe('');
    // The monoTestKey default fits this pattern: 20 characters follow the test_pk_ prefix.
    expect(Env.fromMap({ ENV: 'STAGING' }).monoPublicKey).toMatch(/^test_pk_[a-z0-9]{20}$/);
    expect(Env.fromMap({ ENV: 'development', MONO_PUBLIC_KEY: 'test_pk_dev' }).monoPublicKey).toBe('test_pk_dev');
  });

  it('keeps the defaults readable when a step fails, and passes the failure on', async () => {
    jest.spyOn(hostedServices.remoteConfig, 'fetch').mockRejectedValueOnce(new Error('timed out'));
    // Without a replacement the spy still calls the real method; it is here to show that a
    // rejected fetch ends initialize before activate.
    const activate = jest.spyOn(hostedServices.remoteConfig, 'activate');
    await expect(RemoteconfigService.initialize()).rejects.toThrow('timed out');
    expect(activate).not.toHaveBeenCalled();
    activate.mockRestore();
    expect(RemoteconfigService.getString('referralMessage')).toBe(remoteConfigDefaults.referralMessage);
  });
});
