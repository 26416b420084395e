/*
 * Describes one alternative payment method, read as an element of a payment order's list.
 */
import type { JsonMap } from '../../../../../data_repository/models/type_key';
import { field, readRecord, WalletRecord } from '../record';

/**
 * The fields are optional, but a non-text value throws, and that fails the whole payment order
 * being read, not just this option.
 */
const rules = [field('code', 'text'), field('name', 'text'), field('currency', 'text')];

export interface OtherPaymentOptionFields {
  readonly code?: string;
  readonly name?: string;
  readonly currency?: string;
}

export interface OtherPaymentOption extends OtherPaymentOptionFields {}

/** Another way to pay an order. */
export class OtherPaymentOption extends WalletRecord {
  constructor(fields: OtherPaymentOptionFields) {
    super('OtherPaymentOption', rules, fields);
  }

  static fromJson(json: JsonMap): OtherPaymentOption {
    return readRecord(OtherPaymentOption, 'OtherPaymentOption', rules, json);
  }
}
