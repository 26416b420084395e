import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useB } from '../../../core/extensions/context_ext';
import { AuthHeader } from '../../auth/widgets/auth_header';
import { TransactionList } from '../widgets/transaction_list';

/** Route "/transaction" and the transactions tab's first page. */
export function TransactionView() {
  const b = useB();
  return (
    <SafeAreaView testID="transaction-view" style={[styles.page, { backgroundColor: b.backgroundColor }]}>
      <View style={styles.top} />
      <View style={styles.header}>
        <AuthHeader title="Transaction History" subtitle="View your transactions and track your expenses." />
      </View>
      <View style={styles.belowHeader} />
      <View style={styles.fill}>
        <TransactionList />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  // Filling the card absolutely keeps the page at the screen's height where a stack card grows
  // with its content (the browser's full-screen card), so the list itself scrolls and stays virtualised.
  page: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  top: { height: 16 },
  header: { paddingHorizontal: 20 },
  belowHeader: { height: 26 },
  fill: { flex: 1 },
});
