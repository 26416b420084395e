/*
 * Turns the state, address and lga of the login form state into a request body, sending null for
 * what is unset.
 */
import type { JsonMap } from '../../../../../data_repository/models/type_key';
import type { LoginState } from '../../cubit/login_state';

/** Reads the form state only when written. */
export class UpdateAddressDto {
  constructor(readonly state: LoginState) {}

  toJson(): JsonMap {
    return {
      state: this.state.stateOfOrigin?.name ?? null,
      address: this.state.address ?? null,
      city: this.state.lga?.name ?? null,
      country: 'Nigeria',
    };
  }
}
