/*
 * Checks how the transaction list and the wallet holders merge server answers into what they
 * already hold. The scripted repository keeps requests open until they are answered, which lets
 * the tests overlap reads and settle them in a chosen order. Throughout, a failed or unreadable
 * answer must end the loading and leave earlier data in place.
 */
import { ApiPagination } from '../../../models/api_pagination';
import type { Transaction } from '../models/transaction';
import { VirtualAccount } from '../models/virtual_account';
import { Wallet } from '../models/wallet';
import type { WalletRepository } from '../repository/wallet_repository';
import { failure, rows, ScriptedRepository, success } from '../wallet_test_support';
import { WalletCubit, WalletState } from './wallet_cubit';
import { WalletTransactionCubit, WalletTransactionState } from './wallet_transaction_cubit';

/**
 * Gives undefined when no list has been read, which keeps "nothing yet" apart from an empty list.
 */
const ids = (state: WalletTransactionState) => state.data?.map((row) => row.id);

function transactions() {
  const repository = new ScriptedRepository();
  // The cast is needed because the cubit asks for the whole repository type, which the scripted
  // one does not declare.
  const cubit = new WalletTransactionCubit(repository as unknown as WalletRepository);
  const states: WalletTransactionState[] = [];
  cubit.subscribe((state) => states.push(state));
  return { repository, cubit, states };
}

