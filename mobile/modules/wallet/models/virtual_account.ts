/*
 * Describes a bank account as a record with a mandatory id and otherwise optional details. JSON,
 * plain values and copies share one constructor, which gives FieldRecord the field table; copyWith
 * passes that same table to mergeFields, so a field missing there has no rule in either place.
 */
import type { JsonMap } from '../../../../data_repository/models/type_key';
import { field, FieldRecord, mergeFields, jsonFields, type FieldList } from '../../../models/record_fields';

/**
 * accountNumber and bankCode are text because they are identifiers: as a number, 0123456789 would
 * lose its leading zero and come out with nine digits.
 */
const fields: FieldList = [
  field('id', 'text', { required: true }),
  field('createdAt', 'instant'),
  field('updatedAt', 'instant'),
  field('deletedAt', 'open'),
  field('accountName', 'text'),
  field('accountNumber', 'text'),
  field('bankCode', 'text'),
  field('bankName', 'text'),
  field('accountReference', 'open'),
  field('uniqueId', 'open'),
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
export class VirtualAccount extends FieldRecord<VirtualAccountFields> {
  constructor(values: VirtualAccountFields) {
    super('VirtualAccount', fields, values, 'undefined');
  }

  static fromJson(json: JsonMap): VirtualAccount {
    return new VirtualAccount(jsonFields<VirtualAccountFields>(json));
  }

  copyWith(changes: Partial<VirtualAccountFields>): VirtualAccount {
    return new VirtualAccount(mergeFields<VirtualAccountFields>(this, changes, fields));
  }
}
