/*
 * Drives a real LoginCubit against scripted server replies, biometrics and file picks, and checks
 * the requests it sends as well as the states it emits. One table gives each request its form,
 * path, busy flag and expected body; the success and failure tests both run from it, and other
 * tests look rows up by name. Later groups cover the phone code, biometric login, the stored
 * password, uploads that overlap, and form edits. The shared variables are rebuilt before each
 * test, and fill() empties the list of seen states, so what follows begins with the operation's
 * own first state.
 */
import { ApiError } from '../../../../data_repository/models/api_error';
import { DateTime } from '../../../../data_repository/models/date_time';
import { FileFormField } from '../../../../data_repository/remote/api_request';
import { locator } from '../../../../data_repository/utils/service_locator';
import {
  lostConnection,
  registerRoad,
  ScriptedProvider,
  type Road,
  type ScriptedReply,
} from '../../../data/remote/road_test_support';
import { ErrorModel } from '../../../models/error_model';
import { Local, State } from '../../../models/state';
import { BiometricsService } from '../../../service/biometrics/biometrics_service';
import { FakeBiometrics } from '../../../test_utils/fake_biometrics';
import type { FileService } from '../../../service/upload/osmire_file_service';
import { Gender } from '../data/models/gender';
import { MaritalStatus } from '../data/models/marital_status';
import { Authenticated, LoggedIn, UpdateUser } from './auth_bloc';
import { BiometricLoginSuccessState, LoginCubit, sessionEventFor } from './login_cubit';
import {
  BvnVerfiedLoginState,
  DeleteSuccessLoginState,
  EmailverifiedLoginState,
  ErrorLoginState,
  IdVerfiedLoginState,
  LoginState,
  LoginSuccessState,
  OtpSentLoginState,
  PasswordResetLoginState,
  PhoneOtpSentLoginState,
  PhoneValidLoginState,
  ProfileSuccessState,
  UploadPendingDocSuccessLoginState,
} from './login_state';

/** Hands out the scripted picks in order; nothing left means the user cancelled. */
class FakeFiles implements FileService {
  readonly picks: (string | undefined)[] = [];
  /**
   * Gains one entry for each opening of the picker, so an empty list proves that the picker was
   * not opened at all.
   */
  readonly modes: string[][] = [];
  async pickFile(modes: readonly string[]): Promise<string | undefined> {
    // Stores a copy, so a later change to the caller's array cannot alter the record.
    this.modes.push([...modes]);
    return this.picks.shift();
  }
}

const lagos = new State('Lagos', 25, [new Local('Ikeja', 1), new Local('Epe', 2)]);
/**
 * The asset text that the cubit decodes into its states. It describes the same state and locals as
 * the lagos object above, so a change to one needs the same change in the other.
 */
const statesJson = '[{"name":"Lagos","id":25,"locals":[{"name":"Ikeja","id":1},{"name":"Epe","id":2}]}]';
/**
 * The id matters: the tests below expect an answer whose user has none to count as an answer
 * without a user.
 */
const userJson = { id: 'usr_1', firstName: 'Ada', phoneNumber: '8012345678' };
const signedIn = { data: { user: userJson, accessToken: 'tok-9' } };
/**
 * A refusal that carries its own message and code; the failure test expects exactly these two back
 * as ErrorModel('Not accepted', 400).
 */
const refused = { status: 400, body: { error: { message: 'Not accepted', code: 400 } } };

let road: Road;
let provider: ScriptedProvider;
let biometrics: FakeBiometrics;
let files: FakeFiles;
let cubit: LoginCubit;
let seen: LoginState[];

/**
 * Gives pending promise chains twenty turns to run on. It waits on promises and not on a timer, so
 * it also works while fake timers are on; a chain longer than twenty turns would need a higher
 * count.
 */
const settle = async () => {
  for (let i = 0; i < 20; i += 1) await Promise.resolve();
};

// The outside world is put in place before the cubit is built: biometrics go through the locator,
// while the picker and the asset reader are handed to the constructor. Subscribing comes last and
// delivers no state by itself, so the list starts out empty.
beforeEach(() => {
  provider = new ScriptedProvider();
  road = registerRoad({ baseUrl: 'https://api.example.com', provider });
  biometrics = new FakeBiometrics();
  locator.register(BiometricsService, biometrics);
  files = new FakeFiles();
  cubit = new LoginCubit({ fileService: files, readAsset: async () => statesJson });
  seen = [];
  cubit.subscribe((state) => seen.push(state));
});

// Only the phone code test turns fake timers on; restoring them after each test keeps them out of
// the ones that follow.
afterEach(() => jest.useRealTimers());

/**
 * Lays the values over the current form and then clears the list, so the state emitted here is not
 * counted as the operation's first one.
 */
function fill(values: ConstructorParameters<typeof LoginState>[0]): void {
  cubit.emit(cubit.state.copyWith(values));
  seen.length = 0;
}

type Busy = 'isLoading' | 'isSendingOtp' | 'isVerifyingPhone';
interface Operation {
  name: string;
  form?: ConstructorParameters<typeof LoginState>[0];
  run: (holder: LoginCubit) => Promise<unknown>;
  /**
   * Serves twice: as the key under which the reply is scripted and as the key for looking up the
   * requests that were sent.
   */
  path: string;
  busy: Busy;
  /**
   * The whole expected body. The comparison tells null from a missing field, so a null written
   * here means that the request really carries the field.
   */
  sent: unknown;
}

