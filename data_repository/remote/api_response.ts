import type { ApiRequest } from './api_request';
import type { Pagination } from '../models/pagination';

export interface ApiResponseOptions<T> {
  bodyString?: unknown;
  error?: unknown;
  body?: T;
  pagination?: Pagination;
  extra?: Readonly<Record<string, unknown>>;
}

export function isSuccess(statusCode: number): boolean {
  return statusCode >= 200 && statusCode <= 299;
}

/** The answer to one `ApiRequest`, from the network, the cache or made locally. */
export class ApiResponse<T = unknown, E = T> {
  readonly bodyString?: unknown;
  readonly error?: unknown;
  readonly body?: T;
  readonly pagination?: Pagination;
  readonly extra?: Readonly<Record<string, unknown>>;

  constructor(
    readonly statusCode: number,
    readonly headers: Readonly<Record<string, string>>,
    readonly request: ApiRequest<T, E>,
    options: ApiResponseOptions<T> = {},
  ) {
    this.bodyString = options.bodyString;
    this.error = options.error;
    this.body = options.body;
    this.pagination = options.pagination;
    this.extra = options.extra;
  }

  get isSuccess(): boolean {
    return isSuccess(this.statusCode);
  }

  /** A copy with the given fields; status, headers, raw body and request are always kept. */
  copyWith(changes: Pick<ApiResponseOptions<T>, 'body' | 'error' | 'extra' | 'pagination'>): ApiResponse<T, E> {
    return new ApiResponse<T, E>(this.statusCode, this.headers, this.request, {
      bodyString: this.bodyString,
      body: changes.body ?? this.body,
      error: changes.error ?? this.error,
      pagination: changes.pagination ?? this.pagination,
      extra: changes.extra ?? this.extra,
    });
  }

  /** The response after the response hooks (2xx) or the error hooks; a throwing hook ends the chain. */
  resolve(): ApiResponse<T, E> {
    const success = this.isSuccess;
    let current: ApiResponse<T, E> = this;
    for (const interceptor of this.request.interceptors) {
      try {
        current = success ? interceptor.onResponse(current) : interceptor.onError(current);
      } catch {
        return current;
      }
    }
    return current;
  }

  toString(): string {
    return (
      `  body: ${String(this.body)},\n  bodyString: ${String(this.bodyString)},\n  headers: ${JSON.stringify(this.headers)},\n` +
      `  statusCode: ${this.statusCode},\n  error: ${String(this.error)},\n  extra: ${JSON.stringify(this.extra)}\n  `
    );
  }
}
