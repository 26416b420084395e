import { locator } from '../../../../data_repository/utils/service_locator';
import { Env } from '../../../core/env';
import { SecureStore } from '../../../data/local/secure_store';
import { MemorySecureStorage } from '../../../platform/secure_storage/secure_storage.web';
import { User } from '../data/models/user';
import { BoxStore, MemoryBoxBackend } from '../../../../data_repository/local/box_store';
import { HivePreferenceStore, PreferenceStore } from '../../../data/local/preference_store';
import { registerRoad, ScriptedProvider, type Road } from '../../../data/remote/road_test_support';
import { Preference } from '../data/models/preference';
import {
  AppStarted,
  AuthBloc,
  Authenticated,
  AuthUninitialized,
  LoggedIn,
  LogOut,
  UnAuthenticated,
  UpdateBiometrics,
  UpdateUser,
  type AuthEvent,
  type AuthState,
} from './auth_bloc';

/**
 * The number has no leading zero. Biometric preference keys are built from this form, giving
 * "secure-login-8012345678".
 */
const ada = new User({ id: 'usr_1', firstName: 'Ada', lastName: 'Obi', phoneNumber: '8012345678' });
let storage: MemorySecureStorage;

// No PreferenceStore is registered at this level, so a login here skips its count. The session
// record block adds one in its own setup.
beforeEach(() => {
  locator.reset();
  locator.register(Env, Env.fromMap({ ENV: 'test', BASE_URL: 'https://api.example.com' }));
  storage = new MemorySecureStorage();
  locator.register(SecureStore, new SecureStore(storage));
});

// A fake clock left running would freeze the stamps and timers of the tests that follow.
afterEach(() => jest.useRealTimers());

describe('AuthState', () => {
  it('tells apart states built a millisecond apart, and compares users field by field', () => {
    jest.useFakeTimers({ now: 1_000 });
    const first = new Authenticated('tok', ada, true);
    // A second User with the same fields forces the comparison through User.equals, since the
    // identity shortcut in sameUser cannot apply.
    const same = new Authenticated(
      'tok',
      new User({ id: 'usr_1', firstName: 'Ada', lastName: 'Obi', phoneNumber: '8012345678' }),
      true,
    );
    // One millisecond moves the stamp from 1000 to 1001, which alone makes two otherwise identical
    // states unequal.
    jest.setSystemTime(1_001);
    const later = new Authenticated('tok', ada, true);
    expect(first.stamp).toBe('1000');
    expect(first.equals(same)).toBe(true);
    expect(first.equals(later)).toBe(false);
    // Equality stops at the class check, before any field is compared.
    expect(first.equals(new UnAuthenticated(ada, true))).toBe(false);
    // The token is not among the changes copywith accepts, so it is carried over from the original
    // state.
    expect(first.copywith({ secureLoginEnabled: false }).token).toBe('tok');
    expect(new AuthUninitialized().copywith()).toBeInstanceOf(AuthUninitialized);
  });
});

describe('AuthState text forms', () => {
  // States are given as builders because the stamp is taken at construction: they must run after
  // the test has set the clock to 2000. A missing user prints as "null" in both places.
  it.each<[string, () => AuthState, string]>([
    ['uninitialised', () => new AuthUninitialized(), 'AuthUninitialized'],
    ['signed in', () => new Authenticated('tok', ada), `Authenticated : 2000, ${ada}, user: ${ada}`],
    ['signed in without a user', () => new Authenticated('tok', undefined), 'Authenticated : 2000, null, user: null'],
    ['signed out', () => new UnAuthenticated(ada, true), 'UnAuthenticated: '],
  ])('%s', (_name, build, text) => {
    jest.useFakeTimers({ now: 2_000 });
    expect(String(build())).toBe(text);
  });
});

