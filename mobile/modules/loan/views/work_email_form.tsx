/*
 * Shows the address field of the salary loan and asks `LoanCubit` to send a code to what was
 * typed. Each change goes into the cubit, which is why the send takes no argument and a rebuilt
 * page can start from the kept address.
 */
import { useBloc, useBlocListener, useBlocState } from '../../../core/bloc/provider';
import { denyWhitespace } from '../../../core/utils/input_formatters/deny_formatter';
import { emailValidator } from '../../../core/utils/validator_mixin';
import { EditTextField } from '../../common/widgets/edit_text_field';
import { LoanCubit } from '../cubit/loan_cubit';
import { EmailOtpSuccessState } from '../cubit/loan_state';
import { LoanStepPage } from '../widgets/loan_step_page';

/**
 * Kept outside the component so that every render passes the same array.
 */
const emailFormatters = [denyWhitespace];
const checkEmail = (value: string) => emailValidator(value);

/** The work address; the only place the first code is sent from. */
export function WorkEmailForm({ onBack, onNext }: { onBack: () => void; onNext: () => void }) {
  const cubit = useBloc(LoanCubit);
  const { isSendingOtp, email } = useBlocState(cubit);
  // Pressing "Continue" does not move the flow by itself: the page goes on only when the cubit
  // reports that the code was sent.
  useBlocListener(cubit, (state) => {
    if (state instanceof EmailOtpSuccessState) onNext();
  });
  return (
    <LoanStepPage
      testID="work-email-form"
      title="Work Email"
      subtitle="Please Input your work mail"
      onBack={onBack}
      busy={isSendingOtp}
      onContinue={() => void cubit.sendEmailOtp()}
    >
      <EditTextField
        testID="work-email"
        label="Work Email"
        hint="Work Email"
        keyboardType="email-address"
        initialValue={email ?? ''}
        inputFormatters={emailFormatters}
        validator={checkEmail}
        onChanged={(text) => cubit.setEmail(text)}
        autofillHints={['email']}
      />
    </LoanStepPage>
  );
}
