import type { ApiInterceptor } from './api_interceptor';
import { one, Types, type Decoding } from '../models/type_key';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE' | 'HEAD' | (string & {});

/** Where an error answer carries its error object. */
export class ErrorDescription {
  constructor(readonly key: string) {}
}

/** A local file sent as a file part of a multipart body. */
export class FileFormField {
  constructor(readonly path: string) {}
}

/** Base of the feature API classes, which only build requests. */
export abstract class BaseApiService {}

/** What a request is made for; once that has moved on, nobody waits for the answer any more. */
export interface RequestScope {
  readonly isCurrent: boolean;
}

export interface ApiRequestOptions<E> {
  body?: unknown;
  error?: ErrorDescription;
  hasPagination?: boolean;
  headers?: Readonly<Record<string, string>>;
  isMultipart?: boolean;
  method?: HttpMethod;
  nestedKey?: string;
  path?: string;
  query?: Readonly<Record<string, unknown>>;
  requestId?: string;
  /** What the answer decodes into; a plain JSON value when not given. */
  decoding?: Decoding<E>;
  /** Without one, the answer is always wanted. */
  scope?: RequestScope;
}

export interface ApiRequestCopy<E> extends Omit<ApiRequestOptions<E>, 'requestId'> {
  dataKey?: string;
  interceptors?: readonly ApiInterceptor[];
}

let counter = 0;

// Number formatting in base 16 is slow on some engines, and every request makes an id: the same
// digits from a table of bytes, and the clock's upper half (which changes every 49 days) kept.
const HEX_BYTES = Array.from({ length: 256 }, (_, byte) => byte.toString(16).padStart(2, '0'));
const TWO_32 = 0x100000000;
let upperHalf = -1;
let upperHex = '';

function hex8(value: number): string {
  return (
    HEX_BYTES[value >>> 24] +
    HEX_BYTES[(value >>> 16) & 0xff] +
    HEX_BYTES[(value >>> 8) & 0xff] +
    HEX_BYTES[value & 0xff]
  );
}

function hexTime(now: number): string {
  const upper = Math.floor(now / TWO_32);
  if (upper <= 0 || !Number.isSafeInteger(now)) return now.toString(16);
  if (upper !== upperHalf) {
    upperHalf = upper;
    upperHex = upper.toString(16);
  }
  return upperHex + hex8(now - upper * TWO_32);
}

function newRequestId(): string {
  counter = (counter + 1) % 0x100000;
  const random = hex8(Math.floor(Math.random() * TWO_32));
  return `${hexTime(Date.now())}-${counter.toString(16).padStart(5, '0')}-${random}`;
}

// The address text of recent requests: every exchange needs it, and making it parses a URL
// (twice with a query). Only plain values are keyed, so equal keys give equal addresses.
const addresses = new Map<string, string>();
const MAX_ADDRESSES = 200;

function addressKey(request: ApiRequest<unknown, unknown>): string | undefined {
  let key = `${request.baseUrl}/${request.path}`;
  const query = request.query;
  for (const name in query) {
    const value = query[name];
    if (typeof value === 'object' && value !== null) return undefined;
    if (typeof value === 'function' || typeof value === 'symbol') return undefined;
    key += `\u0000${name}\u0001${String(value)}`;
  }
  return key;
}

/** The text of `request.uri`, remembered for the addresses asked most. */
export function addressOf(request: ApiRequest<unknown, unknown>): string {
  const key = addressKey(request);
  if (key === undefined) return request.uri.toString();
  let address = addresses.get(key);
  if (address === undefined) {
    address = request.uri.toString();
    if (addresses.size >= MAX_ADDRESSES) addresses.clear();
    addresses.set(key, address);
  }
  return address;
}

