/*
 * Tests the loan description screen in two parts: the gate behind its proceed button and the
 * summary rows it shows. The gate tests render the screen with a chosen user and loan list, press
 * proceed, and see whether a dialog, a toast or a new route results. A blocking loan is reported
 * ahead of any missing verification, and only a user who passes both reaches the flow of the
 * chosen kind. The rows are read back from a product's figures, with zeros when no product fits.
 */
import { act, screen } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';
import { Text } from 'react-native';

import { toastController } from '../../common/widgets/toast';
import type { User } from '../../auth/data/models/user';
import { Loan } from '../data/models/loan/loan';
import { LoanStatus } from '../data/models/loan_status';
import { LoanType as LoanKind } from '../data/models/loan_type';
import { LoanDescriptionView } from './loan_description_view';
import {
  offer,
  press,
  product,
  renderStep,
  setUpLoanScreens,
  signIn,
  verifiedUser,
  type LoanScreens,
} from './loan_view_test_support';

// Replaces the haptics module, so a tap can be asserted through the mock; the Light value is the
// string the toast test expects.
jest.mock('expo-haptics', () => ({
  impactAsync: jest.fn(() => Promise.resolve()),
  ImpactFeedbackStyle: { Light: 'light' },
}));

const routeNames = ['/bvn', '/identity-verification-options', '/quick-loan', '/salary-loan', '/business-loan'];
/**
 * Each target route renders just its own name under one test id, so reading that text tells which
 * route was opened.
 */
const routes = Object.fromEntries(routeNames.map((name) => [name, () => <Text testID="opened-route">{name}</Text>]));

let screens: LoanScreens;

beforeEach(() => {
  jest.useFakeTimers();
  screens = setUpLoanScreens();
  (Haptics.impactAsync as jest.Mock).mockClear();
  // The toast controller is reached through a global accessor, not through the new screens, so
  // toasts left by an earlier test are dismissed here. The entries are copied first, so the loop
  // does not depend on what dismiss does to the list.
  for (const entry of [...toastController().entries]) toastController().dismiss(entry);
});

// Pending timers are run while the fake clock is still installed; after the switch to real timers
// they could no longer be advanced.
afterEach(() => {
  jest.runOnlyPendingTimers();
  jest.useRealTimers();
});

/**
 * The session user and the loans are put in place before rendering. Leaving loans out stands for a
 * list that was never loaded, which differs from an empty one.
 */
function show(kind: LoanKind, user: User | undefined, loans?: Loan[]) {
  signIn(screens.road, user);
  offer(screens.loans, { loans, loanTypes: [product('personal'), product('salary'), product('business')] });
  return renderStep(<LoanDescriptionView loanType={kind} />, { screens, routes });
}

const openedRoute = () => screen.queryByTestId('opened-route')?.props.children as string | undefined;
const dialogTitle = () => screen.queryByTestId('dialog-title')?.props.children as string | undefined;

