import { Cubit } from '../../../core/bloc/bloc';
import { LoanRepository } from '../repository/loan_repository';
import { PendingDocState } from './pending_doc_state';

/** The documents the lender still asks for. */
export class PendingDocCubit extends Cubit<PendingDocState> {
  readonly repository = new LoanRepository();

  constructor() {
    super(new PendingDocState());
  }

  async getPendingDocs(): Promise<void> {
    this.emit(this.state.copyWith({ isLoading: true }));
    const answer = await this.repository.pendingDocs({});
    this.emit(this.state.copyWith({ isLoading: false, pendingDocs: answer.isSuccess ? answer.body : undefined }));
  }

  /** Drops the uploaded document at once, then reloads while the caller goes on. */
  removePendingDoc(id: string): void {
    const rest = (this.state.pendingDocs ?? []).filter((doc) => doc.id !== id);
    this.emit(this.state.copyWith({ pendingDocs: rest }));
    void this.getPendingDocs();
  }
}
