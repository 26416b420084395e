/*
 * Checks the two steps from a raw failure to the error shown: `classifyFetchFailure` gives what
 * fetch rejected with a failure name, and `formatErrorMessage` turns that name into a code and
 * message. The classification cases run through both functions, so a name that does not match its
 * table row shows up as a wrong code.
 */
import { ApiError } from '../models/api_error';
import { ApiConfig, formatErrorMessage } from './exception_formater';
import { classifyFetchFailure, Failure, failure, type FailureName } from './failures';

/**
 * Gives the error a `name` of its own, which is looked at before its class name.
 */
const named = (name: string, message = '') => Object.assign(new Error(message), { name });

describe('formatErrorMessage', () => {
  // The last two rows fall to the generic error: TypeError has no row, and the lookup as well as
  // the text search for 'SocketException' is case-sensitive.
  it.each([
    ['SocketException', 7000, 'Please check your internet connection and try again'],
    ['HttpException', 7000, 'Please check your internet connection and try again'],
    ['RedirectException', 7000, 'Please check your internet connection and try again'],
    ['WebSocketException', 7000, 'Please check your internet connection and try again'],
    ['FormatException', 7001, 'Improperly formatted value'],
    ['MissingPluginException', 7002, 'Plugin not found'],
    ['NetworkImageLoadException', 7003, 'Could not load the image image'],
    ['HandshakeException', 7004, 'Could not establish secure connection with the server'],
    ['CertificateException', 7005, 'An error ocurred could not verify server certificate'],
    ['FileSystemException', 7006, 'A filesystem exception has occurred'],
    ['ClientException', 70012, 'Client exception occurred, could not connect to the server'],
    ['TimeoutException', 7009, 'Connection Timed out please check your internet connection'],
    ['TypeError', 7011, 'Something went wrong'],
    ['socketexception', 7011, 'Something went wrong'],
  ])('%s gives %i', (name, code, message) => {
    expect(formatErrorMessage(named(name))).toEqual(new ApiError(message, code));
  });

  it('knows a failure class that keeps the inherited name by its class name', () => {
    // Neither class sets `name`, so it reads 'Error' from the prototype and the constructor's name
    // decides instead.
    class TimeoutException extends Error {}
    class HandshakeException extends Error {}
    expect(formatErrorMessage(new TimeoutException('late')).code).toBe(7009);
    expect(formatErrorMessage(new HandshakeException()).code).toBe(7004);
    expect(formatErrorMessage(new Error('plain')).code).toBe(7011);
  });

  it("adds the failure's own message to a TLS failure", () => {
    expect(formatErrorMessage(named('TlsException', 'bad record mac')).message).toBe(
      'SSL error occurred bad record mac',
    );
    // The trailing space stays, since the failure's message is appended to fixed text even when
    // empty.
    expect(formatErrorMessage(named('TlsException')).message).toBe('SSL error occurred ');
  });

  it('treats anything whose text names a socket failure as no connection', () => {
    // Error has no row of its own; the text search runs after the table lookup and overrides its
    // result.
    expect(formatErrorMessage(new Error('wrapped SocketException: reset')).code).toBe(7000);
    expect(formatErrorMessage('SocketException').code).toBe(7000);
  });

  // Values that are not objects have no type name at all, while the plain object is named
  // 'Object', which has no row; both end at 7011.
  it.each([undefined, null, 'text', 42, { any: 'thing' }])('gives the generic error for %p', (value) => {
    expect(formatErrorMessage(value)).toEqual(new ApiError('Something went wrong', 7011));
  });

  it.each([
    ['a failure of no known kind', new Error('plain'), 'Try again later', 7011],
    ['a known failure', named('FormatException'), 'Improperly formatted value', 7001],
  ])('gives %s the shared default text only when no row names it', (_label, error, message, code) => {
    // `ApiConfig` is shared by the whole module, so the text must be put back for the tests that
    // expect the usual one.
    ApiConfig.message = 'Try again later';
    try {
      expect(formatErrorMessage(error)).toEqual(new ApiError(message, code));
    } finally {
      ApiConfig.message = 'Something went wrong';
    }
  });

  it('passes an ApiError through untouched', () => {
    const error = new ApiError('Invalid code', 422);
    expect(formatErrorMessage(error)).toBe(error);
  });
});

describe('classifyFetchFailure', () => {
  // The shape of Node's fetch errors: a general TypeError outside, with the telling code on its
  // cause.
  const nodeFailure = (code: string) =>
    Object.assign(new TypeError('fetch failed'), { cause: Object.assign(new Error(code), { code }) });

  // The forbidden port has a cause without a code, and 'fetch failed' is not among the offline
  // messages, so it ends as a ClientException.
  it.each<[string, unknown, FailureName, number]>([
    ['refused (Node)', nodeFailure('ECONNREFUSED'), 'SocketException', 7000],
    ['unknown host (Node)', nodeFailure('ENOTFOUND'), 'SocketException', 7000],
    ['connection reset (Node)', nodeFailure('ECONNRESET'), 'SocketException', 7000],
    ['no connection (device)', new TypeError('Network request failed'), 'SocketException', 7000],
    ['no connection (browser)', new TypeError('Failed to fetch'), 'SocketException', 7000],
    ['expired certificate', nodeFailure('CERT_HAS_EXPIRED'), 'CertificateException', 7005],
    ['self-signed certificate', nodeFailure('DEPTH_ZERO_SELF_SIGNED_CERT'), 'CertificateException', 7005],
    ['TLS handshake', nodeFailure('ERR_SSL_WRONG_VERSION_NUMBER'), 'HandshakeException', 7004],
    [
      'forbidden port',
      Object.assign(new TypeError('fetch failed'), { cause: new Error('bad port') }),
      'ClientException',
      70012,
    ],
  ])('%s', (_label, error, name, code) => {
    const classified = classifyFetchFailure(error, false);
    expect(classified.name).toBe(name);
    expect(formatErrorMessage(classified).code).toBe(code);
  });

  it('calls an abort by the time-out a time-out, whatever fetch said', () => {
    const abort = Object.assign(new Error('This operation was aborted'), { name: 'AbortError' });
    // The flag decides before any message or code is read; with false, this same abort would
    // become a ClientException with code 70012.
    expect(formatErrorMessage(classifyFetchFailure(abort, true)).code).toBe(7009);
  });

  it('keeps a named failure as it is', () => {
    const own = failure('FileSystemException', 'cannot read');
    // Even with the time-out flag set, the same object comes back, because the check for a
    // `Failure` comes first.
    expect(classifyFetchFailure(own, true)).toBe(own);
    expect(own).toBeInstanceOf(Failure);
  });
});
