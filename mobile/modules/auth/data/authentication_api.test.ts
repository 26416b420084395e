/*
 * Checks the account requests on two levels. The first group builds each request of a table and
 * compares its interceptor links, error key, timeout and multipart flag without sending anything.
 * The second group sends through the repository with a provider that gives a fixed answer, to see
 * the login header and what a 401 does to the session. Both depend on registerRoad having run
 * before a request is built.
 */
import { DateTime } from '../../../../data_repository/models/date_time';
import { FileFormField, type ApiRequest } from '../../../../data_repository/remote/api_request';
import { ApiResponse } from '../../../../data_repository/remote/api_response';
import { HeaderInterceptor } from '../../../../data_repository/remote/interceptors/header_interceptor';
import { ApiProvider } from '../../../../data_repository/remote/provider/api_provider';
import { AuthInterceptor } from '../../../data/remote/interceptors/auth_interceptor';
import { JsonInterceptor } from '../../../data/remote/interceptors/json_interceptor';
import { TokenInterceptor } from '../../../data/remote/interceptors/token_interceptor';
import { registerRoad } from '../../../data/remote/road_test_support';
import { PushService } from '../../../service/push_service';
import { Authenticated } from '../cubit/auth_bloc';
import { LoginState } from '../cubit/login_state';
import { AuthRepository } from '../repositories/auth_repository';
import { AuthenticationApi } from './authentication_api';
import { ChangePasswordDto } from './dto/change_password_dto';
import { CreateProfileDto } from './dto/create_profile_dto';
import { LoginDto } from './dto/login_dto';
import { ResetPasswordDto } from './dto/reset_password_dto';
import { UpdateAddressDto } from './dto/update_address_dto';

/**
 * Stands in for the network: it keeps each request it is given and answers with one fixed status.
 */
class Answering extends ApiProvider {
  readonly sent: ApiRequest<unknown, unknown>[] = [];
  constructor(private readonly status: number) {
    super();
  }
  async send<T, E>(request: ApiRequest<T, E>): Promise<ApiResponse<T, E>> {
    // Built before it is recorded, so a test reads the headers in the form the provider would
    // send.
    const built = request.build();
    this.sent.push(built as ApiRequest<unknown, unknown>);
    // The error body is the same for each status, even 200, so tests using this provider should
    // look at the request or the session, not at decoded data.
    return new ApiResponse<T, E>(this.status, {}, built, { bodyString: '{"error":{"message":"No"}}' }).resolve();
  }
}

const api = new AuthenticationApi();
const file = new FileFormField('/tmp/x.png');
/**
 * An empty form is enough, because the tables below look at links and flags and not at body
 * values.
 */
const state = new LoginState();

// Which links each request adds after its JSON decoding.
const rows: [string, () => ApiRequest<unknown, unknown>, string[]][] = [
  ['sendPhoneOtp', () => api.sendPhoneOtp('8012345678'), []],
  ['verifyPhonenumber', () => api.verifyPhonenumber('8012345678', '123456'), ['token']],
  ['login', () => api.login(new LoginDto('8012345678', 'x', ''), ''), ['header', 'token']],
  ['profile', () => api.profile(), ['expiry']],
  ['createProfile', () => api.createProfile(new CreateProfileDto(state)), ['expiry']],
  ['updateAddress', () => api.updateAddress(new UpdateAddressDto(state)), ['expiry']],
  ['createPassword', () => api.createPassword('x'), ['expiry']],
  ['changePassword', () => api.changePassword(new ChangePasswordDto('a', 'b')), ['expiry']],
  ['forgotPassword', () => api.forgotPassword('8012345678'), []],
  ['resetPassword', () => api.resetPassword(new ResetPasswordDto('8012345678', '1', 'x')), []],
  ['sendEmailVerification', () => api.sendEmailVerification('a@b.ng'), []],
  ['verifyEmail', () => api.verifyEmail('1', 'a@b.ng'), ['token']],
  ['sendWorkEmailOtp', () => api.sendWorkEmailOtp('a@b.ng'), []],
  ['verifyWorkEmail', () => api.verifyWorkEmail('a@b.ng', '1'), []],
  ['requestDeleteOtp', () => api.requestDeleteOtp(), []],
  ['deleteAccount', () => api.deleteAccount('1'), []],
  ['saveToken', () => api.saveToken(''), ['expiry']],
  ['verifyBvn', () => api.verifyBvn('22212345678', DateTime.local(1990, 3, 5)), ['token']],
  ['verifyNin', () => api.verifyNin('12345678901'), ['token']],
  ['verifyId', () => api.verifyId('f', 'b', 'passport'), []],
  ['uploadFile', () => api.uploadFile(file), ['expiry']],
  ['uploadPendingDoc', () => api.uploadPendingDoc('doc_1', file), []],
  ['notifications', () => api.notifications({}), []],
];

