/*
 * Exercises the JSON, token and 401 interceptors and the default headers of `ApiClient` without a
 * network. Most tests build an `ApiResponse` by hand and call `resolve()`, which runs the hooks of
 * the interceptors on the request it carries: 200 and 210 take the success path, the failing
 * statuses the error path. Services come from `registerRoad`, run before each test, and
 * `AuthInterceptor` looks up its session there rather than in the request. A test that needs its
 * own session, versions or analytics registers a new road first and works with the one returned.
 */
import { ErrorDescription, ApiRequest } from '../../../../data_repository/remote/api_request';
import { ApiResponse } from '../../../../data_repository/remote/api_response';
import { listOf, one, Types } from '../../../../data_repository/models/type_key';
import { ApiPagination } from '../../../models/api_pagination';
import { ErrorModel } from '../../../models/error_model';
import { Models } from '../../../models/models';
import { Local, State } from '../../../models/state';
import * as toast from '../../../modules/common/widgets/toast';
import { Authenticated, LogOut, UnAuthenticated } from '../../../modules/auth/cubit/auth_bloc';
import { ApiClient } from '../api_client';
import { registerRoad } from '../road_test_support';
import { AuthInterceptor } from './auth_interceptor';
import { JsonInterceptor } from './json_interceptor';
import { TokenInterceptor } from './token_interceptor';

/**
 * One instance can serve all the tests because it holds only its readers and its error type, both
 * read-only, and keeps nothing between two answers.
 */
const json = new JsonInterceptor(Models.factories);

/**
 * A string body goes in unchanged and anything else is turned into JSON text first, so the
 * interceptor gets text as it would from the network. To send a JSON string, the caller must
 * therefore write the inner quotes itself, as in `'"plain"'`.
 */
function answer<T, E>(request: ApiRequest<T, E>, status: number, body: unknown): ApiResponse<T, E> {
  return new ApiResponse<T, E>(status, {}, request, {
    bodyString: typeof body === 'string' ? body : JSON.stringify(body),
  }).resolve();
}

/**
 * The defaults describe the envelope `{ data: { items: [...] } }`: `nestedKey` opens `data`, then
 * `dataKey` picks `items`, while paging is looked for beside `items`. Failures are read from under
 * `error`.
 */
const localsRequest = (options: { nestedKey?: string; dataKey?: string; hasPagination?: boolean } = {}) =>
  new ApiRequest<Local[], Local>('https://x.test/api', options.dataKey ?? 'items', [json], {
    nestedKey: options.nestedKey ?? 'data',
    hasPagination: options.hasPagination ?? true,
    decoding: listOf(Local),
    error: new ErrorDescription('error'),
  });

beforeEach(() => {
  registerRoad({ baseUrl: 'https://api.example.com', versions: { version: '2.0.1', buildNumber: '120' } });
});