const operations: Operation[] = [
  {
    name: 'sendEmailOtp',
    // The blank a phone keyboard leaves after a suggestion never reaches the server.
    form: { email: 'ada@example.com ' },
    run: (c) => c.sendEmailOtp(),
    path: 'auth/send-email-otp',
    busy: 'isSendingOtp',
    sent: { email: 'ada@example.com' },
  },
  {
    name: 'verifyEmail',
    form: { email: ' ada@example.com', code: '123456' },
    // A blank in front of the address is dropped just like one behind it.
    run: (c) => c.verifyEmail(),
    path: 'auth/verify-email',
    busy: 'isLoading',
    sent: { otp: '123456', email: 'ada@example.com' },
  },
  {
    name: 'sendDeleteOtp',
    run: (c) => c.sendDeleteOtp(),
    path: 'auth/send-delete-otp',
    busy: 'isSendingOtp',
    sent: {},
  },
  {
    name: 'deleteAccount',
    form: { code: '654321' },
    run: (c) => c.deleteAccount(),
    path: 'auth/delete-account',
    busy: 'isLoading',
    sent: { otp: '654321' },
  },
  {
    name: 'validatePhone',
    form: { phone: '801 234 5678' },
    run: (c) => c.validatePhone(),
    path: 'auth/send-otp',
    busy: 'isSendingOtp',
    sent: { phoneNumber: '8012345678', countryCode: '234' },
  },
  {
    name: 'resendOtp',
    form: { phone: 'typed' },
    // The number comes from the argument and not from the form, which is why the form holds text
    // that would be visible in the body if it were used.
    run: (c) => c.resendOtp(' 801 234 5678'),
    path: 'auth/send-otp',
    busy: 'isSendingOtp',
    sent: { phoneNumber: '8012345678', countryCode: '234' },
  },
  {
    name: 'verifyPhonenumber',
    form: { phoneCode: '123456' },
    // The code is read from the form but the number from the argument; the form here has no phone
    // at all.
    run: (c) => c.verifyPhonenumber('801 234 5678'),
    path: 'auth/verify-otp',
    busy: 'isVerifyingPhone',
    sent: { otp: '123456', countryCode: '234', phoneNumber: '8012345678' },
  },
  {
    name: 'login',
    form: { phone: '8012345678', password: 'pw' },
    // The pushToken is not part of the form; the cubit adds it to the login itself. The same value
    // also travels as a header, which a later test checks.
    run: (c) => c.login(),
    path: 'auth/login',
    busy: 'isLoading',
    sent: { phoneNumber: '8012345678', countryCode: '234', password: 'pw', pushToken: 'local-push-token' },
  },
  {
    name: 'createPassword',
    form: { password: 'new-pw' },
    run: (c) => c.createPassword(),
    path: 'auth/create-password',
    busy: 'isLoading',
    sent: { password: 'new-pw' },
  },
  {
    name: 'createProfile',
    form: {
      firstName: ' Ada ',
      lastName: 'Obi',
      gender: Gender.female,
      maritalStatus: MaritalStatus.single,
      dateOfBirth: DateTime.local(1990, 5, 17),
    },
    // Names are trimmed, and the middle name that was not filled in is expected as null, not left
    // out. The address request below does the same with its city.
    run: (c) => c.createProfile(),
    path: 'auth/create-profile',
    busy: 'isLoading',
    sent: {
      firstName: 'Ada',
      lastName: 'Obi',
      middleName: null,
      dateOfBirth: '1990-05-17T00:00:00.000',
      gender: 'female',
      maritalStatus: 'single',
    },
  },
  {
    name: 'updateAddress',
    form: { address: '12 Allen Avenue', stateOfOrigin: lagos },
    run: (c) => c.updateAddress(),
    path: 'auth/update-address',
    busy: 'isLoading',
    sent: { state: 'Lagos', address: '12 Allen Avenue', city: null, country: 'Nigeria' },
  },
  {
    name: 'changePassword',
    form: { oldPassword: 'old', password: 'new-pw' },
    run: (c) => c.changePassword(),
    path: 'auth/change-password',
    busy: 'isLoading',
    sent: { oldPassword: 'old', password: 'new-pw' },
  },
  {
    name: 'sendForgotPasswordOtp',
    // The plus sign, the country code and the blanks are taken off the number, and the code
    // travels in its own field: "+234 801 234 5678" becomes "8012345678" with "234".
    run: (c) => c.sendForgotPasswordOtp('+234 801 234 5678'),
    path: 'auth/forgot-password',
    busy: 'isSendingOtp',
    sent: { phoneNumber: '8012345678', countryCode: '234' },
  },
  {
    name: 'resetPassword',
    form: { code: '111222', password: 'new-pw' },
    // The number goes out exactly as it was given, with its blanks and its leading 0.
    run: (c) => c.resetPassword('0801 234 5678'),
    path: 'auth/reset-password',
    busy: 'isLoading',
    sent: { phoneNumber: '0801 234 5678', password: 'new-pw', otp: '111222', countryCode: '234' },
  },
  {
    name: 'verifyBvn',
    form: { bvn: '222 333 444 55', dateOfBirth: DateTime.local(1990, 5, 17) },
    // Blanks typed for readability are removed, so "222 333 444 55" is sent as "22233344455". The
    // date has no zone suffix, so the day chosen on the form stays the same day in the text.
    run: (c) => c.verifyBvn(),
    path: 'kyc/bvn',
    busy: 'isLoading',
    sent: { bvn: '22233344455', dateOfBirth: '1990-05-17T00:00:00.000' },
  },
  {
    name: 'verifyNin',
    form: { nin: '1234 5678 901' },
    run: (c) => c.verifyNin(),
    path: 'kyc/nin',
    busy: 'isLoading',
    sent: { nin: '12345678901' },
  },
  {
    name: 'verifyId',
    form: { idType: 'passport', idFront: 'https://files/front.png' },
    // Only the front picture is needed. A back picture that was not uploaded is sent as an empty
    // text, not as null as with the city above.
    run: (c) => c.verifyId(),
    path: 'kyc/identity',
    busy: 'isLoading',
    sent: { idType: 'passport', idFront: 'https://files/front.png', idBack: '' },
  },
];

