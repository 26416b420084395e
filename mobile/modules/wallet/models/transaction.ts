/*
 * Models a wallet movement as a record whose layout sits in one field table. fromJson and copyWith
 * both build a new Transaction through the constructor, which passes that table and the values to
 * FieldRecord. The table and TransactionFields have to change together, since the compiler does
 * not compare the two.
 */
import type { JsonMap } from '../../../../data_repository/models/type_key';
import { field, FieldRecord, mergeFields, jsonFields, type FieldList } from '../../../models/record_fields';

/**
 * Only id is required, which matches it being the one member of TransactionFields without a
 * question mark. Fields of kind open are typed unknown, so a reader must narrow them before use.
 */
const fields: FieldList = [
  field('id', 'text', { required: true }),
  field('amount', 'text'),
  field('status', 'text'),
  field('currency', 'text'),
  field('type', 'text'),
  field('category', 'text'),
  field('reference', 'text'),
  field('description', 'text'),
  field('createdAt', 'instant'),
  field('updatedAt', 'instant'),
  field('refundReference', 'open'),
  field('meta', 'open'),
  field('fee', 'text'),
  field('isRefunded', 'bool'),
  field('deletedAt', 'open'),
];

export interface TransactionFields {
  readonly id: string;
  readonly amount?: string;
  readonly status?: string;
  readonly currency?: string;
  readonly type?: string;
  readonly category?: string;
  readonly reference?: string;
  readonly description?: string;
  readonly createdAt?: Date;
  readonly updatedAt?: Date;
  readonly refundReference?: unknown;
  readonly meta?: unknown;
  readonly fee?: string;
  readonly isRefunded?: boolean;
  readonly deletedAt?: unknown;
}

export interface Transaction extends TransactionFields {}

/** One movement on the wallet; amount and fee travel as text. */
export class Transaction extends FieldRecord<TransactionFields> {
  constructor(values: TransactionFields) {
    super('Transaction', fields, values, 'undefined');
  }

  static fromJson(json: JsonMap): Transaction {
    return new Transaction(jsonFields<TransactionFields>(json));
  }

  copyWith(changes: Partial<TransactionFields>): Transaction {
    return new Transaction(mergeFields<TransactionFields>(this, changes, fields));
  }
}
