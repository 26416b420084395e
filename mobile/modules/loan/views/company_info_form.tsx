/*
 * Collects the company details of the business loan and hands every edit straight to the
 * LoanCubit, so the form holds no values of its own. Continue asks the cubit to save; the step
 * moves on only when the cubit later emits a success state. The job title, income and salary day
 * inputs are shared with the employment step.
 */
import { useBloc, useBlocListener, useBlocState } from '../../../core/bloc/provider';
import { DropdownInput, InputItem } from '../../common/widgets/dropdown_input';
import { EditTextField } from '../../common/widgets/edit_text_field';
import { LoanCubit } from '../cubit/loan_cubit';
import { EmploymentInfoSuccessState } from '../cubit/loan_state';
import { industries } from '../data/models/industries';
import { FieldGap, LoanStepPage } from '../widgets/loan_step_page';
import { JobTitleField, MonthlyIncomeField, namedCheck } from './employment_form';
import { SalaryDayDropdown } from './salary_date_form';

let industryItems: readonly InputItem<string>[] | undefined;

/**
 * Builds the dropdown items on the first call and keeps them at module level, so later renders get
 * the same array instead of mapping the industries again. Each name serves as both arguments of
 * its item.
 */
function industryChoices(): readonly InputItem<string>[] {
  industryItems ??= industries.map((name) => new InputItem(name, name));
  return industryItems;
}

/**
 * A validator that returns undefined reports no error, so the registration number may stay empty
 * while the fields using namedCheck block the step.
 */
const anyText = () => undefined;

/** The business flow's company details, saved before the next-of-kin check. */
export function CompanyInfoForm({ onBack, onNext }: { onBack: () => void; onNext: () => void }) {
  const cubit = useBloc(LoanCubit);
  const { isLoading, rcNumber, address, employerName, industry } = useBlocState(cubit);
  // Navigation hangs on the emitted state, not on the button: saveCompanyInfo is not awaited, so a
  // save that never reaches EmploymentInfoSuccessState leaves the user here.
  useBlocListener(cubit, (state) => {
    if (state instanceof EmploymentInfoSuccessState) onNext();
  });
  return (
    <LoanStepPage
      testID="company-info-form"
      title="Company Info"
      subtitle="Enter your company information to continue"
      onBack={onBack}
      busy={isLoading}
      onContinue={() => void cubit.saveCompanyInfo()}
    >
      <EditTextField
        testID="rc-number"
        label="Company Registration Number"
        hint="Company Registration Number"
        initialValue={rcNumber ?? ''}
        validator={anyText}
        onChanged={(text) => cubit.setRcNumber(text)}
      />
      <FieldGap />
      <EditTextField
        testID="company-address"
        label="Company Address"
        hint="Company Address"
        initialValue={address ?? ''}
        validator={namedCheck('Company Address')}
        onChanged={(text) => cubit.setAddress(text)}
      />
      <FieldGap />
      <EditTextField
        testID="company-name"
        label="Company name"
        hint="Company name"
        initialValue={employerName ?? ''}
        validator={namedCheck('Company name')}
        onChanged={(text) => cubit.setEmployerName(text)}
      />
      <FieldGap />
      <DropdownInput<string>
        testID="company-industry"
        label="Select type"
        placeholder="Company Industry"
        items={industryChoices()}
        value={industry}
        onChanged={(value) => value !== undefined && cubit.setIndustry(value)}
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
