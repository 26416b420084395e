// The loan-product cache on the box store in memory, with a fake clock.
import { BoxStore } from '../../../../data_repository/local/box_store';
import { CannedProvider, registerRoad } from '../../../data/remote/road_test_support';
import { LoanType } from '../data/models/loan_type/loan_type';
import { LOAN_TYPES_CACHE_KEY, LoanRepository } from './loan_repository';

const DAY = 24 * 60 * 60 * 1000;
const quick = { id: 'lt1', name: 'Quick Loan', loanType: 'personal', minAmount: 5000, maxAmount: 200000 };
const salary = { id: 'lt2', name: 'Salary Loan', loanType: 'salary', minAmount: 10000, maxAmount: 1000000 };

/**
 * Both are rebuilt before each test, so the `sent` counts below start at zero and count only that
 * test's exchanges.
 */
let provider: CannedProvider;
let repository: LoanRepository;

/**
 * Text and expiry sit in two separate boxes under the same key. Both boxes are flushed before the
 * reads, and some tests call this only for that flush.
 */
async function boxes() {
  const data = await BoxStore.openBox('cache-box');
  const times = await BoxStore.openBox('cache-time-box');
  await data.flush();
  await times.flush();
  return { text: data.get(LOAN_TYPES_CACHE_KEY), expiry: times.get(LOAN_TYPES_CACHE_KEY), data, times };
}

const names = (body: LoanType[] | undefined) => body?.map((product) => product.name);

beforeEach(() => {
  // Date stands still until a test moves it. The three schedulers stay real so that asynchronous
  // work depending on them can still finish.
  jest.useFakeTimers({ now: 1_700_000_000_000, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  provider = new CannedProvider({ status: 200, body: { data: [quick] } });
  registerRoad({ baseUrl: 'https://api.example.com', provider });
  repository = new LoanRepository();
});

afterEach(() => jest.useRealTimers());

describe('getLoanType', () => {
  it('asks the server on a first visit and stores the list with its expiry', async () => {
    const answer = await repository.getLoanType(true);
    expect([answer.statusCode, provider.sent, provider.paths[0]]).toEqual([200, 1, 'loan/loan-types']);
    const stored = await boxes();
    // What is stored is the model's own JSON, not the server's text: `loanType: 'personal'` also
    // fills `loanTypeCategory`.
    expect(JSON.parse(String(stored.text))).toEqual([
      new LoanType({ ...quick, loanTypeCategory: 'personal' }).toJson(),
    ]);
    expect(stored.expiry).toBe(1_700_000_000_000 + 300000);
  });

  it('serves a later cache-first visit from the store whatever its age, then the server replaces the copy', async () => {
    await repository.getLoanType(true);
    await boxes();
    // A day is 86,400,000 ms, far beyond the 300,000 ms lifetime, so a copy served now shows that
    // expiry does not stop a cache-first read.
    jest.setSystemTime(Date.now() + DAY);
    provider.reply = { status: 200, body: { data: [quick, salary] } };

    const stored = await repository.getLoanType(true);
    // `sent` stays at 1 and the salary product is missing, so this answer cannot have come from
    // the server's new reply.
    expect([stored.statusCode, provider.sent, names(stored.body)]).toEqual([210, 1, ['Quick Loan']]);
    expect(stored.body![0]).toEqual(new LoanType({ ...quick, loanTypeCategory: 'personal' }));

    const fresh = await repository.getLoanType(false);
    expect([fresh.statusCode, provider.sent, names(fresh.body)]).toEqual([200, 2, ['Quick Loan', 'Salary Loan']]);
    expect(JSON.parse(String((await boxes()).text))).toHaveLength(2);
  });

  // Each row breaks the stored copy differently: no products, cut-off JSON, a wrong field type, an
  // object in place of a list. None may surface as an error; the caller gets a plain 200.
  it.each([
    ['an empty list', '[]'],
    ['text that is not JSON', '[{"id":'],
    ['a product that does not read', JSON.stringify([{ ...quick, name: 7 }])],
    ['no list at all', JSON.stringify({ id: 'lt1' })],
  ])('goes to the server when the stored copy is %s', async (_label, text) => {
    const { data } = await boxes();
    await data.put(LOAN_TYPES_CACHE_KEY, text);
    const answer = await repository.getLoanType(true);
    expect([answer.statusCode, provider.sent, names(answer.body)]).toEqual([200, 1, ['Quick Loan']]);
  });

  it.each([
    ['a server error', { status: 500, body: { error: { message: 'Down for maintenance', code: 500 } } }],
    ['an unreadable answer', { status: 200, body: { data: [{ ...quick, loanType: 3 }] } }],
  ])('keeps the stored copy and its expiry after %s', async (_label, reply) => {
    await repository.getLoanType(true);
    const before = await boxes();
    jest.setSystemTime(Date.now() + DAY);
    provider.reply = reply;
    const answer = await repository.getLoanType(false);
    expect(answer.body).toBeUndefined();
    const after = await boxes();
    // A rewritten expiry would read 1,700,086,700,000 instead of 1,700,000,300,000, so equality
    // shows that the failed exchange touched neither box.
    expect([after.text, after.expiry]).toEqual([before.text, before.expiry]);
    expect((await repository.getLoanType(true)).statusCode).toBe(210);
  });
});
