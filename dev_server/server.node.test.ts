/*
 * Tests the server through real connections: authorisation, body checks and error answers first,
 * then broken or oversized requests, then static files. The first two groups share one server
 * started once, so tokens issued in one test remain in its store for the next; the static group
 * starts its own on a temporary directory. `call` suits the API, whose answers are JSON, while
 * `raw` writes bytes to a socket for requests that `fetch` would not send. Tests of bad input also
 * make a healthy request afterwards, to show that the server survived.
 */
import fs from 'fs';
import net, { type AddressInfo } from 'net';
import os from 'os';
import path from 'path';

import { createServer } from './server';
import { listen, originOf, stop } from './server_test_support';

let server: ReturnType<typeof createServer>;
let base: string;

beforeAll(async () => {
  server = createServer();
  await listen(server);
  base = `${originOf(server)}/api`;
});

afterAll(async () => {
  await stop(server);
});

/**
 * `path` is relative to "/api" and hides the imported module of that name here. An answer that is
 * not JSON makes the call reject.
 */
async function call(path: string, init: RequestInit = {}): Promise<{ status: number; body: unknown }> {
  const answer = await fetch(base + path, init);
  return { status: answer.status, body: await answer.json() };
}

describe('stand-in server', () => {
  it.each([
    ['no token', undefined],
    ['an unknown token', 'Bearer nope'],
    ['a token without the Bearer scheme', 'nope'],
  ])('refuses an authorised route with %s', async (_label, authorization) => {
    const { status, body } = await call('/auth/me', { headers: authorization ? { authorization } : {} });
    expect(status).toBe(401);
    expect(body).toEqual({ error: { message: 'Unauthenticated', code: 401, errors: {} } });
  });

  it('answers the profile of a known token inside "data", without the password', async () => {
    // Takes the first user in the map's insertion order, so the phone number expected below ties
    // this test to the order of seeding.
    const token = server.store.issueToken([...server.store.users.keys()][0]);
    const { status, body } = await call('/auth/me', { headers: { authorization: `Bearer ${token}` } });
    expect(status).toBe(200);
    expect((body as { data: Record<string, unknown> }).data).toMatchObject({ phoneNumber: '8012345678' });
    expect(JSON.stringify(body)).not.toContain('password');
  });

  it('answers malformed JSON with 400 and keeps serving', async () => {
    const broken = await call('/demo/session', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{"phoneNumber":',
    });
    expect(broken).toEqual({ status: 400, body: { error: { message: 'Malformed JSON body', code: 400, errors: {} } } });
    expect((await call('/health')).status).toBe(200);
  });

  it.each([
    ['a list', '[1]', { message: 'The request body must be a JSON object', code: 422, errors: {} }],
    [
      'a wrong type',
      '{"phoneNumber":8012345678,"password":"x"}',
      { message: 'Validation failed', code: 422, errors: { phoneNumber: ['phoneNumber must be a string'] } },
    ],
  ])('validates the body: %s gives 422 with the error object', async (_label, text, error) => {
    // No content type is given, so `fetch` labels the text as plain. The server still parses it,
    // since it treats whatever is not a multipart form as JSON.
    expect(await call('/demo/session', { method: 'POST', body: text })).toEqual({ status: 422, body: { error } });
  });

  it('pages a list with "meta" beside the items', async () => {
    const token = server.store.issueToken([...server.store.users.keys()][0]);
    const { body } = await call('/demo/items?page=3&limit=10', { headers: { authorization: `Bearer ${token}` } });
    const data = (body as { data: { items: { id: number }[]; meta: Record<string, unknown> } }).data;
    // Page 3 at 10 a page skips 20 items, which leaves 21 to 25 of the 25; ceil(25 / 10) gives the
    // three pages.
    expect(data.items.map((item) => item.id)).toEqual([21, 22, 23, 24, 25]);
    expect(data.meta).toMatchObject({ page: 3, total: 25, totalPages: 3, limit: 10 });
  });

  it('refuses a wrong old password with its message once, naming no field', async () => {
    // Needs a seeded user who has a password. Prefixing that password with "not-" below guarantees
    // a mismatch whatever its value.
    const user = [...server.store.users.values()].find((candidate) => candidate.password !== undefined)!;
    const { status, body } = await call('/auth/change-password', {
      method: 'PUT',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${server.store.issueToken(user.id)}` },
      body: JSON.stringify({ oldPassword: `not-${user.password}`, password: 'New-pass-1' }),
    });
    expect({ status, body }).toEqual({
      status: 400,
      body: { error: { message: 'Old password is incorrect', code: 400, errors: {} } },
    });
  });

  it('answers unknown paths and verbs with the error object', async () => {
    expect(await call('/nothing/here')).toEqual({
      status: 404,
      body: { error: { message: 'Not found', code: 404, errors: {} } },
    });
    // The path is known but has no DELETE route, which the router reports apart from an unknown
    // path: 405, not 404.
    expect((await call('/health', { method: 'DELETE' })).status).toBe(405);
  });
});

/** Sends raw bytes and gives back what the server answered before closing (or `wait` ms). */
function raw(port: number, bytes: string, options: { abortAfterWrite?: boolean } = {}): Promise<string> {
  // Settles when the socket closes or fails, and keeps what had arrived by then instead of
  // rejecting. There is no timeout, so a request must either make the server close the connection
  // or use `abortAfterWrite`.
  return new Promise((resolve) => {
    const socket = net.connect(port, '127.0.0.1');
    let answer = '';
    socket.on('data', (chunk) => (answer += chunk.toString('latin1')));
    socket.on('error', () => resolve(answer));
    socket.on('close', () => resolve(answer));
    socket.write(bytes, () => {
      // The short delay gives the server time to receive the partial request before the socket is
      // torn down.
      if (options.abortAfterWrite) setTimeout(() => socket.destroy(), 20);
    });
  });
}

describe('stand-in server under bad input', () => {
  let errors: jest.SpyInstance;
  // A function, because the describe body runs before `beforeAll` has the server listening, when
  // there is no port to read yet.
  const port = () => (server.address() as AddressInfo).port;
  beforeEach(() => {
    // The server reports an unhandled failure through `console.error`, so the spy both silences it
    // and lets the check after each test detect it.
    errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(async () => {
    // Still serving, and nothing went unhandled.
    expect((await call('/health')).status).toBe(200);
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  it.each(['GET // HTTP/1.1', 'GET http://[ HTTP/1.1'])('answers the request line "%s" with 400', async (line) => {
    // "//" starts a host that is then empty, which the URL parser refuses. "Connection: close"
    // makes the server end the socket, and that is what settles `raw`.
    const answer = await raw(port(), `${line}\r\nHost: x\r\nConnection: close\r\n\r\n`);
    expect(answer).toMatch(/^HTTP\/1\.1 400 /);
  });

  it('delivers the 413 for a body over the limit before it closes', async () => {
    // 16 MiB against a limit of 15 MiB. `fetch` must get the answer although the server stops
    // keeping the body partway through.
    const answer = await fetch(`${base}/demo/public-echo`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: new Uint8Array(16 * 1024 * 1024),
    });
    expect(answer.status).toBe(413);
    expect(await answer.json()).toEqual({ error: { message: 'Request body is too large', code: 413, errors: {} } });
  });

  it('answers a deeply nested JSON body with 400', async () => {
    // Valid JSON of 200,000 bytes, far below the size limit, so it is the depth check that refuses
    // it, as the message confirms.
    const deep = '['.repeat(100_000) + ']'.repeat(100_000);
    expect(await call('/demo/public-echo', { method: 'POST', body: deep })).toEqual({
      status: 400,
      body: { error: { message: 'JSON body is nested too deeply', code: 400, errors: {} } },
    });
  });

  it('drops a client that leaves in the middle of its body, and answers the next one', async () => {
    // The header promises 1000 bytes but five follow, so the server is still waiting for the body
    // when the socket is destroyed.
    const answer = await raw(
      port(),
      'POST /api/demo/public-echo HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 1000\r\n\r\n{"a":',
      { abortAfterWrite: true },
    );
    expect(answer).toBe('');
    const echoed = await fetch(`${base}/demo/public-echo`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{"a":1}',
    });
    expect(echoed.status).toBe(200);
    expect((await fetch(`${base}/health`)).status).toBe(200);
  });
});

describe('static files', () => {
  let dir: string;
  let site: ReturnType<typeof createServer>;
  let origin: string;

  beforeAll(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'yarvex-static-'));
    fs.writeFileSync(path.join(dir, 'index.html'), '<html>app</html>');
    fs.writeFileSync(path.join(dir, 'app.js'), 'run()');
    // A file whose every read fails (EIO), even for root.
    fs.symlinkSync('/proc/self/mem', path.join(dir, 'broken.js'));
    site = createServer({ staticDir: dir });
    await listen(site);
    // Without "/api", because static files are served outside that prefix.
    origin = `${originOf(site)}`;
  });

  afterAll(async () => {
    // The server stops before its directory is removed, so no request can find the files half
    // gone.
    await stop(site);
    fs.rmSync(dir, { recursive: true, force: true });
  });

  // "/some/route" matches no file and falls back to the index page. The broken link does pass as a
  // regular file, then fails on reading, and that gives 404 instead of the fallback.
  it.each([
    ['/app.js', 200, 'run()'],
    ['/some/route', 200, '<html>app</html>'],
    ['/broken.js', 404, undefined],
  ])('GET %s answers %i and the server keeps serving', async (pathname, status, text) => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const answer = await fetch(origin + pathname);
    expect(answer.status).toBe(status);
    if (text !== undefined) expect(await answer.text()).toBe(text);
    expect((await fetch(`${origin}/app.js`)).status).toBe(200);
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});
