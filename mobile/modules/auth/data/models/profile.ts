/*
 * Holds the personal part of an account as a record whose field list decides how each JSON value
 * is read. fromJson and copyWith both build a new Profile through that list, and FieldRecord uses
 * it for writing, comparing and printing.
 */
import type { DateTime } from '../../../../../data_repository/models/date_time';
import type { JsonMap } from '../../../../../data_repository/models/type_key';
import { FieldRecord, mergeFields, readFields, type FieldList } from '../../../../models/record_fields';

export interface ProfileFields {
  id?: string;
  createdAt?: DateTime;
  updatedAt?: DateTime;
  /**
   * Read as a date here, unlike the open deletedAt of Preference and NextOfKin.
   */
  deletedAt?: DateTime;
  bvn?: string;
  nin?: string;
  /** The state's name, as the address request sends it. */
  state?: string;
  address?: string;
  /** The local government area's name. */
  city?: string;
  country?: string;
  postalCode?: string;
  dateOfBirth?: DateTime;
  /** A `Gender` name: "male" or "female". */
  gender?: string;
  faceId?: boolean;
  /**
   * A fraction is cut, so 25.9 becomes 25; a text such as "25" is refused.
   */
  salaryDay?: number;
  hideAccount?: boolean;
  loginWithPin?: boolean;
  getNotification?: boolean;
  appActivities?: boolean;
  idBack?: string;
  idFront?: string;
  idType?: string;
  employerName?: string;
  /**
   * Kept as text, for example "350000", so it needs converting before any arithmetic.
   */
  monthlyIncome?: string;
  jobTitle?: string;
}

const fields: FieldList = [
  ['id', 'text'],
  ['createdAt', 'date'],
  ['updatedAt', 'date'],
  ['deletedAt', 'date'],
  ['bvn', 'text'],
  ['nin', 'text'],
  ['state', 'text'],
  ['address', 'text'],
  ['city', 'text'],
  ['country', 'text'],
  ['postalCode', 'text'],
  ['dateOfBirth', 'date'],
  ['gender', 'text'],
  ['faceId', 'bool'],
  ['salaryDay', 'int'],
  ['hideAccount', 'bool'],
  ['loginWithPin', 'bool'],
  ['getNotification', 'bool'],
  ['appActivities', 'bool'],
  ['idBack', 'text'],
  ['idFront', 'text'],
  ['idType', 'text'],
  ['employerName', 'text'],
  ['monthlyIncome', 'text'],
  ['jobTitle', 'text'],
];

/** Personal, address, identity-document and employment details of the account. */
export interface Profile extends Readonly<ProfileFields> {}
export class Profile extends FieldRecord<ProfileFields> {
  constructor(values: ProfileFields = {}) {
    super('Profile', fields, values);
  }

  static fromJson(json: JsonMap): Profile {
    return new Profile(readFields<ProfileFields>(json, fields));
  }

  /**
   * Gives a new record; undefined among the changes leaves that field as it was.
   */
  copyWith(changes: Partial<ProfileFields>): Profile {
    return new Profile(mergeFields<ProfileFields>(this, changes, fields));
  }
}
