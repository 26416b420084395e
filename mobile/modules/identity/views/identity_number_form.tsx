/*
 * Draws a form for one number and turns the cubit's answer into navigation or a dialog. Wording,
 * validation, storage and the request all come in as props, so the form knows nothing about which
 * number it handles. Typed text goes through onChanged into the LoginCubit, and submit later
 * receives just that cubit, so the number has to be stored there. The outcome returns as a cubit
 * state. A LoginCubit and an AuthBloc must both be provided above this component.
 */
import { type ReactNode } from 'react';

import { useBloc, useBlocListener, useBlocState } from '../../../core/bloc/provider';
import { useB } from '../../../core/extensions/context_ext';
import { BVNFormatter } from '../../../core/utils/input_formatters/bvn_formatter';
import { AuthBloc } from '../../auth/cubit/auth_bloc';
import { LoginCubit } from '../../auth/cubit/login_cubit';
import { BvnVerfiedLoginState, ErrorLoginState, type LoginState } from '../../auth/cubit/login_state';
import type { User } from '../../auth/data/models/user';
import { AuthHeader } from '../../auth/widgets/auth_header';
import { showErrorDialog } from '../../auth/widgets/login_error';
import { OnboardingPage } from '../../auth/widgets/onboarding_page';
import { EditTextField } from '../../common/widgets/edit_text_field';
import { AppForm, useFormController } from '../../common/widgets/form';
import { LargeButton } from '../../common/widgets/large_button';
import { stampAndRefresh } from './identity_session';

export interface IdentityNumberFormProps {
  testID: string;
  title: string;
  subtitle: string;
  label: string;
  hint: string;
  value: (state: LoginState) => string | undefined;
  validator: (value: string) => string | undefined;
  onChanged: (cubit: LoginCubit, text: string) => void;
  /**
   * The form doesn't wait for this promise, so success and failure have to arrive as states of the
   * cubit.
   */
  submit: (cubit: LoginCubit) => Promise<void>;
  /** Where the screen goes once the number is accepted; it replaces this screen. */
  next: string;
  /** The user as the session keeps it until the profile refresh answers. */
  stamp: (user: User) => User;
  children?: ReactNode;
}

/** The BVN and NIN screens: a number, checked only when "Proceed" asks, then the holder's answer. */
export function IdentityNumberForm({
  testID,
  title,
  subtitle,
  label,
  hint,
  value,
  validator,
  onChanged,
  submit,
  next,
  stamp,
  children,
}: IdentityNumberFormProps) {
  const b = useB();
  const cubit = useBloc(LoginCubit);
  const auth = useBloc(AuthBloc);
  const state = useBlocState(cubit);
  const form = useFormController();

  // States other than these two, such as loading, pass without effect. Replacing the screen first
  // doesn't cut off the profile refresh, because stampAndRefresh runs it on a LoginCubit of its
  // own.
  useBlocListener(cubit, (result) => {
    if (result instanceof ErrorLoginState) showErrorDialog(b, result.error);
    else if (result instanceof BvnVerfiedLoginState) {
      b.pushReplacementNamed(next);
      stampAndRefresh(auth, stamp);
    }
  });

  const proceed = () => {
    // A failed validation ends here, before the cubit is asked to send anything.
    if (form.validate()) void submit(cubit);
  };

  return (
    <AppForm controller={form}>
      <OnboardingPage
        testID={testID}
        bottom={<LargeButton testID="identity-proceed" label="Proceed" loading={state.isLoading} onPressed={proceed} />}
      >
        <AuthHeader title={title} subtitle={subtitle} />
        <EditTextField
          testID="identity-number-field"
          label={label}
          hint={hint}
          initialValue={value(state)}
          maxLines={1}
          keyboardType="number-pad"
          inputFormatters={formatters}
          validator={validator}
          onChanged={(text) => onChanged(cubit, text)}
        />
        {children}
      </OnboardingPage>
    </AppForm>
  );
}

/**
 * Lives outside the component so that each render passes the same array and formatter. Its place
 * below the component does no harm, as the component first runs after the module has loaded.
 */
const formatters = [new BVNFormatter()];
