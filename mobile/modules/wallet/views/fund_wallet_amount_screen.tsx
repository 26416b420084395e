/*
 * Draws the sheet for funding a wallet: the account to transfer to, or a prompt to verify BVN
 * while there is no account number, above a field for the amount to charge by card. `open` pushes
 * it as a keyboard sheet, and the `DialogContext` it receives is handed down so the box, the cubit
 * listener and the close button can each pop the sheet. The typed amount goes to a
 * `WalletActionCubit` made for this sheet, while the account is read from `WalletCubit`. Continue
 * validates the form and starts the payment; the state that follows either raises an error dialog
 * or swaps the sheet for the card form.
 */
import * as Clipboard from 'expo-clipboard';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BlocProvider, useBloc, useBlocListener, useBlocState } from '../../../core/bloc/provider';
import { containerNavigation, useB } from '../../../core/extensions/context_ext';
import { argb } from '../../../core/theme/colors';
import { AmountFormatter } from '../../../core/utils/input_formatters/amount_formatter';
import { rootNavigator } from '../../../core/router/root_navigator_ref';
import { AppDialog } from '../../common/widgets/app_dialog';
import type { DialogContext } from '../../common/widgets/dialog_sheet_route';
import { EditTextField } from '../../common/widgets/edit_text_field';
import { AppForm, useFormController } from '../../common/widgets/form';
import { CopyIcon } from '../../common/widgets/icons';
import { LargeButton } from '../../common/widgets/large_button';
import { showToast } from '../../common/widgets/toast';
import { WalletActionCubit } from '../cubit/wallet_action_cubit';
import {
  ErrorWalletActionState,
  LoadingWalletActionState,
  SuccessWalletActionState,
} from '../cubit/wallet_action_state';
import { WalletCubit } from '../cubit/wallet_cubit';
import { ChargeType } from '../models/currency';
import { FadeInUp } from '../widgets/fade_in_up';
import { openKeyboardSheet, SheetCloseButton } from '../widgets/keyboard_sheet';
import { CardInputForm } from './card_input_form';

export const ACCOUNT_COPIED = 'Account Number copied';

function AccountBox({ context }: { context: DialogContext }) {
  const b = useB();
  // Subscribing to the wallet state lets the open sheet switch from the BVN prompt to the account
  // once a number arrives.
  const account = useBlocState(useBloc(WalletCubit)).account;
  const number = account?.accountNumber;
  // Alpha 0x99 is 153 of 255, so the bank name is drawn at 60% opacity in both themes, white on
  // dark and black on light.
  const faded = b.isDark ? argb(0x99ffffff) : argb(0x99000000);

  // A missing account and an account without a number both end here, so below this branch `number`
  // is a string the clipboard can take.
  if (number === undefined || number === null) {
    return (
      <View testID="fund-wallet-account" style={[styles.box, styles.row, { borderColor: b.borderColor }]}>
        <Text style={[b.bodyMedium, styles.grow, { color: b.textColor }]}>
          Please verify BVN to get virtual account details
        </Text>
        <Pressable
          testID="fund-wallet-verify-bvn"
          accessibilityRole="button"
          accessibilityLabel="Verify BVN"
          onPress={() => {
            // The sheet is popped before the push, so `/bvn` does not stack on top of it and
            // leaving that page does not land on the sheet again.
            context.pop();
            void containerNavigation(rootNavigator()).pushNamed('/bvn');
          }}
          style={styles.textButton}
        >
          <Text style={[b.bodyMedium, styles.strong, { color: b.primaryColor }]}>Verify BVN</Text>
        </Pressable>
      </View>
    );
  }

  const copy = async () => {
    // The toast waits for the clipboard write, so a write that rejects never announces a copy.
    await Clipboard.setStringAsync(number);
    void showToast(ACCOUNT_COPIED);
  };

  return (
    <View testID="fund-wallet-account" style={[styles.box, { borderColor: b.borderColor }]}>
      <Text style={[b.bodySmall, { color: b.textColor }]}>Please make a transfer to the account below</Text>
      <Pressable
        testID="fund-wallet-copy-account"
        accessibilityRole="button"
        accessibilityLabel="Copy account number"
        onPress={() => void copy()}
        style={[styles.row, styles.account]}
      >
        <CopyIcon size={20} color={b.primaryColor} />
        <View style={styles.accountText}>
          <Text style={[b.bodySmall, styles.bank, { color: faded }]}>{(account?.bankName ?? '').toUpperCase()}</Text>
          <Text testID="fund-wallet-account-number" style={[b.bodyLarge, styles.number, { color: b.textColor }]}>
            {number}
          </Text>
        </View>
      </Pressable>
    </View>
  );
}

