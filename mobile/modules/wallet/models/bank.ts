/*
 * Builds typed bank records from JSON and makes changed copies of them. The table names each
 * member with its kind; fromJson and copyWith both end in the constructor, which hands table and
 * values to FieldRecord.
 */
import type { JsonMap } from '../../../../data_repository/models/type_key';
import { field, FieldRecord, mergeFields, jsonFields, type FieldList } from '../../../models/record_fields';

const fields: FieldList = [
  field('id', 'int', { required: true }),
  field('name', 'text'),
  field('slug', 'text'),
  field('code', 'text'),
  field('longcode', 'text'),
  field('gateway', 'text'),
  field('payWithBank', 'bool', { key: 'pay_with_bank' }),
  field('supportsTransfer', 'bool', { key: 'supports_transfer' }),
  field('active', 'bool'),
  field('country', 'text'),
  field('currency', 'text'),
  field('type', 'text'),
  field('isDeleted', 'bool', { key: 'is_deleted' }),
  field('createdAt', 'instant'),
  field('updatedAt', 'instant'),
];

/**
 * FieldList carries no member names, so the compiler cannot compare this interface with the table:
 * a new member has to be added to both.
 */
export interface BankFields {
  readonly id: number;
  readonly name?: string;
  readonly slug?: string;
  readonly code?: string;
  readonly longcode?: string;
  readonly gateway?: string;
  /**
   * The table gives this one a JSON key of its own, pay_with_bank.
   */
  readonly payWithBank?: boolean;
  readonly supportsTransfer?: boolean;
  readonly active?: boolean;
  readonly country?: string;
  readonly currency?: string;
  readonly type?: string;
  readonly isDeleted?: boolean;
  readonly createdAt?: Date;
  readonly updatedAt?: Date;
}

/**
 * Merges with the class below, which gets its typed members without declaring them again.
 */
export interface Bank extends BankFields {}

/** A bank as a payment provider lists it; not the bank list's `Bank`. */
export class Bank extends FieldRecord<BankFields> {
  constructor(values: BankFields) {
    super('Bank', fields, values, 'undefined');
  }

  static fromJson(json: JsonMap): Bank {
    return new Bank(jsonFields<BankFields>(json));
  }

  copyWith(changes: Partial<BankFields>): Bank {
    return new Bank(mergeFields<BankFields>(this, changes, fields));
  }
}
