/*
 * Checks the cards of the home screen one by one: the to-do card, the wallet card, the shortcuts
 * and the pending documents. Most cases follow the same path: build holders for a user map, emit a
 * state on the cubit concerned, render the widget over those holders, then read the texts or press
 * a button. Emitting before rendering means the first build already sees the state; the case that
 * follows a change emits again inside act. Navigation and money screens are observed through the
 * tab value or a stub.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { View } from 'react-native';

import type { JsonMap } from '../../../../data_repository/models/type_key';
import { LoanListState } from '../../loan/cubit/loan_list_state';
import { PendingDocState } from '../../loan/cubit/pending_doc_state';
import { Loan } from '../../loan/data/models/loan/loan';
import { LoanStatus } from '../../loan/data/models/loan_status';
import { PendingDoc } from '../../loan/data/models/pending_doc/pending_doc';
import { WalletState } from '../../wallet/cubit/wallet_cubit';
import { Currency } from '../../wallet/models/currency';
import { VirtualAccount } from '../../wallet/models/virtual_account';
import { Wallet } from '../../wallet/models/wallet';
import { FundWalletAmountScreen } from '../../wallet/views/fund_wallet_amount_screen';
import { homeHolders, renderHome } from '../home_test_support';
import { PendingDocWidget } from './pending_doc_widget';
import { kycRoute, TodoWidget } from './todo_widget';
import { COPIED, WalletCard } from './wallet_card';
import { WalletActions, WITHDRAW_UNAVAILABLE } from './wallet_actions';

// Stands in for the native haptics module, which isn't there under Jest; impactAsync resolves at
// once.
jest.mock('expo-haptics', () => ({
  impactAsync: jest.fn(async () => undefined),
  ImpactFeedbackStyle: { Light: 'light', Medium: 'medium' },
}));

/**
 * Used for both verification fields. The widgets test only whether a value is present, so the date
 * itself has no effect.
 */
const stamp = '2025-01-10T10:00:00.000Z';
/**
 * A user with no verification fields and no profile.
 */
const nothing: JsonMap = {};
const bvnAndSelfie: JsonMap = { bvnVerifiedAt: stamp, selfieVerifiedAt: stamp };
/**
 * The one fixture that satisfies isVerified, which wants both stamps and a non-empty idFront.
 */
const verified: JsonMap = { ...bvnAndSelfie, profile: { idFront: 'https://files.invalid/front.png' } };
/**
 * Here the profile exists but has no front image, whereas bvnAndSelfie has no profile at all; both
 * must end at the KYC item.
 */
const withoutFront: JsonMap = { ...bvnAndSelfie, profile: {} };

describe('TodoWidget', () => {
  // The rows cover the order of choice. Pending and disbursed loans are paired with an unverified
  // user to show that an active loan wins over KYC. Paid and rejected loans don't count as active,
  // so there the user's verification decides: offer for the paid row, KYC for the rejected one.
  it.each([
    [
      'a pending loan, nothing verified',
      LoanStatus.pending,
      nothing,
      ['View pending loan', 'Your loan is pending review'],
    ],
    ['an approved loan', LoanStatus.approved, verified, ['View Approved loan', 'Your loan has been approved']],
    ['an accepted loan', LoanStatus.accepted, verified, ['View loan', 'Your loan is awaiting disbursal']],
    ['a disbursed loan', LoanStatus.disbursed, nothing, ['View Active loan', 'Your loan is active']],
    [
      'a paid loan, fully verified',
      LoanStatus.paid,
      verified,
      ['Apply for a loan 🎉 ', 'Check out or best loan offers'],
    ],
    ['no loan, fully verified', undefined, verified, ['Apply for a loan 🎉 ', 'Check out or best loan offers']],
    [
      'a rejected loan, BVN and selfie but no ID front',
      LoanStatus.rejected,
      withoutFront,
      ['Complete KYC', 'Complete KYC to get loans'],
    ],
    ['no loan, BVN and selfie but no profile', undefined, bvnAndSelfie, ['Complete KYC', 'Complete KYC to get loans']],
    ['no loan, nothing verified', undefined, nothing, ['Complete KYC', 'Complete KYC to get loans']],
  ])('%s', (_name, status, user, [title, subtitle]) => {
    const holders = homeHolders(user);
    // Without a status nothing is emitted, and the list stays as homeHolders set it up.
    if (status) holders.loans.emit(new LoanListState({ loans: [new Loan({ id: 'ln_1', status })] }));
    renderHome(<TodoWidget />, holders);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(subtitle)).toBeTruthy();
    expect(screen.queryAllByText('To-do')).toHaveLength(title === 'Complete KYC' ? 1 : 0);
  });

  it('follows the loan list as it changes', async () => {
    const holders = homeHolders(verified);
    holders.loans.emit(new LoanListState({ loans: [new Loan({ id: 'ln_1', status: LoanStatus.pending })] }));
    renderHome(<TodoWidget />, holders);
    // Going from pending to paid removes the active loan, and as this user is verified the card
    // falls through to the offer.
    await act(async () =>
      holders.loans.emit(new LoanListState({ loans: [new Loan({ id: 'ln_1', status: LoanStatus.paid })] })),
    );
    expect(screen.getByText('Apply for a loan 🎉 ')).toBeTruthy();
  });

  // The BVN is asked for first: a selfie stamp alone still leads to '/bvn'. Once the BVN is there,
  // a missing selfie and a missing ID front share the same route.
  it.each([
    [undefined, '/bvn'],
    [{ selfieVerifiedAt: stamp }, '/bvn'],
    [{ bvnVerifiedAt: stamp }, '/identity-verification-options'],
    [withoutFront, '/identity-verification-options'],
  ])('the KYC item of %j leads to %s', (user, route) => {
    const holders = homeHolders(user);
    // Goes through the session, so the route is worked out from the User model and not from the
    // raw map.
    expect(kycRoute(holders.session.state.user)).toBe(route);
  });
});

