/*
 * Shows the login form for a phone number and password, with a biometric button while the session
 * has secure login enabled. The outer view creates one LoginCubit, gives it the starting number
 * and provides it to the content below. Field edits flow into that cubit, and a press of "Log in"
 * validates the form before the cubit is asked to log in. Results come back as cubit states: an
 * error opens a dialog and a success is handed to finishLogin.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BlocProvider, useBloc, useBlocListener, useBlocState } from '../../../core/bloc/provider';
import { useB } from '../../../core/extensions/context_ext';
import { PageRoute, pushRoute } from '../../../core/router/fade_route';
import { useNavigatorTarget } from '../../../core/router/use_navigator';
import { passwordValidator } from '../../../core/utils/validator_mixin';
import { Assets } from '../../../gen/assets.gen';
import { AppForm, useFormController } from '../../common/widgets/form';
import { LargeButton } from '../../common/widgets/large_button';
import { AuthBloc } from '../cubit/auth_bloc';
import { LoginCubit } from '../cubit/login_cubit';
import { ErrorLoginState, LoginSuccessState } from '../cubit/login_state';
import { AuthHeader } from '../widgets/auth_header';
import { showErrorDialog } from '../widgets/login_error';
import { OnboardingPage } from '../widgets/onboarding_page';
import { PasswordField } from '../widgets/password_field';
import { PhoneNumberField } from '../widgets/phone_number_field';
import { ForgotPassword } from './forgot_password';
import { finishLogin } from './onboarding_router';

/**
 * Lives at module level, so the password field gets the same function on each render, and it
 * forwards the value alone whatever else a caller passes.
 */
const checkPassword = (value: string) => passwordValidator(value);

/**
 * Knows nothing about logging in: the parent decides what a press does. The border colour is
 * merged in at render because the static stylesheet cannot read the theme.
 */
function BiometricButton({ onPress }: { onPress: () => void }) {
  const theme = useB();
  return (
    <Pressable
      testID="biometric-login"
      accessibilityRole="button"
      accessibilityLabel="Log in with biometrics"
      onPress={onPress}
      style={[styles.biometric, { borderColor: theme.borderColor }]}
    >
      {Assets.svg.biometrics.svg({ width: 28, height: 28 })}
    </Pressable>
  );
}

function PhoneLoginContent({ phoneNumber }: { phoneNumber: string }) {
  const theme = useB();
  const cubit = useBloc(LoginCubit);
  const { isLoading } = useBlocState(cubit);
  // Subscribing to the session, rather than reading it once, makes the biometric button appear or
  // vanish when secureLoginEnabled changes while the form is open.
  const session = useBlocState(useBloc(AuthBloc));
  const form = useFormController();
  const navigator = useNavigatorTarget();

  // Dialogs and navigation are side effects, so they run from this listener and not from render,
  // where a repeated render could trigger them again.
  useBlocListener(cubit, (state) => {
    if (state instanceof ErrorLoginState) showErrorDialog(theme, state.error);
    else if (state instanceof LoginSuccessState) finishLogin(state);
  });

  // A form that fails validation stops here and no login starts. The biometric button calls the
  // cubit directly and skips this check, so it works with an empty password field.
  const logIn = () => {
    if (form.validate()) void cubit.login();
  };

  return (
    <AppForm controller={form}>
      <OnboardingPage
        testID="phone-login-view"
        bottom={
          <>
            <LargeButton testID="login-button" label="Log in" loading={isLoading} onPressed={logIn} />
            <View style={styles.gap16} />
            <Text style={[theme.bodyMedium, styles.centre]}>
              {'Don’t have an account ?  '}
              <Text
                testID="sign-up"
                accessibilityRole="link"
                accessibilityLabel="Sign Up"
                onPress={() => theme.pushReplacementNamed('/phone-verification')}
                style={[styles.link, { color: theme.primaryColor }]}
              >
                Sign Up
              </Text>
            </Text>
          </>
        }
      >
        <AuthHeader title="Log in" subtitle="Kindly provide your log in details" />
        <PhoneNumberField initialValue={phoneNumber} onChanged={(text) => cubit.phoneChanged(text)} />
        <View>
          <View style={styles.passwordRow}>
            <View style={styles.fill}>
              <PasswordField
                label="Password"
                validator={checkPassword}
                onChanged={(text) => cubit.passwordChanged(text)}
                autofillHints={['password']}
                testID="password-field"
              />
            </View>
            {session.secureLoginEnabled && <BiometricButton onPress={() => void cubit.biometricLogin()} />}
          </View>
          <Pressable
            testID="forgot-password"
            accessibilityRole="link"
            accessibilityLabel="Forgot Password ?"
            onPress={() => pushRoute(navigator, new PageRoute(<ForgotPassword phoneNumber={phoneNumber} />))}
            style={styles.forgot}
          >
            <Text style={[theme.bodyMedium, styles.link, { color: theme.primaryColor }]}>Forgot Password ?</Text>
          </Pressable>
        </View>
      </OnboardingPage>
    </AppForm>
  );
}

/** Phone number and password, or biometrics when they are on; also laid over a locked app. */
export function PhoneLoginView({ phoneNumber = '' }: { phoneNumber?: string }) {
  return (
    <BlocProvider
      type={LoginCubit}
      create={() => {
        // The number goes into the cubit before the content mounts. The field's initial value is
        // display text, so without this call a user who types just the password could log in with
        // no number in the state.
        const cubit = new LoginCubit();
        cubit.phoneChanged(phoneNumber);
        return cubit;
      }}
    >
      <PhoneLoginContent phoneNumber={phoneNumber} />
    </BlocProvider>
  );
}

/**
 * Theme colours are absent here because they are known at render. Aligning passwordRow to flex-end
 * sets the biometric button level with the bottom of the password field instead of its middle.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  passwordRow: { flexDirection: 'row', alignItems: 'flex-end', gap: 12 },
  biometric: {
    width: 52,
    height: 48,
    borderRadius: 10,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  forgot: { alignSelf: 'flex-end', paddingVertical: 12 },
  link: { fontWeight: '600' },
  centre: { textAlign: 'center' },
  gap16: { height: 16 },
});
