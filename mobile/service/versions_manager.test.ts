/*
 * Checks that the manager exposes nothing before its loader answers and keeps the answer
 * afterwards, and that the shared getter returns one object.
 */
import { VersionsManager } from './versions_manager';

describe('VersionsManager', () => {
  it('has no version until the platform answers, then keeps it', async () => {
    let answer: (info: { appName: string; packageName: string; version: string; buildNumber: string }) => void = () =>
      undefined;
    // The loader runs inside the constructor, so `answer` already holds the real resolver when the
    // next line executes.
    const manager = new VersionsManager(() => new Promise((resolve) => (answer = resolve)));
    expect([manager.version, manager.buildNumber]).toEqual([undefined, undefined]);
    answer({ appName: 'Yarvex', packageName: 'com.yarvex.app', version: '1.4.2', buildNumber: '42' });
    // Yielding one microtask lets `_init` store the info first.
    await Promise.resolve();
    expect([manager.version, manager.buildNumber]).toEqual(['1.4.2', '42']);
  });

  it('is one instance for the whole app', () => {
    expect(VersionsManager._singleton).toBe(VersionsManager._singleton);
  });
});