describe('AuthBloc', () => {
  it('starts signed out, and ignores a second start', async () => {
    const bloc = new AuthBloc();
    // For a start, add resolves only after the store reads have finished and the start state is
    // out, so the state can be read right away.
    await bloc.add(new AppStarted());
    const started = bloc.state;
    expect(started).toBeInstanceOf(UnAuthenticated);
    // Emitting directly sets up a signed-in state without the writes and the upload timer of a
    // real login.
    bloc.emit(new Authenticated('tok', ada));
    await bloc.add(new AppStarted());
    expect(bloc.state).toBeInstanceOf(Authenticated);
  });

  it('handles a login while the start still waits on the stores, and the late start changes nothing', async () => {
    // The placeholder satisfies the compiler, which cannot see that the promise callback assigns
    // release immediately.
    let release = (): void => undefined;
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Only reads wait on the gate. Writes go through, so the login can save its session while the
    // start is stuck.
    class SlowStorage extends MemorySecureStorage {
      override async getItem(key: string): Promise<string | null> {
        await gate;
        return super.getItem(key);
      }
    }
    locator.reset();
    locator.register(Env, Env.fromMap({ ENV: 'test' }));
    locator.register(SecureStore, new SecureStore(new SlowStorage()));
    const bloc = new AuthBloc();
    // Awaiting the start here would hang, because its first read needs the gate that is opened
    // further down.
    const started = bloc.add(new AppStarted());
    void bloc.add(new LoggedIn(ada, 'tok'));
    // A few promise turns let the login handler run while the gate is still shut.
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
    expect(bloc.state).toBeInstanceOf(Authenticated);
    // The start now resumes, finds that the state is no longer AuthUninitialized and drops its own
    // result.
    release();
    await started;
    expect(bloc.state).toEqual(expect.objectContaining({ token: 'tok', user: ada }));
  });

  it('on log-out keeps the user and the biometric flag, and the saved entries', async () => {
    await storage.setItem('user-test', '{}');
    const bloc = new AuthBloc();
    bloc.emit(new Authenticated('tok', ada, true));
    await bloc.add(new LogOut(false));
    // The flag was on and nothing is cleared, so it stays true. The token is gone because
    // UnAuthenticated never holds one.
    expect(bloc.state).toEqual(expect.objectContaining({ user: ada, token: undefined, secureLoginEnabled: true }));
    expect(await storage.getItem('user-test')).toBe('{}');
  });

  it('on log-out with clearing forgets the user and deletes the saved user and token only', async () => {
    // Each entry holds its own key name as its value, so the final list shows which ones survived.
    for (const key of ['user', 'token', 'phone', 'password']) await storage.setItem(`${key}-test`, key);
    const bloc = new AuthBloc();
    bloc.emit(new Authenticated('tok', ada, true));
    await bloc.add(new LogOut(true));
    // The handler starts the deletions without awaiting them, so they get a promise turn before
    // storage is read.
    await Promise.resolve();
    expect(bloc.state).toEqual(expect.objectContaining({ user: undefined, secureLoginEnabled: false }));
    expect(
      await Promise.all(['user', 'token', 'phone', 'password'].map((key) => storage.getItem(`${key}-test`))),
    ).toEqual([null, null, 'phone', 'password']);
  });
});

