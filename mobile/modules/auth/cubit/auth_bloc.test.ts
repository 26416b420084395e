import { locator } from '../../../../data_repository/utils/service_locator';
import { Env } from '../../../core/env';
import { SecureStore } from '../../../data/local/secure_store';
import { MemorySecureStorage } from '../../../platform/secure_storage/secure_storage.web';
import { User } from '../data/models/user';
import { AppStarted, AuthBloc, Authenticated, AuthUninitialized, LogOut, UnAuthenticated } from './auth_bloc';

const ada = new User({ id: 'usr_1', firstName: 'Ada', lastName: 'Obi', phoneNumber: '8012345678' });
let storage: MemorySecureStorage;

beforeEach(() => {
  locator.reset();
  locator.register(Env, Env.fromMap({ ENV: 'test', BASE_URL: 'https://api.example.com' }));
  storage = new MemorySecureStorage();
  locator.register(SecureStore, new SecureStore(storage));
});

afterEach(() => jest.useRealTimers());

describe('AuthState', () => {
  it('tells apart states built a millisecond apart, and compares users field by field', () => {
    jest.useFakeTimers({ now: 1_000 });
    const first = new Authenticated('tok', ada, true);
    const same = new Authenticated('tok', new User({ id: 'usr_1', firstName: 'Ada', lastName: 'Obi', phoneNumber: '8012345678' }), true);
    jest.setSystemTime(1_001);
    const later = new Authenticated('tok', ada, true);
    expect(first.stamp).toBe('1000');
    expect(first.equals(same)).toBe(true);
    expect(first.equals(later)).toBe(false);
    expect(first.equals(new UnAuthenticated(ada, true))).toBe(false);
    expect(first.copywith({ secureLoginEnabled: false }).token).toBe('tok');
    expect(new AuthUninitialized().copywith()).toBeInstanceOf(AuthUninitialized);
  });
});

describe('AuthBloc', () => {
  it('starts signed out, and ignores a second start', async () => {
    const bloc = new AuthBloc();
    await bloc.add(new AppStarted());
    const started = bloc.state;
    expect(started).toBeInstanceOf(UnAuthenticated);
    bloc.emit(new Authenticated('tok', ada));
    await bloc.add(new AppStarted());
    expect(bloc.state).toBeInstanceOf(Authenticated);
  });

  it('on log-out keeps the user and the biometric flag, and the saved entries', async () => {
    await storage.setItem('user-test', '{}');
    const bloc = new AuthBloc();
    bloc.emit(new Authenticated('tok', ada, true));
    await bloc.add(new LogOut(false));
    expect(bloc.state).toEqual(expect.objectContaining({ user: ada, token: undefined, secureLoginEnabled: true }));
    expect(await storage.getItem('user-test')).toBe('{}');
  });

  it('on log-out with clearing forgets the user and deletes the saved user and token only', async () => {
    for (const key of ['user', 'token', 'phone', 'password']) await storage.setItem(`${key}-test`, key);
    const bloc = new AuthBloc();
    bloc.emit(new Authenticated('tok', ada, true));
    await bloc.add(new LogOut(true));
    await Promise.resolve();
    expect(bloc.state).toEqual(expect.objectContaining({ user: undefined, secureLoginEnabled: false }));
    expect(await Promise.all(['user', 'token', 'phone', 'password'].map((key) => storage.getItem(`${key}-test`)))).toEqual([null, null, 'phone', 'password']);
  });
});
