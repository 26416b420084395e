/*
 * Pins down how the shared models read, write and compare, how the camera list copes with a
 * failing lister, and how `ApiUrls` places ids in paths. The cases use literal JSON and stub
 * listers, so no server or device is needed.
 */
import { formatErrorMessage } from '../../data_repository/remote/exception_formater';
import { ApiUrls } from '../constants/api_urls';
import { ApiPagination } from './api_pagination';
import { CameraList } from './camera_list';
import { ErrorModel } from './error_model';
import { Local, State } from './state';
import { Upload } from './upload';

describe('shared models', () => {
  it("reads the server's error object with its defaults and field errors", () => {
    expect(ErrorModel.fromJson({})).toEqual(new ErrorModel('Something went wrong', 400, undefined));
    const read = ErrorModel.fromJson({ message: 'Invalid', code: 422.0, errors: { email: ['taken'] } });
    expect([read.code, read.errors]).toEqual([422, { email: ['taken'] }]);
    expect(read.toJson()).toEqual({ message: 'Invalid', code: 422, errors: { email: ['taken'] } });
  });

  it('is an ApiError that the error formatter passes on unchanged', () => {
    const error = new ErrorModel('Invalid', 422, { email: ['taken'] });
    // `toBe` demands the very same object, so a formatter that returned an equal copy would fail.
    expect(formatErrorMessage(error)).toBe(error);
  });

  // A value of the wrong type must throw and not fall back to a default, which is reserved for
  // absent values.
  it.each([
    ['a text as a field error', { errors: { email: 'taken' } }],
    ['a number as the message', { message: 5 }],
    ['a text as the code', { code: '400' }],
  ])('refuses an error object with %s', (_label, json) => {
    expect(() => ErrorModel.fromJson(json)).toThrow();
  });

  it('reads paging with its defaults', () => {
    expect(ApiPagination.fromJson({ page: 3 })).toEqual(new ApiPagination(3, 0, 1, 10));
    // 4.7 becomes 4 pages, while page, total and limit take their defaults of 1, 0 and 10.
    expect(ApiPagination.fromJson({ totalPages: 4.7, order: 'asc' })).toEqual(new ApiPagination(1, 0, 4, 10, 'asc'));
    expect(ApiPagination.fromJson({ totalPages: 5 }).totalPages).toBe(5);
  });

  it("needs an upload's location and nothing else", () => {
    expect(() => Upload.fromJson({ id: 'x' })).toThrow();
    // The date is already in the form `toISOString` produces, with milliseconds and Z, so the
    // round trip below can compare exact text.
    const upload = Upload.fromJson({ location: 'https://files.test/a.png', createdAt: '2024-05-01T10:00:00.000Z' });
    expect(upload.id).toBeUndefined();
    const bare = Upload.fromJson({ location: 'https://files.test/b.png' });
    // The constructor assigns all its fields, leaving absent ones as own properties holding
    // undefined; these are filtered out before comparing.
    expect(Object.entries(bare).filter(([, value]) => value !== undefined)).toEqual([
      ['location', 'https://files.test/b.png'],
    ]);
    expect(upload.toJson().createdAt).toBe('2024-05-01T10:00:00.000Z');
    expect(() => Upload.fromJson({ location: 'x', createdAt: 'yesterday' })).toThrow();
  });

  it('compares states field by field, locals in order', () => {
    // Builds fresh objects on each call, so equality cannot come from shared identity. `make([2,
    // 1])` holds L2 before L1 and must differ from `make([1, 2])`.
    const make = (order: number[]) =>
      new State(
        'Lagos',
        1,
        order.map((id) => new Local(`L${id}`, id)),
      );
    expect(make([1, 2]).equals(make([1, 2]))).toBe(true);
    expect(make([1, 2]).hashCode).toBe(make([1, 2]).hashCode);
    expect(make([1, 2]).equals(make([2, 1]))).toBe(false);
    // `State.toJson` leaves the locals as records, and `Local` has `toJson` but not the `toJSON`
    // that `JSON.stringify` looks for, so the replacer converts them.
    expect(
      JSON.parse(JSON.stringify(make([1]).toJson().locals, (_k, v) => (v instanceof Local ? v.toJson() : v))),
    ).toEqual([{ name: 'L1', id: 1 }]);
  });

  it('starts the camera list empty and keeps it when the cameras cannot be read', async () => {
    const cameras = new CameraList(async () => [{ id: 'front-1', facing: 'front', sensorOrientation: 270 }]);
    expect(cameras.cameras).toEqual([]);
    await cameras.setCameras();
    expect(cameras.front?.id).toBe('front-1');
    const denied = new CameraList(async () => {
      throw new Error('permission denied');
    });
    // Resolves although the lister throws, because `setCameras` catches the error and leaves the
    // list as it was.
    await denied.setCameras();
    expect(denied.cameras).toEqual([]);
  });
});

describe('ApiUrls', () => {
  // Ids are percent-encoded to stay within one path segment: the space in `doc 1` becomes `%20`,
  // and slashes and question marks are encoded too.
  it.each([
    ['getLoan', '42', 'loan/details/42'],
    ['getRepayment', '7', 'loan/repayments/7'],
    ['verifyMandate', 'MND-1', 'loan/verify-mandate/MND-1'],
    ['uploadPendingDoc', 'doc 1', 'upload/pending-doc/doc%201'],
    ['verifyTransaction', '../../auth/delete?x=1', 'wallet/verify-payment/..%2F..%2Fauth%2Fdelete%3Fx%3D1'],
  ] as const)('%s(%s) is %s', (helper, id, path) => {
    expect(ApiUrls[helper](id)).toBe(path);
  });

  // Percent-encoding leaves dots unchanged, so `.` and `..` would still act as path steps; they
  // have to be refused instead.
  it.each(['.', '..', ''])('refuses the id "%s"', (id) => {
    expect(() => ApiUrls.getLoan(id)).toThrow(expect.objectContaining({ name: 'FormatException' }));
  });
});
