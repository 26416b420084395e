import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, useWindowDimensions, View } from 'react-native';

import { locator } from '../../../../data_repository/utils/service_locator';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '../../../core/bloc/provider';
import { useB } from '../../../core/extensions/context_ext';
import { PageRoute, pushReplacementRoute } from '../../../core/router/fade_route';
import { useNavigatorTarget } from '../../../core/router/use_navigator';
import { denyWhitespace } from '../../../core/utils/input_formatters/deny_formatter';
import { emailValidator } from '../../../core/utils/validator_mixin';
import { BottomSection } from '../../common/widgets/bottom_section';
import { CodeInput } from '../../common/widgets/code_input';
import { EditTextField } from '../../common/widgets/edit_text_field';
import { AppForm, useFormController } from '../../common/widgets/form';
import { LargeButton } from '../../common/widgets/large_button';
import { TextEditingController } from '../../common/widgets/text_editing_controller';
import { SuccessView } from '../../menu/views/success_view';
import { AuthBloc } from '../cubit/auth_bloc';
import { LoginCubit } from '../cubit/login_cubit';
import { EmailverifiedLoginState, ErrorLoginState, OtpSentLoginState } from '../cubit/login_state';
import { AuthHeader } from '../widgets/auth_header';
import { useCountdown } from '../widgets/countdown';
import { FadeSlideIn } from '../widgets/fade_slide_in';
import { showErrorDialog } from '../widgets/login_error';
import { OnboardingPage } from '../widgets/onboarding_page';
import { ResendButton } from '../widgets/resend_button';
import { navigateOnboarding } from './onboarding_router';

export const EMAIL_RESEND_SECONDS = 120;
export const PAGE_MOVE_MS = 300;
const BOTTOM_HEIGHT = 100;
/**
 * Kept outside the component so the field gets the same array on every render.
 */
const emailFormatters = [denyWhitespace];
const checkEmail = (value: string) => emailValidator(value);
/**
 * The native animation driver isn't available on the web, so there the slide runs in JavaScript.
 */
const useNativeDriver = Platform.OS !== 'web';

/** The address page: the code is sent to what is typed here. */
export function EmailVerificationForm({ onBack, onNext }: { onBack: () => void; onNext: () => void }) {
  const cubit = useBloc(LoginCubit);
  const { isSendingOtp, email } = useBlocState(cubit);
  const form = useFormController();

  // Moves on only after the server has accepted the address. This form stays mounted beside the
  // code page, so a successful resend reaches this listener too and asks again for the page
  // already shown.
  useBlocListener(cubit, (state) => {
    if (state instanceof OtpSentLoginState) onNext();
  });

  return (
    <AppForm controller={form}>
      <OnboardingPage
        testID="email-verification-form"
        onBack={onBack}
        bottom={
          <BottomSection height={BOTTOM_HEIGHT}>
            <LargeButton
              testID="email-continue"
              label="Continue"
              loading={isSendingOtp}
              onPressed={() => {
                if (form.validate()) void cubit.sendEmailOtp();
              }}
            />
          </BottomSection>
        }
      >
        <AuthHeader title="Email Verification" subtitle="Please Input your email address" />
        <EditTextField
          label="Email"
          hint="Email"
          keyboardType="email-address"
          initialValue={email}
          validator={checkEmail}
          inputFormatters={emailFormatters}
          onChanged={(text) => cubit.emailChanged(text)}
          autofillHints={['email']}
          testID="email-field"
        />
      </OnboardingPage>
    </AppForm>
  );
}

