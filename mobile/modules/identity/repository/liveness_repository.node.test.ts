/*
 * Runs the selfie upload repository over real HTTP against the development server, started inside
 * the test process. One server and one issued token serve the whole run, while the picture file,
 * the face match outcome and the list of received requests are reset before each test. The tests
 * go through one helper that builds a repository, awaits a single call and gathers its callbacks,
 * so a test can compare what the caller was told with what the server recorded.
 */
import { createHash } from 'crypto';
import type { AddressInfo } from 'net';

import { faceMatchControl, type FaceMatchOutcome } from '../../../../dev_server/kyc_face_routes';
import { createServer } from '../../../../dev_server/server';
import { listen, originOf } from '../../../../dev_server/server_test_support';
import { MemoryFiles } from '../../../platform/files/memory_files';
import { LivenessRepository, SELFIE_UPLOAD_FAILED, type UploadSession } from './liveness_repository';
import { nodeUploadTransport } from './node_upload_transport';

// Jest hoists this call above the imports, so modules loaded by them already see an Expo config
// with an empty `extra`.
jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: { extra: {} } } }));

/**
 * The server's reported size and hash are compared with these bytes, so a picture altered on its
 * way through the multipart body would show.
 */
const PICTURE = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 1, 2, 3, 250, 13, 10, 45, 45]);
const sha = (bytes: Uint8Array) => createHash('sha256').update(bytes).digest('hex');

let server: ReturnType<typeof createServer>;
let baseUrl: string;
let token: string;
let files: MemoryFiles;

beforeAll(async () => {
  server = createServer();
  await listen(server);
  baseUrl = `${originOf(server)}`;
  // The token belongs to the store's first user, so a new server's store must hold at least one,
  // or the whole run fails here.
  const user = [...server.store.users.values()][0];
  token = server.store.issueToken(user.id);
});

// Jest waits for the returned promise, which resolves once the server has stopped and its
// connections have ended.
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

beforeEach(async () => {
  files = new MemoryFiles('/cache');
  await files.write('/cache/1766350000000.png', PICTURE);
  const control = faceMatchControl(server.store);
  control.outcome = 'match';
  // The list is emptied in place, not replaced, so code holding a reference to it still sees the
  // same array.
  control.received.length = 0;
});

/**
 * The token is a function, as the repository expects, and `logOut` is a mock so that tests can
 * count the calls.
 */
function session(bearer: string | undefined) {
  const logOut = jest.fn();
  const value: UploadSession = { token: () => bearer, logOut };
  return { value, logOut };
}

/**
 * The defaults are evaluated at each call, after `beforeAll` has set `token` and `baseUrl`. A
 * default applies only to undefined, so a missing token has to be passed as null: undefined would
 * quietly bring the valid one back.
 */
async function upload(
  run: (repo: LivenessRepository) => (done: Callbacks) => Promise<void>,
  { bearer = token as string | null, url = baseUrl } = {},
) {
  // null: no token in the session
  const { value, logOut } = session(bearer ?? undefined);
  const repo = new LivenessRepository({ transport: nodeUploadTransport, files, session: value, baseUrl: () => url });
  const progress: number[] = [];
  // Both keys stay absent until their callback runs, which lets a test assert that the other
  // outcome did not happen.
  const outcome: { body?: string; error?: { message?: string; code: number } } = {};
  // The result is read as soon as this promise settles, so the repository must have called its
  // final callback by then.
  await run(repo)({
    onProgress: (p) => progress.push(p),
    onSuccess: (body) => (outcome.body = body),
    onError: (error) => (outcome.error = error),
  });
  // `received` is handed on as it stands, so check it before a second upload in the same test.
  return { ...outcome, progress, logOut, received: faceMatchControl(server.store).received };
}

interface Callbacks {
  onProgress: (p: number) => void;
  onSuccess: (body: string) => void;
  onError: (error: { message?: string; code: number }) => void;
}

const picture = { path: '/cache/1766350000000.png' };

