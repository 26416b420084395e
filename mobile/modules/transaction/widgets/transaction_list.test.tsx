/*
 * Checks the full and short transaction lists, then the tile's formatting and the texts of two
 * pages. The rendering tests go through a helper that puts a real cubit over a scripted
 * repository, so a read stays pending until the test answers it. That pause is what makes the
 * loading and refreshing states visible. The usual order is therefore mount, look at the pending
 * state, answer, look at the result. The repository's record shows which reads were made, and the
 * tab controller shows where a press led.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';

import { provide, provideValue } from '../../../core/bloc/provider';
import { ApiPagination } from '../../../models/api_pagination';
import { renderWithApp } from '../../../test_utils/render';
import { TabBarController } from '../../tab/cubit/tab_bar_controller';
import { WalletTransactionCubit } from '../../wallet/cubit/wallet_transaction_cubit';
import { Transaction } from '../../wallet/models/transaction';
import type { WalletRepository } from '../../wallet/repository/wallet_repository';
import { failure, rows, ScriptedRepository, success } from '../../wallet/wallet_test_support';
import { CardPaymentView } from '../../menu/views/card_payment_view';
import { TransactionView } from '../views/transaction_view';
import { EMPTY_TRANSACTIONS, TransactionList, TRANSACTIONS_UNREAD } from './transaction_list';
import { TransactionMini } from './transaction_mini';
import { FAILED_COLOR, statusColor, SUCCESS_COLOR, TransactionTile, transactionTitle } from './transaction_tile';

/**
 * Creates the repository, tab controller and cubit itself and returns them, so a test inspects the
 * same instances the rendered components use.
 */
function mount(ui: React.ReactElement) {
  const repository = new ScriptedRepository();
  const tabs = new TabBarController();
  const cubit = new WalletTransactionCubit(repository as unknown as WalletRepository);
  renderWithApp(ui, {
    providers: [provideValue(WalletTransactionCubit, cubit), provide(TabBarController, () => tabs)],
  });
  // Wrapped in act so the state changes caused by the answer reach the screen before the next
  // assertion.
  const answer = (response: Parameters<ScriptedRepository['answer']>[0], index?: number) =>
    act(() => repository.answer(response, index));
  return { repository, tabs, cubit, answer };
}

/**
 * Thirty rows make a page: pages(1, 2) describes page 1 of 2 with 60 rows in total.
 */
const pages = (page: number, totalPages: number) => new ApiPagination(page, totalPages * 30, totalPages, 30);
/**
 * Finds only tiles that are actually rendered. A virtualised list may hold more, so the full
 * list's length is checked through its data prop.
 */
const tiles = () => screen.queryAllByTestId(/^transaction-tile-/);
const list = () => screen.getByTestId('transaction-list');
// Scrolled to the end of a list 800 high in a window 600 high: only then does the end load more.
const scrolledToEnd = {
  nativeEvent: {
    contentOffset: { x: 0, y: 200 },
    layoutMeasurement: { width: 414, height: 600 },
    contentSize: { width: 414, height: 800 },
  },
};
/**
 * Calls the handler directly in place of a pull gesture. The id depends on the state: the list
 * itself carries the control when there are rows, the refresher's scroll view when there are none.
 */
const refreshControl = (id: string) =>
  screen.getByTestId(id).props.refreshControl.props as { refreshing: boolean; onRefresh: () => void };

