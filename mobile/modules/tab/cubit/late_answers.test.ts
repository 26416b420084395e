// Answers that come back after the account at the device changed, on a road that answers when told.
import { registerRoad, ScriptedProvider } from '../../../data/remote/road_test_support';
import { LoggedIn, LogOut, type AuthBloc } from '../../auth/cubit/auth_bloc';
import { LoginCubit } from '../../auth/cubit/login_cubit';
import { User } from '../../auth/data/models/user';
import { LoanListCubit } from '../../loan/cubit/loan_list_cubit';
import { PendingDocCubit } from '../../loan/cubit/pending_doc_cubit';
import { NotificationsCubit } from '../../menu/cubit/notifications_cubit';
import { WalletCubit } from '../../wallet/cubit/wallet_cubit';
import { WalletTransactionCubit } from '../../wallet/cubit/wallet_transaction_cubit';
import { noteAccount, type AccountHolders } from './account_switch';

/**
 * The last character of an id names its owner: `letter` turns 'usr_a' into 'a' and 'usr_b' into
 * 'b'. Neither user has a last name, and the profile row relies on that to tell a fetched profile
 * from the one given at sign-in.
 */
const ada = new User({ id: 'usr_a', firstName: 'Ada', phoneNumber: '8012345678' });
const bola = new User({ id: 'usr_b', firstName: 'Bola', phoneNumber: '8099999999' });

interface Holders extends AccountHolders {
  session: AuthBloc;
  notifications: NotificationsCubit;
  login: LoginCubit;
}

/**
 * One read under test: the path to script, the answer to give, the call that sends the request and
 * a view of what the holder ended up with. `shows` gives an empty list while nothing has been
 * taken in, so a dropped answer compares equal to [].
 */
interface Row {
  path: string;
  /** The answer's JSON for the account whose letter is given. */
  body(owner: string): unknown;
  read(holders: Holders): Promise<void>;
  /** The owner letters of what the holder shows. */
  shows(holders: Holders): string[];
}

/**
 * 'ln_a' gives 'a'. A missing id gives '' instead of throwing, so the comparison with 'a' or 'b'
 * fails with a readable difference.
 */
const letter = (id: string | undefined) => id?.slice(-1) ?? '';
/**
 * Page 1 of 2, so that a first read leaves a further page to ask for; the last test below needs
 * that second page.
 */
const page = (items: unknown[]) => ({ data: { items, meta: { page: 1, totalPages: 2 } } });

const HOLDERS: [string, Row][] = [
  [
    'loans',
    {
      path: 'loan/all',
      body: (owner) => page([{ id: `ln_${owner}`, status: 'disbursed' }]),
      read: (h) => h.loans.getLoans(),
      shows: (h) => (h.loans.state.loans ?? []).map((loan) => letter(loan.id)),
    },
  ],
  [
    'pending documents',
    {
      path: 'loan/pending-docs',
      body: (owner) => ({ data: [{ id: `doc_${owner}`, name: 'Utility bill' }] }),
      read: (h) => h.pendingDocs.getPendingDocs(),
      shows: (h) => (h.pendingDocs.state.pendingDocs ?? []).map((doc) => letter(doc.id)),
    },
  ],
  [
    'wallet',
    {
      path: 'wallet',
      body: (owner) => ({ data: { id: `wal_${owner}`, balance: '25000.50' } }),
      read: (h) => h.wallet.getWallet(),
      shows: (h) => (h.wallet.state.wallet ? [letter(h.wallet.state.wallet.id)] : []),
    },
  ],
  [
    'virtual account',
    {
      path: 'virtual-account',
      body: (owner) => ({ data: { id: `va_${owner}`, accountNumber: '0123456789' } }),
      read: (h) => h.wallet.getVirtualAccount(),
      shows: (h) => (h.wallet.state.account ? [letter(h.wallet.state.account.id)] : []),
    },
  ],
  [
    'transactions',
    {
      path: 'wallet/transaction',
      body: (owner) => page([{ id: `t_${owner}` }]),
      read: (h) => h.transactions.getTransactions({}, false),
      shows: (h) => (h.transactions.state.data ?? []).map((row) => letter(row.id)),
    },
  ],
  [
    'notifications',
    {
      path: 'notifications',
      body: (owner) => page([{ id: `n_${owner}` }]),
      read: (h) => h.notifications.getNotifications(),
      shows: (h) => (h.notifications.state.notifications ?? []).map((item) => letter(item.id)),
    },
  ],
  [
    'profile',
    {
      path: 'auth/me',
      // The added last name marks the answer as arrived. Signing in already puts a user in the
      // session, so the id alone could not show whether this read was taken in.
      body: (owner) => ({ data: { ...(owner === 'a' ? ada : bola).toJson(), lastName: `Late ${owner}` } }),
      read: (h) => h.login.profile(),
      shows: (h) => {
        const user = h.session.state.user;
        return user?.lastName === undefined ? [] : [letter(user.id)];
      },
    },
  ],
];

