import { ApiError } from '../models/api_error';

/** The default error text of a failure of no known kind; every data repository sets it again when it is made. */
export const ApiConfig = { message: 'Something went wrong' };

const connectionMessage = 'Please check your internet connection and try again';

const table: Record<string, { code: number; message: (error: unknown) => string }> = {
  SocketException: { code: 7000, message: () => connectionMessage },
  HttpException: { code: 7000, message: () => connectionMessage },
  RedirectException: { code: 7000, message: () => connectionMessage },
  WebSocketException: { code: 7000, message: () => connectionMessage },
  FormatException: { code: 7001, message: () => 'Improperly formatted value' },
  MissingPluginException: { code: 7002, message: () => 'Plugin not found' },
  NetworkImageLoadException: { code: 7003, message: () => 'Could not load the image image' },
  HandshakeException: { code: 7004, message: () => 'Could not establish secure connection with the server' },
  CertificateException: { code: 7005, message: () => 'An error ocurred could not verify server certificate' },
  FileSystemException: { code: 7006, message: () => 'A filesystem exception has occurred' },
  TlsException: { code: 7007, message: (error) => `SSL error occurred ${ownMessage(error)}` },
  ClientException: { code: 70012, message: () => 'Client exception occurred, could not connect to the server' },
  TimeoutException: { code: 7009, message: () => 'Connection Timed out please check your internet connection' },
};

function ownMessage(error: unknown): string {
  const message = typeof error === 'object' && error !== null ? (error as { message?: unknown }).message : undefined;
  return typeof message === 'string' ? message : '';
}

// An error's `name` where it has one of its own (also errors from another realm), else its class
// name: a subclass that keeps the inherited "Error" is known by its class.
function typeName(error: unknown): string | undefined {
  if (typeof error !== 'object' || error === null) return undefined;
  const name = (error as { name?: unknown }).name;
  if (typeof name === 'string' && name !== 'Error') return name;
  return error.constructor?.name ?? (typeof name === 'string' ? name : undefined);
}

function textForm(error: unknown): string {
  try {
    return String(error);
  } catch {
    return '';
  }
}

/** Maps any failure to an `ApiError` with a fixed code and message, chosen by its type name. */
export function formatErrorMessage(error: unknown): ApiError {
  if (error instanceof ApiError) return error;
  const name = typeName(error);
  const row = name !== undefined && Object.prototype.hasOwnProperty.call(table, name) ? table[name] : undefined;
  let code = row?.code ?? 7011;
  let message = row ? row.message(error) : ApiConfig.message;
  if (textForm(error).includes('SocketException')) {
    code = 7000;
    message = connectionMessage;
  }
  return new ApiError(message, code);
}

/** Gives its holders (transport, remote and data repositories) `formatErrorMessage`. */
export abstract class ExceptionFormater {
  formatErrorMessage(error: unknown): ApiError {
    return formatErrorMessage(error);
  }
}
