import { Cubit } from '../../../core/bloc/bloc';

export type Currency = 'naira';

export class WalletState {
  constructor(
    readonly isLoading = false,
    readonly currency: Currency = 'naira',
    readonly isAccountLoading = false,
  ) {}

  copyWith(changes: { isLoading?: boolean; currency?: Currency; isAccountLoading?: boolean }): WalletState {
    return new WalletState(
      changes.isLoading ?? this.isLoading,
      changes.currency ?? this.currency,
      changes.isAccountLoading ?? this.isAccountLoading,
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof WalletState &&
      other.isLoading === this.isLoading &&
      other.currency === this.currency &&
      other.isAccountLoading === this.isAccountLoading
    );
  }
}

/** The wallet and its virtual account. */
export class WalletCubit extends Cubit<WalletState> {
  constructor() {
    super(new WalletState());
  }
}
