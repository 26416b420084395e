/*
 * Turns a wallet's JSON into a typed record through one rules table, shared by the reader and the
 * WalletRecord constructor.
 */
import type { JsonMap } from '../../../../data_repository/models/type_key';
import { field, readRecord, WalletRecord } from './record';

/**
 * Wrong types fail the whole read: a balance of 2500 or an isLocked of 'false' throws. Absent and
 * null optional values both read as undefined.
 */
const rules = [
  field('id', 'text', { required: true }),
  field('balance', 'text'),
  field('prevBalance', 'text'),
  field('isLocked', 'bool'),
  field('createdAt', 'date'),
  field('updatedAt', 'date'),
  field('currency', 'text'),
  field('deletedAt', 'any'),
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
export class Wallet extends WalletRecord {
  constructor(fields: WalletFields) {
    super('Wallet', rules, fields);
  }

  static fromJson(json: JsonMap): Wallet {
    return readRecord(Wallet, 'Wallet', rules, json);
  }
}
