/*
 * Exercises the two readers of app.config on real files. Each case writes its text into one
 * temporary directory, shared by the whole suite, and reads it back through readEnvAsset or
 * readRemoteConfig. The directory exists only between beforeAll and afterAll, so write works
 * inside a test but not while the describe blocks are being collected. Importing app.config also
 * runs its top level, so a malformed remote-configuration file of the project itself stops this
 * suite before its first test.
 */
import fs from 'fs';
import os from 'os';
import path from 'path';

import { readEnvAsset, readRemoteConfig } from './app.config';

let dir: string;
const write = (name: string, text: string) => {
  const file = path.join(dir, name);
  fs.writeFileSync(file, text);
  return file;
};

beforeAll(() => (dir = fs.mkdtempSync(path.join(os.tmpdir(), 'yarvex-config-'))));
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

describe('the ".env" reader', () => {
  it.each([
    ['a plain line', 'BASE_URL=https://api.yarvex.ng', 'https://api.yarvex.ng'],
    ['double quotes', 'BASE_URL="https://api.yarvex.ng"', 'https://api.yarvex.ng'],
    ['single quotes', "BASE_URL='https://api.yarvex.ng'", 'https://api.yarvex.ng'],
    ['a trailing comment', 'BASE_URL=https://api.yarvex.ng # staging box', 'https://api.yarvex.ng'],
    ['a quoted "#"', 'BASE_URL="https://api.yarvex.ng/#x"', 'https://api.yarvex.ng/#x'],
    ['an export line', 'export BASE_URL=https://api.yarvex.ng', 'https://api.yarvex.ng'],
    ['blanks around', '  BASE_URL = https://api.yarvex.ng  ', 'https://api.yarvex.ng'],
    ['a commented-out line', '# BASE_URL=https://old.example', undefined],
  ])('reads %s', (_label, line, value) => {
    // The rows share one file name because writeFileSync replaces the whole content, leaving
    // nothing of the row before.
    expect(readEnvAsset(write('case.env', `ENV=staging\n${line}\n`)).BASE_URL).toBe(value);
  });

  it('lays the build overrides over the file, ignoring empty ones', () => {
    const file = write('over.env', 'ENV=development\nBASE_URL=https://api.yarvex.ng\nMONO_PUBLIC_KEY=k\n');
    // ENV is overridden with an empty text and so stays 'development'; MONO_PUBLIC_KEY has no
    // override and passes through.
    expect(readEnvAsset(file, { BASE_URL: 'http://127.0.0.1:9110', ENV: '' })).toEqual({
      ENV: 'development',
      BASE_URL: 'http://127.0.0.1:9110',
      MONO_PUBLIC_KEY: 'k',
    });
  });

  it('reads no entries from a missing file', () => {
    expect(readEnvAsset(path.join(dir, 'absent.env'))).toEqual({});
  });
});

describe('the remote-configuration file', () => {
  it('reads its object, and nothing from a missing file', () => {
    expect(readRemoteConfig(write('ok.json', '{"supportWidget":"https://tawk.to/chat/x"}'))).toEqual({
      supportWidget: 'https://tawk.to/chat/x',
    });
    expect(readRemoteConfig(path.join(dir, 'absent.json'))).toBeUndefined();
  });

  it.each([
    ['broken JSON', '{"supportWidget":'],
    ['a list', '[1]'],
  ])('names the file when it holds %s', (_label, text) => {
    const file = write('bad.json', text);
    // toThrow with a text looks for it inside the message, so both failures must carry the full
    // path: broken JSON fails in the parser, while '[1]' parses and is refused afterwards as an
    // array.
    expect(() => readRemoteConfig(file)).toThrow(file);
  });
});
