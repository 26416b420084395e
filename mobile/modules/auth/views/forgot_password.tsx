import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { BlocProvider, useBloc, useBlocListener, useBlocState } from '../../../core/bloc/provider';
import { useB } from '../../../core/extensions/context_ext';
import { PageRoute, pushReplacementRoute } from '../../../core/router/fade_route';
import { useNavigatorTarget } from '../../../core/router/use_navigator';
import { AppForm, useFormController } from '../../common/widgets/form';
import { LargeButton } from '../../common/widgets/large_button';
import { TitleText } from '../../common/widgets/title_text';
import { LoginCubit } from '../cubit/login_cubit';
import { ErrorLoginState, OtpSentLoginState } from '../cubit/login_state';
import { BaseFormScaffold } from '../widgets/base_form_scaffold';
import { FadeSlideUp } from '../widgets/fade_slide_up';
import { showErrorDialog } from '../widgets/login_error';
import { PhoneNumberField } from '../widgets/phone_number_field';
import { ResetPassword } from './reset_password';

/**
 * Whether the field is locked is decided by the number given at mount and held in state, so typing
 * into an empty field doesn't lock it halfway through.
 */
function ForgotPasswordForm({ phoneNumber }: { phoneNumber: string }) {
  const theme = useB();
  const navigator = useNavigatorTarget();
  const cubit = useBloc(LoginCubit);
  const { isSendingOtp } = useBlocState(cubit);
  const form = useFormController();
  // With no number to reset, the field is the only way on: it stays editable.
  const [isFixed] = useState(phoneNumber !== '');

  useBlocListener(cubit, (next) => {
    if (next instanceof ErrorLoginState) showErrorDialog(theme, next.error, ['email']);
    else if (next instanceof OtpSentLoginState) {
      // A typed number carries the field's blanks; the reset sends the number as it gets it.
      const phone = (next.phone ?? '').replaceAll(' ', '');
      // For example, "803 123 4567" is passed on as "8031234567", and a missing phone as an empty
      // string. This page leaves the stack, so going back from the reset page doesn't return here.
      pushReplacementRoute(navigator, new PageRoute(<ResetPassword phoneNumber={phone} />));
    }
  });

  const submit = () => {
    // The cubit's number wins because it follows the typing. The ?? falls back to the caller's
    // number only when the state has none; an empty string in the state is used as it is.
    if (form.validate()) void cubit.sendForgotPasswordOtp(cubit.state.phone ?? phoneNumber);
  };

  return (
    <AppForm controller={form}>
      <BaseFormScaffold
        showAppBar
        body={
          <ScrollView
            testID="forgot-password-view"
            contentContainerStyle={styles.body}
            keyboardShouldPersistTaps="handled"
          >
            <TitleText
              title="Forgot Password"
              subtitle="Kindly provide the required information to continue."
              titleStyle={[theme.headlineMedium, styles.title, { color: theme.textColor }]}
              subtitleStyle={[theme.bodySmall, styles.subtitle]}
            />
            <View style={styles.gap} />
            <FadeSlideUp delay={300} duration={400} offset={0.1}>
              <PhoneNumberField
                testID="forgot-password-phone"
                initialValue={phoneNumber}
                enabled={!isFixed}
                isSendingOtp={isSendingOtp}
                onChanged={(text) => cubit.phoneChanged(text)}
              />
            </FadeSlideUp>
          </ScrollView>
        }
        action={
          <FadeSlideUp delay={600} duration={300} offset={-0.1}>
            <LargeButton
              testID="forgot-password-button"
              label="Reset Password"
              loading={isSendingOtp}
              onPressed={submit}
            />
          </FadeSlideUp>
        }
      />
    </AppForm>
  );
}

/** Asks the server for a reset code sent to the account's phone. */
export function ForgotPassword({ phoneNumber }: { phoneNumber: string }) {
  return (
    <BlocProvider
      type={LoginCubit}
      create={() => {
        const cubit = new LoginCubit();
        // Seeded here because a locked field gives the user no way to trigger onChanged. With the
        // number already in the state, submitting works without an edit.
        cubit.phoneChanged(phoneNumber);
        return cubit;
      }}
    >
      <ForgotPasswordForm phoneNumber={phoneNumber} />
    </BlocProvider>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 24, paddingTop: 16, paddingBottom: 120 },
  title: { fontSize: 20, fontWeight: '800' },
  subtitle: { fontSize: 12 },
  gap: { height: 32 },
});
