import { useBloc, useBlocListener, useBlocState } from '../../../core/bloc/provider';
import { DropdownInput, InputItem } from '../../common/widgets/dropdown_input';
import { LoanCubit } from '../cubit/loan_cubit';
import { SalaryDaySuccessState } from '../cubit/loan_state';
import { LoanStepPage } from '../widgets/loan_step_page';

function ordinal(day: number): string {
  const suffix =
    day === 1 || day === 21 ? 'st' : day === 2 || day === 22 ? 'nd' : day === 3 || day === 23 ? 'rd' : 'th';
  return `${day}${suffix}`;
}

/** Days 1 to 30 as "1st" to "30th": the offer stops at 30. */
export const salaryDayItems: readonly InputItem<number>[] = Array.from(
  { length: 30 },
  (_, index) => new InputItem(ordinal(index + 1), index + 1),
);

const requireDay = (day: number | undefined) => (day === undefined ? 'Please select a day' : undefined);

/** The salary-day dropdown of the loan steps; only the first step of the quick flow requires a day. */
export function SalaryDayDropdown({ required = false }: { required?: boolean }) {
  const cubit = useBloc(LoanCubit);
  const { salaryDay } = useBlocState(cubit);
  return (
    <DropdownInput<number>
      testID="salary-day"
      label="Select day"
      placeholder="Salary Day"
      items={salaryDayItems}
      value={salaryDay}
      onChanged={(day) => day !== undefined && cubit.setSalaryDay(day)}
      validator={required ? requireDay : undefined}
    />
  );
}

/** The quick flow's first step: the day the salary arrives, saved at once. */
export function SalaryDateForm({ onBack, onNext }: { onBack: () => void; onNext: () => void }) {
  const cubit = useBloc(LoanCubit);
  const { isLoading } = useBlocState(cubit);
  useBlocListener(cubit, (state) => {
    if (state instanceof SalaryDaySuccessState) onNext();
  });
  return (
    <LoanStepPage
      testID="salary-date-form"
      title="Loan Information"
      subtitle="Please Input the day of the month you get your salary"
      onBack={onBack}
      busy={isLoading}
      onContinue={() => void cubit.saveSalaryDay()}
    >
      <SalaryDayDropdown required />
    </LoanStepPage>
  );
}
