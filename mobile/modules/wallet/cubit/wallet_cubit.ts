import { Cubit } from '../../../core/bloc/bloc';
import { Currency } from '../models/currency';
import type { VirtualAccount } from '../models/virtual_account';
import type { Wallet } from '../models/wallet';
import { WalletRepository } from '../repository/wallet_repository';

function same(a: { equals(other: unknown): boolean } | undefined, b: unknown): boolean {
  return a === undefined ? b === undefined : a.equals(b);
}

export interface WalletStateChanges {
  isLoading?: boolean;
  currency?: Currency;
  /** Given as undefined, the wallet becomes absent; left out, it stays. */
  wallet?: Wallet | undefined;
  account?: VirtualAccount | undefined;
  isLoadingAccount?: boolean;
  hasWalletFailed?: boolean;
}

export class WalletState {
  constructor(
    readonly isLoading = false,
    readonly currency: Currency = Currency.ngn,
    readonly wallet?: Wallet,
    readonly account?: VirtualAccount,
    readonly isLoadingAccount = false,
    /** The last wallet read failed; `wallet` is what an earlier read gave, if any. */
    readonly hasWalletFailed = false,
  ) {}

  copyWith(changes: WalletStateChanges): WalletState {
    return new WalletState(
      changes.isLoading ?? this.isLoading,
      changes.currency ?? this.currency,
      'wallet' in changes ? changes.wallet : this.wallet,
      'account' in changes ? changes.account : this.account,
      changes.isLoadingAccount ?? this.isLoadingAccount,
      changes.hasWalletFailed ?? this.hasWalletFailed,
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof WalletState &&
      other.isLoading === this.isLoading &&
      other.currency === this.currency &&
      same(this.wallet, other.wallet) &&
      same(this.account, other.account) &&
      other.isLoadingAccount === this.isLoadingAccount &&
      other.hasWalletFailed === this.hasWalletFailed
    );
  }
}

/**
 * The wallet and its virtual account, shared by every screen. A read that fails, or answers without a
 * readable record, keeps what was there: a balance the server did not give is not a balance of 0.
 */
export class WalletCubit extends Cubit<WalletState> {
  constructor(private readonly repository: WalletRepository = new WalletRepository()) {
    super(new WalletState());
  }

  /** Resolves once the wallet's answer is applied; the virtual account is read after it, unawaited. */
  async getWallet(): Promise<void> {
    this.emit(this.state.copyWith({ isLoading: true }));
    const answer = await this.repository.getWallet();
    const wallet = answer.isSuccess ? answer.body : undefined;
    const now = this.state;
    this.emit(
      wallet === undefined
        ? now.copyWith({ isLoading: false, hasWalletFailed: true })
        : now.copyWith({ isLoading: false, wallet, hasWalletFailed: false }),
    );
    void this.getVirtualAccount();
  }

  async getVirtualAccount(): Promise<void> {
    this.emit(this.state.copyWith({ isLoadingAccount: true }));
    const answer = await this.repository.getVirtualAccount();
    const account = answer.isSuccess ? answer.body : undefined;
    const now = this.state;
    this.emit(
      account === undefined
        ? now.copyWith({ isLoadingAccount: false })
        : now.copyWith({ isLoadingAccount: false, account }),
    );
  }
}
