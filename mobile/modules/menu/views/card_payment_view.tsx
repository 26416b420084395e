/*
 * Draws a page of fixed text under an app bar. Its one outside input is the useB helper, which
 * supplies the text style and the theme's background and text colours, so the page holds no state.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useB } from '../../../core/extensions/context_ext';
import { CustomAppbar } from '../../common/widgets/custom_appbar';

/** Route "/card-payment": the page reads and calls nothing. */
export function CardPaymentView() {
  const b = useB();
  return (
    <View testID="card-payment-view" style={[styles.page, { backgroundColor: b.backgroundColor }]}>
      <CustomAppbar title="Card & Payment" />
      <ScrollView>
        <Text style={[b.bodyMedium, { color: b.textColor }]}>Card & Payment</Text>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
