/*
 * Runs the identity endpoints over real HTTP: sign-in at each verification step, the BVN, NIN and
 * ID sequence, document uploads, and the control that forces failures. A new server is created for
 * every test, and the helpers reach it through fetch. Tokens are the exception: they come straight
 * from the server's store, which works because both run in one process. What was saved is mostly
 * read back through auth/me and the app's own User model, so a field that the app cannot read
 * fails here too.
 */
import { User } from '../mobile/modules/auth/data/models/user';
import { TEST_CONTROL_ENV } from './loan_routes';
import { createServer } from './server';
import { listen, originOf, stop } from './server_test_support';

let server: ReturnType<typeof createServer>;
let base: string;

// The base address is built only after listening has begun, since it comes from the running
// server.
beforeEach(async () => {
  server = createServer();
  await listen(server);
  base = `${originOf(server)}/api`;
});

// The switch lives in process.env, which outlasts the server. Left set, it would make the test
// that expects 404 from the control depend on test order.
afterEach(async () => {
  delete process.env[TEST_CONTROL_ENV];
  await stop(server);
});

/**
 * Issues a token without going through login. An unknown number throws at once, so a missing seed
 * is not mistaken for a refused request.
 */
function authorisation(phoneNumber: string): Record<string, string> {
  const user = server.store.userByPhone(phoneNumber);
  if (!user) throw new Error(`no seeded user ${phoneNumber}`);
  return { authorization: `Bearer ${server.store.issueToken(user.id)}` };
}

/**
 * Without a phone number no authorization header is sent, as login and the test control need none.
 * The answer must be JSON, or parsing rejects.
 */
async function call(
  method: string,
  path: string,
  phoneNumber?: string,
  body?: unknown,
): Promise<{ status: number; body: Record<string, unknown> }> {
  const headers: Record<string, string> = {
    'content-type': 'application/json',
    ...(phoneNumber ? authorisation(phoneNumber) : {}),
  };
  const answer = await fetch(base + path, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: answer.status, body: (await answer.json()) as Record<string, unknown> };
}

/**
 * No content-type is set by hand, because fetch adds the multipart one with its boundary. Leaving
 * out the file sends an empty form, which must be refused with 422.
 */
async function upload(
  path: string,
  phoneNumber: string,
  file?: { name: string; type: string; bytes: Uint8Array<ArrayBuffer> },
) {
  const form = new FormData();
  if (file) form.append('file', new Blob([file.bytes], { type: file.type }), file.name);
  const answer = await fetch(base + path, { method: 'POST', headers: authorisation(phoneNumber), body: form });
  return { status: answer.status, body: (await answer.json()) as Record<string, unknown> };
}

const me = async (phoneNumber: string) =>
  User.fromJson((await call('GET', '/auth/me', phoneNumber)).body.data as Record<string, unknown>);
const picture = {
  name: 'front.png',
  type: 'image/png',
  bytes: new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10, 1, 2, 3]),
};
const WITH_DOCS = '8030000021';

describe('identity seeds', () => {
  // The four flags follow the order in the title. For 8040000003, [true, true, false, false] means
  // that BVN and selfie are done while NIN and ID front are not.
  it.each([
    ['8040000001', [false, false, false, false]],
    ['8040000002', [true, false, false, false]],
    ['8040000003', [true, true, false, false]],
    ['8040000004', [true, true, true, false]],
  ])('%s signs in at its step of verification (BVN, selfie, NIN, ID front)', async (phoneNumber, steps) => {
    const login = await call('POST', '/auth/login', undefined, {
      phoneNumber,
      countryCode: '234',
      password: 'Password1!',
    });
    expect(login.status).toBe(200);
    const user = await me(phoneNumber);
    // A step not yet taken must come out of the model as undefined; null would count as done here.
    expect(
      [user.bvnVerifiedAt, user.selfieVerifiedAt, user.ninVerifiedAt, user.profile?.idFront].map(
        (value) => value !== undefined,
      ),
    ).toEqual(steps);
    expect(user.profile?.dateOfBirth?.toIso8601String()).toBe('1990-03-05T00:00:00.000');
  });

  it('takes a customer through BVN, NIN and ID, each showing in auth/me', async () => {
    const phone = '8040000001';
    expect(
      (await call('POST', '/kyc/bvn', phone, { bvn: '22233344455', dateOfBirth: '1990-03-05T00:00:00.000' })).status,
    ).toBe(200);
    expect((await call('POST', '/kyc/nin', phone, { nin: '12345678901' })).status).toBe(200);
    // The upload has to come before the identity call, which sends the location returned here as
    // idFront.
    const stored = await upload('/upload/image', phone, picture);
    const location = (stored.body.data as { location: string }).location;
    expect(location).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/api\/files\/[0-9a-f]{16}-front\.png$/);
    // Fetched without a token, because the files route is public.
    const served = await fetch(location);
    expect([served.status, served.headers.get('content-type'), new Uint8Array(await served.arrayBuffer())]).toEqual([
      200,
      'image/png',
      picture.bytes,
    ]);
    expect(
      (await call('POST', '/kyc/identity', phone, { idType: 'passport', idFront: location, idBack: '' })).status,
    ).toBe(200);
    const user = await me(phone);
    expect([user.bvnVerifiedAt !== undefined, user.ninVerifiedAt !== undefined, user.profile?.idFront]).toEqual([
      true,
      true,
      location,
    ]);
  });
});

