// The whole request road (ApiClient, interceptors, HttpApiProvider, RemoteRepository, decoding into
// models) against bare fetch + JSON.parse of the same answer, on one loopback server in one run.
// Run: npx tsx bench/road_bench.ts   (targets: small answer within 1.15x, 1,000-model list within 1.4x)
import http from 'http';
import Module from 'module';
import type { AddressInfo } from 'net';

// The road's modules reach the app's platform layers, which plain Node cannot load; nothing of
// theirs runs on the road, so each is replaced by an inert stand-in.
const inert: unknown = new Proxy(function inert() {}, {
  get: (_target, key) => (key === '__esModule' ? false : key === Symbol.toPrimitive ? () => '' : inert),
  apply: () => inert,
  construct: () => inert as object,
});
/**
 * The name must end there or go on with "-" or "/", so "expo-font" and "react-native/x" match
 * while "exposed" does not. Relative paths never match, because the pattern is anchored at the
 * start.
 */
const isPlatformModule = (request: string) =>
  /^(react-native|expo|@expo|@react-native|@react-navigation)([-/]|$)/.test(request);
const loader = Module as unknown as {
  _load(request: string, parent: unknown, isMain: boolean): unknown;
  _resolveFilename(request: string, ...rest: unknown[]): string;
};
const load = loader._load;
loader._load = function (request, parent, isMain) {
  return isPlatformModule(request) ? inert : load.call(this, request, parent, isMain);
};
// A platform fork resolves to its local (browser) file, as in the browser build.
const resolve = loader._resolveFilename;
// The plain name is tried first, so the fallback touches only what fails to resolve: "./storage"
// with no such file becomes "./storage.web". Package names rethrow at once, and a second failure
// is thrown as it comes.
loader._resolveFilename = function (request, ...rest) {
  try {
    return resolve.call(this, request, ...rest);
  } catch (error) {
    if (!request.startsWith('.')) throw error;
    return resolve.call(this, `${request}.web`, ...rest);
  }
};
// Set before the road's modules load, since reading an undeclared global throws a ReferenceError.
(globalThis as { __DEV__?: boolean }).__DEV__ = false;

const RUNS = Number(process.env.RUNS ?? 1500);
const WARM_UP = 300;
// Any free port unless one is asked for.
const PORT = Number(process.env.PORT ?? 0);

const bank = (i: number) => ({ id: i, name: `Bank ${i}`, slug: `bank-${i}`, code: String(100000 + i), country: 'NG' });
/**
 * Serialised once here, so the server does no JSON work while runs are timed. The keys are
 * compared with the whole request URL, so a query string would miss and get the 404.
 */
const answers: Record<string, string> = {
  '/api/bank': JSON.stringify({ data: bank(7) }),
  '/api/banks': JSON.stringify({
    data: {
      items: Array.from({ length: 1000 }, (_, i) => bank(i)),
      meta: { page: 1, total: 1000, totalPages: 1, limit: 1000 },
    },
  }),
};

