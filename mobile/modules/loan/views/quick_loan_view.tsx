/*
 * Lays out the quick loan as four pages handed to `LoanFlow`, from salary day to account number.
 * The pages know nothing of each other and move only through the callbacks in `moves`. The first
 * page goes back with `leave`, having no page before it, and the last one ends through
 * `closeWithSuccessPage`.
 */
import { LoanType as LoanKind } from '../data/models/loan_type';
import { AccountNumberForm } from './account_number_form';
import { BankStatementView } from './bank_statement_view';
import { closeWithSuccessPage, LoanFlow } from './loan_flow';
import { LoanAmountForm } from './loan_amount_form';
import { SalaryDateForm } from './salary_date_form';

/** The quick loan, applied for as the kind `personal`. */
export function QuickLoanView() {
  return (
    <LoanFlow
      testID="quick-loan-view"
      pages={(moves) => [
        <SalaryDateForm key="salary-day" onBack={moves.leave} onNext={moves.next} />,
        <BankStatementView key="bank-statement" onBack={moves.previous} onNext={moves.next} />,
        <LoanAmountForm key="amount" onBack={moves.previous} onNext={moves.next} loanType={LoanKind.personal} />,
        <AccountNumberForm
          key="account"
          onBack={moves.previous}
          onNext={closeWithSuccessPage}
          loanType={LoanKind.personal}
        />,
      ]}
    />
  );
}
