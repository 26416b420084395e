/*
 * Builds the business loan as an ordered list of pages inside LoanFlow, each page wired to the
 * flow through the moves it receives. Back on the first page leaves the flow, while on the later
 * form pages it goes to the previous one. Company details continue through the next-of-kin check
 * instead of plain next, and the amount and account pages are told they serve the business kind.
 */
import { LoanType as LoanKind } from '../data/models/loan_type';
import { AccountNumberForm } from './account_number_form';
import { BankStatementView } from './bank_statement_view';
import { CompanyInfoForm } from './company_info_form';
import { BusinessSuccessPage, LoanFlow } from './loan_flow';
import { LoanAmountForm } from './loan_amount_form';
import { WorkEmailForm } from './work_email_form';
import { WorkOtpForm } from './work_otp_form';

/** The business loan; it ends on a success page of its own and reloads nothing. */
export function BusinessLoanView() {
  return (
    <LoanFlow
      testID="business-loan-view"
      pages={(moves) => [
        <WorkEmailForm key="work-email" onBack={moves.leave} onNext={moves.next} />,
        <WorkOtpForm key="work-code" onBack={moves.previous} onNext={moves.next} />,
        <CompanyInfoForm key="company" onBack={moves.previous} onNext={moves.nextOfKinCheck} />,
        <BankStatementView key="bank-statement" onBack={moves.previous} onNext={moves.next} />,
        <LoanAmountForm key="amount" onBack={moves.previous} onNext={moves.next} loanType={LoanKind.business} />,
        <AccountNumberForm key="account" onBack={moves.previous} onNext={moves.next} loanType={LoanKind.business} />,
        <BusinessSuccessPage key="success" />,
      ]}
    />
  );
}
