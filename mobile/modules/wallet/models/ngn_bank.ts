/*
 * Holds a naira account as an immutable record, read from JSON and written back through a single
 * rule table.
 */
import type { JsonMap } from '../../../../data_repository/models/type_key';
import { field, readRecord, WalletRecord } from './record';

/**
 * The id is text here, so a numeric one throws instead of being converted; a null in an optional
 * field just leaves it absent.
 */
const rules = [
  field('accountNumber', 'text'),
  field('bankCode', 'text'),
  field('accountName', 'text'),
  field('bankName', 'text'),
  field('currency', 'text'),
  field('id', 'text', { required: true }),
  field('createdAt', 'date'),
  field('updatedAt', 'date'),
  field('deletedAt', 'any'),
];

export interface NgnBankFields {
  readonly accountNumber?: string;
  readonly bankCode?: string;
  readonly accountName?: string;
  readonly bankName?: string;
  readonly currency?: string;
  readonly id: string;
  readonly createdAt?: Date;
  readonly updatedAt?: Date;
  readonly deletedAt?: unknown;
}

export interface NgnBank extends NgnBankFields {}

/** A naira bank account. */
export class NgnBank extends WalletRecord {
  /**
   * The inherited copyWith calls this constructor with one fields object, so its signature must
   * stay that way.
   */
  constructor(fields: NgnBankFields) {
    super('NgnBank', rules, fields);
  }

  static fromJson(json: JsonMap): NgnBank {
    return readRecord(NgnBank, 'NgnBank', rules, json);
  }
}
