// Every account request through AuthRepository to the stand-in server on 127.0.0.1: what arrives
// on the wire and what the answer decodes into.

import fs from 'fs';
import os from 'os';
import path from 'path';

import { DateTime } from '../../../../data_repository/models/date_time';
import { FileFormField } from '../../../../data_repository/remote/api_request';
import type { ApiResponse } from '../../../../data_repository/remote/api_response';
import { HttpApiProvider } from '../../../../data_repository/remote/provider/providers/http_api_provider';
import { accountsOf, CodeStore, type AccountStore } from '../../../../dev_server/account_store';
import { routes } from '../../../../dev_server/routes';
import type { UploadedFile } from '../../../../dev_server/router';
import { createServer } from '../../../../dev_server/server';
import { listen, originOf, stop } from '../../../../dev_server/server_test_support';
import { registerRoad, type Road } from '../../../data/remote/road_test_support';
import { ApiPagination } from '../../../models/api_pagination';
import { ErrorModel } from '../../../models/error_model';
import { Local, State } from '../../../models/state';
import { Upload } from '../../../models/upload';
import { PushService } from '../../../service/push_service';
import { LoginState } from '../cubit/login_state';
import { ChangePasswordDto } from '../data/dto/change_password_dto';
import { CreateProfileDto } from '../data/dto/create_profile_dto';
import { LoginDto } from '../data/dto/login_dto';
import { ResetPasswordDto } from '../data/dto/reset_password_dto';
import { UpdateAddressDto } from '../data/dto/update_address_dto';
import { Gender } from '../data/models/gender';
import { MaritalStatus } from '../data/models/marital_status';
import { NotificationModel } from '../data/models/notification_model';
import { User } from '../data/models/user';
import { AuthRepository } from './auth_repository';

// An empty `extra` lets modules that read the Expo config load under Node, without a native
// manifest.
jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: { extra: {} } } }));
jest.mock('../../common/widgets/toast', () => ({ showToast: jest.fn(async () => undefined) }));

/**
 * One request as the router handed it to a route's handler. The body is already parsed here, so
 * the table test turns it back into text before comparing.
 */
interface Seen {
  method: string;
  path: string;
  query: string;
  headers: Record<string, string | string[] | undefined>;
  body: unknown;
  files: UploadedFile[];
}

/**
 * Stands in for the app's file reader: it loads a path from disk into a Blob of the given type, so
 * that uploads can run under Node. The name argument is ignored.
 */
const readFile = async (file: string, _name: string, type: string) =>
  new Blob([await fs.promises.readFile(file)], { type });

/**
 * These are replaced before each test, so requests, codes and account changes do not carry over.
 * Only `dir` is made once and shared, and the tests just read from it.
 */
let server: ReturnType<typeof createServer>;
let seen: Seen[];
let road: Road;
let accounts: AccountStore;
let customerId: string;
let dir: string;
const CUSTOMER = '8012345678';

beforeAll(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'yarvex-account-'));
  fs.writeFileSync(path.join(dir, 'id-front.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]));
});
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

// The order matters: handlers are wrapped before the server takes the router, the server listens
// before its origin is read, and the customer is looked up in that server's own store before a
// token is issued.
beforeEach(async () => {
  seen = [];
  const router = routes();
  for (const route of router.routes) {
    const handler = route.handler;
    route.handler = (ctx) => {
      // Recording happens before the handler runs, so a request that the handler refuses is still
      // in `seen`. One that never reaches a handler leaves no entry.
      seen.push({
        method: ctx.method,
        path: ctx.path,
        query: ctx.query.toString(),
        headers: ctx.headers,
        body: ctx.body,
        files: ctx.files,
      });
      return handler(ctx);
    };
  }
  server = createServer({ router });
  await listen(server);
  // The port is known only once the server listens, so the base URL is built anew for each test.
  road = registerRoad({
    baseUrl: `${originOf(server)}`,
    provider: new HttpApiProvider({ readFile }),
  });
  accounts = accountsOf(server.store);
  // The cast hides a possible undefined: the tests rely on the store being seeded with an account
  // for CUSTOMER.
  customerId = accounts.userByPhone(CUSTOMER)?.id as string;
  // Every test starts signed in. Rows with `authorised: false` therefore show that the header is
  // left out even though a session exists.
  road.signIn(server.store.issueToken(customerId));
});

