// The response cache as the feature repositories use it, on the box store in memory.
import { CacheDescription } from '../../../data_repository/cache/cache_description';
import { DataRepository } from '../../../data_repository/data_repository';
import { BoxStore } from '../../../data_repository/local/box_store';
import { listOf, Types } from '../../../data_repository/models/type_key';
import { ErrorDescription, type ApiRequest } from '../../../data_repository/remote/api_request';
import { ApiResponse } from '../../../data_repository/remote/api_response';
import { ApiProvider } from '../../../data_repository/remote/provider/api_provider';
import { Jsonutils } from '../../../data_repository/utils/json_utils';
import { ApiError } from '../../../data_repository/models/api_error';
import { ErrorModel } from '../../models/error_model';
import { Models } from '../../models/models';
import { Local } from '../../models/state';
import { ApiUrls } from '../../constants/api_urls';
import { ApiClient } from './api_client';
import { JsonInterceptor } from './interceptors/json_interceptor';
import { registerRoad, type Road } from './road_test_support';

/** Answers every request with the next canned reply and counts the exchanges. */
class CannedProvider extends ApiProvider {
  /**
   * Raised before the request is built, so a count of 0 means that `send` was never entered.
   */
  sent = 0;
  /**
   * Public and mutable, so a test can swap the reply between two requests of the same repository.
   */
  constructor(public reply: { status: number; body: unknown }) {
    super();
  }
  async send<T, E>(request: ApiRequest<T, E>): Promise<ApiResponse<T, E>> {
    this.sent += 1;
    const built = request.build();
    // The body goes in as JSON text, so each reply is decoded from a string. A plain text reply
    // such as 'oops' therefore arrives as a quoted JSON string.
    return new ApiResponse<T, E>(this.reply.status, {}, built, {
      bodyString: JSON.stringify(this.reply.body),
    }).resolve();
  }
}

class LoanLikeRepository extends DataRepository {
  getLoan(id: string) {
    // The request is passed as a function, so building the path from the id is part of the handled
    // call. The tests of unusable ids depend on this to get an answer instead of an exception.
    return this.handleRequest(() =>
      ApiClient.baseRequest<Local, Local>().copyWith<Local, Local>({
        path: ApiUrls.getLoan(id),
        error: new ErrorDescription('error'),
        interceptors: [new JsonInterceptor(Models.factories)],
      }),
    );
  }

  /**
   * Without `cache` the request is handled with no cache description at all.
   */
  getTypes(cache?: CacheDescription) {
    const request = ApiClient.baseRequest<Local[], Local>().copyWith<Local[], Local>({
      path: 'loan/loan-types',
      error: new ErrorDescription('error'),
      decoding: listOf(Local),
      interceptors: [new JsonInterceptor(Models.factories)],
    });
    return this.handleRequest(request, cache);
  }
}

const KEY = 'CacheDescription_loanTypes';
/**
 * The two flags are always opposite here: `order(true)` prefers the stored entry, `order(false)`
 * skips it and asks the network. The lifetime is in milliseconds, so 300000 is five minutes.
 */
const order = (useCached: boolean) => new CacheDescription(KEY, 300000, useCached, !useCached);
const twoLocals = {
  data: [
    { name: 'Ikeja', id: 1 },
    { name: 'Epe', id: 2 },
  ],
};
/**
 * Answers and their expiry times live in two boxes, and both are flushed before a test inspects
 * them or relies on them in a second request.
 */
const flushWrites = async () => {
  await (await BoxStore.openBox('cache-box')).flush();
  await (await BoxStore.openBox('cache-time-box')).flush();
};

let provider: CannedProvider;
let repository: LoanLikeRepository;
let road: Road;

beforeEach(() => {
  provider = new CannedProvider({ status: 200, body: twoLocals });
  road = registerRoad({ baseUrl: 'https://api.example.com', provider });
  repository = new LoanLikeRepository();
});

// Some tests freeze the clock; without this the frozen time would carry over into the tests after
// them.
afterEach(() => jest.useRealTimers());

