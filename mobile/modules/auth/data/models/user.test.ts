/*
 * Checks how an account record passes between JSON and objects and how it is compared, copied and
 * printed. The sample below is written in the model's own key order and date formats, so the
 * round-trip cases can compare whole texts instead of single fields. Later cases vary one aspect
 * at a time, from refused input and open values to the joined name. The nested preference, profile
 * and next of kin are mostly exercised through the user that holds them.
 */
import { DateTime } from '../../../../../data_repository/models/date_time';
import { NextOfKin } from './next_of_kin';
import { Preference } from './preference';
import { Profile } from './profile';
import { User, UserX } from './user';

// Written as toJson writes it, so the text must come back byte for byte.
const fullUser = {
  id: 'usr_000001',
  createdAt: '2026-01-01T09:00:00.000Z',
  updatedAt: '2026-01-02T09:00:00.123456Z',
  customerId: { ref: ['a', 1, true], nested: { x: null } },
  isEmailVerified: true,
  isPhoneNumberVerified: true,
  isActive: true,
  isRevoked: false,
  isPinSet: false,
  hasVirtualAccount: true,
  hasProvidusVirtualAccount: false,
  firstName: 'Ada',
  lastName: 'Obi',
  email: 'ada@example.com',
  phoneNumber: '8012345678',
  countryCode: '234',
  bvnVerifiedAt: '2026-02-01T10:00:00.000Z',
  referralCode: 'ADA1',
  nickname: 7,
  middleName: 'Ngozi',
  pushToken: 'push-1',
  imageUrl: 'https://files.invalid/a.png',
  lastLoginDate: '2026-03-01T08:00:00.000',
  preference: {
    id: 'p1',
    createdAt: null,
    updatedAt: null,
    deletedAt: null,
    faceId: true,
    hideAccount: false,
    loginWithPin: false,
    getNotification: true,
    appActivities: true,
  },
  selfieVerifiedAt: null,
  ninVerifiedAt: '2026-02-02T10:00:00.000Z',
  profile: {
    id: 'pr1',
    createdAt: null,
    updatedAt: null,
    deletedAt: null,
    bvn: '22212345678',
    nin: null,
    state: 'Lagos',
    address: '12 Allen Avenue',
    city: 'Ikeja',
    country: 'Nigeria',
    postalCode: null,
    dateOfBirth: '1990-03-05T00:00:00.000',
    gender: 'female',
    faceId: null,
    salaryDay: 25,
    hideAccount: null,
    loginWithPin: null,
    getNotification: null,
    appActivities: null,
    idBack: null,
    idFront: 'https://files.invalid/f.png',
    idType: 'passport',
    employerName: 'Acme',
    monthlyIncome: '350000',
    jobTitle: 'Engineer',
  },
  nextOfKin: {
    id: 'k1',
    createdAt: null,
    updatedAt: null,
    deletedAt: { any: 'thing' },
    fullName: 'Chidi Obi',
    address: '3 Marina',
    phoneNumber: '8030000000',
    relationship: 'Brother',
  },
  isPasswordSet: true,
};

describe('User JSON', () => {
  it('needs only "id" and writes all 29 keys, 28 of them null', () => {
    const minimal = User.fromJson({ id: 'u1' });
    const json = minimal.toJson();
    expect(Object.keys(json)).toHaveLength(29);
    // 29 fields less the id leaves 28 nulls.
    expect(Object.values(json).filter((value) => value === null)).toHaveLength(28);
    // Reading those nulls back gives absent values again, so the two users are equal.
    expect(User.fromJson(json).equals(minimal)).toBe(true);
  });

  it('survives a round trip through JSON text unchanged, dates, nested records and open values included', () => {
    const user = User.fromJson(fullUser);
    const text = JSON.stringify(user.toJson());
    // Comparing texts also fixes key order and date digits: "09:00:00.123456Z" keeps its
    // microseconds, and a date without "Z" gains none.
    expect(text).toBe(JSON.stringify(fullUser));
    const back = User.fromJson(JSON.parse(text));
    expect(back.equals(user)).toBe(true);
    expect(back.hashCode).toBe(user.hashCode);
    // The date carries no zone and is read as local, so the day stays 5 wherever the test runs.
    expect(back.profile?.dateOfBirth?.day).toBe(5);
  });

  it.each([
    ['no "id"', { firstName: 'Ada' }],
    ['a numeric "id"', { id: 7 }],
    ['a boolean sent as text', { id: 'u1', isActive: 'true' }],
    ['an empty date text', { id: 'u1', createdAt: '' }],
    ['a date that is not ISO-8601', { id: 'u1', lastLoginDate: '05/03/1990' }],
    ['"salaryDay" as text', { id: 'u1', profile: { salaryDay: '25' } }],
    ['a profile that is not an object', { id: 'u1', profile: 'x' }],
    ['a preference with a text switch', { id: 'u1', preference: { faceId: 'yes' } }],
  ])('cannot be read with %s', (_label, json) => {
    // A bad value inside the nested profile or preference fails the whole user; nothing comes back
    // half read.
    expect(() => User.fromJson(json)).toThrow();
  });

  it('reads a null date as none and cuts a fractional salary day', () => {
    // 25.9 is cut to 25, not rounded to 26.
    const user = User.fromJson({ id: 'u1', createdAt: null, profile: { salaryDay: 25.9 } });
    expect([user.createdAt, user.profile?.salaryDay]).toEqual([undefined, 25]);
  });
});

