/*
 * Asks for the loan amount and checks it against the limits of the product that matches the flow's
 * kind. Products come from the LoanListCubit, while the amount is kept in the LoanCubit as it is
 * typed, so Continue has nothing left to save and simply calls onNext. The same product feeds both
 * the validator and the line under the field, which keeps the two in agreement.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useBloc, useBlocState } from '../../../core/bloc/provider';
import { useB } from '../../../core/extensions/context_ext';
import { AmountFormatter } from '../../../core/utils/input_formatters/amount_formatter';
import { amountValidator, realText } from '../../../core/utils/validator_mixin';
import { EditTextField } from '../../common/widgets/edit_text_field';
import { LoanCubit } from '../cubit/loan_cubit';
import { LoanListCubit } from '../cubit/loan_list_cubit';
import type { LoanType as LoanKind } from '../data/models/loan_type';
import type { LoanType } from '../data/models/loan_type/loan_type';
import { LoanStepPage } from '../widgets/loan_step_page';

const amountFormatters = [new AmountFormatter()];

/** The first product of the kind, if the products are loaded and one has it. */
export function productOf(loanTypes: readonly LoanType[] | undefined, kind: LoanKind): LoanType | undefined {
  // Matches on the kind's name, and yields undefined both when the list is not loaded and when no
  // product fits; callers treat the two alike.
  return loanTypes?.find((product) => product.loanTypeCategory === kind.name);
}

/** The line under the amount, shown only when the product has both limits. */
export function limitsLine(product: LoanType | undefined): string | undefined {
  // Comparing with undefined rather than testing for truthiness means a limit of 0 still counts as
  // present.
  if (product?.minAmount === undefined || product.maxAmount === undefined) return undefined;
  return (
    `The minimum loan amount you can apply for is ₦${AmountFormatter.formatAmount(product.minAmount)}` +
    ` and the  maximum loan amount you can request for is ₦${AmountFormatter.formatAmount(product.maxAmount)}`
  );
}

/** The amount asked for, checked against the limits of the flow's own product; sends nothing. */
export function LoanAmountForm({
  onBack,
  onNext,
  loanType,
}: {
  onBack: () => void;
  onNext: () => void;
  loanType: LoanKind;
}) {
  const b = useB();
  const cubit = useBloc(LoanCubit);
  const { isLoading, loanAmount } = useBlocState(cubit);
  const product = productOf(useBlocState(useBloc(LoanListCubit)).loanTypes, loanType);
  const limits = limitsLine(product);
  // Each limit is passed on independently: a product with only a minimum of 50000 still refuses
  // 40000 though no limits line shows. Without a product both are undefined and only an empty
  // amount is refused.
  const check = (value: string) => amountValidator(value, { min: product?.minAmount, max: product?.maxAmount });
  return (
    <LoanStepPage
      testID="loan-amount-form"
      title="Loan Information"
      subtitle="Please input the amount you need"
      onBack={onBack}
      busy={isLoading}
      onContinue={onNext}
    >
      <EditTextField
        testID="loan-amount"
        label="Loan Amount"
        hint="Enter loan amount"
        initialValue={loanAmount === undefined ? '' : realText(loanAmount)}
        inputFormatters={amountFormatters}
        validator={check}
        onChanged={(text) => cubit.setLoanAmount(text)}
      />
      {limits !== undefined && (
        <View style={styles.limits}>
          <Text testID="loan-amount-limits" style={[b.bodySmall, styles.centre, { color: b.textColor }]}>
            {limits}
          </Text>
        </View>
      )}
    </LoanStepPage>
  );
}

const styles = StyleSheet.create({
  limits: { marginTop: 16 },
  centre: { textAlign: 'center' },
});
