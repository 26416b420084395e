/*
 * Checks how the account models are read from JSON and written back. It starts with the table that
 * maps a model type to its reader, then runs models directly through fromJson and toJson, and also
 * through the JSON interceptor and a paged response that use that table. Several cases fix what
 * happens to odd input: which values are dropped, which make a reader throw and which cost the
 * whole page.
 */
import { listOf, one, Types } from '../../../../../data_repository/models/type_key';
import { ErrorDescription, ApiRequest } from '../../../../../data_repository/remote/api_request';
import { ApiResponse } from '../../../../../data_repository/remote/api_response';
import { Pagination } from '../../../../../data_repository/models/pagination';
import { toJsonText } from '../../../../../data_repository/utils/json_utils';
import { JsonInterceptor } from '../../../../data/remote/interceptors/json_interceptor';
import { Bank } from '../../../../models/bank';
import { ErrorModel } from '../../../../models/error_model';
import { Local, State } from '../../../../models/state';
import { Upload } from '../../../../models/upload';
import { AuthModels } from './auth_models';
import { Country } from './country';
import { Gender } from './gender';
import { MaritalStatus } from './marital_status';
import { NextOfKin } from './next_of_kin';
import { NotificationModel } from './notification_model';
import { OtpType, otpTypeText } from './otp_type';
import { Preference } from './preference';
import { Profile } from './profile';
import { User } from './user';

describe('AuthModels.factories', () => {
  it('holds the four shared readers and the eight account ones, and nothing else', () => {
    // Spreading the keys into an array compares their order too, so moving an entry fails this
    // just as adding one does.
    expect([...AuthModels.factories.keys()]).toEqual([
      ErrorModel,
      Pagination,
      State,
      Local,
      User,
      Preference,
      NextOfKin,
      Country,
      Profile,
      Upload,
      Bank,
      NotificationModel,
    ]);
    expect(AuthModels.factories.get(Types.string)).toBeUndefined();
    // Reading the property twice must give the same map, not a fresh copy for each reader.
    expect(AuthModels.factories).toBe(AuthModels.factories);
  });

  it('cannot be changed by a user of it', () => {
    // The cast gets past the read-only type, so the calls below test the protection at run time
    // rather than the compiler's.
    const map = AuthModels.factories as Map<unknown, unknown>;
    expect(() => map.set(Types.string, () => 'x')).toThrow();
    expect(() => map.delete(User)).toThrow();
    // Confirms that the refused calls left the twelve entries in place and did not throw after
    // changing them.
    expect(AuthModels.factories.size).toBe(12);
  });
});

