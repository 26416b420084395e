import type { Loan } from '../data/models/loan/loan';
import type { LoanType } from '../data/models/loan_type/loan_type';
import { frozen, sameList } from './list_equality';

export interface LoanListFields {
  /** Newest first, as the server answers them; a failed load keeps the list read before. */
  loans?: readonly Loan[];
  /** The last loans load failed or could not be read. */
  hasLoansFailed: boolean;
  /** The loan products. */
  loanTypes?: readonly LoanType[];
  /** The one loan `getLoan` loaded. */
  loan?: Loan;
  isLoading: boolean;
}

export class LoanListState implements Readonly<LoanListFields> {
  readonly loans?: readonly Loan[];
  readonly loanTypes?: readonly LoanType[];
  readonly loan?: Loan;
  readonly isLoading: boolean;
  readonly hasLoansFailed: boolean;

  constructor(fields: Partial<LoanListFields> = {}) {
    this.loans = frozen(fields.loans);
    this.loanTypes = frozen(fields.loanTypes);
    this.loan = fields.loan;
    this.isLoading = fields.isLoading ?? false;
    this.hasLoansFailed = fields.hasLoansFailed ?? false;
  }

  /** No loans were ever read and the last load failed: nothing can be said of the customer's loans. */
  get isUnread(): boolean {
    return this.loans === undefined && this.hasLoansFailed;
  }

  /** A field named in the changes is replaced, also by none. */
  copyWith(changes: Partial<LoanListFields>): LoanListState {
    return new LoanListState({
      loans: 'loans' in changes ? changes.loans : this.loans,
      loanTypes: 'loanTypes' in changes ? changes.loanTypes : this.loanTypes,
      loan: 'loan' in changes ? changes.loan : this.loan,
      isLoading: changes.isLoading ?? this.isLoading,
      hasLoansFailed: changes.hasLoansFailed ?? this.hasLoansFailed,
    });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof LoanListState &&
      other.isLoading === this.isLoading &&
      other.hasLoansFailed === this.hasLoansFailed &&
      sameList(other.loans, this.loans) &&
      sameList(other.loanTypes, this.loanTypes) &&
      (other.loan === this.loan || (other.loan !== undefined && other.loan.equals(this.loan)))
    );
  }
}
