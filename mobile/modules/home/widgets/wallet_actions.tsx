/*
 * Draws a row of round shortcut buttons from a small table of label, picture and handler. Top-up
 * opens the funding sheet, both loan shortcuts switch the shell's tab through the shared
 * TabBarController, and Withdraw only shows an error toast. The component keeps no state of its
 * own.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useBloc } from '../../../core/bloc/provider';
import { useB } from '../../../core/extensions/context_ext';
import { argb } from '../../../core/theme/colors';
import { Assets } from '../../../gen/assets.gen';
import type { SvgGenImage } from '../../../gen/asset_gen_image';
import { showToast, ToastType } from '../../common/widgets/toast';
import { selectTab, TabBarController } from '../../tab/cubit/tab_bar_controller';
import { FundWalletAmountScreen } from '../../wallet/views/fund_wallet_amount_screen';

/**
 * Exported so that the test looks for the same text the toast shows.
 */
export const WITHDRAW_UNAVAILABLE = 'Withdraw is not available at the moment, please try again later';
/**
 * Has to match the position of the loans tab in the shell; the test expects 1.
 */
const LOANS_TAB = 1;

/** The four shortcuts under the wallet card. */
export function WalletActions() {
  const b = useB();
  const tabs = useBloc(TabBarController);
  // The label does four jobs: visible text, accessibility label, React key and end of the test ID.
  // Labels must therefore differ, and rewording one also changes the ID, as in
  // 'wallet-action-Top-up'.
  const actions: { label: string; picture: SvgGenImage; onPress: () => void }[] = [
    { label: 'Top-up', picture: Assets.svg.add, onPress: () => FundWalletAmountScreen.open() },
    { label: 'Repay loan', picture: Assets.svg.upload, onPress: () => selectTab(tabs, LOANS_TAB) },
    { label: 'Loan', picture: Assets.svg.download, onPress: () => selectTab(tabs, LOANS_TAB) },
    {
      label: 'Withdraw',
      picture: Assets.svg.withdraw,
      // The toast's result is dropped with void, as nothing here waits for it.
      onPress: () => void showToast(WITHDRAW_UNAVAILABLE, { type: ToastType.error }),
    },
  ];
  const disc = b.isDark ? argb(0xff1e2023) : argb(0xffeaf3fc);
  return (
    <View testID="wallet-actions" style={styles.row}>
      {actions.map(({ label, picture, onPress }) => (
        <Pressable
          key={label}
          testID={`wallet-action-${label}`}
          accessibilityRole="button"
          accessibilityLabel={label}
          onPress={onPress}
          style={styles.action}
        >
          <View style={[styles.disc, { backgroundColor: disc }]}>
            {picture.svg({ width: 24, height: 24, colorFilter: b.textColor })}
          </View>
          <Text style={[b.bodySmall, styles.label, { color: b.textColor }]}>{label}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * A radius of 26 is half the disc's 52, which makes it a circle. The minimum width keeps short
 * labels such as "Loan" from narrowing their button.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-around', paddingHorizontal: 12 },
  action: { alignItems: 'center', minWidth: 72 },
  disc: { width: 52, height: 52, borderRadius: 26, alignItems: 'center', justifyContent: 'center' },
  label: { marginTop: 8, fontSize: 12, fontWeight: '500' },
});
