import { BlocProvider, useBloc, useBlocListener, useBlocState } from '../../../core/bloc/provider';
import { useB } from '../../../core/extensions/context_ext';
import { FadeRoute, pushReplacementRoute } from '../../../core/router/fade_route';
import { passwordValidator } from '../../../core/utils/validator_mixin';
import { rootNavigator } from '../../../core/router/root_navigator_ref';
import { AppForm, useFormController } from '../../common/widgets/form';
import { LargeButton } from '../../common/widgets/large_button';
import { SuccessView } from '../../menu/views/success_view';
import { LoginCubit } from '../cubit/login_cubit';
import { ErrorLoginState, PasswordResetLoginState } from '../cubit/login_state';
import { AccountFormPage } from '../widgets/account_form_page';
import { showErrorDialog } from '../widgets/login_error';
import { PasswordField } from '../widgets/password_field';

function showChanged(): void {
  pushReplacementRoute(
    rootNavigator(),
    new FadeRoute(
      <SuccessView title="Password changed successfully" message="Your password has been changed successfully" />,
      { name: 'SuccessView' },
    ),
  );
  void new LoginCubit().profile();
}

function ChangePasswordForm() {
  const theme = useB();
  const cubit = useBloc(LoginCubit);
  const state = useBlocState(cubit);
  const form = useFormController();

  // Reacts to these two outcomes only; other states, such as loading, show up through the render
  // below.
  useBlocListener(cubit, (next) => {
    if (next instanceof ErrorLoginState) showErrorDialog(theme, next.error);
    else if (next instanceof PasswordResetLoginState) showChanged();
  });

  const submit = () => {
    // Nothing is sent while a field fails its validator. The cubit already holds both passwords
    // from the onChanged handlers, hence the call without arguments.
    if (form.validate()) void cubit.changePassword();
  };

  return (
    <AppForm controller={form}>
      <AccountFormPage
        testID="change-password-view"
        title="Set new password"
        subtitle="Please create a strong password"
        button={
          <LargeButton
            testID="change-password-button"
            label="Change password"
            loading={state.isLoading}
            onPressed={submit}
          />
        }
      >
        <PasswordField
          testID="change-password-current"
          label="CurrentPassword"
          validator={passwordValidator}
          onChanged={(text) => cubit.oldPasswordChanged(text)}
        />
        <PasswordField
          testID="change-password-new"
          label="New Password"
          validator={passwordValidator}
          onChanged={(text) => cubit.passwordChanged(text)}
        />
      </AccountFormPage>
    </AppForm>
  );
}

/** The signed-in user's new password, given the current one. */
export function ChangePasswordView() {
  // Provides the cubit above the form, since ChangePasswordForm fetches it with useBloc.
  return (
    <BlocProvider type={LoginCubit} create={() => new LoginCubit()}>
      <ChangePasswordForm />
    </BlocProvider>
  );
}