afterEach(async () => {
  // Real timers come back before the server is stopped, because the expired-token test replaces
  // them and stopping waits on real work. Restoring mocks also removes the push token spy of the
  // login row.
  jest.useRealTimers();
  jest.restoreAllMocks();
  await stop(server);
});

/**
 * A function, not a value, so that a check reads the account as it stands after the call. Once the
 * account is deleted it gives undefined.
 */
const customer = () => server.store.users.get(customerId);
const png = () => new FileFormField(path.join(dir, 'id-front.png'));

/**
 * One operation of the repository with the request it must produce. The expected parts are
 * compared by the shared test below; `check` then looks at the decoded answer and at what changed
 * in the store.
 */
interface Row {
  name: string;
  /** Runs after the session is set up; gives the codes the call needs. */
  call: (repository: AuthRepository) => Promise<ApiResponse<unknown, unknown>>;
  method: string;
  path: string;
  /**
   * Compared in both directions: a missing Authorization header fails a true row, and an unwanted
   * one fails a false row.
   */
  authorised: boolean;
  /** The JSON text that arrived, or the file parts of a multipart body. */
  body?: () => string | { files: string[] };
  check: (answer: ApiResponse<unknown, unknown>) => void;
}

/**
 * Shared between the steps of one row: `before` fills it, then `call` and `body` read it. Those
 * are functions because the table is built while this is still empty and `customerId` is not yet
 * set.
 */
let code = '';
/**
 * The outer call runs while the table is built and the returned function runs inside the test. The
 * subject is passed as a function for the same reason, since some subjects contain `customerId`.
 */
const issue = (purpose: Parameters<AccountStore['codes']['issue']>[0], subject: () => string) => () => {
  code = accounts.codes.issue(purpose, subject());
};

