/*
 * Drives the loan summary through a real navigator and real cubits, with the repository methods
 * replaced by spies, and checks what the customer sees and what is sent. A test builds a loan with
 * `loanWith` and instalments with `due`, opens the summary with `show`, presses buttons by test ID
 * and then reads rows, dialogs, toasts and route names. `show` fills the shared spies and cubits,
 * so it has to run before a test changes their answers or counts their calls. The consent page is
 * a double that the tests navigate by hand, and `gone` counts how often the opener was told that a
 * page had left.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';

import { provide } from '../../../core/bloc/provider';
import { webPageDouble } from '../../../platform/web_page/web_page_double';
import { renderWithApp, testNavigator } from '../../../test_utils/render';
import { WalletCubit } from '../../wallet/cubit/wallet_cubit';
import { Wallet } from '../../wallet/models/wallet';
import { WalletRepository } from '../../wallet/repository/wallet_repository';
import { failed, ok, pending, registerLoanRoad, settle } from '../cubit/loan_test_support';
import { LoanListCubit } from '../cubit/loan_list_cubit';
import { Loan, type LoanFields } from '../data/models/loan/loan';
import { LoanStatus } from '../data/models/loan_status';
import { LoanType } from '../data/models/loan_type';
import { Mandate } from '../data/models/mandate/mandate';
import { Repayment, RepaymentStatus } from '../data/models/repayment/repayment';
import { LoanRepository } from '../repository/loan_repository';
import { MANDATE_PROCESSING, openLoanSummary } from './loan_summary_view';

// Jest lifts this call above the imports, so the factory requires the double itself instead of
// using an imported name. The screen and the tests then share one double, which is why
// `webPageDouble.navigate` reaches the page the screen opened.
jest.mock('../../../platform/web_page/web_page', () => require('../../../platform/web_page/web_page_double'));

/**
 * Two days apart, so a row showing the wrong one of the two dates fails: March 5 for the
 * application, March 7 for the disbursement.
 */
const CREATED = new Date('2025-03-05T10:00:00.000Z');
const PAID_OUT = new Date('2025-03-07T10:00:00.000Z');
const base: LoanFields = {
  id: 'loan_1',
  amount: 50000,
  interestRate: 5,
  duration: 6,
  loanType: LoanType.personal,
  createdAt: CREATED,
  disbursementDate: PAID_OUT,
};
/**
 * The given fields are spread last, so an explicit `undefined` removes a base value: `{ duration:
 * undefined }` makes a loan without a term, not one of 6 months.
 */
const loanWith = (fields: Partial<LoanFields>) => new Loan({ ...base, ...fields });
/**
 * Months count from 1 here and from 0 in `Date.UTC`, hence the subtraction: `due(2)` falls on
 * February 1. The time is 00:30 UTC, so west of Greenwich the local date is still in the month
 * before, and text built from the local month would name the wrong one.
 */
const due = (month: number, fields: Partial<ConstructorParameters<typeof Repayment>[0]> = {}) =>
  new Repayment({
    id: `r${month}`,
    amount: 9000,
    outstandingAmount: 9000,
    dueDate: new Date(Date.UTC(2025, month - 1, 1, 0, 30)),
    status: RepaymentStatus.pending,
    ...fields,
  });

/** A repository operation answered by the test. */
const loanSpy = (name: keyof LoanRepository) =>
  jest.spyOn(LoanRepository.prototype, name as 'getLoan') as unknown as jest.Mock;

/**
 * Stands in for the loan products screen, since the reapply test looks at the route name and not
 * at the content.
 */
const EmptyPage = () => null;

// Screens under a dialog are hidden from accessibility but still there.
const hidden = { includeHiddenElements: true };
/**
 * The async `act` lets promises started by the press run on before the test continues. Hidden
 * elements are included so that a button under an open dialog can be pressed, and a missing button
 * throws.
 */
const press = (testID: string) => act(async () => void fireEvent.press(screen.getByTestId(testID, hidden)));

/**
 * Set anew by `show`, so a test can emit wallet states or spy on the list after the summary has
 * opened.
 */
let appLoans: LoanListCubit;
let wallet: WalletCubit;
let getLoan: jest.Mock;
let repay: jest.Mock;
let verify: jest.Mock;
let getWallet: jest.Mock;