/**
 * Throws on an unknown name, so a misspelt row in one of the tables fails at once and says which
 * name it was.
 */
const byName = (name: string): Operation => {
  const found = operations.find((operation) => operation.name === name);
  if (!found) throw new Error(name);
  return found;
};

/** Result kind, its message (where it has one) and the boolean result (where there is one). */
const successes: [
  string,
  ScriptedReply,
  abstract new (...args: never[]) => LoginState,
  string | undefined,
  boolean | undefined,
][] = [
  ['sendEmailOtp', { body: 'Code on its way' }, OtpSentLoginState, 'Code on its way', true],
  ['sendEmailOtp', { body: { data: {} } }, OtpSentLoginState, 'Otp sent to your email address', true],
  ['verifyEmail', {}, EmailverifiedLoginState, '', true],
  ['sendDeleteOtp', {}, OtpSentLoginState, 'Otp sent', true],
  ['deleteAccount', {}, DeleteSuccessLoginState, 'Account deleted successfully', true],
  ['validatePhone', { body: { data: true } }, PhoneValidLoginState, 'Phone number already exists', undefined],
  ['validatePhone', { body: { data: false } }, PhoneOtpSentLoginState, 'Otp sent', undefined],
  ['validatePhone', { body: { data: null } }, PhoneOtpSentLoginState, 'Otp sent', undefined],
  ['resendOtp', { body: { data: true } }, PhoneOtpSentLoginState, 'Otp sent', undefined],
  ['verifyPhonenumber', { body: signedIn }, LoginSuccessState, undefined, true],
  ['login', { body: signedIn }, LoginSuccessState, undefined, undefined],
  ['createPassword', {}, PasswordResetLoginState, 'Password created successfully', undefined],
  ['createProfile', { body: { data: userJson } }, ProfileSuccessState, undefined, undefined],
  ['updateAddress', { body: { data: userJson } }, ProfileSuccessState, undefined, undefined],
  [
    'changePassword',
    { body: { data: { message: 'Password updated' } } },
    PasswordResetLoginState,
    'Password updated',
    undefined,
  ],
  ['changePassword', {}, PasswordResetLoginState, 'Password changed successfully.', undefined],
  [
    'sendForgotPasswordOtp',
    { body: { data: { message: 'Code sent to 0801…' } } },
    OtpSentLoginState,
    'Code sent to 0801…',
    true,
  ],
  ['sendForgotPasswordOtp', {}, OtpSentLoginState, 'Otp sent', true],
  ['resetPassword', { body: { data: 'All set' } }, PasswordResetLoginState, 'All set', undefined],
  ['resetPassword', {}, PasswordResetLoginState, 'Password reset successfully', undefined],
  ['verifyBvn', { body: { not: 'a user' } }, BvnVerfiedLoginState, undefined, undefined],
  ['verifyNin', {}, BvnVerfiedLoginState, undefined, undefined],
  ['verifyId', {}, IdVerfiedLoginState, undefined, undefined],
];

