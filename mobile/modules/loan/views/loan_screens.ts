// The loan application's screens, and their stand-in pages for development, share most of their
// code: in the browser they load together, from one part of the build, when the first is opened.
export { BankStatementDevPage, LoanOfferDevPage } from '../dev/loan_web_pages';
export { BusinessLoanView } from './business_loan_view';
export { LoanOptionsView } from './loan_options_view';
export { QuickLoanView } from './quick_loan_view';
export { SalaryLoanView } from './salary_loan_view';
