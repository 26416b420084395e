/*
 * Holds the payment part of a payment order, most of it passed through as it came.
 */
import type { JsonMap } from '../../../../../data_repository/models/type_key';
import { field, readRecord, WalletRecord } from '../record';

/**
 * Only source is checked to be text; the other fields are typed unknown, so a caller must narrow
 * them before use.
 */
const rules = [
  field('code', 'any'),
  field('source', 'text'),
  field('selectedOption', 'any'),
  field('accountNumber', 'any'),
  field('bankProviderName', 'any'),
];

export interface PaymentFields {
  readonly code?: unknown;
  readonly source?: string;
  readonly selectedOption?: unknown;
  readonly accountNumber?: unknown;
  readonly bankProviderName?: unknown;
}

export interface Payment extends PaymentFields {}

/** How an order is being paid. */
export class Payment extends WalletRecord {
  constructor(fields: PaymentFields) {
    super('Payment', rules, fields);
  }

  static fromJson(json: JsonMap): Payment {
    return readRecord(Payment, 'Payment', rules, json);
  }
}