describe('the session record', () => {
  // The different id is what shows in storage whether a handler has replaced the saved user.
  const bola = new User({ id: 'usr_2', firstName: 'Bola', phoneNumber: '8099999999' });
  let road: Road;
  let provider: ScriptedProvider;
  let preferences: HivePreferenceStore;

  // Waits by promise turns rather than by a timer: the clock is faked here, and moving it could
  // also fire the push token upload.
  const settle = async () => {
    for (let i = 0; i < 20; i += 1) await Promise.resolve();
  };

  async function stored(): Promise<Record<string, string | null>> {
    const entries: Record<string, string | null> = {};
    for (const key of ['user', 'token', 'phone', 'password']) {
      const value = await road.secure.getItem(`${key}-test`);
      // The saved user is reduced to its id so that expectations stay short; an absent entry
      // remains null.
      entries[key] = key === 'user' && value !== null ? (JSON.parse(value) as { id: string }).id : value;
    }
    return entries;
  }

  // The box backend must be in place before the preference store is initialised, and that must
  // finish before a test reads or writes a preference.
  beforeEach(async () => {
    jest.useFakeTimers({ now: 1_700_000_000_000 });
    provider = new ScriptedProvider();
    road = registerRoad({ baseUrl: 'https://api.example.com', provider });
    BoxStore.init(new MemoryBoxBackend());
    preferences = new HivePreferenceStore();
    locator.register(PreferenceStore, preferences);
    await preferences.initStore();
  });

  // Writes straight to raw storage, so the entries exist without any event having passed through
  // the session.
  async function seed(entries: Record<string, string>): Promise<void> {
    for (const [key, value] of Object.entries(entries)) await road.secure.setItem(`${key}-test`, value);
  }

  const before = { user: JSON.stringify(ada.toJson()), token: 'old-tok', phone: '0801 111 2222', password: 'old-pw' };
  // The same record as before, in the form stored() reports: the user appears as an id instead of
  // JSON.
  const untouched = { user: 'usr_1', token: 'old-tok', phone: '0801 111 2222', password: 'old-pw' };
  const withFaceId = (user: User, faceId: boolean) => user.copyWith({ preference: new Preference({ faceId }) });

  it.each<[string, () => AuthState, AuthEvent, AuthState, Record<string, string | null>]>([
    ['start', () => new AuthUninitialized(), new AppStarted(), new UnAuthenticated(ada, false), untouched],
    [
      'login',
      () => new UnAuthenticated(ada, true),
      new LoggedIn(bola, 'tok-2', '0809 999 9999', 'new-pw'),
      new Authenticated('tok-2', bola, false),
      { user: 'usr_2', token: 'tok-2', phone: '0809 999 9999', password: 'new-pw' },
    ],
    [
      'login of the same account',
      () => new UnAuthenticated(ada, false),
      new LoggedIn(ada, 'tok-2', '0801 234 5678', 'new-pw'),
      new Authenticated('tok-2', ada, false),
      { user: 'usr_1', token: 'tok-2', phone: '0801 234 5678', password: 'new-pw' },
    ],
    [
      'login without phone or password',
      () => new UnAuthenticated(ada),
      new LoggedIn(bola, 'tok-2', '', undefined),
      new Authenticated('tok-2', bola),
      { ...untouched, user: 'usr_2', token: 'tok-2' },
    ],
    [
      'login before the start',
      () => new AuthUninitialized(),
      new LoggedIn(bola, 'tok-2'),
      new Authenticated('tok-2', bola),
      { ...untouched, user: 'usr_2', token: 'tok-2' },
    ],
    [
      'user update while signed in',
      () => new Authenticated('tok', ada, true),
      new UpdateUser(ada.copyWith({ firstName: 'Adaeze' })),
      new Authenticated('tok', ada.copyWith({ firstName: 'Adaeze' }), true),
      untouched,
    ],
    [
      "another account's record while signed in",
      () => new Authenticated('tok', ada, true),
      new UpdateUser(bola),
      new Authenticated('tok', ada, true),
      untouched,
    ],
    [
      'user update while signed out',
      () => new UnAuthenticated(ada, true),
      new UpdateUser(bola),
      new UnAuthenticated(bola, true),
      { ...untouched, user: 'usr_2' },
    ],
    [
      'user update before the start',
      () => new AuthUninitialized(),
      new UpdateUser(bola),
      new AuthUninitialized(),
      { ...untouched, user: 'usr_2' },
    ],
    [
      'log-out keeping data',
      () => new Authenticated('tok', ada, true),
      new LogOut(false),
      new UnAuthenticated(ada, true),
      untouched,
    ],
    [
      'log-out keeping data, flag off',
      () => new Authenticated('tok', ada),
      new LogOut(false),
      new UnAuthenticated(ada, false),
      untouched,
    ],
    [
      'log-out clearing data',
      () => new Authenticated('tok', ada, true),
      new LogOut(true),
      new UnAuthenticated(undefined, false),
      { ...untouched, user: null, token: null },
    ],
    ['log-out before the start', () => new AuthUninitialized(), new LogOut(false), new UnAuthenticated(), untouched],
    [
      'biometrics on',
      () => new Authenticated('tok', ada),
      new UpdateBiometrics(true),
      new Authenticated('tok', withFaceId(ada, true), true),
      untouched,
    ],
    [
      'biometrics off keeps the other switches',
      () => new UnAuthenticated(ada.copyWith({ preference: new Preference({ id: 'p1', faceId: true }) }), true),
      new UpdateBiometrics(false),
      new UnAuthenticated(ada.copyWith({ preference: new Preference({ id: 'p1', faceId: false }) }), false),
      untouched,
    ],
    [
      'biometrics without a user',
      () => new UnAuthenticated(),
      new UpdateBiometrics(true),
      new UnAuthenticated(undefined, true),
      untouched,
    ],
  ])('%s', async (_name, start, event, expected, entries) => {
    await seed(before);
    road.session.emit(start());
    jest.advanceTimersByTime(1);
    await road.session.add(event);
    await settle();
    const state = road.session.state;
    expect(state.constructor).toBe(expected.constructor);
    expect({ token: state.token, flag: state.secureLoginEnabled, user: state.user?.toJson() }).toEqual({
      token: expected.token,
      flag: expected.secureLoginEnabled,
      user: expected.user?.toJson(),
    });
    expect(await stored()).toEqual(entries);
  });

  it('acts on the start only once', async () => {
    const bloc = road.session;
    await bloc.add(new AppStarted());
    // The record is added after the first start, so a second start that read the store would
    // produce a user.
    await seed(before);
    const started = bloc.state;
    await bloc.add(new AppStarted());
    // The same instance shows that nothing was emitted, not merely that an equal state was.
    expect(bloc.state).toBe(started);
    expect(started).toEqual(expect.objectContaining({ user: undefined, secureLoginEnabled: false }));
  });

  // The saved phone has a leading zero and the user's number does not, which separates the two
  // possible preference keys.
  const pin = { user: JSON.stringify(ada.toJson()), phone: '08012345678', password: 'pw' };
  // Columns are name, secure entries, preferences, expected user id and expected flag. The flag
  // needs a readable user, a saved phone, a saved password and a true preference under the user's
  // own number; removing one of them turns it off. With the preference under
  // "secure-login-08012345678" the lookup still uses "secure-login-8012345678", finds nothing and
  // yields false. A user that cannot be decoded ends the start without a user, whatever else is
  // stored.
  it.each<[string, Record<string, string>, Record<string, boolean>, string | undefined, boolean]>([
    ['nothing stored', {}, {}, undefined, false],
    ['preference on', pin, { 'secure-login-8012345678': true }, 'usr_1', true],
    ['preference off', pin, { 'secure-login-8012345678': false }, 'usr_1', false],
    ['preference absent', pin, {}, 'usr_1', false],
    ['preference only under the stored phone', pin, { 'secure-login-08012345678': true }, 'usr_1', false],
    ['password missing', { user: pin.user, phone: pin.phone }, { 'secure-login-8012345678': true }, 'usr_1', false],
    ['phone missing', { user: pin.user, password: pin.password }, { 'secure-login-8012345678': true }, 'usr_1', false],
    ['user of another type', { ...pin, user: '{"id":5}' }, { 'secure-login-8012345678': true }, undefined, false],
    ['user not JSON', { ...pin, user: 'Ada' }, { 'secure-login-8012345678': true }, undefined, false],
    ['token alone', { token: 'tok' }, {}, undefined, false],
  ])('starts from %s', async (_name, entries, flags, userId, enabled) => {
    await seed(entries);
    for (const [key, value] of Object.entries(flags)) await preferences.setBool(key, value);
    await road.session.add(new AppStarted());
    // Holds for the row with a saved token too, since the start never reads that entry.
    expect(road.session.state).toBeInstanceOf(UnAuthenticated);
    expect({
      user: road.session.state.user?.id,
      enabled: road.session.state.secureLoginEnabled,
      token: road.session.state.token,
    }).toEqual({
      user: userId,
      enabled,
      token: undefined,
    });
  });

  it('starts signed out without a user when the preferences cannot be read', async () => {
    await seed(pin);
    locator.reset();
    locator.register(Env, Env.fromMap({ ENV: 'test' }));
    locator.register(SecureStore, new SecureStore(road.secure));
    // This store has not been initialised, so reading the flag fails after the user was decoded.
    // One catch covers the whole start, so the decoded user is dropped as well.
    locator.register(PreferenceStore, new HivePreferenceStore());
    const bloc = new AuthBloc();
    await bloc.add(new AppStarted());
    expect(bloc.state).toEqual(expect.objectContaining({ user: undefined, secureLoginEnabled: false }));
  });

  it("uploads the push token a second after a login with that login's token, unless the session ended first", async () => {
    const uploads = () =>
      provider.sent.map((request) => [request.method, request.path, request.headers.Authorization, request.body]);
    await road.session.add(new LoggedIn(ada, 'tok-1'));
    jest.advanceTimersByTime(999);
    await settle();
    expect(provider.sent).toEqual([]);
    jest.advanceTimersByTime(1);
    await settle();
    expect(uploads()).toEqual([['PUT', 'auth/update-push-token', 'Bearer tok-1', { token: 'local-push-token' }]]);

    for (const ending of [new LogOut(false), new LogOut(true)]) {
      await road.session.add(new LoggedIn(ada, 'tok-2'));
      await road.session.add(ending);
      jest.advanceTimersByTime(1_000);
      await settle();
      expect(provider.sent).toHaveLength(1);
    }

    // A login within the second replaces the earlier one's upload.
    await road.session.add(new LoggedIn(ada, 'tok-3'));
    await road.session.add(new LoggedIn(bola, 'tok-4'));
    jest.advanceTimersByTime(1_000);
    await settle();
    expect(uploads().slice(1)).toEqual([
      ['PUT', 'auth/update-push-token', 'Bearer tok-4', { token: 'local-push-token' }],
    ]);
  });

  // Ada switched biometrics on and left; then somebody signs in with a password and the lock comes down.
  it.each<[string, { deleted?: boolean; own?: boolean; who: User; phone: string }, boolean]>([
    ['the same account', { who: ada, phone: '0801 234 5678' }, true],
    ['another account without its own switch', { who: bola, phone: '0809 999 9999' }, false],
    ['another account with its own switch on', { who: bola, phone: '0809 999 9999', own: true }, true],
    ['another account, typed with the country code', { who: bola, phone: '+234 809 999 9999', own: true }, true],
    ['another account after the first was deleted', { who: bola, phone: '0809 999 9999', deleted: true }, false],
  ])('biometric login after %s signs in', async (_name, { deleted, own, who, phone }, offered) => {
    if (own) await preferences.setBool('secure-login-8099999999', true);
    await road.session.add(new LoggedIn(ada, 'tok-a', '0801 234 5678', 'pw-a'));
    road.session.updateLoginWithBiometric(true);
    await road.session.add(new LogOut(deleted ?? false));
    await road.session.add(new LoggedIn(who, 'tok-b', phone, 'pw-b'));
    expect(road.session.state).toEqual(expect.objectContaining({ token: 'tok-b', secureLoginEnabled: offered }));
    await road.session.add(new LogOut(false));
    expect(road.session.state).toEqual(expect.objectContaining({ user: who, secureLoginEnabled: offered }));
  });

  it('offers biometrics to a returning account only while its own number and password are the stored ones', async () => {
    await preferences.setBool('secure-login-8012345678', true);
    await road.session.add(new LoggedIn(bola, 'tok-b', '0809 999 9999', 'pw-b'));
    await road.session.add(new LogOut(false));
    // Ada's biometric login would replay Bola's stored number and password.
    await road.session.add(new LoggedIn(ada, 'tok-a'));
    expect(road.session.state.secureLoginEnabled).toBe(false);
    await road.session.add(new LogOut(false));
    await road.session.add(new LoggedIn(ada, 'tok-a2', '08012345678', 'pw-a'));
    expect(road.session.state.secureLoginEnabled).toBe(true);
  });

  it('counts the logins on this device', async () => {
    const counts: (number | undefined)[] = [await preferences.getInt('loginCount')];
    for (const token of ['tok-1', 'tok-2']) {
      await road.session.add(new LoggedIn(ada, token));
      // The count is read and written back without being awaited, so each login's update must
      // finish before it is read. An absent count is taken as 0, giving 1 and then 2.
      await settle();
      counts.push(await preferences.getInt('loginCount'));
    }
    expect(counts).toEqual([undefined, 1, 2]);
  });

  // Three events give two notifications. The first update is one millisecond newer than the login
  // and passes; the second has the same stamp and fields as the current state and is dropped.
  it('passes on equal sessions built a millisecond apart', async () => {
    const seen: AuthState[] = [];
    road.session.subscribe((state) => seen.push(state));
    await road.session.add(new LoggedIn(ada, 'tok'));
    jest.advanceTimersByTime(1);
    await road.session.add(new UpdateUser(ada));
    await road.session.add(new UpdateUser(ada));
    expect(seen.map(String)).toEqual([
      `Authenticated : 1700000000000, ${ada}, user: ${ada}`,
      `Authenticated : 1700000000001, ${ada}, user: ${ada}`,
    ]);
    // The text form leaves the token out, so it needs its own check.
    expect(seen[1]?.token).toBe('tok');
  });

  it("switches biometric login for the session user's number, without storing the user; account deletion keeps the switch", async () => {
    await seed(before);
    road.session.emit(new Authenticated('tok', ada));
    road.session.updateLoginWithBiometric(true);
    // updateLoginWithBiometric returns before its event and its preference write are done.
    await settle();
    // The fallback is false, so true can only come from the write.
    expect(await preferences.getBool('secure-login-8012345678', false)).toBe(true);
    expect(road.session.state.secureLoginEnabled).toBe(true);
    expect(road.session.state.user?.preference?.faceId).toBe(true);
    // The new faceId lives in the in-memory user only; the handler does not save the user record.
    expect(await stored()).toEqual(untouched);

    await road.session.add(new LogOut(true));
    await settle();
    expect(await preferences.getBool('secure-login-8012345678', false)).toBe(true);
    road.session.updateLoginWithBiometric(false);
    await settle();
    // After the clearing log-out there is no user and so no number, and the write goes to the bare
    // "secure-login-" key. The fallback is true here, so false proves that the write took place.
    expect(await preferences.getBool('secure-login-', true)).toBe(false);
  });
});

