/*
 * Carries a reset code and new password into the reset body, and prints only the phone number.
 */
import type { JsonMap } from '../../../../../data_repository/models/type_key';

export class ResetPasswordDto {
  constructor(
    /** As the reset screen hands it over. */
    readonly phoneNumber: unknown,
    readonly otp: string,
    readonly password: string,
  ) {}

  toJson(): JsonMap {
    // An undefined number would vanish from JSON text; null keeps the key.
    return { phoneNumber: this.phoneNumber ?? null, password: this.password, otp: this.otp, countryCode: '234' };
  }

  toString(): string {
    return `ResetPasswordDto(phoneNumber: ${String(this.phoneNumber)})`;
  }
}
