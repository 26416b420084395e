import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useProvidedReader } from '../../../core/bloc/provider';
import { readableFormat, time } from '../../../core/extensions/date_ext';
import { useB } from '../../../core/extensions/context_ext';
import { toTitleCase } from '../../../core/extensions/string_ext';
import { argb } from '../../../core/theme/colors';
import { Assets } from '../../../gen/assets.gen';
import { PriceWidget } from '../../wallet/widgets/price_widget';
import { LoanListCubit } from '../cubit/loan_list_cubit';
import type { Loan } from '../data/models/loan/loan';
import { openLoanSummary } from '../views/loan_summary_view';

/** "Personal Loan"; a loan of no known kind is just a "Loan". */
export function loanTileTitle(loan: Loan): string {
  return loan.loanType ? `${toTitleCase(loan.loanType.name)} Loan` : 'Loan';
}

/** The application's day and time; nothing when the date is missing. */
export function loanTileDate(loan: Loan): string {
  return loan.createdAt ? `${readableFormat(loan.createdAt)} ${time(loan.createdAt)}` : '';
}

/** One loan of the history; a tap opens its summary, and the loans reload once that page has gone. */
export const LoanTile = memo(function LoanTile({ loan, onPress }: { loan: Loan; onPress?: (loan: Loan) => void }) {
  const b = useB();
  const read = useProvidedReader();
  const open = onPress ?? ((tapped: Loan) => openLoanSummary(tapped, () => void read(LoanListCubit).getLoans()));
  const status = loan.status ? toTitleCase(loan.status.name) : '';
  return (
    <Pressable
      testID={`loan-tile-${loan.id}`}
      accessibilityRole="button"
      accessibilityLabel={`${loanTileTitle(loan)} ${status}`.trim()}
      onPress={() => open(loan)}
      style={({ pressed }) => (pressed ? styles.pressed : undefined)}
    >
      <View style={styles.row}>
        <View style={[styles.badge, { backgroundColor: b.isDark ? 'rgba(255,255,255,0.08)' : 'rgba(10,85,165,0.08)' }]}>
          {Assets.svg.loanTransaction.svg({
            width: 16,
            height: 16,
            colorFilter: b.isDark ? '#ffffff' : b.primaryColor,
          })}
        </View>
        <View style={styles.middle}>
          <Text testID="loan-tile-title" numberOfLines={1} style={[b.bodyMedium, { color: b.textColor }]}>
            {loanTileTitle(loan)}
          </Text>
          <View style={styles.gap} />
          <Text testID="loan-tile-date" style={[b.bodySmall, styles.date, { color: b.textColor }]}>
            {loanTileDate(loan)}
          </Text>
        </View>
        <View style={styles.end}>
          {loan.amount !== undefined && (
            <PriceWidget amount={loan.amount} fontSize={16} style={{ ...b.bodyMedium, fontWeight: '500' }} />
          )}
          <Text
            testID="loan-tile-status"
            style={[b.bodySmall, styles.status, { color: loan.status ? argb(loan.status.color) : b.textColor }]}
          >
            {status}
          </Text>
        </View>
      </View>
      <View style={styles.below} />
      <View style={[styles.line, { backgroundColor: b.textColor }]} />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  pressed: { opacity: 0.6 },
  row: { flexDirection: 'row', alignItems: 'center', paddingTop: 16 },
  badge: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center', marginRight: 12 },
  middle: { flex: 1, marginRight: 8 },
  gap: { height: 6 },
  date: { fontSize: 12, opacity: 0.5 },
  end: { alignItems: 'flex-end' },
  status: { fontSize: 12, marginTop: 4 },
  below: { height: 16 },
  line: { height: 1, opacity: 0.06 },
});
