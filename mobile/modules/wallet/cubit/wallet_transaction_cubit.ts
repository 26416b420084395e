import { Cubit } from '../../../core/bloc/bloc';

export class WalletTransactionState {
  constructor(readonly isLoading = false) {}

  copyWith(changes: { isLoading?: boolean }): WalletTransactionState {
    return new WalletTransactionState(changes.isLoading ?? this.isLoading);
  }

  equals(other: unknown): boolean {
    return other instanceof WalletTransactionState && other.isLoading === this.isLoading;
  }
}

/** The wallet's transaction list, in naira. */
export class WalletTransactionCubit extends Cubit<WalletTransactionState> {
  constructor() {
    super(new WalletTransactionState());
  }
}
