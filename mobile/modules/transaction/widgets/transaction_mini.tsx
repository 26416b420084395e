/*
 * Lays out a heading row above a TransactionList in its mini form, inside a block of fixed height.
 * Pressing "See all" passes the tab controller to showTransactionsTab, so the switch goes through
 * the shared tab state. No transactions are read or held here; that is left to the list.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useBloc } from '../../../core/bloc/provider';
import { useB } from '../../../core/extensions/context_ext';
import { Assets } from '../../../gen/assets.gen';
import { TabBarController } from '../../tab/cubit/tab_bar_controller';
import { showTransactionsTab, TransactionList } from './transaction_list';

/** The home screen's block of the latest transactions. */
export function TransactionMini() {
  const b = useB();
  const tabs = useBloc(TabBarController);
  return (
    <View testID="transaction-mini" style={styles.block}>
      <View style={styles.header}>
        <Text style={[b.bodyMedium, styles.heading, { color: b.textColor }]}>Transaction history</Text>
        <Pressable
          testID="transaction-see-all"
          accessibilityRole="button"
          accessibilityLabel="See all transactions"
          onPress={() => showTransactionsTab(tabs)}
          style={styles.seeAll}
        >
          <Text style={[b.bodyMedium, styles.heading, { color: b.primaryColor }]}>See all</Text>
          {Assets.svg.forwardArrow.svg({ width: 18, height: 18 })}
        </Pressable>
      </View>
      <View style={styles.fill}>
        <TransactionList isMini />
      </View>
    </View>
  );
}

/**
 * The block is 446 high and fill takes what the header leaves, so the list gets a bounded height
 * and doesn't grow with its rows.
 */
const styles = StyleSheet.create({
  block: { height: 446 },
  header: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 24,
    paddingTop: 6,
  },
  heading: { fontSize: 16, fontWeight: '500' },
  seeAll: { flexDirection: 'row', alignItems: 'center' },
  fill: { flex: 1 },
});
