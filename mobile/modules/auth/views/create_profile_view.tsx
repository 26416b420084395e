import { useEffect, useState } from 'react';

import { locator } from '../../../../data_repository/utils/service_locator';
import { DateTime } from '../../../../data_repository/models/date_time';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '../../../core/bloc/provider';
import { useB } from '../../../core/extensions/context_ext';
import { toTitleCase } from '../../../core/extensions/string_ext';
import { firstNameValidator } from '../../../core/utils/validator_mixin';
import { DateInputField } from '../../common/widgets/date_input_field';
import { DropdownInput, InputItem } from '../../common/widgets/dropdown_input';
import { EditTextField } from '../../common/widgets/edit_text_field';
import { AppForm, useFormController } from '../../common/widgets/form';
import { LargeButton } from '../../common/widgets/large_button';
import { FocusNode } from '../../common/widgets/text_editing_controller';
import { AuthBloc, UpdateUser } from '../cubit/auth_bloc';
import { LoginCubit } from '../cubit/login_cubit';
import { ErrorLoginState, ProfileSuccessState } from '../cubit/login_state';
import { Gender } from '../data/models/gender';
import { MaritalStatus } from '../data/models/marital_status';
import type { User } from '../data/models/user';
import { AuthHeader } from '../widgets/auth_header';
import { showErrorDialog } from '../widgets/login_error';
import { OnboardingPage } from '../widgets/onboarding_page';
import { navigateOnboarding } from './onboarding_router';

/**
 * Built once when the module loads, in the order of Gender.values. The title-cased name is only
 * the label; picking "Female" passes the Gender value itself to the cubit.
 */
export const genderItems = Gender.values.map((value) => new InputItem(toTitleCase(value.name), value));
export const maritalStatusItems = MaritalStatus.values.map((value) => new InputItem(toTitleCase(value.name), value));

/** The picker's range: 1 January 100 years back to 1 January 18 years back, from the local date. */
export function dateOfBirthBounds(now: Date = new Date()): { firstDate: Date; lastDate: Date } {
  // Only the local year matters. On any day of 2025 the range runs from 1 January 1925 to 1
  // January 2007, so even the latest date on offer belongs to someone who is already 18. Both ends
  // are local midnight.
  const year = now.getFullYear();
  return { firstDate: new Date(year - 100, 0, 1), lastDate: new Date(year - 18, 0, 1) };
}

/**
 * Shared by the first and last name, so both show the same messages. Only the text is passed on to
 * the validator.
 */
const checkName = (value: string) => firstNameValidator(value);
/**
 * Validators here return the message to show, or undefined when the value is accepted.
 */
const checkGender = (value: Gender | undefined) => (value === undefined ? 'Gender is required' : undefined);
const checkMaritalStatus = (value: MaritalStatus | undefined) =>
  value === undefined ? 'Marital status is required' : undefined;

/** The session keeps the answer as it came; the router gets empty names, not missing ones, so it moves past this step. */
export function profileSaved(user: User): void {
  // If no AuthBloc is registered the update is skipped, yet navigation still goes ahead. The
  // session receives the user untouched; the copy with empty strings goes to the router alone. A
  // returned user without names would otherwise look as if this step were still to be done. Names
  // that did come back are kept, since ?? replaces only null and undefined.
  void locator.maybeGet(AuthBloc)?.add(new UpdateUser(user));
  navigateOnboarding(
    user.copyWith({ firstName: user.firstName ?? '', lastName: user.lastName ?? '', email: user.email ?? '' }),
  );
}

function CreateProfileContent() {
  const theme = useB();
  const cubit = useBloc(LoginCubit);
  const state = useBlocState(cubit);
  const form = useFormController();
  // The initializer runs once per mount, so each field keeps the same node across renders.
  // Creating the nodes in the render body would hand the fields new ones on every keystroke.
  const [focus] = useState(() => ({
    firstName: new FocusNode(),
    lastName: new FocusNode(),
    middleName: new FocusNode(),
    gender: new FocusNode(),
    maritalStatus: new FocusNode(),
  }));
  // The focus object never changes, so this cleanup runs when the page unmounts and releases all
  // five nodes.
  useEffect(() => () => Object.values(focus).forEach((node) => node.dispose()), [focus]);
  // Worked out again on each render from the current date. lastDate is also the picker's initial
  // date, so confirming without scrolling picks the latest date allowed.
  const { firstDate, lastDate } = dateOfBirthBounds();

  // An error leaves the page mounted under the dialog, so what was typed is still there for
  // another try.
  useBlocListener(cubit, (next) => {
    if (next instanceof ErrorLoginState) showErrorDialog(theme, next.error);
    else if (next instanceof ProfileSuccessState) profileSaved(next.user);
  });

  // A failed validation stops here and the fields show their messages. Otherwise createProfile
  // reads the values from the cubit, which is why every input reports its changes there. The
  // promise is not awaited: the result arrives through the listener above.
  const submit = () => {
    if (form.validate()) void cubit.createProfile();
  };

  return (
    <AppForm controller={form}>
      <OnboardingPage
        testID="create-profile-view"
        bottom={<LargeButton testID="profile-continue" label="Continue" loading={state.isLoading} onPressed={submit} />}
      >
        <AuthHeader title="Personal information" subtitle="Enter your details to continue" />
        <EditTextField
          label="First name"
          hint="Enter your first name"
          keyboardType="default"
          textCapitalization="words"
          focusNode={focus.firstName}
          validator={checkName}
          onChanged={(text) => cubit.firstNameChanged(text)}
          autofillHints={['name']}
          testID="first-name-field"
        />
        <EditTextField
          label="Last name (surname)"
          hint="Enter your last name"
          keyboardType="default"
          textCapitalization="words"
          focusNode={focus.lastName}
          validator={checkName}
          onChanged={(text) => cubit.lastNameChanged(text)}
          testID="last-name-field"
        />
        <EditTextField
          label="Middle name"
          hint="Enter your middle name"
          keyboardType="default"
          textCapitalization="words"
          focusNode={focus.middleName}
          validator={() => undefined}
          onChanged={(text) => cubit.middleNameChanged(text)}
          testID="middle-name-field"
        />
        <DropdownInput
          label="Gender"
          hint="Select your gender"
          items={genderItems}
          value={state.gender}
          focusNode={focus.gender}
          validator={checkGender}
          onChanged={(value) => value !== undefined && cubit.genderChanged(value)}
          testID="gender-input"
        />
        <DropdownInput
          label="Marital status"
          hint="Select your marital status"
          items={maritalStatusItems}
          value={state.maritalStatus}
          focusNode={focus.maritalStatus}
          validator={checkMaritalStatus}
          onChanged={(value) => value !== undefined && cubit.maritalStatusChanged(value)}
          testID="marital-status-input"
        />
        <DateInputField
          label="Date of birth"
          hint="Select your date of birth"
          value={state.dateOfBirth?.toDate()}
          initialDate={lastDate}
          firstDate={firstDate}
          lastDate={lastDate}
          onChanged={(date) => cubit.dateOfBirthChanged(DateTime.fromDate(date))}
          testID="date-of-birth-input"
        />
      </OnboardingPage>
    </AppForm>
  );
}

/** Names, gender, marital status and date of birth of a newly registered customer. */
export function CreateProfileView() {
  // The provider has to sit outside the content component, because the content looks the cubit up
  // with useBloc.
  return (
    <BlocProvider type={LoginCubit} create={() => new LoginCubit()}>
      <CreateProfileContent />
    </BlocProvider>
  );
}
