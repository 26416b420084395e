import { fail, ok, type Reply } from './envelope';
import { TEST_CONTROL_ENV } from './loan_routes';
import type { RequestContext, Router } from './router';
import type { Store, UserRecord } from './store';
import { validate } from './validate';

/** The identity endpoints the test control can make fail. */
export const IDENTITY_ENDPOINTS = [
  '/kyc/bvn',
  '/kyc/nin',
  '/kyc/identity',
  '/upload/image',
  '/upload/pending-doc',
] as const;
type IdentityEndpoint = (typeof IDENTITY_ENDPOINTS)[number];

interface IdentityData {
  failures: Map<IdentityEndpoint, { status: number; message: string }>;
  /** Uploaded pictures by file key, served back at their location. */
  files: Map<string, { type: string; bytes: Buffer }>;
}

const data = new WeakMap<Store, IdentityData>();

function identityData(store: Store): IdentityData {
  let found = data.get(store);
  if (!found) data.set(store, (found = { failures: new Map(), files: new Map() }));
  return found;
}

/** The failure the test control set for the endpoint, if any. */
export function identityFailure(ctx: RequestContext, endpoint: IdentityEndpoint): Reply | undefined {
  const failure = identityData(ctx.store).failures.get(endpoint);
  return failure === undefined ? undefined : fail(failure.status, failure.message);
}

const HOST = /^[A-Za-z0-9.-]+(:\d{1,5})?$/;

/** Keeps an uploaded picture; its location is on this server when the request named a plain host. */
export function keepFile(ctx: RequestContext, key: string, type: string, bytes: Buffer): string {
  identityData(ctx.store).files.set(key, { type, bytes });
  const host = ctx.headers.host;
  return typeof host === 'string' && HOST.test(host)
    ? `http://${host}/api/files/${key}`
    : `https://files.invalid/files/${key}`;
}

function account(
  store: Store,
  phoneNumber: string,
  firstName: string,
  steps: Partial<UserRecord>,
  profile: Record<string, unknown> = {},
): void {
  const id = store.newId('usr');
  store.users.set(id, {
    id,
    phoneNumber,
    countryCode: '234',
    password: 'Password1!',
    email: `${firstName.toLowerCase()}@example.com`,
    firstName,
    lastName: 'Kyc',
    createdAt: '2026-01-01T09:00:00.000Z',
    updatedAt: '2026-01-01T09:00:00.000Z',
    isEmailVerified: true,
    isPhoneNumberVerified: true,
    isActive: true,
    isPasswordSet: true,
    preference: { faceId: false },
    ...steps,
    profile: {
      dateOfBirth: '1990-03-05T00:00:00.000',
      gender: 'female',
      address: '3 Broad Street',
      city: 'Ikeja',
      state: 'Lagos',
      country: 'Nigeria',
      ...profile,
    },
  });
}

/** One onboarded customer before each verification step, all with the date of birth 5 March 1990. */
export function seedIdentity(store: Store): void {
  const bvn = { bvnVerifiedAt: '2026-01-02T10:00:00.000Z' };
  const selfie = { ...bvn, selfieVerifiedAt: '2026-01-02T10:05:00.000Z' };
  account(store, '8040000001', 'Unverified', {});
  account(store, '8040000002', 'Bvnonly', bvn, { bvn: '22233344455' });
  account(store, '8040000003', 'Selfie', selfie, { bvn: '22233344456' });
  account(
    store,
    '8040000004',
    'Ninonly',
    { ...selfie, ninVerifiedAt: '2026-01-02T10:10:00.000Z' },
    { bvn: '22233344457', nin: '12345678901' },
  );
}

/** Uploaded pictures, and the test control that makes an identity endpoint fail. */
export function identityRoutes(router: Router): void {
  // The picture view sends no token; the random key is what keeps a picture to its owner.
  router.publicGet('/files/:key', (ctx) => {
    const file = identityData(ctx.store).files.get(ctx.params.key);
    return file === undefined
      ? fail(404, 'Not found')
      : { status: 200, body: file.bytes, headers: { 'Content-Type': file.type } };
  });

  router.publicPost('/test-control/fail-identity', (ctx) => {
    if (process.env[TEST_CONTROL_ENV] !== '1') return fail(404, 'Not found');
    const checked = validate(ctx.body, {
      endpoint: {
        kind: 'string',
        check: (v: string) =>
          IDENTITY_ENDPOINTS.includes(v as IdentityEndpoint)
            ? undefined
            : `endpoint must be one of ${IDENTITY_ENDPOINTS.join(', ')}`,
      },
      status: { kind: 'number', optional: true },
      message: { kind: 'string', optional: true },
    });
    if ('reply' in checked) return checked.reply;
    const failures = identityData(ctx.store).failures;
    const endpoint = checked.value.endpoint as IdentityEndpoint;
    const status = checked.value.status as number | undefined;
    if (status === undefined) failures.delete(endpoint);
    else
      failures.set(endpoint, {
        status,
        message: (checked.value.message as string | undefined) ?? 'The stand-in server was told to refuse this',
      });
    return ok({ failing: Object.fromEntries(failures) });
  });
}
