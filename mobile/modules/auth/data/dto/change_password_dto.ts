/*
 * Carries the old and the new password into the change request and prints neither of them.
 */
import type { JsonMap } from '../../../../../data_repository/models/type_key';

export class ChangePasswordDto {
  constructor(
    readonly oldPassword: string,
    readonly password: string,
  ) {}

  toJson(): JsonMap {
    return { oldPassword: this.oldPassword, password: this.password };
  }

  toString(): string {
    return 'ChangePasswordDto()';
  }
}
