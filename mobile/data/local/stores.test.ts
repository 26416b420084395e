/*
 * Exercises the local stores from the bottom up: the box store on two backends, the preferences
 * kept in a box, and the secrets kept in secure storage. A restart is imitated by initialising
 * BoxStore again with the same backend, and a change of environment by registering another Env.
 * Both are shared by the whole file, so each test sets up what it depends on.
 */
import { Box, BoxStore, MemoryBoxBackend } from '../../../data_repository/local/box_store';
import { locator } from '../../../data_repository/utils/service_locator';
import { Env } from '../../core/env';
import { LocalStorageBoxBackend } from '../../platform/box_backend/box_backend.web';
import { MemorySecureStorage } from '../../platform/secure_storage/secure_storage.web';
import { HivePreferenceStore, PrefKeys } from './preference_store';
import { SecureStore } from './secure_store';

/**
 * The reset drops the earlier registration, so a test can call this again midway to move to
 * another environment.
 */
function useEnv(name: string): void {
  locator.reset();
  locator.register(Env, Env.fromMap({ ENV: name, BASE_URL: 'https://api.example.com' }));
}

/** A Storage with the browser's interface, kept in a map. */
class MapStorage implements Storage {
  private readonly map = new Map<string, string>();
  get length() {
    return this.map.size;
  }
  key(index: number) {
    // A Map's insertion order gives the index, and an index past the end yields null, as the
    // Storage interface requires.
    return [...this.map.keys()][index] ?? null;
  }
  getItem(key: string) {
    return this.map.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    this.map.set(key, value);
  }
  removeItem(key: string) {
    this.map.delete(key);
  }
  clear() {
    this.map.clear();
  }
}

describe('BoxStore', () => {
  it.each([
    ['memory', () => new MemoryBoxBackend()],
    ['localStorage', () => new LocalStorageBoxBackend(new MapStorage())],
  ])('reads synchronously and keeps entries across a restart (%s)', async (_label, makeBackend) => {
    // The same backend instance serves both halves of the test; it is what survives the restart.
    const backend = makeBackend();
    BoxStore.init(backend);
    const box = await BoxStore.openBox('cache-box');
    // The puts are deliberately not awaited: the get below must already see the value.
    void box.put('a', 'text');
    void box.put('n', 3);
    void box.put('gone', true);
    expect(box.get('a')).toBe('text');
    await box.delete('gone');
    // Without this wait the reopened box could be read before the writes have reached the backend.
    await box.flush();

    BoxStore.init(backend);
    const reopened = await BoxStore.openBox('cache-box');
    // A different object shows that the values below were loaded from the backend, not left over
    // in the first box.
    expect(reopened).not.toBe(box);
    expect([reopened.get('a'), reopened.get('n'), reopened.has('gone')]).toEqual(['text', 3, false]);
    expect((await BoxStore.openBox('other')).keys).toEqual([]);
  });

  it('opens a box once and skips unreadable stored entries', async () => {
    const backend = new MemoryBoxBackend();
    // Written straight to the backend, because a box would store only well-formed JSON.
    await backend.write('b', 'bad', '{not json');
    await backend.write('b', 'good', '1');
    BoxStore.init(backend);
    // Both calls start before either finishes, so they must share one opening, not merely find a
    // finished box.
    const [one, two] = await Promise.all([BoxStore.openBox('b'), BoxStore.openBox('b')]);
    expect(one).toBe(two);
    expect(one).toBeInstanceOf(Box);
    expect([one.has('bad'), one.get('good')]).toEqual([false, 1]);
  });
});

describe('HivePreferenceStore', () => {
  // A new start for each test, so no box opened by an earlier one is reused.
  beforeEach(() => BoxStore.init());

  it('reads only values of the kind asked for', async () => {
    useEnv('production');
    const store = new HivePreferenceStore();
    await store.initStore();
    expect(store.box?.name).toBe('preference-store-production');
    const key = PrefKeys.secureLogin('8012345678');
    expect(await store.getBool(key, false)).toBe(false);
    await store.setBool(key, true);
    expect(await store.getBool(key, false)).toBe(true);
    expect(await store.getInt('loginCount')).toBeUndefined();
    // The text "3" is not turned into a number, so getInt still finds nothing.
    await store.setString('loginCount', '3');
    expect(await store.getInt('loginCount')).toBeUndefined();
    await store.setInt('loginCount', 4);
    expect(await store.getInt('loginCount')).toBe(4);
    // The stored 4 is not a boolean, so the default comes back. Passing true tells that apart from
    // a plain false.
    expect(await store.getBool('loginCount', true)).toBe(true);
    expect(await store.getString('loginCount')).toBeUndefined();
    expect(PrefKeys.secureLogin('')).toBe('secure-login-');
  });

  it('fails before it is opened, through the returned promise only', async () => {
    const store = new HivePreferenceStore();
    // If the guard threw directly instead of rejecting, the error would escape before `rejects`
    // could see it.
    await expect(store.getString('osmire-theme')).rejects.toThrow('not open');
    await expect(store.setString('osmire-theme', 'dark')).rejects.toThrow('not open');
    await expect(store.setBool('secure-login-', true)).rejects.toThrow('not open');
    await expect(store.setInt('loginCount', 1)).rejects.toThrow('not open');
  });
});

describe('SecureStore', () => {
  it("keeps each environment's entries apart", async () => {
    const storage = new MemorySecureStorage();
    useEnv('Staging');
    const store = new SecureStore(storage);
    await store.setString('token', 'tok-staging');
    // The key ends in the environment's name in lower case, although it was registered as
    // "Staging".
    expect(await storage.getItem('token-staging')).toBe('tok-staging');
    useEnv('production');
    // The same store now looks for "token-production", since it reads the environment at each key.
    expect(await store.getString('token')).toBeUndefined();
  });

  it('reads failures as nothing, ignores failed writes and reports failed deletions', async () => {
    useEnv('test');
    const broken = {
      getItem: jest.fn(async () => {
        throw new Error('keystore locked');
      }),
      setItem: jest.fn(async () => {
        throw new Error('keystore locked');
      }),
      deleteItem: jest.fn(() => {
        // This one throws at once instead of returning a rejected promise; deleteKey is async, so
        // its caller still gets a rejection.
        throw new Error('keystore locked');
      }),
    };
    const store = new SecureStore(broken);
    expect(await store.getString('user')).toBeUndefined();
    await expect(store.setString('user', '{}')).resolves.toBeUndefined();
    await expect(store.deleteKey('user')).rejects.toThrow('keystore locked');
  });
});
