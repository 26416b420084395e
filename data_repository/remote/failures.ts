/** The failure kinds the transport raises; `formatErrorMessage` tells them apart by `name`. */
export type FailureName =
  | 'SocketException'
  | 'HttpException'
  | 'RedirectException'
  | 'WebSocketException'
  | 'FormatException'
  | 'MissingPluginException'
  | 'NetworkImageLoadException'
  | 'HandshakeException'
  | 'CertificateException'
  | 'FileSystemException'
  | 'TlsException'
  | 'ClientException'
  | 'TimeoutException';

/**
 * An error whose `name` is one of the known kinds; that name selects the row in
 * `formatErrorMessage`, so a new kind needs a row there too or it gets the generic code 7011.
 */
export class Failure extends Error {
  constructor(name: FailureName, message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = name;
  }
}

export function failure(name: FailureName, message: string, cause?: unknown): Failure {
  // An options object holding an undefined cause would still give the error a `cause` property, so
  // none is passed.
  return new Failure(name, message, cause === undefined ? undefined : { cause });
}

const socketCodes = new Set([
  'ENOTFOUND',
  'EAI_AGAIN',
  'EAI_NONAME',
  'ECONNREFUSED',
  'ECONNRESET',
  'ECONNABORTED',
  'EHOSTUNREACH',
  'EHOSTDOWN',
  'ENETUNREACH',
  'ENETDOWN',
  'ETIMEDOUT',
  'EPIPE',
  'UND_ERR_SOCKET',
  'UND_ERR_CLOSED',
  'UND_ERR_CONNECT_TIMEOUT',
]);

const certificateCodes = new Set([
  'CERT_HAS_EXPIRED',
  'CERT_NOT_YET_VALID',
  'CERT_UNTRUSTED',
  'CERT_REVOKED',
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'UNABLE_TO_GET_ISSUER_CERT',
  'UNABLE_TO_GET_ISSUER_CERT_LOCALLY',
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
  'ERR_TLS_CERT_ALTNAME_INVALID',
]);

// What the platforms' fetch says when no connection could be made at all.
const offlineMessages = [
  'Network request failed', // React Native
  'Failed to fetch', // Chromium
  'NetworkError when attempting to fetch resource.', // Firefox
  'Load failed', // Safari
];

/**
 * Returns the outermost non-empty text code along the cause chain, skipping numeric ones. It looks
 * at four objects at most, which also ends a chain that loops back on itself.
 */
function causeCode(error: unknown): string | undefined {
  let current: unknown = error;
  for (let depth = 0; depth < 4 && typeof current === 'object' && current !== null; depth++) {
    const code = (current as { code?: unknown }).code;
    if (typeof code === 'string' && code.length > 0) return code;
    current = (current as { cause?: unknown }).cause;
  }
  return undefined;
}

// Duck-typed: errors may come from another realm (Node's own fetch under a test sandbox).
function field(error: unknown, name: 'message' | 'name' | 'cause'): unknown {
  return typeof error === 'object' && error !== null ? (error as Record<string, unknown>)[name] : undefined;
}

/** Turns what `fetch` rejected with into one of the named failures. */
export function classifyFetchFailure(error: unknown, timedOut: boolean): Failure {
  if (error instanceof Failure) return error;
  if (timedOut) return failure('TimeoutException', 'Connection timed out', error);
  const ownMessage = field(error, 'message');
  const message = typeof ownMessage === 'string' ? ownMessage : String(error);
  // The search starts at the cause, so a code on the rejected error itself is not considered.
  const code = causeCode(field(error, 'cause'));
  if (code !== undefined) {
    if (socketCodes.has(code)) return failure('SocketException', `${message} (${code})`, error);
    // Must come before the prefix test below: ERR_TLS_CERT_ALTNAME_INVALID also starts with
    // ERR_TLS and would otherwise count as a handshake failure.
    if (certificateCodes.has(code)) return failure('CertificateException', `${message} (${code})`, error);
    if (code.startsWith('ERR_SSL') || code === 'EPROTO' || code.startsWith('ERR_TLS')) {
      return failure('HandshakeException', `${message} (${code})`, error);
    }
  }
  // Reached also with a code that matched nothing above. Type and exact text must both fit;
  // another error type with the same message becomes a ClientException.
  if (field(error, 'name') === 'TypeError' && offlineMessages.includes(message))
    return failure('SocketException', message, error);
  // Whatever is left still gets a name, with the original error kept as its cause.
  return failure('ClientException', message, error);
}
