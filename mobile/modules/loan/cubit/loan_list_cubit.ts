import { Cubit } from '../../../core/bloc/bloc';

export class LoanListState {
  constructor(readonly isLoading = false) {}

  copyWith(changes: { isLoading?: boolean }): LoanListState {
    return new LoanListState(changes.isLoading ?? this.isLoading);
  }

  equals(other: unknown): boolean {
    return other instanceof LoanListState && other.isLoading === this.isLoading;
  }
}

/** The loans list, the loan types and one loan's details. */
export class LoanListCubit extends Cubit<LoanListState> {
  constructor() {
    super(new LoanListState());
  }
}
