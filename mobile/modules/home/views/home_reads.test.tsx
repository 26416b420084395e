/*
 * Checks what the home screen says when its three reads fail, first with nothing loaded and then
 * on a refresh over loaded data. Each case scripts the replies by path, mounts the screen, lets
 * the reads finish and looks at the text. Failing first, each section must admit it could not read
 * and recover through its own retry button; failing later, the earlier content must stay.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { TRY_AGAIN } from '../../common/widgets/read_failure';
import { LOAN_LIST_UNREAD } from '../../loan/views/loan_history_view';
import { EMPTY_TRANSACTIONS, TRANSACTIONS_UNREAD } from '../../transaction/widgets/transaction_list';
import { homeHolders, renderHome, TextReplyProvider } from '../home_test_support';
import { BALANCE_UNREAD } from '../widgets/wallet_card';
import { HomeView } from './home_view';

jest.mock('expo-haptics', () => ({
  impactAsync: jest.fn(async () => undefined),
  ImpactFeedbackStyle: { Light: 'light', Medium: 'medium' },
}));

const stamp = '2025-01-10T10:00:00.000Z';
const verified = { bvnVerifiedAt: stamp, selfieVerifiedAt: stamp, profile: { idFront: 'https://files.invalid/f.png' } };

/**
 * These are the request paths themselves, used as keys for the scripted replies. `Read` is derived
 * from them, so a path added here must also get an entry in both reply tables.
 */
const READS = ['wallet', 'loan/all', 'wallet/transaction'] as const;
type Read = (typeof READS)[number];

const good: Record<Read, unknown> = {
  wallet: { data: { id: 'wal_1', balance: '1500.5' } },
  'loan/all': { data: [{ id: 'ln_1', status: 'disbursed' }] },
  'wallet/transaction': {
    data: { items: [{ id: 'trx_1', amount: '2500', description: 'Salary' }], meta: { page: 1, totalPages: 1 } },
  },
};
// Answers that arrive whole but hold no record the app can read.
const unreadable: Record<Read, unknown> = {
  wallet: { data: { id: { nested: true }, balance: 1500 } },
  'loan/all': { data: [{ id: 7, status: 'disbursed' }] },
  'wallet/transaction': { data: { items: [{ id: ['trx_1'] }], meta: { page: 1, totalPages: 1 } } },
};
/**
 * Three ways to fail: an error status, a 200 with no body, and a 200 whose JSON parses but holds
 * unusable records. Only the last differs by path, which is why each row is a function of the
 * read.
 */
const failures: [string, (read: Read) => { status: number; text: string }][] = [
  ['500', () => ({ status: 500, text: JSON.stringify({ error: { message: 'Down', code: 500, errors: {} } }) })],
  ['an empty body', () => ({ status: 200, text: '' })],
  ['unreadable data', (read) => ({ status: 200, text: JSON.stringify(unreadable[read]) })],
];

function mount() {
  const provider = new TextReplyProvider();
  const holders = homeHolders(verified, provider);
  // Replaces the reply for later requests to that path, so a test can switch between failure and
  // success while the screen stays mounted.
  const answer = (read: Read, reply: { status: number; text: string }) => provider.texts.set(read, reply);
  const answerWell = () => READS.forEach((read) => answer(read, { status: 200, text: JSON.stringify(good[read]) }));
  const pull = () =>
    act(async () => {
      // Calls the refresh control's handler directly, standing in for the pull gesture.
      (screen.getByTestId('refresher-scroll').props.refreshControl.props as { onRefresh(): void }).onRefresh();
    });
  return { provider, holders, answer, answerWell, pull };
}

/**
 * An empty async `act` lets replies that are already on their way arrive and be drawn.
 */
const settle = () => act(async () => undefined);
/**
 * Texts that would claim a zero balance or an empty history. Both queries must give null whenever
 * a read has failed.
 */
const lies = () => [screen.queryByText('₦ 0.00'), screen.queryByText(EMPTY_TRANSACTIONS)];

describe('the home screen when the wallet, loans and transactions cannot be read', () => {
  it.each(failures)('with %s and nothing read before: one line each, and "Try again"', async (_, fail) => {
    const { holders, answer, answerWell } = mount();
    READS.forEach((read) => answer(read, fail(read)));
    renderHome(<HomeView />, holders);
    await settle();
    expect(screen.getByText(BALANCE_UNREAD)).toBeTruthy();
    expect(screen.getByText(LOAN_LIST_UNREAD)).toBeTruthy();
    expect(screen.getByText(TRANSACTIONS_UNREAD)).toBeTruthy();
    expect(lies()).toEqual([null, null]);
    expect(screen.queryByText('Apply for a loan 🎉 ')).toBeNull();

    answerWell();
    // Each id is the section's `testID` plus the `-retry` that `ReadFailure` appends. All three
    // are pressed because one section's retry is not relied on to reload the others.
    for (const id of ['wallet-card-unread-retry', 'todo-loans-unread-retry', 'transaction-mini-unread-retry']) {
      await act(async () => fireEvent.press(screen.getByTestId(id)));
    }
    await settle();
    expect(screen.getByText('₦ 1,500.50')).toBeTruthy();
    expect(screen.getByText('View Active loan')).toBeTruthy();
    expect(screen.getByText('Salary')).toBeTruthy();
    expect(screen.queryAllByText(TRY_AGAIN)).toHaveLength(0);
  });

  it.each(failures)('with %s on a refresh: what was shown stays', async (_, fail) => {
    const { holders, answer, answerWell, pull } = mount();
    answerWell();
    renderHome(<HomeView />, holders);
    await settle();
    READS.forEach((read) => answer(read, fail(read)));
    // Counted before the pull so the check for one more request proves that a refresh really went
    // out; otherwise unchanged content would prove nothing.
    const before = holders.provider.to('wallet').length;
    await pull();
    await settle();
    expect(holders.provider.to('wallet').length).toBe(before + 1);
    expect(screen.getByText('₦ 1,500.50')).toBeTruthy();
    expect(screen.getByText('View Active loan')).toBeTruthy();
    expect(screen.getByText('Salary')).toBeTruthy();
    expect(screen.queryAllByText(TRY_AGAIN)).toHaveLength(0);
    expect(lies()).toEqual([null, null]);
  });
});