describe('TransactionList, full', () => {
  it('shows ten placeholders outside the pull wrapper while the first page is read, then the empty text inside it', async () => {
    const { repository, answer } = mount(<TransactionList />);
    expect(repository.queries[0].page).toBe(1);
    expect(screen.getAllByTestId('transaction-shimmer')).toHaveLength(10);
    // The placeholders are returned before the refresher is applied, so there is nothing to pull
    // during the first read.
    expect(screen.queryByTestId('refresher-scroll')).toBeNull();
    await answer(success<Transaction[]>([], pages(1, 1)));
    expect(screen.queryAllByTestId('transaction-shimmer')).toHaveLength(0);
    expect(within(screen.getByTestId('refresher-scroll')).getByText(EMPTY_TRANSACTIONS)).toBeTruthy();
    await act(async () => refreshControl('refresher-scroll').onRefresh());
    // The pull asks for page 1 again, not page 2; the second read needs no answer for this check.
    expect(repository.queries.map((query) => query.page)).toEqual([1, 1]);
  });

  it('pulls up for the next page only while there is one, appending its rows', async () => {
    const { repository, answer } = mount(<TransactionList />);
    await answer(success(rows(0, 30), pages(1, 2)));
    expect(tiles().length).toBeGreaterThan(0);
    expect(list().props.data).toHaveLength(30);
    fireEvent(list(), 'scroll', scrolledToEnd);
    await act(async () => fireEvent(list(), 'endReached'));
    expect(repository.queries[1].page).toBe(2);
    await answer(success(rows(30, 30), pages(2, 2)));
    // Comparing all 60 ids proves that the second page was added after the first, without
    // replacing or reordering it.
    expect(list().props.data.map((row: Transaction) => row.id)).toEqual(rows(0, 60).map((row) => row.id));
    // Page 2 of 2 leaves no next page, so pulling up is switched off and the handler disappears.
    expect(list().props.onEndReached).toBeUndefined();
  });

  it('keeps the rows on screen during a pull-down and after a failed one, and stops the indicator', async () => {
    const { answer } = mount(<TransactionList />);
    await answer(success(rows(0, 3), pages(1, 1)));
    // This read is left unanswered for now, so the indicator can be caught while it is still
    // turning.
    await act(async () => refreshControl('transaction-list').onRefresh());
    expect(refreshControl('transaction-list').refreshing).toBe(true);
    // Placeholders need both a running read and zero rows; three rows are held here.
    expect(screen.queryAllByTestId('transaction-shimmer')).toHaveLength(0);
    expect(list().props.data).toHaveLength(3);
    await answer(failure());
    expect(list().props.data).toHaveLength(3);
    expect(refreshControl('transaction-list').refreshing).toBe(false);
  });

  // The second case is a success without data. It must be told as a failure too, since an empty
  // list would wrongly suggest that there are no transactions.
  it.each([
    ['a failed', failure<Transaction[]>()],
    ['an unreadable', success<Transaction[]>(undefined, pages(1, 1))],
  ])('after %s first read says so, not the empty text; "Try again" and a pull-down read again', async (_, bad) => {
    const { repository, answer } = mount(<TransactionList />);
    await answer(bad);
    expect(within(screen.getByTestId('refresher-scroll')).getByText(TRANSACTIONS_UNREAD)).toBeTruthy();
    expect(screen.queryByText(EMPTY_TRANSACTIONS)).toBeNull();
    await act(async () => refreshControl('refresher-scroll').onRefresh());
    // A second bad answer must leave the failure text and its button in place, or the press below
    // would find nothing.
    await answer(bad);
    await act(async () => fireEvent.press(screen.getByTestId('transaction-unread-retry')));
    // The first read, the pull-down and the retry make three.
    expect(repository.calls).toHaveLength(3);
    await answer(success(rows(0, 2), pages(1, 1)));
    expect(list().props.data).toHaveLength(2);
    expect(screen.queryByText(TRANSACTIONS_UNREAD)).toBeNull();
  });
});

describe('TransactionList, short', () => {
  // Three rows are below the limit of four and all appear; 31 are cut to four. The button shows in
  // both cases.
  it.each([
    [3, 3],
    [31, 4],
  ])('with %i rows shows %i and "See more", which selects the transactions tab', async (held, shown) => {
    const { tabs, answer } = mount(<TransactionList isMini />);
    // While the first read is pending, the short list must not claim to be empty.
    expect(screen.queryByText(EMPTY_TRANSACTIONS)).toBeNull();
    await answer(success(rows(0, held), pages(1, 2)));
    expect(tiles()).toHaveLength(shown);
    // The short form returns before the paged body is reached, so it has no pull wrapper.
    expect(screen.queryByTestId('refresher-scroll')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('transaction-see-more')));
    expect(tabs.value).toBe(2);
  });

  it('after a failed first read says so with "Try again" instead of the empty text', async () => {
    const { repository, answer } = mount(<TransactionMini />);
    await answer(failure());
    expect(screen.queryByText(EMPTY_TRANSACTIONS)).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('transaction-mini-unread-retry')));
    expect(repository.calls).toHaveLength(2);
    // An empty but successful answer counts as read, so the failure text gives way to the empty
    // one.
    await answer(success<Transaction[]>([]));
    expect(screen.getByText(EMPTY_TRANSACTIONS)).toBeTruthy();
  });

  it('shows the empty text with no rows, and the home block\'s "See all" selects the tab too', async () => {
    const { tabs, answer } = mount(<TransactionMini />);
    expect(screen.getByText('Transaction history')).toBeTruthy();
    await answer(success<Transaction[]>([]));
    expect(screen.getByText(EMPTY_TRANSACTIONS)).toBeTruthy();
    // "See more" belongs to the rows and goes with them, while "See all" stays usable on an empty
    // list.
    expect(screen.queryByTestId('transaction-see-more')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('transaction-see-all')));
    expect(tabs.value).toBe(2);
  });
});