/**
 * Sorts a copy, because sort works in place, and compares as numbers, because the default order is
 * by text. [3, 1, 2] gives 2, and [4, 1, 3, 2] gives (2 + 3) / 2 = 2.5.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

async function main(): Promise<void> {
  // Imported dynamically so that the loader hooks and the global above are in place first. Static
  // imports would be evaluated before any of this module's own statements.
  const { listOf, one } = await import('../data_repository/models/type_key');
  const { ErrorDescription } = await import('../data_repository/remote/api_request');
  const { HttpApiProvider } = await import('../data_repository/remote/provider/providers/http_api_provider');
  const { RemoteRepository } = await import('../data_repository/remote/remote_repository');
  const { locator } = await import('../data_repository/utils/service_locator');
  const { ApiClient } = await import('../mobile/data/remote/api_client');
  const { AuthInterceptor } = await import('../mobile/data/remote/interceptors/auth_interceptor');
  const { JsonInterceptor } = await import('../mobile/data/remote/interceptors/json_interceptor');
  const { Bank } = await import('../mobile/models/bank');
  const { Models } = await import('../mobile/models/models');
  const { registerRoad } = await import('../mobile/data/remote/road_test_support');

  const server = http.createServer((req, res) => {
    const text = answers[req.url ?? ''];
    res.writeHead(text ? 200 : 404, { 'Content-Type': 'application/json' });
    res.end(text ?? '{}');
  });
  // The port is known only once the server listens. With PORT at 0 the system picks one, so the
  // origin is read back from the server's address.
  await new Promise<void>((done) => server.listen(PORT, '127.0.0.1', done));
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const road = registerRoad({
    baseUrl: origin,
    provider: new HttpApiProvider(),
    versions: { version: '1.0.0', buildNumber: '1' },
  });
  road.signIn('bench-token');
  const remote = locator.get(RemoteRepository);
  // Used by the bare side when SAME_HEADERS is set, so that the base request's headers weigh on
  // both sides alike.
  const sameHeaders = ApiClient.baseRequest().build().headers;
  // Later entries win in a Map, so Bank's own reader replaces any entry already listed for it.
  const factories = new Map([...Models.factories, [Bank, Bank.fromJson]]);

  // Each label is what CASE is matched against, and each path is the URL of the bare side. The
  // target is only printed: a ratio above it does not fail the run.
  const cases = [
    {
      label: 'small object',
      path: '/api/bank',
      target: 1.15,
      // The request and its interceptors are made inside the timed function, so their cost counts
      // as part of the road.
      road: async () => {
        const request = ApiClient.baseRequest<InstanceType<typeof Bank>, InstanceType<typeof Bank>>().copyWith({
          path: 'bank',
          decoding: one(Bank),
          error: new ErrorDescription('error'),
          interceptors: [new JsonInterceptor(factories), new AuthInterceptor()],
        });
        const answer = await remote.handleRequest(request);
        // A road that fails fast would look like a fast road, so anything but a decoded model
        // stops the benchmark.
        if (!(answer.body instanceof Bank)) throw new Error('small answer not decoded');
      },
      check: (value: unknown) => typeof value === 'object',
    },
    {
      label: '1,000-model list',
      path: '/api/banks',
      target: 1.4,
      road: async () => {
        // The two keys name the levels of the list answer: "data" on the outside, then "items"
        // within it. The page details sit beside the items under "meta".
        const request = ApiClient.baseRequest<InstanceType<typeof Bank>[], InstanceType<typeof Bank>>().copyWith({
          path: 'banks',
          nestedKey: 'data',
          dataKey: 'items',
          hasPagination: true,
          decoding: listOf(Bank),
          error: new ErrorDescription('error'),
          interceptors: [new JsonInterceptor(factories), new AuthInterceptor()],
        });
        const answer = await remote.handleRequest(request);
        if (answer.body?.length !== 1000 || answer.pagination === undefined) throw new Error('list answer not decoded');
      },
      check: (value: unknown) => typeof value === 'object',
    },
  ];

  // CASE=small or CASE=list runs one of them (for a profile of one).
  for (const item of cases.filter((entry) => !process.env.CASE || entry.label.includes(process.env.CASE))) {
    // Reads the full text and parses it, so this side also pays for the whole body and the JSON
    // work, but builds no models.
    const bare = async () => {
      const answer = await fetch(origin + item.path, {
        headers: process.env.SAME_HEADERS ? sameHeaders : { Accept: 'application/json' },
      });
      if (!item.check(JSON.parse(await answer.text()))) throw new Error('bare answer not parsed');
    };
    // Long enough for both sides' code to be optimised before any run is timed.
    for (let i = 0; i < WARM_UP; i++) {
      await bare();
      await item.road();
    }
    const bareTimes: number[] = [];
    const roadTimes: number[] = [];
    // Interleaved, so both see the same state of the machine.
    for (let i = 0; i < RUNS; i++) {
      let start = performance.now();
      await bare();
      bareTimes.push(performance.now() - start);
      start = performance.now();
      await item.road();
      roadTimes.push(performance.now() - start);
      // Emptied after the clock has been read, so the clearing is in neither time and the list
      // does not grow over the runs. Setting the length clears the same array, which keeps other
      // references to it valid.
      road.analytics.events.length = 0;
    }
    // Medians keep a few slow runs, such as a garbage collection, from moving the result. Medians
    // of 0.30 ms bare and 0.33 ms road give 1.10.
    const ratio = median(roadTimes) / median(bareTimes);
    console.log(
      `${item.label}: bare fetch + JSON.parse median ${median(bareTimes).toFixed(3)} ms, road median ${median(roadTimes).toFixed(3)} ms, ` +
        `ratio ${ratio.toFixed(2)}x (target ${item.target}x) over ${RUNS} runs`,
    );
  }
  server.close();
}

// A failed check skips the server's close, and a listening server keeps Node running, so the
// process is ended explicitly with a failing code.
void main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
