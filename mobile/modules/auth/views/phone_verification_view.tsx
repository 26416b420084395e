/*
 * Asks for a phone number and requests a code as soon as the number is valid, with no button to
 * press. Each edit is stored in a LoginCubit and then checked by usePhoneCheck, which starts the
 * request. The resulting state decides what follows: the code screen, the login screen for a known
 * number, or an error dialog. The field is disabled while the request runs.
 */
import { useEffect, useRef } from 'react';
import { Keyboard } from 'react-native';

import { BlocProvider, useBloc, useBlocListener, useBlocState } from '../../../core/bloc/provider';
import { themeAccessors } from '../../../core/extensions/context_ext';
import { PageRoute, pushRoute } from '../../../core/router/fade_route';
import { useNavigatorTarget } from '../../../core/router/use_navigator';
import { useAppTheme } from '../../../core/theme/app_theme';
import { phoneNumberValidator } from '../../../core/utils/validator_mixin';
import { AppForm, useFormController } from '../../common/widgets/form';
import { LoginCubit } from '../cubit/login_cubit';
import { ErrorLoginState, PhoneOtpSentLoginState, PhoneValidLoginState } from '../cubit/login_state';
import { AuthHeader } from '../widgets/auth_header';
import { showErrorDialog } from '../widgets/login_error';
import { OnboardingPage } from '../widgets/onboarding_page';
import { PhoneNumberField } from '../widgets/phone_number_field';
import { OtpVerificationView } from './otp_verification_view';
import { PhoneLoginView } from './phone_login_view';

export const CHECK_GUARD_MS = 100;

/** Asks for a code at the first change that makes the number valid; one request per 100 ms at most. */
export function usePhoneCheck(cubit: LoginCubit): () => void {
  // A ref rather than state: the returned function is new on each render but has to see the same
  // flag, and flipping it needs no redraw.
  const guard = useRef(false);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  // Unmounting cancels the timers still waiting. The set is captured once but changed in place, so
  // timers added after mount are cancelled too.
  useEffect(() => {
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);
  return () => {
    // Changes made while the guard is held are dropped, not queued. A valid number typed 40 ms
    // after a request sends nothing until a later change.
    if (guard.current) return;
    // The validator returns undefined for a valid number; a missing phone is checked as an empty
    // string.
    if (phoneNumberValidator(cubit.state.phone ?? '') === undefined) {
      guard.current = true;
      void cubit.validatePhone();
    }
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      guard.current = false;
    }, CHECK_GUARD_MS);
    timers.current.add(timer);
  };
}

function PhoneVerificationContent() {
  const theme = themeAccessors(useAppTheme());
  const cubit = useBloc(LoginCubit);
  const { isSendingOtp } = useBlocState(cubit);
  const form = useFormController();
  const navigator = useNavigatorTarget();
  const checkPhoneNumber = usePhoneCheck(cubit);

  // Both success branches close the keyboard before pushing, so it does not stay up over the next
  // screen. An error pushes nothing and leaves the typed number in place.
  useBlocListener(cubit, (state) => {
    const phoneNumber = state.phone ?? '';
    if (state instanceof PhoneOtpSentLoginState) {
      Keyboard.dismiss();
      pushRoute(navigator, new PageRoute(<OtpVerificationView phoneNumber={phoneNumber} countryCode="234" />));
    } else if (state instanceof PhoneValidLoginState) {
      Keyboard.dismiss();
      pushRoute(navigator, new PageRoute(<PhoneLoginView phoneNumber={phoneNumber} />));
    } else if (state instanceof ErrorLoginState) {
      showErrorDialog(theme, state.error);
    }
  });

  return (
    <AppForm controller={form}>
      <OnboardingPage testID="phone-verification-view">
        <AuthHeader
          title="Phone verification"
          subtitle="We would send a verification code to verify your phone number"
        />
        <PhoneNumberField
          enabled={!isSendingOtp}
          isSendingOtp={isSendingOtp}
          onChanged={(text) => {
            // The check reads the number from the cubit, so this store must come first. In the
            // other order, typing the tenth digit would validate the previous nine.
            cubit.phoneChanged(text);
            checkPhoneNumber();
          }}
        />
      </OnboardingPage>
    </AppForm>
  );
}

/** The first step of registration: a valid number asks for its code by itself. */
export function PhoneVerificationView() {
  return (
    <BlocProvider type={LoginCubit} create={() => new LoginCubit()}>
      <PhoneVerificationContent />
    </BlocProvider>
  );
}