function added(request: ApiRequest<unknown, unknown>): string[] {
  // Cuts off the last three links, which belong to the base request with or without the session
  // token. For login, six links become JSON, header and token. If the base gains or loses a link,
  // this number must change with it.
  const own = request.interceptors.slice(0, request.interceptors.length - 3);
  expect(own[0]).toBeInstanceOf(JsonInterceptor);
  // The JSON link is already checked, so it is dropped here. A link of another kind becomes
  // "other", which no row expects, so it fails the comparison.
  return own
    .slice(1)
    .map((link) =>
      link instanceof AuthInterceptor
        ? 'expiry'
        : link instanceof TokenInterceptor
          ? 'token'
          : link instanceof HeaderInterceptor
            ? 'header'
            : 'other',
    );
}

describe('AuthenticationApi', () => {
  // The table holds functions instead of finished requests, so that each one is built after this
  // registration has run.
  beforeEach(() => registerRoad({ baseUrl: 'https://api.example.com' }));

  it.each(rows)('%s adds its links in order after the JSON decoding', (_name, build, links) => {
    const request = build();
    // Arrays compare in order, so login passes only with its header link before the token link.
    expect(added(request)).toEqual(links);
    expect([request.error?.key, request.timeout]).toEqual(['error', 50]);
  });

  it('marks only the two uploads as multipart, each with one "file" part', () => {
    // Builds the whole table again, so a new upload is covered only once it has a row there. The
    // expected names follow the order of the table.
    const multipart = rows.filter(([, build]) => build().isMultipart).map(([name]) => name);
    expect(multipart).toEqual(['uploadFile', 'uploadPendingDoc']);
    expect(api.uploadFile(file).body).toEqual({ file });
  });

  it('sends an empty notifications query as no parameters', () => {
    expect(api.notifications({}).uri.search).toBe('');
  });
});

describe('AuthRepository', () => {
  it('logs in with the header "push-token" empty when the device has no token', async () => {
    // The status is 200 so that login takes its normal path; only the recorded request is
    // examined.
    const provider = new Answering(200);
    registerRoad({ baseUrl: 'https://api.example.com', provider });
    // An undefined token must reach the header as an empty string, not as the text "undefined" or
    // a missing header.
    jest.spyOn(PushService, 'getToken').mockResolvedValue(undefined);
    await new AuthRepository().login(new LoginDto('8012345678', 'x', ''));
    expect(provider.sent[0].headers['push-token']).toBe('');
  });

  // The two calls differ in the expiry link: the profile request has it and the notifications
  // request does not, so the same 401 ends the session in one case only.
  it.each([
    ['the notifications', (r: AuthRepository) => r.notifications({ page: 1 }), true],
    ['the profile', (r: AuthRepository) => r.profile(), false],
  ])('on a 401 to %s keeps the session: %p', async (_label, call, kept) => {
    // Switched on before the road is set up, so timers started from here on do not fire on their
    // own during the test.
    jest.useFakeTimers();
    const road = registerRoad({ baseUrl: 'https://api.example.com', provider: new Answering(401) });
    // The session must be signed in first, or there would be nothing for the 401 to end or to
    // keep.
    road.signIn('tok');
    await call(new AuthRepository());
    // Gives queued promise callbacks one more turn, so a logout started by the answer can land
    // before the state is read.
    await Promise.resolve();
    expect(road.session.state instanceof Authenticated).toBe(kept);
    jest.useRealTimers();
  });
});