describe('LoanDescriptionView gate', () => {
  // Each case after the first takes a fully verified user and removes one thing, so the dialog
  // names exactly that gap. With no user everything is missing, and the BVN dialog is the one that
  // appears.
  it.each<[string, User | undefined, string, string, string]>([
    [
      'no session user',
      undefined,
      'BVN Verification',
      'Please verify your BVN to proceed with the loan application.',
      '/bvn',
    ],
    [
      'no BVN',
      verifiedUser({ bvnVerifiedAt: null }),
      'BVN Verification',
      'Please verify your BVN to proceed with the loan application.',
      '/bvn',
    ],
    [
      'no selfie',
      verifiedUser({ selfieVerifiedAt: null }),
      'Selfie Verification',
      'Please verify your selfie to proceed with the loan application.',
      '/identity-verification-options',
    ],
    [
      'no profile',
      verifiedUser({ profile: null }),
      'Identity Verification',
      'Please verify your identity to proceed with the loan application.',
      '/identity-verification-options',
    ],
    [
      'a profile without an identity front',
      verifiedUser({ profile: { bvn: '1' } }),
      'Identity Verification',
      'Please verify your identity to proceed with the loan application.',
      '/identity-verification-options',
    ],
  ])('%s: its dialog; "Continue" closes it, then opens the screen', async (_case, user, title, message, route) => {
    const { navigator } = show(LoanKind.personal, user, []);
    await press('loan-proceed');
    expect(dialogTitle()).toBe(title);
    expect(screen.getByTestId('dialog-description').props.children).toBe(message);
    await press('dialog-button');
    expect(dialogTitle()).toBeUndefined();
    expect(openedRoute()).toBe(route);
    // Back from the verification screen the description shows again and the gate runs anew.
    await act(async () => navigator.goBack());
    // Returning must not count as having verified: the user is unchanged, so pressing proceed
    // again has to raise the same dialog.
    expect(openedRoute()).toBeUndefined();
    await press('loan-proceed');
    expect(dialogTitle()).toBe(title);
  });

  it('"Cancel" only closes the dialog', async () => {
    show(LoanKind.salary, verifiedUser({ selfieVerifiedAt: null }), []);
    await press('loan-proceed');
    await press('dialog-button-alt');
    expect(dialogTitle()).toBeUndefined();
    expect(openedRoute()).toBeUndefined();
    expect(screen.getByTestId('loan-description-view')).toBeTruthy();
  });

  it.each([[LoanStatus.pending], [LoanStatus.approved], [LoanStatus.accepted], [LoanStatus.disbursed]])(
    'a loan %s: a light tap and the error toast, whatever the verifications',
    async (status) => {
      // The undefined user would otherwise get the BVN dialog, so seeing only the toast proves the
      // loan check runs first. The paid loan is placed ahead of the blocking one to show that the
      // whole list is searched, not just its first entry.
      show(LoanKind.business, undefined, [
        new Loan({ id: 'l1', status: LoanStatus.paid }),
        new Loan({ id: 'l2', status }),
      ]);
      await press('loan-proceed');
      expect(Haptics.impactAsync).toHaveBeenCalledWith('light');
      expect(screen.getByTestId('toast-error')).toHaveTextContent('You already have an active or pending Loan');
      expect(dialogTitle()).toBeUndefined();
      expect(openedRoute()).toBeUndefined();
    },
  );

  // A paid loan does not block a new one, and each kind leads to its own route, with the personal
  // kind opening the quick loan.
  it.each<[string, LoanKind, Loan[] | undefined, string]>([
    ['no loans', LoanKind.personal, [], '/quick-loan'],
    ['only a paid loan', LoanKind.salary, [new Loan({ id: 'old', status: LoanStatus.paid })], '/salary-loan'],
    // Loans never loaded (or failed): the gate cannot see one, the server refuses later.
    ['loans not loaded', LoanKind.business, undefined, '/business-loan'],
  ])('a verified user with %s opens the flow of the kind', async (_case, kind, loans, route) => {
    show(kind, verifiedUser(), loans);
    await press('loan-proceed');
    expect(openedRoute()).toBe(route);
  });

  it('an empty identity front passes', async () => {
    show(LoanKind.personal, verifiedUser({ profile: { idFront: '' } }), []);
    await press('loan-proceed');
    expect(openedRoute()).toBe('/quick-loan');
  });
});

describe('LoanDescriptionView rows', () => {
  // The fractional case pins down three different treatments: the amount 999.5 is rounded to
  // ₦1,000, the duration 3.9 is cut to 3 months, and the rate 3.25 keeps its decimals. A whole
  // rate of 5 gains one decimal and reads 5.0%.
  it.each<[string, Record<string, unknown> | undefined, string[]]>([
    [
      'a product',
      {
        estimatedAmount: 1250000,
        estimatedDurationMonths: 6,
        estimatedInterestRate: 5,
        description: 'Cash before payday',
      },
      ['₦1,250,000', '6 Months', '5.0%'],
    ],
    [
      'a fractional rate and duration',
      { estimatedAmount: 999.5, estimatedDurationMonths: 3.9, estimatedInterestRate: 3.25 },
      ['₦1,000', '3 Months', '3.25%'],
    ],
    ['no product', undefined, ['₦0', '0 Months', '0.0%']],
  ])('with %s', (_case, fields, values) => {
    signIn(screens.road, verifiedUser());
    // For the case without a product, only a business product is offered while the salary screen
    // is shown, so the zeros come from finding no match in a loaded list.
    offer(screens.loans, { loanTypes: fields === undefined ? [product('business')] : [product('salary', fields)] });
    renderStep(<LoanDescriptionView loanType={LoanKind.salary} />, { screens, routes });
    expect(screen.getByText('Salary Loan')).toBeTruthy();
    // Values are looked up by row index, so their order on screen is checked too.
    expect(values.map((_value, index) => screen.getByTestId(`loan-summary-value-${index}`).props.children)).toEqual(
      values,
    );
    // A product without a description, like a missing product, must give an empty text rather than
    // the word undefined.
    expect(screen.getByTestId('loan-description-text').props.children).toBe(
      (fields?.description as string | undefined) ?? '',
    );
    for (const label of ['Loan Summary', 'Estimated Amount', 'Estimated Repayment Duration', 'Estimated Interest Rate'])
      expect(screen.getByText(label)).toBeTruthy();
  });
});