describe('TransactionTile', () => {
  // A description wins over the category, a category alone is capitalised word by word, and with
  // neither the title is empty.
  it.each([
    [{ description: 'Card top-up', category: 'wallet funding' }, 'Card top-up'],
    [{ category: 'wallet funding' }, 'Wallet Funding'],
    [{}, ''],
  ])('titles %j as "%s"', (fields, title) => {
    expect(transactionTitle(new Transaction({ id: 't', ...fields }))).toBe(title);
  });

  // The match is exact and case-sensitive: "Success" gets the fallback colour passed as the second
  // argument, as does a missing status.
  it.each([
    ['success', SUCCESS_COLOR],
    ['failed', FAILED_COLOR],
    ['Success', '#000000ff'],
    ['Failed', '#000000ff'],
    ['pending', '#000000ff'],
    [undefined, '#000000ff'],
  ])('colours the status %p %s', (status, colour) => {
    expect(statusColor(status, '#000000ff')).toBe(colour);
  });

  // Amounts arrive as text. They are rounded to two decimals (2.999 gives 3.00) and surrounding
  // spaces are ignored; text that is not a plain decimal number, such as "0x10", shows as zero.
  it.each([
    ['2500.5', '₦ 2,500.50'],
    ['2.999', '₦ 3.00'],
    [' 12 ', '₦ 12.00'],
    ['abc', '₦ 0.00'],
    ['NaN', '₦ 0.00'],
    ['0x10', '₦ 0.00'],
    [undefined, '₦ 0.00'],
  ])('shows the amount %p as %s, without a sign', (amount, shown) => {
    mount(<TransactionTile transaction={new Transaction({ id: 't', amount })} currency="ngn" />);
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('dates the row in local time and shows the status as it came', () => {
    // The suite runs in Africa/Lagos (UTC+1): 23:30 UTC on 31 December is already the new year.
    mount(
      <TransactionTile
        transaction={new Transaction({ id: 't', status: 'failed', createdAt: new Date('2025-12-31T23:30:00Z') })}
        currency="ngn"
      />,
    );
    expect(screen.getByTestId('transaction-date')).toHaveTextContent('January 1 2026');
    expect(screen.getByTestId('transaction-status')).toHaveStyle({ color: FAILED_COLOR });
    // With no description or category the title is blank, yet its element is still rendered.
    expect(screen.getByTestId('transaction-title')).toHaveTextContent('');
  });
});

describe('pages', () => {
  // A text listed twice must appear twice on the page.
  it.each([
    [
      'the transaction page',
      () => <TransactionView />,
      ['Transaction History', 'View your transactions and track your expenses.'],
    ],
    ['the card page', () => <CardPaymentView />, ['Card & Payment', 'Card & Payment']],
  ])('%s shows its texts', (_label, page, texts) => {
    mount(page());
    // The set visits each distinct text once, and the filter counts how often it was listed: "Card
    // & Payment" is looked up once and expected twice.
    for (const text of new Set(texts))
      expect(screen.getAllByText(text)).toHaveLength(texts.filter((t) => t === text).length);
  });

  it('the transaction page heads itself with the shared form header', () => {
    mount(<TransactionView />);
    // Searching inside the header alone keeps the same words elsewhere on the page from satisfying
    // the test.
    const header = within(screen.getByTestId('auth-header'));
    expect(header.getByText('Transaction History')).toBeTruthy();
    expect(header.getByText('View your transactions and track your expenses.')).toBeTruthy();
  });
});
