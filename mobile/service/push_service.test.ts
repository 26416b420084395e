/*
 * Delivers push messages through hostedServices.record and reads the results from
 * shownNotifications, the recorded topics and a silenced console.log. The handlers are registered
 * once for the suite and the foreground counter runs on from test to test, while shown
 * notifications and logged calls are cleared before each one.
 */
import { hostedServices } from '../platform/hosted/hosted';
import { shownNotifications } from '../platform/notifications/notifications.web';
import { firebaseMessagingBackgroundHandler, PushService } from './push_service';

/**
 * A zero timeout fires after pending promise callbacks have run, which lets work started with void
 * finish.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('PushService', () => {
  const logSpy = jest.spyOn(console, 'log').mockImplementation(() => undefined);

  // Once for the suite, because another init would register the foreground listener again.
  beforeAll(() => {
    hostedServices.messaging.setBackgroundMessageHandler(firebaseMessagingBackgroundHandler);
    PushService.init();
  });

  beforeEach(() => {
    shownNotifications.clear();
    logSpy.mockClear();
  });

  afterAll(() => logSpy.mockRestore());

  it('subscribes to "broadcast"', async () => {
    await flush();
    expect(hostedServices.record.topics).toEqual(['broadcast']);
  });

  it('numbers foreground notifications consecutively and carries the data as JSON', async () => {
    await hostedServices.record.deliver({
      notification: { title: 'Loan approved', body: 'Tap to see' },
      data: { loanId: '7' },
    });
    await hostedServices.record.deliver({ data: { kind: 'silent' } });
    // The foreground listener does not return the promise of show, so awaiting deliver does not
    // cover it.
    await flush();
    const [first, second] = [...shownNotifications.values()];
    // Compared with each other and not with fixed numbers: the counter is static, so earlier
    // messages move it on.
    expect(second.id).toBe(first.id + 1);
    expect(first).toMatchObject({ title: 'Loan approved', body: 'Tap to see', payload: '{"loanId":"7"}' });
    // No notification part: still shown, with neither title nor body.
    expect(second).toEqual({ id: second.id, title: undefined, body: undefined, payload: '{"kind":"silent"}' });
  });

  it('shows background messages under id 10, so the last one replaces the one before', async () => {
    await hostedServices.record.deliver({ notification: { title: 'First' }, data: {} }, { background: true });
    await hostedServices.record.deliver({ notification: { title: 'Second' }, data: {} }, { background: true });
    expect([...shownNotifications.values()]).toEqual([{ id: 10, title: 'Second', body: undefined, payload: '{}' }]);
  });

  it('prints push data only in development builds', async () => {
    const global = globalThis as unknown as { __DEV__: boolean };
    await hostedServices.record.deliver({ data: { bvn: '22222222222' } });
    expect(logSpy).toHaveBeenCalledWith('FirebaseMessaging:: onMessage: {"bvn":"22222222222"}');
    logSpy.mockClear();
    // The listener reads __DEV__ when a message arrives, so flipping it here affects the next
    // delivery without another init.
    global.__DEV__ = false;
    try {
      await hostedServices.record.deliver({ data: { bvn: '22222222222' } });
    } finally {
      // In finally, so that a failed delivery does not leave later tests in production mode.
      global.__DEV__ = true;
    }
    expect(logSpy).not.toHaveBeenCalled();
  });

  it('gives the token, or nothing when the push service fails', async () => {
    await expect(PushService.getToken()).resolves.toBe('local-push-token');
    jest.spyOn(hostedServices.messaging, 'getToken').mockRejectedValueOnce(new Error('SERVICE_NOT_AVAILABLE'));
    await expect(PushService.getToken()).resolves.toBeUndefined();
  });
});
