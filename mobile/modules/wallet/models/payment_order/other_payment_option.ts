/*
 * Describes one alternative by code, name and currency, each an optional text. PaymentOrder reads
 * a list of these, giving fromJson as the reader for its elements.
 */
import type { JsonMap } from '../../../../../data_repository/models/type_key';
import { field, FieldRecord, mergeFields, jsonFields, type FieldList } from '../../../../models/record_fields';

const fields: FieldList = [field('code', 'text'), field('name', 'text'), field('currency', 'text')];

export interface OtherPaymentOptionFields {
  readonly code?: string;
  readonly name?: string;
  readonly currency?: string;
}

export interface OtherPaymentOption extends OtherPaymentOptionFields {}

/** Another way to pay an order. */
export class OtherPaymentOption extends FieldRecord<OtherPaymentOptionFields> {
  constructor(values: OtherPaymentOptionFields) {
    super('OtherPaymentOption', fields, values, 'undefined');
  }

  /**
   * Called without its class by the list entry in PaymentOrder's table, so it names
   * OtherPaymentOption outright and does not use `this`.
   */
  static fromJson(json: JsonMap): OtherPaymentOption {
    return new OtherPaymentOption(jsonFields<OtherPaymentOptionFields>(json));
  }

  copyWith(changes: Partial<OtherPaymentOptionFields>): OtherPaymentOption {
    return new OtherPaymentOption(mergeFields<OtherPaymentOptionFields>(this, changes, fields));
  }
}
