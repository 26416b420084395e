/*
 * Shows the wallet's balance on a decorated card, along with the virtual account's details, which
 * copy the number when tapped. Everything comes from the WalletCubit state: the account block
 * depends on the number, and the lower part switches between the balance and a retry message. A
 * retry calls getWallet on the same cubit, whose next state draws the card again.
 */
import * as Clipboard from 'expo-clipboard';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { useBloc, useBlocState } from '../../../core/bloc/provider';
import { useB } from '../../../core/extensions/context_ext';
import { AppColors } from '../../../core/theme/colors';
import { Assets } from '../../../gen/assets.gen';
import { CopyIcon } from '../../common/widgets/icons';
import { PriceWidget } from '../../common/widgets/price_widget';
import { ReadFailure } from '../../common/widgets/read_failure';
import { showToast } from '../../common/widgets/toast';
import { WalletCubit } from '../../wallet/cubit/wallet_cubit';
import { parseAmount } from '../../wallet/widgets/price_widget';

/**
 * Shown once the clipboard write has succeeded; exported for the test.
 */
export const COPIED = 'Copied to clipboard';
/**
 * Appears only when the read failed and no wallet is held. A wallet read earlier stays visible
 * through a later failure.
 */
export const BALANCE_UNREAD = "We couldn't load your balance.";

/** The balance, and the virtual account to transfer to once it has a number. */
export function WalletCard() {
  const b = useB();
  const cubit = useBloc(WalletCubit);
  // With no wallet and no failure, for instance before the first answer, the balance is drawn as ₦
  // 0.00. isLoading only feeds the retry control.
  const { wallet, account, hasWalletFailed, isLoading } = useBlocState(cubit);
  // Undefined both when there is no account and when the account has no number yet; either way the
  // block is left out.
  const number = account?.accountNumber;
  const copy = async () => {
    // The button exists only when there is a number, but the closure doesn't inherit that check,
    // so this one narrows the type for the clipboard call.
    if (number === undefined) return;
    // Awaited before the toast, so a rejected write never claims that the number was copied.
    await Clipboard.setStringAsync(number);
    void showToast(COPIED);
  };
  return (
    <View testID="wallet-card" style={[styles.card, { backgroundColor: b.primaryColor }]}>
      <Image source={Assets.images.lines2.source} resizeMode="cover" style={styles.decor} />
      <Image source={Assets.images.noise.source} resizeMode="cover" style={[styles.decor, styles.noise]} />
      <View style={styles.top}>
        {Assets.images.logoSmall.image({ width: 36, height: 36, fit: 'contain' })}
        {number !== undefined && (
          <Pressable
            testID="wallet-card-account"
            accessibilityRole="button"
            accessibilityLabel="Copy account number"
            onPress={() => void copy()}
            style={styles.account}
          >
            <Text numberOfLines={1} style={[b.bodySmall, styles.accountText]}>
              {account?.bankName ?? ''}
            </Text>
            <View style={styles.numberRow}>
              <Text testID="wallet-card-account-number" style={[b.bodyMedium, styles.accountText, styles.number]}>
                {number}
              </Text>
              <CopyIcon size={16} color={AppColors.white} />
            </View>
            <Text numberOfLines={1} style={[b.bodySmall, styles.accountText]}>
              {account?.accountName ?? ''}
            </Text>
          </Pressable>
        )}
      </View>
      <View>
        <Text style={[b.bodySmall, styles.label]}>Available Balance</Text>
        {wallet === undefined && hasWalletFailed ? (
          <ReadFailure
            testID="wallet-card-unread"
            message={BALANCE_UNREAD}
            onRetry={() => void cubit.getWallet()}
            isRetrying={isLoading}
            color={AppColors.white}
          />
        ) : (
          <View testID="wallet-card-balance">
            <PriceWidget
              amount={parseAmount(wallet?.balance)}
              fontSize={22}
              currency="₦"
              style={{ ...b.headlineMedium, ...styles.balance }}
            />
          </View>
        )}
      </View>
    </View>
  );
}

/**
 * The height follows from the width: in a 360 wide parent the margins leave 320, and 320 / 2.4
 * gives about 133. The decor images are absolutely positioned, so they take no room in the layout;
 * they come first in the card and so lie beneath the texts, and overflow 'hidden' clips them to
 * the rounded corners. The account block is limited to 65% of the row, which leaves space for the
 * logo beside a long bank or account name.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: 20,
    aspectRatio: 2.4,
    borderRadius: 16,
    padding: 18,
    overflow: 'hidden',
    justifyContent: 'space-between',
  },
  decor: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  noise: { opacity: 0.5 },
  top: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  account: { alignItems: 'flex-end', maxWidth: '65%' },
  accountText: { color: AppColors.white, textAlign: 'right' },
  numberRow: { flexDirection: 'row', alignItems: 'center', gap: 6, marginVertical: 2 },
  number: { fontWeight: '700', fontSize: 16, letterSpacing: 0.5 },
  label: { color: AppColors.white, opacity: 0.85, fontSize: 13, marginBottom: 4 },
  balance: { color: AppColors.white, fontSize: 30, fontWeight: '700' },
});
