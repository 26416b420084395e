import { View } from 'react-native';

import { rootContext } from '../../../core/bloc/root_context';
import { useBloc, useBlocState } from '../../../core/bloc/provider';
import { LoanListCubit } from '../../loan/cubit/loan_list_cubit';
import type { Loan } from '../../loan/data/models/loan/loan';
import { LoanStatus } from '../../loan/data/models/loan_status';
import { openLoanSummary } from '../../loan/views/loan_summary_view';
import { LoanBanner } from '../../loan/widget/apply_for_loan';

/** The banner's status word and subtitle by the loan's status; other statuses are never active. */
export function activeLoanTexts(status: LoanStatus | undefined): { title: string; subtitle: string } {
  const [word, subtitle] =
    status === LoanStatus.pending
      ? ['pending ', 'Your loan is pending review']
      : status === LoanStatus.approved
        ? ['Approved ', 'Your loan has been approved']
        : status === LoanStatus.accepted
          ? ['', 'Your loan is awaiting disbursal']
          : status === LoanStatus.disbursed
            ? ['Active ', 'Your loan is active']
            : ['', ''];
  return { title: `View ${word}loan`, subtitle };
}

/** The summary above the shell; the loans are read again once it closes, whatever it handed back. */
export function showActiveLoan(loan: Loan): void {
  openLoanSummary(loan, () => {
    const read = rootContext.reader;
    if (read) void read(LoanListCubit).getLoans();
  });
}

/** The customer's active loan, or nothing. */
export function ActiveLoan() {
  const loans = useBloc(LoanListCubit);
  useBlocState(loans);
  const loan = loans.heldActiveLoan;
  if (loan === undefined) return <View testID="active-loan-none" />;
  const { title, subtitle } = activeLoanTexts(loan.status);
  return <LoanBanner testID="active-loan" title={title} subtitle={subtitle} onPress={() => showActiveLoan(loan)} />;
}
