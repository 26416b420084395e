/*
 * Checks that the repayment holder asks for the schedule of its own loan and never loses a
 * schedule it already shows. Each test gets a new cubit whose repository method is a mock
 * answering with two instalments, and later answers are swapped in on that mock.
 */
import type { ApiResponse } from '../../../../data_repository/remote/api_response';
import { Repayment, RepaymentStatus } from '../data/models/repayment/repayment';
import { failed, ids, ok, record, registerLoanRoad } from './loan_test_support';
import { RepaymentCubit } from './repayment_cubit';
import { RepaymentState } from './repayment_state';

type Answer = ApiResponse<unknown, unknown>;

beforeEach(() => registerLoanRoad());

describe('RepaymentCubit', () => {
  let cubit: RepaymentCubit;
  let getRepayments: jest.Mock<Promise<Answer>, unknown[]>;
  const instalment = (id: string) => new Repayment({ id, status: RepaymentStatus.pending, amount: 1500 });

  beforeEach(() => {
    cubit = new RepaymentCubit('loan_1');
    getRepayments = jest.fn(async () => ok([instalment('r1'), instalment('r2')]));
    Object.assign(cubit.repository, { getRepayments });
  });

  it("shows an empty schedule before any load, then the loan's", async () => {
    expect(cubit.state.repayments).toEqual([]);
    await cubit.getRepayments();
    expect(getRepayments).toHaveBeenCalledWith('loan_1');
    expect(cubit.loanId).toBe('loan_1');
    expect(ids(cubit.state.repayments)).toEqual(['r1', 'r2']);
  });

  // The replies are functions because the table is evaluated before the hooks run; each answer is
  // thus built only after the road is registered.
  it.each<[string, () => Answer]>([
    ['an error', () => failed()],
    ['a success without a readable list', () => ok(undefined)],
  ])('keeps the schedule and clears the flag after %s', async (_label, reply) => {
    await cubit.getRepayments();
    // Recording starts after the first load, so the list holds just the two states of the second:
    // flag up, then flag down.
    const states = record(cubit);
    getRepayments.mockResolvedValue(reply());
    await cubit.getRepayments();
    expect(states.map((state) => [state.isLoading, ids(state.repayments)])).toEqual([
      [true, ['r1', 'r2']],
      [false, ['r1', 'r2']],
    ]);
    // The expected instalments are new objects, so this passes only when states compare them by
    // content, not by identity.
    expect(cubit.state.equals(new RepaymentState({ repayments: [instalment('r1'), instalment('r2')] }))).toBe(true);
  });
});
