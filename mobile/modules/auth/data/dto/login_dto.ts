import type { JsonMap } from '../../../../../data_repository/models/type_key';

/** The login body; the push token is the one the caller fetched. */
export class LoginDto {
  constructor(
    readonly phoneNumber: string,
    readonly password: string,
    readonly pushToken: string,
  ) {}

  toJson(): JsonMap {
    return {
      phoneNumber: this.phoneNumber.replaceAll(' ', ''),
      countryCode: '234',
      password: this.password,
      pushToken: this.pushToken,
    };
  }

  /** The password never prints. */
  toString(): string {
    return `LoginDto(phoneNumber: ${this.phoneNumber}, pushToken: ${this.pushToken})`;
  }
}
