/*
 * Checks how the analytics service changes events before a client gets them, and what it does when
 * that client fails. The tests register an `Env` in the shared locator before logging, because
 * `logEvent` looks the environment up on every call, and the `afterEach` resets keep one test's
 * choice from reaching the next. Most build the service over the local hosted services and read
 * what arrived from `hosted.record`. The last group swaps in a client that refuses calls.
 */
import { locator } from '../../data_repository/utils/service_locator';
import { Env } from '../core/env';
import { analyticsEventName, isAllowedEventName } from '../platform/hosted/analytics_names';
import { createLocalHostedServices } from '../platform/hosted/hosted.web';
import type { HostedAnalytics } from '../platform/hosted/hosted_types';
import { AnalyticsService } from './analytics_service';

describe('AnalyticsService', () => {
  afterEach(() => locator.reset());

  it.each([
    ['staging', 'Staging'],
    ['TEST', 'Test'],
    [undefined, 'Production'],
  ])('sends the environment name for ENV=%s as "env", replacing the caller\'s', async (name, expected) => {
    // An undefined name becomes an empty map, so that row covers `ENV` being absent, which must
    // count as Production.
    locator.register(Env, Env.fromMap(name === undefined ? {} : { ENV: name }));
    const hosted = createLocalHostedServices();
    const analytics = new AnalyticsService(hosted.analytics);
    // The forged `env` loses because the service spreads the caller's parameters first and writes
    // its own `env` after them.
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
    // Screen names skip the event name mapping, so '/bvn' is recorded with its slash, while
    // `logEvent` would send 'bvn'.
    await analytics.logScreen('/bvn');
    await analytics.setTracking();
    expect(hosted.record.screens).toEqual(['/bvn']);
    expect(hosted.record.isCollectionEnabled).toBe(true);
  });
});

describe('analytics event names', () => {
  afterEach(() => locator.reset());

  // The rows fix the edge cases: an empty path becomes 'root', a leading digit or a name such as
  // 'error' gains a prefix, '?id=4' turns into '_id_4', and 60 letters are cut to 40.
  it.each([
    ['/bvn', 'bvn'],
    ['/identity-verification-options', 'identity_verification_options'],
    ['', 'root'],
    ['/', 'root'],
    ['PhoneLoginView', 'PhoneLoginView'],
    ['app_started', 'app_started'],
    ['network_request_duration', 'network_request_duration'],
    ['/2fa', 'event_2fa'],
    ['error', 'app_error'],
    ['/firebase_check', 'app_firebase_check'],
    ['/loans/summary?id=4', 'loans_summary_id_4'],
    [`/${'a'.repeat(60)}`, 'a'.repeat(40)],
  ])('maps %j to %j, which the service accepts', (name, expected) => {
    expect(analyticsEventName(name)).toBe(expected);
    expect(isAllowedEventName(expected)).toBe(true);
  });

  it('sends route events under the mapped name, so the local service records them as the device would', async () => {
    locator.register(Env, Env.fromMap({ ENV: 'test' }));
    const hosted = createLocalHostedServices();
    await new AnalyticsService(hosted.analytics).logEvent('/bvn', { screen: 'BvnView' });
    // The same raw name given straight to the client is refused, which shows that the mapping
    // happens in the service. The refused call must also leave no event behind.
    await expect(hosted.analytics.logEvent('/bvn', {})).rejects.toThrow('/bvn');
    expect(hosted.record.events).toEqual([{ name: 'bvn', parameters: { screen: 'BvnView', env: 'Test' } }]);
  });

  // The two rows reach different guards in the service: a rejected promise meets its `catch`
  // handler, a synchronous throw its `try` block.
  it.each([
    ['rejects', async () => Promise.reject(new Error('refused'))],
    [
      'throws before sending',
      () => {
        throw new Error('refused');
      },
    ],
  ])('leaves no unhandled rejection when the client %s', async (_case, refuse) => {
    locator.register(Env, Env.fromMap({ ENV: 'test' }));
    const client: HostedAnalytics = {
      logEvent: jest.fn(refuse),
      logScreenView: jest.fn(refuse),
      setCollectionEnabled: jest.fn(async () => undefined),
    };
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown) => unhandled.push(reason);
    process.on('unhandledRejection', onUnhandled);
    try {
      const analytics = new AnalyticsService(client);
      await expect(analytics.logEvent('/bvn')).resolves.toBeUndefined();
      await expect(analytics.logScreen('/bvn')).resolves.toBeUndefined();
      // Node reports unhandled rejections only after pending promise callbacks have run, so
      // without this turn of the event loop the list would be checked too early.
      await new Promise((resolve) => setImmediate(resolve));
    } finally {
      // Runs even when an expectation fails, so the listener does not outlive this test.
      process.off('unhandledRejection', onUnhandled);
    }
    // Shows that the client really was called, otherwise an empty rejection list would prove
    // nothing.
    expect(client.logEvent).toHaveBeenCalledWith('bvn', { env: 'Test' });
    expect(unhandled).toEqual([]);
  });
});
