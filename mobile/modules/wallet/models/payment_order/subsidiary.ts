/*
 * Holds the merchant part of a payment order, including a customization list whose entries are not
 * interpreted.
 */
import type { JsonMap } from '../../../../../data_repository/models/type_key';
import { field, readRecord, WalletRecord } from '../record';

/**
 * A customization that is not an array throws; its entries pass unchecked apart from nulls, which
 * are left out.
 */
const rules = [
  field('id', 'int'),
  field('name', 'text'),
  field('country', 'text'),
  field('supportEmail', 'text'),
  field('customization', { list: 'any' }),
];

export interface SubsidiaryFields {
  readonly id?: number;
  readonly name?: string;
  readonly country?: string;
  readonly supportEmail?: string;
  readonly customization?: readonly unknown[];
}

export interface Subsidiary extends SubsidiaryFields {}

/** The merchant an order is paid to. */
export class Subsidiary extends WalletRecord {
  constructor(fields: SubsidiaryFields) {
    super('Subsidiary', rules, fields);
  }

  static fromJson(json: JsonMap): Subsidiary {
    return readRecord(Subsidiary, 'Subsidiary', rules, json);
  }
}
