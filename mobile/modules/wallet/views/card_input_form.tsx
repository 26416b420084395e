/*
 * Collects the card details, charges the card and leads on to whatever the charge's answer asks
 * for. The form's cubit holds the fields and the action cubit runs the charge; a listener on the
 * latter turns an error into a delayed dialog and a confirmation into the code sheet, the issuer's
 * page or an error. Both follow-up steps are given the same completion callback, which checks the
 * payment by its reference. Opening goes through `CardInputForm.open`, which supplies the sheet
 * context used to close it.
 */
import { NavigationRouteContext } from '@react-navigation/native';
import React, { useContext, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ApiError } from '../../../../data_repository/models/api_error';
import { MultiProvider, provide, useBloc, useBlocListener, useBlocState } from '../../../core/bloc/provider';
import { useB } from '../../../core/extensions/context_ext';
import { AppDialog } from '../../common/widgets/app_dialog';
import type { DialogContext } from '../../common/widgets/dialog_sheet_route';
import { LargeButton } from '../../common/widgets/large_button';
import { WalletActionCubit } from '../cubit/wallet_action_cubit';
import {
  ConfirmPaymenWalletActionState,
  ErrorWalletActionState,
  LoadingWalletActionState,
} from '../cubit/wallet_action_state';
import { WalletCubit } from '../cubit/wallet_cubit';
import type { CardPaymentInit } from '../models/card_payment_init';
import type { ChargeType } from '../models/currency';
import { openKeyboardSheet, SheetCloseButton } from '../widgets/keyboard_sheet';
import { AtmForm } from './atm_form/atm_form';
import { AtmFormCubit } from './atm_form/cubit/atm_form_cubit';
import { CardOtpScreen } from './card_otp_screen';
import { completePayment, showCardIssuerPage } from './payment_completion';

/** Between a failed charge and its dialog. */
export const CHARGE_ERROR_DELAY_MS = 500;

/** What the charge's answer asks for next. */
export type NextStep =
  | { kind: 'otp'; orderPaymentReference: string; message: string }
  | { kind: 'redirect'; url: string }
  | { kind: 'none'; message: string | undefined };

/**
 * The code comes before the page: a message such as "Enter Otp" with a reference gives `otp` even
 * when an address is present. Without the reference the same answer gives `redirect`, or `none` if
 * it has no address either.
 */
export function nextStepOf(data: CardPaymentInit | undefined): NextStep {
  const payment = data?.orderPayment;
  const message = payment?.orderPaymentResponseMessage;
  const reference = payment?.orderPaymentReference;
  if (
    message !== undefined &&
    message !== null &&
    /otp/i.test(message) &&
    reference !== undefined &&
    reference !== null
  ) {
    return { kind: 'otp', orderPaymentReference: reference, message };
  }
  const url = data?.redirectUrl;
  // An answer that names no page to go to is an error, not a blank page.
  if (url === undefined || url === null || url === '') return { kind: 'none', message: message ?? undefined };
  return { kind: 'redirect', url };
}

export interface CardInputFormProps {
  amount: number;
  chargeType: ChargeType;
  reference: string;
  context?: DialogContext;
}

function CardInputPopup({ amount, reference, context }: CardInputFormProps) {
  const b = useB();
  const wallet = useBloc(WalletCubit);
  const cubit = useBloc(WalletActionCubit);
  const form = useBloc(AtmFormCubit);
  const state = useBlocState(cubit);
  // "Continue" follows every keystroke of the card fields.
  useBlocState(form);
  // The route's key tells `completePayment` which popup is this form, as other routes may lie on
  // top of it by then.
  const route = useContext(NavigationRouteContext);
  // Kept apart from the cubit's state because the payment check runs after the charge has already
  // finished loading.
  const [isCompleting, setCompleting] = useState(false);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  // A form closed within the delay takes its pending dialog with it, so no error appears over an
  // unrelated screen.
  useEffect(() => () => timers.current.forEach(clearTimeout), []);

  // Returns a callback bound to one confirmed charge, so the reference checked later is the one
  // that charge answered with.
  const onPaymentComplete = (confirmed: ConfirmPaymenWalletActionState) => () => {
    void completePayment(confirmed.reference, { popupRouteKey: route?.key, setBusy: setCompleting });
  };

  // Reacts to state changes, not to renders, so a redraw caused by typing doesn't open a second
  // sheet or dialog.
  useBlocListener(cubit, (next) => {
    if (next instanceof ErrorWalletActionState) {
      timers.current.push(setTimeout(() => AppDialog.buildErrorDialog(undefined, next.error), CHARGE_ERROR_DELAY_MS));
    } else if (next instanceof ConfirmPaymenWalletActionState) {
      // Not awaited: the next step opens without waiting for the wallet.
      void wallet.getWallet();
      const step = nextStepOf(next.data);
      if (step.kind === 'otp') CardOtpScreen.open(step.orderPaymentReference, step.message, onPaymentComplete(next));
      else if (step.kind === 'redirect') void showCardIssuerPage(step.url, onPaymentComplete(next));
      else AppDialog.buildErrorDialog(b, new ApiError(step.message, 0));
    }
  });

  // Takes the fields as they are at the press. The button gets this function while number, expiry
  // and code are valid, and undefined otherwise.
  const pay = () => void cubit.payWithCard(reference, form.state, amount);
  const isLoading = state instanceof LoadingWalletActionState || isCompleting;

  return (
    <SafeAreaView edges={['bottom']} style={styles.page}>
      <Text accessibilityRole="header" style={[styles.title, { color: b.textColor }]}>
        Link your card
      </Text>
      <Text style={[styles.subtitle, { color: b.textColor }]}>Kindly fill in your card details</Text>
      <AtmForm />
      <View style={styles.fill} />
      <LargeButton
        testID="card-form-continue"
        label="Continue"
        loading={isLoading}
        onPressed={form.isFormValidNoPin ? pay : undefined}
      />
      <SheetCloseButton testID="card-form-close" onPress={() => context?.pop()} />
    </SafeAreaView>
  );
}

/** The card form: card fields, the charge, then the code sheet or the issuer's page. */
export function CardInputForm(props: CardInputFormProps) {
  // The providers must wrap the popup because it looks both cubits up from its context. Each
  // opened form gets its own pair, so card details don't carry over to the next one.
  return (
    <MultiProvider
      providers={[
        provide(AtmFormCubit, () => new AtmFormCubit()),
        provide(WalletActionCubit, () => new WalletActionCubit()),
      ]}
    >
      <CardInputPopup {...props} />
    </MultiProvider>
  );
}

CardInputForm.open = (amount: number, chargeType: ChargeType, reference: string): void => {
  void openKeyboardSheet({
    height: 530,
    radius: 24,
    testID: 'card-form-sheet',
    // The sheet's context exists once the sheet is built, so it is passed on here for the close
    // button to pop.
    builder: (context) => (
      <CardInputForm amount={amount} chargeType={chargeType} reference={reference} context={context} />
    ),
  });
};

const styles = StyleSheet.create({
  page: { flex: 1, paddingHorizontal: 24, paddingTop: 24, paddingBottom: 24 },
  fill: { flex: 1 },
  title: { fontSize: 20, fontWeight: '700' },
  subtitle: { fontSize: 12, marginTop: 4 },
});
