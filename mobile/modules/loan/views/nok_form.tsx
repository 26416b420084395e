/*
 * Collects the next of kin's details and saves them. Each edit goes straight into a LoanCubit,
 * continuing asks that cubit to save, and the result comes back as a state that a listener turns
 * into leaving the page or showing an error dialog. The cubit lives and ends with this page, so
 * nothing typed here reaches the LoanCubit of the flow beneath, and the flow learns of a
 * successful save only through onNext.
 */
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '../../../core/bloc/provider';
import { useB } from '../../../core/extensions/context_ext';
import { addressValidator, emailValidator, firstNameValidator } from '../../../core/utils/validator_mixin';
import { AppDialog } from '../../common/widgets/app_dialog';
import { DropdownInput, InputItem } from '../../common/widgets/dropdown_input';
import { EditTextField } from '../../common/widgets/edit_text_field';
import { LoanCubit } from '../cubit/loan_cubit';
import { ErrorLoanState, NokSuccessState } from '../cubit/loan_state';
import { FieldGap, LoanStepPage } from '../widgets/loan_step_page';

/**
 * The first argument is shown and the second is what the save sends. Tests pick items by position,
 * so a change of order changes what they select.
 */
export const relationshipItems: readonly InputItem<string>[] = [
  new InputItem('Father', 'father'),
  new InputItem('Mother', 'mother'),
  new InputItem('Brother', 'brother'),
  new InputItem('Sister', 'sister'),
  new InputItem('Spouse', 'spouse'),
  new InputItem('Friend', 'friend'),
];

/**
 * These wrappers pass on the text alone, so no further argument from a caller reaches the
 * validators. checkName serves both the first and the last name, which therefore share the same
 * limits.
 */
const checkName = (value: string) => firstNameValidator(value);
const checkEmail = (value: string) => emailValidator(value);
const checkAddress = (value: string) => addressValidator(value);
// The save needs a relationship: without one nothing is sent.
const requireRelationship = (value: string | undefined) =>
  value === undefined ? 'Please select a relationship' : undefined;

/**
 * Has to stand below NokForm's provider: useBloc would otherwise find the flow's LoanCubit, and
 * this form would write into it.
 */
function NokFormContent({ onNext }: { onNext: () => void }) {
  const b = useB();
  const cubit = useBloc(LoanCubit);
  // Subscribes to the whole state, so each setter call renders the form again with the current
  // values and the loading flag.
  const { isLoading, firstName, lastName, email, relationship, address, phone } = useBlocState(cubit);
  useBlocListener(cubit, (state) => {
    if (state instanceof NokSuccessState) {
      // Pops before calling onNext. If onNext pushes a page, the other order would pop that page
      // and leave this form open.
      b.pop();
      // Only the dialog opens here. The page and its cubit stay, so what was typed is kept for
      // another try.
      onNext();
    } else if (state instanceof ErrorLoanState) AppDialog.buildErrorDialog(b, state.error);
  });
  // Unset values become '' so that the text fields start with a string. The phone field has no
  // validator of its own here, yet an empty one is still refused by the field itself, while '   '
  // passes. The dropdown ignores undefined, so a relationship once chosen cannot be cleared
  // through it.
  return (
    <LoanStepPage
      testID="nok-form"
      title="NOK Information"
      subtitle="Enter your next of kin information to continue"
      onBack={() => b.pop()}
      busy={isLoading}
      onContinue={() => void cubit.saveNok()}
    >
      <EditTextField
        testID="nok-first-name"
        label="First Name"
        hint="Enter First Name"
        initialValue={firstName ?? ''}
        validator={checkName}
        onChanged={(text) => cubit.setFirstName(text)}
      />
      <FieldGap />
      <EditTextField
        testID="nok-last-name"
        label="Last Name (surname)"
        hint="Enter Last Name"
        initialValue={lastName ?? ''}
        validator={checkName}
        onChanged={(text) => cubit.setLastName(text)}
      />
      <FieldGap />
      <EditTextField
        testID="nok-email"
        label="Email"
        hint="Enter Email"
        initialValue={email ?? ''}
        validator={checkEmail}
        onChanged={(text) => cubit.setEmail(text)}
      />
      <FieldGap />
      <DropdownInput<string>
        testID="nok-relationship"
        label="Relationship"
        placeholder="Select Relationship"
        items={relationshipItems}
        value={relationship}
        validator={requireRelationship}
        onChanged={(value) => value !== undefined && cubit.setRelationship(value)}
      />
      <FieldGap />
      <EditTextField
        testID="nok-address"
        label="Address"
        hint="Address"
        initialValue={address ?? ''}
        validator={checkAddress}
        onChanged={(text) => cubit.setAddress(text)}
      />
      <FieldGap />
      <EditTextField
        testID="nok-phone"
        label="Phone Number"
        hint="Phone Number"
        initialValue={phone ?? ''}
        onChanged={(text) => cubit.setPhone(text)}
      />
    </LoanStepPage>
  );
}

/** The next of kin, on a page of its own above the flow with a holder of its own. */
export function NokForm({ onNext }: { onNext: () => void }) {
  // Content and provider are two components because a component cannot read a bloc from a provider
  // that it renders itself.
  return (
    <BlocProvider type={LoanCubit} create={() => new LoanCubit()}>
      <NokFormContent onNext={onNext} />
    </BlocProvider>
  );
}