/**
 * Counts the runs of `onGone`: one when the summary leaves, and one more when a success page that
 * took its place leaves.
 */
let gone: number;

/** Opens the summary above a first page, as the loans list does; a null balance is a wallet without one. */
async function show(
  loan: Loan,
  { fresh = loan as Loan | undefined, schedule = [] as Repayment[], balance = '100000' as string | null } = {},
) {
  // An omitted `fresh` means the server returns the loan that was opened. Tests that need another
  // answer later change `getLoan` after this call.
  getLoan = loanSpy('getLoan').mockResolvedValue(fresh ? ok(fresh) : failed());
  loanSpy('getRepayments').mockResolvedValue(ok(schedule));
  loanSpy('getLoans').mockResolvedValue(ok([]));
  // A missing balance has to be passed as null, because `undefined` would select the default of
  // '100000'. The null becomes `undefined` here, as in a wallet without a balance.
  const held = new Wallet({ id: 'w1', balance: balance ?? undefined });
  getWallet = (jest.spyOn(WalletRepository.prototype, 'getWallet') as unknown as jest.Mock).mockResolvedValue(ok(held));
  appLoans = new LoanListCubit();
  wallet = new WalletCubit(new WalletRepository());
  // Puts the wallet into the state before rendering, so the balance is there on the first frame
  // and does not depend on a load.
  wallet.emit(wallet.state.copyWith({ wallet: held }));
  gone = 0;
  // The navigator must be mounted before `openLoanSummary` runs, which returns without doing
  // anything while it is not ready.
  renderWithApp(<></>, {
    providers: [provide(LoanListCubit, () => appLoans), provide(WalletCubit, () => wallet)],
    screens: { '/loan-options': EmptyPage },
  });
  // Opening and settling share one `act`, so the answers to the first loads are drawn before
  // `show` returns.
  await act(async () => {
    openLoanSummary(loan, () => (gone += 1));
    await settle();
  });
}

/**
 * The anchored pattern leaves out the value texts, whose IDs end in `-value`.
 */
const rows = () =>
  screen.queryAllByTestId(/^loan-row-\d+$/, hidden).map((row) => {
    // Relies on `Row` drawing the label first and the value second; a further child placed before
    // them would shift the pairs.
    const [label, value] = row.children as unknown as { props: { children: string } }[];
    return [label.props.children, value.props.children] as [string, string];
  });
/**
 * Returns the IDs in the order of this list and not in screen order, so expected arrays have to
 * follow the same order.
 */
const actions = () =>
  ['summary-make-repayment', 'summary-fund-wallet', 'summary-accept', 'summary-decline', 'summary-reapply'].filter(
    (id) => screen.queryByTestId(id, hidden),
  );
/**
 * Gives `undefined` when no success page is open, which lets a test compare it directly with a
 * case that expects none. The search stays within that page because the summary has a header too.
 */
const successTitle = () => {
  const page = screen.queryByTestId('success-view');
  return page ? within(page).getByRole('header').props.children : undefined;
};
/**
 * Listed from the bottom of the stack to the top, so the last name is the page in view.
 */
const routeNames = () =>
  testNavigator()
    .getState()
    ?.routes.map((route) => route.name);

// `repay` gets a successful answer by default. `verify` gets none here; the tests that accept an
// offer set one before they press.
beforeEach(() => {
  registerLoanRoad();
  webPageDouble.reset();
  repay = loanSpy('processRepayment').mockResolvedValue(ok({}));
  verify = loanSpy('verifyLoadMandate');
});

// The spies sit on the repository prototypes, which the tests share, so without this an answer
// would leak into the next test.
afterEach(() => jest.restoreAllMocks());

/**
 * The repayment is 50000 / 6 = 8333.33 plus 5% of the whole 50000 = 2500, together 10833.33,
 * printed with the full digits of the double.
 */
const offerRows = (status: string): [string, string][] => [
  ['Loan Type', 'Personal'],
  ['Loan Status', status],
  ['Application Date', 'March 5 2025'],
  ['Loan Amount', '50,000'],
  ['Interest Rate', '5.0%'],
  ['Loan Duration', '6'],
  ['Loan Application Date', 'March 5 2025'],
  ['Monthly Repayment Amount', '10833.333333333334'],
];
/**
 * The amount is printed as a plain double here, '50000.0', whereas an offer shows the grouped
 * '50,000'. The last row is the disbursement date instead of the monthly repayment.
 */
