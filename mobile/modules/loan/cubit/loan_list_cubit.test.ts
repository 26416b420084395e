/*
 * Checks the holder of the loan list, the loan products and a single loan, with its repository
 * methods replaced by mocks. Tests queue answers, call a load and then compare either the current
 * state or the recorded sequence of states. Much of it concerns what stays visible when a load
 * fails, since the list and the active loan then follow different rules.
 */
import type { ApiResponse } from '../../../../data_repository/remote/api_response';
import { Loan } from '../data/models/loan/loan';
import { LoanStatus } from '../data/models/loan_status';
import { LoanType } from '../data/models/loan_type/loan_type';
import { LoanListCubit } from './loan_list_cubit';
import { LoanListState } from './loan_list_state';
import { answer, failed, ids, ok, pending, record, registerLoanRoad } from './loan_test_support';

type Answer = ApiResponse<unknown, unknown>;

/**
 * The status may be left out, which gives a loan that counts as neither open nor closed by name.
 */
const loan = (id: string, status?: LoanStatus) => new Loan({ id, status });

beforeEach(() => registerLoanRoad());

describe('LoanListCubit', () => {
  let cubit: LoanListCubit;
  let getLoans: jest.Mock<Promise<Answer>, unknown[]>;

  beforeEach(() => {
    cubit = new LoanListCubit();
    // The default answer is one pending loan, "a". Tests that queue a single other answer fall
    // back to it on the next call.
    getLoans = jest.fn(async () => ok([loan('a', LoanStatus.pending)]));
    Object.assign(cubit.repository, { getLoans });
  });

  // Pending, approved, accepted and disbursed loans count as active; paid, rejected and declined
  // ones do not. In the first row both "a" and "p" are open, and "a" is chosen because it comes
  // first in the list.
  it.each<[string, Loan[], string | undefined]>([
    [
      'the first open loan in list order',
      [loan('d', LoanStatus.declined), loan('a', LoanStatus.approved), loan('p', LoanStatus.pending)],
      'a',
    ],
    ['an accepted loan', [loan('x', LoanStatus.paid), loan('c', LoanStatus.accepted)], 'c'],
    ['a disbursed loan', [loan('b', LoanStatus.disbursed)], 'b'],
    [
      'none when all are closed',
      [loan('p', LoanStatus.paid), loan('r', LoanStatus.rejected), loan('d', LoanStatus.declined)],
      undefined,
    ],
    ['none for a loan without a status', [loan('n')], undefined],
  ])('activeLoan: %s', async (_label, loans, expected) => {
    getLoans.mockResolvedValue(ok(loans));
    await cubit.getLoans();
    expect(cubit.activeLoan?.id).toBe(expected);
  });

  it('asks newest first and keeps the list while loading', async () => {
    const states = record(cubit);
    await cubit.getLoans();
    expect(getLoans).toHaveBeenCalledWith({ sort: '-createdAt' });
    getLoans.mockResolvedValue(ok([loan('b', LoanStatus.paid)]));
    await cubit.getLoans();
    // Each load gives a loading state and a result. The third entry still carries "a" while the
    // second load runs, so the list does not vanish during a refresh.
    expect(states.map((state) => [state.isLoading, ids(state.loans), state.hasLoansFailed])).toEqual([
      [true, undefined, false],
      [false, ['a'], false],
      [true, ['a'], false],
      [false, ['b'], false],
    ]);
  });

  // The answers are given as functions so that each use builds a new one. A 2xx answer without a
  // list counts as a failure just like a 500.
  it.each<[string, () => Answer]>([
    ['a 500', () => failed('Down', 500)],
    ['an answer without a readable list', () => ok(undefined)],
  ])(
    'after %s keeps the list read before for the home card, while the gate sees no active loan',
    async (_label, bad) => {
      getLoans.mockResolvedValueOnce(bad());
      await cubit.getLoans();
      // Nothing was read before this first failure, so there is no list to keep.
      expect([cubit.state.loans, cubit.state.hasLoansFailed, cubit.activeLoan]).toEqual([undefined, true, undefined]);
      await cubit.getLoans();
      expect([ids(cubit.state.loans), cubit.state.hasLoansFailed, cubit.activeLoan?.id]).toEqual([['a'], false, 'a']);
      getLoans.mockResolvedValueOnce(bad());
      await cubit.getLoans();
      expect([ids(cubit.state.loans), cubit.state.hasLoansFailed, cubit.state.isLoading]).toEqual([['a'], true, false]);
      // After the later failure the loan "a" is still held, but activeLoan reports none because
      // the list may be out of date. Code that needs the last known loan reads heldActiveLoan
      // instead.
      expect([cubit.activeLoan, cubit.heldActiveLoan?.id]).toEqual([undefined, 'a']);
    },
  );

  // Here "last" means last to arrive, not last to start: the first load answers after the second,
  // so its "old" list replaces "new". Both calls reach the repository, so an open load does not
  // block another.
  it('lets the last answer of overlapping loads win', async () => {
    const slow = pending<Answer>();
    const fast = pending<Answer>();
    getLoans.mockReturnValueOnce(slow.promise).mockReturnValueOnce(fast.promise);
    const first = cubit.getLoans();
    const second = cubit.getLoans();
    fast.resolve(ok([loan('new', LoanStatus.pending)]));
    await second;
    slow.resolve(ok([loan('old', LoanStatus.paid)]));
    await first;
    expect(ids(cubit.state.loans)).toEqual(['old']);
  });

  it("shows the stored products, then the server's, and null when the server is down", async () => {
    const stored = [new LoanType({ id: 'lt1', name: 'Quick Loan' })];
    // The argument tells the two reads apart: true gets the stored products with code 210, false
    // gets the server's failure.
    const getLoanType = jest.fn(async (cacheFirst: boolean) =>
      cacheFirst ? answer(210, stored) : failed('Please check your internet connection and try again', 7000),
    );
    Object.assign(cubit.repository, { getLoanType });
    const states = record(cubit);
    await cubit.getLoanTypes();
    expect(getLoanType.mock.calls).toEqual([[true], [false]]);
    // There is one loading state for both reads. The stored product appears first, and the
    // server's failure then clears it, unlike the loan list, which survives a failed load.
    expect(states.map((state) => [state.isLoading, ids(state.loanTypes)])).toEqual([
      [true, undefined],
      [false, ['lt1']],
      [false, undefined],
    ]);
  });

  it('getLoan keeps and returns the loan, none on failure', async () => {
    const getLoan = jest.fn(async () => ok(loan('l1', LoanStatus.approved)));
    Object.assign(cubit.repository, { getLoan });
    expect((await cubit.getLoan('l1'))?.id).toBe('l1');
    expect(cubit.state.loan?.id).toBe('l1');
    getLoan.mockResolvedValue(failed());
    expect(await cubit.getLoan('l1')).toBeUndefined();
    // A failed load also removes the loan kept by the earlier one, so no old loan remains under a
    // failed request.
    expect(cubit.state.loan).toBeUndefined();
  });

  it('drops an answer that arrives after it closed', async () => {
    const late = pending<Answer>();
    getLoans.mockReturnValue(late.promise);
    const running = cubit.getLoans();
    cubit.close();
    late.resolve(ok([loan('a', LoanStatus.pending)]));
    // The load still ends normally after closing; only its state change is dropped.
    await running;
    expect(cubit.state.loans).toBeUndefined();
  });

  it('compares lists element by element and hands out lists that cannot change', () => {
    // The two loans are separate objects with equal values, so the lists match by content.
    expect(new LoanListState({ loans: [loan('a')] }).equals(new LoanListState({ loans: [loan('a')] }))).toBe(true);
    expect(new LoanListState({ loans: [loan('a')] }).equals(new LoanListState({ loans: [] }))).toBe(false);
    // An empty list means "read, and there are none", while undefined means "not read"; the two
    // must stay different.
    expect(new LoanListState({ loans: [] }).equals(new LoanListState())).toBe(false);
    const given = [loan('a')];
    const state = new LoanListState({ loans: given });
    // Changing the array that was passed in must not reach the state, which holds its own frozen
    // copy and still has one loan.
    given.push(loan('b'));
    expect(state.loans).toHaveLength(1);
    expect(Object.isFrozen(state.loans)).toBe(true);
  });
});
