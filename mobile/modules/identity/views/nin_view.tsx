/*
 * Sets up the shared identity number form for the NIN. The form works through the LoginCubit
 * provided around it: typed text goes to ninChanged, the field shows state.nin, and submitting
 * calls verifyNin. The form also receives the next route and a function that copies the user with
 * ninVerifiedAt set to the current time.
 */
import { DateTime } from '../../../../data_repository/models/date_time';
import { BlocProvider, useBloc } from '../../../core/bloc/provider';
import { ninNoValidator } from '../../../core/utils/validator_mixin';
import { AuthBloc } from '../../auth/cubit/auth_bloc';
import { LoginCubit } from '../../auth/cubit/login_cubit';
import { IdentityNumberForm } from './identity_number_form';
import { createLoginCubitWithBirthDate } from './identity_session';

/** The NIN alone; the holder also has the date of birth but this screen neither shows nor sends it. */
export function NinView() {
  // The provider sits above the form because the form's callbacks need its cubit.
  const auth = useBloc(AuthBloc);
  return (
    <BlocProvider type={LoginCubit} create={() => createLoginCubitWithBirthDate(auth.state.user)}>
      <IdentityNumberForm
        testID="nin-view"
        title="Nin verification"
        subtitle="Dial *346*0# on your mobile phone to view your unique 11 digit National Identity Number (NIN)"
        label="National Identity Number (NIN)"
        hint="Enter National Identity Number"
        value={(state) => state.nin}
        validator={(text) => ninNoValidator(text)}
        onChanged={(cubit, text) => cubit.ninChanged(text)}
        submit={(cubit) => cubit.verifyNin()}
        next="/id-option"
        stamp={(user) => user.copyWith({ ninVerifiedAt: DateTime.now() })}
      />
    </BlocProvider>
  );
}
