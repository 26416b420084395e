/*
 * Shows the screen that collects a BVN and a date of birth and submits them through one
 * LoginCubit. The outer component provides the cubit, the shared number form edits and submits the
 * number through callbacks, and the date field writes to the same cubit, so `verifyBvn` needs no
 * arguments.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { DateTime } from '../../../../data_repository/models/date_time';
import { BlocProvider, useBloc, useBlocState } from '../../../core/bloc/provider';
import { useB } from '../../../core/extensions/context_ext';
import { bvnNoValidator } from '../../../core/utils/validator_mixin';
import { AuthBloc } from '../../auth/cubit/auth_bloc';
import { LoginCubit } from '../../auth/cubit/login_cubit';
import { FadeSlideIn } from '../../auth/widgets/fade_slide_in';
import { DateInputField } from '../../common/widgets/date_input_field';
import { WhyDoYouNeedMyBvn } from '../widgets/why_do_you_need_my_bvn';
import { IdentityNumberForm } from './identity_number_form';
import { createLoginCubitWithBirthDate } from './identity_session';

/**
 * Months count from zero, so this is 1 January 1960 in local time.
 */
export const EARLIEST_BIRTH_DATE = new Date(1960, 0, 1);

/**
 * The input works with the platform's Date and the cubit with DateTime, so the value is converted
 * in both directions; a date not chosen yet stays undefined.
 */
function BirthDateField() {
  const cubit = useBloc(LoginCubit);
  const state = useBlocState(cubit);
  return (
    <FadeSlideIn axis="y" delay={200} duration={400}>
      <DateInputField
        testID="date-of-birth-input"
        hint="Date Of Birth"
        value={state.dateOfBirth?.toDate()}
        firstDate={EARLIEST_BIRTH_DATE}
        enabled
        onChanged={(date) => cubit.dateOfBirthChanged(DateTime.fromDate(date))}
      />
    </FadeSlideIn>
  );
}

function WhyButton() {
  const b = useB();
  return (
    <Pressable
      testID="why-bvn"
      accessibilityRole="button"
      accessibilityLabel="Why do you need my BVN?"
      onPress={() => void WhyDoYouNeedMyBvn.open(b)}
      style={styles.why}
    >
      <Text style={[b.bodySmall, styles.whyText, { color: b.primaryColor }]}>Why do you need my BVN?</Text>
    </Pressable>
  );
}

/**
 * The button and the date field are passed as children, below the provider, which is what lets the
 * date field find the cubit. `stamp` takes its time from the device clock.
 */
function BvnContent() {
  return (
    <IdentityNumberForm
      testID="bvn-view"
      title="BVN verification"
      subtitle="Dial *565*0# on your mobile phone to view your unique 11 digit Bank Verification Number (BVN)"
      label="Bank Verification Number (BVN)"
      hint="Enter Bank Verification NumberN"
      value={(state) => state.bvn}
      validator={(text) => bvnNoValidator(text)}
      onChanged={(cubit, text) => cubit.bvnChanged(text)}
      submit={(cubit) => cubit.verifyBvn()}
      next="/identity-verification-options"
      stamp={(user) => user.copyWith({ bvnVerifiedAt: DateTime.now() })}
    >
      <WhyButton />
      <BirthDateField />
    </IdentityNumberForm>
  );
}

/** The BVN with the date of birth, sent together. */
export function BvnView() {
  // Only the bloc is taken here, without subscribing to its state; the user is read when `create`
  // runs.
  const auth = useBloc(AuthBloc);
  return (
    <BlocProvider type={LoginCubit} create={() => createLoginCubitWithBirthDate(auth.state.user)}>
      <BvnContent />
    </BlocProvider>
  );
}

/**
 * The negative margin pulls the link up towards whatever stands above it.
 */
const styles = StyleSheet.create({
  why: { alignSelf: 'flex-start', marginTop: -8 },
  whyText: { fontWeight: '700', fontSize: 12 },
});
