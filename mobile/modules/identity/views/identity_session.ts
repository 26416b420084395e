import { DateTime } from '../../../../data_repository/models/date_time';
import { UpdateUser, type AuthBloc } from '../../auth/cubit/auth_bloc';
import { LoginCubit } from '../../auth/cubit/login_cubit';
import type { User } from '../../auth/data/models/user';

/** The holder a screen of the identity flow makes for itself, on first use. */
export function createLoginCubit(): LoginCubit {
  return new LoginCubit();
}

/**
 * A new holder with the session user's date of birth. The date is kept as a local calendar day, so
 * it goes out as the same day in every time zone even when the server sent it as UTC.
 */
export function createLoginCubitWithBirthDate(user: User | undefined): LoginCubit {
  const cubit = createLoginCubit();
  const date = user?.profile?.dateOfBirth;
  cubit.dateOfBirthChanged(date === undefined ? undefined : DateTime.local(date.year, date.month, date.day));
  return cubit;
}

/** The server's user replaces the locally stamped one when it answers; a failure is silent. */
export function refreshProfile(): void {
  const cubit = new LoginCubit();
  void cubit.profile().finally(() => cubit.close());
}

/** The session keeps the stamped user until the profile refresh brings the server's. */
export function stampAndRefresh(auth: AuthBloc, stamp: (user: User) => User): void {
  const user = auth.state.user;
  if (user !== undefined) void auth.add(new UpdateUser(stamp(user)));
  refreshProfile();
}
