/*
 * Checks how a request is copied, how its URL is formed, and how interceptor hooks run through
 * `build` on the way out and `resolve` on the way back. Small interceptors write to a log, throw
 * or set a body, which makes the order and the stopping point visible. Nothing is sent: responses
 * are made by hand from a status and the request whose interceptors should run.
 */
import { ApiInterceptor } from './api_interceptor';
import { ApiRequest, ErrorDescription } from './api_request';
import { ApiResponse } from './api_response';

class Tag extends ApiInterceptor {
  /**
   * Tags given the same array record their order relative to each other; without one, each tag
   * gets a fresh array of its own.
   */
  constructor(
    readonly tag: string,
    readonly log: string[] = [],
  ) {
    super();
  }
  override onRequest<T, E>(request: ApiRequest<T, E>): ApiRequest<T, E> {
    this.log.push(`req:${this.tag}`);
    // The value is the number of headers present before this hook, so it shows whether the hook
    // received the previous hook's result.
    return request.copyWith<T, E>({
      headers: { ...request.headers, [this.tag]: String(Object.keys(request.headers).length) },
    });
  }
  override onResponse<T, E>(response: ApiResponse<T, E>): ApiResponse<T, E> {
    this.log.push(`ok:${this.tag}`);
    return response;
  }
  override onError<T, E>(response: ApiResponse<T, E>): ApiResponse<T, E> {
    this.log.push(`err:${this.tag}`);
    return response;
  }
}

class Throwing extends ApiInterceptor {
  override onRequest<T, E>(): ApiRequest<T, E> {
    throw new Error('hook failed');
  }
  override onResponse<T, E>(): ApiResponse<T, E> {
    throw new Error('hook failed');
  }
}

class SetBody extends ApiInterceptor {
  override onResponse<T, E>(response: ApiResponse<T, E>): ApiResponse<T, E> {
    return response.copyWith({ body: 'decoded' as T });
  }
}

const base = (path = '', query: Record<string, unknown> = {}) =>
  new ApiRequest('https://api.example.com/api', 'data', [], { path, query });

describe('ApiRequest.copyWith', () => {
  it('puts the given interceptors in front of the current ones, copy after copy', () => {
    const [h, o, n, a, b] = ['H', 'O', 'N', 'A', 'B'].map((tag) => new Tag(tag));
    const first = new ApiRequest('https://x.test/api', 'data', [h, o, n]).copyWith({ interceptors: [a] });
    expect(first.interceptors).toEqual([a, h, o, n]);
    expect(first.copyWith({ interceptors: [b] }).interceptors).toEqual([b, a, h, o, n]);
  });

  it('keeps every field it is not given, and can never clear one', () => {
    const original = new ApiRequest('https://x.test/api', 'items', [new Tag('H')], {
      method: 'POST',
      body: { a: 1 },
      headers: { X: '1' },
      query: { q: 'x' },
      nestedKey: 'data',
      hasPagination: true,
      isMultipart: true,
      error: new ErrorDescription('error'),
    });
    // An explicit `undefined` counts as not given, because `copyWith` falls back with `??`; body
    // and nestedKey therefore stay { a: 1 } and 'data'.
    const copy = original.copyWith({ path: 'loan/details/1', body: undefined, nestedKey: undefined });
    expect(copy.path).toBe('loan/details/1');
    for (const field of [
      'requestId',
      'baseUrl',
      'timeout',
      'body',
      'headers',
      'query',
      'method',
      'dataKey',
      'nestedKey',
      'hasPagination',
      'isMultipart',
      'error',
    ] as const) {
      expect(copy[field]).toEqual(original[field]);
    }
    expect(copy.timeout).toBe(50);
    expect(copy.interceptors).toEqual(original.interceptors);
    // Equal content in another array: the constructor spreads the list it gets, so a copy does not
    // share its array with the original.
    expect(copy.interceptors).not.toBe(original.interceptors);
  });

  it('gives every new request its own id', () => {
    expect(base().requestId).not.toBe(base().requestId);
  });

  // The values sit around the 32-bit split in `hexTime`. Up to 0xffffffff the number is formatted
  // directly; from 0x100000000 on, the lower half must keep its zeros, giving '1' followed by
  // '00000000'.
  it.each([0, 0xffffffff, 0x100000000, 1_700_000_000_000, 0x1ffffffffffff])(
    'starts an id with the clock %d in hexadecimal, then a 5-digit count and 8 random digits',
    (now) => {
      jest.useFakeTimers({ now });
      try {
        expect(base().requestId).toMatch(new RegExp(`^${now.toString(16)}-[0-9a-f]{5}-[0-9a-f]{8}$`));
      } finally {
        // Restored even when the expectation fails, or later tests would run with a frozen clock.
        jest.useRealTimers();
      }
    },
  );
});