describe('LoginCubit requests', () => {
  // The same answer may mean different things to different calls: with data true, validatePhone
  // ends in PhoneValidLoginState because the number exists, while resendOtp still ends in
  // PhoneOtpSentLoginState. Where the server gives no message, the expected text is the cubit's
  // own, such as "Otp sent".
  it.each(successes)('%s answered %j', async (name, reply, kind, message, result) => {
    const operation = byName(name);
    // A row without a form spreads to nothing, so the operation starts from an empty form.
    fill({ ...operation.form, isLoading: false });
    provider.reply(operation.path, reply);
    const returned = await operation.run(cubit);

    // The busy state must be a plain LoginState, so that a result left from an earlier call is not
    // announced again while the new one runs.
    expect(seen[0]?.constructor).toBe(LoginState);
    expect(seen[0]?.[operation.busy]).toBe(true);
    const last = seen[seen.length - 1];
    expect(last).toBeInstanceOf(kind);
    // An instance check also accepts subclasses; comparing the constructor pins the exact kind of
    // result.
    expect(last?.constructor).toBe(kind);
    // The three flags are checked together, not just the one this operation raised, so a result
    // that leaves another one standing fails as well.
    expect([last?.isLoading, last?.isSendingOtp, last?.isVerifyingPhone]).toEqual([false, false, false]);
    // A request must not alter what the user typed: the result carries the same form that the
    // operation started from.
    expect(last?.form).toEqual(new LoginState(operation.form).form);
    if (message !== undefined) expect((last as unknown as { message: string }).message).toBe(message);
    expect(returned).toBe(result);
    // Comparing the full list of bodies also proves that exactly one request went out.
    expect(provider.to(operation.path).map((request) => request.body)).toEqual([operation.sent]);
  });

  it.each(operations.map((operation) => [operation.name, operation] as const))(
    '%s refused or cut off ends in ErrorLoginState',
    async (_name, operation) => {
      // Both failures run on the same cubit, the second from the error state that the first left
      // behind. A refusal keeps the server's message and its code 400, while a lost connection
      // turns into an ApiError with code 7000.
      for (const [reply, error] of [
        [refused, new ErrorModel('Not accepted', 400)],
        [{ failure: lostConnection() }, new ApiError('Please check your internet connection', 7000)],
      ] as const) {
        fill({ ...operation.form });
        provider.reply(operation.path, reply);
        const returned = await operation.run(cubit);
        const last = seen[seen.length - 1];
        expect(last).toBeInstanceOf(ErrorLoginState);
        expect((last as ErrorLoginState).error).toEqual(expect.objectContaining({ code: error.code }));
        // The full comparison is made for the server's own refusal only; for the lost connection
        // the code checked above is enough.
        if (error instanceof ErrorModel) expect((last as ErrorLoginState).error).toEqual(error);
        expect(last?.form).toEqual(cubit.state.form);
        expect(last?.[operation.busy]).toBe(false);
        // Operations that return nothing are passed over here; those that report a boolean must
        // report false on failure.
        if (typeof returned === 'boolean') expect(returned).toBe(false);
      }
    },
  );

  it('carries the token and the decoded user of a login', async () => {
    fill(byName('login').form);
    provider.reply('auth/login', { body: signedIn });
    await cubit.login();
    const result = cubit.state as LoginSuccessState;
    expect([result.token, result.user.id]).toEqual(['tok-9', 'usr_1']);
    expect(provider.to('auth/login')[0]?.headers['push-token']).toBe('local-push-token');
    // Nobody is signed in at this point, so the login has to go out without a bearer token.
    expect(provider.to('auth/login')[0]?.headers.Authorization).toBeUndefined();
  });

  it.each([
    ['verifyPhonenumber', 'auth/verify-otp', { data: { accessToken: 'tok-9' } }],
    ['login', 'auth/login', { data: { accessToken: 'tok-9', user: { firstName: 'no id' } } }],
    ['createProfile', 'auth/create-profile', { data: {} }],
    ['updateAddress', 'auth/update-address', { data: null }],
  ])('%s answered 2xx without a user ends in an error, not a success without one', async (name, path, body) => {
    // The four answers are successful by status but hold no usable user: none at all, one without
    // an id, an empty object and null. They share one error, code 7011, so a screen that receives
    // a success can rely on the user being there.
    fill(byName(name).form);
    provider.reply(path, { body });
    await byName(name).run(cubit);
    expect(cubit.state).toBeInstanceOf(ErrorLoginState);
    expect((cubit.state as ErrorLoginState).error).toEqual(new ApiError('Something went wrong', 7011));
  });

  it('keeps a login without a token a success, which only updates the session user', async () => {
    fill({ phoneCode: '123456', phone: '8012345678', password: 'pw' });
    provider.reply('auth/verify-otp', { body: { data: { user: userJson } } });
    // The code check answers with a user but no token. It still counts as a success and returns
    // true, with the missing token held as an empty text.
    expect(await cubit.verifyPhonenumber('8012345678')).toBe(true);
    const result = cubit.state as LoginSuccessState;
    expect(result.token).toBe('');
    // Signed out, the code check carries no Authorization at all.
    expect(provider.to('auth/verify-otp')[0]?.headers).not.toHaveProperty('Authorization');
    // An empty token selects UpdateUser. LoggedIn would put that empty token into the session,
    // while UpdateUser copies the current session state and leaves its token alone.
    expect(sessionEventFor(result, cubit.state)).toEqual(new UpdateUser(result.user));
    // With a token the event is LoggedIn, and it takes the phone and password from the form so
    // that the session can store them for a later biometric login.
    expect(sessionEventFor(new LoginSuccessState(cubit.state, 'tok', result.user), cubit.state)).toEqual(
      new LoggedIn(result.user, 'tok', '8012345678', 'pw'),
    );
  });

  it('sends no BVN check without a date of birth', async () => {
    fill({ bvn: '22233344455' });
    await cubit.verifyBvn();
    // The single state is the error, so the missing date is noticed before any busy state is shown
    // or any request is made.
    expect(seen).toHaveLength(1);
    expect(cubit.state).toBeInstanceOf(ErrorLoginState);
    expect((cubit.state as ErrorLoginState).error).toEqual(new ApiError('Date of birth is required', 400));
    expect(provider.sent).toEqual([]);
  });

  it.each([
    ['+234 801 234 5678', '8012345678'],
    ['+2348012345678', '8012345678'],
    ['234 801 234 5678', '8012345678'],
    ['2 3 4 8012345678', '8012345678'],
    ['0801 234 5678', '08012345678'],
    ['+08012345678', '08012345678'],
    ['8012345678', '8012345678'],
  ])('asks a reset code for %p as %p', async (typed, sent) => {
    // The country code is removed even when blanks split it: "2 3 4 8012345678" is sent as
    // "8012345678". A leading 0 is kept, and in "+08012345678" only the plus sign goes, since what
    // follows it is not 234.
    await cubit.sendForgotPasswordOtp(typed);
    expect(provider.to('auth/forgot-password')[0]?.body).toEqual({ phoneNumber: sent, countryCode: '234' });
  });
});

