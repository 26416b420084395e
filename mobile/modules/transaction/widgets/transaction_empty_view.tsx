/*
 * Draws a 120 by 120 picture above a centred message; it keeps no state, so the caller decides
 * when a list counts as empty.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Assets } from '../../../gen/assets.gen';

/** The picture and message of a list with nothing in it. */
export function TransactionEmptyView({ message }: { message: string }) {
  return (
    <View testID="transaction-empty" style={styles.column}>
      {Assets.images.empty.image({ width: 120, height: 120, fit: 'contain' })}
      <View style={styles.gap} />
      <Text style={styles.message}>{message}</Text>
    </View>
  );
}

/**
 * The column stretches to its parent's width, giving long messages room to wrap.
 */
const styles = StyleSheet.create({
  column: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  gap: { height: 16 },
  message: { fontSize: 14, color: '#9e9e9e', textAlign: 'center', paddingHorizontal: 20 },
});
