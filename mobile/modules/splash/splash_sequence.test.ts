/*
 * Tests the decisions behind the splash screen without rendering anything. `setUp` builds a set of
 * dependencies whose navigation and tracking calls write to a shared log, while preferences are a
 * real store on an in-memory backend. The tests run the sequence, finish the welcome screens by
 * hand where needed, and then compare the log and the stored first-start flag.
 */
import { BoxStore, MemoryBoxBackend } from '../../../data_repository/local/box_store';
import { locator } from '../../../data_repository/utils/service_locator';
import { Env } from '../../core/env';
import { HivePreferenceStore } from '../../data/local/preference_store';
import { User } from '../auth/data/models/user';
import { AuthUninitialized, UnAuthenticated, type AuthState } from '../auth/cubit/auth_bloc';
import type { PackageInfo } from '../../platform/versions/versions_types';
import {
  firstStartKey,
  installedPackageInfo,
  nextScreenFor,
  runSplashSetUp,
  type SplashDependencies,
} from './splash_sequence';

/**
 * `UnAuthenticated` can still carry a user: someone remembered on the device but not logged in,
 * which is the case the routing depends on.
 */
function rememberedUser(fields: { phoneNumber?: string; isPasswordSet?: boolean }): AuthState {
  const user = User.fromJson({ id: 'u1', phoneNumber: fields.phoneNumber, isPasswordSet: fields.isPasswordSet });
  return new UnAuthenticated(user);
}

const info: PackageInfo = { appName: 'Yarvex', packageName: 'com.yarvex.app', version: '1.4.0', buildNumber: '92' };
/**
 * A zero timeout fires after the pending promise callbacks, so work that `runSplashSetUp` starts
 * without awaiting has finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Each call starts with an empty backend and a cleared locator, so no flag written by an earlier
 * test can decide the next one.
 */
async function freshPreferences(): Promise<HivePreferenceStore> {
  BoxStore.init(new MemoryBoxBackend());
  locator.reset();
  locator.register(Env, Env.fromMap({ ENV: 'test' }));
  const store = new HivePreferenceStore();
  await store.initStore();
  return store;
}

/**
 * The defaults describe a first start with a mounted navigator, tracking allowed and nobody
 * restored; a test overrides only what it is about.
 */
async function setUp(overrides: Partial<SplashDependencies> = {}) {
  const log: string[] = [];
  const preferences = await freshPreferences();
  let welcomeDone: (() => void) | undefined;
  const deps: SplashDependencies = {
    preferences,
    packageInfo: async () => info,
    session: () => new AuthUninitialized(),
    hasNavigator: () => true,
    // Keeps the callback instead of calling it, so a test can look at the state while the welcome
    // screens are still open.
    showWelcome: (onDone) => {
      welcomeDone = onDone;
      log.push('welcome');
    },
    replaceWithPhoneLogin: (phone) => log.push(`login ${phone}`),
    pushPhoneVerification: () => log.push('verification'),
    restoreSystemUi: () => log.push('bars'),
    trackingPermission: async () => true,
    enableTracking: (enabled) => log.push(`tracking ${enabled}`),
    ...overrides,
  };
  // Does nothing when the welcome screens were not shown, since no callback was kept.
  return { deps, log, preferences, finishWelcome: () => welcomeDone?.() };
}

describe('first-start key', () => {
  // The trailing 1 is a fixed part of the key, so build 92 ends in "921". Changing the format
  // would make existing installs look like first starts.
  it.each([
    ['1.4.0', '92', 'is-first-open-2-1.4.0-921'],
    [undefined, undefined, 'is-first-open-2-null-null1'],
  ])('version %p build %p gives %p', (version, build, key) => {
    expect(firstStartKey(version, build)).toBe(key);
  });

  it('waits for the installed version instead of keying the flag on "null"', async () => {
    let answer!: (value: PackageInfo) => void;
    const loading = new Promise<PackageInfo>((resolve) => (answer = resolve));
    const pending = installedPackageInfo(undefined, () => loading);
    answer(info);
    expect(await pending).toBe(info);
    // The loader here rejects, so the line passes only if known information is returned without
    // asking for it.
    expect(await installedPackageInfo(info, () => Promise.reject(new Error('not asked')))).toBe(info);
  });
});