describe('LoginCubit phone code', () => {
  // Only a code of exactly six characters starts the check by itself; five are too few, and a
  // seventh does not start another one.
  it.each([
    ['12345', 0],
    ['123456', 1],
    ['1234567', 0],
  ])('%p typed starts %p checks, on the next turn', async (code, checks) => {
    jest.useFakeTimers();
    provider.reply('auth/verify-otp', { body: signedIn });
    cubit.phoneCodeChanged(code, '801 234 5678');
    // The typed code is in the state at once, while the request waits for the next turn. The two
    // checks before the timers run hold that order in place.
    expect(cubit.state.phoneCode).toBe(code);
    expect(provider.sent).toHaveLength(0);
    jest.runAllTimers();
    // Running the timers only starts the check; the promise steps that lead to the request still
    // need these turns.
    await settle();
    expect(provider.to('auth/verify-otp')).toHaveLength(checks);
    if (checks) expect(provider.sent[0]?.body).toEqual({ otp: code, countryCode: '234', phoneNumber: '8012345678' });
  });

  it('sends one code when asked twice while the first is out, and another after an edit', async () => {
    fill({ phone: '8012345678' });
    const first = cubit.validatePhone();
    // The second call finds the first still out and sends nothing, so a double tap costs the user
    // one message only.
    const second = cubit.validatePhone();
    await Promise.all([first, second]);
    expect(provider.to('auth/send-otp')).toHaveLength(1);

    const third = cubit.validatePhone();
    cubit.phoneChanged('8012345679');
    await Promise.all([third, cubit.validatePhone()]);
    // One request from the first pair, one from the third call, and one more because the number
    // was edited while the third was out: three in total.
    expect(provider.to('auth/send-otp')).toHaveLength(3);
  });
});

describe('LoginCubit biometric login', () => {
  it.each([
    ['no stored password', { phone: '08012345678' }, true, 0],
    ['no stored phone', { password: 'pw' }, true, 0],
    ['a refused prompt', { phone: '08012345678', password: 'pw' }, false, 1],
    ['a failing prompt', { phone: '08012345678', password: 'pw' }, new Error('no sensor'), 1],
  ])('fails with %s, sending nothing', async (_name, stored, answer, prompts) => {
    // The store behind the session keeps its keys with the suffix "-test", so phone is written as
    // "phone-test".
    for (const [key, value] of Object.entries(stored)) await road.secure.setItem(`${key}-test`, value);
    biometrics.answer = answer;
    await cubit.biometricLogin();
    expect(cubit.state).toBeInstanceOf(ErrorLoginState);
    expect((cubit.state as ErrorLoginState).error).toEqual(new ApiError('Biometric login failed', 400));
    // Without both stored values there is nothing to log in with, so the user is not even asked; a
    // refused or failing prompt was shown once.
    expect(biometrics.asked).toHaveLength(prompts);
    expect(provider.sent).toEqual([]);

    await cubit.biometricLogin();
    // After two failed attempts just one state has been seen, the error. No loading state came
    // before the prompt, and the second failure adds nothing for listeners.
    expect(seen).toHaveLength(1);
  });

  it('logs in with the stored phone and password, and the session keeps them as they are', async () => {
    await road.secure.setItem('phone-test', '0801 234 5678');
    await road.secure.setItem('password-test', 'stored-pw');
    // The form holds a half-typed number and password, which would turn up in the request below if
    // the login read them instead of the stored pair.
    fill({ phone: '0809', password: 'half-typ' });
    provider.reply('auth/login', { body: signedIn });
    await cubit.biometricLogin();

    expect(biometrics.asked).toEqual(['Please authenticate to access your account']);
    expect(seen[0]?.isLoading).toBe(true);
    // The stored number loses its blanks on the way out but keeps its leading 0.
    expect(provider.to('auth/login')[0]?.body).toEqual({
      phoneNumber: '08012345678',
      countryCode: '234',
      password: 'stored-pw',
      pushToken: 'local-push-token',
    });
    const result = cubit.state as LoginSuccessState;
    expect(result).toBeInstanceOf(BiometricLoginSuccessState);
    const event = sessionEventFor(result, cubit.state);
    // The event carries neither phone nor password, unlike the one after a typed login. The
    // session writes only values that are present, so the stored pair stays untouched.
    expect(event).toEqual(new LoggedIn(result.user, 'tok-9'));

    await road.session.add(event);
    // The session starts its writes without awaiting them; these turns let them finish before the
    // store is read.
    await settle();
    expect([await road.secure.getItem('phone-test'), await road.secure.getItem('password-test')]).toEqual([
      '0801 234 5678',
      'stored-pw',
    ]);
  });
});

describe('LoginCubit stored password after a change or a reset', () => {
  // Runs after the outer set-up, so the values go into the store that belongs to this test's own
  // session.
  beforeEach(async () => {
    await road.secure.setItem('phone-test', '0801 234 5678');
    await road.secure.setItem('password-test', 'old-pw');
  });

  // Biometric login replays the stored password, so it has to follow what the server accepted: a
  // refusal leaves the old one in place. A reset counts only for the remembered number, however it
  // is written: "+234 801 234 5678" and "0801 234 5678" share the last ten digits 8012345678,
  // while 08099999999 belongs to another account.
  it.each<[string, (c: LoginCubit) => Promise<unknown>, ScriptedReply, string]>([
    ['a change', (c) => c.changePassword(), {}, 'new-pw'],
    ['a refused change', (c) => c.changePassword(), refused, 'old-pw'],
    ['a reset of the remembered number', (c) => c.resetPassword('+234 801 234 5678'), {}, 'new-pw'],
    ['a reset of the remembered number as typed at login', (c) => c.resetPassword('08012345678'), {}, 'new-pw'],
    ['a reset of another number', (c) => c.resetPassword('08099999999'), {}, 'old-pw'],
    ['a refused reset', (c) => c.resetPassword('08012345678'), refused, 'old-pw'],
  ])('%s leaves %p stored', async (_name, run, reply, password) => {
    fill({ oldPassword: 'old-pw', password: 'new-pw', code: '111222' });
    // Each row uses one of the two paths, so the same reply is scripted for both.
    provider.reply('auth/change-password', reply).reply('auth/reset-password', reply);
    await run(cubit);
    await settle();
    expect(await road.secure.getItem('password-test')).toBe(password);
  });
});