describe('User equality', () => {
  // The users built here share their id, so the open field alone decides whether they are equal.
  const withCustomerId = (customerId: unknown) => User.fromJson({ id: 'u1', customerId });

  // Position counts in lists, so [2, 3] and [3, 2] differ; key order in maps does not count.
  it.each([
    ['equal nested lists', { list: [1, [2, 3]] }, { list: [1, [2, 3]] }, true],
    ['a different nested list', { list: [1, [2, 3]] }, { list: [1, [3, 2]] }, false],
    ['the same map in another key order', { a: 1, b: { c: 2, d: 3 } }, { b: { d: 3, c: 2 }, a: 1 }, true],
  ])('%s in an open field', (_label, left, right, equal) => {
    const [a, b] = [withCustomerId(left), withCustomerId(right)];
    expect(a.equals(b)).toBe(equal);
    // Unequal values may share a hash, so hashes are compared for the equal pairs alone.
    if (equal) expect(a.hashCode).toBe(b.hashCode);
  });

  it('tells the kinds apart and compares nested records by value', () => {
    // The same id is not enough when the records are of two kinds.
    expect(new Preference({ id: 'x' }).equals(new NextOfKin({ id: 'x' }))).toBe(false);
    const a = new User({ id: 'u1', profile: new Profile({ dateOfBirth: DateTime.local(1990, 3, 5) }) });
    // A date text without a zone parses as local midnight, the same value as DateTime.local(1990,
    // 3, 5).
    const b = new User({ id: 'u1', profile: new Profile({ dateOfBirth: DateTime.parse('1990-03-05') }) });
    expect(a.equals(b)).toBe(true);
    // The same calendar day in UTC counts as another value.
    expect(a.equals(new User({ id: 'u1', profile: new Profile({ dateOfBirth: DateTime.utc(1990, 3, 5) }) }))).toBe(
      false,
    );
  });
});

describe('User copies and texts', () => {
  it('replaces the given fields and keeps the rest, also for a field given as absent', () => {
    const user = User.fromJson(fullUser);
    const verified = user.copyWith({
      isEmailVerified: false,
      selfieVerifiedAt: DateTime.local(2026, 4, 1),
      firstName: undefined,
    });
    // firstName was given as undefined and stays "Ada", so copyWith cannot clear a field that way.
    expect([verified.isEmailVerified, verified.selfieVerifiedAt?.toIso8601String(), verified.firstName]).toEqual([
      false,
      '2026-04-01T00:00:00.000',
      'Ada',
    ]);
    // The sample's selfieVerifiedAt is null, so the fallback date is used; the untouched profile
    // must survive two copies in a row.
    expect(
      verified
        .copyWith({ isEmailVerified: true, selfieVerifiedAt: user.selfieVerifiedAt ?? DateTime.local(2026, 4, 1) })
        .profile?.equals(user.profile),
    ).toBe(true);
    // The sample has a preference, so the empty one merely satisfies the type.
    const faceOn = (user.preference ?? new Preference()).copyWith({ faceId: false });
    expect([faceOn.faceId, faceOn.getNotification]).toEqual([false, true]);
  });

  it('prints every field in order', () => {
    // The pattern pins the first four fields and the last one, and leaves the middle open.
    expect(String(User.fromJson({ id: 'u1' }))).toMatch(
      /^User\(id: u1, createdAt: null, updatedAt: null, customerId: null, .*isPasswordSet: null\)$/,
    );
    expect(String(new NextOfKin({ fullName: 'Chidi' }))).toBe(
      'NextOfKin(id: null, createdAt: null, updatedAt: null, deletedAt: null, fullName: Chidi, address: null, phoneNumber: null, relationship: null)',
    );
  });

  it.each([
    ['Ada', 'Obi', 'Ada Obi'],
    [undefined, 'Obi', 'Obi'],
    ['Ada', undefined, 'Ada'],
    ['', 'Obi', 'Obi'],
    [undefined, undefined, ''],
  ])('gives the full name of %p and %p as %p', (firstName, lastName, expected) => {
    const user = new User({ id: 'u1', firstName, lastName });
    // The helper and the getter must give the same text.
    expect([UserX.fullName(user), user.fullName]).toEqual([expected, expected]);
  });
});

describe('User as stored text', () => {
  it('writes the same JSON through JSON.stringify as through toJson', () => {
    const user = User.fromJson(fullUser);
    // JSON.stringify calls toJson by itself, so a user can be stored without converting it first.
    expect(JSON.stringify(user)).toBe(JSON.stringify(fullUser));
  });
});
