/*
 * Asks for the one-time code of a charge and submits it, either shortly after the last digit or at
 * a press of "Continue". Both ways pass through one pending timer, which is cleared before a new
 * send so that a code isn't submitted twice. An accepted code closes the sheet and then reports
 * success to the caller; a refused one shows a dialog and leaves the sheet open for another try.
 * `CardOtpScreen.open` also ties the sheet to a hold that outlives a lock of the session.
 */
import React, { useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BlocProvider, useBloc, useBlocListener, useBlocState } from '../../../core/bloc/provider';
import { useB } from '../../../core/extensions/context_ext';
import { AppDialog } from '../../common/widgets/app_dialog';
import { CODE_LENGTH, CodeInput } from '../../common/widgets/code_input';
import type { DialogContext } from '../../common/widgets/dialog_sheet_route';
import { AppForm, useFormController } from '../../common/widgets/form';
import { LargeButton } from '../../common/widgets/large_button';
import { WalletActionCubit } from '../cubit/wallet_action_cubit';
import { ErrorWalletActionState, LoadingWalletActionState, SuccessOtpState } from '../cubit/wallet_action_state';
import { FadeInUp } from '../widgets/fade_in_up';
import { openKeyboardSheet, SheetCloseButton } from '../widgets/keyboard_sheet';
import { holdThroughLock } from './payment_lock_hold';

/** Between the sixth digit and the code's submission. */
export const OTP_SEND_DELAY_MS = 300;

export interface CardOtpScreenProps {
  orderPaymentReference: string;
  message: string;
  onSuccess: () => void;
}

function CardOtpSheet({
  orderPaymentReference,
  message,
  onSuccess,
  context,
}: CardOtpScreenProps & { context: DialogContext }) {
  const b = useB();
  const cubit = useBloc(WalletActionCubit);
  const state = useBlocState(cubit);
  const form = useFormController();
  // A ref and not state: the timer must survive redraws, and setting it needs no redraw.
  const pending = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const cancelPending = () => {
    if (pending.current !== undefined) clearTimeout(pending.current);
    pending.current = undefined;
  };
  // Closing the sheet during the wait drops the send, so a code the customer walked away from
  // isn't submitted.
  useEffect(() => cancelPending, []);

  useBlocListener(cubit, (next) => {
    if (next instanceof ErrorWalletActionState) AppDialog.buildErrorDialog(b, next.error);
    else if (next instanceof SuccessOtpState) {
      // The sheet goes first, so that the completion started by `onSuccess` doesn't find it still
      // lying over the card form.
      context.pop();
      onSuccess();
    }
  });

  const changed = (code: string) => {
    // A code changed again within the wait is no longer the one to send.
    cancelPending();
    // The cubit is told of each change, short codes included, because `verifyOtp` is given just
    // the reference and takes the code from there.
    cubit.onOtpChanged(code);
    // Typing "123456" starts the wait; deleting back to "12345" cancels it and starts none, and
    // "123457" starts a fresh one.
    if (code.length === CODE_LENGTH) {
      pending.current = setTimeout(() => {
        pending.current = undefined;
        void cubit.verifyOtp(orderPaymentReference);
      }, OTP_SEND_DELAY_MS);
    }
  };

  const submit = () => {
    // Cancelled before validation: a press 100 ms after the sixth digit sends the code now, and
    // the timer can't send it again 200 ms later.
    cancelPending();
    if (form.validate()) void cubit.verifyOtp(orderPaymentReference);
  };

  return (
    <SafeAreaView edges={['bottom']} style={styles.page}>
      <AppForm controller={form}>
        <Text accessibilityRole="header" style={[styles.title, { color: b.textColor }]}>
          Verify OTP
        </Text>
        <Text testID="card-otp-message" style={[styles.message, { color: b.textColor }]}>
          {message}
        </Text>
        <FadeInUp>
          <CodeInput testID="card-otp-code" otpType="email" onChanged={changed} />
        </FadeInUp>
        <View style={styles.fill} />
        <LargeButton
          testID="card-otp-continue"
          label="Continue"
          loading={state instanceof LoadingWalletActionState}
          onPressed={submit}
        />
      </AppForm>
      <SheetCloseButton testID="card-otp-close" onPress={() => context.pop()} />
    </SafeAreaView>
  );
}

/** The card's one-time code, asked for when the charge needs one. */
export function CardOtpScreen(props: CardOtpScreenProps & { context: DialogContext }) {
  // The sheet has an action cubit of its own, so its loading and error states don't reach the
  // listener of the card form below.
  return (
    <BlocProvider type={WalletActionCubit} create={() => new WalletActionCubit()}>
      <CardOtpSheet {...props} />
    </BlocProvider>
  );
}

/** A lock closes the sheet and holds the payment for its account: `onSuccess` runs when it signs in again. */
CardOtpScreen.open = (orderPaymentReference: string, message: string, onSuccess: () => void): void => {
  // Unset until the builder runs. The hold's `close` reads it at the time of the call, so a lock
  // before that finds nothing to pop.
  let sheet: DialogContext | undefined;
  // Set up before the sheet opens, so the payment is covered from the start. The same `onSuccess`
  // serves an accepted code and a return after a lock. Once the sheet's promise resolves the hold
  // is released, which is why a sheet the customer closed isn't completed at a later sign-in.
  const hold = holdThroughLock({ close: () => sheet?.pop(), complete: onSuccess });
  void openKeyboardSheet({
    height: 370,
    radius: 24,
    testID: 'card-otp-sheet',
    builder: (context) => {
      sheet = context;
      return (
        <CardOtpScreen
          orderPaymentReference={orderPaymentReference}
          message={message}
          onSuccess={onSuccess}
          context={context}
        />
      );
    },
  }).then(() => hold.release());
};

const styles = StyleSheet.create({
  // Six cells need nearly the whole width of a small phone.
  page: { flex: 1, paddingVertical: 24, paddingHorizontal: 16 },
  fill: { flex: 1 },
  title: { fontSize: 24, fontWeight: '700' },
  message: { fontSize: 14, fontWeight: '400', marginTop: 8, marginBottom: 24 },
});
