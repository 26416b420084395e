/*
 * Collects a state, an LGA and a street address, sends them through a LoginCubit and hands the
 * answered user to the onboarding router. Inputs write to the cubit, and its state flows back into
 * the drop-downs. Submitting validates first, and the outcome arrives later as a cubit state that
 * either opens an error dialog or navigates on. The list of states lies outside that state, so the
 * form has to rebuild itself once it has been read.
 */
import { useEffect, useReducer, useState } from 'react';

import { BlocProvider, useBloc, useBlocListener, useBlocState } from '../../../core/bloc/provider';
import { useB } from '../../../core/extensions/context_ext';
import { addressValidator } from '../../../core/utils/validator_mixin';
import type { Local, State } from '../../../models/state';
import { DropdownInput, InputItem } from '../../common/widgets/dropdown_input';
import { EditTextField } from '../../common/widgets/edit_text_field';
import { AppForm, useFormController } from '../../common/widgets/form';
import { LargeButton } from '../../common/widgets/large_button';
import { FocusNode } from '../../common/widgets/text_editing_controller';
import { LoginCubit } from '../cubit/login_cubit';
import { ErrorLoginState, ProfileSuccessState, type LoginState } from '../cubit/login_state';
import { Profile } from '../data/models/profile';
import type { User } from '../data/models/user';
import { AuthHeader } from '../widgets/auth_header';
import { showErrorDialog } from '../widgets/login_error';
import { OnboardingPage } from '../widgets/onboarding_page';
import { navigateOnboarding } from './onboarding_router';

/**
 * Exported so that the tests can advance the clock by the same amount.
 */
export const STATES_REBUILD_DELAY_MS = 1000;

/**
 * The drop-downs hold objects, so a missing choice is undefined and there is no empty text to
 * check.
 */
const checkState = (value: State | undefined) => (value === undefined ? 'State is required' : undefined);
const checkLga = (value: Local | undefined) => (value === undefined ? 'LGA is required' : undefined);
const checkAddress = (value: string) => addressValidator(value);

/** What the router is given: the answered user with a profile of only the address just sent. */
export function withSentAddress(user: User, form: LoginState): User {
  // The profile is built new from three fields, so other details of the answered profile, such as
  // a `bvn`, are not carried into it. The LGA's name becomes the city, matching what was sent.
  return user.copyWith({
    profile: new Profile({ state: form.stateOfOrigin?.name, address: form.address, city: form.lga?.name }),
  });
}

/**
 * Kept apart from AddressForm because `useBloc` needs the provider to be above the component that
 * calls it.
 */
function AddressFormContent() {
  const theme = useB();
  const cubit = useBloc(LoginCubit);
  const state = useBlocState(cubit);
  const form = useFormController();
  // The initializer function makes one node for the life of the form; the effect's cleanup
  // disposes of it.
  const [addressFocus] = useState(() => new FocusNode());
  // The count is never read. Raising it forces a render, which is needed because `cubit.states` is
  // a plain property and filling it does not by itself change the state watched above.
  const [, rebuild] = useReducer((count: number) => count + 1, 0);

  useEffect(() => {
    let mounted = true;
    const timer = setTimeout(rebuild, STATES_REBUILD_DELAY_MS);
    // A slow read of the states must not leave the list empty until some other rebuild.
    void cubit.statesLoaded.then(() => {
      // The read may finish after the form has gone, and a promise cannot be cancelled, so the
      // flag stops a late rebuild.
      if (mounted) rebuild();
    });
    // Runs on unmount and undoes all three: the flag silences the promise, the timer is cancelled
    // and the focus node is released.
    return () => {
      mounted = false;
      clearTimeout(timer);
      addressFocus.dispose();
    };
  }, [cubit, addressFocus]);

  // Side effects belong here and not in the render, so each emitted state opens one dialog or
  // navigates once. The success state serves twice, as the source of the user and as the form
  // values.
  useBlocListener(cubit, (next) => {
    if (next instanceof ErrorLoginState) showErrorDialog(theme, next.error);
    // The session's user is left as it was here.
    else if (next instanceof ProfileSuccessState) navigateOnboarding(withSentAddress(next.user, next));
  });

  // Until the read finishes there is no list, and the drop-down simply gets no items.
  const states = cubit.states ?? [];
  const stateItems = states.map((item) => new InputItem(item.name, item));
  // Derived from the chosen state on each render, so the LGAs always belong to it; with no state
  // chosen the list is empty.
  const lgaItems = (state.stateOfOrigin?.locals ?? []).map((item) => new InputItem(item.name, item));

  const submit = () => {
    // Nothing is sent while an input is invalid. The promise is not awaited because the result
    // comes back through the listener.
    if (form.validate()) void cubit.updateAddress();
  };

  return (
    <AppForm controller={form}>
      <OnboardingPage
        testID="address-form"
        bottom={<LargeButton testID="address-continue" label="Continue" loading={state.isLoading} onPressed={submit} />}
      >
        <AuthHeader title="House Address" subtitle="Enter your details to continue" />
        <DropdownInput
          label="State"
          hint="Enter your state"
          items={stateItems}
          value={state.stateOfOrigin}
          validator={checkState}
          onChanged={(value) => value !== undefined && cubit.stateOfOriginChanged(value)}
          testID="state-input"
        />
        <DropdownInput
          label="LGA"
          hint="Select your LGA"
          items={lgaItems}
          value={state.lga}
          validator={checkLga}
          onChanged={(value) => value !== undefined && cubit.lgaChanged(value)}
          testID="lga-input"
        />
        <EditTextField
          label="Address"
          hint="Enter your address"
          keyboardType="default"
          focusNode={addressFocus}
          validator={checkAddress}
          onChanged={(text) => cubit.addressChanged(text)}
          autofillHints={['fullStreetAddress']}
          testID="address-field"
        />
      </OnboardingPage>
    </AppForm>
  );
}

/** The home address: state, local government area and street. */
export function AddressForm() {
  // The cubit is created per mounted form, so entries from an earlier visit are not shown again.
  return (
    <BlocProvider type={LoginCubit} create={() => new LoginCubit()}>
      <AddressFormContent />
    </BlocProvider>
  );
}
