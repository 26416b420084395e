// Decoding a list answer of 1,000 models through the interceptor chain, and a cache round trip.
// Run: npx tsx bench/decode_bench.ts
import { CacheDescription } from '../data_repository/cache/cache_description';
import { DataRepository } from '../data_repository/data_repository';
import { BoxStore, MemoryBoxBackend } from '../data_repository/local/box_store';
import { HiveRepository, LocalRepository } from '../data_repository/local/local_repository';
import { listOf } from '../data_repository/models/type_key';
import { ApiRequest, ErrorDescription } from '../data_repository/remote/api_request';
import { ApiResponse } from '../data_repository/remote/api_response';
import { HeaderInterceptor } from '../data_repository/remote/interceptors/header_interceptor';
import { ApiProvider } from '../data_repository/remote/provider/api_provider';
import { RemoteRepository } from '../data_repository/remote/remote_repository';
import { locator } from '../data_repository/utils/service_locator';
import { JsonInterceptor } from '../mobile/data/remote/interceptors/json_interceptor';
import { TokenInterceptor } from '../mobile/data/remote/interceptors/token_interceptor';
import { Bank } from '../mobile/models/bank';
import { Models } from '../mobile/models/models';

const RUNS = 30;
/**
 * Codes are derived from the index, from '100000' to '100999', so they all have six digits and no
 * two banks share one.
 */
const banks = Array.from({ length: 1000 }, (_, i) => ({
  id: i,
  name: `Bank ${i}`,
  slug: `bank-${i}`,
  code: String(100000 + i),
  country: 'NG',
}));
const answerText = JSON.stringify({
  data: { items: banks, meta: { page: 1, total: 1000, totalPages: 1, limit: 1000 } },
});
/**
 * A new map, so Models.factories isn't changed. Bank comes last and would replace an entry already
 * held under the same key.
 */
const factories = new Map([...Models.factories, [Bank, Bank.fromJson]]);

/**
 * Builds a new request with its own interceptors on each call. The names 'data' and 'items' follow
 * the nesting of answerText and have to change together with it.
 */
function request(): ApiRequest<Bank[], Bank> {
  return new ApiRequest<Bank[], Bank>(
    'https://api.example.com/api',
    'items',
    [new JsonInterceptor(factories), new TokenInterceptor(), new HeaderInterceptor({ Accept: 'application/json' })],
    {
      nestedKey: 'data',
      hasPagination: true,
      decoding: listOf(Bank),
      error: new ErrorDescription('error'),
    },
  );
}

/**
 * Answers from memory with the same text each time, so the round trip below has no network time in
 * it. The text still goes through resolve() with the built request, as in the plain decoding
 * benchmark.
 */
class CannedProvider extends ApiProvider {
  async send<T, E>(req: ApiRequest<T, E>): Promise<ApiResponse<T, E>> {
    return new ApiResponse<T, E>(200, {}, req.build(), { bodyString: answerText }).resolve();
  }
}

class BankRepository extends DataRepository {
  /**
   * One argument sets two opposite flags: banks(false) passes false and true and is the storing
   * call, banks(true) passes true and false and is the reading call.
   */
  banks(useCached: boolean) {
    return this.handleRequest(request(), new CacheDescription('bench_banks', 300000, useCached, !useCached));
  }
}

/**
 * With 30 runs the count is even, so the result is the mean of sorted[14] and sorted[15].
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/**
 * Awaits each run before the next starts, so asynchronous work is timed to its end and runs never
 * overlap. An error thrown in a run ends the benchmark.
 */
async function measure(label: string, run: () => unknown): Promise<void> {
  await run(); // warm-up
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const start = performance.now();
    await run();
    times.push(performance.now() - start);
  }
  console.log(`${label}: median ${median(times).toFixed(2)} ms over ${RUNS} runs`);
}

async function main(): Promise<void> {
  // Building the request is inside the timed function, so its cost is part of the figure.
  await measure('decode 1,000 models through the chain', () => {
    const decoded = new ApiResponse(200, {}, request().build(), { bodyString: answerText }).resolve();
    if (decoded.body?.length !== 1000) throw new Error('decode failed');
  });

  // The backend is set before any box is opened, and both repositories are registered before
  // BankRepository is created, whose constructor is given neither of them.
  BoxStore.init(new MemoryBoxBackend());
  locator.register(LocalRepository, new HiveRepository());
  locator.register(RemoteRepository, new RemoteRepository(new CannedProvider()));
  const repository = new BankRepository();
  await repository.banks(false);
  await (await BoxStore.openBox('cache-box')).flush();
  await measure('cache round trip (store 1,000 models, read them back as 210)', async () => {
    await repository.banks(false);
    // The flush sits between storing and reading and inside the timed span, so its cost is counted
    // too.
    await (await BoxStore.openBox('cache-box')).flush();
    const cached = await repository.banks(true);
    // The status is what proves a cache read: the canned provider answers 200 with the same 1,000
    // models, so the length alone couldn't tell the two apart.
    if (cached.statusCode !== 210 || cached.body?.length !== 1000) throw new Error('cache miss');
  });
}

void main();
