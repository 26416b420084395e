/*
 * Draws a wallet transaction as a row: a badge, the title over the date, the amount over the
 * status, and a thin line below. The title and the status colour come from plain exported
 * functions, so those rules can be used without rendering. Absent fields turn into empty texts,
 * and the amount goes through parseAmount before PriceWidget shows it.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { readableFormat } from '../../../core/extensions/date_ext';
import { toTitleCase } from '../../../core/extensions/string_ext';
import { useB } from '../../../core/extensions/context_ext';
import { argb, AppColors } from '../../../core/theme/colors';
import { Assets } from '../../../gen/assets.gen';
import type { Currency } from '../../wallet/models/currency';
import type { Transaction } from '../../wallet/models/transaction';
import { parseAmount, PriceWidget } from '../../wallet/widgets/price_widget';

export const SUCCESS_COLOR = argb(0xff20a100);
export const FAILED_COLOR = AppColors.errorRed;

/** The row's title: the description, else the category in title case, else nothing. */
export function transactionTitle(transaction: Transaction): string {
  // Only null or undefined falls through to the category, so an empty description stays an empty
  // title. With neither field set, toTitleCase receives ''.
  return transaction.description ?? toTitleCase(transaction.category ?? '');
}

/** Exactly "success" is green and exactly "failed" red; any other status takes the text colour. */
export function statusColor(status: string | undefined, textColor: string): string {
  // The match is case-sensitive: "Success", "pending" and a missing status all end at textColor.
  if (status === 'success') return SUCCESS_COLOR;
  if (status === 'failed') return FAILED_COLOR;
  return textColor;
}

/** One wallet transaction; money in and money out look alike, with no sign. */
export const TransactionTile = memo(function TransactionTile({
  transaction,
  currency: _currency,
}: {
  /**
   * memo compares props by reference, so a transaction changed in place would not redraw the row;
   * a new object must be passed.
   */
  transaction: Transaction;
  currency: Currency;
}) {
  const b = useB();
  const date = transaction.createdAt ? readableFormat(transaction.createdAt) : '';
  // The accessibility label joins title and status with a space, and trim removes that space when
  // one is missing: "Rent" without a status reads "Rent", not "Rent ".
  return (
    <Pressable
      testID={`transaction-tile-${transaction.id}`}
      accessibilityLabel={`${transactionTitle(transaction)} ${transaction.status ?? ''}`.trim()}
      style={({ pressed }) => (pressed ? styles.pressed : undefined)}
    >
      <View style={styles.row}>
        <View style={[styles.badge, { backgroundColor: b.isDark ? 'rgba(255,255,255,0.08)' : 'rgba(10,85,165,0.08)' }]}>
          {Assets.svg.transaction.svg({ width: 20, height: 20 })}
        </View>
        <View style={styles.middle}>
          <Text
            testID="transaction-title"
            numberOfLines={1}
            ellipsizeMode="tail"
            style={[b.bodyMedium, { color: b.textColor }]}
          >
            {transactionTitle(transaction)}
          </Text>
          <View style={styles.gap} />
          <Text testID="transaction-date" style={[b.bodySmall, styles.date, { color: b.textColor }]}>
            {date}
          </Text>
        </View>
        <View style={styles.end}>
          <PriceWidget
            amount={parseAmount(transaction.amount)}
            fontSize={14}
            style={{ ...b.bodySmall, fontWeight: '500' }}
          />
          <Text
            testID="transaction-status"
            style={[b.bodySmall, styles.status, { color: statusColor(transaction.status, b.textColor) }]}
          >
            {transaction.status ?? ''}
          </Text>
        </View>
      </View>
      <View style={styles.below} />
      <View style={[styles.line, { backgroundColor: b.textColor }]} />
    </Pressable>
  );
});

/**
 * The middle column takes the width left by the badge and the amount, so a long title is cut with
 * an ellipsis instead of pushing the amount out. The badge's radius of 20 is half its side, which
 * makes it a circle.
 */
const styles = StyleSheet.create({
  pressed: { opacity: 0.6 },
  row: { flexDirection: 'row', alignItems: 'center' },
  badge: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center', marginRight: 12 },
  middle: { flex: 1, marginRight: 8 },
  gap: { height: 6 },
  date: { fontSize: 12, opacity: 0.5 },
  end: { alignItems: 'flex-end' },
  status: { fontSize: 12, marginTop: 4 },
  below: { height: 20 },
  line: { height: 1, opacity: 0.06 },
});
