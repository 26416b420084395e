/*
 * Drives the bank account step as a customer would, by picking a bank, typing a number and
 * pressing "Continue", and then looks at the error texts, the requests sent and the onNext
 * callback. Requests end in a recording provider, where a test can also script a refusal. Each
 * test gets new screens from beforeEach, and show() must come before any press or typing because
 * it renders the step.
 */
import { act, screen } from '@testing-library/react-native';

import { BankCubit } from '../../auth/cubit/bank_cubit';
import { LoanType as LoanKind } from '../data/models/loan_type';
import { AccountNumberForm } from './account_number_form';
import { errorOf, flush, press, renderStep, setUpLoanScreens, type, type LoanScreens } from './loan_view_test_support';

/**
 * Replaced before each test, so the requests counted in one test never include those of another.
 */
let screens: LoanScreens;
beforeEach(() => {
  screens = setUpLoanScreens();
});

/**
 * Loads the banks before rendering, so the form's dropdown has its items from the first frame. The
 * result of renderStep is passed on together with onNext, which gives tests both the cubit and the
 * callback.
 */
async function show(kind = LoanKind.salary, onNext = jest.fn()) {
  const flowBanks = new BankCubit();
  await flowBanks.getBanks();
  return {
    ...renderStep(<AccountNumberForm onBack={jest.fn()} onNext={onNext} loanType={kind} />, {
      screens,
      banks: flowBanks,
    }),
    onNext,
  };
}

/**
 * The flush after opening lets the picker's pending work finish before the search is typed. A row
 * is found by its bank's code, so the search text must leave that bank in the list.
 */
async function pickBank(search: string, code: string): Promise<void> {
  await press('bank-choice-open');
  await flush();
  await type('bank-search', search);
  await press(`bank-row-${code}`);
}

/**
 * Reads the text on screen when called, so it can be asked again after each new choice.
 */
const chosenBank = () => screen.getByTestId('bank-choice-text').props.children as string;

describe('AccountNumberForm', () => {
  it.each<[string, string, string | undefined]>([
    ['an empty number', '', '* Please enter number'],
    ['letters', '01234abcde', '* Account number can only include numbers '],
    ['nine digits', '012345678', '* Account number must be 10 digits'],
  ])('%s is refused and nothing is sent', async (_case, text, message) => {
    await show();
    // A bank is chosen first so that the number is the only field left that can stop the form.
    await pickBank('guaranty', '058');
    await type('account-number', text);
    await press('account-number-form-continue');
    await flush();
    expect(errorOf('account-number')).toBe(message);
    expect(screens.provider.sent).toHaveLength(0);
  });

  it('asks for a bank while none is chosen and sends nothing', async () => {
    await show();
    expect(chosenBank()).toBe('Select Bank');
    // Here the number is valid, so the missing bank alone must hold the request back.
    await type('account-number', '0123456789');
    await press('account-number-form-continue');
    await flush();
    expect(errorOf('bank-choice')).toBe('Please select a bank');
    expect(screens.provider.sent).toHaveLength(0);
  });

  it('shows the bank chosen in the picker, replaces it with the next choice, and applies with it', async () => {
    const { onNext, cubit } = await show(LoanKind.business);
    // The amount belongs to an earlier step, so the test sets it on the cubit directly. The text
    // '75,000' arrives in the request as the number 75000.
    act(() => cubit.setLoanAmount('75,000'));
    await pickBank('ACCESS', '044');
    expect(screen.queryByTestId('bank-picker')).toBeNull();
    expect(chosenBank()).toBe('Access Bank');
    // The search also finds a bank by its code. This second choice must replace the first, so the
    // request has to carry 50211 and not 044.
    await pickBank('50211', '50211');
    expect(chosenBank()).toBe('Kuda Bank');
    // Blanks between groups pass the check and travel as typed.
    await type('account-number', '01234 56789');
    await press('account-number-form-continue');
    await flush();
    // Comparing the full list also proves that one press sends exactly one application.
    expect(screens.provider.to('loan/apply').map((request) => request.body)).toEqual([
      // The check ignores blanks, and so does what is sent: the server takes ten digits only.
      { loanType: 'business', accountNumber: '0123456789', bankCode: '50211', amount: 75000 },
    ]);
    expect(onNext).toHaveBeenCalledTimes(1);
  });

  it('a refused application keeps the page and its values, and "Continue" sends again', async () => {
    // The scripted refusal has to be in place before "Continue" is pressed.
    screens.provider.reply('loan/apply', {
      status: 400,
      body: { error: { message: 'You already have an active or pending Loan', code: 400 } },
    });
    const { onNext } = await show(LoanKind.personal);
    await pickBank('guaranty', '058');
    await type('account-number', '0123456789');
    await press('account-number-form-continue');
    await flush();
    expect(onNext).not.toHaveBeenCalled();
    expect(chosenBank()).toBe('Guaranty Trust Bank');
    expect(screen.getByTestId('account-number').props.value).toBe('0123456789');
    await press('account-number-form-continue');
    await flush();
    // A second request shows that the refusal left the button usable and the form's values valid.
    expect(screens.provider.to('loan/apply')).toHaveLength(2);
  });
});