const rows: (Row & { before?: () => void })[] = [
  {
    name: 'sendPhoneOtp of a new number',
    call: (r) => r.sendPhoneOtp('8099990001'),
    method: 'POST',
    path: '/api/auth/send-otp',
    authorised: false,
    // Bodies are compared as text, so the order of the keys counts as well as their values. The
    // country code is added by the repository side; the call passes only the number.
    body: () => '{"phoneNumber":"8099990001","countryCode":"234"}',
    check: (answer) => {
      expect(answer.body).toBe(false);
      // The code is stored under the number without its country code, and `peek` lets the test
      // look at it without redeeming it.
      expect(accounts.codes.peek('phone', '8099990001')).toMatch(/^\d{6}$/);
    },
  },
  {
    name: 'verifyPhonenumber',
    before: issue('phone', () => '8099990002'),
    call: (r) => r.verifyPhonenumber('8099990002', code),
    method: 'POST',
    path: '/api/auth/verify-otp',
    authorised: true,
    // Evaluated after the call, when `code` still holds the value that was sent.
    body: () => `{"otp":"${code}","countryCode":"234","phoneNumber":"8099990002"}`,
    check: (answer) => {
      expect(answer.body).toBeInstanceOf(User);
      expect((answer.body as User).phoneNumber).toBe('8099990002');
      // Looking the token up in the server's store proves that it belongs to the verified number,
      // not merely that some token text came back.
      expect(server.store.userForToken(answer.extra?.accessToken as string)?.phoneNumber).toBe('8099990002');
    },
  },
  {
    name: 'login',
    // Gives the push token a fixed value in place of a device lookup, so the header checked below
    // is predictable.
    before: () => jest.spyOn(PushService, 'getToken').mockResolvedValue('push-1'),
    // The spaces in the number are removed before sending: `801 234 5678` arrives as `8012345678`.
    call: (r) => r.login(new LoginDto('801 234 5678', 'Password1!', 'push-1')),
    method: 'POST',
    path: '/api/auth/login',
    authorised: false,
    body: () => '{"phoneNumber":"8012345678","countryCode":"234","password":"Password1!","pushToken":"push-1"}',
    check: (answer) => {
      expect(seen[0].headers['push-token']).toBe('push-1');
      expect((answer.body as User).id).toBe(customerId);
      expect(server.store.userForToken(answer.extra?.accessToken as string)?.id).toBe(customerId);
      // The kept answer text must not echo the password that was sent.
      expect(JSON.stringify(answer.bodyString)).not.toContain('Password1!');
    },
  },
  {
    name: 'profile',
    call: (r) => r.profile(),
    method: 'GET',
    path: '/api/auth/me',
    authorised: true,
    check: (answer) => {
      const user = answer.body as User;
      // The date is compared as a local DateTime, so a shift to another time zone during decoding
      // would show up as a different value.
      expect([user.id, user.isPasswordSet, user.profile?.address, user.profile?.dateOfBirth]).toEqual([
        customerId,
        true,
        '12 Allen Avenue',
        DateTime.local(1990, 3, 5),
      ]);
    },
  },
  {
    name: 'createProfile',
    call: (r) =>
      r.createProfile(
        new CreateProfileDto(
          new LoginState({
            firstName: ' Ngozi ',
            lastName: 'Okafor',
            dateOfBirth: DateTime.local(1992, 7, 14),
            gender: Gender.female,
            maritalStatus: MaritalStatus.single,
          }),
        ),
      ),
    method: 'POST',
    path: '/api/auth/create-profile',
    authorised: true,
    // The first name arrives trimmed, the middle name that was never set is sent as null instead
    // of being dropped, and the date is local midnight without a zone suffix. Month 7 becomes
    // `07`, so months count from 1.
    body: () =>
      '{"firstName":"Ngozi","lastName":"Okafor","middleName":null,"dateOfBirth":"1992-07-14T00:00:00.000","gender":"female","maritalStatus":"single"}',
    check: (answer) => {
      const user = answer.body as User;
      expect([user.firstName, user.profile?.dateOfBirth?.day, user.profile?.gender]).toEqual(['Ngozi', 14, 'female']);
    },
  },
  {
    name: 'updateAddress',
    call: (r) =>
      r.updateAddress(
        new UpdateAddressDto(
          new LoginState({ stateOfOrigin: new State('Oyo', 31, []), lga: new Local('Ido', 1), address: '4 Ring Road' }),
        ),
      ),
    method: 'PUT',
    path: '/api/auth/update-address',
    authorised: true,
    // Only the names of the state and LGA travel; the ids 31 and 1 do not, and the LGA goes out as
    // `city`. The country is filled in without being part of the form state.
    body: () => '{"state":"Oyo","address":"4 Ring Road","city":"Ido","country":"Nigeria"}',
    check: (answer) => expect((answer.body as User).profile?.city).toBe('Ido'),
  },
  {
    name: 'createPassword for a new account',
    // Replaces the session with that of a fresh account, because the usual customer already has a
    // password, as the profile row shows.
    before: () => road.signIn(server.store.issueToken(accounts.createUser('8099990003').id)),
    call: (r) => r.createPassword('Secret12!'),
    method: 'POST',
    path: '/api/auth/create-password',
    authorised: true,
    body: () => '{"password":"Secret12!"}',
    check: (answer) => {
      expect(answer.body).toEqual({});
      expect(accounts.userByPhone('8099990003')?.isPasswordSet).toBe(true);
    },
  },
  {
    name: 'changePassword',
    call: (r) => r.changePassword(new ChangePasswordDto('Password1!', 'NewPass1!')),
    method: 'PUT',
    path: '/api/auth/change-password',
    authorised: true,
    // The old password gets its own key, while the new one is sent plainly as `password`.
    body: () => '{"oldPassword":"Password1!","password":"NewPass1!"}',
    check: (answer) => expect(answer.body).toBe('Password changed successfully'),
  },
  {
    name: 'forgotPassword',
    call: (r) => r.forgotPassword(CUSTOMER),
    method: 'POST',
    path: '/api/auth/forgot-password',
    authorised: false,
    body: () => '{"phoneNumber":"8012345678","countryCode":"234"}',
    check: (answer) => {
      expect(answer.body).toBe('Otp sent to your phone number');
      // Reset codes are kept under their own purpose, so a code issued for `phone` is a separate
      // entry even for the same number.
      expect(accounts.codes.peek('reset', CUSTOMER)).toMatch(/^\d{6}$/);
    },
  },
  {
    name: 'resetPassword',
    before: issue('reset', () => CUSTOMER),
    call: (r) => r.resetPassword(new ResetPasswordDto(CUSTOMER, code, 'Reset123!')),
    method: 'POST',
    path: '/api/auth/reset-password',
    authorised: false,
    body: () => `{"phoneNumber":"8012345678","password":"Reset123!","otp":"${code}","countryCode":"234"}`,
    check: (answer) => {
      expect(answer.body).toBe('Password reset successfully');
      // Reads the stored account, so the test fails if the server only reports success without
      // changing the password.
      expect(customer()?.password).toBe('Reset123!');
    },
  },
  {
    name: 'sendEmailVerification',
    call: (r) => r.sendEmailVerification('ngozi@example.com'),
    method: 'POST',
    path: '/api/auth/send-email-otp',
    authorised: true,
    body: () => '{"email":"ngozi@example.com"}',
    check: (answer) => {
      // The whole answer is an object, not a text: no body, the caller shows its own message.
      expect([answer.statusCode, answer.body]).toEqual([200, undefined]);
      // The subject joins the customer id and the address, which ties a code to both: another
      // customer, or another address, has a different entry.
      expect(accounts.codes.peek('email', `${customerId}/ngozi@example.com`)).toMatch(/^\d{6}$/);
    },
  },
  {
    name: 'verifyEmail',
    before: issue('email', () => `${customerId}/ngozi@example.com`),
    call: (r) => r.verifyEmail(code, 'ngozi@example.com'),
    method: 'POST',
    path: '/api/auth/verify-email',
    authorised: true,
    body: () => `{"otp":"${code}","email":"ngozi@example.com"}`,
    check: (answer) => {
      // The decoded body is still the server's envelope here, so the user is reached through
      // `data.user` and is not a User instance.
      expect(answer.body).toMatchObject({ data: { user: { email: 'ngozi@example.com', isEmailVerified: true } } });
      // The key itself must be present in `extra`, with undefined as its value.
      expect(answer.extra).toHaveProperty('accessToken', undefined);
    },
  },
  {
    name: 'sendWorkEmailOtp',
    call: (r) => r.sendWorkEmailOtp('ada@acme.ng'),
    method: 'POST',
    path: '/api/auth/send-work-email-otp',
    authorised: true,
    body: () => '{"email":"ada@acme.ng"}',
    check: (answer) => {
      expect(answer.body).toEqual({});
      // Uses the same kind of subject as the e-mail row but the purpose `work-email`, so the two
      // codes cannot replace each other.
      expect(accounts.codes.peek('work-email', `${customerId}/ada@acme.ng`)).toMatch(/^\d{6}$/);
    },
  },
  {
    name: 'verifyWorkEmail',
    before: issue('work-email', () => `${customerId}/ada@acme.ng`),
    call: (r) => r.verifyWorkEmail('ada@acme.ng', code),
    method: 'POST',
    path: '/api/auth/verify-work-email-otp',
    authorised: true,
    // Both the arguments and the keys run address first, then code, the reverse of `verifyEmail`.
    // As both are strings, the compiler would not notice a swap.
    body: () => `{"email":"ada@acme.ng","otp":"${code}"}`,
    check: (answer) => {
      expect(answer.body).toEqual({});
      // The work address is kept in a map by customer id, apart from the account's own `email`.
      expect(accounts.workEmails.get(customerId)).toBe('ada@acme.ng');
    },
  },
  {
    name: 'requestDeleteOtp',
    call: (r) => r.requestDeleteOtp(),
    method: 'POST',
    path: '/api/auth/send-delete-otp',
    authorised: true,
    // A POST without arguments still sends an empty JSON object, unlike the GET rows, where no
    // body may arrive.
    body: () => '{}',
    check: (answer) => {
      expect(answer.body).toEqual({ data: {} });
      expect(accounts.codes.peek('delete', customerId)).toMatch(/^\d{6}$/);
    },
  },
  {
    name: 'deleteAccount',
    before: issue('delete', () => customerId),
    call: (r) => r.deleteAccount(code),
    method: 'POST',
    path: '/api/auth/delete-account',
    authorised: true,
    body: () => `{"otp":"${code}"}`,
    check: (answer) => {
      expect(answer.body).toEqual({ data: {} });
      // Deletion has to clear three places: the account by id, the lookup by phone number, and
      // each token that pointed to the customer.
      expect([
        customer(),
        accounts.userByPhone(CUSTOMER),
        [...server.store.tokens.values()].includes(customerId),
      ]).toEqual([undefined, undefined, false]);
    },
  },
  {
    name: 'updateDeviceToken with no push token',
    call: (r) => r.updateDeviceToken(''),
    method: 'PUT',
    path: '/api/auth/update-push-token',
    authorised: true,
    // An empty token is sent as an empty string and stored as such; it is neither dropped nor
    // turned into null.
    body: () => '{"token":""}',
    check: (answer) => {
      expect(answer.body).toEqual({});
      expect(customer()?.pushToken).toBe('');
    },
  },
  {
    name: 'verifyBVN',
    call: (r) => r.verifyBVN('22212345678', DateTime.local(1990, 3, 5)),
    method: 'POST',
    path: '/api/kyc/bvn',
    authorised: true,
    body: () => '{"bvn":"22212345678","dateOfBirth":"1990-03-05T00:00:00.000"}',
    check: (answer) => {
      // The envelope is no user: a success without a body.
      expect([answer.statusCode, answer.body]).toEqual([200, undefined]);
      // The server stamps the moment itself, so only the type can be checked.
      expect(customer()?.bvnVerifiedAt).toEqual(expect.any(String));
    },
  },
  {
    name: 'verifyNin',
    call: (r) => r.verifyNin('12345678901'),
    method: 'POST',
    path: '/api/kyc/nin',
    authorised: true,
    body: () => '{"nin":"12345678901"}',
    check: (answer) => {
      expect(answer.statusCode).toBe(200);
      expect(customer()?.ninVerifiedAt).toEqual(expect.any(String));
    },
  },
  {
    name: 'verifyId',
    call: (r) => r.verifyId('https://files.invalid/f.png', '', 'passport'),
    method: 'POST',
    path: '/api/kyc/identity',
    authorised: true,
    // The type is the last argument but the first key, and the empty back image is sent along
    // instead of being left out.
    body: () => '{"idType":"passport","idFront":"https://files.invalid/f.png","idBack":""}',
    check: (answer) => {
      expect(answer.body).toEqual({ data: {} });
      expect(customer()?.profile).toMatchObject({ idType: 'passport', idFront: 'https://files.invalid/f.png' });
    },
  },
  {
    name: 'uploadFile',
    call: (r) => r.uploadFile(png()),
    method: 'POST',
    path: '/api/upload/image',
    authorised: true,
    // The object form selects the multipart comparison. Each entry reads field, file name and
    // type, so this one is field `file`, name `id-front.png`, type `image/png`.
    body: () => ({ files: ['file:id-front.png:image/png'] }),
    check: (answer) => {
      expect(answer.body).toBeInstanceOf(Upload);
      // The port and the 16 hex digits in front of the name differ between runs, so the address is
      // matched by shape.
      expect((answer.body as Upload).location).toMatch(
        /^http:\/\/127\.0\.0\.1:\d+\/api\/files\/[0-9a-f]{16}-id-front\.png$/,
      );
    },
  },
  {
    name: 'uploadPendingDoc',
    call: (r) => r.uploadPendingDoc('doc_000001', png()),
    method: 'POST',
    path: '/api/upload/pending-doc/doc_000001',
    authorised: true,
    body: () => ({ files: ['file:id-front.png:image/png'] }),
    check: (answer) => {
      expect(answer.body).toEqual({});
      // The id must belong to a pending document of this customer in the seeded store; the refused
      // case below uses one that gives 404.
      expect(accounts.pendingDocs.get('doc_000001')?.status).toBe('uploaded');
    },
  },
  {
    name: 'notifications',
    call: (r) => r.notifications({ sort: '-createdAt', page: 2, limit: 20 }),
    method: 'GET',
    path: '/api/notifications',
    authorised: true,
    check: (answer) => {
      // The query is compared as text, so the parameters must keep the order in which they were
      // given.
      expect(seen[0].query).toBe('sort=-createdAt&page=2&limit=20');
      const items = answer.body as NotificationModel[];
      // With 25 notices sorted newest first, page 1 holds Notice 25 to Notice 6, which leaves the
      // last five for page 2.
      expect(items.map((item) => item.title)).toEqual(['Notice 5', 'Notice 4', 'Notice 3', 'Notice 2', 'Notice 1']);
      expect(items[0]).toBeInstanceOf(NotificationModel);
      expect(answer.pagination).toEqual(new ApiPagination(2, 25, 2, 20, '-createdAt', ''));
    },
  },
];