describe('LivenessRepository against the stand-in server', () => {
  it.each([
    [
      'bvnFaceMatch',
      '/api/kyc/bvn/face',
      {},
      (r: LivenessRepository) => (c: Callbacks) => r.bvnFaceMatch(picture, c.onProgress, c.onSuccess, c.onError),
    ],
    [
      'resetPin',
      '/api/credit/kyc/pin/reset',
      { pin: '' },
      (r: LivenessRepository) => (c: Callbacks) => r.resetPin(picture, c.onProgress, c.onSuccess, c.onError),
    ],
  ])(
    '%s posts one multipart form with the bearer token, the picture and its fields',
    async (_name, path, fields, run) => {
      const result = await upload(run);
      expect(result.error).toBeUndefined();
      // The repository passes the answer on as raw text, so the parsing is done here.
      expect(JSON.parse(result.body ?? '')).toEqual({ data: { verified: true } });
      expect(result.received).toHaveLength(1);
      const [sent] = result.received;
      expect(sent).toMatchObject({
        path,
        authorization: `Bearer ${token}`,
        fileName: '1766350000000.png',
        mediaType: 'image/png',
        size: PICTURE.length,
        sha256: sha(PICTURE),
        fields,
      });
      // The boundary is matched by its shape only, because its text is not fixed by the test.
      expect(sent.contentType).toMatch(/^multipart\/form-data; boundary=\S+$/);
      expect(result.progress).toContain(0.7);
      expect(result.logOut).not.toHaveBeenCalled();
    },
  );

  it('stamps the user on a match, so the profile then carries the selfie check', async () => {
    await upload((r) => (c) => r.bvnFaceMatch(picture, c.onProgress, c.onSuccess, c.onError));
    // The profile is fetched separately with the same token, so the check reads what the server
    // kept and not what the upload answered.
    const me = await fetch(`${baseUrl}/api/auth/me`, { headers: { Authorization: `Bearer ${token}` } });
    const body = (await me.json()) as { data: { selfieVerifiedAt?: string } };
    expect(Date.parse(body.data.selfieVerifiedAt ?? '')).not.toBeNaN();
  });

  it('sends the device reset with the token it is given', async () => {
    // The session holds a different token on purpose: finding `token` in the header proves that
    // the argument was used and not the session's.
    const result = await upload((r) => (c) => r.resetDevice(picture, token, c.onProgress, c.onSuccess, c.onError), {
      bearer: 'not-this-one',
    });
    expect(result.received[0]).toMatchObject({
      path: '/api/credit/kyc/device/reset',
      authorization: `Bearer ${token}`,
    });
    expect(result.error).toBeUndefined();
  });

  it.each<[string, FaceMatchOutcome, 'valid' | null, number, number]>([
    // case, server outcome, session token, requests the server saw, log-outs
    ['a mismatch', 'mismatch', 'valid', 1, 0],
    ['a 401 answer', 'unauthorized', 'valid', 1, 1],
    ['no session token (the header is "Bearer ")', 'match', null, 0, 1],
  ])('%s fails with the one message', async (_case, outcome, bearer, requests, logOuts) => {
    faceMatchControl(server.store).outcome = outcome;
    // The table is built before `beforeAll` runs, when `token` is still unset, so its rows say
    // 'valid' and the real token is put in here.
    const result = await upload((r) => (c) => r.bvnFaceMatch(picture, c.onProgress, c.onSuccess, c.onError), {
      bearer: bearer === 'valid' ? token : bearer,
    });
    // Even the 401 answer reaches the caller as code 400; only the log-out count tells the cases
    // apart.
    expect(result.error).toEqual({ message: SELFIE_UPLOAD_FAILED, code: 400 });
    expect(result.body).toBeUndefined();
    expect(result.received).toHaveLength(requests);
    expect(result.logOut).toHaveBeenCalledTimes(logOuts);
  });

  it('sends nothing for a file of unknown type, and fails without a connection', async () => {
    await files.write('/cache/selfie.raw', PICTURE);
    const unknown = await upload(
      (r) => (c) => r.bvnFaceMatch({ path: '/cache/selfie.raw' }, c.onProgress, c.onSuccess, c.onError),
    );
    expect(unknown.error?.message).toBe(SELFIE_UPLOAD_FAILED);
    expect(unknown.received).toHaveLength(0);
    expect(unknown.progress).toEqual([]);

    // Listening and then closing yields a port that was just given up, so a connection to it is
    // refused. The close has to be awaited, or the server could still accept the upload.
    const closed = createServer();
    await listen(closed);
    const port = (closed.address() as AddressInfo).port;
    await new Promise<void>((resolve) => closed.close(() => resolve()));
    const offline = await upload((r) => (c) => r.bvnFaceMatch(picture, c.onProgress, c.onSuccess, c.onError), {
      url: `http://127.0.0.1:${port}`,
    });
    expect(offline.error).toEqual({ message: SELFIE_UPLOAD_FAILED, code: 400 });
    // A lost connection says nothing about the token, so the user must stay logged in.
    expect(offline.logOut).not.toHaveBeenCalled();
  });
});
