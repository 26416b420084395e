import { useBloc, useBlocListener, useBlocState } from '../../../core/bloc/provider';
import { AmountFormatter } from '../../../core/utils/input_formatters/amount_formatter';
import { amountValidator, nameValidator, realText } from '../../../core/utils/validator_mixin';
import { EditTextField } from '../../common/widgets/edit_text_field';
import { LoanCubit } from '../cubit/loan_cubit';
import { EmploymentInfoSuccessState } from '../cubit/loan_state';
import { FieldGap, LoanStepPage } from '../widgets/loan_step_page';
import { SalaryDayDropdown } from './salary_date_form';

export const MINIMUM_MONTHLY_INCOME = 100000;
const amountFormatters = [new AmountFormatter()];
const checkIncome = (value: string) => amountValidator(value, { min: MINIMUM_MONTHLY_INCOME });

/** A name check under the given label, for a field's validator. */
export const namedCheck = (label: string) => (value: string) => nameValidator(value, label);

/** The monthly income of the employment and company steps: thousands separators while typing, at least 100,000. */
export function MonthlyIncomeField() {
  const cubit = useBloc(LoanCubit);
  const { monthlyIncome } = useBlocState(cubit);
  return (
    <EditTextField
      testID="monthly-income"
      label="Monthly income"
      hint="Monthly income"
      // The stored number as a plain decimal, until it is edited.
      initialValue={monthlyIncome === undefined ? '' : realText(monthlyIncome)}
      inputFormatters={amountFormatters}
      validator={checkIncome}
      onChanged={(text) => cubit.setMonthlyIncome(text)}
    />
  );
}

/** The job title of the employment and company steps. */
export function JobTitleField() {
  const cubit = useBloc(LoanCubit);
  const { jobTitle } = useBlocState(cubit);
  return (
    <EditTextField
      testID="job-title"
      label="Job title"
      hint="Job title"
      initialValue={jobTitle ?? ''}
      validator={namedCheck('Job title')}
      onChanged={(text) => cubit.setJobTitle(text)}
    />
  );
}

/** The salary flow's job details, saved before the next-of-kin check. */
export function EmploymentForm({ onBack, onNext }: { onBack: () => void; onNext: () => void }) {
  const cubit = useBloc(LoanCubit);
  const { isLoading, employerName } = useBlocState(cubit);
  useBlocListener(cubit, (state) => {
    if (state instanceof EmploymentInfoSuccessState) onNext();
  });
  return (
    <LoanStepPage
      testID="employment-form"
      title="Employment Info"
      subtitle="Enter your employment information to continue"
      onBack={onBack}
      busy={isLoading}
      onContinue={() => void cubit.saveEmploymentInfo()}
    >
      <EditTextField
        testID="employer-name"
        label="Employer name"
        hint="Employer name"
        initialValue={employerName ?? ''}
        validator={namedCheck('Employer name')}
        onChanged={(text) => cubit.setEmployerName(text)}
      />
      <FieldGap />
      <JobTitleField />
      <FieldGap />
      <MonthlyIncomeField />
      <FieldGap />
      <SalaryDayDropdown />
    </LoanStepPage>
  );
}