function FundWalletPopup({ context }: { context: DialogContext }) {
  const b = useB();
  const cubit = useBloc(WalletActionCubit);
  const state = useBlocState(cubit);
  const form = useFormController();
  // The lazy initializer keeps one formatter array for the life of the sheet, so a rerender does
  // not hand the field a new one.
  const [formatters] = useState(() => [new AmountFormatter()]);

  // An error leaves the sheet open with the typed amount, so the user can try again. Other states,
  // such as loading, need nothing here because the button draws them.
  useBlocListener(cubit, (next) => {
    if (next instanceof ErrorWalletActionState) AppDialog.buildErrorDialog(b, next.error);
    else if (next instanceof SuccessWalletActionState) {
      // The sheet is popped before the card form opens, so the pop cannot hit the new form. A
      // success without an amount passes 0, and one without a reference passes an empty string.
      context.pop();
      CardInputForm.open(next.amount ?? 0, ChargeType.fundWallet, next.data?.reference ?? '');
    }
  });

  const submit = () => {
    // No amount is passed along, because the field has already reported each edit to the cubit
    // through `onAmountChanged`. A failed validation ends here, before a payment is started.
    if (form.validate()) void cubit.initPayment();
  };

  // The field starts empty while the state has no amount, and otherwise with the amount in the
  // formatter's own notation. The close button comes last and outside the form, since it is
  // positioned over the page instead of taking a place in its layout.
  return (
    <SafeAreaView edges={['bottom']} style={styles.page}>
      <AppForm controller={form}>
        <Text accessibilityRole="header" style={[styles.title, { color: b.textColor }]}>
          Fund Account
        </Text>
        <AccountBox context={context} />
        <View style={styles.gap} />
        <FadeInUp>
          <EditTextField
            testID="fund-wallet-amount"
            label="Amount"
            hint="Enter amount"
            keyboardType="number-pad"
            textInputAction="next"
            inputFormatters={formatters}
            initialValue={state.amount === undefined ? '' : AmountFormatter.formatAmount(state.amount)}
            validator={cubit.amountValidator}
            onChanged={(text) => cubit.onAmountChanged(text)}
          />
        </FadeInUp>
        <View style={styles.fill} />
        <LargeButton
          testID="fund-wallet-continue"
          label="Continue"
          loading={state instanceof LoadingWalletActionState}
          onPressed={submit}
        />
      </AppForm>
      <SheetCloseButton testID="fund-wallet-close" onPress={() => context.pop()} />
    </SafeAreaView>
  );
}

/** The first step of funding by card: the transfer account, and the amount to charge. */
export function FundWalletAmountScreen({ context }: { context: DialogContext }) {
  // The provider has to sit above the popup, which looks the cubit up with `useBloc`. Creating the
  // cubit here also gives each opening of the sheet its own.
  return (
    <BlocProvider type={WalletActionCubit} create={() => new WalletActionCubit()}>
      <FundWalletPopup context={context} />
    </BlocProvider>
  );
}

// Hung on the component so that callers need no context of their own; the builder supplies it once
// the sheet is pushed. The sheet's promise is dropped, so callers are not told when it closes.
FundWalletAmountScreen.open = (): void => {
  void openKeyboardSheet({
    height: 570,
    radius: 24,
    testID: 'fund-wallet-sheet',
    builder: (context) => <FundWalletAmountScreen context={context} />,
  });
};

const styles = StyleSheet.create({
  page: { flex: 1, padding: 24 },
  fill: { flex: 1 },
  gap: { height: 24 },
  grow: { flex: 1 },
  title: { fontSize: 24, fontWeight: '700', marginBottom: 20 },
  box: { borderRadius: 10, borderWidth: 1, padding: 14 },
  row: { flexDirection: 'row', alignItems: 'center' },
  account: { marginTop: 10, gap: 12 },
  accountText: { flex: 1 },
  bank: { fontSize: 11, marginBottom: 2 },
  strong: { fontWeight: '600' },
  number: { fontSize: 18, fontWeight: '600', letterSpacing: 0.5 },
  textButton: { paddingHorizontal: 8, paddingVertical: 6 },
});