describe('JsonInterceptor answers', () => {
  it('decodes a page of items, drops null items and reads "meta"', () => {
    // The null is skipped before the type check, so it does not spoil the list. `2.0` and `2` are
    // the same number in JavaScript and both are written as `2` in JSON.
    const response = answer(localsRequest(), 200, {
      data: { items: [{ name: 'Ikeja', id: 1 }, null, { name: 'Epe', id: 2.0 }], meta: { page: 2, totalPages: 5 } },
    });
    expect(response.body).toEqual([new Local('Ikeja', 1), new Local('Epe', 2)]);
    // `meta` gives only page 2 and 5 total pages. The 0 and the 10 are what `ApiPagination` holds
    // for the total and the page size when the server sends neither.
    expect(response.pagination).toEqual(new ApiPagination(2, 0, 5, 10));
  });

  it('reads paging from the container itself when "meta" is missing', () => {
    // `lookUp` gives the value itself when a key is missing, so `{ items: [] }` is read as the
    // paging object. It has no paging fields, hence the defaults: page 1, total 0, one page, 10 a
    // page.
    const response = answer(localsRequest(), 200, { data: { items: [] } });
    expect(response.body).toEqual([]);
    expect(response.pagination).toEqual(new ApiPagination(1, 0, 1, 10));
  });

  // The second item has no `id`, and one bad item fails the whole decode, so the caller never gets
  // a silently shortened list. Paging is decoded earlier and in its own `try`, which is why it
  // survives.
  it('gives no body at all when one item does not fit the model', () => {
    const response = answer(localsRequest(), 200, { data: { items: [{ name: 'Ikeja', id: 1 }, { name: 'Epe' }] } });
    expect(response.body).toBeUndefined();
    expect(response.pagination).toBeInstanceOf(ApiPagination);
  });

  it('decodes the whole object when the data key is missing', () => {
    const request = new ApiRequest<ErrorModel, ErrorModel>('https://x.test', 'data', [json], {
      decoding: one(ErrorModel),
    });
    // Without a `data` entry the whole object goes to the model. The 400 is the default code of
    // `ErrorModel` for a body without one and is unrelated to the status 200.
    expect(answer(request, 200, { message: 'ok' }).body).toEqual(new ErrorModel('ok', 400));
  });

  // An empty key makes `lookUp` return the parsed value untouched, so the wanted type alone
  // decides. The number 7 is no `State`, and a list of states is not a single `State` even though
  // its one item decodes, so both end without a body.
  it.each([
    ['a list of integers', listOf(Types.int), [1, 2], [1, 2]],
    ['a text', one(Types.string), '"plain"', 'plain'],
    ['a number as a model', one(State), 7, undefined],
    ['a map', one(Types.map), { a: 1 }, { a: 1 }],
    ['a model from a list', one(State), [{ name: 'Lagos', id: 1, locals: [] }], undefined],
  ])('with an empty data key reads %s', (_label, decoding, body, expected) => {
    const request = new ApiRequest<unknown, unknown>('https://x.test', '', [json], { decoding: decoding as never });
    expect(answer(request, 200, body).body).toEqual(expected);
  });

  it.each([
    ['a list of one text', ['5'], listOf(Types.string)],
    ['a list of one number', [7], listOf(Types.int)],
    ['a list of records', [{ name: 'Epe', id: 2 }], listOf(Local)],
  ])('reads %s from a cache answer as it was stored', (_label, stored, decoding) => {
    const request = new ApiRequest<unknown, unknown>('https://x.test', '', [json], { decoding: decoding as never });
    // The response is built directly because `answer` would turn the list into text, while status
    // 210 stands for a value that is already decoded and must not be parsed again.
    const body = new ApiResponse(210, {}, request, { bodyString: stored }).resolve().body;
    // Models become plain records on the way through JSON, so one comparison serves texts, numbers
    // and `Local` items.
    expect(JSON.parse(JSON.stringify(body))).toEqual(stored);
  });

  // Any text would satisfy `Types.string`, so the type check alone would let the HTML page through
  // as a result. What stops it is that the text has to parse as JSON first; `JSON.parse` throws on
  // an empty string too.
  it.each([
    ['an HTML page', '<html><body>Sign in to the Wi-Fi</body></html>', undefined],
    ['an empty body', '', undefined],
    ['cut-off JSON', '{"data":{"message":"OTP se', undefined],
    ['plain text', 'OTP sent', undefined],
    ['the envelope', '{"data":{"message":"OTP sent"}}', 'OTP sent'],
  ])('takes a text result only from JSON: %s gives %j', (_label, text, expected) => {
    const request = new ApiRequest<string, string>('https://x.test', 'message', [json], {
      nestedKey: 'data',
      decoding: one(Types.string),
    });
    expect(new ApiResponse(200, {}, request, { bodyString: text }).resolve().body).toBe(expected);
  });

  it('leaves the body unset when the answer is not JSON', () => {
    const request = new ApiRequest<State, State>('https://x.test', 'data', [json], { decoding: one(State) });
    const response = answer(request, 200, '<html>maintenance</html>');
    expect(response.body).toBeUndefined();
    // An unreadable answer keeps its success status, so a caller must look at the body and not
    // only at the status.
    expect(response.statusCode).toBe(200);
  });

  it('reads a value outside a response, even JSON written twice', () => {
    // The first parse yields a string and the second the object, which is as far as
    // `convertFromJson` goes: it parses at most twice. The key `user` is looked up only after
    // that.
    const twice = JSON.stringify(JSON.stringify({ user: { name: 'Lagos', id: 1, locals: [{ name: 'Epe', id: 2 }] } }));
    expect(json.convertFromJson(twice, one(State), 'user')).toEqual(new State('Lagos', 1, [new Local('Epe', 2)]));
    // Text that does not parse stays a string, which is no `State`, so the result is undefined and
    // nothing is thrown. The object on the next line fails because it has only a name.
    expect(json.convertFromJson('{broken', one(State))).toBeUndefined();
    expect(json.convertFromJson({ name: 'Lagos' }, one(State))).toBeUndefined();
  });
});

