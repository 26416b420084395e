import { act, fireEvent, screen } from '@testing-library/react-native';

import { provide } from '../../../core/bloc/provider';
import { renderWithApp, testNavigator } from '../../../test_utils/render';
import { WalletCubit } from '../../wallet/cubit/wallet_cubit';
import { LoanListCubit } from '../cubit/loan_list_cubit';
import { failed, ok, registerLoanRoad, settle } from '../cubit/loan_test_support';
import { LoanRepository } from '../repository/loan_repository';
import { Loan, type LoanFields } from '../data/models/loan/loan';
import { LoanStatus } from '../data/models/loan_status';
import { LoanType } from '../data/models/loan_type';
import { LoanTile } from './loan_tile';

// Dates read in Lagos time (TZ=Africa/Lagos, one hour ahead of UTC).
describe('LoanTile', () => {
  it.each<[string, Partial<LoanFields>, string, string, string | undefined, string, string]>([
    [
      'a personal loan',
      {
        loanType: LoanType.personal,
        status: LoanStatus.approved,
        amount: 1234567.8,
        createdAt: new Date('2025-03-05T08:07:00Z'),
      },
      'Personal Loan',
      'March 5 2025 09:07 AM',
      '₦ 1,234,567.80',
      'Approved',
      '#0a7a00ff',
    ],
    [
      'an afternoon business loan',
      {
        loanType: LoanType.business,
        status: LoanStatus.disbursed,
        amount: 500,
        createdAt: new Date('2025-12-31T13:30:00Z'),
      },
      'Business Loan',
      'December 31 2025 2:30 PM',
      '₦ 500.00',
      'Disbursed',
      '#c48a03ff',
    ],
    [
      'a loan without an amount',
      { loanType: LoanType.salary, status: LoanStatus.declined, createdAt: new Date('2025-01-01T11:00:00Z') },
      'Salary Loan',
      'January 1 2025 12:00 NOON',
      undefined,
      'Declined',
      '#d91904ff',
    ],
    ['a loan without kind, status or date', { amount: 0 }, 'Loan', '', '₦ 0.00', '', ''],
  ])('%s', (_label, fields, title, date, amount, status, color) => {
    const pressed: string[] = [];
    renderWithApp(<LoanTile loan={new Loan({ id: 'l1', ...fields })} onPress={(loan) => pressed.push(loan.id)} />);
    expect(screen.getByTestId('loan-tile-title').props.children).toBe(title);
    expect(screen.getByTestId('loan-tile-date').props.children).toBe(date);
    if (amount) expect(screen.getByText(amount)).toBeTruthy();
    else expect(screen.queryByTestId('price')).toBeNull();
    const shown = screen.getByTestId('loan-tile-status');
    expect(shown.props.children).toBe(status);
    if (color) expect(shown).toHaveStyle({ color });
    fireEvent.press(screen.getByTestId('loan-tile-l1'));
    expect(pressed).toEqual(['l1']);
  });

  it('opens the summary above everything by itself and reloads the application-wide loans once it has gone', async () => {
    registerLoanRoad();
    const getLoans = (jest.spyOn(LoanRepository.prototype, 'getLoans') as unknown as jest.Mock).mockResolvedValue(
      ok([]),
    );
    (jest.spyOn(LoanRepository.prototype, 'getLoan') as unknown as jest.Mock).mockResolvedValue(failed());
    (jest.spyOn(LoanRepository.prototype, 'getRepayments') as unknown as jest.Mock).mockResolvedValue(ok([]));
    const appLoans = new LoanListCubit();
    renderWithApp(<LoanTile loan={new Loan({ id: 'l1', loanType: LoanType.personal })} />, {
      providers: [provide(LoanListCubit, () => appLoans), provide(WalletCubit, () => new WalletCubit())],
    });
    const routes = () =>
      testNavigator()
        .getState()
        ?.routes.map((route) => route.name);
    await act(async () => {
      fireEvent.press(screen.getByTestId('loan-tile-l1'));
      await settle();
    });
    expect([routes(), getLoans.mock.calls.length]).toEqual([['/', 'page-route'], 0]);
    expect(screen.getByText('Loan Summary')).toBeTruthy();
    await act(async () => {
      testNavigator().goBack();
      await settle();
    });
    expect([routes(), getLoans.mock.calls.length]).toEqual([['/'], 1]);
    jest.restoreAllMocks();
  });
});