describe('ApiRequest.uri', () => {
  // In the 'list?page=3' row the path's 3 replaces the query's 2 but keeps its place before limit,
  // since setting an existing Map key does not move it.
  it.each([
    ['/auth/login', {}, '/api/auth/login', ''],
    ['loan//details/12/', {}, '/api/loan/details/12', ''],
    ['a/../b/./c', {}, '/api/b/c', ''],
    ['list?page=3', { page: 2, limit: 10 }, '/api/list', 'page=3&limit=10'],
    ['list', { sort: '-createdAt', page: 1 }, '/api/list', 'sort=-createdAt&page=1'],
    ['list', { missing: null, gone: undefined }, '/api/list', 'missing=null&gone=null'],
    ['search', { q: 'a&b=c d' }, '/api/search', 'q=a%26b%3Dc+d'],
  ])('%s with %j', (path, query, pathname, search) => {
    const uri = base(path, query).uri;
    expect(uri.origin).toBe('https://api.example.com');
    expect(uri.pathname).toBe(pathname);
    expect(uri.search.replace(/^\?/, '')).toBe(search);
  });
});

describe('build and resolve', () => {
  it('runs the request hooks in list order, each on the previous result', () => {
    const log: string[] = [];
    const built = new ApiRequest('https://x.test', 'data', [new Tag('A', log), new Tag('B', log)]).build();
    expect(log).toEqual(['req:A', 'req:B']);
    // A finds no headers and writes '0'; B finds A's header and writes '1'. Two zeros would mean
    // that B was handed the original request.
    expect(built.headers).toEqual({ A: '0', B: '1' });
  });

  it('passes on what a request hook throws', () => {
    // `build` has no catch, unlike `resolve`, so the error reaches the caller.
    expect(() => new ApiRequest('https://x.test', 'data', [new Throwing()]).build()).toThrow('hook failed');
  });

  // 199, 200, 299 and 300 pin both ends of the success range; the error hooks run in list order
  // too, not in reverse.
  it.each([
    [200, 'ok'],
    [210, 'ok'],
    [299, 'ok'],
    [199, 'err'],
    [300, 'err'],
    [400, 'err'],
    [500, 'err'],
  ])('status %i runs the %s hooks', (status, kind) => {
    const log: string[] = [];
    const request = new ApiRequest('https://x.test', 'data', [new Tag('A', log), new Tag('B', log)]);
    new ApiResponse(status, {}, request).resolve();
    expect(log).toEqual([`${kind}:A`, `${kind}:B`]);
  });

  it('stops at a throwing hook and keeps what the hooks before it made', () => {
    const log: string[] = [];
    const request = new ApiRequest('https://x.test', 'data', [new SetBody(), new Throwing(), new Tag('C', log)]);
    const resolved = new ApiResponse(200, {}, request).resolve();
    // `resolve` returns the response as SetBody left it; the throw neither undoes that step nor
    // reaches the caller, and C is not run.
    expect(resolved.body).toBe('decoded');
    expect(log).toEqual([]);
  });

  it('leaves a request without interceptors as it was made', () => {
    const request = base('x');
    // Identity, not equality: with no hook to run, no copy is made.
    expect(request.build()).toBe(request);
    const response = new ApiResponse(200, {}, request, { bodyString: '{}' });
    expect(response.resolve()).toBe(response);
  });
});
