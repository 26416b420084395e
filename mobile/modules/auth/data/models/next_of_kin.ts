/*
 * Describes a next of kin as a record whose field list steers the reading from JSON and the
 * merging of changes, and is handed to FieldRecord for the rest.
 */
import type { DateTime } from '../../../../../data_repository/models/date_time';
import type { JsonMap } from '../../../../../data_repository/models/type_key';
import { FieldRecord, mergeFields, readFields, type FieldList } from '../../../../models/record_fields';

export interface NextOfKinFields {
  id?: string;
  createdAt?: DateTime;
  updatedAt?: DateTime;
  deletedAt?: unknown;
  fullName?: string;
  address?: string;
  phoneNumber?: string;
  relationship?: string;
}

const fields: FieldList = [
  ['id', 'text'],
  ['createdAt', 'date'],
  ['updatedAt', 'date'],
  ['deletedAt', 'open'],
  ['fullName', 'text'],
  ['address', 'text'],
  ['phoneNumber', 'text'],
  ['relationship', 'text'],
];

/** The next of kin saved on the account. */
export interface NextOfKin extends Readonly<NextOfKinFields> {}
/**
 * The interface of the same name supplies the typed properties, so they are not declared again
 * here.
 */
export class NextOfKin extends FieldRecord<NextOfKinFields> {
  constructor(values: NextOfKinFields = {}) {
    super('NextOfKin', fields, values);
  }

  static fromJson(json: JsonMap): NextOfKin {
    return new NextOfKin(readFields<NextOfKinFields>(json, fields));
  }

  /**
   * Leaves this record as it is; a change given as undefined keeps the old value.
   */
  copyWith(changes: Partial<NextOfKinFields>): NextOfKin {
    return new NextOfKin(mergeFields<NextOfKinFields>(this, changes, fields));
  }
}