/** One exchange with the server; every change makes a copy. T is the result, E one item of it. */
export class ApiRequest<T = unknown, E = T> {
  readonly requestId: string;
  readonly method: HttpMethod;
  readonly nestedKey?: string;
  readonly path: string;
  /** Seconds; fixed for every request. */
  readonly timeout = 50;
  readonly hasPagination: boolean;
  readonly body?: unknown;
  readonly headers: Readonly<Record<string, string>>;
  readonly query: Readonly<Record<string, unknown>>;
  readonly interceptors: readonly ApiInterceptor[];
  readonly error?: ErrorDescription;
  readonly isMultipart: boolean;
  readonly decoding: Decoding<E>;
  readonly scope?: RequestScope;

  constructor(
    readonly baseUrl: string,
    readonly dataKey: string,
    interceptors: readonly ApiInterceptor[],
    options: ApiRequestOptions<E> = {},
  ) {
    this.interceptors = [...interceptors];
    this.requestId = options.requestId ?? newRequestId();
    this.method = options.method ?? 'GET';
    this.nestedKey = options.nestedKey;
    this.path = options.path ?? '';
    this.hasPagination = options.hasPagination ?? false;
    this.body = options.body;
    this.headers = { ...options.headers };
    this.query = { ...options.query };
    this.error = options.error;
    this.isMultipart = options.isMultipart ?? false;
    this.decoding = options.decoding ?? (one(Types.dynamic) as Decoding<E>);
    this.scope = options.scope;
  }

  /** False once the request's scope has moved on: its answer is then nobody's. */
  get isCurrent(): boolean {
    return this.scope?.isCurrent ?? true;
  }

  /**
   * A copy with the given fields; a field not given keeps its value, and the given interceptors
   * run before the current ones.
   */
  copyWith<T2 = T, E2 = E>(changes: ApiRequestCopy<E2> = {}): ApiRequest<T2, E2> {
    return new ApiRequest<T2, E2>(
      this.baseUrl,
      changes.dataKey ?? this.dataKey,
      [...(changes.interceptors ?? []), ...this.interceptors],
      {
        requestId: this.requestId,
        method: changes.method ?? this.method,
        nestedKey: changes.nestedKey ?? this.nestedKey,
        path: changes.path ?? this.path,
        hasPagination: changes.hasPagination ?? this.hasPagination,
        body: changes.body ?? this.body,
        headers: changes.headers ?? this.headers,
        query: changes.query ?? this.query,
        error: changes.error ?? this.error,
        isMultipart: changes.isMultipart ?? this.isMultipart,
        decoding: changes.decoding ?? (this.decoding as unknown as Decoding<E2>),
        scope: changes.scope ?? this.scope,
      },
    );
  }

  /** The URL to call: base URL and path joined, dot segments resolved, empty segments dropped. */
  get uri(): URL {
    const parsed = new URL(`${this.baseUrl}/${this.path}`);
    // The usual request, a plain path without a query, needs no rewriting (each rewrite re-parses).
    let hasQuery = parsed.search !== '';
    for (const _name in this.query) {
      hasQuery = true;
      break;
    }
    if (!hasQuery && !/\/\/|.\/$/.test(parsed.pathname)) return parsed;
    const query = new Map<string, string>();
    for (const [name, value] of Object.entries(this.query)) query.set(name, value == null ? 'null' : String(value));
    // A parameter that the path names too keeps the path's value, in the query's place.
    for (const [name, value] of parsed.searchParams) query.set(name, value);
    const segments = parsed.pathname.split('/').filter((segment) => segment.length > 0);
    parsed.pathname = '/' + segments.join('/');
    const search = new URLSearchParams();
    for (const [name, value] of query) search.append(name, value);
    parsed.search = search.toString();
    return parsed;
  }

  /** The request after every interceptor's request hook, in list order; a throwing hook fails it. */
  build(): ApiRequest<T, E> {
    let current: ApiRequest<T, E> = this;
    for (const interceptor of this.interceptors) current = interceptor.onRequest(current);
    return current;
  }
}
