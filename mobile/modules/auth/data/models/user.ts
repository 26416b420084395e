/*
 * Holds the account record as a set of read-only fields on top of FieldRecord. One field list
 * drives reading and merging here and is passed to the base class for writing, comparing and
 * printing. The nested preference, profile and next of kin are read by their own fromJson, so an
 * error in one of them fails the whole user. The full name is computed from the first and last
 * name and is not part of the JSON.
 */
import type { DateTime } from '../../../../../data_repository/models/date_time';
import type { JsonMap } from '../../../../../data_repository/models/type_key';
import { FieldRecord, mergeFields, readFields, type FieldList } from '../../../../models/record_fields';
import { NextOfKin } from './next_of_kin';
import { Preference } from './preference';
import { Profile } from './profile';

export interface UserFields {
  /**
   * The one required field: reading throws when it is missing or not text.
   */
  id: string;
  createdAt?: DateTime;
  updatedAt?: DateTime;
  /**
   * Accepted in any shape and compared by content, not by identity.
   */
  customerId?: unknown;
  isEmailVerified?: boolean;
  isPhoneNumberVerified?: boolean;
  isActive?: boolean;
  isRevoked?: boolean;
  isPinSet?: boolean;
  hasVirtualAccount?: boolean;
  hasProvidusVirtualAccount?: boolean;
  firstName?: string;
  lastName?: string;
  email?: string;
  phoneNumber?: string;
  countryCode?: string;
  bvnVerifiedAt?: DateTime;
  referralCode?: string;
  nickname?: unknown;
  middleName?: string;
  pushToken?: string;
  imageUrl?: string;
  lastLoginDate?: DateTime;
  preference?: Preference;
  selfieVerifiedAt?: DateTime;
  ninVerifiedAt?: DateTime;
  profile?: Profile;
  nextOfKin?: NextOfKin;
  isPasswordSet?: boolean;
}

/**
 * The order is the key order of the JSON and of the printed text. A third element of true marks a
 * required field, and a function in second place reads a nested record.
 */
const fields: FieldList = [
  ['id', 'text', true],
  ['createdAt', 'date'],
  ['updatedAt', 'date'],
  ['customerId', 'open'],
  ['isEmailVerified', 'bool'],
  ['isPhoneNumberVerified', 'bool'],
  ['isActive', 'bool'],
  ['isRevoked', 'bool'],
  ['isPinSet', 'bool'],
  ['hasVirtualAccount', 'bool'],
  ['hasProvidusVirtualAccount', 'bool'],
  ['firstName', 'text'],
  ['lastName', 'text'],
  ['email', 'text'],
  ['phoneNumber', 'text'],
  ['countryCode', 'text'],
  ['bvnVerifiedAt', 'date'],
  ['referralCode', 'text'],
  ['nickname', 'open'],
  ['middleName', 'text'],
  ['pushToken', 'text'],
  ['imageUrl', 'text'],
  ['lastLoginDate', 'date'],
  ['preference', Preference.fromJson],
  ['selfieVerifiedAt', 'date'],
  ['ninVerifiedAt', 'date'],
  ['profile', Profile.fromJson],
  ['nextOfKin', NextOfKin.fromJson],
  ['isPasswordSet', 'bool'],
];

/** The customer's account record as the server returns it. */
export interface User extends Readonly<UserFields> {}
export class User extends FieldRecord<UserFields> {
  /**
   * No default value here, because a user cannot exist without an id.
   */
  constructor(values: UserFields) {
    super('User', fields, values);
  }

  static fromJson(json: JsonMap): User {
    return new User(readFields<UserFields>(json, fields));
  }

  /**
   * A change given as undefined keeps the present value.
   */
  copyWith(changes: Partial<UserFields>): User {
    return new User(mergeFields<UserFields>(this, changes, fields));
  }

  /** `UserX.fullName` as a property of the user. */
  get fullName(): string {
    // Inside the getter this name means the module's function, not the property, so it does not
    // call itself.
    return fullName(this);
  }
}

/** The names that are present, one blank between them; no "undefined" for a missing one. */
function fullName(user: User): string {
  // Empty texts are dropped like missing ones: "" and "Obi" give "Obi", and two missing names give
  // an empty text.
  return [user.firstName, user.lastName].filter((name): name is string => name !== undefined && name !== '').join(' ');
}

export const UserX = { fullName };
