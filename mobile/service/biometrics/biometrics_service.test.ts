/*
 * Checks how LocalAuth turns the outcome of a biometric prompt into a boolean or a rejection. A
 * hand-made client logs its calls in order and answers through a function supplied by the test, so
 * no device is involved.
 */
import { PlatformAuthError, type LocalAuthClient } from '../../platform/biometrics/biometrics_types';
import { LocalAuth } from './biometrics_service';

function client(authenticate: LocalAuthClient['authenticate']): LocalAuthClient & { calls: string[] } {
  // Both methods write to this one array, so a test can check order as well as presence: stop must
  // come before authenticate.
  const calls: string[] = [];
  return {
    calls,
    async stopAuthentication() {
      calls.push('stop');
    },
    async authenticate(reason) {
      calls.push(`authenticate:${reason}`);
      return authenticate(reason);
    },
  };
}

describe('LocalAuth', () => {
  it.each([
    ['a confirmed prompt', async () => true, true],
    ['a cancelled or failed prompt', async () => false, false],
    ['a platform error', async () => Promise.reject(new PlatformAuthError('NotAvailable')), false],
  ])('gives the answer for %s, after stopping any open prompt', async (_case, answer, expected) => {
    const auth = client(answer);
    await expect(new LocalAuth(auth).authenticate('Confirm to log in')).resolves.toBe(expected);
    expect(auth.calls).toEqual(['stop', 'authenticate:Confirm to log in']);
  });

  it('passes any other failure on', async () => {
    const auth = client(async () => Promise.reject(new TypeError('bad state')));
    await expect(new LocalAuth(auth).authenticate('x')).rejects.toThrow('bad state');
  });

  // Built without an argument, LocalAuth falls back to the platform module's own client.
  it('is false in the browser, which has no biometric hardware', async () => {
    await expect(new LocalAuth().authenticate('x')).resolves.toBe(false);
  });
});
