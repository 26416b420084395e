/*
 * Holds an account's number and name together with its bank's code and name, all optional; the id
 * alone is required. Records come from JSON or from copyWith, and both go through the constructor.
 */
import type { JsonMap } from '../../../../data_repository/models/type_key';
import { field, FieldRecord, mergeFields, jsonFields, type FieldList } from '../../../models/record_fields';

const fields: FieldList = [
  field('accountNumber', 'text'),
  field('bankCode', 'text'),
  field('accountName', 'text'),
  field('bankName', 'text'),
  field('currency', 'text'),
  field('id', 'text', { required: true }),
  field('createdAt', 'instant'),
  field('updatedAt', 'instant'),
  field('deletedAt', 'open'),
];

export interface NgnBankFields {
  /**
   * Text, not a number, so leading zeros survive: 0123456789 as a number would lose its first
   * digit.
   */
  readonly accountNumber?: string;
  readonly bankCode?: string;
  readonly accountName?: string;
  readonly bankName?: string;
  readonly currency?: string;
  /**
   * Text here, whereas the id of Bank is a number, so the two cannot be compared directly.
   */
  readonly id: string;
  readonly createdAt?: Date;
  readonly updatedAt?: Date;
  readonly deletedAt?: unknown;
}

export interface NgnBank extends NgnBankFields {}

/** A naira bank account. */
export class NgnBank extends FieldRecord<NgnBankFields> {
  constructor(values: NgnBankFields) {
    super('NgnBank', fields, values, 'undefined');
  }

  static fromJson(json: JsonMap): NgnBank {
    return new NgnBank(jsonFields<NgnBankFields>(json));
  }

  copyWith(changes: Partial<NgnBankFields>): NgnBank {
    return new NgnBank(mergeFields<NgnBankFields>(this, changes, fields));
  }
}
