import { Cubit } from '../../../core/bloc/bloc';

export class PendingDocState {
  constructor(readonly isLoading = false) {}

  copyWith(changes: { isLoading?: boolean }): PendingDocState {
    return new PendingDocState(changes.isLoading ?? this.isLoading);
  }

  equals(other: unknown): boolean {
    return other instanceof PendingDocState && other.isLoading === this.isLoading;
  }
}

/** The documents the lender still asks for. */
export class PendingDocCubit extends Cubit<PendingDocState> {
  constructor() {
    super(new PendingDocState());
  }
}
