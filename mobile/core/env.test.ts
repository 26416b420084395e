/*
 * Checks how an environment map becomes one of the four Env kinds and how settings are read from
 * it. Construction accepts incomplete maps, so a missing key shows up only when its getter runs.
 */
import { Development, Env, Production, Staging, Test } from './env';

describe('Env.fromMap', () => {
  // Case is ignored. An unknown name such as 'prod', a missing ENV and the number 3, which fromMap
  // drops as a non-string, all fall through to Production.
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

  // The last row supplies BASE_URL, so the error can come only from the absent MONO_CONNECT_URL.
  it.each([
    ['baseUrl', { ENV: 'production' }],
    ['monoPublicKey', { ENV: 'development' }],
    ['monoPublicKey', { ENV: 'test' }],
    ['monoConnectUrl', { ENV: 'test', BASE_URL: 'http://127.0.0.1:8787' }],
  ] as const)('fails with a type error when %s is read and its key is missing (%j)', (getter, map) => {
    expect(() => Env.fromMap(map)[getter]).toThrow(TypeError);
  });

  // A leading slash replaces the path on the base URL, while a whole address ignores the base.
  it.each([
    ['a path, taken on the server', '/stand-in/mono-connect', 'http://127.0.0.1:8787/stand-in/mono-connect'],
    ['a whole address, kept', 'https://connect.example.com/', 'https://connect.example.com/'],
  ])('reads the linking page from MONO_CONNECT_URL: %s', (_label, value, url) => {
    const env = Env.fromMap({ ENV: 'development', BASE_URL: 'http://127.0.0.1:8787', MONO_CONNECT_URL: value });
    expect(env.monoConnectUrl).toBe(url);
  });
});