describe('JsonInterceptor errors', () => {
  // In the second row the whole body is taken as the error object. It carries no code, so the
  // model's default 400 appears although the status is 422.
  it.each([
    [
      'under "error"',
      { error: { message: 'Invalid code', code: 422, errors: { code: ['Wrong code'] } } },
      new ErrorModel('Invalid code', 422, { code: ['Wrong code'] }),
    ],
    ['without "error"', { message: 'Invalid code' }, new ErrorModel('Invalid code', 400)],
  ])('reads the error object %s', (_label, body, expected) => {
    expect(answer(localsRequest(), 422, body).error).toEqual(expected);
  });

  it('keeps an HTML error page as text for the repository to format', () => {
    // The page does not parse, so the raw text goes to the decoder, is refused as an `ErrorModel`,
    // and is then kept as it is.
    expect(answer(localsRequest(), 502, '<h1>Bad Gateway</h1>').error).toBe('<h1>Bad Gateway</h1>');
  });

  it('keeps an error the transport already set', () => {
    // `onError` returns at once when an error is present; otherwise the missing body would be read
    // and the 7000 lost.
    const failed = new ApiResponse(400, {}, localsRequest(), { error: new ErrorModel('offline', 7000) }).resolve();
    expect(failed.error).toEqual(new ErrorModel('offline', 7000));
  });
});

describe('TokenInterceptor', () => {
  it('copies the access token from the nested answer into extra', () => {
    // The token sits beside `user` and not inside it, so it has to be read from the nested
    // container and not from the entry `dataKey` selects.
    const request = new ApiRequest('https://x.test', 'user', [new TokenInterceptor()], { nestedKey: 'data' });
    const response = answer(request, 200, { data: { user: { id: 'u1' }, accessToken: 'tok-123' } });
    expect(response.extra).toEqual({ accessToken: 'tok-123' });
  });

  it('does nothing to a failed answer', () => {
    const request = new ApiRequest('https://x.test', 'user', [new TokenInterceptor()], { nestedKey: 'data' });
    // `extra` itself stays undefined here, unlike a 200 without a token, where it exists and holds
    // an undefined token.
    expect(answer(request, 400, { data: { accessToken: 'tok' } }).extra).toBeUndefined();
  });

  it.each([
    ['not JSON', '<html>ok</html>'],
    ['without a token', { data: { user: { id: 'u1' } } }],
  ])('captures no token from an answer %s', (_label, body) => {
    const request = new ApiRequest('https://x.test', 'user', [new TokenInterceptor()], { nestedKey: 'data' });
    expect(answer(request, 200, body).extra).toEqual({ accessToken: undefined });
  });
});

