/*
 * Lays out the salary loan as six pages for `LoanFlow`, each driven by the callbacks it is given.
 * Employment is the one page that goes on through `moves.nextOfKinCheck` instead of `moves.next`.
 * The amount and account pages are each told the loan kind, so both have to name the same one.
 */
import { LoanType as LoanKind } from '../data/models/loan_type';
import { AccountNumberForm } from './account_number_form';
import { BankStatementView } from './bank_statement_view';
import { EmploymentForm } from './employment_form';
import { closeWithSuccessPage, LoanFlow } from './loan_flow';
import { LoanAmountForm } from './loan_amount_form';
import { WorkEmailForm } from './work_email_form';
import { WorkOtpForm } from './work_otp_form';

/** The salary loan: work address and code, employment, next of kin when missing, bank, amount, account. */
export function SalaryLoanView() {
  // The code page must follow the address page, since checking a code also sends the address
  // entered there.
  return (
    <LoanFlow
      testID="salary-loan-view"
      pages={(moves) => [
        <WorkEmailForm key="work-email" onBack={moves.leave} onNext={moves.next} />,
        <WorkOtpForm key="work-code" onBack={moves.previous} onNext={moves.next} />,
        <EmploymentForm key="employment" onBack={moves.previous} onNext={moves.nextOfKinCheck} />,
        <BankStatementView key="bank-statement" onBack={moves.previous} onNext={moves.next} />,
        <LoanAmountForm key="amount" onBack={moves.previous} onNext={moves.next} loanType={LoanKind.salary} />,
        <AccountNumberForm
          key="account"
          onBack={moves.previous}
          onNext={closeWithSuccessPage}
          loanType={LoanKind.salary}
        />,
      ]}
    />
  );
}
