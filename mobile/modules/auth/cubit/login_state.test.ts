/*
 * Checks the login state values without a cubit or a network. One heavily filled state, with its
 * flags all raised, is the source for most cases, so a field that gets lost or a flag that is
 * wrongly cleared shows up. The cases follow a state through copying, its shortcuts and its login
 * body, then through the result kinds, their equality and their printed form. The shared source is
 * never changed, because each copy or result is a new object.
 */
import { DateTime } from '../../../../data_repository/models/date_time';
import { ApiError } from '../../../../data_repository/models/api_error';
import { Local, State } from '../../../models/state';
import { Gender } from '../data/models/gender';
import { User } from '../data/models/user';
import {
  BvnVerfiedLoginState,
  ErrorLoginState,
  LoginState,
  LoginSuccessState,
  OtpSentLoginState,
  PhoneOtpSentLoginState,
  type LoginStateChanges,
} from './login_state';

/**
 * Its list holds one area, an equal but separate object from `ikeja` below, so the tests can pick
 * an area from outside the list.
 */
const lagos = new State('Lagos', 25, [new Local('Ikeja', 5)]);
const ikeja = new Local('Ikeja', 5);
const busy: LoginStateChanges = {
  isLoading: true,
  isSendingOtp: true,
  isVerifyingPhone: true,
  isUploadingIdFront: true,
  isUploadingIdBack: true,
  isUploadingGeneric: true,
};
/**
 * The phone is stored with its spaces, which lets the login body test see them removed on the way
 * out.
 */
const filled = new LoginState({
  email: 'ada@example.com',
  phone: '801 234 5678',
  password: 'Secret1!',
  stateOfOrigin: lagos,
  lga: ikeja,
  gender: Gender.female,
  dateOfBirth: DateTime.local(1990, 3, 5),
  ...busy,
});

describe('LoginState.copyWith', () => {
  // The starting state has each flag true, so a false here can only come from copyWith clearing
  // it.
  it('clears every busy flag it is not given, except the phone check and the uploads, and keeps the form', () => {
    const next = filled.copyWith({ firstName: 'Ada' });
    expect([
      next.isLoading,
      next.isSendingOtp,
      next.isUploadingIdFront,
      next.isUploadingIdBack,
      next.isUploadingGeneric,
      next.isVerifyingPhone,
    ]).toEqual([false, false, true, true, true, true]);
    // A given false is a value, not an absence: `??` falls back on undefined or null, so this is
    // how an upload's end lowers its own flag.
    expect(next.copyWith({ isUploadingIdFront: false }).isUploadingIdFront).toBe(false);
    expect(next.form).toEqual({ ...filled.form, firstName: 'Ada' });
  });

  // Absent and empty must stay apart: with `||` in place of `??`, the empty text would bring the
  // old address back and the field could not be emptied.
  it.each([
    ['an absent e-mail keeps it', { email: undefined }, 'ada@example.com'],
    ['an empty e-mail sets it', { email: '' }, ''],
  ])('%s', (_label, changes, email) => {
    expect(filled.copyWith(changes).email).toBe(email);
  });

  // Giving a state of origin resets the area even when it is the same state as before. The second
  // row takes Epe although the Lagos value lists Ikeja alone: copyWith does not compare the two.
  it.each([
    ['a new state of origin clears the LGA, even one given with it', { stateOfOrigin: lagos, lga: ikeja }, undefined],
    ['an LGA alone keeps the state', { lga: new Local('Epe', 6) }, new Local('Epe', 6)],
  ])('%s', (_label, changes, lga) => {
    const next = filled.copyWith(changes);
    expect(next.lga).toEqual(lga);
    expect(next.stateOfOrigin).toEqual(lagos);
  });

  it('has shortcuts that set one flag each and always give a plain state', () => {
    // The start is an error state because its flags are all false. Starting from `filled`, the
    // phone check flag would stay true in the first two rows.
    const error = new ErrorLoginState(filled, new ApiError('x', 400));
    expect(
      [error.loading(), error.sending(), error.verifyingPhone()].map((s) => [
        s.constructor,
        s.isLoading,
        s.isSendingOtp,
        s.isVerifyingPhone,
      ]),
    ).toEqual([
      [LoginState, true, false, false],
      [LoginState, false, true, false],
      [LoginState, false, false, true],
    ]);
  });

  it('gives the login body of the form, empty texts when absent', () => {
    expect(new LoginState().dto('push').toJson()).toEqual({
      phoneNumber: '',
      countryCode: '234',
      password: '',
      pushToken: 'push',
    });
    // toMatchObject compares the named keys and leaves out the country code and push token, which
    // the case above covers.
    expect(filled.dto('').toJson()).toMatchObject({ phoneNumber: '8012345678', password: 'Secret1!' });
  });
});

describe('result states', () => {
  it('copy the form of the state they come from with every flag false', () => {
    const result = new BvnVerfiedLoginState(filled);
    expect(result.form).toEqual(filled.form);
    expect([result.isLoading, result.isSendingOtp, result.isVerifyingPhone, result.isUploadingGeneric]).toEqual([
      false,
      false,
      false,
      false,
    ]);
  });

  // The last column is the expected answer. The kind, form and flags decide it, so a different
  // error, message, token or user still gives equal states, while a different class does not.
  it.each([
    [
      'two errors with different errors',
      new ErrorLoginState(filled, new ApiError('a', 400)),
      new ErrorLoginState(filled, new ApiError('b', 500)),
      true,
    ],
    [
      'two sent-code states with different messages',
      new OtpSentLoginState(filled, 'Otp sent'),
      new OtpSentLoginState(filled, 'Otp sent to your email address'),
      true,
    ],
    [
      'two kinds with the same message',
      new OtpSentLoginState(filled, 'Otp sent'),
      new PhoneOtpSentLoginState(filled, 'Otp sent'),
      false,
    ],
    [
      'a result and the plain state of the same fields',
      new BvnVerfiedLoginState(filled),
      new LoginState(filled.form),
      false,
    ],
    [
      'two logins with different users',
      new LoginSuccessState(filled, 't1', new User({ id: 'a' })),
      new LoginSuccessState(filled, 't2', new User({ id: 'b' })),
      true,
    ],
  ])('%s are equal: %p', (_label, a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
  });
});

describe('LoginState text form', () => {
  it('shows no password, code, BVN or NIN', () => {
    const text = String(
      new ErrorLoginState(
        new LoginState({
          password: 'Secret1!',
          confirmPassword: 'Secret1!',
          oldPassword: 'Old1!',
          code: '123456',
          phoneCode: '654321',
          bvn: '22212345678',
          nin: '12345678901',
          email: 'ada@example.com',
        }),
        undefined,
      ),
    );
    // The address comes first because the text follows the order of the form field list, and the
    // password right after it shows that a filled secret prints as a marker.
    expect(text).toMatch(/^ErrorLoginState\(email: ada@example.com, password: <hidden>, /);
    expect(text).not.toMatch(/Secret1!|Old1!|123456|654321|22212345678|12345678901/);
  });

  it('carries the shared field checks', () => {
    // The method comes from the mixin copied onto the prototype, so this fails if that copy is
    // dropped, although the types would still compile.
    expect(new LoginState().addressValidator('12')).toBe('* address must be at least 5 characters');
  });
});