describe('LoginCubit profile refresh', () => {
  it.each([
    ['a user', { body: { data: { ...userJson, firstName: 'Adaeze' } } }, 'Adaeze'],
    ['a refusal', refused, 'Ada'],
    ['a lost connection', { failure: lostConnection() }, 'Ada'],
    ['no user', { body: { data: { firstName: 'no id' } } }, 'Ada'],
  ])('answered with %s is silent', async (_name, reply, firstName) => {
    road.signIn('tok');
    provider.reply('auth/me', reply);
    await cubit.profile();
    await settle();
    // A refresh in the background tells the user nothing: even a refusal or a lost connection ends
    // in a plain state with the loading flag off, not in an ErrorLoginState.
    expect(seen.map((state) => [state.constructor, state.isLoading])).toEqual([
      [LoginState, true],
      [LoginState, false],
    ]);
    expect(road.session.state).toBeInstanceOf(Authenticated);
    // A good answer changes the session's user but not its token, and a failed one changes
    // neither, so trouble with a refresh does not sign anyone out.
    expect([road.session.state.user?.firstName, road.session.state.token]).toEqual([firstName, 'tok']);
  });
});

describe('LoginCubit uploads', () => {
  const upload = (location: string): ScriptedReply => ({ body: { data: { location } } });

  it('uploads a picked front picture and keeps its location; a cancel or a failure keeps the earlier one', async () => {
    files.picks.push('file:///front.jpg');
    provider.reply('upload/image', upload('https://files/front-1.jpg'));
    await cubit.selectIdFront();
    expect(files.modes[0]).toEqual(['images', 'camera']);
    expect(seen.map((state) => [state.isUploadingIdFront, state.idFront])).toEqual([
      [true, undefined],
      [false, 'https://files/front-1.jpg'],
    ]);
    const sent = provider.to('upload/image')[0];
    expect([sent?.isMultipart, sent?.body]).toEqual([true, { file: new FileFormField('file:///front.jpg') }]);

    seen.length = 0;
    // No picks are left, so this one counts as cancelled. It emits nothing, not even a short
    // spinner, and the earlier location stays.
    await cubit.selectIdFront();
    expect(seen).toEqual([]);

    files.picks.push('file:///front-2.jpg');
    provider.reply('upload/image', { failure: lostConnection() });
    await cubit.selectIdFront();
    // The failed upload ends in a plain state rather than an error, with the spinner off and the
    // first picture's location still in the form.
    expect(seen.map((state) => [state.constructor, state.isUploadingIdFront, state.idFront])).toEqual([
      [LoginState, true, 'https://files/front-1.jpg'],
      [LoginState, false, 'https://files/front-1.jpg'],
    ]);
  });

  it('keeps each side spinning until its own upload ends, and stores both locations', async () => {
    files.picks.push('file:///front.jpg', 'file:///back.jpg');
    // This one reply answers both uploads, which is why the two sides end with the same location.
    provider.reply('upload/image', upload('https://files/x.jpg'));
    await Promise.all([cubit.selectIdFront(), cubit.selectIdBack()]);
    // Front starts, back starts, front ends, back ends. Each step changes its own flag only, so
    // the side that finishes first does not stop the other's spinner.
    expect(seen.map((state) => [state.isUploadingIdFront, state.isUploadingIdBack])).toEqual([
      [true, false],
      [true, true],
      [false, true],
      [false, false],
    ]);
    expect([cubit.state.idFront, cubit.state.idBack]).toEqual(['https://files/x.jpg', 'https://files/x.jpg']);
  });

  const deferred = () => {
    // The promise runs its callback at once, so open already holds the real resolve function when
    // the pair is returned; the empty function is just a starting value.
    let open: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => (open = resolve));
    return { gate, open };
  };

  it.each([
    ['front', (c: LoginCubit) => c.selectIdFront(), (state: LoginState) => [state.isUploadingIdFront, state.idFront]],
    ['back', (c: LoginCubit) => c.selectIdBack(), (state: LoginState) => [state.isUploadingIdBack, state.idBack]],
  ] as const)('lets the newest %s pick win when an older upload ends after it', async (_side, select, shown) => {
    const [older, newer] = [deferred(), deferred()];
    files.picks.push('file:///first.jpg', 'file:///second.jpg');
    // The replies are handed out in the order of the requests, and each is held back until its
    // gate opens, which lets the test decide which upload ends first.
    provider.replyOnce(
      'upload/image',
      { ...upload('https://files/first.jpg'), gate: older.gate },
      { ...upload('https://files/second.jpg'), gate: newer.gate },
    );
    const first = select(cubit);
    // The first upload must be on its way before the second pick starts; otherwise the two replies
    // could be matched to the wrong pictures.
    await settle();
    const second = select(cubit);
    await settle();
    newer.open();
    await second;
    older.open();
    await first;
    // Two states for two uploads: the second pick finds the spinner already on, and the older
    // answer is dropped when it comes in last. Taking it over would put first.jpg back in place of
    // the user's later choice.
    expect(seen.map(shown)).toEqual([
      [true, undefined],
      [false, 'https://files/second.jpg'],
    ]);

    // The spinner stays while the newest upload runs, even when an older one ends first.
    const [third, fourth] = [deferred(), deferred()];
    files.picks.push('file:///third.jpg', 'file:///fourth.jpg');
    provider.replyOnce(
      'upload/image',
      { ...upload('https://files/third.jpg'), gate: third.gate },
      { ...upload('https://files/fourth.jpg'), gate: fourth.gate },
    );
    seen.length = 0;
    const a = select(cubit);
    await settle();
    const b = select(cubit);
    await settle();
    third.open();
    await a;
    // The third upload has ended but is no longer the newest, so neither its location nor the end
    // of its spinner is shown; the form still has second.jpg.
    expect(shown(cubit.state)).toEqual([true, 'https://files/second.jpg']);
    fourth.open();
    await b;
    expect(shown(cubit.state)).toEqual([false, 'https://files/fourth.jpg']);
  });

  it('picks a pending document, keeps it over a cancelled pick, and uploads it to its own path', async () => {
    files.picks.push('file:///payslip.pdf');
    await cubit.selectgeneric();
    await cubit.selectgeneric();
    expect(files.modes[0]).toEqual(['camera', 'images', 'docs', 'any']);
    expect(cubit.state.genericDoc).toBe('file:///payslip.pdf');
    // Picking a pending document only remembers the file. Unlike an ID picture, it is not uploaded
    // until uploadPendingDoc is called.
    expect(provider.sent).toEqual([]);

    seen.length = 0;
    await cubit.uploadPendingDoc('doc 1');
    expect(seen[0]?.isUploadingGeneric).toBe(true);
    expect(cubit.state).toBeInstanceOf(UploadPendingDocSuccessLoginState);
    expect((cubit.state as UploadPendingDocSuccessLoginState).message).toBe('Document uploaded successfully');
    // The id becomes one escaped segment of the path, so the blank in "doc 1" is sent as %20.
    expect(provider.sent.map((request) => [request.path, request.isMultipart, request.body])).toEqual([
      ['upload/pending-doc/doc%201', true, { file: new FileFormField('file:///payslip.pdf') }],
    ]);
  });

  it.each([
    ['a refused upload', 'doc-1', refused, 1],
    ['a lost connection', 'doc-1', { failure: lostConnection() }, 1],
    ['an id that is no path segment', '..', {}, 0],
  ])('ends %s in a plain state with no busy flag, nothing shown', async (_name, id, reply, requests) => {
    // The phone flag is set beforehand to show that the plain end state clears other busy flags
    // too, not just the one for the document.
    fill({ genericDoc: 'file:///payslip.pdf', isVerifyingPhone: true });
    provider.reply(`upload/pending-doc/${id}`, reply);
    await cubit.uploadPendingDoc(id);
    expect(seen.map((state) => [state.constructor, state.isUploadingGeneric])).toEqual([
      [LoginState, true],
      [LoginState, false],
    ]);
    // The document stays in the form after a failure, so the user can send it again without a new
    // pick.
    expect(cubit.state.genericDoc).toBe('file:///payslip.pdf');
    expect(cubit.state.isVerifyingPhone).toBe(false);
    // For the id ".." the count is 0: as a path segment it would mean the parent path, so the
    // upload is given up before a request is made.
    expect(provider.sent).toHaveLength(requests);
  });
});

