/*
 * Holds the account's on and off settings as a record driven by its field list. Reading, copying
 * and the base class FieldRecord share that list, so a new setting needs an entry there as well as
 * in PreferenceFields.
 */
import type { DateTime } from '../../../../../data_repository/models/date_time';
import type { JsonMap } from '../../../../../data_repository/models/type_key';
import { FieldRecord, mergeFields, readFields, type FieldList } from '../../../../models/record_fields';

export interface PreferenceFields {
  id?: string;
  createdAt?: DateTime;
  updatedAt?: DateTime;
  deletedAt?: unknown;
  /** Biometric login switched on. */
  faceId?: boolean;
  hideAccount?: boolean;
  loginWithPin?: boolean;
  getNotification?: boolean;
  appActivities?: boolean;
}

/**
 * A "bool" entry takes a real boolean; a text such as "yes" makes reading throw.
 */
const fields: FieldList = [
  ['id', 'text'],
  ['createdAt', 'date'],
  ['updatedAt', 'date'],
  ['deletedAt', 'open'],
  ['faceId', 'bool'],
  ['hideAccount', 'bool'],
  ['loginWithPin', 'bool'],
  ['getNotification', 'bool'],
  ['appActivities', 'bool'],
];

/** The account's switches; a preference with nothing set is valid. */
export interface Preference extends Readonly<PreferenceFields> {}
export class Preference extends FieldRecord<PreferenceFields> {
  constructor(values: PreferenceFields = {}) {
    super('Preference', fields, values);
  }

  static fromJson(json: JsonMap): Preference {
    return new Preference(readFields<PreferenceFields>(json, fields));
  }

  /**
   * An undefined change keeps the current value, while false replaces it.
   */
  copyWith(changes: Partial<PreferenceFields>): Preference {
    return new Preference(mergeFields<PreferenceFields>(this, changes, fields));
  }
}
