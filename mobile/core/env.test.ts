import { Development, Env, Production, Staging, Test } from './env';

describe('Env.fromMap', () => {
  it.each([
    [{ ENV: 'STAGING' }, Staging, 'Staging'],
    [{ ENV: 'production' }, Production, 'Production'],
    [{ ENV: 'Development' }, Development, 'Development'],
    [{ ENV: 'test' }, Test, 'Test'],
    [{ ENV: 'prod' }, Production, 'Production'],
    [{}, Production, 'Production'],
    [{ ENV: 3 }, Production, 'Production'],
  ])('%j gives %p, named %s', (map, kind, name) => {
    const env = Env.fromMap(map);
    expect(env).toBeInstanceOf(kind);
    expect([env.name, String(env)]).toEqual([name, name]);
  });

  it('keeps the whole map and reads the base URL from it', () => {
    const map = { ENV: 'staging', BASE_URL: 'https://api.yarvex.ng', MONO_PUBLIC_KEY: 'test_pk_x' };
    const env = Env.fromMap(map);
    expect(env.map).toEqual(map);
    expect(env.baseUrl).toBe('https://api.yarvex.ng');
  });

  it.each([
    ['baseUrl', { ENV: 'production' }],
    ['monoPublicKey', { ENV: 'development' }],
    ['monoPublicKey', { ENV: 'test' }],
  ] as const)('fails with a type error when %s is read and its key is missing (%j)', (getter, map) => {
    expect(() => Env.fromMap(map)[getter]).toThrow(TypeError);
  });
});
