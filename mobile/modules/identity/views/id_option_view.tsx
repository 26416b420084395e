/*
 * Shows the screen for submitting an identity document: a type, a front picture and an optional
 * back picture. All input lives in one LoginCubit, whose state drives the fields and the button.
 * Pressing the button checks the input and starts the request, and its result comes back through a
 * listener that shows either an error dialog or the success page.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { DateTime } from '../../../../data_repository/models/date_time';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '../../../core/bloc/provider';
import { useB } from '../../../core/extensions/context_ext';
import { PageRoute, pushRoute } from '../../../core/router/fade_route';
import { AuthBloc } from '../../auth/cubit/auth_bloc';
import { LoginCubit } from '../../auth/cubit/login_cubit';
import { ErrorLoginState, IdVerfiedLoginState } from '../../auth/cubit/login_state';
import { showErrorDialog } from '../../auth/widgets/login_error';
import { OnboardingPage } from '../../auth/widgets/onboarding_page';
import { DropdownInput, InputItem } from '../../common/widgets/dropdown_input';
import { AppForm, useFormController } from '../../common/widgets/form';
import { LargeButton } from '../../common/widgets/large_button';
import { showToast } from '../../common/widgets/toast';
import { SuccessView } from '../../menu/views/success_view';
import { UploadIdWidget } from '../widgets/upload_id_widget';
import { createLoginCubit, stampAndRefresh } from './identity_session';

export const idTypeItems: readonly InputItem<string>[] = [
  new InputItem('National ID', 'national_id'),
  new InputItem("Driver's License", 'drivers_license'),
  new InputItem('Passport', 'passport'),
];

/**
 * Form validators here return the message to show, or undefined when the value is fine; an empty
 * string counts as no choice.
 */
const checkIdType = (value: string | undefined) =>
  value === undefined || value === '' ? 'ID Type is required' : undefined;

function IdOptionContent() {
  const b = useB();
  const navigation = useNavigation();
  const cubit = useBloc(LoginCubit);
  const auth = useBloc(AuthBloc);
  const state = useBlocState(cubit);
  const form = useFormController();

  // Dialogs and navigation belong in a listener because they must happen once per result, not on
  // each render. States other than these two are ignored.
  useBlocListener(cubit, (result) => {
    if (result instanceof ErrorLoginState) showErrorDialog(b, result.error);
    else if (result instanceof IdVerfiedLoginState) {
      // Popping comes before pushing, so the success page lies directly on the stack's first
      // screen and going back does not reopen the submitted form.
      navigation.dispatch(StackActions.popToTop());
      pushRoute(
        navigation,
        new PageRoute(
          <SuccessView
            title="Valid ID submitted successfully"
            message="You can now proceed to create a apply for a loan"
          />,
        ),
      );
      // The user record has no date of its own for the document: the NIN's stands in until the refresh.
      stampAndRefresh(auth, (user) => user.copyWith({ ninVerifiedAt: DateTime.now() }));
    }
  });

  // The checks stop at the first problem, so with both the front and the type missing only the
  // front is reported. The back picture is not checked, which is what makes it optional. The
  // result of `verifyId` is not awaited, as the listener handles it.
  const proceed = () => {
    if (state.idFront === undefined) void showToast('Please upload the front of your ID', { type: 'error' });
    else if (state.idType === undefined) void showToast('Please select an ID type', { type: 'error' });
    else if (form.validate()) void cubit.verifyId();
  };

  // The button shows as loading during a picture upload as well as during submission, but the veil
  // appears only for the submission, so the form stays visible and uncovered while a picture
  // uploads. The dropdown's handler ignores undefined, so an already chosen type cannot be cleared
  // through it.
  return (
    <AppForm controller={form}>
      <OnboardingPage
        testID="id-option-view"
        title="Upload Valid ID"
        bottom={
          <LargeButton
            testID="id-proceed"
            label="Proceed"
            // A picture still uploading is not yet the one the server would get.
            loading={state.isLoading || state.isUploadingIdFront || state.isUploadingIdBack}
            onPressed={proceed}
          />
        }
        bodyOverlay={
          state.isLoading && (
            <View testID="id-veil" style={styles.veil}>
              <ActivityIndicator size="small" color="#ffffff" />
            </View>
          )
        }
      >
        <DropdownInput
          testID="id-type-input"
          label="Select ID Type"
          hint="Select ID Type"
          items={idTypeItems}
          value={state.idType}
          validator={checkIdType}
          onChanged={(value) => value !== undefined && cubit.idTypeChanged(value)}
        />
        <UploadIdWidget
          testID="id-front"
          title="Upload Front of ID"
          url={state.idFront}
          isLoading={state.isUploadingIdFront}
          onTap={() => void cubit.selectIdFront()}
        />
        <UploadIdWidget
          testID="id-back"
          title="Upload Back of ID"
          url={state.idBack}
          isLoading={state.isUploadingIdBack}
          onTap={() => void cubit.selectIdBack()}
        />
      </OnboardingPage>
    </AppForm>
  );
}

/** The document type and pictures of its front and (optionally) back, sent together. */
export function IdOptionView() {
  // The content reads the cubit with `useBloc`, so it has to be a separate component below the
  // provider.
  return (
    <BlocProvider type={LoginCubit} create={createLoginCubit}>
      <IdOptionContent />
    </BlocProvider>
  );
}

/**
 * Absolute positioning with all four edges at 0 stretches the veil over its container, and the
 * half-transparent black keeps the form visible beneath the spinner.
 */
const styles = StyleSheet.create({
  veil: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
