import { BlocProvider, useBloc, useBlocListener, useBlocState } from '../../../core/bloc/provider';
import { FadeRoute, pushAndRemoveAll } from '../../../core/router/fade_route';
import { confirmPasswordValidator, passwordValidator } from '../../../core/utils/validator_mixin';
import { rootNavigator } from '../../../core/router/root_navigator_ref';
import { AppForm, useFormController } from '../../common/widgets/form';
import { LargeButton } from '../../common/widgets/large_button';
import { BottomNavBar } from '../../tab/views/bottom_nav_bar';
import { LoginCubit } from '../cubit/login_cubit';
import { ErrorLoginState, PasswordResetLoginState } from '../cubit/login_state';
import { AccountFormPage } from '../widgets/account_form_page';
import { BiometricsPopup } from '../widgets/biometrics_popup';
import { showErrorToast } from '../widgets/login_error';
import { PasswordField } from '../widgets/password_field';

/** Into the tab bar as the only screen, biometric login offered over it, the user refreshed. */
function enterTabBar(): void {
  pushAndRemoveAll(rootNavigator(), new FadeRoute(<BottomNavBar />, { name: '/bottom-nav-bar' }));
  BiometricsPopup.show();
  void new LoginCubit().profile();
}

function CreatePasswordForm() {
  const cubit = useBloc(LoginCubit);
  const state = useBlocState(cubit);
  const form = useFormController();

  useBlocListener(cubit, (next) => {
    if (next instanceof ErrorLoginState) showErrorToast(next.error);
    else if (next instanceof PasswordResetLoginState) enterTabBar();
  });

  // The confirm validator reads cubit.state.password when it runs, so editing the first field
  // after filling in the second is still checked against the newest password.
  const submit = () => {
    if (form.validate()) void cubit.createPassword();
  };

  return (
    <AppForm controller={form}>
      <AccountFormPage
        testID="create-password-view"
        title="Create password"
        subtitle="Please create a strong password"
        button={
          <LargeButton
            testID="create-password-button"
            label="Create password"
            loading={state.isLoading}
            onPressed={submit}
          />
        }
      >
        <PasswordField
          testID="create-password-field"
          label="Password"
          validator={passwordValidator}
          onChanged={(text) => cubit.passwordChanged(text)}
        />
        <PasswordField
          testID="create-password-confirm"
          label="Confirm Password"
          validator={(text) => confirmPasswordValidator(text, cubit.state.password ?? '')}
          onChanged={(text) => cubit.confirmPasswordChanged(text)}
        />
      </AccountFormPage>
    </AppForm>
  );
}

/** The last onboarding step: the account's first password. */
export function CreatePasswordView() {
  return (
    <BlocProvider type={LoginCubit} create={() => new LoginCubit()}>
      <CreatePasswordForm />
    </BlocProvider>
  );
}