describe('ApiClient base requests', () => {
  it('builds the headers of an authorised request with the token of the moment', async () => {
    const road = registerRoad({
      baseUrl: 'https://api.example.com',
      env: 'staging',
      versions: { version: '2.0.1', buildNumber: '120' },
    });
    // Lets the promises pending after `registerRoad` settle, so that the given version is in
    // place; without the wait the fallback version could appear in the headers.
    await new Promise((done) => setTimeout(done, 0));
    road.signIn('tok-1');
    const request = ApiClient.baseRequest();
    // The second sign-in comes after `baseRequest()` but before `build()`, and the header still
    // carries `tok-1`. The token is thus fixed when the request is made, which lets
    // `AuthInterceptor` tell later whether a 401 concerns the current session.
    road.signIn('tok-2');
    expect(request.baseUrl).toBe('https://api.example.com/api');
    expect(request.dataKey).toBe('data');
    expect(request.method).toBe('GET');
    expect(request.build().headers).toEqual({
      Authorization: 'Bearer tok-1',
      'Content-Type': 'application/json',
      Accept: 'application/json',
      version: '2.0.1',
      buildNumber: '120',
      platform: 'android',
      environment: 'staging',
    });
  });

  it('sends no Authorization header at all without a token', () => {
    const headers = ApiClient.baseRequest().build().headers;
    expect(Object.keys(headers)).not.toContain('Authorization');
    // Catches a header such as `Bearer undefined`, which a check of the names alone would miss.
    expect(JSON.stringify(headers)).not.toContain('undefined');
    expect(Object.keys(ApiClient.baseRequestNoAuth().build().headers)).not.toContain('Authorization');
  });

  it.each([
    ['content-type', 'text/plain'],
    ['ACCEPT', 'text/csv'],
    ['Platform', 'web'],
    ['ENVIRONMENT', 'qa'],
  ])('lets a request header named "%s" replace the default of any letter case', (name, value) => {
    const headers = ApiClient.baseRequestNoAuth()
      .copyWith({ headers: { [name]: value } })
      .build().headers;
    // Header names ignore letter case in HTTP, so a default left under another spelling would be
    // sent as well. Comparing in lower case makes such a leftover show up as a second entry.
    const same = Object.entries(headers).filter(([key]) => key.toLowerCase() === name.toLowerCase());
    expect(same).toEqual([[name, value]]);
  });

  it('falls back to the built-in version while it is loading, and lets a request override headers', () => {
    // No versions are given and the headers are read without waiting, so only the built-in values
    // can be there.
    registerRoad({ baseUrl: 'https://api.example.com' });
    const headers = ApiClient.baseRequestNoAuth()
      .copyWith({ headers: { Accept: 'text/plain' } })
      .build().headers;
    expect(headers).toMatchObject({ version: '0.0.9', buildNumber: '92', environment: 'test', Accept: 'text/plain' });
  });

  it('logs start, end and duration of one exchange, the cache code included', () => {
    const road = registerRoad({ baseUrl: 'https://api.example.com' });
    // Nothing is sent: `build()` and `resolve()` alone must produce the three events, in this
    // order.
    const built = ApiClient.baseRequest().copyWith({ path: 'loan/loan-types', method: 'GET' }).build();
    const response = new ApiResponse(210, {}, built, { bodyString: '[]' }).resolve();
    expect(road.analytics.events.map((event) => event.name)).toEqual([
      'network_request_start',
      'network_request_end',
      'network_request_duration',
    ]);
    expect(road.analytics.events[2].parameters).toMatchObject({
      request_path: 'loan/loan-types',
      request_method: 'GET',
      status_code: 210,
    });
    expect(typeof response.extra?.duration).toBe('number');
  });
});

