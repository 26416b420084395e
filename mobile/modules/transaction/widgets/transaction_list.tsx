/*
 * Shows the wallet's transactions from a provided cubit, either as up to four rows with a button
 * to the transactions tab or as a paged list that can be pulled. Mounting, pulling and retrying
 * all go through one read function, which asks the cubit; the rows then come back through the
 * cubit's state. In the full form, that function also tells the refresh controller that the work
 * is over. Undefined data means never read, while an empty array means read and found empty.
 */
import { useCallback, useEffect, useRef } from 'react';
import { StyleSheet, View, type ListRenderItem } from 'react-native';

import { useBloc, useBlocState } from '../../../core/bloc/provider';
import { useRefresher } from '../../common/mixins/refresher_mixin';
import { LargeButton } from '../../common/widgets/large_button';
import { ReadFailure } from '../../common/widgets/read_failure';
import { TabBarController } from '../../tab/cubit/tab_bar_controller';
import { WalletTransactionCubit } from '../../wallet/cubit/wallet_transaction_cubit';
import type { Transaction } from '../../wallet/models/transaction';
import { TransactionEmptyView } from './transaction_empty_view';
import { PagedRows } from './paged_rows';
import { TransactionTile } from './transaction_tile';

export const EMPTY_TRANSACTIONS = 'You have no transaction\nrecord yet';
export const TRANSACTIONS_UNREAD = "We couldn't load your transactions.";
const MINI_ROWS = 4;
export const TRANSACTIONS_TAB = 2;

const keyOf = (transaction: Transaction) => transaction.id;

export function showTransactionsTab(tabs: TabBarController): void {
  tabs.value = TRANSACTIONS_TAB;
}

/** The wallet's transactions: the home's short list (`isMini`) or the full paged list. */
export function TransactionList({ isMini = false }: { isMini?: boolean }) {
  const cubit = useBloc(WalletTransactionCubit);
  const tabs = useBloc(TabBarController);
  const state = useBlocState(cubit);
  // A ref breaks a circle: the read function needs the controller, but the controller comes from a
  // hook that is itself given the read function.
  const controller = useRef<{ refreshCompleted(): void; loadComplete(): void } | null>(null);

  const read = useCallback(
    async (loadMore: boolean) => {
      await cubit.getTransactions({}, loadMore);
      // The short list has no pull indicator to stop.
      if (isMini) return;
      // Both are called whichever way the read began, so one function serves pulling down and
      // pulling up.
      controller.current?.refreshCompleted();
      controller.current?.loadComplete();
    },
    [cubit, isMini],
  );

  const { refresher, refreshController } = useRefresher({
    onRefresh: () => read(false),
    onLoading: () => read(true),
    enablePullUp: !isMini && cubit.hasNextPage,
  });
  // Must stay above the effect that starts the first read: effects run in order, so the ref is
  // filled by then.
  useEffect(() => {
    controller.current = refreshController;
  }, [refreshController]);

  // Runs again if the cubit or the form changes, starting over without loading more.
  useEffect(() => {
    void read(false);
  }, [read]);

  // Kept stable between renders so the virtualised list is not handed a new row renderer each
  // time.
  const renderItem = useCallback<ListRenderItem<Transaction>>(
    ({ item }) => <TransactionTile transaction={item} currency={cubit.currency} />,
    [cubit],
  );

  const rows = state.data ?? [];
  // Only a list never read is told as failed: rows read before stay on screen through a failed refresh.
  const failure =
    state.data === undefined && state.hasFailed ? (
      <ReadFailure
        testID={isMini ? 'transaction-mini-unread' : 'transaction-unread'}
        message={TRANSACTIONS_UNREAD}
        onRetry={() => void read(false)}
      />
    ) : undefined;
  if (isMini) {
    if (rows.length === 0) {
      // Checked before the failure, so the message gives way to the loading view while a retry is
      // loading.
      if (state.isLoading) return <View testID="transaction-mini-loading" />;
      return <View style={styles.miniEmpty}>{failure ?? <TransactionEmptyView message={EMPTY_TRANSACTIONS} />}</View>;
    }
    return (
      <View testID="transaction-mini-list">
        {rows.slice(0, MINI_ROWS).map((transaction) => (
          <View key={transaction.id} style={styles.miniRow}>
            <TransactionTile transaction={transaction} currency={cubit.currency} />
          </View>
        ))}
        <View style={styles.beforeButton} />
        <View style={styles.sides}>
          <LargeButton
            label="See more"
            testID="transaction-see-more"
            accessibilityLabel="See more transactions"
            onPressed={() => showTransactionsTab(tabs)}
          />
        </View>
      </View>
    );
  }

  // The failure is wrapped only when there is one: a wrapper around nothing would still be an
  // element and would displace the empty view.
  return (
    <PagedRows
      rows={rows}
      isLoading={state.isLoading}
      emptyMessage={EMPTY_TRANSACTIONS}
      testIdPrefix="transaction"
      keyExtractor={keyOf}
      renderItem={renderItem}
      refresher={refresher}
      failure={failure === undefined ? undefined : <View style={styles.fullUnread}>{failure}</View>}
    />
  );
}

const styles = StyleSheet.create({
  sides: { paddingHorizontal: 20 },
  fullUnread: { paddingHorizontal: 20, alignItems: 'center' },
  miniEmpty: { paddingHorizontal: 20, paddingVertical: 10 },
  miniRow: { paddingHorizontal: 20, paddingBottom: 8 },
  beforeButton: { height: 10 },
});