const runningRows = (status: string): [string, string][] => [
  ['Loan Type', 'Personal'],
  ['Loan Status', status],
  ['Application Date', 'March 5 2025'],
  ['Loan Amount', '50000.0'],
  ['Interest Rate', '5.0%'],
  ['Loan Duration', '6'],
  ['Loan Application Date', 'March 5 2025'],
  ['Loan Disbursement Date', 'March 7 2025'],
];
/**
 * Statuses that are neither an offer nor a running loan keep these three rows; a loan without a
 * status shows 'N/A' in the second.
 */
const shortRows = (status: string): [string, string][] => [
  ['Loan Type', 'Personal'],
  ['Loan Status', status],
  ['Application Date', 'March 5 2025'],
];

describe('LoanSummaryView by status', () => {
  // The columns are the name, the status, the rows, the action IDs, the height of the bottom
  // section and whether the schedule is shown. The height is 200 for the two statuses with two
  // actions and 100 for the others.
  it.each<[string, LoanStatus | undefined, [string, string][], string[], number, boolean]>([
    ['pending', LoanStatus.pending, shortRows('Pending'), [], 100, false],
    ['approved', LoanStatus.approved, offerRows('Approved'), ['summary-accept', 'summary-decline'], 200, false],
    ['accepted', LoanStatus.accepted, offerRows('Accepted'), [], 100, false],
    [
      'disbursed',
      LoanStatus.disbursed,
      runningRows('Disbursed'),
      ['summary-make-repayment', 'summary-fund-wallet'],
      200,
      true,
    ],
    ['paid', LoanStatus.paid, runningRows('Paid'), [], 100, true],
    ['rejected', LoanStatus.rejected, shortRows('Rejected'), [], 100, false],
    ['declined', LoanStatus.declined, shortRows('Declined'), ['summary-reapply'], 100, false],
    ['without a status', undefined, shortRows('N/A'), [], 100, false],
  ])('a %s loan shows its rows and actions', async (_label, status, expected, shownActions, height, schedule) => {
    // The same schedule is supplied for every status, so a missing heading shows that the status
    // hid it and not that there was nothing to list.
    await show(loanWith({ status }), { schedule: [due(1), due(2, { status: RepaymentStatus.paid, amount: 12500.5 })] });
    expect(rows()).toEqual(expected);
    expect(actions()).toEqual(shownActions);
    expect(screen.getByTestId('bottom-section')).toHaveStyle({ height });
    expect(screen.queryByText('Repayment Information:') !== null).toBe(schedule);
    if (schedule) {
      const card = (index: number, row: string) => screen.getByTestId(`repayment-${index}-${row}-value`).props.children;
      expect([card(0, 'repayment-date'), card(0, 'amount'), card(0, 'status')]).toEqual([
        'January 1 2025',
        '9,000',
        'Pending',
      ]);
      // 12500.5 is shown as '12,501': amounts in the cards are rounded to whole numbers.
      expect([card(1, 'repayment-date'), card(1, 'amount'), card(1, 'status')]).toEqual([
        'February 1 2025',
        '12,501',
        'Paid',
      ]);
    }
  });

  // Lists just the rows affected by the missing value. Without a rate the interest counts as 0,
  // leaving 50000 / 6 = 8333.33; without an amount the result is 0 / 6 + 0 = 0, printed '0.0'. A
  // term of 0 gives 'N/A' because there is nothing to divide by.
  it.each<[string, Partial<LoanFields>, [string, string][]]>([
    [
      'a term of 0 months',
      { duration: 0 },
      [
        ['Loan Duration', '0'],
        ['Monthly Repayment Amount', 'N/A'],
      ],
    ],
    [
      'no term',
      { duration: undefined },
      [
        ['Loan Duration', 'N/A'],
        ['Monthly Repayment Amount', 'N/A'],
      ],
    ],
    [
      'no interest rate',
      { interestRate: undefined },
      [
        ['Interest Rate', 'N/A'],
        ['Monthly Repayment Amount', '8333.333333333334'],
      ],
    ],
    [
      'no amount',
      { amount: undefined },
      [
        ['Loan Amount', '0'],
        ['Monthly Repayment Amount', '0.0'],
      ],
    ],
  ])('an offer with %s shows N/A where a value is missing, never Infinity or NaN', async (_label, fields, expected) => {
    await show(loanWith({ status: LoanStatus.approved, ...fields }));
    // Labels are unique within an offer's rows, so a map loses none of them.
    const shown = new Map(rows());
    expect(expected.map(([label]) => [label, shown.get(label)])).toEqual(expected);
  });

  // The opened loan is approved and the server's is disbursed, so the actions reveal which of the
  // two is drawn. After the failed reload the accept and decline buttons return, because the
  // screen falls back to the loan it was opened with.
  it('shows the fresh details, follows a new status at once and falls back to the opened loan when they fail', async () => {
    await show(loanWith({ status: LoanStatus.approved }), { fresh: loanWith({ status: LoanStatus.disbursed }) });
    expect(actions()).toEqual(['summary-make-repayment', 'summary-fund-wallet']);
    getLoan.mockResolvedValue(failed());
    await act(async () => {
      // Calls the refresh control's handler directly, in place of a pull gesture.
      screen.getByTestId('refresher-scroll').props.refreshControl.props.onRefresh();
      await settle();
    });
    expect(actions()).toEqual(['summary-accept', 'summary-decline']);
  });

  // Emitting on the shared cubit stands for a change made elsewhere in the app. A balance that is
  // not a number is drawn as 0.00.
  it('follows the wallet balance live', async () => {
    await show(loanWith({ status: LoanStatus.disbursed }), { balance: '1500.5' });
    expect(screen.getByText('₦ 1,500.50')).toBeTruthy();
    await act(async () =>
      wallet.emit(wallet.state.copyWith({ wallet: new Wallet({ id: 'w1', balance: 'not a number' }) })),
    );
    expect(screen.getByText('₦ 0.00')).toBeTruthy();
  });
});

