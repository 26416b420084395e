/*
 * Checks what the loans, pending documents, wallet and transactions show when accounts change on
 * one session. Each case fills the four holders, signs in usr_a, signs out, signs in once more and
 * reads noteAccount's answer after each step. The order counts, because noteAccount compares an id
 * with the last one it noted for the same session object.
 */
import { Authenticated, UnAuthenticated } from '../../auth/cubit/auth_bloc';
import { User } from '../../auth/data/models/user';
import { LoanListState } from '../../loan/cubit/loan_list_state';
import { PendingDocState } from '../../loan/cubit/pending_doc_state';
import { Loan } from '../../loan/data/models/loan/loan';
import { LoanStatus } from '../../loan/data/models/loan_status';
import { PendingDoc } from '../../loan/data/models/pending_doc/pending_doc';
import { WalletState } from '../../wallet/cubit/wallet_cubit';
import { WalletTransactionState } from '../../wallet/cubit/wallet_transaction_cubit';
import { Currency } from '../../wallet/models/currency';
import { Transaction } from '../../wallet/models/transaction';
import { Wallet } from '../../wallet/models/wallet';
import { homeHolders } from '../../home/home_test_support';
import { noteAccount, type AccountHolders } from './account_switch';

/**
 * Every holder gets a state with something in it, so that a reset shows in each. The session must
 * be one noteAccount has not met: if the one from the case before came back, usr_a would answer
 * 'none' instead of 'first'.
 */
function filled(): { holders: AccountHolders; session: ReturnType<typeof homeHolders>['session'] } {
  const all = homeHolders();
  all.loans.emit(new LoanListState({ loans: [new Loan({ id: 'ln_1', status: LoanStatus.disbursed })] }));
  all.pendingDocs.emit(new PendingDocState({ pendingDocs: [new PendingDoc({ id: 'doc_1', name: 'Utility bill' })] }));
  all.wallet.emit(new WalletState(false, Currency.ngn, new Wallet({ id: 'wal_1', balance: '25000.50' })));
  all.transactions.emit(new WalletTransactionState(undefined, [new Transaction({ id: 't1' })]));
  return {
    holders: { loans: all.loans, pendingDocs: all.pendingDocs, wallet: all.wallet, transactions: all.transactions },
    session: all.session,
  };
}

const signIn = (id: string) => new Authenticated(`token-${id}`, new User({ id, firstName: id }));
/**
 * A missing list counts as 0, just like an empty one, while a missing wallet stays undefined.
 */
const shows = (holders: AccountHolders) => ({
  loans: holders.loans.state.loans?.length ?? 0,
  pendingDocs: holders.pendingDocs.state.pendingDocs?.length ?? 0,
  wallet: holders.wallet.state.wallet?.balance,
  transactions: holders.transactions.state.data?.length ?? 0,
});
const kept = { loans: 1, pendingDocs: 1, wallet: '25000.50', transactions: 1 };
const emptied = { loans: 0, pendingDocs: 0, wallet: undefined, transactions: 0 };

describe('noteAccount', () => {
  it.each([
    ['the same account signing in again', 'usr_a', 'none', kept],
    ['another account signing in', 'usr_b', 'other', emptied],
  ])('%s', (_name, second, change, after) => {
    const { holders, session } = filled();
    session.emit(signIn('usr_a'));
    expect(noteAccount(session, () => holders)).toBe('first');
    // Signing out leaves the noted id alone, so the next sign-in is still compared with usr_a.
    session.emit(new UnAuthenticated(session.state.user));
    expect(noteAccount(session, () => holders)).toBe('none');
    session.emit(signIn(second));
    expect(noteAccount(session, () => holders)).toBe(change);
    expect(shows(holders)).toEqual(after);
  });
});