describe('AuthRepository against the stand-in server', () => {
  it('covers all 23 operations', () => {
    // Counts distinct paths with the document id cut off, so a repeated row does not make up for a
    // missing operation. A new endpoint needs both a row and a higher number here.
    expect(new Set(rows.map((row) => row.path.replace(/\/doc_\d+$/, ''))).size).toBe(23);
  });

  // Each row is paired with its name because `%s` prints the first element as the test title.
  it.each(rows.map((row) => [row.name, row] as const))('%s', async (_name, row) => {
    row.before?.();
    const answer = await row.call(new AuthRepository());
    expect(answer.statusCode).toBe(200);
    // Exactly one request may arrive, so a retry or a hidden extra call fails the row. It also
    // makes `seen[0]` in the checks the request under test.
    expect(seen).toHaveLength(1);
    const [arrived] = seen;
    expect([arrived.method, arrived.path]).toEqual([row.method, row.path]);
    expect(typeof arrived.headers.authorization === 'string').toBe(row.authorised);
    const body = row.body?.();
    // A row without `body` demands that nothing arrived. For JSON the parsed body is written out
    // again, so spacing is not compared but key order and nulls are.
    if (body === undefined) expect(arrived.body).toBeUndefined();
    else if (typeof body === 'string') expect(JSON.stringify(arrived.body)).toBe(body);
    else {
      // Only the start is matched, since the boundary after it changes with each request.
      expect(String(arrived.headers['content-type'])).toMatch(/^multipart\/form-data/);
      expect(arrived.files.map((file) => `${file.field}:${file.name}:${file.type}`)).toEqual(body.files);
    }
    row.check(answer);
  });
});

