import { createLocalHostedServices } from './hosted.web';

describe('local remote configuration', () => {
  it('serves the local file only once fetched and activated, over the defaults', async () => {
    const { remoteConfig } = createLocalHostedServices(() => ({ monoLiveKey: 'live_pk_local', minInvestment: 2000 }));
    await remoteConfig.setDefaults({ minInvestment: 1000, referralMessage: 'hi' });
    await remoteConfig.fetch();
    expect(remoteConfig.getString('monoLiveKey')).toBe('');
    await expect(remoteConfig.activate()).resolves.toBe(true);
    expect([remoteConfig.getString('monoLiveKey'), remoteConfig.getString('minInvestment'), remoteConfig.getString('referralMessage')]).toEqual([
      'live_pk_local',
      '2000',
      'hi',
    ]);
    await expect(remoteConfig.activate()).resolves.toBe(false);
  });
});
