import { type ReactElement } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import { TransactionEmptyView } from './transaction_empty_view';
import { TransactionShimmer } from './transaction_shimmer';

const SHIMMER_ROWS = Array.from({ length: 10 }, (_, index) => index);

/**
 * A paged list's body: ten placeholder rows while the first read runs, then the empty view (or, when
 * the read failed, `failure`) or the virtualised rows, all under the pull-to-refresh wrapper.
 */
export function PagedRows<T>({
  rows,
  isLoading,
  emptyMessage,
  testIdPrefix,
  keyExtractor,
  renderItem,
  refresher,
  failure,
}: {
  rows: readonly T[];
  isLoading: boolean;
  emptyMessage: string;
  /** "transaction" gives "transaction-loading" and "transaction-list". */
  testIdPrefix: string;
  keyExtractor: (item: T, index: number) => string;
  renderItem: ListRenderItem<T>;
  refresher: (child: ReactElement) => ReactElement;
  /** Shown instead of the empty view when there are no rows because the read failed. */
  failure?: ReactElement;
}) {
  if (rows.length === 0 && isLoading) {
    return (
      <View testID={`${testIdPrefix}-loading`} style={styles.sides}>
        {SHIMMER_ROWS.map((index) => (
          <TransactionShimmer key={index} />
        ))}
      </View>
    );
  }
  if (rows.length === 0) {
    return refresher(
      <View style={styles.fullEmpty}>{failure ?? <TransactionEmptyView message={emptyMessage} />}</View>,
    );
  }
  return refresher(
    <FlatList
      testID={`${testIdPrefix}-list`}
      data={rows}
      keyExtractor={keyExtractor}
      renderItem={renderItem}
      contentContainerStyle={styles.rows}
      initialNumToRender={10}
      windowSize={7}
    />,
  );
}

const styles = StyleSheet.create({
  sides: { paddingHorizontal: 20 },
  rows: { paddingHorizontal: 20, paddingTop: 20, paddingBottom: 100 },
  fullEmpty: { flex: 1, alignSelf: 'stretch', justifyContent: 'center' },
});
