/*
 * Shows the screen where the code sent to a phone number is typed, and installs the onboarding
 * step screens when the module loads. Typed text goes to a LoginCubit provided around the content;
 * its states come back through a listener that restarts the wait, shows an error or passes a
 * successful login to finishLogin. Loading this module must come before any call of
 * navigateOnboarding, which throws while no screens are installed.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { BlocProvider, useBloc, useBlocListener, useBlocState } from '../../../core/bloc/provider';
import { themeAccessors } from '../../../core/extensions/context_ext';
import { useAppTheme } from '../../../core/theme/app_theme';
import { CodeInput } from '../../common/widgets/code_input';
import { AppForm, useFormController } from '../../common/widgets/form';
import { showToast } from '../../common/widgets/toast';
import { BottomNavBar } from '../../tab/views/bottom_nav_bar';
import { LoginCubit } from '../cubit/login_cubit';
import { ErrorLoginState, LoginSuccessState, PhoneOtpSentLoginState } from '../cubit/login_state';
import type { User } from '../data/models/user';
import { AuthHeader } from '../widgets/auth_header';
import { useCountdown } from '../widgets/countdown';
import { showErrorToast } from '../widgets/login_error';
import { OnboardingPage } from '../widgets/onboarding_page';
import { ResendButton } from '../widgets/resend_button';
import { AddressForm } from './address_form';
import { CreatePasswordView } from './create_password_view';
import { CreateProfileView } from './create_profile_view';
import { EmailVerificationView } from './email_verification_view';
import { finishLogin, installOnboardingScreens, navigateOnboarding } from './onboarding_router';

/**
 * The wait before another code can be asked for, both after opening and after a code was resent.
 * Exported so that the test moves its clock by the same value.
 */
export const PHONE_RESEND_SECONDS = 120;

// The Record type demands an entry for every OnboardingStep, so a new step without a screen here
// does not compile. The entries are functions, so an element is created only when
// navigateOnboarding picks that step.
installOnboardingScreens({
  'email-verification': () => <EmailVerificationView />,
  'create-profile': () => <CreateProfileView />,
  'address-form': () => <AddressForm />,
  'bottom-nav-bar': () => <BottomNavBar />,
  'create-password': () => <CreatePasswordView />,
});

function OtpVerificationContent({ phoneNumber, countryCode }: { phoneNumber: string; countryCode: string }) {
  const theme = themeAccessors(useAppTheme());
  const cubit = useBloc(LoginCubit);
  const { isVerifyingPhone } = useBlocState(cubit);
  const form = useFormController();
  const countdown = useCountdown(PHONE_RESEND_SECONDS, PHONE_RESEND_SECONDS);
  // A new key gives a fresh, empty code input.
  const [codeKey, setCodeKey] = useState(0);

  useEffect(() => {
    countdown.start();
    // Starts once, with the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Toasts and navigation belong in a listener, since doing them while rendering would repeat them
  // on a rerender. The states are told apart by class, and any other state passes without effect.
  // After a resend codeKey goes from 0 to 1, so half-typed digits such as 123 vanish with the old
  // input.
  useBlocListener(cubit, (state) => {
    if (state instanceof PhoneOtpSentLoginState) {
      setCodeKey((key) => key + 1);
      countdown.start();
      void showToast('OTP sent successfully', { type: 'success' });
    } else if (state instanceof ErrorLoginState) {
      showErrorToast(state.error);
    } else if (state instanceof LoginSuccessState) {
      finishLogin(state);
    }
  });

  // The request is started but not awaited, because its outcome arrives as a state in the listener
  // above. The cubit is told of an empty code at once, while the visible cells are replaced when
  // PhoneOtpSentLoginState arrives.
  const resend = () => {
    void cubit.resendOtp(phoneNumber);
    cubit.phoneCodeChanged('', phoneNumber);
  };

  return (
    <AppForm controller={form}>
      <View style={styles.page}>
        <OnboardingPage testID="otp-verification-view">
          <AuthHeader
            title="OTP verification"
            subtitle={`Please enter the code sent to +${countryCode} ${phoneNumber}`}
          />
          <View style={styles.gap20} />
          <CodeInput key={codeKey} otpType="phone" onChanged={(code) => cubit.phoneCodeChanged(code, phoneNumber)} />
          <View style={styles.row}>
            <Text style={[theme.bodyMedium, { color: theme.textColor }]}>Didn’t get code?</Text>
            <ResendButton testID="otp-resend" left={countdown.left} onPress={resend} />
          </View>
        </OnboardingPage>
        {isVerifyingPhone && (
          <View testID="otp-verifying" style={[StyleSheet.absoluteFill, styles.dim]}>
            <ActivityIndicator color="#ffffff" size="large" />
          </View>
        )}
      </View>
    </AppForm>
  );
}

/** The code sent to a new number; the sixth digit starts the check. */
export function OtpVerificationView({ phoneNumber, countryCode }: { phoneNumber: string; countryCode: string }) {
  // The provider has to sit above the content, because useBloc in OtpVerificationContent finds the
  // cubit by looking up the tree. That is why the screen is split into two components.
  return (
    <BlocProvider type={LoginCubit} create={() => new LoginCubit()}>
      <OtpVerificationContent phoneNumber={phoneNumber} countryCode={countryCode} />
    </BlocProvider>
  );
}

/** The onboarding router: the first step the user lacks, or the tab bar as the only route. */
OtpVerificationView.navigate = (user: User): void => navigateOnboarding(user);

/**
 * The dim layer is stretched to the page View by absoluteFill, so page needs flex: 1 for the layer
 * to cover the full height and not just the content.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  dim: { backgroundColor: 'rgba(0,0,0,0.5)', alignItems: 'center', justifyContent: 'center' },
  gap20: { height: 20 },
});
