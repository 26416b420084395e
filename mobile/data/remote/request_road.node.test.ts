// The whole request road (ApiClient, interceptors, HttpApiProvider, RemoteRepository) against the
// stand-in server on 127.0.0.1.

import fs from 'fs';
import type { AddressInfo } from 'net';
import os from 'os';
import path from 'path';

import { listOf, one, Types } from '../../../data_repository/models/type_key';
import { ErrorDescription, FileFormField } from '../../../data_repository/remote/api_request';
import { HttpApiProvider } from '../../../data_repository/remote/provider/providers/http_api_provider';
import { RemoteRepository } from '../../../data_repository/remote/remote_repository';
import { locator } from '../../../data_repository/utils/service_locator';
import { createServer } from '../../../dev_server/server';
import { listen, originOf, stop } from '../../../dev_server/server_test_support';
import { ApiPagination } from '../../models/api_pagination';
import { ErrorModel } from '../../models/error_model';
import { Models } from '../../models/models';
import { Upload } from '../../models/upload';
import { UnAuthenticated } from '../../modules/auth/cubit/auth_bloc';
import { showToast } from '../../modules/common/widgets/toast';
import { ApiClient } from './api_client';
import { AuthInterceptor } from './interceptors/auth_interceptor';
import { JsonInterceptor } from './interceptors/json_interceptor';
import { TokenInterceptor } from './interceptors/token_interceptor';
import { registerRoad, type Road } from './road_test_support';

// Jest moves these calls above the imports, so every module loaded below already gets the mocks.
// `__esModule` makes a default import resolve to `default`.
jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: { extra: {} } } }));
// The one mock function serves the whole file and nothing here clears it. A toast caused by an
// earlier test could therefore upset the check that none has been shown yet.
jest.mock('../../modules/common/widgets/toast', () => ({ showToast: jest.fn(async () => undefined) }));

type Echo = {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: unknown;
};

/**
 * Reads from disk through Node for the provider. A missing file rejects the promise, which the
 * `missing.png` case relies on.
 */
const readFile = async (file: string, _name: string, type: string) =>
  new Blob([await fs.promises.readFile(file)], { type });

/**
 * The server and its store live for the whole file, while the road and the token are renewed for
 * each test. Counters in the store therefore run on from test to test and are compared with an
 * earlier reading, not with fixed numbers.
 */
let server: ReturnType<typeof createServer>;
let baseUrl: string;
let road: Road;
let token: string;
const factories = Models.factories;

/**
 * Looked up at each call because `registerRoad` runs before each test; an instance kept in a
 * variable could belong to an earlier road.
 */
function repository(): RemoteRepository {
  return locator.get(RemoteRepository);
}

beforeAll(async () => {
  server = createServer();
  await listen(server);
  // The origin is known only once the server is listening, so this has to follow `listen`.
  baseUrl = `${originOf(server)}`;
});

afterAll(async () => {
  await stop(server);
});

beforeEach(() => {
  road = registerRoad({
    baseUrl,
    provider: new HttpApiProvider({ readFile }),
    versions: { version: '3.1.0', buildNumber: '77' },
  });
  // Issues a token the server accepts, for the first user in its store, but signs nobody in. A
  // test that wants a session calls `road.signIn` itself.
  token = server.store.issueToken([...server.store.users.keys()][0]);
});

// Runs after a failed test too, so a faked clock never reaches a test that waits on a real timer.
afterEach(() => jest.useRealTimers());

/**
 * A function and not a constant, because `baseRequest` takes the token and the base URL at the
 * moment it is called. A test must therefore sign in before it calls this, or the request goes out
 * without a token.
 */
const echoRequest = () =>
  ApiClient.baseRequest<Record<string, unknown>, Record<string, unknown>>().copyWith<Echo, Echo>({
    path: 'demo/echo',
    decoding: one(Types.map) as never,
    error: new ErrorDescription('error'),
    interceptors: [new JsonInterceptor(factories)],
  });