describe('NotificationModel', () => {
  // readAt holds a date text and expiresAt an object on purpose: both are 'open' fields, so
  // neither may be parsed or rejected.
  const notification = {
    id: 'n1',
    createdAt: '2026-01-01T09:00:00.000Z',
    readAt: '2026-01-02T10:00:00Z',
    expiresAt: { at: 1 },
    title: 'Hi',
    isSystemGenerated: true,
  };

  it('keeps "readAt" and "expiresAt" as they arrived and writes every key', () => {
    const model = NotificationModel.fromJson(notification);
    expect([model.readAt, model.expiresAt, model.createdAt?.isUtc]).toEqual(['2026-01-02T10:00:00Z', { at: 1 }, true]);
    // The input has six keys, yet fourteen are written, one for each entry of the model's field
    // list.
    expect(Object.keys(model.toJson())).toHaveLength(14);
    // Reading back what was written must give an equal model, which covers the date turned to text
    // and the open values as well.
    expect(NotificationModel.fromJson(model.toJson()).equals(model)).toBe(true);
    expect(String(model)).toMatch(/^NotificationModel\(id: n1, /);
  });

  it('leaves a page with one unreadable notification without any body, but reads an odd date as none', () => {
    const request = new ApiRequest<NotificationModel[], NotificationModel>(
      'https://x.test/api',
      'items',
      [new JsonInterceptor(AuthModels.factories)],
      {
        nestedKey: 'data',
        hasPagination: true,
        decoding: listOf(NotificationModel),
        error: new ErrorDescription('error'),
      },
    );
    // Builds a full answer around the given rows, with items and page data nested under `data` as
    // the request's keys expect, so the test covers the whole path from text to models.
    const answer = (items: unknown[]) =>
      new ApiResponse(200, {}, request, {
        bodyString: JSON.stringify({ data: { items, meta: { page: 1 } } }),
      }).resolve();
    // A null row is skipped and the good one stays.
    expect(answer([notification, null]).body).toHaveLength(1);
    // A title of 7 is not text, and the notification reader relaxes nothing but its two dates, so
    // this one row leaves the response without a body.
    expect(answer([notification, { ...notification, title: 7 }]).body).toBeUndefined();
    // Covers both ways a date can be unreadable: a text that does not parse and a value that is
    // not text. The reader replaces each with null before the fields are read, so the row survives
    // without its dates.
    const odd = answer([notification, { ...notification, createdAt: 'yesterday', updatedAt: 17 }]).body;
    expect(odd?.map((row) => [row.title, row.createdAt, row.updatedAt])).toEqual([
      ['Hi', NotificationModel.fromJson(notification).createdAt, undefined],
      ['Hi', undefined, undefined],
    ]);
  });
});

describe('Country', () => {
  // The JSON key is the snake-case one; the field's own name is not accepted in its place and
  // leaves the dial code undefined rather than throwing.
  it.each([
    ['"dial_code"', { name: 'Nigeria', code: 'NG', flag: '🇳🇬', dial_code: '+234' }, '+234'],
    ['"dialCode" instead', { name: 'Nigeria', code: 'NG', dialCode: '+234' }, undefined],
  ])('reads the dial code from %s', (_label, json, dialCode) => {
    expect(Country.fromJson(json).dialCode).toBe(dialCode);
  });

  it('needs a name and a code, and prints the dial code by its field name', () => {
    expect(() => Country.fromJson({ code: 'NG' })).toThrow();
    // A numeric code throws instead of being turned into text.
    expect(() => Country.fromJson({ name: 'Nigeria', code: 234 })).toThrow();
    const country = Country.fromJson({ name: 'Nigeria', code: 'NG', dial_code: '+234' });
    // The absent flag is written as null, not left out, and the dial code goes back under the key
    // it was read from.
    expect(country.toJson()).toEqual({ name: 'Nigeria', flag: null, code: 'NG', dial_code: '+234' });
    expect(String(country)).toBe('Country(name: Nigeria, flag: null, code: NG, dialCode: +234)');
  });
});

describe('enumerations', () => {
  it.each([
    [Gender.male, 'male', 'Gender.male'],
    [Gender.female, 'female', 'Gender.female'],
    [MaritalStatus.single, 'single', 'MaritalStatus.single'],
    [MaritalStatus.widowed, 'widowed', 'MaritalStatus.widowed'],
  ])('%s travels as %p', (value, json, text) => {
    // The two forms differ: toJson gives the bare name that is sent, while String gives the name
    // with its class in front.
    expect([toJsonText({ value }), String(value)]).toEqual([`{"value":"${json}"}`, text]);
  });

  it('keeps the orders the forms list and finds values by name', () => {
    expect(MaritalStatus.values.map((value) => value.name)).toEqual(['single', 'married', 'divorced', 'widowed']);
    expect(Gender.values.map((value) => value.name)).toEqual(['male', 'female']);
    // The lookup is case-sensitive, so 'Female' finds nothing and gives undefined instead of
    // throwing.
    expect([Gender.byName('female'), Gender.byName('Female')]).toEqual([Gender.female, undefined]);
    expect(otpTypeText('device')).toBe('OtpType.device');
    expect([OtpType.device, OtpType.email, OtpType.password, OtpType.phone, OtpType.pin].map(otpTypeText)).toEqual([
      'OtpType.device',
      'OtpType.email',
      'OtpType.password',
      'OtpType.phone',
      'OtpType.pin',
    ]);
  });

  it('reads one of the models through the JSON interceptor by its own type', () => {
    // The requested type picks the reader from the table, so a model missing from it could not be
    // built this way.
    expect(
      new JsonInterceptor(AuthModels.factories).convertFromJson('{"id":"k1","fullName":"Chidi"}', one(NextOfKin)),
    ).toEqual(new NextOfKin({ id: 'k1', fullName: 'Chidi' }));
  });
});