describe('pending documents', () => {
  it('takes the upload of a listed document off the list; another customer gets 404', async () => {
    const docs = (await call('GET', '/loan/pending-docs', WITH_DOCS)).body.data as { id: string }[];
    expect(docs).toHaveLength(2);
    // Both refused uploads must leave the document listed, or the accepted one after them would
    // find nothing to take.
    expect((await upload(`/upload/pending-doc/${docs[0].id}`, '8040000001', picture)).status).toBe(404);
    expect((await upload(`/upload/pending-doc/${docs[0].id}`, WITH_DOCS)).status).toBe(422);
    expect(
      (
        await upload(`/upload/pending-doc/${docs[0].id}`, WITH_DOCS, {
          ...picture,
          name: 'bill.pdf',
          type: 'application/pdf',
        })
      ).status,
    ).toBe(200);
    const left = (await call('GET', '/loan/pending-docs', WITH_DOCS)).body.data as { id: string }[];
    expect(left.map((doc) => doc.id)).toEqual([docs[1].id]);
    // Once uploaded, a document is answered like one that does not exist.
    expect((await upload(`/upload/pending-doc/${docs[0].id}`, WITH_DOCS, picture)).status).toBe(404);
  });
});

describe('identity test control', () => {
  it('answers only in a server started for tests', async () => {
    expect(
      (await call('POST', '/test-control/fail-identity', undefined, { endpoint: '/kyc/bvn', status: 500 })).status,
    ).toBe(404);
  });

  // Each row pairs an endpoint name known to the control with a request that succeeds when no
  // failure is set. The pending document row looks up its id when sent, since no server exists
  // while the table is built.
  it.each([
    [
      '/kyc/bvn',
      () => call('POST', '/kyc/bvn', '8040000001', { bvn: '22233344455', dateOfBirth: '1990-03-05T00:00:00.000' }),
    ],
    ['/kyc/nin', () => call('POST', '/kyc/nin', '8040000001', { nin: '12345678901' })],
    [
      '/kyc/identity',
      () => call('POST', '/kyc/identity', '8040000001', { idType: 'passport', idFront: 'x', idBack: '' }),
    ],
    ['/upload/image', () => upload('/upload/image', '8040000001', picture)],
    [
      '/upload/pending-doc',
      async () =>
        upload(
          `/upload/pending-doc/${((await call('GET', '/loan/pending-docs', WITH_DOCS)).body.data as { id: string }[])[0].id}`,
          WITH_DOCS,
          picture,
        ),
    ],
  ])('makes %s fail with the given status and message until cleared', async (endpoint, send) => {
    // The route reads the variable on each request, so it can be set after the server has started.
    process.env[TEST_CONTROL_ENV] = '1';
    await call('POST', '/test-control/fail-identity', undefined, {
      endpoint,
      status: 503,
      message: 'Verification is down',
    });
    const refused = await send();
    expect([refused.status, (refused.body.error as { message: string }).message]).toEqual([
      503,
      'Verification is down',
    ]);
    // Leaving out the status removes the failure.
    await call('POST', '/test-control/fail-identity', undefined, { endpoint });
    expect((await send()).status).toBe(200);
  });

  it('refuses an endpoint it does not know', async () => {
    // The control must be on, or its 404 would come before the endpoint check that this test is
    // about.
    process.env[TEST_CONTROL_ENV] = '1';
    expect(
      (await call('POST', '/test-control/fail-identity', undefined, { endpoint: '/auth/login', status: 500 })).status,
    ).toBe(422);
  });
});
