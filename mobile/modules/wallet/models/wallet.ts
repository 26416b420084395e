/*
 * Keeps a wallet's balances and lock state in a record that is replaced, not edited: copyWith
 * merges the changes into a new Wallet through the constructor that fromJson uses too.
 */
import type { JsonMap } from '../../../../data_repository/models/type_key';
import { field, FieldRecord, mergeFields, jsonFields, type FieldList } from '../../../models/record_fields';

/**
 * Balances stay text so the digits arrive as sent: 25000.50 read as a number would become 25000.5,
 * and decimal fractions could pick up rounding errors in sums.
 */
const fields: FieldList = [
  field('id', 'text', { required: true }),
  field('balance', 'text'),
  field('prevBalance', 'text'),
  field('isLocked', 'bool'),
  field('createdAt', 'instant'),
  field('updatedAt', 'instant'),
  field('currency', 'text'),
  field('deletedAt', 'open'),
];

export interface WalletFields {
  readonly id: string;
  readonly balance?: string;
  readonly prevBalance?: string;
  readonly isLocked?: boolean;
  readonly createdAt?: Date;
  readonly updatedAt?: Date;
  readonly currency?: string;
  readonly deletedAt?: unknown;
}

export interface Wallet extends WalletFields {}

/** The customer's naira wallet; amounts travel as text. */
export class Wallet extends FieldRecord<WalletFields> {
  constructor(values: WalletFields) {
    super('Wallet', fields, values, 'undefined');
  }

  static fromJson(json: JsonMap): Wallet {
    return new Wallet(jsonFields<WalletFields>(json));
  }

  copyWith(changes: Partial<WalletFields>): Wallet {
    return new Wallet(mergeFields<WalletFields>(this, changes, fields));
  }
}