describe('LoginCubit uploads in flight', () => {
  const gated = () => {
    let open: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => (open = resolve));
    return { gate, open };
  };

  it('sends a pending document once: while it is sent, picks and a second upload wait, and the busy flag lasts', async () => {
    fill({ genericDoc: 'file:///payslip.pdf' });
    const answer = gated();
    provider.reply('upload/pending-doc/doc-1', { body: { data: {} }, gate: answer.gate });
    const sending = cubit.uploadPendingDoc('doc-1');
    await settle();
    files.picks.push('file:///other.pdf');
    await cubit.selectgeneric();
    await cubit.uploadPendingDoc('doc-1');
    // An edit normally gives a plain state without isLoading, as the form tests below show; the
    // upload flag has to outlast it while the document is still being sent.
    cubit.codeChanged('1');
    // The empty list of modes shows that the picker did not open during the upload, so the
    // document on its way cannot be replaced in the form.
    expect([cubit.state.isUploadingGeneric, cubit.state.genericDoc, files.modes]).toEqual([
      true,
      'file:///payslip.pdf',
      [],
    ]);
    answer.open();
    await sending;
    expect(provider.to('upload/pending-doc/doc-1')).toHaveLength(1);
    expect(cubit.state).toBeInstanceOf(UploadPendingDocSuccessLoginState);
  });

  it('sends no ID while a picture uploads, and keeps its spinner through other changes', async () => {
    fill({ idType: 'passport', idFront: 'https://files/old-front.jpg' });
    const picture = gated();
    files.picks.push('file:///new-front.jpg');
    provider.reply('upload/image', { body: { data: { location: 'https://files/new-front.jpg' } }, gate: picture.gate });
    provider.reply('kyc/identity', {});
    const uploading = cubit.selectIdFront();
    await settle();
    cubit.idTypeChanged('national_id');
    await cubit.verifyId();
    // The form still holds old-front.jpg at this moment. Sending the ID now would submit the
    // picture that the user is just replacing, so no request is made.
    expect([cubit.state.isUploadingIdFront, provider.to('kyc/identity')]).toEqual([true, []]);

    picture.open();
    await uploading;
    // With the picture in place the same call goes through, using the type chosen during the
    // upload and the new location.
    await cubit.verifyId();
    expect(provider.to('kyc/identity').map((request) => request.body)).toEqual([
      { idType: 'national_id', idFront: 'https://files/new-front.jpg', idBack: '' },
    ]);
  });
});

