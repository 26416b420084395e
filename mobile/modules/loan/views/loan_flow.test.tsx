/*
 * Drives the quick, salary and business application flows through their rendered screens, against
 * a provider whose answers the tests script. Each test signs in a user or none, opens a flow over
 * a plain first route, and presses through it with helpers that advance a fake clock past page
 * moves and save delays. The helpers expect the flow to stand on a certain page, so they must be
 * called in page order. The checks look at which pages are built, which requests were sent and
 * what remains on the navigator.
 */
import { StackActions } from '@react-navigation/native';
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { rootContext } from '../../../core/bloc/root_context';
import { SAVE_DELAY_MS } from '../cubit/loan_cubit';
import { LoanListCubit } from '../cubit/loan_list_cubit';
import { BusinessLoanView } from './business_loan_view';
import { PAGE_MOVE_MS } from './loan_flow';
import { QuickLoanView } from './quick_loan_view';
import { SalaryLoanView } from './salary_loan_view';
import {
  flush,
  offer,
  press,
  product,
  renderStep,
  setUpLoanScreens,
  signIn,
  type,
  verifiedUser,
  type LoanScreens,
} from './loan_view_test_support';

// The linking page is a platform of its own: here the step is skipped at once.
jest.mock('./bank_statement_view', () => {
  // Jest hoists this mock above the imports, so the factory fetches React Native through
  // `requireActual` instead of using the file's own `Text`.
  const { Pressable, Text: Label } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    // Keeps the `onBack` and `onNext` props of the step, so the flow's own page moves are still
    // exercised around it.
    BankStatementView: ({ onBack, onNext }: { onBack: () => void; onNext: () => void }) => (
      <>
        <Pressable testID="bank-statement-back" accessibilityLabel="Back" onPress={onBack} />
        <Pressable testID="bank-statement-skip" accessibilityLabel="Skip this step" onPress={onNext}>
          <Label>bank statement step</Label>
        </Pressable>
      </>
    ),
  };
});

let screens: LoanScreens;
let detach: () => void;
let getLoans: jest.SpyInstance;

beforeEach(() => {
  // Installed before the screens are set up, so that timers started from here on move only when a
  // test advances the clock.
  jest.useFakeTimers();
  screens = setUpLoanScreens();
  // Resolves without loading anything and lets a test count the reloads that the end of a flow
  // asks for.
  getLoans = jest.spyOn(screens.loans, 'getLoans').mockResolvedValue();
  // The closing of a flow reads the loan list through the root context, not through the rendered
  // tree, so the same cubit is supplied here too. A request for another holder throws, which makes
  // an unexpected dependency visible.
  detach = rootContext.attach(<T,>(holder: abstract new (...args: never[]) => T) => {
    if ((holder as unknown) === LoanListCubit) return screens.loans as T;
    throw new Error(`not provided: ${holder.name}`);
  });
  // The personal product gets explicit limits of 5,000 to 200,000, which the 20,000 typed in the
  // quick flow lies within.
  offer(screens.loans, {
    loanTypes: [product('personal', { minAmount: 5000, maxAmount: 200000 }), product('salary'), product('business')],
  });
});

afterEach(() => {
  detach();
  // Clears the pending timers while the fake clock is still installed, since this call acts on
  // that clock and not on real timers.
  jest.clearAllTimers();
  jest.useRealTimers();
});

/**
 * Each key is the name a flow is pushed under, and `openFlow` takes its parameter type from them,
 * so a flow must be entered here before a test can open it.
 */
const routes = { '/quick-loan': QuickLoanView, '/salary-loan': SalaryLoanView, '/business-loan': BusinessLoanView };

/** The description screen first, then the flow pushed by name, as the gate does. */
async function openFlow(route: keyof typeof routes) {
  const rendered = renderStep(<Text>description screen</Text>, { screens, routes });
  await act(async () => rendered.navigator.dispatch(StackActions.push(route)));
  return rendered;
}

/**
 * 300 + 50 = 350 ms runs past the end of a page move, and only then does the flow drop the page it
 * left. The flush afterwards lets remaining promise work finish.
 */
async function settlePages(): Promise<void> {
  await act(async () => jest.advanceTimersByTime(PAGE_MOVE_MS + 50));
  await flush();
}

/**
 * `wait` is for forms that act only after a delay, such as `SAVE_DELAY_MS`. The order matters: the
 * delay passes first, the flush lets the answered request start the page move, and only then is
 * the move itself run to its end.
 */
async function pressAndSettle(testID: string, wait = 0): Promise<void> {
  await press(testID);
  if (wait > 0) await act(async () => jest.advanceTimersByTime(wait));
  await flush();
  await settlePages();
}

/**
 * The query returns null for an absent element where `getByTestId` would throw, so tests can also
 * assert that something is not there.
 */
