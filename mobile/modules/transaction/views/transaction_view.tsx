import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useB } from '../../../core/extensions/context_ext';
import { TransactionList } from '../widgets/transaction_list';

/** Route "/transaction" and the transactions tab's first page. */
export function TransactionView() {
  const b = useB();
  return (
    <SafeAreaView testID="transaction-view" style={[styles.page, { backgroundColor: b.backgroundColor }]}>
      <View style={styles.top} />
      <View style={styles.header}>
        <Text accessibilityRole="header" style={[b.titleLarge, styles.title, { color: b.textColor }]}>
          Transaction History
        </Text>
        <Text style={[b.bodyMedium, styles.subtitle, { color: b.textColor }]}>View your transactions and track your expenses.</Text>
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
  header: { paddingHorizontal: 20, alignItems: 'flex-start' },
  title: { fontSize: 28, fontWeight: '500' },
  subtitle: { fontSize: 14, fontWeight: '400', marginTop: 4 },
  belowHeader: { height: 26 },
  fill: { flex: 1 },
});