describe('AuthInterceptor', () => {
  // Fake timers left on would stall later tests that wait on a real `setTimeout`.
  afterEach(() => jest.useRealTimers());

  it('ends a signed-in session on 401 and tells the user after 700 ms', async () => {
    jest.useFakeTimers();
    const shown = jest.spyOn(toast, 'showToast');
    const road = registerRoad({ baseUrl: 'https://api.example.com' });
    road.signIn('tok');
    // The spy is set after the sign-in, so it records only what the 401 causes.
    const sent = jest.spyOn(road.session, 'add');
    // The request has no Authorization header. `AuthInterceptor` then cannot see a mismatch and
    // counts the 401 against the current session.
    const request = new ApiRequest('https://x.test', 'data', [new AuthInterceptor()]);
    const response = new ApiResponse(401, {}, request, { bodyString: '{}' });
    expect(response.resolve()).toBe(response);
    // Promise callbacks are not driven by the fake clock, so these turns let the session handle
    // the event before its state is read.
    await Promise.resolve();
    await Promise.resolve();
    expect(sent).toHaveBeenCalledTimes(1);
    expect(sent.mock.calls[0][0]).toEqual(new LogOut(false));
    expect(road.session.state).toBeInstanceOf(UnAuthenticated);
    expect(road.session.state.user?.id).toBe('usr_1');
    jest.advanceTimersByTime(699);
    expect(shown).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(shown).toHaveBeenCalledWith('Session expired', { type: 'info' });
    // A spy left in place would carry its calls into the later test that counts toasts.
    shown.mockRestore();
  });

  // The session always holds `tok-new`, and any other header value counts as foreign, even `Bearer
  // ` with nothing after it.
  it.each([
    ['an earlier session', { Authorization: 'Bearer tok-old' }, false],
    ['no session at all', { Authorization: 'Bearer ' }, false],
    ['the current session', { Authorization: 'Bearer tok-new' }, true],
    ['the current session, name in lower case', { authorization: 'Bearer tok-new' }, true],
  ])('on 401 to a request made with the token of %s (%j), logs out: %s', async (_label, headers, logsOut) => {
    const road = registerRoad({ baseUrl: 'https://api.example.com' });
    road.signIn('tok-new');
    const sent = jest.spyOn(road.session, 'add');
    new ApiResponse(401, {}, new ApiRequest('https://x.test', 'data', [new AuthInterceptor()], { headers })).resolve();
    await Promise.resolve();
    expect(sent).toHaveBeenCalledTimes(logsOut ? 1 : 0);
  });

  it('sends one LogOut and one toast for several 401s of one session', async () => {
    jest.useFakeTimers();
    const shown = jest.spyOn(toast, 'showToast');
    const road = registerRoad({ baseUrl: 'https://api.example.com' });
    road.signIn('tok');
    const sent = jest.spyOn(road.session, 'add');
    const request = new ApiRequest('https://x.test', 'data', [new AuthInterceptor()], {
      headers: { Authorization: 'Bearer tok' },
    });
    for (let i = 0; i < 3; i++) new ApiResponse(401, {}, request).resolve();
    // The clock moves before any `await`, so the toast's delay must already have started inside
    // `resolve()`.
    jest.advanceTimersByTime(700);
    await Promise.resolve();
    expect(sent).toHaveBeenCalledTimes(1);
    expect(shown).toHaveBeenCalledTimes(1);
    shown.mockRestore();
  });

  it('does not end the session on a 401 to a request made for an earlier one', async () => {
    const road = registerRoad({ baseUrl: 'https://api.example.com' });
    road.signIn('tok');
    const sent = jest.spyOn(road.session, 'add');
    // The request has no Authorization header, so the scope alone marks it as outdated.
    const scope = { isCurrent: false };
    new ApiResponse(401, {}, new ApiRequest('https://x.test', 'data', [new AuthInterceptor()], { scope })).resolve();
    await Promise.resolve();
    expect(sent).not.toHaveBeenCalled();
  });

  it.each([
    ['a 401 while signed out', 401, false],
    ['a 400 while signed in', 400, true],
  ])('changes nothing on %s', async (_label, status, signedIn) => {
    const road = registerRoad({ baseUrl: 'https://api.example.com' });
    if (signedIn) road.signIn('tok');
    const before = road.session.state;
    new ApiResponse(status, {}, new ApiRequest('https://x.test', 'data', [new AuthInterceptor()])).resolve();
    await Promise.resolve();
    // `toBe` demands the very same state object, so even an equal new state would fail.
    expect(road.session.state).toBe(before);
    expect(before instanceof Authenticated).toBe(signedIn);
  });
});
