// A 1,000-loan answer over loopback: the loans request's transport and decoding into `Loan`
// records, against bare fetch plus JSON.parse of the same answer, in the same run.
// Run: npx tsx bench/loan_decode.ts            Target: at most 1.4 times.
import http from 'http';
import type { AddressInfo } from 'net';

import { listOf } from '../data_repository/models/type_key';
import { ApiRequest, ErrorDescription } from '../data_repository/remote/api_request';
import { HeaderInterceptor } from '../data_repository/remote/interceptors/header_interceptor';
import { HttpApiProvider } from '../data_repository/remote/provider/providers/http_api_provider';
import { RemoteRepository } from '../data_repository/remote/remote_repository';
import { JsonInterceptor } from '../mobile/data/remote/interceptors/json_interceptor';
import { ErrorModel } from '../mobile/models/error_model';
import { LoanModels } from '../mobile/modules/loan/data/models/index';
import { Loan } from '../mobile/modules/loan/data/models/loan/loan';

const RUNS = 200;
const WARM_UP = 30;
const statuses = ['pending', 'approved', 'rejected', 'paid', 'accepted', 'disbursed', 'declined'];
const kinds = ['personal', 'business', 'salary'];
/**
 * Steps of 86,400,000 ms from 1 January 2025 in UTC, so the local time zone has no effect: day(1)
 * is 2025-01-02T00:00:00.000Z.
 */
const day = (n: number) => new Date(Date.UTC(2025, 0, 1) + n * 86_400_000).toISOString();
/**
 * Each field is a constant or follows from the index, so the answer is the same in each process.
 * Loan 8 has amount 51,004, duration 9, status 'approved', type 'salary' and an activated mandate.
 */
const loans = Array.from({ length: 1000 }, (_, i) => ({
  id: `loan_${String(i).padStart(6, '0')}`,
  createdAt: day(i),
  updatedAt: day(i + 1),
  deletedAt: null,
  amount: 50000 + i * 125.5,
  interestRate: 5,
  duration: 1 + (i % 12),
  startDate: day(i + 2),
  endDate: day(i + 200),
  status: statuses[i % statuses.length],
  disbursementDate: day(i + 2),
  repaymentDate: day(i + 32),
  loanType: kinds[i % kinds.length],
  accountNumber: '0123456789',
  bankCode: '058',
  mandateActivated: i % 2 === 0,
}));
/**
 * Serialised once, outside the timed runs.
 */
const answerText = JSON.stringify({
  data: { items: loans, meta: { page: 1, total: 1000, totalPages: 1, limit: 1000 } },
});

/**
 * For the 200 timed runs this is the mean of sorted[99] and sorted[100].
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** Both reads in turn, each run, so that a busy machine slows both alike; medians of each. */
async function measurePair(first: () => Promise<void>, second: () => Promise<void>): Promise<[number, number]> {
  // Long enough for both sides' code to be optimised before any run is timed.
  for (let i = 0; i < WARM_UP; i++) {
    await first();
    await second();
  }
  // The await keeps the clock running until the answer has arrived and been read, so the loopback
  // trip is part of both figures.
  const time = async (run: () => Promise<void>) => {
    const start = performance.now();
    await run();
    return performance.now() - start;
  };
  const times: [number[], number[]] = [[], []];
  for (let i = 0; i < RUNS; i++) {
    // One after the other, not together, so the two requests never compete for the server, which
    // runs in this same process.
    times[0].push(await time(first));
    times[1].push(await time(second));
  }
  return [median(times[0]), median(times[1])];
}

async function main(): Promise<void> {
  // Ignores path and query and sends the same text to both readers, so they differ only in what
  // they do around it.
  const server = http.createServer((_req, res) => {
    res.writeHead(200, { 'Content-Type': 'application/json' });
    res.end(answerText);
  });
  // Port 0 lets the system choose a free one. The number is known only once the server listens, so
  // this is awaited before the address is read.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const remote = new RemoteRepository(new HttpApiProvider());
  // The loans request as `LoanApi.getLoans` shapes it, less the app's session and analytics headers.
  const request = new ApiRequest<Loan[], Loan>(
    `${base}/api`,
    'items',
    [new JsonInterceptor(LoanModels.factories, ErrorModel), new HeaderInterceptor({ Accept: 'application/json' })],
    {
      path: 'loan/all',
      query: { sort: '-createdAt' },
      nestedKey: 'data',
      decoding: listOf(Loan),
      error: new ErrorDescription('error'),
    },
  );

  // The first reader asks for the same path, query and Accept header as the loans request, and
  // yields the base of the ratio.
  const [bareMs, roadMs] = await measurePair(
    async () => {
      const parsed = JSON.parse(
        await (await fetch(`${base}/api/loan/all?sort=-createdAt`, { headers: { Accept: 'application/json' } })).text(),
      ) as { data: { items: unknown[] } };
      // Checking the length makes a cut or wrong answer an error instead of a quick run.
      if (parsed.data.items.length !== 1000) throw new Error('bare fetch lost loans');
    },
    async () => {
      // One request object serves all 230 calls, 30 for warm-up and 200 timed, so creating it
      // isn't part of the figure.
      const answer = await remote.handleRequest(request);
      // The instanceof check shows that records were built; plain parsed objects would also pass
      // the length check. Only the first record is looked at, which keeps the check itself cheap.
      if (answer.body?.length !== 1000 || !(answer.body[0] instanceof Loan)) throw new Error('decoding lost loans');
    },
  );
  // An open server would keep the process alive after the figures are printed.
  server.close();
  console.log(`bare fetch + JSON.parse: median ${bareMs.toFixed(2)} ms`);
  console.log(`loans request decoded into 1,000 Loan records: median ${roadMs.toFixed(2)} ms`);
  // Medians of 14 ms and 10 ms would print 1.40, just on target. The ratio is only printed: a
  // higher one doesn't make the process fail.
  console.log(`ratio ${(roadMs / bareMs).toFixed(2)} (target at most 1.4)`);
}

void main();
