/*
 * Drives the fetch transport, partly through the repository above it, with a fake fetch handed in
 * wherever a request is sent, so nothing reaches the network. The cases follow a request along its
 * path: address and body, the call to fetch, the redirect check, decoding, and the hooks on the
 * way back. Failures are checked by status, code and recorded hooks together, because here the
 * status tells who answered: 400 comes from the transport, 420 from the repository. The clock and
 * the file flag are shared by all tests, so a test that depends on them sets them first.
 */
import { ApiInterceptor } from '../../api_interceptor';
import { ApiRequest, FileFormField } from '../../api_request';
import { HeaderInterceptor } from '../../interceptors/header_interceptor';
import { ApiResponse } from '../../api_response';
import { ApiError } from '../../../models/api_error';
import { RemoteRepository } from '../../remote_repository';
import { HttpApiProvider } from './http_api_provider';

/**
 * Jest lifts the mock below above the imports and lets its factory use outer variables only when
 * their names start with "mock". The getter reads the flag at each access, so a test can change it
 * after the module is loaded.
 */
let mockFileExists = true;
// The device's file API: the default file reader of the app's platform asks it.
jest.mock('expo-file-system', () => ({
  File: class {
    get exists() {
      return mockFileExists;
    }
  },
}));

/**
 * Records which hook ran and with what status, and hands the response back unchanged, so the
 * answer under test stays as the transport made it.
 */
class Hooks extends ApiInterceptor {
  readonly seen: string[] = [];
  override onResponse<T, E>(response: ApiResponse<T, E>): ApiResponse<T, E> {
    this.seen.push(`ok ${response.statusCode}`);
    return response;
  }
  override onError<T, E>(response: ApiResponse<T, E>): ApiResponse<T, E> {
    this.seen.push(`error ${response.statusCode}`);
    return response;
  }
}

/** A fetch that ignores its abort signal and answers only when told to. */
function stuckFetch() {
  // Does nothing until fetch is called; the promise made there then puts its own resolver here.
  let answer: (response: Response) => void = () => undefined;
  const fetch = jest.fn(() => new Promise<Response>((resolve) => (answer = resolve)));
  // Without `type`, `url` or `redirected` the redirect check lets this answer pass, so only the
  // settled or aborted flight can hold it back.
  const late = {
    status: 401,
    headers: { get: () => 'application/json', forEach: () => undefined },
    text: async () => '{}',
    arrayBuffer: async () => new TextEncoder().encode('{}').buffer,
  } as unknown as Response;
  return { fetch: fetch as unknown as typeof globalThis.fetch, answerLate: () => answer(late) };
}

// A time-out case that fails halfway would otherwise leave the fake clock running for the tests
// after it.
afterEach(() => jest.useRealTimers());

describe('time-outs of a server that never answers', () => {
  // Both layers wait equally long. For an ordinary request the transport's timer was started
  // first, so it answers 400 and runs the error hooks. An upload has no timer there: the
  // repository rejects, answers 420 and then cancels the exchange, and a cancelled exchange runs
  // no hooks.
  it.each([
    ['an ordinary request', 400, false, ['error 400']],
    ['a multipart upload', 420, true, []],
  ])(
    '%s answers %i with code 7009 after 50 s, and a late answer does nothing',
    async (_label, status, isMultipart, hooksRun) => {
      jest.useFakeTimers();
      const stuck = stuckFetch();
      const hooks = new Hooks();
      const repository = new RemoteRepository(new HttpApiProvider({ fetch: stuck.fetch }));
      const request = new ApiRequest('https://api.example.com/api', 'data', [hooks], {
        isMultipart,
        method: 'POST',
        body: {},
      });
      const pending = repository.handleRequest(request);
      await Promise.resolve();
      jest.advanceTimersByTime(49_999);
      jest.advanceTimersByTime(1);
      const answer = await pending;
      expect(answer.statusCode).toBe(status);
      expect(answer.error).toEqual(
        expect.objectContaining({ code: 7009, message: 'Connection Timed out please check your internet connection' }),
      );
      stuck.answerLate();
      // The late answer needs several microtask turns to get through the awaits of the exchange.
      // Checking the hooks sooner would pass even if that answer were about to run them.
      for (let turn = 0; turn < 20; turn++) await Promise.resolve();
      expect(hooks.seen).toEqual(hooksRun);
      // The second argument of fetch carries the signal. The transport's timer aborts it for an
      // ordinary request, the repository's cancellation for an upload.
      const signal = (stuck.fetch as unknown as jest.Mock).mock.calls[0][1].signal as AbortSignal;
      expect(signal.aborted).toBe(true);
    },
  );
});