describe('what arrives on the wire', () => {
  it('sends the session token, the JSON and product headers, the query and the body', async () => {
    // Gives the pending version lookup time to finish, so that 3.1.0 is what gets sent.
    await new Promise((done) => setTimeout(done, 0));
    road.signIn(token);
    const request = echoRequest().copyWith({
      method: 'POST',
      query: { page: 2, q: 'a b' },
      body: { amount: 5000, note: 'naïra ₦' },
    });
    const answer = await repository().handleRequest(request);
    expect(answer.statusCode).toBe(200);
    const seen = answer.body as Echo;
    expect(seen.method).toBe('POST');
    // Query values travel as text, so the number 2 comes back as `'2'`, while the JSON body below
    // keeps 5000 a number.
    expect(seen.query).toEqual({ page: '2', q: 'a b' });
    expect(seen.body).toEqual({ amount: 5000, note: 'naïra ₦' });
    // Node gives incoming header names in lower case, hence `buildnumber` for the `buildNumber`
    // that was set.
    expect(seen.headers).toMatchObject({
      authorization: `Bearer ${token}`,
      'content-type': 'application/json',
      accept: 'application/json',
      version: '3.1.0',
      buildnumber: '77',
      platform: 'android',
      environment: 'test',
    });
    expect(answer.extra?.duration).toEqual(expect.any(Number));
  });

  // The verbs are in capitals on purpose: the next test shows that a lower-case one does not go
  // out as written.
  it.each(['POST', 'PUT', 'PATCH', 'DELETE'])('sends %s with the literal null as the body it lacks', async (method) => {
    road.signIn(token);
    const seen = (await repository().handleRequest(echoRequest().copyWith({ method }))).body as Echo;
    expect([seen.method, seen.body, seen.headers['content-type']]).toEqual([method, null, 'application/json']);
  });

  it('sends an unknown or lower-case verb as GET', async () => {
    road.signIn(token);
    // The lower-case verb raises no error and the request still succeeds, so a wrongly written
    // method shows only in what the server received.
    expect(((await repository().handleRequest(echoRequest().copyWith({ method: 'post' }))).body as Echo).method).toBe(
      'GET',
    );
  });

  it('sends no Authorization header without a token, and the server refuses it with 401', async () => {
    // Nobody is signed in here. The public path is needed to see the headers at all, since the
    // protected one refuses the request before echoing anything.
    const publicEcho = await repository().handleRequest(echoRequest().copyWith({ path: 'demo/public-echo' }));
    expect(Object.keys((publicEcho.body as Echo).headers)).not.toContain('authorization');
    const refused = await repository().handleRequest(echoRequest());
    expect(refused.statusCode).toBe(401);
    expect(refused.error).toEqual(new ErrorModel('Unauthenticated', 401, {}));
  });
});

describe('answers', () => {
  it('decodes a page of a list with its paging data', async () => {
    road.signIn(token);
    const request = ApiClient.baseRequest<unknown[], Record<string, unknown>>().copyWith({
      path: 'demo/items',
      query: { page: 2, limit: 10 },
      nestedKey: 'data',
      dataKey: 'items',
      hasPagination: true,
      decoding: listOf(Types.map),
      interceptors: [new JsonInterceptor(factories)],
    });
    const answer = await repository().handleRequest(request);
    expect(answer.statusCode).toBe(200);
    // Page 2 with 10 items a page starts after the first 10, which gives ids 11 to 20.
    expect((answer.body as { id: number }[]).map((item) => item.id)).toEqual([11, 12, 13, 14, 15, 16, 17, 18, 19, 20]);
    // 25 items at 10 a page need 3 pages, the last with 5 items. The two empty strings are what
    // the model holds for its remaining fields here.
    expect(answer.pagination).toEqual(new ApiPagination(2, 25, 3, 10, '', ''));
  });

  it('captures a new access token and reads field errors of a rejected body', async () => {
    const login = (body: unknown) =>
      repository().handleRequest(
        ApiClient.baseRequestNoAuth().copyWith({
          path: 'demo/session',
          method: 'POST',
          body,
          nestedKey: 'data',
          dataKey: 'user',
          decoding: one(Types.map),
          error: new ErrorDescription('error'),
          interceptors: [new JsonInterceptor(factories), new TokenInterceptor()],
        }),
      );
    const signedIn = await login({ phoneNumber: '8012345678', password: 'Password1!' });
    expect(signedIn.statusCode).toBe(200);
    // Asking the server's store who owns the token proves that it was really issued, and to this
    // phone number, not merely that some text arrived.
    expect(server.store.userForToken(signedIn.extra?.accessToken as string)?.phoneNumber).toBe('8012345678');
    // Three digits and no password break two rules at once, so one answer must carry a message for
    // each field.
    const rejected = await login({ phoneNumber: '123' });
    expect(rejected.statusCode).toBe(422);
    expect(rejected.error).toEqual(
      new ErrorModel('Validation failed', 422, {
        phoneNumber: ['phoneNumber must have 10 digits'],
        password: ['password is required'],
      }),
    );
  });

  it('keeps a non-JSON error page as text until the repository formats it', async () => {
    const answer = await repository().handleRequest(echoRequest().copyWith({ path: 'demo/html-error' }));
    expect(answer.statusCode).toBe(502);
    expect(answer.error).toBe('<html><body><h1>502 Bad Gateway</h1></body></html>');
    // Formatting is a second step: `handleRequest` leaves the page's text in `error`, and only
    // `handleError` turns it into an object with a code and a message for the user.
    expect(repository().handleError(answer).error).toEqual(
      expect.objectContaining({ code: 7011, message: 'Something went wrong' }),
    );
  });

  it('on 401 ends the signed-in session, then shows "Session expired"', async () => {
    // The listed functions stay real because the HTTP exchange with the server needs them to make
    // progress; with them faked the request would hang. `setTimeout` is faked, so the 700 ms can
    // be skipped.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'hrtime', 'performance'] });
    // The server never issued this token, so it answers 401. The header equals the token of the
    // current session, which is the condition for ending it.
    road.signIn('no-longer-valid');
    const answer = await repository().handleRequest(echoRequest().copyWith({ interceptors: [new AuthInterceptor()] }));
    expect(answer.statusCode).toBe(401);
    // Lets the session handle the logout event before its state is read.
    await Promise.resolve();
    expect(road.session.state).toBeInstanceOf(UnAuthenticated);
    expect(showToast).not.toHaveBeenCalled();
    jest.advanceTimersByTime(700);
    expect(showToast).toHaveBeenCalledWith('Session expired', { type: 'info' });
  });
});