describe('DataRepository cache', () => {
  it('asks the network on an empty cache, stores the answer, then answers 210 from it', async () => {
    // The clock stands still so the expiry time can be compared exactly, while the listed
    // schedulers stay real so that asynchronous work can still advance.
    jest.useFakeTimers({ now: 1_000_000, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const first = await repository.getTypes(order(true));
    expect(first.statusCode).toBe(200);
    await flushWrites();
    const times = await BoxStore.openBox('cache-time-box');
    expect(times.get(KEY)).toBe(1_000_000 + 300000);
    // What is stored is the decoded list written back as JSON, without the "data" wrapper of the
    // reply.
    expect((await BoxStore.openBox('cache-box')).get(KEY)).toBe('[{"name":"Ikeja","id":1},{"name":"Epe","id":2}]');

    // Drops the events of the first request, so the comparison below sees only those of the cached
    // answer.
    road.analytics.events.length = 0;
    const second = await repository.getTypes(order(true));
    expect(second.statusCode).toBe(210);
    expect(road.analytics.events.map((event) => [event.name, event.parameters.status_code])).toEqual([
      ['network_request_start', undefined],
      ['network_request_end', 210],
      ['network_request_duration', 210],
    ]);
    expect(second.body).toEqual([new Local('Ikeja', 1), new Local('Epe', 2)]);
    // Still 1 after two requests: the 210 answer was made without the provider, though it reported
    // the same kinds of network events.
    expect(provider.sent).toBe(1);
  });

  it('answers a cached list of numbers with those numbers', async () => {
    const request = () =>
      ApiClient.baseRequest<number[], number>().copyWith<number[], number>({
        path: 'x',
        decoding: listOf(Types.int),
        interceptors: [new JsonInterceptor(Models.factories)],
      });
    provider.reply = { status: 200, body: { data: [3, 1, 2] } };
    await repository.handleRequest(request(), order(false));
    await flushWrites();
    const cached = await repository.handleRequest(request(), order(true));
    // Plain numbers come back as numbers and in their stored order, just as model records do.
    expect([cached.statusCode, cached.body]).toEqual([210, [3, 1, 2]]);
  });

  it('asks the network when the cached list is empty', async () => {
    provider.reply = { status: 200, body: { data: [] } };
    await repository.getTypes(order(false));
    await flushWrites();
    provider.reply = { status: 200, body: twoLocals };
    const answer = await repository.getTypes(order(true));
    // An empty list does not count as a cached answer, so the second request goes out even though
    // it prefers the cache.
    expect(answer.statusCode).toBe(200);
    expect(provider.sent).toBe(2);
  });

  it.each([
    ['empty', ''],
    ['not JSON', '[{"name":'],
    ['not a list of the model', '[{"id":1}]'],
  ])('asks the network when the cached entry is %s', async (_label, entry) => {
    const box = await BoxStore.openBox('cache-box');
    if (entry !== undefined) await box.put(KEY, entry);
    // Each entry fails at a different stage: no text, JSON cut short, and valid JSON whose record
    // lacks the name. All three must end in one ordinary network request, not in an error.
    const answer = await repository.getTypes(order(true));
    expect(answer.statusCode).toBe(200);
    expect(answer.body).toEqual([new Local('Ikeja', 1), new Local('Epe', 2)]);
    expect(provider.sent).toBe(1);
  });

  it('with skip always asks the network and overwrites the entry', async () => {
    await repository.getTypes(order(true));
    await flushWrites();
    provider.reply = { status: 200, body: { data: [{ name: 'Badagry', id: 3 }] } };
    const fresh = await repository.getTypes(order(false));
    await flushWrites();
    expect(fresh.statusCode).toBe(200);
    // This third request reads the overwritten entry, so the provider's count stays at 2.
    expect((await repository.getTypes(order(true))).body).toEqual([new Local('Badagry', 3)]);
    expect(provider.sent).toBe(2);
  });

  it('without either flag answers from the cache only until the entry expires', async () => {
    jest.useFakeTimers({ now: 5_000_000, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const plain = new CacheDescription(KEY, 300000);
    await repository.getTypes(plain);
    await flushWrites();
    // The expiry instant itself still counts as fresh: stored at 5000000, the entry answers at
    // 5300000 and is stale one millisecond later.
    jest.setSystemTime(5_000_000 + 300000);
    expect((await repository.getTypes(plain)).statusCode).toBe(210);
    jest.setSystemTime(5_000_000 + 300001);
    expect((await repository.getTypes(plain)).statusCode).toBe(200);
    expect(provider.sent).toBe(2);
  });

  it('does not trust an expiry time that is not a whole number', async () => {
    await repository.getTypes(order(true));
    await flushWrites();
    await (await BoxStore.openBox('cache-time-box')).put(KEY, 'tomorrow');
    // Neither flag is set, so the expiry time decides; one that cannot be read as a number sends
    // the request to the network.
    expect((await repository.getTypes(new CacheDescription(KEY, 300000))).statusCode).toBe(200);
  });

  it('returns an error answer with its error object and stores nothing', async () => {
    provider.reply = { status: 422, body: { error: { message: 'Bad filter', code: 422 } } };
    const answer = await repository.getTypes(order(true));
    await flushWrites();
    expect(answer.statusCode).toBe(422);
    expect(answer.error).toEqual(new ErrorModel('Bad filter', 422));
    // A failed answer must leave no entry, or a later request preferring the cache could be given
    // the failure.
    expect((await BoxStore.openBox('cache-box')).get(KEY)).toBeUndefined();
  });

  it('gives every failed answer an ApiError, the generic one when the server sent none', async () => {
    provider.reply = { status: 500, body: 'oops' };
    const answer = await repository.getTypes();
    // The reply holds no error object to decode, so the caller gets the generic error and never
    // has to handle a failure without one.
    expect(answer.error).toEqual(new ApiError('Something went wrong', 7011));
  });

  it('does not store an answer it could not decode', async () => {
    provider.reply = { status: 200, body: { data: [{ id: 1 }] } };
    const answer = await repository.getTypes(order(true));
    await flushWrites();
    // The status is 200, but the record has no name, so decoding yields no body and there is
    // nothing to store.
    expect(answer.body).toBeUndefined();
    expect((await BoxStore.openBox('cache-box')).get(KEY)).toBeUndefined();
  });
});

describe('DataRepository answers nobody waits for', () => {
  const settled = async (answer: Promise<unknown>) => {
    let done = false;
    void answer.then(() => (done = true));
    // An answer that never settles cannot be awaited, so a fixed number of microtask turns gives
    // it the chance to settle. The flush afterwards makes any write it caused visible to the
    // caller.
    for (let i = 0; i < 20; i += 1) await Promise.resolve();
    await flushWrites();
    return done;
  };

  it.each([
    ['from the network', false],
    ['from the cache', true],
  ])('an answer %s to a request whose scope moved on never settles and is not stored', async (_from, cached) => {
    if (cached) {
      await repository.getTypes(order(false));
      await flushWrites();
    }
    const scope = { isCurrent: true };
    const request = ApiClient.baseRequest<Local[], Local>().copyWith<Local[], Local>({
      path: 'loan/loan-types',
      decoding: listOf(Local),
      interceptors: [new JsonInterceptor(Models.factories)],
      scope,
    });
    // Differs from the seeded list, so a wrongly stored answer would show up in the final
    // comparison.
    provider.reply = { status: 200, body: { data: [{ name: 'Lekki', id: 3 }] } };
    const answer = repository.handleRequest(request, order(cached));
    // Changed in the same synchronous turn that started the request, before any awaited step of it
    // can resume.
    scope.isCurrent = false;
    expect(await settled(answer)).toBe(false);
    const entry = (await BoxStore.openBox('cache-box')).get(KEY);
    expect(entry).toBe(cached ? '[{"name":"Ikeja","id":1},{"name":"Epe","id":2}]' : undefined);
  });
});

describe('DataRepository requests that cannot be made', () => {
  // As path segments these ids would not name a loan: an empty one vanishes, and "." and ".." are
  // resolved away in a URL. The 400 is therefore made locally.
  it.each(['', '.', '..'])('answers the id "%s" with 400 and code 7001, sending nothing', async (id) => {
    const answer = await repository.getLoan(id);
    expect([answer.statusCode, answer.error]).toEqual([400, new ApiError('Improperly formatted value', 7001)]);
    expect(provider.sent).toBe(0);
  });

  it('sends a request made by a function like any other', async () => {
    provider.reply = { status: 200, body: { data: { name: 'Epe', id: 2 } } };
    expect((await repository.getLoan('42')).statusCode).toBe(200);
    expect(provider.sent).toBe(1);
  });
});

describe('Jsonutils.convertToJson', () => {
  // A bare number or boolean is written as 'null', while the same values inside a list keep their
  // own form.
  it.each([
    ['a text', 'hello', '"hello"'],
    ['a number', 42, 'null'],
    ['a boolean', true, 'null'],
    ['a map', { a: [1, { b: 2 }] }, '{"a":[1,{"b":2}]}'],
    ['a record', new Local('Epe', 2), '{"name":"Epe","id":2}'],
    ['a list of records', [new Local('Epe', 2), 'x', 3], '[{"name":"Epe","id":2},"x",3]'],
    ['a list of numbers and booleans', [1, 2.5, true, false, null], '[1,2.5,true,false,null]'],
    ['a map holding records', { local: new Local('Epe', 2) }, '{"local":{"name":"Epe","id":2}}'],
    [
      'a map holding a record that cannot be written',
      {
        bad: {
          // One record that throws turns the whole result into 'null', not just its own key, and
          // the exception does not reach the caller.
          toJson: () => {
            throw new Error('no');
          },
        },
      },
      'null',
    ],
  ])('writes %s', (_label, value, text) => {
    expect(Jsonutils.convertToJson(value)).toBe(text);
  });
});