/** The code page; a resend empties the code at once, before the server answers. */
export function EmailOtpForm({ onBack }: { onBack: () => void }) {
  const cubit = useBloc(LoginCubit);
  const { isLoading } = useBlocState(cubit);
  const form = useFormController();
  // The countdown is set up with the full 120 seconds but begins to run only when start() is
  // called.
  const countdown = useCountdown(EMAIL_RESEND_SECONDS, EMAIL_RESEND_SECONDS);
  const [controller] = useState(() => new TextEditingController());

  // The cleanup disposes the controller when the page is taken out, after the slide back or with
  // the whole screen.
  useEffect(() => {
    countdown.start();
    return () => controller.dispose();
    // Starts once, with the page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The code lives in two places: the cubit holds what verifyEmail sends, the controller what the
  // cells show. Both are emptied, so an old code is neither displayed nor submitted. The request
  // isn't awaited, so the new 120-second count starts even if the send later fails; the failure is
  // shown by the parent's listener.
  const resend = () => {
    void cubit.sendEmailOtp();
    cubit.codeChanged('');
    controller.clear();
    countdown.start();
  };
  const left = countdown.left;

  return (
    <AppForm controller={form}>
      <OnboardingPage
        testID="email-otp-form"
        onBack={onBack}
        bottom={
          <BottomSection height={BOTTOM_HEIGHT}>
            <LargeButton
              testID="email-otp-continue"
              label="Continue"
              loading={isLoading}
              onPressed={() => {
                if (form.validate()) void cubit.verifyEmail();
              }}
            />
          </BottomSection>
        }
      >
        <AuthHeader title="Enter OTP" subtitle="Please enter the code sent to the email provided" />
        <FadeSlideIn style={styles.centre}>
          <CodeInput otpType="email" controller={controller} onChanged={(code) => cubit.codeChanged(code)} />
        </FadeSlideIn>
        <View style={styles.centre}>
          <ResendButton testID="email-resend" left={left} onPress={resend} />
        </View>
      </OnboardingPage>
    </AppForm>
  );
}

/** The step's continue: the router sees the session's user as verified; the session itself is left as it was. */
export function continueAfterEmailVerified(): void {
  const user = locator.maybeGet(AuthBloc)?.state.user;
  // Without an AuthBloc or a user in it there is nothing to route, so the success page simply
  // stays.
  if (user === undefined) return;
  navigateOnboarding(user.copyWith({ isEmailVerified: true }));
}

function EmailVerificationContent() {
  const theme = useB();
  const cubit = useBloc(LoginCubit);
  const navigator = useNavigatorTarget();
  const { width } = useWindowDimensions();
  // 0 is the address page, 1 the code page, and values between them are the slide in progress. The
  // value is created once, so renders don't reset a move.
  const [position] = useState(() => new Animated.Value(0));
  // The code page exists only while it is shown or moving, so each visit starts its own countdown.
  const [codePageBuilt, setCodePageBuilt] = useState(false);

  const moveTo = (page: 0 | 1) => {
    // Built before the slide starts, so the page is already there as it comes into view.
    if (page === 1) setCodePageBuilt(true);
    Animated.timing(position, {
      toValue: page,
      duration: PAGE_MOVE_MS,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver,
    }).start(({ finished }) => {
      // The code page is removed only after a completed slide back, so it doesn't vanish on the
      // way out. If the user goes forward again within the 300 ms, the new animation stops the old
      // one, which then reports finished as false, and the page stays.
      if (finished && page === 0) setCodePageBuilt(false);
    });
  };

  // Errors from both pages arrive here because they share the cubit; handling them once avoids two
  // dialogs for one failure.
  useBlocListener(cubit, (state) => {
    if (state instanceof ErrorLoginState) showErrorDialog(theme, state.error);
    else if (state instanceof EmailverifiedLoginState) {
      // Replacing the route means that going back from the success page doesn't return to a used
      // code. The success page is outside this BlocProvider, so its callback takes the user from
      // the locator instead of the cubit.
      pushReplacementRoute(
        navigator,
        new PageRoute(
          <SuccessView
            title="Email Verified "
            message="Your email has been verified successfully"
            onContinue={continueAfterEmailVerified}
          />,
        ),
      );
    }
  });

  // With a width of 400 the track is 800 wide: position 0 gives 0, 0.5 gives -200 and 1 gives
  // -400. The outer view clips whichever half lies off screen.
  const translateX = position.interpolate({ inputRange: [0, 1], outputRange: [0, -width] });
  return (
    <View
      testID="email-verification-view"
      style={[styles.page, styles.clip, { backgroundColor: theme.backgroundColor }]}
    >
      <Animated.View style={[styles.track, { width: width * 2, transform: [{ translateX }] }]}>
        <View style={{ width }}>
          <EmailVerificationForm onBack={() => theme.pop()} onNext={() => moveTo(1)} />
        </View>
        <View style={{ width }}>{codePageBuilt && <EmailOtpForm onBack={() => moveTo(0)} />}</View>
      </Animated.View>
    </View>
  );
}

/** The e-mail step: the address, then the code mailed to it. */
export function EmailVerificationView() {
  return (
    <BlocProvider type={LoginCubit} create={() => new LoginCubit()}>
      <EmailVerificationContent />
    </BlocProvider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  clip: { overflow: 'hidden' },
  track: { flex: 1, flexDirection: 'row' },
  centre: { alignItems: 'center', alignSelf: 'stretch' },
});