describe('redirects', () => {
  it.each([302, 303, 307, 308])(
    'a POST answered %i takes the error hooks with that status, and nothing is sent on',
    async (status) => {
      // A second server on its own port is another origin, and it would notice any request sent on
      // to it.
      const elsewhere = createServer();
      await listen(elsewhere);
      let reached = 0;
      // Counts every request, whatever its path or method. Under HTTP a client that follows a 307
      // or 308 repeats the POST with its body, so the password would arrive here.
      elsewhere.on('request', () => (reached += 1));
      try {
        const to = `${originOf(elsewhere)}/api/demo/public-echo`;
        const request = echoRequest().copyWith({
          path: 'demo/redirect',
          method: 'POST',
          query: { status, to },
          body: { password: 'Password1!' },
        });
        const answer = repository().handleError(await repository().handleRequest(request));
        expect(answer.statusCode).toBe(status);
        expect(answer.body).toBeUndefined();
        expect(answer.error).toEqual(expect.objectContaining({ code: 7011 }));
        expect(reached).toBe(0);
      } finally {
        // Runs even when a check fails, since an open server would keep the test process busy.
        await stop(elsewhere);
      }
    },
  );
});

describe('uploads', () => {
  let dir: string;
  beforeAll(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'yarvex-upload-'));
    // Seven bytes, four and then three, which is the `size` of 7 the server must report.
    fs.writeFileSync(path.join(dir, 'id-front.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]));
    fs.writeFileSync(path.join(dir, 'notes.unknownext'), 'x');
  });
  // `force` keeps the clean-up from failing when the folder is already gone.
  afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

  // The request is made inside this function, so `road.signIn` must come before the call. The body
  // mixes a file and a plain text field, and both have to arrive as parts of one form.
  const upload = (file: string) =>
    repository().handleRequest(
      ApiClient.baseRequest<Upload, Upload>().copyWith<Upload, Upload>({
        path: 'demo/upload',
        method: 'POST',
        isMultipart: true,
        body: { file: new FileFormField(path.join(dir, file)), purpose: 'id_front' },
        decoding: one(Upload),
        error: new ErrorDescription('error'),
        // Uploads are read by the feature's own readers, which add `Upload` to the shared ones.
        interceptors: [new JsonInterceptor(new Map([...factories, [Upload, Upload.fromJson]]))],
      }),
    );

  it('sends files and fields as multipart form data with the media type of the extension', async () => {
    road.signIn(token);
    const answer = await upload('id-front.png');
    expect(answer.statusCode).toBe(200);
    expect(answer.body).toBeInstanceOf(Upload);
    // `contentType` follows from the `.png` extension, and `key` equals the `purpose` that was
    // sent, so the text field arrived along with the file.
    expect(answer.body).toMatchObject({
      fieldname: 'file',
      originalname: 'id-front.png',
      contentType: 'image/png',
      size: 7,
      key: 'id_front',
    });
  });

  // Both cases give status 400, so only the code tells an unreadable file from an unknown type.
  it.each([
    ['a file that cannot be read', 'missing.png', 7006],
    ['a file with no known media type', 'notes.unknownext', 7001],
  ])('fails with status 400 on %s', async (_label, file, code) => {
    road.signIn(token);
    const answer = await upload(file);
    expect(answer.statusCode).toBe(400);
    expect((answer.error as ErrorModel).code).toBe(code);
  });
});

