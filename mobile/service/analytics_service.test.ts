import { locator } from '../../data_repository/utils/service_locator';
import { Env } from '../core/env';
import { createLocalHostedServices } from '../platform/hosted/hosted.web';
import { AnalyticsService } from './analytics_service';

describe('AnalyticsService', () => {
  afterEach(() => locator.reset());

  it.each([
    ['staging', 'Staging'],
    ['TEST', 'Test'],
    [undefined, 'Production'],
  ])('sends the environment name for ENV=%s as "env", replacing the caller\'s', async (name, expected) => {
    locator.register(Env, Env.fromMap(name === undefined ? {} : { ENV: name }));
    const hosted = createLocalHostedServices();
    const analytics = new AnalyticsService(hosted.analytics);
    await analytics.logEvent('loan_applied', { amount: 5000, env: 'forged' });
    await analytics.init();
    expect(hosted.record.events).toEqual([
      { name: 'loan_applied', parameters: { amount: 5000, env: expected } },
      { name: 'app_started', parameters: { env: expected } },
    ]);
  });

  it('reports screen views and switches collection on', async () => {
    locator.register(Env, Env.fromMap({ ENV: 'development' }));
    const hosted = createLocalHostedServices();
    const analytics = new AnalyticsService(hosted.analytics);
    await analytics.logScreen('/bvn');
    await analytics.setTracking();
    expect(hosted.record.screens).toEqual(['/bvn']);
    expect(hosted.record.isCollectionEnabled).toBe(true);
  });
});