describe('refused requests', () => {
  // Each case gives the call and the full error expected: message, status and messages by field.
  // The two `000000` codes cannot match by chance, because no code was issued for those subjects.
  // A birth date of now gives an age of 0, and `Al` has 2 of the 3 letters needed, so both fields
  // are reported in one answer.
  it.each([
    [
      'a wrong phone code',
      (r: AuthRepository) => r.verifyPhonenumber('8099990004', '000000'),
      new ErrorModel('Invalid OTP', 400, { otp: ['Invalid OTP'] }),
    ],
    [
      'a wrong password',
      (r: AuthRepository) => r.login(new LoginDto(CUSTOMER, 'nope', '')),
      new ErrorModel('Invalid phone number or password', 400, {}),
    ],
    [
      'a wrong deletion code',
      (r: AuthRepository) => r.deleteAccount('000000'),
      new ErrorModel('Invalid OTP', 400, { code: ['Invalid OTP'] }),
    ],
    [
      'a wrong old password',
      (r: AuthRepository) => r.changePassword(new ChangePasswordDto('nope', 'x1')),
      new ErrorModel('Old password is incorrect', 400, {}),
    ],
    [
      'a profile under 18 with a short name',
      (r: AuthRepository) =>
        r.createProfile(
          new CreateProfileDto(
            new LoginState({
              firstName: 'Al',
              lastName: 'Okafor',
              dateOfBirth: DateTime.now(),
              gender: Gender.male,
              maritalStatus: MaritalStatus.married,
            }),
          ),
        ),
      new ErrorModel('Validation failed', 422, {
        firstName: ['firstName must be at least 3 characters'],
        dateOfBirth: ['You must be at least 18 years old'],
      }),
    ],
    [
      'an LGA of another state',
      (r: AuthRepository) =>
        r.updateAddress(
          new UpdateAddressDto(
            new LoginState({
              stateOfOrigin: new State('Lagos', 25, []),
              lga: new Local('Ido', 1),
              address: '4 Ring Road',
            }),
          ),
        ),
      new ErrorModel('Validation failed', 422, { city: ['city must be an LGA of Lagos'] }),
    ],
    [
      "a BVN whose date of birth is not the profile's",
      (r: AuthRepository) => r.verifyBVN('22212345678', DateTime.local(1990, 3, 6)),
      new ErrorModel('Date of birth does not match the BVN record', 400, {
        dateOfBirth: ['Date of birth does not match the BVN record'],
      }),
    ],
    [
      "another customer's document",
      (r: AuthRepository) => r.uploadPendingDoc('doc_999999', png()),
      new ErrorModel('Document not found', 404, {}),
    ],
    [
      'an e-mail address taken by another customer',
      (r: AuthRepository) => r.sendEmailVerification('taken@example.com'),
      new ErrorModel('Email already in use', 400, { email: ['Email already in use'] }),
    ],
  ])("reads %s as the server's ErrorModel", async (_label, call, expected) => {
    // Set up for every case, though only the e-mail case depends on it: the address must already
    // belong to a different account.
    accounts.createUser('8099990009').email = 'taken@example.com';
    const answer = await call(new AuthRepository());
    // Comparing the whole model also pins the field keys, which differ by endpoint: a wrong phone
    // code is reported under `otp`, a wrong deletion code under `code`.
    expect(answer.error).toEqual(expected);
  });

  it('answers a request whose token expired with 401', async () => {
    // The session-expiry toast is timed.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'hrtime', 'performance'] });
    // Only the timers are faked above; ticks and immediates stay real because the request still
    // goes through a real socket and would otherwise hang.
    accounts.expireTokens(customerId);
    const answer = await new AuthRepository().profile();
    expect(answer.statusCode).toBe(401);
    expect(answer.error).toEqual(new ErrorModel('Unauthenticated', 401, {}));
  });

  // As a path segment, an empty id would vanish and `.` or `..` would be resolved away, so the
  // request would reach a different address. Such ids are turned down before anything is sent, and
  // the 400 is produced on the client.
  it.each(['', '.', '..'])('answers a pending-document id %p with an error, sending nothing', async (id) => {
    const answer = await new AuthRepository().uploadPendingDoc(id, png());
    expect(answer.statusCode).toBe(400);
    expect(answer.error).toEqual(expect.objectContaining({ code: 7001, message: 'Improperly formatted value' }));
    expect(seen).toHaveLength(0);
  });

  it('keeps an id with a slash as one encoded segment', async () => {
    const answer = await new AuthRepository().uploadPendingDoc('a/../b', png());
    expect(answer.statusCode).toBe(404);
    // The slashes are escaped, so the `..` inside the id is plain text and cannot climb out of
    // `pending-doc`. The server then finds no document by that id and gives 404.
    expect(seen.map((request) => request.path)).toEqual(['/api/upload/pending-doc/a%2F..%2Fb']);
  });
});

