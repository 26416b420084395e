/*
 * Takes the mailed code, has `LoanCubit` check it, and offers a resend once the countdown has run
 * out. The code lives in two places: the controller holds the text on screen for this visit, while
 * the cubit holds the value that is checked and outlives the page. Typing copies the text into the
 * cubit, and a resend has to empty both.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { useBloc, useBlocListener, useBlocState } from '../../../core/bloc/provider';
import { useB } from '../../../core/extensions/context_ext';
import { useCountdown } from '../../auth/widgets/countdown';
import { FadeSlideIn } from '../../auth/widgets/fade_slide_in';
import { CodeInput } from '../../common/widgets/code_input';
import { TextEditingController } from '../../common/widgets/text_editing_controller';
import { LoanCubit } from '../cubit/loan_cubit';
import { EmailOtpVerificationSuccessState } from '../cubit/loan_state';
import { LoanStepPage } from '../widgets/loan_step_page';

/**
 * In seconds, used for the first count; a resend restarts the same countdown.
 */
export const WORK_CODE_RESEND_SECONDS = 120;
const CODE_DELAY_MS = 300;

/** The code mailed to the work address; every visit starts a fresh countdown with an empty input. */
export function WorkOtpForm({ onBack, onNext }: { onBack: () => void; onNext: () => void }) {
  const b = useB();
  const cubit = useBloc(LoanCubit);
  const { isLoading, isSendingOtp, otp } = useBlocState(cubit);
  const countdown = useCountdown(WORK_CODE_RESEND_SECONDS, WORK_CODE_RESEND_SECONDS);
  // The initialiser function makes one controller for the page's life; a plain `new` in the body
  // would build another at each render and lose the text.
  const [controller] = useState(() => new TextEditingController());

  // The count starts on mount, and the controller is released on unmount, since this page made it.
  useEffect(() => {
    countdown.start();
    return () => controller.dispose();
    // Once, with the page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Only a verified code moves on. A resend ends in the state that `WorkEmailForm` listens for, so
  // it leaves this page where it is.
  useBlocListener(cubit, (state) => {
    if (state instanceof EmailOtpVerificationSuccessState) onNext();
  });

  // The send is not awaited: the old code is dropped and the count restarts while the request is
  // still under way. Clearing only the input would leave the old code in the cubit and "Continue"
  // enabled.
  const resend = () => {
    void cubit.sendEmailOtp();
    cubit.setOtp('');
    controller.clear();
    countdown.start();
  };
  // At 1 second left the button is still blocked; at 0 it opens.
  const canResend = countdown.left < 1;
  // No code typed yet (or a resend emptied it): there is nothing to check.
  const hasCode = otp !== undefined && otp !== '';

  // "Continue" needs a non-empty code, not a full one, so "12" can be sent. A code kept from an
  // earlier visit also enables it while the input is empty.
  return (
    <LoanStepPage
      testID="work-otp-form"
      title="Enter OTP"
      subtitle="Please enter the code sent to the email provided"
      onBack={onBack}
      busy={isLoading}
      onContinue={hasCode ? () => void cubit.verifyEmailOtp() : undefined}
    >
      <FadeSlideIn delay={CODE_DELAY_MS} style={styles.centre}>
        <CodeInput
          testID="work-code"
          otpType="email"
          controller={controller}
          onChanged={(code) => cubit.setOtp(code)}
        />
      </FadeSlideIn>
      <View style={styles.gap24} />
      <View style={styles.resendRow}>
        <Pressable
          testID="work-code-resend"
          accessibilityRole="button"
          accessibilityLabel={canResend ? 'Resend code' : `Resend in ${countdown.left}s`}
          accessibilityState={{ disabled: !canResend }}
          disabled={!canResend}
          onPress={canResend ? resend : undefined}
          hitSlop={8}
        >
          <Text style={[b.bodyMedium, styles.resend, { color: canResend ? b.primaryColor : b.textColor }]}>
            {canResend ? 'Resend code' : `Resend in ${countdown.left}s`}
          </Text>
        </Pressable>
        {isSendingOtp && (
          <ActivityIndicator testID="work-code-sending" size={14} color={b.primaryColor} style={styles.spinner} />
        )}
      </View>
    </LoanStepPage>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', alignSelf: 'stretch' },
  gap24: { height: 24 },
  resendRow: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  resend: { fontWeight: '500' },
  spinner: { marginLeft: 8 },
});
