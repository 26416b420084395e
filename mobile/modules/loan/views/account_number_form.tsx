/*
 * Collects the bank and account number for a loan application and sends it. The values live in the
 * LoanCubit and not in the component: the picker and the text field write to it, and the form
 * shows what it holds. "Continue" calls applyLoan, and the step is left only when the cubit
 * reports success, so after a refusal the customer stays here with the values kept.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { useBloc, useBlocListener, useBlocState } from '../../../core/bloc/provider';
import { accountNoValidator } from '../../../core/utils/validator_mixin';
import type { Bank } from '../../../models/bank';
import { BankCubit } from '../../auth/cubit/bank_cubit';
import { DropdownInput, InputItem } from '../../common/widgets/dropdown_input';
import { EditTextField } from '../../common/widgets/edit_text_field';
import { LoanCubit } from '../cubit/loan_cubit';
import { LoanApplicationSuccessState } from '../cubit/loan_state';
import type { LoanType as LoanKind } from '../data/models/loan_type';
import { BankPicker } from '../widgets/bank_picker';
import { FieldGap, LoanStepPage } from '../widgets/loan_step_page';

/**
 * With allowEmpty off, an empty field counts as an error and is not let through as "nothing to
 * check".
 */
const checkAccountNumber = (value: string) => accountNoValidator(value, { allowEmpty: false });
const requireBank = (bank: Bank | undefined) => (bank === undefined ? 'Please select a bank' : undefined);

/** The flow's banks as dropdown items, with the chosen one among them even when the picker's list made it. */
function bankChoices(
  banks: readonly Bank[] | undefined,
  chosen: Bank | undefined,
): { items: InputItem<Bank>[]; value: Bank | undefined } {
  // While the banks have not loaded, the list is simply empty; a chosen bank is then added below.
  const items = (banks ?? []).map((bank) => new InputItem(bank.name, bank));
  if (chosen === undefined) return { items, value: undefined };
  // The picker may hand over another object for the same bank, so the match is made with equals
  // and not by identity. Returning the list's own object keeps the value one of the items.
  const known = items.find((item) => item.value.equals(chosen));
  if (known !== undefined) return { items, value: known.value };
  // A bank missing from the list is appended. With items A and B and a chosen C, the result is A,
  // B, C with C as the value, so the choice can be shown in this case too.
  return { items: [...items, new InputItem(chosen.name, chosen)], value: chosen };
}

/** The account that receives the loan; "Continue" sends the application. */
export function AccountNumberForm({
  onBack,
  onNext,
  loanType,
}: {
  onBack: () => void;
  onNext: () => void;
  loanType: LoanKind;
}) {
  const cubit = useBloc(LoanCubit);
  const { isLoading, bank, accountNumber } = useBlocState(cubit);
  const banks = useBlocState(useBloc(BankCubit)).data;
  const { items, value } = bankChoices(banks, bank);
  // Moving on depends on the state and not on the button press, because the answer comes later.
  // Any other state leaves the page where it is.
  useBlocListener(cubit, (state) => {
    if (state instanceof LoanApplicationSuccessState) onNext();
  });
  // The dropdown's key follows the bank's code, for example from 'none' to '058', so React mounts
  // it anew on each change and it starts from the new value. The dropdown itself takes no touches;
  // the button laid over it opens the picker.
  return (
    <LoanStepPage
      testID="account-number-form"
      title="Account Information"
      subtitle="Provide us with your bank information to continue this process."
      onBack={onBack}
      busy={isLoading}
      onContinue={() => void cubit.applyLoan(loanType)}
    >
      <View>
        {/* The dropdown only shows the choice: the picker makes it. */}
        <View pointerEvents="none">
          <DropdownInput<Bank>
            key={bank?.code ?? 'none'}
            testID="bank-choice"
            label="Select Bank"
            placeholder="Select Bank"
            items={items}
            value={value}
            validator={requireBank}
            onChanged={() => undefined}
          />
        </View>
        <Pressable
          testID="bank-choice-open"
          accessibilityRole="button"
          accessibilityLabel="Select Bank"
          style={StyleSheet.absoluteFill}
          onPress={() => BankPicker.open((picked) => cubit.setBank(picked))}
        />
      </View>
      <FieldGap />
      <EditTextField
        testID="account-number"
        label="Account Number"
        hint="Account Number"
        initialValue={accountNumber ?? ''}
        validator={checkAccountNumber}
        onChanged={(text) => cubit.setAccountNumber(text)}
      />
    </LoanStepPage>
  );
}