const shown = (testID: string) => screen.queryByTestId(testID) !== null;

/**
 * Starts on the salary date page and ends on the account page. The amount is typed with a
 * separator, '20,000', and is kept by the flow as the number 20000.
 */
async function quickToAccount(): Promise<void> {
  await press('salary-day');
  await press('salary-day-item-0');
  await pressAndSettle('salary-date-form-continue');
  await pressAndSettle('bank-statement-skip');
  await type('loan-amount', '20,000');
  await pressAndSettle('loan-amount-form-continue');
}

/**
 * Shared by the quick and business flows, which both end their input with the account step. The
 * flush after opening the picker lets pending work settle before the search field is used.
 */
async function applyOnAccountStep(): Promise<void> {
  await press('bank-choice-open');
  await flush();
  await type('bank-search', '058');
  await press('bank-row-058');
  await type('account-number', '0123456789');
  await pressAndSettle('account-number-form-continue');
}

/**
 * Passes the work e-mail and code pages, with which the salary and business flows both begin.
 */
async function workCodeToThirdPage(): Promise<void> {
  await type('work-email', 'ada@work.ng');
  await pressAndSettle('work-email-form-continue');
  await type('work-code-field', '123456');
  await pressAndSettle('work-otp-form-continue');
}

/**
 * Where this ends depends on the user: on the bank statement step, or under the next-of-kin form
 * when there is no next of kin.
 */
async function fillEmployment(): Promise<void> {
  await type('employer-name', 'Zenith Foods');
  await type('job-title', 'Accountant');
  await type('monthly-income', '150000');
  await pressAndSettle('employment-form-continue', SAVE_DELAY_MS);
}