describe('failures of the exchange', () => {
  it('answers 400 with code 7000 when the connection is refused', async () => {
    // Opening a server and closing it again yields a port on which nothing listens. The port must
    // be read before closing, as `address()` gives null afterwards.
    const closed = createServer();
    await listen(closed);
    const port = (closed.address() as AddressInfo).port;
    await new Promise((done) => closed.close(done));
    // Registers a road for the dead port. `echoRequest()` comes after it and so picks up the new
    // base URL.
    registerRoad({ baseUrl: `http://127.0.0.1:${port}`, provider: new HttpApiProvider() });
    const answer = await repository().handleRequest(echoRequest());
    expect(answer.statusCode).toBe(400);
    expect(answer.error).toEqual(
      expect.objectContaining({ code: 7000, message: 'Please check your internet connection and try again' }),
    );
  });

  it('gives up on a server that never answers after 50 s, with 400 and code 7009, and drops the connection', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'hrtime', 'performance'] });
    const abandoned = server.store.abandoned;
    const pending = repository().handleRequest(echoRequest().copyWith({ path: 'demo/never' }));
    // Waits until the request has reached the server, so that the time-out hits a waiting
    // exchange. The loop uses `setImmediate`, which is still real; a faked `setTimeout` would
    // never fire here.
    while (server.store.waiting === 0) await new Promise((done) => setImmediate(done));
    // One millisecond short of 50 s the connection must still be open; the next single millisecond
    // completes the limit.
    await jest.advanceTimersByTimeAsync(49_999);
    expect(server.store.abandoned).toBe(abandoned);
    await jest.advanceTimersByTimeAsync(1);
    const answer = await pending;
    expect(answer.statusCode).toBe(400);
    expect(answer.error).toEqual(
      expect.objectContaining({ code: 7009, message: 'Connection Timed out please check your internet connection' }),
    );
    // The server learns of the dropped connection through real network events, a little after the
    // client has given up, so the counter is polled.
    while (server.store.abandoned === abandoned) await new Promise((done) => setImmediate(done));
    expect(server.store.waiting).toBe(0);
  });

  it('bounds an upload by the repository time-out: 420 and code 7009', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'hrtime', 'performance'] });
    const abandoned = server.store.abandoned;
    // The upload goes to the same silent path, but its time-out gives 420, not the 400 of the
    // plain request above, with the same code 7009. Code that reacts to time-outs should look at
    // the code and not at the status.
    const request = ApiClient.baseRequestNoAuth().copyWith({
      path: 'demo/never',
      method: 'POST',
      isMultipart: true,
      body: { note: 'x' },
    });
    const pending = repository().handleRequest(request);
    while (server.store.waiting === 0) await new Promise((done) => setImmediate(done));
    await jest.advanceTimersByTimeAsync(50_000);
    const answer = await pending;
    expect(answer.statusCode).toBe(420);
    expect(answer.bodyString).toEqual({});
    expect(answer.error).toEqual(expect.objectContaining({ code: 7009 }));
    // Waits for the server to drop this exchange. One still counted as waiting would let a later
    // `waiting === 0` loop end before its own request arrived.
    while (server.store.abandoned === abandoned) await new Promise((done) => setImmediate(done));
  });

  it('answers 420 with the formatted failure when a request hook throws', async () => {
    const broken = echoRequest().copyWith({
      interceptors: [
        Object.assign(new JsonInterceptor(factories), {
          onRequest: () => {
            throw Object.assign(new Error('bad'), { name: 'FormatException' });
          },
        }),
      ],
    });
    const answer = await repository().handleRequest(broken);
    // The promise resolves although the hook threw, so callers get an ordinary response with an
    // error in it and need no `catch` for this.
    expect(answer.statusCode).toBe(420);
    expect(answer.error).toEqual(expect.objectContaining({ code: 7001 }));
  });
});

describe('in a production build', () => {
  it('writes no token, password or body to the console', async () => {
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((name) =>
      jest.spyOn(console, name).mockImplementation(() => undefined),
    );
    const dev = (globalThis as { __DEV__?: boolean }).__DEV__;
    // Switched off before any request is made and put back in `finally`, because the flag is
    // global and would otherwise change how later tests run.
    (globalThis as { __DEV__?: boolean }).__DEV__ = false;
    try {
      road.signIn(token);
      await repository().handleRequest(echoRequest().copyWith({ method: 'POST', body: { password: 'Password1!' } }));
      // The error page covers the other direction: the first request has secrets in what is sent,
      // this one has text in what comes back.
      await repository().handleRequest(echoRequest().copyWith({ path: 'demo/html-error' }));
      // All arguments of all five console methods are joined into one text, so a secret nested
      // inside a logged object is found too.
      const written = JSON.stringify(spies.flatMap((spy) => spy.mock.calls));
      expect(written).not.toContain(token);
      expect(written).not.toContain('Password1!');
      expect(written).not.toContain('Bad Gateway');
    } finally {
      (globalThis as { __DEV__?: boolean }).__DEV__ = dev;
      spies.forEach((spy) => spy.mockRestore());
    }
  });
});
