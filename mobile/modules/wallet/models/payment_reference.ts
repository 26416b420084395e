/*
 * Carries the link and reference that a payment is started with, built from JSON, from plain
 * values or as a changed copy, each time through the same constructor.
 */
import type { JsonMap } from '../../../../data_repository/models/type_key';
import { field, FieldRecord, mergeFields, jsonFields, type FieldList } from '../../../models/record_fields';

/**
 * JSON spells the second field authorization_url, but code, including the changes given to
 * copyWith, uses authorizationUrl; the other two share one spelling.
 */
const fields: FieldList = [
  field('link', 'text'),
  field('authorizationUrl', 'text', { key: 'authorization_url' }),
  field('reference', 'text'),
];

export interface PaymentReferenceFields {
  readonly link?: string;
  readonly authorizationUrl?: string;
  readonly reference?: string;
}

export interface PaymentReference extends PaymentReferenceFields {}

/** The reference generated for one card funding. */
export class PaymentReference extends FieldRecord<PaymentReferenceFields> {
  constructor(values: PaymentReferenceFields) {
    super('PaymentReference', fields, values, 'undefined');
  }

  static fromJson(json: JsonMap): PaymentReference {
    return new PaymentReference(jsonFields<PaymentReferenceFields>(json));
  }

  copyWith(changes: Partial<PaymentReferenceFields>): PaymentReference {
    return new PaymentReference(mergeFields<PaymentReferenceFields>(this, changes, fields));
  }
}