describe('ordinary requests on the wire', () => {
  // Methods are matched as written: "post" is not among those that carry a body, so it goes out as
  // a GET without one. A POST with no body still sends the JSON text null.
  it.each([
    ['POST', undefined, 'POST', 'null'],
    ['PUT', { amount: 5000 }, 'PUT', '{"amount":5000}'],
    ['HEAD', { ignored: true }, 'HEAD', undefined],
    ['GET', { ignored: true }, 'GET', undefined],
    ['post', { ignored: true }, 'GET', undefined],
  ])('%s with body %j goes out as %s with body %s', async (method, body, sentMethod, sentBody) => {
    const fetch = jest.fn(async () => ({
      status: 200,
      headers: { get: () => null, forEach: () => undefined },
      text: async () => '',
      // With no content type the charset falls back to iso-8859-1, which is decoded from the bytes
      // and not through text().
      arrayBuffer: async () => new ArrayBuffer(0),
    }));
    const provider = new HttpApiProvider({ fetch: fetch as unknown as typeof globalThis.fetch });
    const json = new HeaderInterceptor({ 'Content-Type': 'application/json' });
    await provider.send(
      new ApiRequest('https://api.example.com/api', 'data', [json], { method, body, path: 'x', query: { q: 1 } }),
    );
    const [url, init] = fetch.mock.calls[0] as unknown as [string, RequestInit];
    expect([url, init.method, init.body]).toEqual(['https://api.example.com/api/x?q=1', sentMethod, sentBody]);
    // The request names no headers itself; this one comes from the interceptor when the request is
    // built.
    expect(init.headers).toEqual({ 'Content-Type': 'application/json' });
  });
});

describe('RemoteRepository.handleError', () => {
  const failedWith = (error: unknown) =>
    new ApiResponse(500, {}, new ApiRequest('https://api.example.com/api', 'data', []), { error });
  const repository = new RemoteRepository(new HttpApiProvider());

  // Only an ApiError instance counts as one: text and plain maps are replaced by the generic
  // error, even a map with a message.
  it.each([
    ['no error', undefined],
    ['an error page', '<h1>Bad Gateway</h1>'],
    ['a decoded value of another kind', { message: 'not a model' }],
  ])('gives the generic error for %s', (_label, error) => {
    expect(repository.handleError(failedWith(error)).error).toEqual(new ApiError('Something went wrong', 7011));
  });

  it('keeps an ApiError the answer already carries', () => {
    const error = new ApiError('Invalid code', 422);
    // Compares identity: the same error object must come back, not an equal copy.
    expect(repository.handleError(failedWith(error)).error).toBe(error);
  });
});

