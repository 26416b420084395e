/*
 * Checks the loan amount step against three products with different limits: which limits line
 * shows, which amounts are refused, what pasted text turns into and what a rebuilt form starts
 * from. Typed text reaches the cubit through the form, so tests read the visible field and the
 * cubit state side by side. The step sends no request in any of the amount cases, whether or not
 * the amount passes.
 */
import { act, screen } from '@testing-library/react-native';

import { LoanType as LoanKind } from '../data/models/loan_type';
import { LoanAmountForm } from './loan_amount_form';
import {
  errorOf,
  offer,
  press,
  product,
  renderStep,
  setUpLoanScreens,
  type,
  type LoanScreens,
} from './loan_view_test_support';

let screens: LoanScreens;
beforeEach(() => {
  screens = setUpLoanScreens();
  // The business product has a minimum but no maximum, which lets the tests cover a one-sided
  // limit.
  offer(screens.loans, {
    loanTypes: [
      product('personal', { minAmount: 5000, maxAmount: 300000 }),
      product('salary', { minAmount: 10000, maxAmount: 1000000 }),
      product('business', { minAmount: 50000 }),
    ],
  });
});

/**
 * Returns the onNext mock along with the render result, so a test can check whether the step moved
 * on.
 */
function show(kind: LoanKind, onNext = jest.fn()) {
  return { ...renderStep(<LoanAmountForm onBack={jest.fn()} onNext={onNext} loanType={kind} />, { screens }), onNext };
}

const limits = () => screen.queryByTestId('loan-amount-limits')?.props.children as string | undefined;

describe('LoanAmountForm', () => {
  it.each<[LoanKind, string | undefined]>([
    [
      LoanKind.personal,
      'The minimum loan amount you can apply for is ₦5,000 and the  maximum loan amount you can request for is ₦300,000',
    ],
    [
      LoanKind.salary,
      'The minimum loan amount you can apply for is ₦10,000 and the  maximum loan amount you can request for is ₦1,000,000',
    ],
    // Only one limit: no line, the limit still holds.
    [LoanKind.business, undefined],
  ])('the limits line of %s comes from its own product', (kind, line) => {
    show(kind);
    expect(screen.getByText('Loan Information')).toBeTruthy();
    expect(limits()).toBe(line);
  });

  // The limits are inclusive: 300000 passes for the personal kind and 300001 fails. The salary
  // case of 500,000 shows that each flow uses its own product, since the personal maximum would
  // refuse it.
  it.each<[string, LoanKind, string, string | undefined]>([
    ['nothing typed', LoanKind.personal, '', '* Please enter amount'],
    ['one naira over the quick maximum', LoanKind.personal, '300001', '* Amount cannot be greater than 300000.0  '],
    ['the quick maximum itself', LoanKind.personal, '300000', undefined],
    ['under the quick minimum', LoanKind.personal, '4999', '* Amount cannot be less than 5000.0  '],
    ['over the quick maximum in the salary flow', LoanKind.salary, '500,000', undefined],
    ['under the salary minimum', LoanKind.salary, '9,000', '* Amount cannot be less than 10000.0  '],
    [
      'under the business minimum with no maximum',
      LoanKind.business,
      '40000',
      '* Amount cannot be less than 50000.0  ',
    ],
    ['a large business amount', LoanKind.business, '90000000', undefined],
  ])('%s', async (_case, kind, text, message) => {
    const { onNext } = show(kind);
    await type('loan-amount', text);
    await press('loan-amount-form-continue');
    expect(errorOf('loan-amount')).toBe(message);
    expect(onNext).toHaveBeenCalledTimes(message === undefined ? 1 : 0);
    expect(screens.provider.sent).toHaveLength(0);
  });

  // The naira sign is stripped and two decimals are kept, but a minus, an exponent or a third
  // decimal empties the field instead of being trimmed. The stored amount follows what is shown,
  // so rejected text leaves it undefined.
  it.each<[string, string, number | undefined]>([
    ['5,000.75', '5,000.75', 5000.75],
    ['₦250,000', '250,000', 250000],
    ['-500', '', undefined],
    ['1e5', '', undefined],
    ['5,000.755', '', undefined],
  ])('a pasted %j shows %j and stores what it shows', async (pasted, shown, stored) => {
    const { cubit } = show(LoanKind.personal);
    await type('loan-amount', pasted);
    expect(screen.getByTestId('loan-amount').props.value).toBe(shown);
    expect(cubit.state.loanAmount).toBe(stored);
  });

  it('without products only the empty check applies, and no line shows', async () => {
    // Replaces the products offered in the setup with none, so there is no limit to check against
    // and 50,000 passes.
    offer(screens.loans, {});
    const { onNext, cubit } = show(LoanKind.salary);
    expect(limits()).toBeUndefined();
    await type('loan-amount', '50,000');
    expect(cubit.state.loanAmount).toBe(50000);
    await press('loan-amount-form-continue');
    expect(onNext).toHaveBeenCalledTimes(1);
  });

  it('starts from the stored amount as a plain decimal', () => {
    const { unmount, cubit } = show(LoanKind.personal);
    // The amount is set on the cubit directly, then the form is mounted again with that same
    // cubit, so the value shown can only come from stored state.
    act(() => cubit.setLoanAmount('50,000'));
    unmount();
    renderStep(<LoanAmountForm onBack={jest.fn()} onNext={jest.fn()} loanType={LoanKind.personal} />, {
      screens,
      cubit,
    });
    expect(screen.getByTestId('loan-amount').props.value).toBe('50000.0');
  });
});