describe('the application flows', () => {
  it('quick flow: every page in turn, only the page showing is built, and the closing shows the success page over the first route', async () => {
    signIn(screens.road, verifiedUser());
    await openFlow('/quick-loan');
    expect(shown('salary-date-form')).toBe(true);
    await quickToAccount();
    expect(shown('account-number-form')).toBe(true);
    // The query would also find a page that was merely moved off the screen, so an empty result
    // shows that the first page and the one just left are really unmounted.
    expect(['salary-date-form', 'loan-amount-form'].filter(shown)).toEqual([]);
    // Back rebuilds the amount step from the flow's holder.
    await pressAndSettle('back-button');
    // The text typed was '20,000'. The field now shows the held number written out as '20000.0',
    // so the value cannot be a leftover of the old field.
    expect(screen.getByTestId('loan-amount').props.value).toBe('20000.0');
    await pressAndSettle('loan-amount-form-continue');
    await applyOnAccountStep();
    // One application is sent although the amount step was continued twice. The account number
    // travels as text, which keeps its leading 0, while the amount is a number.
    expect(screens.provider.to('loan/apply').map((request) => request.body)).toEqual([
      { loanType: 'personal', accountNumber: '0123456789', bankCode: '058', amount: 20000 },
    ]);
    expect(getLoans).toHaveBeenCalledTimes(1);
    // The flow's route is already gone while the success page shows, so "Continue" uncovers the
    // first route directly.
    expect(shown('quick-loan-view')).toBe(false);
    expect(screen.getByText('Loan Request Has Been Taken')).toBeTruthy();
    expect(screen.getByTestId('success-message').props.children).toBe(
      'Your loan request has been taken and is under review, you will be notified once it is processed.',
    );
    await press('success-continue');
    expect(screen.getByText('description screen')).toBeTruthy();
  });

  it('shows the error dialog for a refused step and keeps the page and what was typed', async () => {
    signIn(screens.road, verifiedUser());
    screens.provider.reply('auth/send-work-email-otp', {
      status: 400,
      body: { error: { message: 'Work e-mail not allowed', code: 400 } },
    });
    await openFlow('/salary-loan');
    await type('work-email', 'ada@work.ng');
    await pressAndSettle('work-email-form-continue');
    expect(screen.getByTestId('dialog-title').props.children).toBe('Error Occured!');
    expect(screen.getByTestId('dialog-description').props.children).toBe('Work e-mail not allowed');
    await press('dialog-button');
    expect(shown('work-email-form')).toBe(true);
    expect(screen.getByTestId('work-email').props.value).toBe('ada@work.ng');
    // Takes the place of the refusal for the same path, so the second press succeeds with the
    // address still in the field and nothing typed again.
    screens.provider.reply('auth/send-work-email-otp', { status: 200 });
    await pressAndSettle('work-email-form-continue');
    expect(shown('work-otp-form')).toBe(true);
  });

  // `undefined` stands for nobody signed in and `{}` for a verified user without a next of kin.
  // Both must be asked, since the check looks only for a `nextOfKin` that is present.
  it.each<[string, Record<string, unknown> | undefined, boolean]>([
    ['a next of kin', { nextOfKin: { firstName: 'Chidi', lastName: 'Obi', relationship: 'brother' } }, false],
    ['none', {}, true],
    ['no session user at all', undefined, true],
  ])(
    'salary flow, a user with %s: the next-of-kin form is laid over the flow only without one',
    async (_case, changes, asked) => {
      signIn(screens.road, changes === undefined ? undefined : verifiedUser(changes));
      await openFlow('/salary-loan');
      await workCodeToThirdPage();
      await fillEmployment();
      expect(shown('nok-form')).toBe(asked);
      if (asked) {
        for (const [id, text] of [
          ['nok-first-name', 'Chidi'],
          ['nok-last-name', 'Obi'],
          ['nok-email', 'c@example.com'],
          ['nok-address', '4 Allen Avenue'],
          ['nok-phone', '0801'],
        ])
          await type(id, text);
        await press('nok-relationship');
        await press('nok-relationship-item-2');
        await pressAndSettle('nok-form-continue');
        expect(screens.provider.to('auth/update-next-of-kin')).toHaveLength(1);
        expect(shown('nok-form')).toBe(false);
      }
      // Both branches meet here: the flow reaches the same page whether it moved on by itself or
      // after the form was saved.
      expect(screen.getByText('bank statement step')).toBeTruthy();
    },
  );

  it('leaving the next-of-kin form by its back button stays on the employment step, which asks again', async () => {
    signIn(screens.road, verifiedUser());
    await openFlow('/salary-loan');
    await workCodeToThirdPage();
    await fillEmployment();
    await pressAndSettle('back-button');
    expect(shown('nok-form')).toBe(false);
    expect(shown('employment-form')).toBe(true);
    await pressAndSettle('employment-form-continue', SAVE_DELAY_MS);
    // Pressing on again saves the employer a second time, hence two requests. The user still has
    // no next of kin, so the check lays the form over the flow once more.
    expect(screens.provider.to('auth/employer-info')).toHaveLength(2);
    expect(shown('nok-form')).toBe(true);
  });

  it('business flow: ends on its own success page, reloads nothing, and "Continue" returns to the first route', async () => {
    signIn(screens.road, verifiedUser({ nextOfKin: { firstName: 'Chidi' } }));
    const { navigator } = await openFlow('/business-loan');
    await workCodeToThirdPage();
    for (const [id, text] of [
      ['company-address', '12 Broad Street'],
      ['company-name', 'Okafor Stores'],
      ['job-title', 'Director'],
      ['monthly-income', '250000'],
    ])
      await type(id, text);
    await pressAndSettle('company-info-form-continue', SAVE_DELAY_MS);
    await pressAndSettle('bank-statement-skip');
    await type('loan-amount', '60000');
    await pressAndSettle('loan-amount-form-continue');
    await applyOnAccountStep();
    expect(screens.provider.to('loan/apply').map((request) => (request.body as { loanType: string }).loanType)).toEqual(
      ['business'],
    );
    // Here the success page is a page of the flow itself, so the flow's route is still mounted
    // until "Continue" is pressed.
    expect(shown('business-loan-view')).toBe(true);
    expect(screen.getByTestId('success-message').props.children).toBe(
      'Your loan request has been taken and is under review',
    );
    // The reload belongs to `closeWithSuccessPage`, and this flow's ending only pops to the first
    // route.
    expect(getLoans).not.toHaveBeenCalled();
    await press('success-continue');
    expect(shown('business-loan-view')).toBe(false);
    expect(navigator.getState()?.routes.map((route) => route.name)).toEqual(['/']);
  });

  // Pages are state inside one route, not routes of their own, so a platform back pops the whole
  // flow from wherever it stands. `pages` tells how many steps are made before it.
  it.each<[string, number]>([
    ['the first page', 0],
    ['a later page', 1],
  ])('the platform back on %s closes the whole flow', async (_case, pages) => {
    signIn(screens.road, verifiedUser());
    const { navigator } = await openFlow('/quick-loan');
    if (pages > 0) {
      await press('salary-day');
      await press('salary-day-item-0');
      await pressAndSettle('salary-date-form-continue');
    }
    await act(async () => navigator.goBack());
    expect(shown('quick-loan-view')).toBe(false);
    expect(screen.getByText('description screen')).toBeTruthy();
  });

  it("the first page's back button leaves the flow; a later one moves back a page", async () => {
    signIn(screens.road, verifiedUser());
    await openFlow('/quick-loan');
    await press('salary-day');
    await press('salary-day-item-0');
    await pressAndSettle('salary-date-form-continue');
    // Moves from the second page to the first; the next back press then finds no earlier page and
    // leaves the flow.
    await pressAndSettle('bank-statement-back');
    expect(shown('salary-date-form')).toBe(true);
    await pressAndSettle('back-button');
    expect(shown('quick-loan-view')).toBe(false);
  });
});