describe('requests that cannot be sent as made', () => {
  const circular: Record<string, unknown> = {};
  circular.self = circular;

  // Each of these fails while the address or body is being prepared, before the exchange starts.
  // The error is therefore formatted as it is and not classified as a connection failure, which
  // gives 7011.
  it.each([
    ['a body with a big integer', 'https://api.example.com/api', { amount: BigInt(5) }],
    ['a body that contains itself', 'https://api.example.com/api', circular],
    ['a base URL that is no URL', 'api.example.com/api', { amount: 5 }],
  ])('%s gives 400 with code 7011, runs the error hooks and sends nothing', async (_label, baseUrl, body) => {
    const fetch = jest.fn();
    const hooks = new Hooks();
    const provider = new HttpApiProvider({ fetch: fetch as unknown as typeof globalThis.fetch });
    const answer = await provider.send(new ApiRequest(baseUrl, 'data', [hooks], { method: 'POST', body }));
    expect([answer.statusCode, answer.error]).toEqual([400, new ApiError('Something went wrong', 7011)]);
    expect(hooks.seen).toEqual(['error 400']);
    expect(fetch).not.toHaveBeenCalled();
  });
});

describe('redirects', () => {
  // The defaults pass the redirect check, since an empty address is ignored; each case overrides
  // just the fields that mark a redirect.
  const reply = (fields: Partial<Response>) =>
    ({
      status: 200,
      type: 'basic',
      url: '',
      redirected: false,
      headers: { get: () => null, forEach: () => undefined },
      text: async () => '',
      arrayBuffer: async () => new ArrayBuffer(0),
      ...fields,
    }) as Response;

  it.each([
    ['a redirect the browser hides', { status: 0, type: 'opaqueredirect' as ResponseType }],
    ['a redirect the platform followed', { redirected: true, url: 'https://elsewhere.example/x' }],
    ['an answer from another address', { url: 'https://api.example.com/api/login' }],
  ])('%s is a failed redirect: 400 with code 7000 through the error hooks', async (_label, fields) => {
    const fetch = jest.fn(async () => reply(fields));
    const hooks = new Hooks();
    const provider = new HttpApiProvider({ fetch: fetch as unknown as typeof globalThis.fetch });
    const answer = await provider.send(
      new ApiRequest('https://api.example.com/api', 'data', [hooks], {
        method: 'POST',
        path: 'x',
        body: { password: 'p' },
      }),
    );
    expect([answer.statusCode, (answer.error as ApiError).code]).toEqual([400, 7000]);
    expect(hooks.seen).toEqual(['error 400']);
    expect((fetch.mock.calls[0] as unknown as [string, RequestInit])[1].redirect).toBe('manual');
  });

  it('takes an answer from the address it asked as it is', async () => {
    const fetch = jest.fn(async () => reply({ url: 'https://api.example.com/api/x' }));
    const answer = await new HttpApiProvider({ fetch: fetch as unknown as typeof globalThis.fetch }).send(
      new ApiRequest('https://api.example.com/api', 'data', [], { path: 'x' }),
    );
    expect([answer.statusCode, answer.error]).toEqual([200, undefined]);
  });
});

describe('uploads of a file on the device', () => {
  // The last column is the number of fetch calls: a missing file must stop the upload before
  // anything is sent.
  it.each([
    ['a file that is not there', false, 400, 7006, 0],
    ['a file that is there', true, 200, undefined, 1],
  ])('%s (exists: %s): status %i, code %s', async (_label, exists, status, code, sent) => {
    mockFileExists = exists;
    const fetch = jest.fn(async () => ({
      status: 200,
      type: 'basic',
      url: '',
      headers: { get: () => null, forEach: () => undefined },
      // Multipart answers are decoded as UTF-8 whatever their headers say, so text() is enough
      // here.
      text: async () => '',
    }));
    const provider = new HttpApiProvider({ fetch: fetch as unknown as typeof globalThis.fetch });
    // The extension has to be a known one, or the upload fails for its media type before the file
    // is looked for.
    const body = { file: new FileFormField('file:///data/user/0/cache/selfie.png') };
    const answer = await provider.send(
      new ApiRequest('https://api.example.com/api', 'data', [], { method: 'POST', isMultipart: true, body }),
    );
    expect([answer.statusCode, (answer.error as ApiError | undefined)?.code]).toEqual([status, code]);
    expect(fetch).toHaveBeenCalledTimes(sent);
  });
});
