/*
 * Turns one transaction's JSON into a typed, read-only record. The rules table goes to readRecord
 * for reading and to the WalletRecord constructor, so both work from the same list of fields.
 */
import type { JsonMap } from '../../../../data_repository/models/type_key';
import { field, readRecord, WalletRecord } from './record';

/**
 * The order matters: the text form runs from id to deletedAt in this order. Only id must be
 * present; a null id fails, but an empty text passes.
 */
const rules = [
  field('id', 'text', { required: true }),
  field('amount', 'text'),
  field('status', 'text'),
  field('currency', 'text'),
  field('type', 'text'),
  field('category', 'text'),
  field('reference', 'text'),
  field('description', 'text'),
  field('createdAt', 'date'),
  field('updatedAt', 'date'),
  field('refundReference', 'any'),
  field('meta', 'any'),
  field('fee', 'text'),
  field('isRefunded', 'bool'),
  field('deletedAt', 'any'),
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

/**
 * Merges with the class below, which gives instances typed fields without declaring them in the
 * class body.
 */
export interface Transaction extends TransactionFields {}

/** One movement on the wallet; amount and fee travel as text. */
export class Transaction extends WalletRecord {
  constructor(fields: TransactionFields) {
    super('Transaction', rules, fields);
  }

  static fromJson(json: JsonMap): Transaction {
    return readRecord(Transaction, 'Transaction', rules, json);
  }
}
