import { createLocalHostedServices } from './hosted.web';

describe('local remote configuration', () => {
  it('serves the local file only once fetched and activated, over the defaults', async () => {
    const { remoteConfig } = createLocalHostedServices(() => ({ monoLiveKey: 'live_pk_local', minInvestment: 2000 }));
    await remoteConfig.setDefaults({ minInvestment: 1000, referralMessage: 'hi' });
    await remoteConfig.fetch();
    // Fetched values wait for activation, and this key has no default, so the result is empty
    // text.
    expect(remoteConfig.getString('monoLiveKey')).toBe('');
    await expect(remoteConfig.activate()).resolves.toBe(true);
    // The fetched 2000 wins over the default 1000 and is read as text; `referralMessage` was not
    // fetched, so its default remains.
    expect([
      remoteConfig.getString('monoLiveKey'),
      remoteConfig.getString('minInvestment'),
      remoteConfig.getString('referralMessage'),
    ]).toEqual(['live_pk_local', '2000', 'hi']);
    // The first activation used up the fetched values, so there is nothing left to activate.
    await expect(remoteConfig.activate()).resolves.toBe(false);
  });
});

describe('the record the browser tests read', () => {
  const scope = globalThis as { __yarvexHosted?: unknown; __DEV__?: boolean };
  const dev = scope.__DEV__;
  afterEach(() => {
    scope.__DEV__ = dev;
    delete scope.__yarvexHosted;
    jest.dontMock('expo-constants');
  });

  it.each([
    [false, 'production', false],
    [false, 'Staging', false],
    [false, undefined, false],
    [false, 'test', true],
    [false, 'DEVELOPMENT', true],
    [true, 'production', true],
  ])('with __DEV__ %s and ENV %s is shown: %s', (isDev, env, isShown) => {
    scope.__DEV__ = isDev;
    delete scope.__yarvexHosted;
    // Exposure is decided while the module loads, so each row needs a new copy, loaded after its
    // flag and constants are set.
    jest.isolateModules(() => {
      jest.doMock('expo-constants', () => ({
        __esModule: true,
        default: { expoConfig: { extra: { env: env === undefined ? {} : { ENV: env } } } },
      }));
      require('./hosted.web');
    });
    expect(scope.__yarvexHosted !== undefined).toBe(isShown);
  });
});