describe('Make Repayment', () => {
  // Written out again instead of calling the production function, so that a change of wording
  // there fails here.
  const confirmText = (month: string, amount: string) =>
    `You are about to make repayment for the month of ${month} worth ${amount}. \n\nAre you sure you want to continue?`;

  // The last column is the text expected, in a toast for a refusal and in the dialog otherwise.
  // 8999.99 is refused against 9000 while exactly 9000 passes. The December case owes 4500.4 of
  // 9000 and shows '4,500', so the outstanding amount is used and not the instalment's. An
  // instalment without status counts as unpaid, and without a date its month reads January.
  it.each<[string, Repayment[], string | null, string]>([
    ['every instalment paid', [due(1, { status: RepaymentStatus.paid })], '100000', 'No pending repayments found'],
    ['the schedule not yet loaded', [], '100000', 'No pending repayments found'],
    [
      'a balance one kobo below',
      [due(1, { status: RepaymentStatus.paid }), due(2)],
      '8999.99',
      'Insufficient wallet balance',
    ],
    ['an unreadable balance', [due(3)], 'abc', 'Insufficient wallet balance'],
    ['no balance at all', [due(3)], null, 'Insufficient wallet balance'],
    [
      'a balance equal to the amount',
      [due(1, { status: RepaymentStatus.paid }), due(2)],
      '9000',
      confirmText('February', '9,000'),
    ],
    [
      'a balance above it, due in December',
      [due(12, { outstandingAmount: 4500.4 })],
      '100000',
      confirmText('December', '4,500'),
    ],
    [
      'an instalment without status or date',
      [due(1, { status: undefined, dueDate: undefined })],
      '9000',
      confirmText('January', '9,000'),
    ],
  ])('with %s', async (_label, schedule, balance, expected) => {
    await show(loanWith({ status: LoanStatus.disbursed }), { schedule, balance });
    await press('summary-make-repayment');
    const dialog = screen.queryByTestId('dialog-description');
    // With a dialog open its text is compared; without one, `getByText` throws unless the toast is
    // there.
    expect(dialog ? dialog.props.children : screen.getByText(expected).props.children).toBe(expected);
    if (dialog) expect(screen.getByTestId('dialog-title').props.children).toBe('Confirm Repayment');
    // Reaching the confirmation must not send anything yet.
    expect(repay).not.toHaveBeenCalled();
  });

  it('"Cancel" sends nothing; "Confirm" sends one repayment for the loan', async () => {
    await show(loanWith({ status: LoanStatus.disbursed }), { schedule: [due(1)] });
    await press('summary-make-repayment');
    await press('dialog-button-alt');
    expect(screen.queryByTestId('dialog-title')).toBeNull();
    expect(repay).not.toHaveBeenCalled();

    // An answer that stays open keeps the repayment under way, so the spinner and the second press
    // can be checked in that state.
    const answer = pending<ReturnType<typeof ok>>();
    repay.mockReturnValue(answer.promise);
    await press('summary-make-repayment');
    await press('dialog-button');
    expect(screen.queryByTestId('dialog-title')).toBeNull();
    expect(screen.getByTestId('large-button-spinner')).toBeTruthy();
    // While the button is loading, a press must not open another confirmation; the single recorded
    // call below confirms that no second repayment went out.
    await press('summary-make-repayment');
    expect(screen.queryByTestId('dialog-title')).toBeNull();
    expect(repay.mock.calls).toEqual([['loan_1']]);
  });

  it('once accepted reloads the loan, the loans and the wallet, then shows the processing page in its place', async () => {
    await show(loanWith({ status: LoanStatus.disbursed }), { schedule: [due(1)] });
    // Spied on after opening, and the other two counts are noted here as well, so the loads made
    // while opening are left out of the differences.
    const loansLoad = jest.spyOn(appLoans, 'getLoans');
    const detailsBefore = getLoan.mock.calls.length;
    const walletBefore = getWallet.mock.calls.length;
    await press('summary-make-repayment');
    await press('dialog-button');
    await act(settle);
    expect([
      getLoan.mock.calls.length - detailsBefore,
      loansLoad.mock.calls.length,
      getWallet.mock.calls.length - walletBefore,
    ]).toEqual([1, 1, 1]);
    expect(successTitle()).toBe('Repayment Processing');
    expect(screen.getByTestId('success-message').props.children).toBe(
      'Your repayment is currently processing, please wait for it to complete.',
    );
    // The success page has replaced the summary, so the stack is still two routes deep and the
    // opener has been told once.
    expect([routeNames(), gone]).toEqual([['/', 'page-route'], 1]);
    await press('success-continue');
    // "Continue" uncovers the first page, and the departure of the success page is the second call
    // to the opener.
    expect([routeNames(), gone]).toEqual([['/'], 2]);
  });

  // The refusal's own message has to reach the dialog, and the summary has to remain beneath it,
  // hidden from accessibility, hence the `hidden` option.
  it('shows a refusal in the error dialog and stays', async () => {
    repay.mockResolvedValue(failed('Insufficient wallet balance for this repayment'));
    await show(loanWith({ status: LoanStatus.disbursed }), { schedule: [due(1)] });
    await press('summary-make-repayment');
    await press('dialog-button');
    await act(settle);
    expect(screen.getByTestId('dialog-description').props.children).toBe(
      'Insufficient wallet balance for this repayment',
    );
    expect(screen.getByTestId('loan-summary-view', hidden)).toBeTruthy();
  });
});