describe('AuthEvent', () => {
  // Columns are event, other event, expected equality and text. LoggedIn compares its user field
  // by field and notices a missing password, while UpdateBiometrics compares only its class, so on
  // and off count as equal. The text of LoggedIn shows none of its credentials.
  it.each<[AuthEvent, AuthEvent, boolean, string]>([
    [new AppStarted(), new AppStarted(), true, 'AppStarted'],
    [
      new LoggedIn(ada, 't', 'p', 'w'),
      new LoggedIn(
        new User({ id: 'usr_1', firstName: 'Ada', lastName: 'Obi', phoneNumber: '8012345678' }),
        't',
        'p',
        'w',
      ),
      true,
      'LoggedIn',
    ],
    [new LoggedIn(ada, 't', 'p', 'w'), new LoggedIn(ada, 't', 'p'), false, 'LoggedIn'],
    [new LogOut(true), new LogOut(true), true, 'LogOut: clearSaved: true'],
    [new LogOut(false), new LogOut(true), false, 'LogOut: clearSaved: false'],
    [new UpdateUser(ada), new UpdateUser(ada.copyWith({ email: 'a@b.co' })), false, 'UpdateUser'],
    [new UpdateBiometrics(true), new UpdateBiometrics(false), true, 'UpdateBiometrics'],
    [new AppStarted(), new LogOut(), false, 'AppStarted'],
  ])('%s equals %s: %p', (event, other, equal, text) => {
    expect(event.equals(other)).toBe(equal);
    expect(String(event)).toBe(text);
  });
});