describe('WalletTransactionCubit', () => {
  // The caller's page 7, limit 5 and sort column lose to the fixed values, while its own key q is
  // passed on. Entries are compared in order: an overwritten key keeps the place where it was
  // first inserted, so limit stands before q in the second case.
  it.each([
    [
      'an empty query',
      {},
      [
        ['page', 1],
        ['sortOrder', 'desc'],
        ['limit', 30],
        ['sortColumn', 'createdAt'],
      ],
    ],
    [
      "the caller's page, limit and own key",
      { page: 7, limit: 5, q: 'rent', sortColumn: 'amount' },
      [
        ['page', 1],
        ['limit', 30],
        ['q', 'rent'],
        ['sortColumn', 'createdAt'],
        ['sortOrder', 'desc'],
      ],
    ],
  ])('orders %s with the page and fixed keys winning', async (_label, query, entries) => {
    const { repository, cubit } = transactions();
    void cubit.getTransactions(query, false);
    expect(Object.entries(repository.queries[0])).toEqual(entries);
  });

  it('asks for page 1, then the page after the last one read; a failed read keeps rows and pagination', async () => {
    const { repository, cubit, states } = transactions();
    void cubit.getTransactions({}, true);
    // Without any pagination the last page read counts as 1, so a load-more asks for page 2.
    expect(repository.queries[0].page).toBe(2);
    await repository.answer(success(rows(0, 30), new ApiPagination(2, 90, 3, 30)));
    void cubit.getTransactions({}, false);
    // A read that is not a load-more starts over at page 1, whatever page is held.
    expect(repository.queries[1].page).toBe(1);
    await repository.answer(failure());
    expect([ids(cubit.state)?.length, cubit.state.pagination?.page, cubit.state.isLoading]).toEqual([30, 2, false]);
    void cubit.getTransactions({}, true);
    // The failed read left the pagination at page 2, so the next page is 2 + 1 = 3.
    expect(repository.queries[2].page).toBe(3);
    await repository.answer(success(rows(30, 30), new ApiPagination(3, 90, 3, 30)));
    expect(ids(cubit.state)).toEqual([...rows(0, 30), ...rows(30, 30)].map((row) => row.id));
    expect(cubit.hasNextPage).toBe(false);
    // The lists handed out are frozen, so a listener cannot change the rows the cubit still holds.
    expect(states.every((state) => state.data === undefined || Object.isFrozen(state.data))).toBe(true);
  });

  it("appends 30 rows to 60 and takes the answer's pagination", async () => {
    const { repository, cubit } = transactions();
    void cubit.getTransactions({}, false);
    await repository.answer(success(rows(0, 60), new ApiPagination(2, 120, 4, 30)));
    void cubit.getTransactions({}, true);
    expect(repository.queries[1].page).toBe(3);
    await repository.answer(success(rows(60, 30), new ApiPagination(3, 120, 4, 30)));
    // The 60 rows held and the 30 new ones make 90, and the pagination is the one just answered;
    // page 3 of 4 leaves one more to read.
    expect([cubit.state.data?.length, cubit.state.pagination]).toEqual([90, new ApiPagination(3, 120, 4, 30)]);
    expect(cubit.hasNextPage).toBe(true);
  });

  it('emits the end of loading before the rows', async () => {
    const { repository, cubit, states } = transactions();
    const done = cubit.getTransactions({}, false);
    await repository.answer(success(rows(0, 2), new ApiPagination(1, 2, 1, 30)));
    await done;
    // Listeners see a moment with loading over and no rows yet, so an absent list with isLoading
    // false does not mean that the read failed.
    expect(states.map((state) => [state.isLoading, ids(state)])).toEqual([
      [true, undefined],
      [false, undefined],
      [false, ['t0', 't1']],
    ]);
  });

  // An unreadable answer is a success without a body; it must be treated like a failure even
  // though it brings a pagination.
  it.each([
    ['a failed', failure<Transaction[]>()],
    ['an unreadable', success<Transaction[]>(undefined, new ApiPagination(1, 3, 1, 30))],
  ])('keeps the rows of an earlier read through %s first page, and says the read failed', async (_label, bad) => {
    const { repository, cubit } = transactions();
    void cubit.getTransactions({}, false);
    await repository.answer(bad);
    // With nothing read before there are no rows to keep, so hasFailed is what tells a failed
    // first read from one not yet made.
    expect([cubit.state.data, cubit.state.hasFailed]).toEqual([undefined, true]);
    void cubit.getTransactions({}, false);
    await repository.answer(success(rows(0, 3), new ApiPagination(1, 3, 1, 30)));
    expect([ids(cubit.state), cubit.state.hasFailed]).toEqual([['t0', 't1', 't2'], false]);
    void cubit.getTransactions({}, false);
    await repository.answer(bad);
    expect([ids(cubit.state), cubit.state.pagination?.page, cubit.state.hasFailed]).toEqual([
      ['t0', 't1', 't2'],
      1,
      true,
    ]);
  });

  it('keeps rows and pagination for an unreadable further page, so that page is asked for again', async () => {
    const { repository, cubit } = transactions();
    void cubit.getTransactions({}, false);
    await repository.answer(success(rows(0, 30), new ApiPagination(1, 90, 3, 30)));
    void cubit.getTransactions({}, true);
    await repository.answer(success<Transaction[]>(undefined, new ApiPagination(2, 90, 3, 30)));
    // The pagination that came with the unreadable answer is dropped too. Taking its page 2 would
    // make the next load-more ask for page 3 and skip 30 rows.
    expect([cubit.state.data?.length, cubit.state.pagination?.page, cubit.state.isLoading]).toEqual([30, 1, false]);
    void cubit.getTransactions({}, true);
    expect(repository.queries.map((query) => query.page)).toEqual([1, 2, 2]);
  });

  it('starts no load-more while a page read is under way', async () => {
    const { repository, cubit } = transactions();
    void cubit.getTransactions({}, false);
    // This can be awaited without an answer because the call returns at once, sending nothing.
    await cubit.getTransactions({}, true);
    expect(repository.calls).toEqual(['getTransactions']);
  });

  it('drops a load-more answer that arrives after a pull-down began, so rows never repeat', async () => {
    const { repository, cubit } = transactions();
    void cubit.getTransactions({}, false);
    await repository.answer(success(rows(0, 30), new ApiPagination(1, 60, 2, 30)));
    void cubit.getTransactions({}, true);
    void cubit.getTransactions({}, false);
    // The older request, the load-more, is answered first. Its rows are dropped, and loading stays
    // true because the pull-down's own read is still out.
    await repository.answer(success(rows(30, 30), new ApiPagination(2, 60, 2, 30)));
    expect(cubit.state.isLoading).toBe(true);
    await repository.answer(success(rows(0, 30), new ApiPagination(1, 60, 2, 30)));
    expect([
      cubit.state.data?.length,
      ids(cubit.state)?.[0],
      cubit.state.pagination?.page,
      cubit.state.isLoading,
    ]).toEqual([30, 't0', 1, false]);
  });

  // A next page exists while the page is below the page count: 31 rows at 30 a page make 2 pages,
  // so page 1 has one after it. Without pagination there is none.
  it.each([
    [undefined, false],
    [new ApiPagination(3, 90, 3, 30), false],
    [new ApiPagination(1, 31, 2, 30), true],
    [new ApiPagination(1, 10, 1, 30), false],
  ])('hasNextPage with %p is %p', (pagination, expected) => {
    const { cubit } = transactions();
    cubit.emit(new WalletTransactionState(pagination, rows(0, 1)));
    expect(cubit.hasNextPage).toBe(expected);
    expect(cubit.currency).toBe('ngn');
  });
});