describe('accepting an offer', () => {
  const mandate = new Mandate({ id: 7, consentApprovalUrl: 'https://consent.example.com/7' });

  // Accepts the offer and closes the consent page by hand. `getLoan` is changed after opening, so
  // the summary first shows `loan`, and `fresh` arrives with the reload that follows the
  // verification; `undefined` makes that reload fail.
  async function acceptAndClose(loan: Loan, fresh: Loan | undefined) {
    loanSpy('createMandate').mockResolvedValue(ok(mandate));
    verify.mockResolvedValue(ok(fresh ?? loan));
    await show(loan);
    getLoan.mockResolvedValue(fresh ? ok(fresh) : failed());
    await press('summary-accept');
    await press('mandate-popup-continue');
    await act(settle);
    expect(screen.getByTestId('mandate-webview-dialog')).toBeTruthy();
    await press('mandate-webview-close');
    await act(settle);
  }

  // The verification itself succeeds in these cases; the reloaded status picks the outcome.
  // Accepted gives the success page, still approved gives the toast, and declined gives neither,
  // leaving the summary in place.
  it.each<[string, LoanStatus, string | undefined, string | undefined]>([
    ['accepted', LoanStatus.accepted, 'Loan Accepted', undefined],
    ['still approved', LoanStatus.approved, undefined, 'Mandate is still processing'],
    ['declined meanwhile', LoanStatus.declined, undefined, undefined],
  ])(
    'verifies the mandate when the page is closed; a loan %s decides what follows',
    async (_label, status, page, toast) => {
      await acceptAndClose(loanWith({ status: LoanStatus.approved }), loanWith({ status }));
      expect(verify.mock.calls).toEqual([['loan_1']]);
      expect(screen.queryByTestId('success-view') ? successTitle() : undefined).toBe(page);
      expect(screen.queryByText('Mandate is still processing') !== null).toBe(toast !== undefined);
      if (!page) expect(screen.getByTestId('loan-summary-view', hidden)).toBeTruthy();
    },
  );

  // The reload fails, so the status falls back to that of the loan on screen, which is approved,
  // and the processing message appears.
  it('without fresh details lets the shown loan decide', async () => {
    await acceptAndClose(loanWith({ status: LoanStatus.approved }), undefined);
    expect(screen.getByText('Mandate is still processing')).toBeTruthy();
  });

  // The columns are the name, the address reached, the server's answer, the success page's title
  // and the message. The foreign host shows that the address does not decide: the page closes and
  // the mandate is verified just the same.
  it.each<[string, string, 'accepted' | 'approved' | 'refused', string | undefined, string | undefined]>([
    ['accepted', 'https://consent.example.com/7/approved', 'accepted', 'Loan Accepted', undefined],
    ['still approved', 'https://consent.example.com/7/approved', 'approved', undefined, MANDATE_PROCESSING],
    ['failing', 'https://consent.example.com/7/approved', 'refused', undefined, 'The mandate could not be verified'],
    ['on a foreign host, still approved', 'https://elsewhere.example.net/x', 'approved', undefined, MANDATE_PROCESSING],
  ])(
    'completing the consent page closes it and lets the server decide: %s',
    async (_label, host, answer, page, message) => {
      const approved = loanWith({ status: LoanStatus.approved });
      const verified = answer === 'accepted' ? loanWith({ status: LoanStatus.accepted }) : approved;
      loanSpy('createMandate').mockResolvedValue(ok(mandate));
      verify.mockResolvedValue(answer === 'refused' ? failed('The mandate could not be verified') : ok(verified));
      await show(approved);
      getLoan.mockResolvedValue(ok(verified));
      await press('summary-accept');
      await press('mandate-popup-continue');
      await act(async () => {
        // Moves the double to an address carrying a payment reference, which ends the consent page
        // without a press on its close button.
        webPageDouble.navigate(`${host}?order_payment_reference=MND-7`);
        await settle();
      });
      expect(screen.queryByTestId('mandate-webview-dialog')).toBeNull();
      // One call, although the page both reached its end and was closed: the two must not lead to
      // separate verifications.
      expect(verify.mock.calls).toEqual([['loan_1']]);
      // The consent page is a shared widget, so its use for a mandate must not announce a wallet
      // funding.
      expect(screen.queryByText('Wallet funding successful', hidden)).toBeNull();
      expect(successTitle()).toBe(page);
      if (message) expect(screen.getByText(message)).toBeTruthy();
      if (!page) expect(screen.getByTestId('loan-summary-view', hidden)).toBeTruthy();
    },
  );
});

describe('declining and reapplying', () => {
  // The page is replaced after the popup has sent the reason and reported success, not on the
  // first press of "Decline".
  it('replaces the summary with the declined page once the popup reports it', async () => {
    loanSpy('declineLoan').mockResolvedValue(ok({}));
    await show(loanWith({ status: LoanStatus.approved }));
    await press('summary-decline');
    await act(async () => void fireEvent.changeText(screen.getByTestId('decline-loan-reason'), 'Too expensive for me'));
    await press('decline-loan-continue');
    await act(settle);
    expect(successTitle()).toBe('Loan Declined');
    expect(screen.getByTestId('success-message').props.children).toBe('Loan offer declined successfully.');
  });

  it('"Reapply" leaves the summary for the loan products', async () => {
    await show(loanWith({ status: LoanStatus.declined }));
    await press('summary-reapply');
    // The products lie directly on the first page: the summary was removed before they were
    // pushed, and the opener was told once.
    expect([routeNames(), gone]).toEqual([['/', '/loan-options'], 1]);
  });
});