describe('LoginCubit form', () => {
  // A separate object with the same name, id and locals as the state already in the form. Choosing
  // it again still clears the lga, since the expected form has none.
  const otherLagos = new State('Lagos', 25, lagos.locals);
  it.each<[string, (c: LoginCubit) => void, Partial<Record<keyof LoginState, unknown>>]>([
    ['emailChanged', (c) => c.emailChanged('a@b.co'), { email: 'a@b.co' }],
    ['passwordChanged', (c) => c.passwordChanged(''), { password: '' }],
    ['firstNameChanged', (c) => c.firstNameChanged('Ada'), { firstName: 'Ada' }],
    ['lastNameChanged', (c) => c.lastNameChanged('Obi'), { lastName: 'Obi' }],
    ['middleNameChanged', (c) => c.middleNameChanged('N'), { middleName: 'N' }],
    ['phoneChanged', (c) => c.phoneChanged('0801'), { phone: '0801' }],
    ['codeChanged', (c) => c.codeChanged('12'), { code: '12' }],
    ['addressChanged', (c) => c.addressChanged('12 Allen'), { address: '12 Allen' }],
    ['genderChanged', (c) => c.genderChanged(Gender.male), { gender: Gender.male }],
    [
      'maritalStatusChanged',
      (c) => c.maritalStatusChanged(MaritalStatus.widowed),
      { maritalStatus: MaritalStatus.widowed },
    ],
    [
      'dateOfBirthChanged',
      (c) => c.dateOfBirthChanged(DateTime.local(2000, 1, 2)),
      { dateOfBirth: DateTime.local(2000, 1, 2) },
    ],
    [
      'stateOfOriginChanged, the same state again',
      (c) => c.stateOfOriginChanged(otherLagos),
      { stateOfOrigin: otherLagos, lga: undefined },
    ],
    ['lgaChanged', (c) => c.lgaChanged(new Local('Epe', 2)), { stateOfOrigin: lagos, lga: new Local('Epe', 2) }],
    ['bvnChanged', (c) => c.bvnChanged('222'), { bvn: '222' }],
    ['ninChanged', (c) => c.ninChanged('333'), { nin: '333' }],
    ['idTypeChanged', (c) => c.idTypeChanged('passport'), { idType: 'passport' }],
    ['oldPasswordChanged', (c) => c.oldPasswordChanged('old'), { oldPassword: 'old' }],
    ['confirmPasswordChanged', (c) => c.confirmPasswordChanged('again'), { confirmPassword: 'again' }],
  ])('%s after an error gives a plain state with the form kept', (_name, change, expected) => {
    const before = new LoginState({
      email: 'x@y.z',
      stateOfOrigin: lagos,
      lga: new Local('Ikeja', 1),
      isLoading: true,
    });
    // Starting from an error whose form was also loading shows that an edit removes both, so an
    // old error is not shown again with each key pressed.
    cubit.emit(new ErrorLoginState(before, new ApiError('x', 400)));
    change(cubit);
    const state = cubit.state;
    expect(state.constructor).toBe(LoginState);
    expect(state.isLoading).toBe(false);
    // The expected values are laid over the earlier form, so a field that changes without being
    // named in its row fails the test. The empty password is a real value here and is stored, not
    // taken as "no change".
    expect(state.form).toEqual({ ...before.form, ...expected });
  });

  it('reads the states in the background without emitting', async () => {
    const fresh = new LoginCubit({ fileService: files, readAsset: async () => statesJson });
    const emitted: LoginState[] = [];
    fresh.subscribe((state) => emitted.push(state));
    // The read starts in the constructor but has not finished yet, so a caller that needs the list
    // has to wait for statesLoaded.
    expect(fresh.states).toBeUndefined();
    const states = await fresh.statesLoaded;
    expect(states?.map((state) => [state.name, state.locals.length])).toEqual([['Lagos', 2]]);
    expect(fresh.states).toBe(states);
    expect(emitted).toEqual([]);

    const broken = new LoginCubit({ fileService: files, readAsset: async () => 'not json' });
    // An asset that cannot be decoded gives undefined instead of a rejected promise, so a caller
    // has to handle a missing list but not an exception.
    expect(await broken.statesLoaded).toBeUndefined();
  });

  it('builds the result from the form as it stands when the answer arrives', async () => {
    fill({ email: 'ada@example.com', firstName: 'Ada' });
    const pending = cubit.sendEmailOtp();
    cubit.firstNameChanged('Adaeze');
    await pending;
    expect(cubit.state).toBeInstanceOf(OtpSentLoginState);
    // The body was fixed when the request started, while the result takes the form as it is at the
    // end. Building it from the earlier form would undo the name typed in between.
    expect([cubit.state.firstName, provider.sent[0]?.body]).toEqual(['Adaeze', { email: 'ada@example.com' }]);
  });

  it('drops a result that arrives after the screen closed', async () => {
    fill({ email: 'ada@example.com' });
    const pending = cubit.sendEmailOtp();
    cubit.close();
    await pending;
    // Only the busy state from before the close is seen. The late answer is neither emitted nor
    // thrown, so awaiting the call after closing is harmless.
    expect(seen.map((state) => state.isSendingOtp)).toEqual([true]);
  });
});