describe('WalletCubit', () => {
  function wallet() {
    const repository = new ScriptedRepository();
    const cubit = new WalletCubit(repository as unknown as WalletRepository);
    return { repository, cubit };
  }
  const account = new VirtualAccount({ id: 'va1', accountNumber: '9012345678' });
  const held = new Wallet({ id: 'w1', balance: '100' });

  it('starts empty, in naira', () => {
    // An empty object will do as repository, since building the cubit sends no request.
    expect(new WalletCubit({} as WalletRepository).state).toEqual(
      new WalletState(false, 'ngn', undefined, undefined, false),
    );
  });

  it('resolves once the wallet is applied, with the account read started but not awaited', async () => {
    const { repository, cubit } = wallet();
    const done = cubit.getWallet();
    expect(cubit.state.isLoading).toBe(true);
    await repository.answer(success(held));
    await done;
    // The wallet is applied and its loading is over while the account is still loading: getWallet
    // resolves without waiting for the account.
    expect([cubit.state.wallet, cubit.state.isLoading, cubit.state.isLoadingAccount]).toEqual([held, false, true]);
    expect(repository.calls).toEqual(['getWallet', 'getVirtualAccount']);
    await repository.answer(success(account));
    expect([cubit.state.account, cubit.state.isLoadingAccount]).toEqual([account, false]);
  });

  it.each([
    ['a failed read', failure<Wallet>()],
    ['an unreadable answer', success<Wallet>(undefined)],
  ])('%s keeps the wallet read before, marks the read failed, and still reads the account', async (_label, bad) => {
    const { repository, cubit } = wallet();
    void cubit.getWallet();
    // The account read starts only once the wallet's answer is applied, so the answers must be
    // given in this order: wallet, then account.
    await repository.answer(bad);
    await repository.answer(success(account));
    expect([cubit.state.wallet, cubit.state.hasWalletFailed]).toEqual([undefined, true]);
    void cubit.getWallet();
    await repository.answer(success(held));
    // The same bad answer now goes to the account read, hence the cast. It must leave the account
    // from the first round in place and not mark the wallet as failed.
    await repository.answer(bad as never);
    expect([cubit.state.wallet, cubit.state.hasWalletFailed, cubit.state.account]).toEqual([held, false, account]);
    void cubit.getWallet();
    await repository.answer(bad);
    expect([cubit.state.wallet, cubit.state.hasWalletFailed, cubit.state.isLoading]).toEqual([held, true, false]);
    // One account read for each getWallet, the failed ones included; the last is left unanswered.
    expect(repository.calls.filter((call) => call === 'getVirtualAccount')).toHaveLength(3);
  });

  it('keeps the account when its read fails with 500, and leaves the wallet flag alone', async () => {
    const { repository, cubit } = wallet();
    void cubit.getVirtualAccount();
    await repository.answer(success(account));
    void cubit.getWallet();
    void cubit.getVirtualAccount();
    // Index 1 answers the second open request, the account's, while the wallet's stays out. Only
    // the account's loading flag may fall, so isLoading is still true.
    await repository.answer(failure<VirtualAccount>(500), 1);
    expect([cubit.state.account, cubit.state.isLoading, cubit.state.isLoadingAccount]).toEqual([account, true, false]);
  });
});
