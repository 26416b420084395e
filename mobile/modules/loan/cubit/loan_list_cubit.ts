import { Cubit } from '../../../core/bloc/bloc';
import type { Loan } from '../data/models/loan/loan';
import { LoanStatus } from '../data/models/loan_status';
import { LoanRepository } from '../repository/loan_repository';
import { LoanListState } from './loan_list_state';

/** A loan in one of these keeps the customer from applying again. */
const ACTIVE = [LoanStatus.pending, LoanStatus.accepted, LoanStatus.approved, LoanStatus.disbursed];

/** The customer's loans, the loan products and one loan in detail. */
export class LoanListCubit extends Cubit<LoanListState> {
  readonly repository = new LoanRepository();

  constructor() {
    super(new LoanListState());
  }

  /**
   * The first loan, in list order, that is pending, accepted, approved or disbursed; none after a
   * failed load, so the gate lets an application start and the server refuses a second open loan.
   */
  get activeLoan(): Loan | undefined {
    return this.state.hasLoansFailed ? undefined : this.heldActiveLoan;
  }

  /** The open loan among the loans held, also after a failed refresh: what the home card keeps showing. */
  get heldActiveLoan(): Loan | undefined {
    return this.state.loans?.find((loan) => loan.status !== undefined && ACTIVE.includes(loan.status));
  }

  /** A failed or unreadable answer keeps the list read before and marks the load failed. */
  async getLoans(): Promise<void> {
    this.emit(this.state.copyWith({ isLoading: true }));
    const answer = await this.repository.getLoans({ sort: '-createdAt' });
    const loans = answer.isSuccess ? answer.body : undefined;
    this.emit(
      loans === undefined
        ? this.state.copyWith({ isLoading: false, hasLoansFailed: true })
        : this.state.copyWith({ isLoading: false, loans, hasLoansFailed: false }),
    );
  }

  /** The stored products first, then the server's. */
  async getLoanTypes(): Promise<void> {
    this.emit(this.state.copyWith({ isLoading: true }));
    const stored = await this.repository.getLoanType(true);
    this.emit(this.state.copyWith({ isLoading: false, loanTypes: stored.isSuccess ? stored.body : undefined }));
    const fresh = await this.repository.getLoanType(false);
    this.emit(this.state.copyWith({ isLoading: false, loanTypes: fresh.isSuccess ? fresh.body : undefined }));
  }

  /** Also returns the loan; none on failure. */
  async getLoan(id: string): Promise<Loan | undefined> {
    this.emit(this.state.copyWith({ isLoading: true }));
    const answer = await this.repository.getLoan(id);
    const loan = answer.isSuccess ? answer.body : undefined;
    this.emit(this.state.copyWith({ isLoading: false, loan }));
    return loan;
  }
}