describe('one-time codes', () => {
  const verify = (otp: string) => new AuthRepository().verifyPhonenumber('8099990005', otp);

  it('takes a code once only', async () => {
    const otp = accounts.codes.issue('phone', '8099990005');
    // The first success uses the code up, so the same call fails the second time.
    expect((await verify(otp)).statusCode).toBe(200);
    expect((await verify(otp)).statusCode).toBe(400);
  });

  // The fifth wrong try is the limit: after 4 misses the right code still works, after 5 even the
  // right one is refused.
  it.each([
    [4, 200],
    [5, 400],
  ])('after %i wrong tries the right code gives %i', async (misses, status) => {
    const otp = accounts.codes.issue('phone', '8099990005');
    // Codes are random, so the wrong one is chosen to differ even when the issued code happens to
    // be `000000`.
    const wrong = otp === '000000' ? '111111' : '000000';
    for (let i = 0; i < misses; i++) expect((await verify(wrong)).statusCode).toBe(400);
    expect((await verify(otp)).statusCode).toBe(status);
  });

  it('lets a code live 10 minutes', () => {
    let now = 0;
    // The store takes its clock as a function, so the test moves time by changing `now`, without
    // timers.
    const codes = new CodeStore(() => now);
    const otp = codes.issue('reset', '8099990006');
    // The end is exclusive: at 599,999 ms the code is still there, at 600,000 ms it is refused.
    now = 10 * 60 * 1000 - 1;
    expect(codes.peek('reset', '8099990006')).toBe(otp);
    now += 1;
    expect(codes.redeem('reset', '8099990006', otp)).toBe(false);
  });

  it('takes the number with a leading 0 as the same number', async () => {
    const otp = accounts.codes.issue('phone', '8099990005');
    // The code was issued for `8099990005`, so this passes only if the leading 0 is dropped before
    // the lookup.
    expect((await new AuthRepository().verifyPhonenumber('08099990005', otp)).statusCode).toBe(200);
  });
});