describe('next screen after the splash', () => {
  // The password flag must be exactly true, so a missing one leads to verification. The phone
  // number only has to be defined, which is why an empty string still goes to login.
  it.each([
    [
      { phoneNumber: '8031234567', isPasswordSet: true },
      { kind: 'phoneLogin', phoneNumber: '8031234567' },
    ],
    [{ phoneNumber: '8031234567', isPasswordSet: false }, { kind: 'phoneVerification' }],
    [{ phoneNumber: '8031234567' }, { kind: 'phoneVerification' }],
    [{ isPasswordSet: true }, { kind: 'phoneVerification' }],
    [
      { phoneNumber: '', isPasswordSet: true },
      { kind: 'phoneLogin', phoneNumber: '' },
    ],
  ])('a remembered user %p goes to %p', (fields, expected) => {
    expect(nextScreenFor(rememberedUser(fields))).toEqual(expected);
  });

  it('reads the password flag of a user record that keeps it among its other fields', () => {
    const user = User.fromJson({ id: 'u1', phoneNumber: '8031234567', isPasswordSet: true });
    expect(nextScreenFor(new UnAuthenticated(user))).toEqual({ kind: 'phoneLogin', phoneNumber: '8031234567' });
  });

  it('sends a session that has not restored anybody to phone verification', () => {
    expect(nextScreenFor(new AuthUninitialized())).toEqual({ kind: 'phoneVerification' });
  });
});

describe('splash set-up', () => {
  it('on a first start shows the welcome screens, clears the flag, then moves on when they finish', async () => {
    const { deps, log, preferences, finishWelcome } = await setUp();
    await runSplashSetUp(deps);
    await settle();
    // Sorted because the tracking answer arrives through a promise that is not awaited, so its
    // place relative to the welcome entry is not part of the contract.
    expect([...log].sort()).toEqual(['tracking true', 'welcome']);
    // The default passed is true, so reading false proves that the flag was really written.
    expect(await preferences.getBool('is-first-open-2-1.4.0-921', true)).toBe(false);
    finishWelcome();
    expect(log[log.length - 1]).toBe('verification');
  });

  it('on a later start restores the system bars and goes straight on to phone login', async () => {
    const { deps, log, preferences } = await setUp({
      session: () => rememberedUser({ phoneNumber: '8031234567', isPasswordSet: true }),
    });
    await preferences.setBool('is-first-open-2-1.4.0-921', false);
    await runSplashSetUp(deps);
    // Tracking entries are left out because their timing is independent; what counts is that the
    // bars return before the login screen opens.
    expect(log.filter((entry) => !entry.startsWith('tracking'))).toEqual(['bars', 'login 8031234567']);
  });

  // Build 93 gives a key ending in "931", so the flag stored for 92 is not found and the default
  // of true applies.
  it('shows the welcome screens again for a new build', async () => {
    const { deps, log, preferences } = await setUp({ packageInfo: async () => ({ ...info, buildNumber: '93' }) });
    await preferences.setBool('is-first-open-2-1.4.0-921', false);
    await runSplashSetUp(deps);
    expect(log).toContain('welcome');
  });

  it('reads the session when the welcome screens finish, not when they open', async () => {
    let session: AuthState = new AuthUninitialized();
    const { deps, log, finishWelcome } = await setUp({ session: () => session });
    await runSplashSetUp(deps);
    // The session changes while the welcome screens are open; a value captured at the start would
    // lead to verification instead.
    session = rememberedUser({ phoneNumber: '8030000000', isPasswordSet: true });
    finishWelcome();
    expect(log).toContain('login 8030000000');
  });

  // Clearing the flag does not depend on the welcome screens having been shown.
  it('still clears the flag when no navigator could show the welcome screens', async () => {
    const { deps, log, preferences } = await setUp({ hasNavigator: () => false });
    await runSplashSetUp(deps);
    expect(log).not.toContain('welcome');
    expect(await preferences.getBool('is-first-open-2-1.4.0-921', true)).toBe(false);
  });

  it('stays on the splash screen when the flag cannot be read', async () => {
    const { deps, log, preferences } = await setUp();
    jest.spyOn(preferences, 'getBool').mockRejectedValue(new Error('box not open'));
    await runSplashSetUp(deps);
    await settle();
    // Tracking is requested before the flag is read, so it is still logged although the failed
    // read ends the sequence before any navigation.
    expect(log).toEqual(['tracking true']);
  });

  it('switches analytics collection to the tracking answer', async () => {
    const { deps, log } = await setUp({ trackingPermission: async () => false });
    await runSplashSetUp(deps);
    await settle();
    expect(log).toContain('tracking false');
  });
});
