/*
 * Turns the login form state into the body that creates a profile.
 */
import type { JsonMap } from '../../../../../data_repository/models/type_key';
import type { LoginState } from '../../cubit/login_state';

/** Reads the form state only when written. */
export class CreateProfileDto {
  constructor(readonly state: LoginState) {}

  toJson(): JsonMap {
    const { firstName, lastName, middleName, dateOfBirth, gender, maritalStatus } = this.state;
    // Missing values become null, so all six keys are present. Names lose only their outer blanks,
    // and a name of blanks alone becomes "", not null.
    return {
      firstName: firstName?.trim() ?? null,
      lastName: lastName?.trim() ?? null,
      middleName: middleName?.trim() ?? null,
      dateOfBirth: dateOfBirth?.toIso8601String() ?? null,
      gender: gender?.name ?? null,
      maritalStatus: maritalStatus?.name ?? null,
    };
  }
}
