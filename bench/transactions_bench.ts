// A 1,000-transaction page over loopback HTTP: bare fetch plus JSON.parse against the app's whole
// decoding (HttpApiProvider, JsonInterceptor over the wallet readers, Transaction records), same run.
// Target: the decoding road at most 1.4 times the bare read. Run: npx tsx bench/transactions_bench.ts
import http from 'http';
import type { AddressInfo } from 'net';

import { listOf } from '../data_repository/models/type_key';
import { ApiRequest, ErrorDescription } from '../data_repository/remote/api_request';
import { HttpApiProvider } from '../data_repository/remote/provider/providers/http_api_provider';
import { RemoteRepository } from '../data_repository/remote/remote_repository';
import { JsonInterceptor } from '../mobile/data/remote/interceptors/json_interceptor';
import { Transaction } from '../mobile/modules/wallet/models/transaction';
import { WalletModels } from '../mobile/modules/wallet/models/wallet_models';

const RUNS = 200;
const WARM_UP = 30;
const TARGET = 1.4;

/**
 * Varied on purpose of shape: rows 3, 10 and 17 are failed, and rows 2, 5 and 8 have a null
 * description. Amounts are text, "1012.5" for row 1 and "1025" for row 2. Each row is one hour
 * older than the one before, which agrees with the "desc" order in the page details.
 */
const rows = Array.from({ length: 1000 }, (_, i) => ({
  id: `trx_${String(i).padStart(6, '0')}`,
  amount: String(1000 + i * 12.5),
  status: i % 7 === 3 ? 'failed' : 'success',
  currency: 'NGN',
  type: i % 2 ? 'debit' : 'credit',
  category: i % 2 ? 'loan repayment' : 'wallet funding',
  reference: `ref-${i.toString(16).padStart(12, '0')}`,
  description: i % 3 === 2 ? null : `Transaction ${i + 1}`,
  createdAt: new Date(Date.UTC(2026, 11, 20, 12) - i * 3600_000).toISOString(),
  updatedAt: new Date(Date.UTC(2026, 11, 20, 12) - i * 3600_000).toISOString(),
  refundReference: null,
  meta: { channel: 'card', attempt: 1 },
  fee: '0',
  isRefunded: false,
  deletedAt: null,
}));
const answer = JSON.stringify({
  data: { items: rows, meta: { page: 1, total: 1000, totalPages: 1, limit: 1000, order: 'desc', query: '' } },
});

/**
 * Sorts a copy by number. For 200 runs it averages the sorted values at 99 and 100.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** Both reads in turn, each round, so a busy machine slows both alike; medians of each. */
async function measurePair(first: () => Promise<unknown>, second: () => Promise<unknown>): Promise<[number, number]> {
  // Long enough for both sides' code to be optimised before any run is timed.
  for (let i = 0; i < WARM_UP; i++) {
    await first();
    await second();
  }
  const a: number[] = [];
  const b: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    let start = performance.now();
    await first();
    a.push(performance.now() - start);
    start = performance.now();
    await second();
    b.push(performance.now() - start);
  }
  // In the order of the arguments, which the caller relies on when it unpacks the pair.
  return [median(a), median(b)];
}

async function main(): Promise<void> {
  // Every URL gets the same prepared page, so the query affects only the cost of building and
  // sending the request.
  const server = http.createServer((_req, res) => {
    res.writeHead(200, { 'Content-Type': 'application/json' });
    res.end(answer);
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const remote = new RemoteRepository(new HttpApiProvider());
  // A function, so each run makes its own request and interceptor and that work is timed with the
  // rest.
  const request = () =>
    new ApiRequest<Transaction[], Transaction>(`${base}/api`, 'items', [new JsonInterceptor(WalletModels.factories)], {
      path: 'wallet/transaction',
      query: { page: 1, sortOrder: 'desc', limit: 1000, sortColumn: 'createdAt' },
      nestedKey: 'data',
      hasPagination: true,
      decoding: listOf(Transaction),
      error: new ErrorDescription('error'),
    });

  // Decoding is proved once, before the timing, so the timed runs carry no checks. Only the count
  // and the first record's class are looked at.
  const check = await remote.handleRequest(request());
  if (check.body?.length !== 1000 || !(check.body[0] instanceof Transaction))
    throw new Error('the page did not decode');

  // The bare URL spells out the same path and query that the road's request holds, so both sides
  // ask for the same page. Here `json()` does the reading and the parsing.
  const [bare, road] = await measurePair(
    async () =>
      (await fetch(`${base}/api/wallet/transaction?page=1&sortOrder=desc&limit=1000&sortColumn=createdAt`)).json(),
    () => remote.handleRequest(request()),
  );
  server.close();
  const ratio = road / bare;
  console.log(`bare fetch + JSON.parse: median ${bare.toFixed(2)} ms over ${RUNS} runs`);
  console.log(`request road into Transaction records: median ${road.toFixed(2)} ms over ${RUNS} runs`);
  // The unrounded ratio is compared: 1.404 prints as 1.40 and still counts as not met, while
  // exactly 1.4 is met.
  console.log(`ratio ${ratio.toFixed(2)} (target at most ${TARGET}) ${ratio <= TARGET ? 'met' : 'NOT met'}`);
}

void main();
