/*
 * Lets a user set a new password with a code sent to their phone. VerifyCode handles sending and
 * entering the code, and once the code is complete the two password fields appear and the button
 * becomes active. The code and both passwords collect in one LoginCubit, which the final request
 * draws on. Success closes the page and confirms in a dialog; an error opens a dialog over the
 * page.
 */
import { StyleSheet, View } from 'react-native';

import { BlocProvider, useBloc, useBlocListener, useBlocState } from '../../../core/bloc/provider';
import { useB } from '../../../core/extensions/context_ext';
import { confirmPasswordValidator, passwordValidator } from '../../../core/utils/validator_mixin';
import { BaseDialog } from '../../common/widgets/base_dialog';
import { CODE_LENGTH } from '../../common/widgets/code_input';
import { AppForm, useFormController } from '../../common/widgets/form';
import { LargeButton } from '../../common/widgets/large_button';
import { LoginCubit } from '../cubit/login_cubit';
import { ErrorLoginState, PasswordResetLoginState } from '../cubit/login_state';
import { FadeSlideUp } from '../widgets/fade_slide_up';
import { showErrorDialog } from '../widgets/login_error';
import { PasswordField } from '../widgets/password_field';
import { VerifyCode } from '../widgets/verify_code';

const NEW_PASSWORD_HINT = 'Enter your new password';
/**
 * Kept outside the component so both fields share one array that stays the same between renders.
 */
const AUTOFILL_NEW = ['newPassword'];

/**
 * These fields unmount when the code is shortened and mount again when it is complete; starting
 * from the cubit's values brings back what was typed. The confirm validator reads the password
 * from the cubit when it runs, so it compares with the latest text and not the one from the last
 * render. Submitting the first field moves focus to the second, and submitting the second drops
 * it. The 400 and 700 ms delays make them appear one after the other.
 */
function NewPasswordFields() {
  const cubit = useBloc(LoginCubit);
  const state = useBlocState(cubit);
  return (
    <View style={styles.fields}>
      <FadeSlideUp delay={400} duration={500} offset={0.05} shimmer>
        <PasswordField
          testID="reset-password-new"
          label="New Password"
          hint={NEW_PASSWORD_HINT}
          initialValue={state.password}
          autofillHints={AUTOFILL_NEW}
          focusNode={cubit.passwordFocus}
          validator={passwordValidator}
          onChanged={(text) => cubit.passwordChanged(text)}
          onFieldSubmitted={() => cubit.confirmPasswordFocus.requestFocus()}
        />
      </FadeSlideUp>
      <FadeSlideUp delay={700} duration={500} offset={0.05} shimmer>
        <PasswordField
          testID="reset-password-confirm"
          label="Confirm Password"
          hint={NEW_PASSWORD_HINT}
          initialValue={state.confirmPassword}
          autofillHints={AUTOFILL_NEW}
          focusNode={cubit.confirmPasswordFocus}
          validator={(text) => confirmPasswordValidator(cubit.state.password ?? '', text)}
          onChanged={(text) => cubit.confirmPasswordChanged(text)}
          onFieldSubmitted={() => cubit.confirmPasswordFocus.unfocus()}
        />
      </FadeSlideUp>
    </View>
  );
}

function ResetPasswordPage({ phoneNumber }: { phoneNumber: string }) {
  const theme = useB();
  const cubit = useBloc(LoginCubit);
  const state = useBlocState(cubit);
  const form = useFormController();
  // Tests length alone; whether the code is right is settled by the reset request. A missing code
  // counts as length 0.
  const hasCode = (state.code ?? '').length === CODE_LENGTH;

  useBlocListener(cubit, (next) => {
    if (next instanceof ErrorLoginState) showErrorDialog(theme, next.error, ['code', 'email']);
    else if (next instanceof PasswordResetLoginState) {
      // The page is popped before the dialog opens. In the reverse order the pop could take away
      // the dialog and leave the page.
      theme.pop();
      void BaseDialog.option(theme, 'Password Reset', next.message, (dialog) => dialog.pop(), 'Got It');
    }
  });

  // Reachable only with a complete code, since the button otherwise has no handler, so the
  // password fields are mounted when the form is validated. The number is passed as an argument
  // because nothing on this page stores it in the cubit.
  const submit = () => {
    if (form.validate()) void cubit.resetPassword(phoneNumber);
  };

  // The target puts the country code in front: 801 2345 678 becomes 234 801 2345 678. The submit
  // above sends the number without that prefix.
  return (
    <AppForm controller={form}>
      <VerifyCode
        title="Reset Password "
        target={`234 ${phoneNumber}`}
        otpType="password"
        onSend={(target) => cubit.sendForgotPasswordOtp(target)}
        onChanged={(code) => cubit.codeChanged(code)}
        content={hasCode ? <NewPasswordFields /> : null}
        action={
          <FadeSlideUp delay={700} duration={400} offset={0.6}>
            <LargeButton
              testID="reset-password-button"
              label="Reset Password"
              loading={state.isLoading}
              onPressed={hasCode ? submit : undefined}
            />
          </FadeSlideUp>
        }
      />
    </AppForm>
  );
}

/** The reset code and the new password, for the number the code went to. */
export function ResetPassword({ phoneNumber }: { phoneNumber: string }) {
  // A new cubit for each opening means no code or password carries over from an earlier attempt.
  return (
    <BlocProvider type={LoginCubit} create={() => new LoginCubit()}>
      <ResetPasswordPage phoneNumber={phoneNumber} />
    </BlocProvider>
  );
}

const styles = StyleSheet.create({
  fields: { gap: 16 },
});
