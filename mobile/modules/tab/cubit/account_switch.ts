import { AuthBloc, Authenticated } from '../../auth/cubit/auth_bloc';
import { LoanListCubit } from '../../loan/cubit/loan_list_cubit';
import { LoanListState } from '../../loan/cubit/loan_list_state';
import { PendingDocCubit } from '../../loan/cubit/pending_doc_cubit';
import { PendingDocState } from '../../loan/cubit/pending_doc_state';
import { WalletCubit, WalletState } from '../../wallet/cubit/wallet_cubit';
import { WalletTransactionCubit } from '../../wallet/cubit/wallet_transaction_cubit';
import type { ProvidedReader } from '../../../core/bloc/provider';

/** The app-wide holders that keep one account's money and loans. */
export interface AccountHolders {
  loans: LoanListCubit;
  pendingDocs: PendingDocCubit;
  wallet: WalletCubit;
  transactions: WalletTransactionCubit;
}

export function accountHolders(read: ProvidedReader): AccountHolders {
  return {
    loans: read(LoanListCubit),
    pendingDocs: read(PendingDocCubit),
    wallet: read(WalletCubit),
    transactions: read(WalletTransactionCubit),
  };
}

/** The account's reads, in the home screen's order; none is awaited. */
export function reloadAccount({ loans, wallet, pendingDocs, transactions }: AccountHolders): void {
  void loans.getLoans();
  void wallet.getVirtualAccount();
  void wallet.getWallet();
  void pendingDocs.getPendingDocs();
  void transactions.getTransactions({}, false);
}

function resetAccount({ loans, pendingDocs, wallet, transactions }: AccountHolders): void {
  loans.emit(new LoanListState());
  pendingDocs.emit(new PendingDocState());
  wallet.emit(new WalletState());
  transactions.reset();
}

// The session generation last noted per session holder: it outlives the shell, which account deletion ends.
const lastGeneration = new WeakMap<AuthBloc, number>();

export type AccountChange = 'none' | 'first' | 'other';

/**
 * Notes the signed-in account. Another account than the last (a new session generation) sends the
 * holders back to their first states, so that nothing of the last account shows even when the new
 * reads fail; the last account's answers still out are dropped on the road. The same account finds
 * everything as it was.
 */
export function noteAccount(session: AuthBloc, holders: () => AccountHolders): AccountChange {
  const state = session.state;
  if (!(state instanceof Authenticated) || state.user === undefined) return 'none';
  const generation = session.generation;
  const last = lastGeneration.get(session);
  lastGeneration.set(session, generation);
  if (last === generation) return 'none';
  if (last === undefined) return 'first';
  resetAccount(holders());
  return 'other';
}