describe('WalletCard', () => {
  // An amount that isn't wholly numeric counts as zero: '12abc' gives ₦ 0.00, not ₦ 12.00, while
  // spaces around ' 2500 ' are tolerated. The undefined row means no wallet at all, not a wallet
  // lacking a balance.
  it.each([
    ['1500.5', '₦ 1,500.50'],
    [undefined, '₦ 0.00'],
    ['not a number', '₦ 0.00'],
    ['12abc', '₦ 0.00'],
    [' 2500 ', '₦ 2,500.00'],
  ])('shows a balance of %p as %s', (balance, shown) => {
    const holders = homeHolders(verified);
    // The third argument is the wallet and the fourth the virtual account; the account cases below
    // leave the wallet undefined.
    holders.wallet.emit(
      new WalletState(false, Currency.ngn, balance === undefined ? undefined : new Wallet({ id: 'wal_1', balance })),
    );
    renderHome(<WalletCard />, holders);
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.getByText('Available Balance')).toBeTruthy();
  });

  // The account number alone decides whether the block is drawn, since a bank name without it
  // gives nothing to transfer to.
  it('shows no account block without an account number, even with the bank known', () => {
    const holders = homeHolders(verified);
    holders.wallet.emit(
      new WalletState(false, Currency.ngn, undefined, new VirtualAccount({ id: 'vac_1', bankName: 'Wema Bank' })),
    );
    renderHome(<WalletCard />, holders);
    expect(screen.queryByTestId('wallet-card-account')).toBeNull();
  });

  it('copies the account number and says so', async () => {
    const holders = homeHolders(verified);
    holders.wallet.emit(
      new WalletState(false, Currency.ngn, undefined, new VirtualAccount({ id: 'vac_1', accountNumber: '9100000001' })),
    );
    renderHome(<WalletCard />, holders);
    expect(screen.getByText('9100000001')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('wallet-card-account')));
    expect(await Clipboard.getStringAsync()).toBe('9100000001');
    // Awaited with findByText because the toast is requested only after the clipboard write has
    // finished.
    expect(await screen.findByText(COPIED)).toBeTruthy();
  });
});

describe('WalletActions', () => {
  // Two labels, one destination: both shortcuts select tab 1.
  it.each([
    ['Repay loan', 1],
    ['Loan', 1],
  ])('"%s" opens the loans tab', async (label, tab) => {
    const holders = homeHolders(verified);
    renderHome(<WalletActions />, holders);
    // Counted after rendering, so requests made by the mount don't blur the check that switching
    // tabs sends none.
    const sent = holders.provider.sent.length;
    await act(async () => fireEvent.press(screen.getByTestId(`wallet-action-${label}`)));
    expect(holders.tabs.value).toBe(tab);
    expect(holders.provider.sent.length).toBe(sent);
  });

  it('"Top-up" opens the funding sheet and "Withdraw" says it is not available', async () => {
    // Stubbed so that the press is counted without the funding sheet being shown.
    const open = jest.spyOn(FundWalletAmountScreen, 'open').mockImplementation(() => undefined);
    renderHome(<WalletActions />, homeHolders(verified));
    await act(async () => fireEvent.press(screen.getByTestId('wallet-action-Top-up')));
    expect(open).toHaveBeenCalledTimes(1);
    await act(async () => fireEvent.press(screen.getByTestId('wallet-action-Withdraw')));
    expect(await screen.findByText(WITHDRAW_UNAVAILABLE)).toBeTruthy();
  });
});

describe('PendingDocWidget', () => {
  // The first document is already uploaded and must still be listed; the second has neither name
  // nor description and must still get a row.
  it('lists every document under its own "To-do", beside the KYC item, empty texts for missing ones', () => {
    const holders = homeHolders(nothing);
    holders.pendingDocs.emit(
      new PendingDocState({
        pendingDocs: [
          new PendingDoc({ id: 'doc_1', name: 'Utility bill', description: 'A recent bill', isUploaded: true }),
          new PendingDoc({ id: 'doc_2' }),
        ],
      }),
    );
    renderHome(
      <View>
        <TodoWidget />
        <PendingDocWidget />
      </View>,
      holders,
    );
    // One heading belongs to the KYC item and one to the documents as a group; two documents don't
    // add a heading each.
    expect(screen.getAllByText('To-do')).toHaveLength(2);
    expect(screen.getByText('Utility bill')).toBeTruthy();
    // Rows are keyed by position from zero, so the second document is 'doc-1' whatever its id
    // says.
    expect(screen.getByTestId('todo-doc-1')).toBeTruthy();
  });

  // Each row is an argument list, so [[]] passes one empty array. A list not yet read and an empty
  // one must look the same.
  it.each([[undefined], [[]]])('shows nothing for %p', (pendingDocs) => {
    const holders = homeHolders(nothing);
    holders.pendingDocs.emit(new PendingDocState({ pendingDocs }));
    renderHome(<PendingDocWidget />, holders);
    expect(screen.queryByText('To-do')).toBeNull();
  });
});
