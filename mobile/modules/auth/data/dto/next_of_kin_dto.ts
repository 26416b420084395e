/*
 * Holds the details of a next of kin and writes them as a JSON body.
 */
import type { JsonMap } from '../../../../../data_repository/models/type_key';

/**
 * Passing the values by name keeps six strings of the same type from being swapped unnoticed.
 */
export interface NextOfKinDtoFields {
  firstName: string;
  lastName: string;
  address: string;
  email: string;
  phoneNumber: string;
  relationship: string;
}

/** The next of kin that a loan application saves. */
export class NextOfKinDto implements NextOfKinDtoFields {
  readonly firstName: string;
  readonly lastName: string;
  readonly address: string;
  readonly email: string;
  readonly phoneNumber: string;
  readonly relationship: string;

  /**
   * Copies field by field, so extra properties on the given object never reach the body.
   */
  constructor(fields: NextOfKinDtoFields) {
    this.firstName = fields.firstName;
    this.lastName = fields.lastName;
    this.address = fields.address;
    this.email = fields.email;
    this.phoneNumber = fields.phoneNumber;
    this.relationship = fields.relationship;
  }

  /**
   * Values go out as entered, without trimming or a country code.
   */
  toJson(): JsonMap {
    return {
      firstName: this.firstName,
      lastName: this.lastName,
      address: this.address,
      email: this.email,
      phoneNumber: this.phoneNumber,
      relationship: this.relationship,
    };
  }
}
