import { Cubit } from '../../../core/bloc/bloc';
import { LoanRepository } from '../repository/loan_repository';
import { RepaymentState } from './repayment_state';

/** The repayment schedule of one loan. */
export class RepaymentCubit extends Cubit<RepaymentState> {
  readonly repository = new LoanRepository();

  constructor(readonly loanId: string) {
    super(new RepaymentState());
  }

  /** Only a readable schedule replaces the one shown; any failure keeps it. */
  async getRepayments(): Promise<void> {
    this.emit(this.state.copyWith({ isLoading: true }));
    const answer = await this.repository.getRepayments(this.loanId);
    const schedule = answer.isSuccess ? answer.body : undefined;
    this.emit(this.state.copyWith({ isLoading: false, repayments: schedule ?? this.state.repayments }));
  }
}