/**
 * Gives pending promise chains 30 microtask turns. The read itself cannot be awaited while its
 * reply is held, so this stands in for it; a chain that needs more turns would still be unfinished
 * afterwards.
 */
const settle = async () => {
  for (let i = 0; i < 30; i += 1) await Promise.resolve();
};

/**
 * The road is registered before the holders are built, and they are handed neither the provider
 * nor the session. `note` hands over the same holders at each call, so state left by one account
 * is there for the next call to deal with.
 */
function setUp() {
  const provider = new ScriptedProvider();
  const { session } = registerRoad({ baseUrl: 'https://api.example.com', provider });
  const holders: Holders = {
    session,
    loans: new LoanListCubit(),
    pendingDocs: new PendingDocCubit(),
    wallet: new WalletCubit(),
    transactions: new WalletTransactionCubit(),
    notifications: new NotificationsCubit(),
    login: new LoginCubit({ readAsset: async () => '[]' }),
  };
  // What the tab shell does on every session change.
  const note = () => noteAccount(session, () => holders);
  return { provider, session, holders, note };
}

/** A reply held back until `release` is called. */
function held(body: unknown, status = 200) {
  // A promise's executor runs at once, so the placeholder is already replaced by the real
  // `resolve` when the function returns `release`.
  let release = (): void => undefined;
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  return { reply: { body, status, gate }, release };
}

describe.each(HOLDERS)('a late answer to the %s read', (_name, row) => {
  it.each([
    ['is dropped when another account unlocks the lock', false, bola, []],
    ['is dropped when another account signs in after a deletion', true, bola, []],
    ['is kept when the same account unlocks the lock', false, ada, ['a']],
  ])('%s', async (_case, deleted, next, shown) => {
    const { provider, session, holders, note } = setUp();
    await session.add(new LoggedIn(ada, 'tok-a', '0801 234 5678', 'pw-a'));
    // Records Ada as the account before her read starts, so that the second `note` has an account
    // to compare the next one with.
    note();
    const late = held(row.body('a'));
    provider.replyOnce(row.path, late.reply);
    // Kept but not awaited: the reply waits for `late.release()` further down, and awaiting here
    // would hang the test.
    const read = row.read(holders);
    // Lets the request go out and meet the held reply while Ada is still signed in; otherwise it
    // could be sent under the next account.
    await settle();
    await session.add(new LogOut(deleted));
    await session.add(new LoggedIn(next, 'tok-next', '0809 999 9999', 'pw'));
    note();
    // The answer arrives after the new account has been noted, which is the order under test.
    late.release();
    await settle();
    expect(row.shows(holders)).toEqual(shown);
    // Only the kept read is awaited. Nothing here relies on a dropped read ever settling.
    if (next === ada) await read;

    // The holder still serves the account now signed in.
    provider.replyOnce(row.path, { body: row.body(letter(next.id)) });
    // For Bola the list goes from [] to ['b'], which shows that the dropped read did not leave the
    // holder stuck.
    await row.read(holders);
    expect(row.shows(holders)).toEqual([letter(next.id)]);
  });
});

describe('after another account signs in', () => {
  it("does not let the last account's refused read end the session", async () => {
    const { provider, session, holders } = setUp();
    await session.add(new LoggedIn(ada, 'tok-a'));
    // A 401 to the read sent with 'tok-a', held until 'tok-b' is the session's token.
    const late = held({ error: { message: 'Unauthenticated' } }, 401);
    provider.replyOnce('auth/me', late.reply);
    void holders.login.profile();
    await settle();
    await session.add(new LogOut(false));
    await session.add(new LoggedIn(bola, 'tok-b'));
    late.release();
    await settle();
    expect(session.state).toEqual(expect.objectContaining({ token: 'tok-b', user: bola }));
  });

  it("reads further transaction pages though the last account's read never came back", async () => {
    const { provider, session, holders, note } = setUp();
    await session.add(new LoggedIn(ada, 'tok-a'));
    note();
    // The `release` function is thrown away, so this reply never arrives.
    provider.replyOnce('wallet/transaction', held(page([{ id: 't_a' }])).reply);
    void holders.transactions.getTransactions({}, false);
    await settle();
    await session.add(new LoggedIn(bola, 'tok-b'));
    note();
    // `reply` rather than `replyOnce`, because the same answer serves both of the reads that
    // follow.
    provider.reply('wallet/transaction', { body: page([{ id: 't_b' }]) });
    await holders.transactions.getTransactions({}, false);
    await holders.transactions.getTransactions({}, true);
    // Ada's unanswered page 1, Bola's page 1, then Bola's page 2. The last would be missing if the
    // unanswered read still counted as running.
    expect(provider.to('wallet/transaction').map((request) => request.query.page)).toEqual([1, 1, 2]);
    // Both of Bola's answers carry 't_b', so the second page appended to the first gives it twice,
    // with no 't_a' among them.
    expect(holders.transactions.state.data?.map((row) => row.id)).toEqual(['t_b', 't_b']);
  });
});
