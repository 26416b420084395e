/*
 * Turns the JSON of a virtual account into a typed record, with one rules table serving both the
 * reader and the WalletRecord constructor.
 */
import type { JsonMap } from '../../../../data_repository/models/type_key';
import { field, readRecord, WalletRecord } from './record';

/**
 * Keep this table and VirtualAccountFields in step, since the compiler does not compare them. A
 * 'text' value is not converted: an id of 7 fails instead of becoming '7'.
 */
const rules = [
  field('id', 'text', { required: true }),
  field('createdAt', 'date'),
  field('updatedAt', 'date'),
  field('deletedAt', 'any'),
  field('accountName', 'text'),
  field('accountNumber', 'text'),
  field('bankCode', 'text'),
  field('bankName', 'text'),
  field('accountReference', 'any'),
  field('uniqueId', 'any'),
  field('isActive', 'bool'),
  field('currency', 'text'),
  field('provider', 'text'),
];

export interface VirtualAccountFields {
  readonly id: string;
  readonly createdAt?: Date;
  readonly updatedAt?: Date;
  readonly deletedAt?: unknown;
  readonly accountName?: string;
  readonly accountNumber?: string;
  readonly bankCode?: string;
  readonly bankName?: string;
  readonly accountReference?: unknown;
  readonly uniqueId?: unknown;
  readonly isActive?: boolean;
  readonly currency?: string;
  readonly provider?: string;
}

export interface VirtualAccount extends VirtualAccountFields {}

/** The bank account that pays into the wallet. */
export class VirtualAccount extends WalletRecord {
  constructor(fields: VirtualAccountFields) {
    super('VirtualAccount', rules, fields);
  }

  /**
   * Names the class instead of using `this`, because the factories map stores this method as a
   * bare function.
   */
  static fromJson(json: JsonMap): VirtualAccount {
    return readRecord(VirtualAccount, 'VirtualAccount', rules, json);
  }
}
