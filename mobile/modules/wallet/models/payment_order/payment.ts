/*
 * Records the payment part of a PaymentOrder, where only `source` has a definite kind, text; the
 * other four are 'open' and reach callers as unknown.
 */
import type { JsonMap } from '../../../../../data_repository/models/type_key';
import { field, FieldRecord, mergeFields, jsonFields, type FieldList } from '../../../../models/record_fields';

const fields: FieldList = [
  field('code', 'open'),
  field('source', 'text'),
  field('selectedOption', 'open'),
  field('accountNumber', 'open'),
  field('bankProviderName', 'open'),
];

export interface PaymentFields {
  readonly code?: unknown;
  readonly source?: string;
  readonly selectedOption?: unknown;
  /**
   * Unlike the text accountNumber of NgnBank, this has no settled type, so test it with typeof
   * before treating it as a string.
   */
  readonly accountNumber?: unknown;
  readonly bankProviderName?: unknown;
}

export interface Payment extends PaymentFields {}

/** How an order is being paid. */
export class Payment extends FieldRecord<PaymentFields> {
  constructor(values: PaymentFields) {
    super('Payment', fields, values, 'undefined');
  }

  static fromJson(json: JsonMap): Payment {
    return new Payment(jsonFields<PaymentFields>(json));
  }

  copyWith(changes: Partial<PaymentFields>): Payment {
    return new Payment(mergeFields<PaymentFields>(this, changes, fields));
  }
}
